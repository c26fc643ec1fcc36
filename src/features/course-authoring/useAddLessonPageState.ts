import { useEffect, useRef, useState } from 'react';
import { shownFailureText } from '../../api/NetworkError';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { DatabaseHelper } from '../../storage/DatabaseHelper';
import { getUserUid } from '../../storage/identity';
import type { DataLesson } from '../../storage/records';
import { useLoad } from '../../ui/loading';
import { notify, overlayWhile, send, useSend, type SendGuard } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { AddApi, postsWithFile } from './AddApi';
import { noId } from './authoringRules';
import { forgetPublishedLesson, loadPageDrafts, moduleLessons, publishedCreatedItems, removePageDrafts, saveLessonDraft } from './draftStore';
import { lessonItemPath, uploadModuleLessons, type LessonApi, type LessonUploadOutcome } from './lessonUpload';
import { useLessonForm } from './useLessonForm';

/** The module id that marks this page's drafts apart from the wizard's. */
export const pageModuleId = noId;

/** "Uploading: 50.00%". */
export const uploadingText = (fraction: number) => tr('Uploading: {{percent}}%', { percent: (fraction * 100).toFixed(2) });

/** How an upload's end reads: its success, or why lessons are still missing. */
export function readUploadOutcome(outcome: LessonUploadOutcome): { ok: true; value: LessonUploadOutcome } | { ok: false; text: string } {
  if (outcome.kind === 'complete') return { ok: true, value: outcome };
  if (outcome.kind === 'no lesson') return { ok: false, text: tr('Lesson not found') };
  const lines = [tr('An error occur, please try again...'), ...outcome.refusals];
  if (outcome.failure !== undefined) lines.push(outcome.failure);
  return { ok: false, text: lines.join('\n') };
}

/** The module's posts; `announce` is told before a lesson with a stored file goes, which takes a while. */
export function lessonPosts(announce: () => void): LessonApi {
  return {
    createLesson: (userUid, courseUid, moduleUid, lesson) => {
      if (postsWithFile(lesson)) announce();
      return AddApi.createLesson(userUid, courseUid, moduleUid, lesson);
    },
    createQuestion: (...args) => AddApi.createQuestion(...args),
    createChoice: (...args) => AddApi.createChoice(...args),
  };
}

export function useAddLessonPageState(courseUid: string, moduleUid: string) {
  const alive = useAlive();
  const form = useLessonForm();
  const module = useLoad(() => AddApi.retrieveSingleModule(courseUid, moduleUid), `${courseUid}/${moduleUid}`);
  // Drafts left by an earlier visit are listed at once: "Save" would upload them too.
  const draftList = useLoad(() => moduleLessons(pageModuleId));
  const drafts: DataLesson[] = draftList.value ?? [];
  const [selected, setSelected] = useState('0');
  const saving = useRef<SendGuard>({ busy: false });
  const upload = useSend<LessonUploadOutcome, LessonUploadOutcome>({ status: uploadingText(0), read: readUploadOutcome, success: tr('All lesson added') });

  useEffect(() => {
    if (module.status === 'ready' && module.value === null) notify(tr('Module not found'));
  }, [module.status, module.value]);

  const getAllModuleLesson = async () => {
    await draftList.reload();
    if (alive.current) setSelected('0');
  };

  const chooseDraft = (value: string) => {
    setSelected(value);
    const lesson = drafts[Number(value)];
    // The draft already in the form keeps its unsaved edits.
    if (lesson?.lessonId !== undefined && lesson.lessonId !== form.lessonId) void form.restoreStored(lesson.lessonId);
  };

  /** Stores the form as one of the page's drafts; false when it is refused. */
  const saveLessonData = async (): Promise<boolean> => {
    await form.pausePreview();
    const ready = await form.readyToSave();
    if (!ready.ok) {
      if (ready.toast !== null) void notify(tr(ready.toast), { where: 'toast' });
      return false;
    }
    const input = form.draftInput(pageModuleId, ready.uploadedPath);
    const sent = await send(
      { status: tr('{{text}}...', { text: form.lessonId === noId ? tr('adding') : tr('updating') }) },
      async () => {
        const id = await saveLessonDraft(input);
        // An edited draft goes up again, even where an earlier "Save" created it.
        if (input.lessonId !== noId) await forgetPublishedLesson(lessonItemPath(courseUid, moduleUid, { lessonId: id }));
        return id;
      },
      { guard: saving.current },
    );
    if (!sent.ok) return false;
    if (alive.current) form.reset();
    return true;
  };

  const addLesson = async () => {
    if (await saveLessonData()) await getAllModuleLesson();
  };

  /** Removes the page's drafts (the wizard's stay), empties the scratch tables and closes the page. */
  const leave = async () => {
    try {
      await removePageDrafts();
    } catch (error) {
      void notify(shownFailureText(error), { where: 'toast' });
    }
    await DatabaseHelper.instance.truncateAllTables().catch(() => undefined);
    if (alive.current) routerGo.pop();
  };

  /** "Save": the form is saved if it passes, then every draft is uploaded, a refused form or not. */
  const save = async () => {
    await saveLessonData();
    await getAllModuleLesson();
    const sent = await upload.run(async (progress) => {
      progress(0, uploadingText(0));
      const drafts = await loadPageDrafts();
      return uploadModuleLessons(drafts, {
        userUid: await getUserUid(),
        courseUid,
        moduleUid,
        // Reading a lesson's file back takes a while: the overlay says so, without a bar.
        api: lessonPosts(() => overlayWhile(tr('{{text}}...', { text: tr('Retrieving data') }))(true)),
        created: await publishedCreatedItems(),
        onProgress: (fraction) => progress(fraction, uploadingText(fraction)),
      });
    });
    if (sent.ok) await leave();
  };

  return { form, module, drafts, selected, chooseDraft, addLesson, save, leave, uploading: upload.busy };
}
