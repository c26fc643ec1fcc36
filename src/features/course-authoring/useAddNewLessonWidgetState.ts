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

/** The draft's module the lessons go into; `position` counts from 1 among the draft's modules. */
interface ChosenModule {
  id: number;
  title: string;
  description: string;
  position: number | undefined;
}
const noModule: ChosenModule = { id: noId, title: '', description: '', position: undefined };

/** The module's stored lessons and the one chosen in the drop-down, by its index as text. */
interface ModuleLessons {
  lessons: DataLesson[];
  selected: string;
}

/** The wizard's lesson step: the module chosen in the draft, its lessons, the form and "Save". */
export function useAddNewLessonWidgetState(onDone: () => void, onNoModule: () => void) {
  usePageTime('Course-Creation-Add-Lesson');
  const alive = useAlive();
  const form = useLessonForm();
  const [module, setModule] = useState<ChosenModule>(noModule);
  const [{ lessons, selected }, setLessons] = useState<ModuleLessons>({ lessons: [], selected: '' });
  const moduleId = module.id;
  const saving = useRef<SendGuard>({ busy: false });

  const getAllModuleLesson = async (id: number) => {
    const list = await moduleLessons(id);
    if (!alive.current) return;
    // A new list opens at its first lesson; an empty one keeps the choice as it was.
    setLessons((held) => ({ lessons: list, selected: list.length > 0 ? '0' : held.selected }));
  };

  useEffect(() => {
    void (async () => {
      const id = await idPreference('moduleId');
      const lessonId = await idPreference('lessonId');
      if (!alive.current) return;
      // 9999 marks the drafts of a published module: a lesson here needs a module of this draft.
      if (id === noId) return onNoModule();
      setModule({ ...noModule, id });
      const modules = await openKnownBox('datamodulebox');
      const module = modules.get(id);
      if (!alive.current) return;
      const at = modules.values.findIndex((m) => m.moduleId === id);
      setModule({ id, title: module?.moduleTitle ?? '', description: module?.moduleDescription ?? '', position: at < 0 ? undefined : at + 1 });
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
    setLessons((held) => ({ ...held, selected: value }));
    const lesson = lessons[Number(value)];
    // The lesson already in the form keeps its unsaved edits.
    if (lesson?.lessonId !== undefined && lesson.lessonId !== form.lessonId) void form.restoreStored(lesson.lessonId);
  };

  return { form, moduleTitle: module.title, moduleDescription: module.description, modulePosition: module.position, lessons, selected, chooseLesson, addLesson, save };
}
