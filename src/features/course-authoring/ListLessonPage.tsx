/*
 * Lists the lessons of one published module and lets the course's owner add or delete them. The
 * page only wraps LessonList in the ownership gate; once the gate passes, useListLessonPageState
 * supplies the load, the busy flag and the add and delete actions, and PublishedList draws them.
 */
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { FrameShell } from '../../ui/frame';
import type { ListLessonModel } from './EditApi';
import { FormField } from './FormField';
import { OwnCourseGate } from './OwnCourseGate';
import { DeleteCardButton, PublishedList } from './PublishedList';
import { useListLessonPageState } from './useListLessonPageState';
import './courseCreation.css';

/** A published module's lessons, each with its delete button, for the account that owns the course. */
export default function ListLessonPage({ courseUid, moduleUid }: { courseUid: string; moduleUid: string }) {
  const { t } = useTranslation();
  return (
    <OwnCourseGate courseUid={courseUid} screen="ListLessonPage" title={t('Lesson List')}>
      <LessonList courseUid={courseUid} moduleUid={moduleUid} />
    </OwnCourseGate>
  );
}

/**
 * Kept apart from the page so that its state hook runs only after the gate renders its children.
 * Called in ListLessonPage, the hook would start before ownership is known.
 */
function LessonList({ courseUid, moduleUid }: { courseUid: string; moduleUid: string }) {
  const { t } = useTranslation();
  const s = useListLessonPageState(courseUid, moduleUid);
  const card = (lesson: ListLessonModel) => (
    <div className="authoring-card" data-lesson={lesson.lessonUid}>
      <FormField label={t('Title')} value={lesson.lessonTitle} readOnly />
      <FormField label={t('Duration (hours)')} value={lesson.lessonDuration} readOnly justify />
      <FormField label={t('Type')} value={lesson.lessonType} readOnly justify />
      <DeleteCardButton disabled={s.busy} onClick={() => s.deleteLesson(lesson)} />
    </div>
  );
  return (
    <FrameShell screen="ListLessonPage" title={t('Lesson List')} onBack={() => routerGo.pop()}>
      <PublishedList<ListLessonModel> load={s.lessons} rowKey={(l) => l.lessonUid} renderRow={card} onAdd={() => void s.addLesson()} />
    </FrameShell>
  );
}
