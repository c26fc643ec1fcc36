// The question requests against the stand-in: fields, reply rules, guests and the ladder.
import { describe, expect, it } from 'vitest';
import { standInPerFile } from '../../api/testing/standIn';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { QuestionApi } from './QuestionApi';

const env = standInPerFile();
/**
 * The uid is stored as a bracketed record text, not as a bare id; the older history test below
 * expects plain `U1001` to be posted from it.
 */
const asAlice = () => setPreferencesStore(new MemoryPreferences({ locale: 'en_US', isUser: 'true', userUid: '[{user_uid: U1001}]' }));
/**
 * The flag is the text 'false', and no uid is stored, so a guest test would fail if the code tried
 * to read one.
 */
const asGuest = () => setPreferencesStore(new MemoryPreferences({ locale: 'en_US', isUser: 'false' }));
/**
 * `extra` is spread last and so overrides the defaults: `q('B', { answer: 3 })` is a valid record
 * except for its mistyped answer.
 */
const q = (uid: string, extra: Record<string, unknown> = {}) => ({ questionUid: uid, question: `Q ${uid}`, choices: ['a', 'b', 'c', 'd'], answer: 'a', ...extra });

describe('retrieveQuestion', () => {
  // The third column is the uid expected back, and '' stands for the empty question. The "FAIL"
  // row carries a usable record on purpose: the reply word alone must decide, whatever the message
  // holds.
  it.each([
    ['the only record', { response: 'SUCCESS', message: [q('A')] }, 'A'],
    ['the last of two records', { response: 'SUCCESS', message: [q('A'), q('B')] }, 'B'],
    ['the empty question for an empty list', { response: 'SUCCESS', message: [] }, ''],
    ['the empty question for another word', { response: 'FAIL', message: [q('A')] }, ''],
  ])('gives %s', async (_, body, uid) => {
    await env.standIn.reply({ path: 'questions/retrieve_question.php', body });
    const model = await QuestionApi.retrieveQuestion('A');
    expect(model.questionUid).toBe(uid);
    // An empty uid alone could come from a half-filled record, so these rows compare the whole
    // model.
    if (uid === '') expect(model).toEqual({ questionUid: '', question: '', choices: [], answer: '' });
    const [sent] = await env.standIn.requests('questions/retrieve_question.php');
    // The posted field is checked for each row, since the request is the same whichever way the
    // reply is read.
    expect(sent.fields).toEqual([['questionUid', 'A']]);
  });

  // Three degrees of record quality: a complete one is read field by field, missing `choices`
  // become an empty list, and `choices` of the wrong type reject the call.
  it('reads a sample question; a record without choices has none; a mistyped one fails', async () => {
    expect(await QuestionApi.retrieveQuestion('QU2002')).toEqual({ questionUid: 'QU2002', question: 'Which shape has three sides?', choices: ['Square', 'Triangle', 'Circle', 'Pentagon'], answer: 'Triangle' });
    // Limited to one use, so the reply set further down answers the next call.
    await env.standIn.reply({ path: 'questions/retrieve_question.php', body: { response: 'SUCCESS', message: [{ questionUid: 'X', question: 'no choices' }] }, times: 1 });
    expect((await QuestionApi.retrieveQuestion('X')).choices).toEqual([]);
    // The text 'a, b' looks like a list but must not be split into one.
    await env.standIn.reply({ path: 'questions/retrieve_question.php', body: { response: 'SUCCESS', message: [q('X', { choices: 'a, b' })] } });
    await expect(QuestionApi.retrieveQuestion('X')).rejects.toThrow(/^An unexpected error occurred: .*"choices" is not a list/);
  });

  // The first text is matched as a substring. The second is a pattern on the start only, because
  // the rest of a SyntaxError message comes from the JSON parser.
  it.each([
    ['a bad status', { status: 500, reason: 'Internal Server Error', body: {} }, 'An unexpected error occurred: Exception: Error: Internal Server Error'],
    ['a body that is not JSON', { body: 'oops' }, /^An unexpected error occurred: SyntaxError/],
  ])('%s climbs the ladder', async (_, override, text) => {
    await env.standIn.reply({ path: 'questions/retrieve_question.php', ...override });
    await expect(QuestionApi.retrieveQuestion('A')).rejects.toThrow(text);
  });

  it('without network says "No Internet Connection"', async () => {
    // Offline is signalled before the call. The reply is also a 502, so the test shows that the
    // offline text wins over the status text.
    env.net.emit(false);
    await env.standIn.reply({ path: 'questions/retrieve_question.php', status: 502, reason: 'Bad Gateway', body: {} });
    await expect(QuestionApi.retrieveQuestion('A')).rejects.toThrow('No Internet Connection');
  });
});

