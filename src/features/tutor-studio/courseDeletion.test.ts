import { describe, expect, it } from 'vitest';
import { standInPerFile } from '../../api/testing/standIn';
import { deleteCourse } from './courseDeletion';
import { TutorCourseListApi } from './TutorCourseListApi';

const env = standInPerFile();

describe('deleteCourse', () => {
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
    await env.standIn.reply({ path: 'tutor_course_list_page/delete_tutor_course.php', status: 500 });
    expect(await deleteCourse(() => TutorCourseListApi.deleteTutorCourse('U1002', 'C2001'))).toEqual({ kind: 'unknown' });
  });

  it('turns a refused request (4xx) into its shown text, never a deletion', async () => {
    await env.standIn.reply({ path: 'tutor_course_list_page/delete_tutor_course.php', status: 403 });
    const result = await deleteCourse(() => TutorCourseListApi.deleteTutorCourse('U1002', 'C2001'));
    expect(result?.kind).toBe('failed');
    expect(result?.kind === 'failed' && result.text).toMatch(/An unexpected error occurred: .*Forbidden/);
  });
});
