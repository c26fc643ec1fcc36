import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { ApiException } from './ApiException';
import { InsertApi } from './InsertApi';
import { standInPerFile } from './testing/standIn';

const env = standInPerFile();
beforeEach(() => {
  setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: 'U1001' }));
});

const png = (size: number) => new Uint8Array(size).fill(0x89);

const commentCalls = {
  insertComment: { call: () => InsertApi.insertComment([], [], 'Nice tips!', 'T5001'), path: 'insert/insert_comment.php' },
  insertCommentReply: { call: () => InsertApi.insertCommentReply([], [], 'Thanks', 'T5001', 'CM7006'), path: 'insert/insert_comment_reply.php' },
};
const commentRows = Object.entries(commentCalls);

describe('comment posts', () => {
  it('a comment without images sends the three text fields and no file part; the reply names whom to notify', async () => {
    env.standIn.world().connectionIds = { U1002: ['conn-ben'] };
    const reply = await InsertApi.insertComment([], [], 'Flash cards help me too', 'T5001');
    expect(reply).toMatchObject({ ok: true, status: 'SUCCESS' });
    expect(JSON.parse((reply as { value: { frame: string } }).value.frame)).toEqual({
      action: 'MESSAGE',
      connectionIdList: ['conn-ben'],
      message: { username: 'Alice Tan', message: 'Alice Tan commented on your post', link: '/topicView/T5001' },
    });
    const [sent] = await env.standIn.requests('insert/insert_comment.php');
    expect([sent.contentType, sent.fields, sent.files]).toEqual(['multipart/form-data', [['userUid', 'U1001'], ['postId', 'T5001'], ['comment', 'Flash cards help me too']], []]);
  });

  it('a reply with two images sends four text fields and two files[] parts in list order', async () => {
    await InsertApi.insertCommentReply([png(1200), png(34)], ['first.png', 'second.jpg'], 'See the pictures', 'Q6001', 'CM7002');
    const [sent] = await env.standIn.requests('insert/insert_comment_reply.php');
    expect(sent.fields).toEqual([['userUid', 'U1001'], ['postId', 'Q6001'], ['comment', 'See the pictures'], ['commentId', 'CM7002']]);
    expect(sent.files).toEqual([
      { field: 'files[]', filename: 'first.png', type: 'application/octet-stream', size: 1200 },
      { field: 'files[]', filename: 'second.jpg', type: 'application/octet-stream', size: 34 },
    ]);
    const stored = (env.standIn.world().social as { comments: { parentId: string | null; commentFile: string[] }[] }).comments.at(-1);
    expect(stored).toMatchObject({ parentId: 'CM7002', commentFile: [expect.stringMatching(/first\.png$/), expect.stringMatching(/second\.jpg$/)] });
  });

  it('sends picked file handles as their parts, in list order, beside bytes', async () => {
    const picked = new Blob([png(5000)], { type: 'image/png' });
    await InsertApi.insertComment([picked, png(7)], ['photo.png', 'small.png'], 'Two pictures', 'T5001');
    const [sent] = await env.standIn.requests('insert/insert_comment.php');
    expect(sent.files).toEqual([
      { field: 'files[]', filename: 'photo.png', type: 'application/octet-stream', size: 5000 },
      { field: 'files[]', filename: 'small.png', type: 'application/octet-stream', size: 7 },
    ]);
  });

  it('refuses lists of images and names of different lengths before sending', async () => {
    expect(() => InsertApi.insertComment([png(1)], [], 'x', 'T5001')).toThrow(RangeError);
    expect(await env.standIn.requests()).toEqual([]);
  });

  it.each(commentRows)('%s answers a refusal with its message', async (_name, { call, path }) => {
    await env.standIn.reply({ path, body: { result: 'FAIL', message: 'Post not found' } });
    await expect(call()).resolves.toEqual({ ok: false, status: 'FAIL', message: 'Post not found' });
  });

  it.each(commentRows)('%s refuses a guest with "Guest cannot leave comment" and sends nothing', async (_name, { call }) => {
    setPreferencesStore(new MemoryPreferences({ isUser: 'false', guestUid: 'G77' }));
    await expect(call()).resolves.toEqual({ ok: false, status: 'FAIL', message: 'Guest cannot leave comment' });
    expect(await env.standIn.requests()).toEqual([]);
  });

  it.each(commentRows.flatMap(([name, row]) => [
    [name, 'a status of 201', { status: 201, body: { result: 'SUCCESS' } }, 'An unexpected error occurred: Exception: Error: Created', row] as const,
    [name, 'a status of 500', { status: 500 }, 'An unexpected error occurred: Response Error: The server replied 500 Internal Server Error', row] as const,
    [name, 'a body that is not JSON', { body: 'oops' }, /^An unexpected error occurred: SyntaxError: /, row] as const,
  ]))('%s fails on %s with the colon wording', async (_name, _what, override, message, { call, path }) => {
    await env.standIn.reply({ path, ...override });
    await expect(call()).rejects.toThrow(message);
  });

  it.each(commentRows)('%s gives "No Internet Connection" while the device is offline', async (_name, { call, path }) => {
    env.net.emit(false);
    await env.standIn.reply({ path, drop: true });
    await expect(call()).rejects.toThrow(new ApiException('No Internet Connection'));
  });
});

describe('insertNotificationWatchList', () => {
  const path = 'notification/insert_notification_watch_list.php';

  it('marks the notification as seen and completes with no result', async () => {
    await expect(InsertApi.insertNotificationWatchList('N8001')).resolves.toBeUndefined();
    const [sent] = await env.standIn.requests(path);
    expect([sent.contentType, sent.fields]).toEqual(['multipart/form-data', [['userUid', 'U1001'], ['notificationId', 'N8001']]]);
    expect(env.standIn.world().notificationsSeen).toContain('U1001:N8001');
  });

  it('ignores the reply, whatever it holds', async () => {
    await env.standIn.reply({ path, body: 'not json at all' });
    await expect(InsertApi.insertNotificationWatchList('N8001')).resolves.toBeUndefined();
  });

  it('sends nothing for a guest', async () => {
    setPreferencesStore(new MemoryPreferences({ isUser: 'false' }));
    await expect(InsertApi.insertNotificationWatchList('N8001')).resolves.toBeUndefined();
    expect(await env.standIn.requests()).toEqual([]);
  });

  it('a status outside 200 to 299 fails with the colon wording', async () => {
    await env.standIn.reply({ path, status: 503 });
    await expect(InsertApi.insertNotificationWatchList('N8001')).rejects.toThrow('An unexpected error occurred: Response Error: The server replied 503 Service Unavailable');
  });
});
