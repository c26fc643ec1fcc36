/*
 * Runs the tutor's course calls against a test backend and checks both ends: the fields that were
 * sent and the outcome or error the caller gets. The list call takes its account from the
 * preferences store, so those tests fill the store before calling; the delete takes the user's uid
 * as an argument and needs no sign-in. Replies set through `env.standIn.reply` force the failures.
 */
import { describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { standInPerFile } from '../../api/testing/standIn';
import { TutorCourseListApi } from './TutorCourseListApi';

const env = standInPerFile();
const T = 'tutor_course_list_page/';
/**
 * The stored `userUid` is a text around the uid, not the bare uid; the first test sees plain
 * `U1002` in the sent fields, so the uid is taken out on the way.
 */
const signIn = (uid: string) => setPreferencesStore(new MemoryPreferences({ locale: 'en_US', isUser: 'true', userUid: `[{user_uid: ${uid}}]` }));

describe('TutorCourseListApi', () => {
  it('pages only the account\'s own courses, sending "All" as it stands', async () => {
    signIn('U1002');
    const reply = await TutorCourseListApi.retrieveAllUploadedCourses(0, 'All');
    if (!reply?.ok) throw new Error('no page');
    expect(reply.value.totalCourse).toBe(5);
    // Sorted, so this fixes which courses come back but not their order.
    expect(reply.value.message.map((c) => c.courseUid).sort()).toEqual(['C2001', 'C2002', 'C2005', 'C2007', 'C2009']);
    const maths = await TutorCourseListApi.retrieveAllUploadedCourses(1, 'Mathematics');
    // The 1 is the number of courses already held, not a page number. An undefined or refused
    // reply makes the expression undefined or false, which fails the comparison.
    expect(maths?.ok && maths.value.message.map((c) => c.courseUid)).toEqual(['C2005', 'C2007']);
    const sent = await env.standIn.requests(`${T}retrieve_all_uploaded_courses.php`);
    expect(sent.map((r) => r.fields)).toEqual([
      [['retrieveCourseLimit', '0'], ['courseCategory', 'All'], ['userUid', 'U1002']],
      [['retrieveCourseLimit', '1'], ['courseCategory', 'Mathematics'], ['userUid', 'U1002']],
    ]);
  });

  it('asks nothing without an account', async () => {
    setPreferencesStore(new MemoryPreferences({ locale: 'en_US', isUser: 'false', guestUid: 'G1' }));
    await expect(TutorCourseListApi.retrieveAllUploadedCourses(0, 'All')).resolves.toBeUndefined();
    // The empty request log shows that the call stopped before sending, which the undefined result
    // alone would not prove.
    expect(await env.standIn.requests(`${T}retrieve_all_uploaded_courses.php`)).toEqual([]);
  });

  it('fails a record that breaks the card model through the ladder', async () => {
    signIn('U1002');
    // The word is SUCCESS, so it is the record, with a number as `courseUid`, that makes the call
    // reject.
    await env.standIn.reply({ path: `${T}retrieve_all_uploaded_courses.php`, body: { result: 'SUCCESS', message: [{ courseUid: 7 }], totalCourse: 1 } });
    await expect(TutorCourseListApi.retrieveAllUploadedCourses(0, 'All')).rejects.toThrow(/^An unexpected error occurred: /);
  });

  // A refusal by the backend resolves with `ok: false` and its message; it does not reject.
  it.each([
    ['the owner', 'U1002', 'C2001', { ok: true, status: 'SUCCESS', value: 'Course deleted' }],
    ['another tutor', 'U1003', 'C2002', { ok: false, status: 'FAIL', message: 'Only the course tutor can delete this course' }],
    ['an unknown course', 'U1002', 'NOPE', { ok: false, status: 'FAIL', message: 'Course not found' }],
  ])('deletes for %s only, giving the answer with its message', async (_who, uid, course, outcome) => {
    expect(await TutorCourseListApi.deleteTutorCourse(uid, course)).toEqual(outcome);
  });

  it.each([
    ['a 500', { status: 500 }, 'An unexpected error occurred: Exception: Error: Internal Server Error'],
    ['a message that is no text', { body: { response: 'SUCCESS', message: { n: 1 } } }, 'An unexpected error occurred: '],
    ['a body that is no JSON', { body: 'oops' }, 'An unexpected error occurred: '],
  ])('raises the ladder\'s text on %s of a delete', async (_case, override, text) => {
    await env.standIn.reply({ path: `${T}delete_tutor_course.php`, ...override });
    // A string given to `toThrow` matches as a part of the message, so the last two cases fix only
    // its beginning words.
    await expect(TutorCourseListApi.deleteTutorCourse('U1002', 'C2001')).rejects.toThrow(text);
  });
});
