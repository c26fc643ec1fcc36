import { describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { standInPerFile } from '../../api/testing/standIn';
import { TutorCourseListApi } from '../tutor-studio';
import { BackendApi } from '../../api/BackendApi';
import { ListLoader } from '../../ui/loading/ListLoader';
import { CoursesApi } from './CoursesApi';
import { courseListOptions } from './courseList';

/**
 * Shared by all suites below: it answers the requests, records them, takes overrides through
 * `reply`, and switches the network state through `net`.
 */
const env = standInPerFile();
const C = 'courses_page/';

describe('CoursesApi against the stand-in', () => {
  // The last column lists `isBought` for the first page of four cards. The second user's uid is
  // stored inside a wrapper, and the request must carry the bare `U1001`.
  it.each([
    ['a guest', { isUser: 'false', guestUid: 'G1' }, 'guest', [false, false, false, false]],
    ['a signed-in user, legacy wrapper removed', { isUser: 'true', userUid: '[{user_uid: U1001}]' }, 'U1001', [true, false, false, false]],
  ])('pages the cards for %s', async (_name, prefs, uid, bought) => {
    // The user is read from the preferences, so they have to be in place before the first call.
    setPreferencesStore(new MemoryPreferences({ locale: 'en_US', ...prefs }));
    const first = await CoursesApi.retrieveAllCoursesNew(0, 'All');
    if (!first.ok) throw new Error(first.message);
    expect(first.value.totalCourse).toBe(10);
    expect(first.value.message.map((c) => c.isBought)).toEqual(bought);
    const last = await CoursesApi.retrieveAllCoursesNew(8, 'All');
    // Ten courses in total and an offset of 8 leave two, C2009 and C2010.
    expect(last.ok && last.value.message.map((c) => c.courseUid)).toEqual(['C2009', 'C2010']);
    const sent = await env.standIn.requests(`${C}retrieve_all_courses_new.php`);
    // Compares names, values and order of the fields. The guest is sent as the word 'guest',
    // although a `guestUid` is stored.
    expect(sent[0].fields).toEqual([['retrieveCourseLimit', '0'], ['courseCategory', 'All'], ['userUid', uid]]);
  });

  it('reads the detail, introduction and lesson list of a course, and nothing for an unknown one', async () => {
    const detail = await CoursesApi.retrieveCourseDetail('U1002', 'C2001');
    // Price, rating and review count are expected as strings, not numbers.
    expect(detail).toMatchObject({ courseTitle: 'Algebra from Scratch', coursePrice: '49.90', courseRating: '4.7', totalReview: '3' });
    const intro = await CoursesApi.retrieveCourseIntroduction('U1002', 'C2001');
    expect(intro?.courseModule).toHaveLength(2);
    const modules = await CoursesApi.retrieveCourseList('U1002', 'C2001');
    expect(modules[0].moduleLesson.map((l) => l.lessonType)).toEqual(['Video', 'Text', 'Document']);
    // An unknown course is no error: detail and introduction resolve to null, and the lesson list
    // to an empty array.
    await expect(CoursesApi.retrieveCourseDetail('U1002', 'NOPE')).resolves.toBeNull();
    await expect(CoursesApi.retrieveCourseIntroduction('U1002', 'NOPE')).resolves.toBeNull();
    await expect(CoursesApi.retrieveCourseList('U1002', 'NOPE')).resolves.toEqual([]);
  });

  it('gives nothing for "SUCCESS" with an empty message', async () => {
    // The reply claims success but holds no record, so the status alone must not lead to reading a
    // first element.
    await env.standIn.reply({ path: `${C}retrieve_course_detail.php`, body: { response: 'SUCCESS', message: [] } });
    await expect(CoursesApi.retrieveCourseDetail('U1002', 'C2001')).resolves.toBeNull();
  });

  it('marks and unmarks a review per user, as the comment reply then shows', async () => {
    // Reads the marks of the first comment group as one user sees them, and throws on a refused
    // reply so that the test stops with the backend's message.
    const helpful = async (uid: string) => {
      const reply = await CoursesApi.retrieveCourseComment(uid, 5, 'C2001');
      if (!reply.ok) throw new Error(reply.message);
      return reply.value[0].courseReviewDetail.map((r) => r.reviewHelpful);
    };
    expect(await helpful('U1001')).toEqual([false, false, true]);
    await CoursesApi.reviewHelpfulClick('U1001', 'C2001', 'RV2');
    expect(await helpful('U1001')).toEqual([false, true, true]);
    // The other user's marks are unchanged by the click of U1001.
    expect(await helpful('U1002')).toEqual([false, false, false]);
    // The same call again takes the mark away, so it works as a toggle; the list returns to its
    // starting values.
    await CoursesApi.reviewHelpfulClick('U1001', 'C2001', 'RV2');
    expect(await helpful('U1001')).toEqual([false, false, true]);
  });

  it.each([
    ['a status of 404', { status: 404, reason: 'Not Found', body: 'x' }, 'An unexpected error occurred: Exception: Error: Not Found'],
    ['a card that does not read', { body: { result: 'SUCCESS', message: [{ courseUid: 'C1' }], totalCourse: 1 } }, /^An unexpected error occurred: .*"tutorUid" is missing/],
    ['a message that is no list', { body: { result: 'SUCCESS', message: 'none', totalCourse: 1 } }, /^An unexpected error occurred: /],
  ])('raises the ladder text on %s', async (_name, override, message) => {
    setPreferencesStore(new MemoryPreferences({ locale: 'en_US', isUser: 'false' }));
    await env.standIn.reply({ path: `${C}retrieve_all_courses_new.php`, ...override });
    // A string passes when it occurs in the error's message, a pattern when it matches. The
    // patterns leave the changing middle part of the text open.
    await expect(CoursesApi.retrieveAllCoursesNew(0, 'All')).rejects.toThrow(message);
  });

  it('raises "No Internet Connection" when the device is offline', async () => {
    env.net.emit(false);
    // The scripted 500 would give a different text, so the expected message shows that being
    // offline takes precedence over the status.
    await env.standIn.reply({ path: `${C}retrieve_course_list.php`, status: 500 });
    await expect(CoursesApi.retrieveCourseList('U1002', 'C2001')).rejects.toThrow('No Internet Connection');
  });

  it('reports a course view and gives the reply message', async () => {
    await expect(TutorCourseListApi.updateCourseViewer('U1001', 'C2001')).resolves.toBe('View recorded');
    // An empty uid still resolves, with the backend's message as the value.
    await expect(TutorCourseListApi.updateCourseViewer('', 'C2001')).resolves.toBe('Unknown user');
  });

  it('reads the older lists', async () => {
    const all = await CoursesApi.retrieveAllCourses(3, 'free courses');
    expect(all.ok && all.value.message.map((c) => c.courseUid)).toEqual(['C2003', 'C2006', 'C2010']);
    expect((await CoursesApi.retrieveTopCourses()).map((c) => c.courseUid)[0]).toBe('C2003');
    const specific = await CoursesApi.specificCourseRetrieve(5, 'courseCategory', 'Mathematics', '=');
    expect(specific.ok && specific.value.totalData).toBe(3);
    const single = await CoursesApi.singleCourseRetrieve('L4001');
    expect(single.ok && single.value[0].fileTitle).toBe('What is a variable?');
  });
});

describe('the shuffled card list', () => {
  const page = `${C}retrieve_all_courses_new.php`;
  const uids = (items: readonly { courseUid: string }[] | undefined) => items?.map((c) => c.courseUid);

  it('shuffles each page in itself and appends it: cards shown never move; the list ends at the total', async () => {
    setPreferencesStore(new MemoryPreferences({ locale: 'en_US', isUser: 'true', userUid: 'U1001' }));
    // Always 0: the shuffle moves the first card to the end.
    const loader = new ListLoader(courseListOptions('All', () => 0));
    // The first page holds C2001 to C2004; with the fixed random value C2001 ends up last.
    await loader.start();
    expect(uids(loader.getSnapshot().items)).toEqual(['C2002', 'C2003', 'C2004', 'C2001']);
    await loader.loadMore();
    expect(uids(loader.getSnapshot().items)).toEqual(['C2002', 'C2003', 'C2004', 'C2001', 'C2006', 'C2007', 'C2008', 'C2005']);
    await loader.loadMore();
    const last = loader.getSnapshot();
    // Only the first eight are compared in order, since they were on screen before the last page
    // arrived. The last two are covered by the length and the set below.
    expect(uids(last.items)?.slice(0, 8)).toEqual(['C2002', 'C2003', 'C2004', 'C2001', 'C2006', 'C2007', 'C2008', 'C2005']);
    expect(last.items).toHaveLength(10);
    expect(new Set(uids(last.items))).toEqual(new Set(Array.from({ length: 10 }, (_, i) => `C${2001 + i}`)));
    expect([last.atEnd, last.noMore]).toEqual([true, true]);
    // A call after the end must send nothing: the offsets below stay at 0, 4 and 8, without a
    // fourth request.
    await loader.loadMore();
    expect((await env.standIn.requests(page)).map((r) => r.fields[0][1])).toEqual(['0', '4', '8']);
    loader.stop();
  });

  it('keeps a failed page from ending the list: its text shows and the next scroll asks again', async () => {
    setPreferencesStore(new MemoryPreferences({ locale: 'en_US', isUser: 'false', guestUid: 'G1' }));
    // `times: 1` spoils only the first request, so the retry gets the regular reply.
    await env.standIn.reply({ path: page, status: 500, times: 1 });
    const loader = new ListLoader(courseListOptions('Science', Math.random));
    await loader.start();
    const failed = loader.getSnapshot();
    // `items` stays undefined after a failed first page, which sets it apart from the empty array
    // of a category without courses.
    expect(failed.items).toBeUndefined();
    expect(failed.error).toBe('An unexpected error occurred: Error: Internal Server Error');
    expect([failed.atEnd, failed.noMore]).toEqual([false, false]);
    await loader.loadMore();
    const retried = loader.getSnapshot();
    // Sorted before comparing, because the real random source makes the order unpredictable.
    expect(uids(retried.items)?.sort()).toEqual(['C2002', 'C2006']);
    expect([retried.error, retried.atEnd, retried.noMore]).toEqual([undefined, true, true]);
    loader.stop();
  });

  it('shows "Course not found" and no end text for an empty category', async () => {
    setPreferencesStore(new MemoryPreferences({ locale: 'en_US', isUser: 'false', guestUid: 'G1' }));
    const loader = new ListLoader(courseListOptions('Geography', Math.random));
    await loader.start();
    // The empty array says that loading succeeded with no result. `noMore` stays false, so no end
    // text is drawn beneath the empty notice.
    expect([loader.getSnapshot().items, loader.getSnapshot().noMore]).toEqual([[], false]);
    loader.stop();
  });
});

describe('the purchase check and the helpful mark', () => {
  const purchase = 'purchased_course_page/check_purchased_course.php';

  it.each([
    ['a buyer', 'U1001', 'C2001', [['userUid', 'U1001'], ['courseUid', 'C2001']], true],
    ['a user who has not bought it', 'U1001', 'C2004', [['userUid', 'U1001'], ['courseUid', 'C2004']], false],
  ] as const)('%s', async (_name, uid, courseUid, fields, bought) => {
    const reply = await BackendApi.checkPurchasedCourse(uid, courseUid);
    expect(reply.ok && reply.value).toBe(bought);
    expect((await env.standIn.requests(purchase))[0].fields).toEqual(fields);
  });

  // The values are JSON source text, placed unchanged into the reply below. Even truthy ones such
  // as 1 and [true] must give false, so only a real boolean can count as bought.
  it.each([['"yes"'], ['1'], ['null'], ['[true]']])('a message %s that is no boolean counts as not bought', async (message) => {
    await env.standIn.reply({ path: purchase, body: JSON.parse(`{"response":"SUCCESS","message":${message}}`) as object });
    const reply = await BackendApi.checkPurchasedCourse('U1001', 'C2001');
    expect(reply).toMatchObject({ ok: true, value: false });
  });

  it('a mark is taken, and refused as "FAIL" for an empty uid', async () => {
    await expect(CoursesApi.reviewHelpfulClick('U1002', 'C2001', 'RV2')).resolves.toMatchObject({ ok: true, status: 'SUCCESS' });
    // A refusal resolves with `ok: false` and does not reject, so callers have to look at the
    // result.
    await expect(CoursesApi.reviewHelpfulClick('', 'C2001', 'RV2')).resolves.toMatchObject({ ok: false, status: 'FAIL' });
  });
});
