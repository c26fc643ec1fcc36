import type { PageReply } from '../../ui/loading';
import type { AllCoursesNewModel } from '../courses';
import { TutorCourseListApi } from './TutorCourseListApi';
import { pageOf } from '../../ui/loading';

/** One page of the tutor's own courses of `category` after the `held` ones; no reply (no account) fails the page. */
export async function uploadedCoursePage(held: number, category: string): Promise<PageReply<AllCoursesNewModel>> {
  const reply = await TutorCourseListApi.retrieveAllUploadedCourses(held, category);
  if (reply === undefined) throw new Error('No account is signed in');
  return pageOf(reply, 'message', 'totalCourse');
}
