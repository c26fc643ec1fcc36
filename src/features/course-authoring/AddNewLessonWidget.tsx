import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { failureText } from '../../api/failureLadder';
import { usePageTime } from '../../api/reports';
import { tr } from '../../i18n/i18n';
import { preferences } from '../../platform/preferences';
import { openKnownBox } from '../../storage/hiveBoxes';
import type { DataLesson } from '../../storage/records';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { showToast } from '../../ui/toast';
import { send, type SendGuard } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { noId } from './authoringRules';
import { idPreference, moduleLessons, saveLessonDraft } from './draftStore';
import { FormField } from './FormField';
import { LessonForm } from './LessonForm';
import { useLessonForm } from './useLessonForm';

function useAddNewLessonWidgetState(onDone: () => void, onNoModule: () => void) {
  usePageTime('Course-Creation-Add-Lesson');
  const alive = useAlive();
  const form = useLessonForm();
  const [moduleId, setModuleId] = useState(noId);
  const [moduleTitle, setModuleTitle] = useState('');
  const [moduleDescription, setModuleDescription] = useState('');
  const [lessons, setLessons] = useState<DataLesson[]>([]);
  const [selected, setSelected] = useState('');
  const saving = useRef<SendGuard>({ busy: false });

  const getAllModuleLesson = async (id: number) => {
    const list = await moduleLessons(id);
    if (!alive.current) return;
    setLessons(list);
    if (list.length > 0) setSelected('0');
  };

  const setData = async (lessonId: number) => {
    loadingOverlay.show(tr('{{text}}...', { text: tr('Loading data, please wait') }));
    try {
      const lesson = (await openKnownBox('datalessonbox')).get(lessonId);
      if (lesson && alive.current) await form.restore(lesson);
    } catch (error) {
      showToast(failureText(error));
    }
    loadingOverlay.dismiss();
  };

  useEffect(() => {
    loadingOverlay.dismiss();
    void (async () => {
      const id = await idPreference('moduleId');
      const lessonId = await idPreference('lessonId');
      if (!alive.current) return;
      // 9999 marks the drafts of a published module: a lesson here needs a module of this draft.
      if (id === noId) return onNoModule();
      setModuleId(id);
      const module = (await openKnownBox('datamodulebox')).get(id);
      if (!alive.current) return;
      setModuleTitle(module?.moduleTitle ?? '');
      setModuleDescription(module?.moduleDescription ?? '');
      void getAllModuleLesson(id);
      if (lessonId !== noId) await setData(lessonId);
    })().catch((error: unknown) => showToast(failureText(error)));
    // Opening only: the step mounts anew for each visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Stores the form as a lesson of the module; false when it is refused. */
  const saveLessonData = async (): Promise<boolean> => {
    const check = form.check();
    if (!check.ok) {
      showToast(tr(check.toast));
      return false;
    }
    const input = form.draftInput(moduleId);
    const sent = await send({ status: tr('{{text}}...', { text: form.lessonId === noId ? tr('adding') : tr('updating') }) }, () => saveLessonDraft(input), { guard: saving.current });
    if (!sent.ok) return false;
    form.reset();
    return true;
  };

  const addLesson = async () => {
    await form.pausePreview();
    if (await saveLessonData()) await getAllModuleLesson(moduleId);
  };

  /** "Save": an empty form moves on at once; a filled one only once it is stored. */
  const save = async () => {
    await form.pausePreview();
    if (!form.isEmpty() && !(await saveLessonData())) return;
    await preferences().remove('moduleId');
    await preferences().remove('lessonId');
    onDone();
  };

  const chooseLesson = (value: string) => {
    setSelected(value);
    const lesson = lessons[Number(value)];
    if (lesson?.lessonId !== undefined) void setData(lesson.lessonId);
  };

  return { form, moduleTitle, moduleDescription, lessons, selected, chooseLesson, addLesson, save };
}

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
