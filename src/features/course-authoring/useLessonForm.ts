/*
 * Keeps the state of one lesson form in a reducer and does around it the asynchronous work:
 * picking, checking, uploading and restoring media, and checking the form before a save. A pick
 * goes through `pickLessonFile` into the state and is uploaded at once; `readyToSave` repeats that
 * upload when its path is still missing, and `draftInput` turns the state into a draft. Both
 * uploads share one send guard. Results of a pick, an upload or a restore are dropped once `alive`
 * is false. The video player is derived from the held file, and the question editor reads its time
 * from that player.
 */
import { useEffect, useMemo, useReducer, useRef } from 'react';
import { shownFailureText } from '../../api/NetworkError';
import { InsertApi, type Uploaded } from '../../api/InsertApi';
import { renderFirstPage } from '../../api/pdfFirstPage';
import { tr } from '../../i18n/i18n';
import { baseName, filePicker, type FilePicker, type PickedFile } from '../../platform/filePicker';
import { createVideoPlayer, type HtmlVideoPlayer } from '../../platform/videoPlayer';
import { safeBaseName } from '../../storage/binaryData';
import { blobStore, keyBaseName } from '../../storage/blobStore';
import { openKnownBox } from '../../storage/hiveBoxes';
import type { DataLesson } from '../../storage/records';
import { overlayWhile, send, type SendGuard, notify } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { useObjectUrl } from '../../ui/useObjectUrl';
import {
  checkLessonData, checkLessonFile, checkQuestionData, drawQuestionId, isLessonFormEmpty, lessonFieldErrors, lessonFieldOrder, questionTimeText, uploadMissing,
  type LessonField,
} from './authoringRules';
import { useFieldErrors } from '../../ui/fieldErrors';
import { questionIdStored, type LessonDraftInput } from './draftStore';
import { emptyLessonForm, lessonForm, lessonShape, type MediaKind } from './lessonForm';

export type { LessonFile, QuestionEditorState } from './lessonForm';

const errorText = (label: string, error: unknown) => tr('{{text}}: {{detail}}', { text: label, detail: shownFailureText(error) });

/**
 * `name` is the base name used for checks and upload, while `picked.name` stays as the picker gave
 * it and becomes the form's `filePath`. `image` is null for a video and the PNG of page 1 for a
 * document.
 */
interface PickedLessonFile {
  picked: PickedFile;
  name: string;
  image: Blob | null;
}

/** The picked file, checked and with a document's page 1; null when refused (the reason is told, a refused file's also to `onRefused`). */
async function pickLessonFile(picker: FilePicker, kind: MediaKind, onRefused: (text: string) => void): Promise<PickedLessonFile | null> {
  let picked: PickedFile | undefined;
  try {
    // Only the first file counts; an empty result makes `picked` undefined and is answered below
    // with its own toast.
    picked = (await picker.pick({ accept: kind === 'Video' ? ['.mp4', 'video/mp4'] : ['.pdf'] }))[0];
  } catch (error) {
    void notify(shownFailureText(error), { where: 'toast' });
    return null;
  }
  if (!picked) {
    void notify(tr('File selection failed, please try again'), { where: 'toast' });
    return null;
  }
  const name = baseName(picked.name);
  const refusal = checkLessonFile(kind, name, picked.size);
  // A refusal is told twice: the toast passes, while `onRefused` lets the caller keep the text in
  // the form. The other ways to null give a toast only.
  if (refusal !== null) {
    void notify(tr(refusal), { where: 'toast' });
    onRefused(tr(refusal));
    return null;
  }
  let image: Blob | null = null;
  // Rendering page 1 also tests the document: a PDF that cannot be rendered ends in null here and
  // never reaches the form or the upload.
  if (kind === 'Document') {
    try {
      const png = await renderFirstPage(new Uint8Array(await picked.blob.arrayBuffer()));
      image = new Blob([png as BlobPart], { type: 'image/png' });
    } catch (error) {
      void notify(errorText(tr('Error reading file'), error), { where: 'toast' });
      return null;
    }
  }
  return { picked, name, image };
}

