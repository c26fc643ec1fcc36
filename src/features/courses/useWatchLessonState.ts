import { useState } from 'react';
import { useCourseViewTimer } from '../../api/reports';
import { useLanguageController } from '../../i18n/languageControllerContext';
import { useLoad } from '../../ui/loading';
import { WatchApi } from './WatchApi';
import type { WatchModel } from './WatchModel';

/**
 * A text or document lesson: asked when the page opens, once more right after its first frame,
 * and again at every language change; the latest answer is shown. Only a lesson found sets the
 * title.
 */
export function useWatchLessonState(lessonUid: string) {
  useCourseViewTimer();
  const language = useLanguageController();
  const lesson = useLoad(() => WatchApi.retrieveLessonDetails(lessonUid), lessonUid, { again: 'afterFirstFrame', againOn: language });
  const [found, setFound] = useState<WatchModel | null>(null);
  if (lesson.status === 'ready' && lesson.value && lesson.value !== found) setFound(lesson.value);
  return { title: found?.lessonTitle ?? '', load: lesson };
}
