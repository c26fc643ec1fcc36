import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { ApiException } from './ApiException';
import { chunkSize, InsertApi, pageNames } from './InsertApi';
import { standInPerFile } from './testing/standIn';
import { resetRequestTimeouts, setRequestTimeouts } from './transports';

const upload = 'insert/upload_file_in_chunks.php';

const env = standInPerFile();
beforeEach(() => {
  setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: 'U1001' }));
});
afterEach(() => resetRequestTimeouts());

const signOut = () => setPreferencesStore(new MemoryPreferences({ isUser: 'false', guestUid: 'G1' }));

describe('activity reports', () => {
  it('post the signed-in uid with each report, as the stand-in records it', async () => {
    await InsertApi.insertOnlineStatus('ONLINE');
    await InsertApi.insertUserLoginStatus('LOGOUT');
    await InsertApi.insertUserDaily('KelMoAI-Challenge-Multiple_Choice_Question', '00:00:59');
    await InsertApi.insertUserDailyViewCourse();
    const sent = (await env.standIn.requests()).map((r) => [r.path, r.contentType, r.fields]);
    expect(sent).toEqual([
      ['insert_online_status.php', 'multipart/form-data', [['userUid', 'U1001'], ['onlineStatus', 'ONLINE']]],
      ['insert/insert_user_login_status.php', 'multipart/form-data', [['userUid', 'U1001'], ['status', 'LOGOUT']]],
      ['insert/insert_user_daily.php', 'application/x-www-form-urlencoded', [['userUid', 'U1001'], ['pages', 'KelMoAI-Challenge-Multiple_Choice_Question'], ['duration', '00:00:59']]],
      ['insert/insert_user_daily_view_course.php', 'application/x-www-form-urlencoded', [['userUid', 'U1001']]],
    ]);
    const world = env.standIn.world();
    expect(world.onlineStatus).toEqual({ U1001: 'ONLINE' });
    expect(world.pageTimes).toEqual([{ userUid: 'U1001', pages: 'KelMoAI-Challenge-Multiple_Choice_Question', duration: '00:00:59' }]);
  });

  it('send nothing for a guest', async () => {
    signOut();
    await expect(InsertApi.insertOnlineStatus('OFFLINE')).resolves.toBeUndefined();
    await expect(InsertApi.insertUserLoginStatus('LOGIN')).resolves.toBeUndefined();
    await expect(InsertApi.insertUserDaily('Home', '00:00:01')).resolves.toBeUndefined();
    await expect(InsertApi.insertUserDailyViewCourse()).resolves.toBeUndefined();
    await expect(InsertApi.insertUserKmCoins('10')).resolves.toBe('Guest cannot claim rewards');
    expect(await env.standIn.requests()).toEqual([]);
  });

  it('the form reports ignore the reply, a 500 too', async () => {
    await env.standIn.reply({ path: 'insert/insert_user_daily.php', status: 500, body: '<b>Fatal</b>' });
    await expect(InsertApi.insertUserDaily('Home', '00:00:01')).resolves.toBeUndefined();
  });

  it('a multipart report answered 500 ends at the last rung with the colon wording', async () => {
    await env.standIn.reply({ path: 'insert_online_status.php', status: 500 });
    await expect(InsertApi.insertOnlineStatus('ONLINE')).rejects.toThrow(new ApiException('An unexpected error occurred: Response Error: The server replied 500 Internal Server Error'));
  });

  it('a failure while the device has no network is "No Internet Connection"', async () => {
    env.net.emit(false);
    await env.standIn.reply({ path: 'insert/insert_user_daily_view_course.php', drop: true });
    await expect(InsertApi.insertUserDailyViewCourse()).rejects.toThrow(new ApiException('No Internet Connection'));
  });

  it('keeps every page name exactly', () => {
    expect(pageNames).toHaveLength(57);
    expect(new Set(pageNames).size).toBe(57);
    expect(pageNames).toEqual(expect.arrayContaining(['Search Page', 'purchased-course', 'Assessment', 'assessment', 'Edit assessment', 'KelMoAI-Challenge-Random_Question']));
  });
});

describe('insertEBookView', () => {
  const path = 'insert/insert_e_book_view.php';

  it('sends the uid and the e-book, and the stand-in counts the view', async () => {
    await expect(InsertApi.insertEBookView('U1001', 'EB1')).resolves.toBeUndefined();
    expect((await env.standIn.requests())[0].fields).toEqual([['userUid', 'U1001'], ['eBookId', 'EB1']]);
    expect(env.standIn.world().eBookViews).toEqual(expect.arrayContaining([{ userUid: 'U1001', eBookId: 'EB1' }]));
  });

  it.each([
    ['a refusal', { body: { response: 'FAIL', message: 'No such e-book' } }],
    ['a status other than 200', { status: 500, body: 'oops' }],
    ['a status other than 200 with a body that is not JSON', { status: 502, body: '<html>' }],
  ])('is done after %s', async (_name, override) => {
    await env.standIn.reply({ path, ...override });
    await expect(InsertApi.insertEBookView('U1001', 'EB1')).resolves.toBeUndefined();
  });

  it.each([
    ['a reply without a message', { response: 'SUCCESS' }, `An unexpected error occurred: ReplyFormatError: The reply's "message" is not a text`],
    ['a number for the message', { response: 'FAIL', message: 5 }, `An unexpected error occurred: ReplyFormatError: The reply's "message" is not a text`],
    ['a body that is not JSON', '<html>', /^An unexpected error occurred: SyntaxError: /],
  ])('fails through the ladder on %s', async (_name, body, text) => {
    await env.standIn.reply({ path, body });
    await expect(InsertApi.insertEBookView('U1001', 'EB1')).rejects.toThrow(text);
  });
});

