import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { noId } from './authoringRules';
import { FormField } from './FormField';
import { LessonForm } from './LessonForm';
import { useAddNewLessonWidgetState } from './useAddNewLessonWidgetState';

/** Step 2: the lessons of one module, added or changed one at a time. */
export default function AddNewLessonWidget({ onDone, onNoModule }: { onDone: () => void; onNoModule: () => void }) {
  const { t } = useTranslation();
  const s = useAddNewLessonWidgetState(onDone, onNoModule);
  return (
    <section className="authoring-step" data-step="lesson">
      {s.lessons.length > 0 && (
        <select className="authoring-select__native" aria-label={t('Lessons')} value={s.selected} onChange={(e) => s.chooseLesson(e.target.value)}>
          {s.lessons.map((lesson, i) => (
            <option key={lesson.lessonId ?? i} value={String(i)}>
              {`${t('Module')} ${lesson.moduleId} / ${t('Lesson')} ${i + 1} / ${t('Module')} ${lesson.lessonTitle ?? ''}`}
            </option>
          ))}
        </select>
      )}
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
