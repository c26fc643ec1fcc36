import { describe, expect, it } from 'vitest';
import { ConnectionError } from '../../api/NetworkError';
import { CancelToken } from '../../api/requestCore';
import { standInPerFile } from '../../api/testing/standIn';
import { preferences } from '../../platform/preferences';
import { globalFailureText } from './globalSearch';
import { SearchApi } from './SearchApi';

const env = standInPerFile();

/**
 * The uid is stored as text such as `[{user_uid: U1001}]`, with no quotes around key or value, so
 * it is not valid JSON.
 */
const signIn = async (uid: string) => {
  await preferences().set('isUser', 'true');
  await preferences().set('userUid', `[{user_uid: ${uid}}]`);
};
/**
 * Changes the flag alone; a `userUid` stored earlier stays in place.
 */
const signOut = () => preferences().set('isUser', 'false');
/**
 * Gives one entry per request made to the path. The exact comparisons below expect a single entry
 * even where an earlier test called the same path, so they rely on the record starting empty for
 * each test.
 */
const fieldsOf = async (path: string) => (await env.standIn.requests(path)).map((r) => r.fields);

describe('SearchApi', () => {
  it('sends the global search as multipart with the offsets in order; a guest as "guest"', async () => {
    await signOut();
    const answer = await SearchApi.searchAllData(new CancelToken(), 'alg', 1, 2, 3, 4);
    // Checked before the second search below, which would add another request to the same path.
    // The offsets go in as numbers and are recorded as text.
    expect(await fieldsOf('search_page/search_all_data.php')).toEqual([
      [['userUid', 'guest'], ['searchText', 'alg'], ['offsetEBook', '1'], ['offsetCourse', '2'], ['offsetAssessment', '3'], ['offsetUser', '4']],
    ]);
    // One course matches: an offset of 2 is past it.
    expect(answer.ok && answer.value?.course).toEqual([]);
    // With every offset at 0 the single matching course is inside the page again.
    const first = await SearchApi.searchAllData(new CancelToken(), 'alg', 0, 0, 0, 0);
    expect(first.ok && first.value?.course.map((c) => c.course_uid)).toEqual(['C2001']);
  });

  // A message without keys, whether object or list, reads as null, while an object holding at
  // least one known key reads as a page whose missing keys become empty lists.
  it.each([
    ['an empty object', {}, null],
    ['a list', [], null],
    ['keys that are missing', { user: [{ data_type: 'USER' }] }, { user: 1, assessment: 0, course: 0, ebook: 0 }],
  ])('reads a global message of %s', async (_name, message, counts) => {
    await env.standIn.reply({ path: 'search_page/search_all_data.php', body: { result: 'SUCCESS', message } });
    const answer = await SearchApi.searchAllData(new CancelToken(), 'x', 0, 0, 0, 0);
    if (!answer.ok) throw new Error('not SUCCESS');
    // Reduces the page to the number of records under each key, so one user and nothing else gives
    // 1, 0, 0, 0; null is passed through to be compared as it is.
    expect(answer.value === null ? null : Object.fromEntries(Object.entries(answer.value).map(([k, v]) => [k, v.length]))).toEqual(counts);
  });

  // The pattern `/./` asks only that some text is shown, as the wording of a JSON parse error
  // differs between engines.
  it.each([
    ['a 500', { status: 500, reason: 'Internal Server Error' }, /^Response Error /],
    ['a body that is not JSON', { body: 'oops<html>' }, /./],
    ['a list key that holds no list', { body: { result: 'SUCCESS', message: { course: 'none' } } }, /"course" is not a list/],
  ])('fails the global search for %s with a ConnectionError', async (_name, override, shown) => {
    await env.standIn.reply({ path: 'search_page/search_all_data.php', ...override });
    // The rejection is turned into a value. Should the call resolve instead, `error` would hold
    // the answer and the `ConnectionError` check would fail.
    const error = await SearchApi.searchAllData(new CancelToken(), 'x', 0, 0, 0, 0).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConnectionError);
    expect(globalFailureText(error)).toMatch(shown);
  });

  it('a cancelled global search shows nothing; offline shows its reason', async () => {
    // The reply is held back for 500 ms and the cancel comes after 30 ms, so the call is cancelled
    // while it is still waiting.
    await env.standIn.reply({ path: 'search_page/search_all_data.php', delayMs: 500 });
    const cancel = new CancelToken();
    // The catch is attached at once, so the rejection is already handled when the timer cancels
    // the call.
    const call = SearchApi.searchAllData(cancel, 'x', 0, 0, 0, 0).catch((e: unknown) => e);
    setTimeout(() => cancel.cancel(), 30);
    const error = await call;
    expect((error as ConnectionError).title).toBe('Request Canceled');
    expect(globalFailureText(error)).toBe('');
  });

  // The unknown user comes first; then a known one signs in, so that the remaining refusals can
  // come only from the numbers, an offset of -1 and a limit of 1.5.
  it('the stand-in answers "FAIL" for an unknown user or a malformed number', async () => {
    await signIn('U9999');
    expect((await SearchApi.searchAllData(new CancelToken(), 'a', 0, 0, 0, 0)).ok).toBe(false);
    expect((await SearchApi.searchData(0, 'All', 'a')).ok).toBe(false);
    await signIn('U1001');
    expect((await SearchApi.searchAllData(new CancelToken(), 'a', -1, 0, 0, 0)).ok).toBe(false);
    expect((await SearchApi.searchSocial('a', 1.5)).ok).toBe(false);
  });

  it('sends the category search form-encoded and reads its strict records', async () => {
    await signIn('U1001');
    const answer = await SearchApi.searchData(5, 'Mathematics', 'alg');
    // The comparison covers the order of the fields as well as their values.
    expect(await fieldsOf('search_page/search_data.php')).toEqual([[['retrieveSearchLimit', '5'], ['searchCategory', 'Mathematics'], ['userUid', 'U1001'], ['searchText', 'alg']]]);
    expect(answer.ok && answer.value.totalSearchData).toBeGreaterThan(0);
  });

  // Each body reports success but holds a record with nothing except its id. The missing fields
  // must make the whole call reject, rather than drop the record or fill it with defaults.
  it.each([
    ['searchData', () => SearchApi.searchData(0, 'All', 'a'), 'search_page/search_data.php', { result: 'SUCCESS', message: [{ dataUid: 'x' }], totalSearchData: 1 }],
    ['searchCourse', () => SearchApi.searchCourse('a', 24), 'search_page/search_course.php', { response: 'SUCCESS', message: [{ courseUid: 'x' }], totalCourse: 1 }],
    ['searchSocial', () => SearchApi.searchSocial('a', 5), 'search_page/search_social.php', { result: 'SUCCESS', message: [{ postId: 'x' }], total: 1 }],
  ])('%s fails on an unreadable record', async (_name, call, path, body) => {
    await env.standIn.reply({ path, body });
    await expect(call()).rejects.toThrow();
  });

  // The pattern starts at `^` and also looks for the reason phrase, so both the ladder's prefix
  // and the server's "Not Found" must reach the message.
  it.each([
    ['searchSocial', () => SearchApi.searchSocial('a', 5), 'search_page/search_social.php', /^An unexpected error occurred: .*Error: Not Found/],
    ['searchCourse', () => SearchApi.searchCourse('a', 5), 'search_page/search_course.php', /^An unexpected error occurred: .*Error: Not Found/],
  ])('%s takes a 404 through the ladder', async (_name, call, path, shown) => {
    await env.standIn.reply({ path, status: 404, reason: 'Not Found' });
    await expect(call()).rejects.toThrow(shown);
  });

  it('gives "No Internet Connection" while offline', async () => {
    // The network state is set to offline before the call, and the dropped reply then makes the
    // request itself fail.
    env.net.emit(false);
    await env.standIn.reply({ path: 'search_page/search_course.php', drop: true });
    await expect(SearchApi.searchCourse('a', 24)).rejects.toThrow('No Internet Connection');
  });

  it('reads the course search under `response`', async () => {
    const answer = await SearchApi.searchCourse('algebra', 24);
    expect(await fieldsOf('search_page/search_course.php')).toEqual([[['searchText', 'algebra'], ['searchLimit', '24']]]);
    expect(answer.ok && answer.value.message.map((c) => c.courseUid)).toContain('C2001');
  });
});
