import { useEffect, useRef, useState } from 'react';
import { useCourseViewTimer } from '../../api/reports';
import { useLanguageController } from '../../i18n/languageControllerContext';
import { WatchApi } from './WatchApi';
import type { WatchModel } from './WatchModel';
import { useAlive } from '../../ui/useAlive';

export type LessonLoad = { status: 'waiting' } | { status: 'notFound' } | { status: 'failed' } | { status: 'ready'; lesson: WatchModel };

async function fetchLesson(lessonUid: string): Promise<LessonLoad> {
  try {
    const lesson = await WatchApi.retrieveLessonDetails(lessonUid);
    return lesson === null ? { status: 'notFound' } : { status: 'ready', lesson };
  } catch {
    return { status: 'failed' };
  }
}

/**
 * A text or document lesson: asked when the page opens, once more right after its first frame,
 * and again at every language change; whichever answer comes last is shown. Only a lesson found
 * sets the title.
 */
export function useWatchLessonState(lessonUid: string) {
  useCourseViewTimer();
  const language = useLanguageController();
  const [title, setTitle] = useState('');
  const [load, setLoad] = useState<LessonLoad>({ status: 'waiting' });

  const mounted = useAlive();
  const show = useRef((outcome: LessonLoad) => {
    if (!mounted.current) return;
    setLoad(outcome);
    if (outcome.status === 'ready') setTitle(outcome.lesson.lessonTitle);
  });

  // At opening and at each language change.
  useEffect(() => {
    void fetchLesson(lessonUid).then(show.current);
  }, [lessonUid, language]);

  // Once more right after the first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void fetchLesson(lessonUid).then(show.current));
    return () => cancelAnimationFrame(frame);
  }, [lessonUid]);

  return { title, load };
}