describe('insertUserKmCoins', () => {
  it('gives the decoded reply; the stand-in grants its own reward once a day, for a day done', async () => {
    setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: 'U1002' }));
    await expect(InsertApi.insertUserKmCoins('10')).resolves.toEqual({ ok: false, status: 'FAIL', message: 'Invalid rewards' });
    await expect(InsertApi.insertUserKmCoins('30')).resolves.toEqual({ ok: true, status: 'SUCCESS', value: '30 KM Coins claimed' });
    await expect(InsertApi.insertUserKmCoins('30')).resolves.toEqual({ ok: false, status: 'FAIL', message: 'Rewards already claimed today' });
    expect((await env.standIn.requests())[0].fields).toEqual([['userUid', 'U1002'], ['totalRewards', '10'], ['getFrom', 'daily mission']]);
  });

  it('refuses a claim before every mission is done', async () => {
    await expect(InsertApi.insertUserKmCoins('30')).resolves.toEqual({ ok: false, status: 'FAIL', message: 'Complete every mission first' });
  });

  it('gives the reason phrase, a text, for a 404', async () => {
    await env.standIn.reply({ path: 'insert/insert_user_km_coins.php', status: 404, body: '' });
    await expect(InsertApi.insertUserKmCoins('10')).resolves.toBe('Not Found');
  });
});

function fileOf(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + (i >> 11)) & 0xff;
  return bytes;
}

function recordProgress(): { reports: [number, string][]; onProgress: (fraction: number, status: string) => void } {
  const reports: [number, string][] = [];
  return { reports, onProgress: (fraction, status) => reports.push([fraction, status]) };
}

