import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { standInPerFile } from '../../api/testing/standIn';
import { ViewPageApi } from './ViewPageApi';

const env = standInPerFile();
const me = 'U1001';

/**
 * `keyof typeof` a class also yields `prototype`, which is no request. With it excluded, a
 * misspelt method name in the table is a type error.
 */
type Method = Exclude<keyof typeof ViewPageApi, 'prototype'>;
/**
 * The cast gives the methods one loose signature, so that a row's `args` can be spread into
 * whichever method it names. The compiler therefore does not check the arguments in the table; a
 * wrong order shows only in the fields sent.
 */
const api = ViewPageApi as unknown as Record<Method, (...args: unknown[]) => Promise<unknown>>;

interface Row {
  method: Method;
  args: unknown[];
  endpoint: string;
  /** The fields sent for a signed-in user, in order. */
  fields: [string, string][];
  /**
   * "reply" rows demand status 200 and reject a 204; "nothing" rows resolve to undefined on it.
   * `updateDocumentViewerNoteContent` counts as "reply" although it resolves to undefined, because
   * it still checks the status.
   */
  returns: 'reply' | 'nothing';
  /** What a guest's call does: fails before sending, sends "guest", or sends the same. */
  guest: 'refused' | 'guest word' | 'unaffected';
}

/**
 * Field values are texts because a form carries numbers as text: the page 12 is expected as "12".
 * Argument order and field order can differ, as with the note title, which is passed before the
 * page number but sent after it. The padded note content shows that nothing is trimmed, and the
 * empty `selectedFriend` that an empty field is still sent.
 */
const rows: Row[] = [
  { method: 'retrieveDocumentDetail', args: ['EB3001', 'ebook'], endpoint: 'retrieve_document_detail', fields: [['documentUid', 'EB3001'], ['documentType', 'ebook']], returns: 'reply', guest: 'unaffected' },
  { method: 'insertDocumentViewer', args: ['EB3001'], endpoint: 'insert_document_viewer', fields: [['documentUid', 'EB3001'], ['userUid', me]], returns: 'nothing', guest: 'refused' },
  { method: 'insertDocumentAudience', args: ['EB3001'], endpoint: 'insert_document_audience', fields: [['userUid', me], ['documentUid', 'EB3001']], returns: 'nothing', guest: 'refused' },
  { method: 'insertDocumentViewerViewProgress', args: ['EB3001', 12], endpoint: 'insert_document_viewer_view_progress', fields: [['userUid', me], ['documentUid', 'EB3001'], ['pageNumber', '12']], returns: 'nothing', guest: 'refused' },
  { method: 'insertDocumentViewerNoteTitle', args: ['EB3001', 'Key terms', 2], endpoint: 'insert_document_viewer_note_title', fields: [['userUid', me], ['documentUid', 'EB3001'], ['pageNumber', '2'], ['noteTitle', 'Key terms']], returns: 'nothing', guest: 'refused' },
  { method: 'retrieveDocumentViewerNoteTitle', args: ['EB3001', 0], endpoint: 'retrieve_document_viewer_note_title', fields: [['documentUid', 'EB3001'], ['offset', '0'], ['userUid', me]], returns: 'reply', guest: 'refused' },
  { method: 'insertDocumentViewerNoteContent', args: ['NT1', '  spaced  '], endpoint: 'insert_document_viewer_note_content', fields: [['userUid', me], ['noteUid', 'NT1'], ['noteContent', '  spaced  ']], returns: 'nothing', guest: 'refused' },
  { method: 'retrieveDocumentViewerNoteContent', args: ['NT1', 10, 'EB3001'], endpoint: 'retrieve_document_viewer_note_content', fields: [['noteUid', 'NT1'], ['offset', '10'], ['userUid', me], ['documentUid', 'EB3001']], returns: 'reply', guest: 'refused' },
  { method: 'updateDocumentViewerNoteContent', args: ['NT1', 'NC1', 'New text'], endpoint: 'update_document_viewer_note_content', fields: [['noteUid', 'NT1'], ['contentUid', 'NC1'], ['noteContent', 'New text'], ['userUid', me]], returns: 'reply', guest: 'refused' },
  { method: 'insertDocumentViewerBookmark', args: ['EB3001', 'Start', 1], endpoint: 'insert_document_viewer_bookmark', fields: [['userUid', me], ['documentUid', 'EB3001'], ['pageNumber', '1'], ['bookmarkName', 'Start']], returns: 'nothing', guest: 'refused' },
  { method: 'retrieveDocumentViewerBookmark', args: ['EB3001', 0], endpoint: 'retrieve_document_viewer_bookmark', fields: [['documentUid', 'EB3001'], ['offset', '0'], ['userUid', me]], returns: 'reply', guest: 'refused' },
  { method: 'retrieveDocumentAudience', args: ['EB3001'], endpoint: 'retrieve_document_audience', fields: [['userUid', me], ['documentUid', 'EB3001']], returns: 'reply', guest: 'refused' },
  { method: 'insertDocumentViewerAudience', args: ['EB3001', 'Public', ''], endpoint: 'insert_document_viewer_audience', fields: [['userUid', me], ['documentUid', 'EB3001'], ['selectedAudience', 'Public'], ['selectedFriend', '']], returns: 'nothing', guest: 'refused' },
  { method: 'retrieveUserFriend', args: [5, 'EB3001'], endpoint: 'retrieve_user_friend', fields: [['userUid', me], ['offset', '5'], ['documentUid', 'EB3001']], returns: 'reply', guest: 'refused' },
  { method: 'retrieveFilePath', args: ['EB3001'], endpoint: 'retrieve_file_path', fields: [['fileUid', 'EB3001'], ['userUid', me]], returns: 'reply', guest: 'guest word' },
  { method: 'countTotalNote', args: ['EB3001', 1], endpoint: 'count_total_note', fields: [['fileUid', 'EB3001'], ['noteLocation', '1']], returns: 'reply', guest: 'unaffected' },
  { method: 'retrieveFileNote', args: ['EB3001', 1, 0], endpoint: 'retrieve_file_note', fields: [['fileUid', 'EB3001'], ['noteLocation', '1'], ['offset', '0'], ['userUid', me]], returns: 'reply', guest: 'guest word' },
  { method: 'retrieveAllFileNote', args: ['EB3001', 0], endpoint: 'retrieve_all_file_note', fields: [['fileUid', 'EB3001'], ['offset', '0'], ['userUid', me]], returns: 'reply', guest: 'guest word' },
];

