import { IonButton, IonFabButton, IonIcon } from '@ionic/react';
import { add, trashOutline } from 'ionicons/icons';
import { IonFab } from '../../ui/ionic/IonFab';
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { EmptyState, FrameShell, Waiting } from '../../ui/frame';
import { VirtualList } from '../../ui/VirtualList';
import type { ListLessonModel } from './EditApi';
import { FormField } from './FormField';
import { useListLessonPageState } from './useListLessonPageState';
import './courseCreation.css';

/** A published module's lessons, each with its delete button. */
export default function ListLessonPage({ courseUid, moduleUid }: { courseUid: string; moduleUid: string }) {
  const { t } = useTranslation();
  const s = useListLessonPageState(courseUid, moduleUid);
  const list = { items: s.lessons.value, refresh: s.lessons.reload, loadMore: () => Promise.resolve(), atEnd: true, loadingMore: false, noMore: true };
  const card = (lesson: ListLessonModel) => (
    <div className="authoring-card" data-lesson={lesson.lessonUid}>
      <FormField label={t('Title')} value={lesson.lessonTitle} readOnly />
      <FormField label={t('Duration (hours)')} value={lesson.lessonDuration} readOnly justify />
      <FormField label={t('Type')} value={lesson.lessonType} readOnly justify />
      <IonButton color="danger" fill="clear" disabled={s.busy} aria-label={t('Delete')} onClick={() => s.deleteLesson(lesson)}>
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );
  return (
    <FrameShell screen="ListLessonPage" title={t('Lesson List')} onBack={() => routerGo.pop()}>
      {s.lessons.error !== undefined && (
        <p className="authoring-error" role="alert">
          {s.lessons.error}
        </p>
      )}
      <VirtualList<ListLessonModel> list={list} rowKey={(l) => l.lessonUid} renderRow={card} waiting={s.lessons.error === undefined ? <Waiting /> : null} empty={<EmptyState text={t('No data found')} />} refresh={false} />
      {/* Room under the last card for the add button. */}
      <div className="authoring-fab-space" aria-hidden="true" />
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton aria-label={t('Add')} onClick={() => void s.addLesson()}>
          <IonIcon icon={add} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
    </FrameShell>
  );
}
