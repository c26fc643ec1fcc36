/*
 * Draws the page on which lessons for a published module are drafted and then saved together. The
 * outer component puts the drafting part inside `OwnCourseGate`; the inner one takes its drafts,
 * form and actions from `useAddLessonPageState` and lays them out once the module has loaded. The
 * module's title and description are shown read-only, for orientation.
 */
import { IonButton } from '@ionic/react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FrameShell, LoadedView } from '../../ui/frame';
import { useSystemBack } from '../../ui/page/systemBack';
import { noId } from './authoringRules';
import { FormField } from './FormField';
import { OwnCourseGate } from './OwnCourseGate';
import { LessonDraftSelect, LessonForm } from './LessonForm';
import { useAddLessonPageState } from './useAddLessonPageState';
import './courseCreation.css';

/** New lessons for a published module of the signed-in account: drafted here one by one, then uploaded together by "Save". */
export default function AddLessonPage({ courseUid, moduleUid }: { courseUid: string; moduleUid: string }) {
  const { t } = useTranslation();
  return (
    <OwnCourseGate courseUid={courseUid} screen="AddLessonPage" title={t('Add Lesson')}>
      <LessonDrafting courseUid={courseUid} moduleUid={moduleUid} />
    </OwnCourseGate>
  );
}

/**
 * Kept apart from the page so that its state hook runs only when this is rendered as the gate's
 * child. Called in `AddLessonPage` itself, the hook would run whatever the gate decides.
 */
function LessonDrafting({ courseUid, moduleUid }: { courseUid: string; moduleUid: string }) {
  const { t } = useTranslation();
  const s = useAddLessonPageState(courseUid, moduleUid);
  // The element lies around `LoadedView`, not inside it, so the back handling has its anchor while
  // the module is still loading or was not found as well.
  const anchor = useRef<HTMLDivElement>(null);
  // Only the arrow leaves: it removes the page's drafts first.
  useSystemBack(anchor, () => undefined);
  return (
    <FrameShell screen="AddLessonPage" title={t('Add Lesson')} onBack={() => void s.leave()}>
      <div ref={anchor}>
      <LoadedView load={s.module} isEmpty={(m) => m === null} emptyText={t('No module found')}>
        {(module) => (
          <section className="authoring-step" data-step="add-lesson">
            <LessonDraftSelect lessons={s.drafts} selected={s.selected} onChoose={s.chooseDraft} />
            <FormField label={t('Title')} value={module?.moduleTitle ?? ''} maxLength={50} readOnly />
            <FormField label={t('Description')} value={module?.moduleDescription ?? ''} rows={1} readOnly justify />
            <LessonForm form={s.form} />
            <div className="authoring-buttons">
              <IonButton disabled={s.uploading} onClick={() => void s.addLesson()}>
                {s.form.lessonId === noId ? t('Add Lesson') : t('Update Lesson')}
              </IonButton>
              <IonButton disabled={s.uploading} onClick={() => void s.save()}>
                {t('Save')}
              </IonButton>
            </div>
          </section>
        )}
      </LoadedView>
      </div>
    </FrameShell>
  );
}