const path = (row: Pick<Row, 'endpoint'>) => `file_info/${row.endpoint}.php`;
const call = (row: Pick<Row, 'method' | 'args'>) => api[row.method](...row.args);

/**
 * Turns an expected rejection into its message, so that a test can compare the text.
 */
async function failureOf(pending: Promise<unknown>): Promise<string> {
  try {
    await pending;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  // Stands after the try block, since inside it the catch would turn this error into an ordinary
  // returned text and hide that the call succeeded.
  throw new Error('The call did not fail');
}

function signIn() {
  // The uid is stored wrapped in a bracketed record, while the rows expect the bare U1001 in the
  // form, so these tests also cover the unwrapping. A later test stores a bare uid, and that form
  // has to work as well.
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US', isUser: 'true', userUid: `[{user_uid: ${me}}]` }));
}

function asGuest() {
  // No `userUid` is stored here. The guest's own G77 is not expected in any field: a call either
  // fails, sends the word "guest" or sends no uid.
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US', isUser: 'false', guestUid: 'G77' }));
}

describe('the table', () => {
  it('holds the eighteen methods, each once', () => {
    // Static methods are not enumerable, so Object.keys would miss them. The own property names
    // also include `length`, `name` and `prototype`, which the function test drops.
    const methods = Object.getOwnPropertyNames(ViewPageApi).filter((n) => typeof api[n as Method] === 'function');
    // Both lists are sorted, so the table's order is free. A new static method without a row fails
    // here, and so does a row entered twice.
    expect(rows.map((r) => r.method).sort()).toEqual(methods.sort());
    expect(rows).toHaveLength(18);
  });
});

describe.each(rows)('$method', (row) => {
  // Runs before each test of the row, so a test that switches to a guest does not affect the next
  // one.
  beforeEach(signIn);

  it(`posts a multipart form to ${row.endpoint} with its fields in order`, async () => {
    await call(row);
    const sent = await env.standIn.requests(path(row));
    // The expected list has one entry, so a request sent twice fails too. The fields are compared
    // as a list of pairs, which makes their order count.
    expect(sent.map((r) => [r.method, r.contentType, r.fields])).toEqual([['POST', 'multipart/form-data', row.fields]]);
  });

  it(row.guest === 'refused' ? 'fails before sending for a guest' : `sends ${row.guest === 'guest word' ? '"guest" as the uid' : 'the same'} for a guest`, async () => {
    asGuest();
    if (row.guest === 'refused') {
      expect(await failureOf(call(row))).toBe('No user uid is stored');
      // The error text alone would not show that the request was held back; the empty request list
      // does.
      expect(await env.standIn.requests(path(row))).toEqual([]);
      return;
    }
    await call(row);
    // Only the `userUid` pair changes for a "guest word" row, so the other fields and the order
    // must stay as they are for a signed-in user. "unaffected" rows have no `userUid` and are
    // compared unchanged.
    const fields = row.guest === 'guest word' ? row.fields.map(([k, v]): [string, string] => [k, k === 'userUid' ? 'guest' : v]) : row.fields;
    expect((await env.standIn.requests(path(row))).map((r) => r.fields)).toEqual([fields]);
  });

  it(row.returns === 'reply' ? 'raises the translated ladder text on a 204' : 'completes on a 204 without reading it', async () => {
    await env.standIn.reply({ path: path(row), status: 204 });
    // The expected text is built in layers: the status check gives "Error: No Content", and the
    // ladder puts its own wording in front.
    if (row.returns === 'reply') expect(await failureOf(call(row))).toBe('An unexpected error occurred: Exception: Error: No Content');
    else await expect(call(row)).resolves.toBeUndefined();
  });

  // Runs for both kinds of row. The "nothing" methods pass no status rule and accept a 204, yet a
  // 500 must still reject for them.
  it('takes a failing status through the ladder', async () => {
    await env.standIn.reply({ path: path(row), status: 500, body: 'oops' });
    expect(await failureOf(call(row))).toMatch(/^An unexpected error occurred: /);
  });
});

describe('typed replies', () => {
  beforeEach(signIn);

  it('reads the detail, a page of notes with its total, and "EMPTY" past the end', async () => {
    expect(await ViewPageApi.retrieveDocumentDetail('EB3001', 'ebook')).toEqual({
      ok: true,
      status: 'SUCCESS',
      value: { fileTitle: 'Algebra Workbook', filePath: 'ebooks/EB3001.pdf' },
    });
    // The type goes to the detail endpoint: an e-book's id is no assessment.
    expect(await ViewPageApi.retrieveDocumentDetail('EB3001', 'assessment')).toMatchObject({ ok: false, status: 'FAIL' });
    const notes = await ViewPageApi.retrieveDocumentViewerNoteTitle('EB3001', 0);
    // Besides failing the test, the throw narrows the answer, so that `value` can be read below.
    if (!notes.ok) throw new Error('expected a page');
    expect(notes.value.totalData).toBe(3);
    expect(notes.value.items.map((n) => [n.noteUid, n.pageNumber])).toEqual([['NT1', '1'], ['NT2', '2'], ['NT3', '1']]);
    // Months count from 0 in this constructor, so 11 is December. It takes local time, which means
    // the reply's timestamp has to be read as local time too.
    expect(notes.value.items[0].timestamp).toEqual(new Date(2026, 11, 1, 9, 0, 0));
    // The list holds three notes, so offset 3 is the first one past the end. That comes back as an
    // answer with `ok` false, not as a rejection.
    expect(await ViewPageApi.retrieveDocumentViewerNoteTitle('EB3001', 3)).toMatchObject({ ok: false, status: 'EMPTY' });
  });

  it("lists only the asker's own notes: another reader's note on the same document is theirs", async () => {
    // Replaces the store that the sign-in before each test has set, so this request goes out as
    // U1002.
    setPreferencesStore(new MemoryPreferences({ locale: 'en_US', isUser: 'true', userUid: 'U1002' }));
    const notes = await ViewPageApi.retrieveDocumentViewerNoteTitle('EB3001', 0);
    expect(notes.ok && notes.value.items.map((n) => n.noteUid)).toEqual(['NT5']);
  });

  // Three of the four bodies say "SUCCESS", so it is reading the payload that fails. The second
  // record has a valid timestamp, which leaves the numeric `noteUid` as its only fault, and a
  // total of "3" is refused rather than converted.
  it.each([
    ['a record without timestamp', { result: 'SUCCESS', message: [{ noteUid: 'N1' }], totalData: 1 }, 'DocumentViewerNoteTitle: "timestamp" is missing'],
    ['a number where a text belongs', { result: 'SUCCESS', message: [{ noteUid: 7, timestamp: '2026-01-01 10:00:00' }], totalData: 1 }, 'DocumentViewerNoteTitle: "noteUid" is not a text'],
    ['a total that is no whole number', { result: 'SUCCESS', message: [], totalData: '3' }, 'The reply: "totalData" is not a whole number'],
    ['a reply that is no JSON object', ['SUCCESS'], 'The reply is not a JSON object'],
  ])('fails on %s', async (_case, body, text) => {
    await env.standIn.reply({ path: 'file_info/retrieve_document_viewer_note_title.php', body });
    expect(await failureOf(ViewPageApi.retrieveDocumentViewerNoteTitle('EB3001', 0))).toContain(text);
  });

  it('requires isShare on a friend row, and reads the friends of a page', async () => {
    const page = await ViewPageApi.retrieveUserFriend(0, 'EB3001');
    if (!page.ok) throw new Error('expected a page');
    // The total counts the friends on the backend, not those in this page: 12 in all, of which
    // five arrive.
    expect(page.value.totalData).toBe(12);
    expect(page.value.items.map((f) => [f.friendUid, f.isShare])).toEqual([['U1002', true], ['F1101', false], ['F1102', true], ['F1103', false], ['F1104', false]]);
    // Friend rows come under `finalResult`, where the note lists use `message`. One row without
    // `isShare` fails the whole call.
    await env.standIn.reply({ path: 'file_info/retrieve_user_friend.php', body: { result: 'SUCCESS', finalResult: [{ friendUid: 'U9' }], totalData: 1 } });
    expect(await failureOf(ViewPageApi.retrieveUserFriend(0, 'EB3001'))).toContain('"isShare" is missing');
  });

  it('gives the audience word, or null without a text one', async () => {
    expect(await ViewPageApi.retrieveDocumentAudience('EB3001')).toBe('Friends');
    // A wrong type is tolerated for this one field: the number 3 gives null, where a number in a
    // note's `noteUid` rejects the call.
    await env.standIn.reply({ path: 'file_info/retrieve_document_audience.php', body: { result: 'SUCCESS', audienceName: 3 } });
    expect(await ViewPageApi.retrieveDocumentAudience('EB3001')).toBeNull();
  });

  it('reads the older notes, whose every key is required', async () => {
    const notes = await ViewPageApi.retrieveFileNote('EB3001', 1, 0);
    // The second note keeps its HTML entity: the request layer hands the text on as received, and
    // decoding is left to the display.
    expect(notes.ok && notes.value.map((n) => n.userNote)).toEqual(['Start with the definitions.', 'Exercise 1 is a warm-up &amp; can be skipped.']);
    expect(await ViewPageApi.countTotalNote('EB3001', 2)).toEqual({ ok: true, status: 'SUCCESS', value: 1 });
    // The record has all it needs but `fileType`, so the failure can be put down to that key
    // alone.
    await env.standIn.reply({ path: 'file_info/retrieve_all_file_note.php', body: { result: 'SUCCESS', message: [{ writerUid: 'U1', noteLocation: '1', userNote: 'x', timestamp: '2026-01-01 10:00:00' }] } });
    expect(await failureOf(ViewPageApi.retrieveAllFileNote('EB3001', 0))).toContain('FileNote: "fileType" is missing');
  });
});
