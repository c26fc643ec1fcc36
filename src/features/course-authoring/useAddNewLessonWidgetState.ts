import { useEffect, useRef, useState } from 'react';
import { shownFailureText } from '../../api/NetworkError';
import { usePageTime } from '../../api/reports';
import { tr } from '../../i18n/i18n';
import { preferences } from '../../platform/preferences';
import { openKnownBox } from '../../storage/hiveBoxes';
import type { DataLesson } from '../../storage/records';
import { send, type SendGuard, notify } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { noId } from './authoringRules';
import { idPreference, moduleLessons, saveLessonDraft } from './draftStore';
import { useLessonForm } from './useLessonForm';

/** The wizard's lesson step: the module chosen in the draft, its lessons, the form and "Save". */
export function useAddNewLessonWidgetState(onDone: () => void, onNoModule: () => void) {
  usePageTime('Course-Creation-Add-Lesson');
  const alive = useAlive();
  const form = useLessonForm();
  const [moduleId, setModuleId] = useState(noId);
  const [moduleTitle, setModuleTitle] = useState('');
  const [moduleDescription, setModuleDescription] = useState('');
  const [modulePosition, setModulePosition] = useState<number | undefined>(undefined);
  const [lessons, setLessons] = useState<DataLesson[]>([]);
  const [selected, setSelected] = useState('');
  const saving = useRef<SendGuard>({ busy: false });

  const getAllModuleLesson = async (id: number) => {
    const list = await moduleLessons(id);
    if (!alive.current) return;
    setLessons(list);
    if (list.length > 0) setSelected('0');
  };

  useEffect(() => {
    void (async () => {
      const id = await idPreference('moduleId');
      const lessonId = await idPreference('lessonId');
      if (!alive.current) return;
      // 9999 marks the drafts of a published module: a lesson here needs a module of this draft.
      if (id === noId) return onNoModule();
      setModuleId(id);
      const modules = await openKnownBox('datamodulebox');
      const module = modules.get(id);
      if (!alive.current) return;
      const at = modules.values.findIndex((m) => m.moduleId === id);
      setModulePosition(at < 0 ? undefined : at + 1);
      setModuleTitle(module?.moduleTitle ?? '');
      setModuleDescription(module?.moduleDescription ?? '');
      void getAllModuleLesson(id);
      if (lessonId !== noId) await form.restoreStored(lessonId);
    })().catch((error: unknown) => void notify(shownFailureText(error), { where: 'toast' }));
    // Opening only: the step mounts anew for each visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Stores the form as a lesson of the module; false when it is refused. */
  const saveLessonData = async (): Promise<boolean> => {
    const ready = await form.readyToSave();
    if (!ready.ok) {
      if (ready.toast !== null) void notify(tr(ready.toast), { where: 'toast' });
      return false;
    }
    const input = form.draftInput(moduleId, ready.uploadedPath);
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
    if (lesson?.lessonId !== undefined) void form.restoreStored(lesson.lessonId);
  };

  return { form, moduleTitle, moduleDescription, modulePosition, lessons, selected, chooseLesson, addLesson, save };
}
