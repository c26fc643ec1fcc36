/*
 * Shows the wizard's lesson step: a selector for the module's lessons, the module's title and
 * description as read-only context, and the editable lesson form. State and actions come from
 * useAddNewLessonWidgetState, which also receives the two exits, onDone and onNoModule. The
 * component is the default export because the page loads it through React's lazy, which needs one.
 */
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { noId } from './authoringRules';
import { FormField } from './FormField';
import { LessonDraftSelect, LessonForm } from './LessonForm';
import { useAddNewLessonWidgetState } from './useAddNewLessonWidgetState';

/** Step 2: the lessons of one module, added or changed one at a time. */
export default function AddNewLessonWidget({ onDone, onNoModule }: { onDone: () => void; onNoModule: () => void }) {
  const { t } = useTranslation();
  const s = useAddNewLessonWidgetState(onDone, onNoModule);
  // One action serves both cases: a lessonId equal to noId labels the button as adding, another id
  // as updating.
  return (
    <section className="authoring-step" data-step="lesson">
      <LessonDraftSelect lessons={s.lessons} selected={s.selected} onChoose={s.chooseLesson} modulePosition={s.modulePosition} />
      <h2 className="authoring-step__heading">{t('Add New Lesson')}</h2>
      <FormField label={t('Title')} value={s.moduleTitle} readOnly />
      <FormField label={t('Description')} value={s.moduleDescription} rows={1} readOnly justify />
      <LessonForm form={s.form} />
      <div className="authoring-buttons">
        <IonButton onClick={() => void s.addLesson()}>{s.form.lessonId === noId ? t('Add Lesson') : t('Update Lesson')}</IonButton>
        <IonButton onClick={() => void s.save()}>{t('Save')}</IonButton>
      </div>
    </section>
  );
}