describe('retrieveAllQuestion', () => {
  // An empty uid list is still posted, as `[]`. The ids travel unquoted and separated by a comma
  // and a space, unlike the JSON list of the database request.
  it.each([
    [[], '[]', []],
    [['QU2001', 'QU2003'], '[QU2001, QU2003]', ['QU2001', 'QU2003']],
  ])('%j posts %s and reads the records in order', async (uids, posted, read) => {
    const list = await QuestionApi.retrieveAllQuestion(uids);
    expect(list.map((m) => m.questionUid)).toEqual(read);
    const [sent] = await env.standIn.requests('questions/retrieve_all_question.php');
    expect(sent.fields).toEqual([['questionUid', posted]]);
  });

  it('gives none for another word; one bad record fails the list', async () => {
    await env.standIn.reply({ path: 'questions/retrieve_all_question.php', body: { response: 'FAIL', message: [q('A')] }, times: 1 });
    expect(await QuestionApi.retrieveAllQuestion(['A'])).toEqual([]);
    // The first record is valid, yet it is not handed back: the mapping throws at the second one
    // and the whole call rejects.
    await env.standIn.reply({ path: 'questions/retrieve_all_question.php', body: { response: 'SUCCESS', message: [q('A'), q('B', { answer: 3 })] } });
    await expect(QuestionApi.retrieveAllQuestion(['A', 'B'])).rejects.toThrow('"answer" is not a text');
  });
});

describe('the two history lists', () => {
  // The two lists tell a guest apart differently: the older gives an empty list, the newer null,
  // which its caller can distinguish from an account without sets. The empty request log shows
  // that the account is checked before anything is sent.
  it('a guest gets none from either, and nothing is posted', async () => {
    asGuest();
    expect(await QuestionApi.retrieveAllGeneratedQuestion()).toEqual([]);
    expect(await QuestionApi.retrieveAllGeneratedQuestionNew()).toBeNull();
    expect(await env.standIn.requests()).toEqual([]);
  });

  it('the older list reads the sample sets; a record without `timestamp` fails the list', async () => {
    asAlice();
    const sets = await QuestionApi.retrieveAllGeneratedQuestion();
    expect(sets.map((s) => [s.title, s.questionUidList])).toEqual([['Arithmetic', ['QU2001', 'QU2002', 'QU2003']], ['Earth and space', ['QU2004', 'QU2005']]]);
    expect(sets[0].timestamp).toBeInstanceOf(Date);
    const [sent] = await env.standIn.requests('questions/retrieve_all_generated_question.php');
    expect(sent.fields).toEqual([['userUid', 'U1001']]);
    // The record holds only a title, and the error names the missing `timestamp`.
    await env.standIn.reply({ path: 'questions/retrieve_all_generated_question.php', body: { response: 'SUCCESS', message: [{ title: 'x' }] } });
    await expect(QuestionApi.retrieveAllGeneratedQuestion()).rejects.toThrow(/^An unexpected error occurred: .*"timestamp" is missing/);
  });

  it('the newer list reads `finalData` on "SUCCESS" and names another word', async () => {
    asAlice();
    const answer = await QuestionApi.retrieveAllGeneratedQuestionNew();
    // A null or failed answer makes this expression null, undefined or false, so the comparison
    // fails without a separate check.
    expect(answer?.ok && answer.value.map((s) => s.questionId)).toEqual([['QD3001', 'QD3002', 'QD3003'], ['QD3004', 'QD3005'], ['QD3999']]);
    // This endpoint carries its status word in `result`, not `response`. Another word is a
    // returned value with `ok: false` and the reply's message; it does not reject.
    await env.standIn.reply({ path: 'questions/retrieve_all_generated_question_new.php', body: { result: 'FAIL', message: 'later' } });
    expect(await QuestionApi.retrieveAllGeneratedQuestionNew()).toMatchObject({ ok: false, message: 'later' });
  });

  // The account flag passes but the uid lookup throws, and since that happens while the sender is
  // being resolved, no request goes out.
  it('a signed-in state without a stored uid fails before posting', async () => {
    setPreferencesStore(new MemoryPreferences({ isUser: 'true' }));
    await expect(QuestionApi.retrieveAllGeneratedQuestion()).rejects.toThrow();
    expect(await env.standIn.requests()).toEqual([]);
  });
});

// Covers three outcomes of one endpoint: two ids give a list, one id gives a bare record, and the
// last id gives `ok: false`. Callers must therefore handle both shapes of the value.
it('retrieveQuestionDatabase sends the ids as a JSON list and hands back `questionList` as it came', async () => {
  const two = await QuestionApi.retrieveQuestionDatabase(['QD3001', 'QD3002']);
  expect(two.ok && Array.isArray(two.value) && two.value.length).toBe(2);
  const one = await QuestionApi.retrieveQuestionDatabase(['QD3004']);
  expect(one).toMatchObject({ ok: true, value: { questionId: 'QD3004', answer: 'Mars' } });
  expect(await QuestionApi.retrieveQuestionDatabase(['QD3999'])).toMatchObject({ ok: false });
  const sent = await env.standIn.requests('questions/retrieve_question_database.php');
  // Ids are quoted and have no space between them, and a single id is still sent as a list.
  expect(sent.map((r) => r.fields)).toEqual([[['questionId', '["QD3001","QD3002"]']], [['questionId', '["QD3004"]']], [['questionId', '["QD3999"]']]]);
});
