import { shownFailureText } from '../../api/NetworkError';
import { tr } from '../../i18n/i18n';
import { ScreenFrame } from '../../ui/frame';
import { useLoad, type Load } from '../../ui/loading';
import { CoursesApi } from './CoursesApi';
import type { SingleCourseModel } from './coursesModels';
import { SingleCoursePageWidget } from './SingleCoursePageWidget';
import { useLanguageController } from '../../i18n/languageControllerContext';

/** A reply that brings no record: its own message, or "Course not found" for an empty list. */
class NoCourseRecord extends Error {}

const failureText = (error: unknown) => (error instanceof NoCourseRecord ? error.message : shownFailureText(error));

async function firstRecord(uid: string): Promise<SingleCourseModel> {
  const reply = await CoursesApi.singleCourseRetrieve(uid);
  if (!reply.ok) throw new NoCourseRecord(reply.message || tr('Course not found'));
  if (reply.value.length === 0) throw new NoCourseRecord(tr('Course not found'));
  return reply.value[0];
}

/**
 * The course's record, which only decides when the page's body shows: waiting, then the body, or
 * the failure with a retry (a refusal, no record or a failed request). `alsoAfterFrame` asks once
 * more after the first frame is drawn.
 */
export function useSingleCourseRecord(uid: string, alsoAfterFrame: boolean): Load<SingleCourseModel> {
  const language = useLanguageController();
  const record = useLoad(() => firstRecord(uid), uid, { failureText, again: alsoAfterFrame ? 'afterFirstFrame' : undefined, againOn: language });
  return record;
}

export default function SingleCoursePage({ courseId }: { courseId: string }) {
  const record = useSingleCourseRecord(courseId, false);
  return (
    <ScreenFrame screen="SingleCoursePage" header={false} load={record}>
      {() => <SingleCoursePageWidget />}
    </ScreenFrame>
  );
}