describe('uploadFileInChunks', () => {
  it('sends 1 MiB chunks in order, then the merge, and gives the stored reference', async () => {
    const content = fileOf(2_621_440);
    const progress = recordProgress();
    const uploaded = await InsertApi.uploadFileInChunks(new Blob([content as BlobPart]), 'notes.pdf', 'Document', progress.onProgress);

    const requests = await env.standIn.requests(upload);
    const uniqueId = requests[0].fields.find(([k]) => k === 'unique_id')![1];
    expect(uniqueId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(requests.map((r) => [r.fields, r.files])).toEqual([
      ...[1_048_576, 1_048_576, 524_288].map((size, i) => [
        [['chunk_index', String(i)], ['file_name', 'notes.pdf'], ['total_chunks', '3'], ['unique_id', uniqueId], ['fileType', 'Document']],
        [{ field: 'file', filename: `notes.pdf_${i}`, type: 'application/octet-stream', size }],
      ]),
      [[['file_name', 'notes.pdf'], ['total_chunks', '3'], ['unique_id', uniqueId], ['fileType', 'Document'], ['action', 'merge_chunks']], []],
    ]);
    expect(progress.reports).toEqual([
      [0.4, 'Uploading file: 40.00%'],
      [0.8, 'Uploading file: 80.00%'],
      [1, 'Uploading file: 100.00%'],
      [1, 'Merging file...'],
    ]);

    const stored = (env.standIn.world().uploads as { reference: string; chunks: Uint8Array[] }[])[0];
    expect(uploaded).toEqual({ ok: true, path: stored.reference });
    expect(stored.reference).toMatch(/^uploads\/\d+_notes\.pdf$/);
    expect(Buffer.concat(stored.chunks).equals(content)).toBe(true);
  });

  it('reads bytes in memory too; exactly 1 MiB is one chunk named "_0"', async () => {
    await InsertApi.uploadFileInChunks(fileOf(chunkSize), 'a.png', 'Image');
    const requests = await env.standIn.requests(upload);
    expect(requests.map((r) => r.files.map((f) => [f.filename, f.size]))).toEqual([[['a.png_0', chunkSize]], []]);
  });

  it.each([
    ['a picked file', (bytes: Uint8Array) => new Blob([bytes as BlobPart])],
    ['a view into a larger buffer', (bytes: Uint8Array) => {
      const larger = new Uint8Array(bytes.length + 10);
      larger.set(bytes, 7);
      return larger.subarray(7, 7 + bytes.length);
    }],
    ['an ArrayBuffer', (bytes: Uint8Array) => bytes.slice().buffer],
  ])('stores the same bytes sent from %s', async (_, contentOf) => {
    const bytes = fileOf(2_200_000);
    await InsertApi.uploadFileInChunks(contentOf(bytes), 'v.bin', 'Document');
    const stored = (env.standIn.world().uploads as { chunks: Uint8Array[] }[])[0];
    expect(stored.chunks.map((c) => c.length)).toEqual([chunkSize, chunkSize, 2_200_000 - 2 * chunkSize]);
    expect(Buffer.concat(stored.chunks).equals(bytes)).toBe(true);
  });

  it('an empty file sends only the merge, with no chunks', async () => {
    await expect(InsertApi.uploadFileInChunks(new Uint8Array(), 'empty.txt', 'Document')).resolves.toEqual({ ok: true, path: expect.stringMatching(/^uploads\/\d+_empty\.txt$/) as string });
    const requests = await env.standIn.requests(upload);
    expect(requests).toHaveLength(1);
    expect(requests[0].fields).toContainEqual(['total_chunks', '0']);
    expect(requests[0].fields).toContainEqual(['action', 'merge_chunks']);
  });

  it.each([
    ['answered 500', { status: 500, body: 'oops' }, 'Error uploading files: The server replied 500 Internal Server Error'],
    ['refused with "FAIL"', { body: { response: 'FAIL', message: 'Invalid chunk index' } }, 'Error uploading files: Invalid chunk index'],
  ])('a chunk %s stops the upload there: nothing after it is sent, and the progress never passes it', async (_, override, text) => {
    await env.standIn.reply({ path: upload, times: 1, ...override });
    const progress = recordProgress();
    const error = (await InsertApi.uploadFileInChunks(fileOf(2_500_000), 'b.pdf', 'Document', progress.onProgress).catch((e: unknown) => e)) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.message).toBe(text);
    expect(await env.standIn.requests(upload)).toHaveLength(1);
    expect(progress.reports).toEqual([]);
  });

  it('a chunk reply that is no JSON does not stop the upload: the next chunk and the merge follow', async () => {
    // The stand-in answers the first chunk without storing it, so its merge then fails.
    await env.standIn.reply({ path: upload, body: 'ok', times: 1 });
    await expect(InsertApi.uploadFileInChunks(fileOf(1_500_000), 'b.pdf', 'Document')).resolves.toEqual({ ok: false });
    expect(await env.standIn.requests(upload)).toHaveLength(3);
  });

  it.each([
    ['"FAIL"', { body: { response: 'FAIL', message: 'Missing chunk 0' } }],
    ['status 404', { status: 404, body: { response: 'SUCCESS', message: 'x' } }],
    ['an object without a status word', { body: { message: 'uploads/1_x' } }],
    ['a list', { body: [] }],
  ])('a merge reply with %s is not ok', async (_, override) => {
    await env.standIn.reply({ path: upload, ...override });
    await expect(InsertApi.uploadFileInChunks(new Uint8Array(), 'x', 'Image')).resolves.toEqual({ ok: false });
  });

  it('gives the reference exactly as the backend wrote it', async () => {
    await env.standIn.reply({ path: upload, body: { response: 'SUCCESS', message: 'uploads/17_salt &amp;amp; pepper  v2.pdf' } });
    await expect(InsertApi.uploadFileInChunks(new Uint8Array(), 'x', 'Document')).resolves.toEqual({ ok: true, path: 'uploads/17_salt &amp;amp; pepper  v2.pdf' });
  });

  it('a merge reply that is not JSON fails with the parse error', async () => {
    await env.standIn.reply({ path: upload, body: '<html>Fatal error</html>' });
    const error = (await InsertApi.uploadFileInChunks(new Uint8Array(), 'x', 'Document').catch((e: unknown) => e)) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.message).toMatch(/^Invalid server response: not in JSON format\.: SyntaxError: /);
  });

  it('a merge message that is not a text fails as "Error uploading files"', async () => {
    await env.standIn.reply({ path: upload, body: { response: 'SUCCESS', message: 42 } });
    await expect(InsertApi.uploadFileInChunks(new Uint8Array(), 'x', 'Document')).rejects.toThrow(/^Error uploading files: ReplyFormatError: /);
  });

  it('a merge that cannot be sent fails as "Error uploading files"', async () => {
    await env.standIn.reply({ path: upload, drop: true });
    await expect(InsertApi.uploadFileInChunks(new Uint8Array(), 'x', 'Document')).rejects.toThrow(new ApiException('Error uploading files: SocketException: socket hang up'));
  });

  it.each([
    ['is dropped', { drop: true }, 'SocketException: socket hang up'],
    ['times out', { delayMs: 1500, body: {} }, 'Timeout Error: No reply within 0.2 s'],
  ])('a chunk that %s stops the upload with its own text', async (_, override, text) => {
    setRequestTimeouts({ receiveMs: 200 });
    await env.standIn.reply({ path: upload, times: 1, ...override });
    const error = (await InsertApi.uploadFileInChunks(fileOf(2_500_000), 'c.pdf', 'Document').catch((e: unknown) => e)) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.message).toBe(text);
    expect(String(error)).toBe(`Exception: ${text}`);
    await new Promise((r) => setTimeout(r, 100));
    expect(await env.standIn.requests(upload)).toHaveLength(1);
  });
});