/**
 * One lesson's form with its media and timed questions, for any host that drafts lessons: the
 * fields, the file pick with its checks, preview and chunked upload, the restore of a stored
 * draft, and the question editor.
 */
export function useLessonForm() {
  const alive = useAlive();
  const errors = useFieldErrors(lessonFieldOrder);
  const [state, dispatch] = useReducer(lessonForm, emptyLessonForm);
  const { type, file, uploadedPath, editor, questions } = state;
  // A ref and not state, because a second tap can come before the next render and must already see
  // the change.
  const saving = useRef(false);
  // One guard object lives as long as the hook, so the upload after a pick and the retry before a
  // save see the same `busy` flag.
  const uploadGuard = useRef<SendGuard>({ busy: false });

  // The preview plays the picked or stored file itself; no copy is made.
  const videoUrl = useObjectUrl(type === 'Video' ? (file?.blob ?? null) : null);
  // Memoized on the URL so that a render caused by typing keeps the same player; a new one is made
  // only when the video changes.
  const player = useMemo<HtmlVideoPlayer | null>(() => (videoUrl ? createVideoPlayer(videoUrl) : null), [videoUrl]);
  // The cleanup disposes the player when another video replaces it or the host unmounts. A failed
  // start is only told; the file stays in the form.
  useEffect(() => {
    if (!player) return;
    player.initialize().catch((error: unknown) => void notify(errorText(tr('Error initializing video player'), error), { where: 'toast' }));
    return () => player.dispose();
  }, [player]);

  const selectFile = async () => {
    // Any type other than 'Video' picks as a document, so the kind is fixed here once and used for
    // the check, the state and the upload alike.
    const kind = type === 'Video' ? 'Video' : 'Document';
    const picker = filePicker();
    await picker.askStoragePermission();
    // Paired with 'pickDone' at the end, which is also sent after a refused or empty pick. The
    // upload is awaited in between, so the pick ends only when the upload has settled.
    dispatch({ type: 'picking' });
    const picking = overlayWhile(tr('{{text}}...', { text: tr('Files are being picked') }));
    picking(true);
    let chosen: PickedLessonFile | null;
    try {
      // The refusal text is dispatched only while the host is mounted, since the picker can stay
      // open for long.
      chosen = await pickLessonFile(picker, kind, (text) => alive.current && dispatch({ type: 'refused', text }));
    } finally {
      // Closes the picking overlay before the upload starts, which shows a status of its own;
      // `finally` closes it after a throw too.
      picking(false);
    }
    if (!alive.current) return;
    if (chosen) {
      const { picked, name, image } = chosen;
      // In the browser a picked file has no path of its own: its name stands for it.
      dispatch({ type: 'picked', kind, file: { blob: picked.blob, name, size: picked.size }, filePath: picked.name, pageImage: image });
      errors.clear('file');
      // The result is not needed here: a success puts the path into the state by 'uploaded', and
      // after a failure the file stays held for `readyToSave` to send.
      await uploadFile(picked.blob, name, kind);
    }
    if (alive.current) dispatch({ type: 'pickDone' });
  };

  /**
   * Sends the file to the backend; its stored path, or null when the upload failed (its text stays
   * on the overlay) or the name cannot be sent (told). Saving the lesson tries again.
   */
  const uploadFile = async (blob: Blob, name: string, kind: MediaKind): Promise<string | null> => {
    let uploadName: string;
    try {
      uploadName = safeBaseName(name);
    } catch (error) {
      void notify(shownFailureText(error), { where: 'toast' });
      return null;
    }
    const sent = await send<Uploaded, string>(
      {
        status: tr('Uploading file'),
        read: (uploaded) => (uploaded.ok ? { ok: true, value: uploaded.path } : { ok: false, text: tr('An error occur while uploading file') }),
      },
      (progress) => InsertApi.uploadFileInChunks(blob, uploadName, kind, progress),
      { guard: uploadGuard.current },
    );
    // After an unmount the answer is null even when the file was stored, so null does not prove
    // that the backend has nothing.
    if (!sent.ok || !alive.current) return null;
    dispatch({ type: 'uploaded', blob, path: sent.value });
    return sent.value;
  };

  /**
   * Whether the form may be saved, with the stored path its draft keeps. A held file whose upload
   * failed is sent again first, so the lesson never needs a new pick; null toast: already told.
   */
  const readyToSave = async (): Promise<{ ok: true; uploadedPath: string | null } | { ok: false; toast: string | null }> => {
    const found = lessonFieldErrors(lessonShape(state));
    const shown: Partial<Record<LessonField, string>> = {};
    // Only fields with an error get an entry. When there is none, the empty set is still shown,
    // which takes away the marks of an earlier attempt.
    for (const key of lessonFieldOrder) if (found[key]) shown[key] = tr(found[key]);
    errors.show(shown);
    const first = checkLessonData(lessonShape(state));
    if (first.ok) return { ok: true, uploadedPath };
    // Only a missing upload can be mended here, and only with a file in hand and a media type. It
    // is recognized by comparing with the `uploadMissing` constant, so `checkLessonData` must
    // return that text untranslated.
    if (first.toast !== uploadMissing || !file || (type !== 'Video' && type !== 'Document')) return first;
    const path = await uploadFile(file.blob, file.name, type);
    // The path is taken from the upload's result: `uploadedPath` in this closure still has the
    // value of the render that created it.
    return path === null ? { ok: false, toast: null } : { ok: true, uploadedPath: path };
  };

  /** Loads a stored lesson draft into the form, its file and where it was uploaded included. */
  const restore = async (lesson: DataLesson) => {
    // The fields are filled first, so a lesson whose file is gone or unreadable still shows its
    // texts.
    dispatch({ type: 'restored', lesson });
    const key = lesson.lessonFilePath;
    const kind = lesson.lessonType;
    if (!key || (kind !== 'Video' && kind !== 'Document')) return;
    const label = kind === 'Video' ? tr('Error initializing video player') : tr('Error reading file');
    try {
      const blob = await blobStore().get(key);
      // A key without a blob ends quietly, and the form stays without a file.
      if (!blob || !alive.current) return;
      let pageImage: Blob | null = null;
      if (kind === 'Document') {
        const png = await renderFirstPage(new Uint8Array(await blob.arrayBuffer()));
        // Rendering the page is a second wait, so the mount is checked again.
        if (!alive.current) return;
        pageImage = new Blob([png as BlobPart], { type: 'image/png' });
      }
      // Name and size fall back to the key's base name and the blob's own size when the record
      // lacks them. `storedKey` keeps the link to the blob already in the store.
      const stored = { blob, name: lesson.fileName ?? keyBaseName(key), size: lesson.fileSize ?? blob.size, storedKey: key };
      dispatch({ type: 'restoredFile', kind, file: stored, pageImage });
    } catch (error) {
      void notify(errorText(label, error), { where: 'toast' });
    }
  };

  /** Loads the stored draft `lessonId` into the form under the waiting overlay. */
  const restoreStored = async (lessonId: number) => {
    const reading = overlayWhile(tr('{{text}}...', { text: tr('Loading data, please wait') }));
    reading(true);
    try {
      const lesson = (await openKnownBox('datalessonbox')).get(lessonId);
      // An id that is not in the box leaves the form as it is, without a message.
      if (lesson && alive.current) await restore(lesson);
    } catch (error) {
      void notify(shownFailureText(error), { where: 'toast' });
    } finally {
      reading(false);
    }
  };

  // Pass the path returned by `readyToSave` as `stored`: after a retried upload the default still
  // holds the old render's value, often null. `haveQuestion` is true as soon as one question
  // exists, whatever the switch says.
  const draftInput = (moduleId: number, stored: string | null = uploadedPath): LessonDraftInput => ({
    lessonId: state.lessonId,
    moduleId,
    lessonTitle: state.title,
    lessonDuration: state.duration,
    lessonType: type,
    lessonText: state.text,
    haveQuestion: state.haveQuestion || questions.length > 0,
    file,
    filePath: state.filePath ?? undefined,
    lessonDetails: stored ?? undefined,
    questions,
    choices: state.choices,
  });

  const pausePreview = async () => {
    if (player) await player.pause();
  };

  // ---- the timed-question editor ----

  const openQuestionEditor = async () => {
    if (!player) {
      void notify(tr('{{text}}: {{detail}}', { text: tr('Error'), detail: tr('No video') }), { where: 'toast' });
      return;
    }
    // Paused before the position is read, so the question's time is that of the frame the user
    // stopped at.
    await player.pause();
    if (!player.value().initialized) return;
    dispatch({ type: 'openEditor', time: questionTimeText(player.value().position) });
  };

  const closeQuestionEditor = () => {
    dispatch({ type: 'closeEditor' });
    void player?.play();
  };

  const saveQuestion = async () => {
    const result = checkQuestionData(editor);
    if (result !== 'All Good') return void notify(result, { where: 'toast' });
    if (saving.current) return;
    saving.current = true;
    try {
      // A new id must be free among the stored questions and among those of this form, which are
      // not stored yet; checking only the store could give two questions here the same id.
      const stored = await questionIdStored();
      const pendingIds = new Set(questions.map((q) => q.questionId));
      const questionId = drawQuestionId((id) => stored(id) || pendingIds.has(id));
      dispatch({ type: 'questionSaved', questionId });
      void player?.play();
    } catch (error) {
      void notify(tr('{{text}}: {{detail}}', { text: tr('Catch'), detail: shownFailureText(error) }), { where: 'toast' });
    } finally {
      saving.current = false;
    }
  };

  return {
    title: state.title,
    setTitle: (value: string) => {
      // An edit clears the mark of its own field; the others stay until the next `readyToSave` or
      // `reset`.
      dispatch({ type: 'edit', field: 'title', value });
      errors.clear('title');
    },
    duration: state.duration,
    setDuration: (value: string) => {
      dispatch({ type: 'edit', field: 'duration', value });
      errors.clear('duration');
    },
    type,
    changeType: (lessonType: string) => {
      dispatch({ type: 'lessonType', lessonType });
      errors.clear('type');
    },
    text: state.text,
    setText: (value: string) => {
      dispatch({ type: 'edit', field: 'text', value });
      errors.clear('text');
    },
    fieldError: errors.tie,
    file,
    pageImage: state.pageImage,
    loading: state.loading,
    refusal: state.refusal,
    uploadedPath,
    lessonId: state.lessonId,
    player,
    questions,
    selectFile,
    removeFile: () => dispatch({ type: 'removeFile' }),
    restore,
    restoreStored,
    reset: () => {
      dispatch({ type: 'reset' });
      errors.show({});
    },
    readyToSave,
    isEmpty: () => isLessonFormEmpty(lessonShape(state)),
    draftInput,
    pausePreview,
    editor,
    openQuestionEditor,
    closeQuestionEditor,
    setQuestionType: (questionType: string) => dispatch({ type: 'questionType', questionType }),
    setQuestionText: (text: string) => dispatch({ type: 'questionText', text }),
    addChoice: () => dispatch({ type: 'addChoice' }),
    deleteChoice: (index: number) => dispatch({ type: 'deleteChoice', index }),
    setChoiceText: (index: number, text: string) => dispatch({ type: 'choiceText', index, text }),
    setChoiceAnswer: (index: number, answer: 'True' | 'False') => dispatch({ type: 'choiceAnswer', index, answer }),
    saveQuestion,
  };
}

export type LessonFormState = ReturnType<typeof useLessonForm>;
