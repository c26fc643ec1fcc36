import { describe, expect, it } from 'vitest';
import { standInPerFile, type Override } from '../../api/testing/standIn';
import type { DialogWidget } from '../../ui/feedback/DialogWidget';
import { listedAsOwn } from '../course-authoring';
import { confirmAndDelete, deleteCourse } from './courseDeletion';
import { TutorCourseListApi } from './TutorCourseListApi';

const env = standInPerFile();

describe('deleteCourse', () => {
  // Only the exact word "SUCCESS" counts as a deletion; a missing or lower-case word falls to the
  // refusal side, so an odd reply can't make the page leave. The empty message must come through
  // as '' and not be swapped for a general text.
  it.each([
    ['"SUCCESS" is a deletion', { response: 'SUCCESS', message: 'Course deleted' }, { kind: 'deleted', message: 'Course deleted' }],
    ['"FAIL" is a refusal, with its message', { response: 'FAIL', message: 'This course has buyers' }, { kind: 'refused', message: 'This course has buyers' }],
    ['a missing word is a refusal too', { message: 'Odd reply' }, { kind: 'refused', message: 'Odd reply' }],
    ['the word is matched exactly', { response: 'success', message: 'lower case' }, { kind: 'refused', message: 'lower case' }],
    ['an empty refusal stays empty', { response: 'FAIL', message: '' }, { kind: 'refused', message: '' }],
  ])('%s', async (_case, body, result) => {
    await env.standIn.reply({ path: 'tutor_course_list_page/delete_tutor_course.php', body, times: 1 });
    expect(await deleteCourse(() => TutorCourseListApi.deleteTutorCourse('U1002', 'C2001'))).toEqual(result);
  });

  it('a reply lost after the request went out is an unknown outcome, not a failure', async () => {
    await env.standIn.reply({ path: 'tutor_course_list_page/delete_tutor_course.php', dropReply: true, times: 1 });
    expect(await deleteCourse(() => TutorCourseListApi.deleteTutorCourse('U1002', 'C2001'))).toEqual({ kind: 'unknown' });
    // The backend did act: a second delete finds nothing to delete.
    expect(await deleteCourse(() => TutorCourseListApi.deleteTutorCourse('U1002', 'C2001'))).toEqual({ kind: 'refused', message: 'Course not found' });
  });

  it('a server error (500) may come after the delete: an unknown outcome, not a failure', async () => {
    // A 500 doesn't tell whether the delete ran before the error, so it must end as the same kind
    // as a lost reply; `confirmAndDelete` then reads the course list again instead of showing
    // "ERROR".
    await env.standIn.reply({ path: 'tutor_course_list_page/delete_tutor_course.php', status: 500 });
    expect(await deleteCourse(() => TutorCourseListApi.deleteTutorCourse('U1002', 'C2001'))).toEqual({ kind: 'unknown' });
  });

  it('turns a refused request (4xx) into its shown text, never a deletion', async () => {
    // A 403 is a clear answer that the request was turned away, so the outcome is known and the
    // result carries a text to show.
    await env.standIn.reply({ path: 'tutor_course_list_page/delete_tutor_course.php', status: 403 });
    const result = await deleteCourse(() => TutorCourseListApi.deleteTutorCourse('U1002', 'C2001'));
    expect(result?.kind).toBe('failed');
    // The `kind` test narrows the union so that `text` can be read; for another kind the
    // expression is false, which `toMatch` rejects.
    expect(result?.kind === 'failed' && result.text).toMatch(/An unexpected error occurred: .*Forbidden/);
  });
});

/** A dialog that says YES to every question and keeps what it was shown, as "title: message". */
function yesDialog() {
  const shown: string[] = [];
  const dialog = {
    // `action` is awaited, so whatever the yes starts has finished before the dialog call
    // resolves.
    showMessageResponse: async (title: string, message: string, action: () => unknown) => {
      shown.push(`${title}: ${message}`);
      await action();
    },
    showMessage: (title: string, message: string) => {
      shown.push(`${title}: ${message}`);
      return Promise.resolve();
    },
    // Loading calls resolve at once and are not recorded, which leaves only questions and messages
    // in `shown`.
    showLoading: () => Promise.resolve(),
    hide: () => Promise.resolve(),
  };
  // Only four methods are supplied, hence the double cast; a flow that starts calling another
  // dialog method needs it added here.
  return { shown, dialog: dialog as unknown as DialogWidget };
}

describe('confirmAndDelete after a delete whose outcome is unknown', () => {
  const deletePath = 'tutor_course_list_page/delete_tutor_course.php';
  const listPath = 'add_module_page/get_course_name_list.php';
  const gone = 'Delete not confirmed: No clear reply came back. The course has been deleted.';
  const kept = 'Delete not confirmed: No clear reply came back. The course was not deleted.';
  const unread = 'Delete not confirmed: No clear reply came back, and the course could not be read. Refresh the page before deleting again.';
  // The two overrides look alike to the caller but differ in the backend: `dropReply` removes the
  // course and loses the answer, while `drop` loses the request, so the course stays listed.
  const deleted: Override = { path: deletePath, dropReply: true, times: 1 };
  const notDeleted: Override = { path: deletePath, drop: true, times: 1 };

  it.each<[string, Override, Override | null, string, boolean]>([
    ['the course is gone from the list that was read', deleted, null, gone, true],
    ['the course is still in the list that was read', notDeleted, null, kept, false],
    ['the list answers another word', notDeleted, { path: listPath, body: { response: 'FAIL', message: 'Server busy, try later' } }, unread, false],
    ['the list answers "SUCCESS" without a list', notDeleted, { path: listPath, body: { response: 'SUCCESS', message: [] } }, unread, false],
    ['the list read fails with a 500', notDeleted, { path: listPath, status: 500 }, unread, false],
    ['the list body is cut', notDeleted, { path: listPath, body: '{"response":"SUCCESS","message":[{"courseUid":["C20' }, unread, false],
    ['the course went, but the list answers another word', deleted, { path: listPath, body: { response: 'FAIL', message: 'Server busy, try later' } }, unread, false],
  ])('%s', async (_case, deleteReply, listReply, told, leaves) => {
    await env.standIn.reply(deleteReply);
    if (listReply) await env.standIn.reply(listReply);
    const { shown, dialog } = yesDialog();
    let left = false;
    // Each case passes a new guard, so a busy flag can't carry over from an earlier one.
    await confirmAndDelete(dialog, () => TutorCourseListApi.deleteTutorCourse('U1002', 'C2001'), () => (left = true), () => listedAsOwn('U1002', 'C2001'), { busy: false });
    expect(shown).toEqual(['Confirmation: Are you sure you want to delete this course?', told]);
    expect(left).toBe(leaves);
    // One read has to be enough: a list that fails or can't be understood is not asked for again.
    expect(await env.standIn.requests(listPath)).toHaveLength(1);
  });
});
