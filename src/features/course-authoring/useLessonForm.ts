import { useEffect, useMemo, useRef, useState } from 'react';
import { shownFailureText } from '../../api/NetworkError';
import { InsertApi } from '../../api/InsertApi';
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
  checkLessonData,
  checkLessonFile,
  checkQuestionData,
  choicesForType,
  drawQuestionId,
  isLessonFormEmpty,
  noId,
  noLessonType,
  noQuestionType,
  questionTimeText,
  uploadMissing,
  type QuestionForm,
} from './authoringRules';
import { questionIdStored, type LessonDraftInput, type PendingChoice, type PendingQuestion } from './draftStore';

export interface LessonFile {
  blob: Blob;
  name: string;
  size: number;
  /** Its raw-bytes key, when it came from the draft. */
  storedKey?: string;
}

export interface QuestionEditorState extends QuestionForm {
  open: boolean;
  time: string;
  choices: { text: string; answer: 'True' | 'False' }[];
}

const closedEditor: QuestionEditorState = { open: false, time: '', text: '', type: noQuestionType, choices: [] };

const errorText = (label: string, error: unknown) => tr('{{text}}: {{detail}}', { text: label, detail: shownFailureText(error) });

interface PickedLessonFile {
  picked: PickedFile;
  name: string;
  image: Blob | null;
}

/** The picked file, checked and with a document's page 1; null when refused (the reason is told, a refused file's also to `onRefused`). */
async function pickLessonFile(picker: FilePicker, kind: 'Video' | 'Document', onRefused: (text: string) => void): Promise<PickedLessonFile | null> {
  let picked: PickedFile | undefined;
  try {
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
  if (refusal !== null) {
    void notify(tr(refusal), { where: 'toast' });
    onRefused(tr(refusal));
    return null;
  }
  let image: Blob | null = null;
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
  const [title, setTitle] = useState('');
  const [duration, setDuration] = useState('');
  const [type, setType] = useState<string>(noLessonType);
  const [text, setText] = useState('');
  const [file, setFile] = useState<LessonFile | null>(null);
  const [filePath, setFilePath] = useState<string | null>(null);
  const [uploadedPath, setUploadedPath] = useState<string | null>(null);
  const [pageImage, setPageImage] = useState<Blob | null>(null);
  const [loading, setLoading] = useState(false);
  // Why the last picked file was not taken; the media box says it until the next pick.
  const [refusal, setRefusal] = useState<string | null>(null);
  const [lessonId, setLessonId] = useState(noId);
  const [haveQuestion, setHaveQuestion] = useState(false);
  const [questions, setQuestions] = useState<PendingQuestion[]>([]);
  const [choices, setChoices] = useState<PendingChoice[]>([]);
  const [editor, setEditor] = useState<QuestionEditorState>(closedEditor);
  const saving = useRef(false);
  const uploadGuard = useRef<SendGuard>({ busy: false });

  // The preview plays the picked or stored file itself; no copy is made.
  const videoUrl = useObjectUrl(type === 'Video' ? (file?.blob ?? null) : null);
  const player = useMemo<HtmlVideoPlayer | null>(() => (videoUrl ? createVideoPlayer(videoUrl) : null), [videoUrl]);
  useEffect(() => {
    if (!player) return;
    player.initialize().catch((error: unknown) => void notify(errorText(tr('Error initializing video player'), error), { where: 'toast' }));
    return () => player.dispose();
  }, [player]);

  const clearMedia = () => {
    setRefusal(null);
    setFile(null);
    setFilePath(null);
    setUploadedPath(null);
    setPageImage(null);
  };

  const changeType = (next: string) => {
    setType(next);
    clearMedia();
    setText('');
  };

  const selectFile = async () => {
    const kind = type === 'Video' ? 'Video' : 'Document';
    const picker = filePicker();
    await picker.askStoragePermission();
    setLoading(true);
    const picking = overlayWhile(tr('{{text}}...', { text: tr('Files are being picked') }));
    picking(true);
    let chosen: PickedLessonFile | null;
    setRefusal(null);
    try {
      chosen = await pickLessonFile(picker, kind, (text) => alive.current && setRefusal(text));
    } finally {
      picking(false);
    }
    if (!alive.current) return;
    if (!chosen) return setLoading(false);
    const { picked, name, image } = chosen;
    setFile({ blob: picked.blob, name, size: picked.size });
    // In the browser a picked file has no path of its own: its name stands for it.
    setFilePath(picked.name);
    setUploadedPath(null);
    setPageImage(image);
    await uploadFile(picked.blob, name, kind);
    if (alive.current) setLoading(false);
  };

  /**
   * Sends the file to the backend; its stored path, or null when the upload failed (its text stays
   * on the overlay) or the name cannot be sent (told). Saving the lesson tries again.
   */
  const uploadFile = async (blob: Blob, name: string, kind: 'Video' | 'Document'): Promise<string | null> => {
    let uploadName: string;
    try {
      uploadName = safeBaseName(name);
    } catch (error) {
      void notify(shownFailureText(error), { where: 'toast' });
      return null;
    }
    const sent = await send<string, string>(
      {
        status: tr('Uploading file'),
        read: (reply) => (reply === 'error' ? { ok: false, text: tr('An error occur while uploading file') } : { ok: true, value: reply }),
      },
      (progress) => InsertApi.uploadFileInChunks(blob, uploadName, kind, progress),
      { guard: uploadGuard.current },
    );
    if (!sent.ok || !alive.current) return null;
    setUploadedPath(sent.value);
    return sent.value;
  };

  /**
   * Whether the form may be saved, with the stored path its draft keeps. A held file whose upload
   * failed is sent again first, so the lesson never needs a new pick; null toast: already told.
   */
  const readyToSave = async (): Promise<{ ok: true; uploadedPath: string | null } | { ok: false; toast: string | null }> => {
    const first = checkLessonData(shape);
    if (first.ok) return { ok: true, uploadedPath };
    if (first.toast !== uploadMissing || !file || (type !== 'Video' && type !== 'Document')) return first;
    const path = await uploadFile(file.blob, file.name, type);
    return path === null ? { ok: false, toast: null } : { ok: true, uploadedPath: path };
  };

  /** Loads a stored lesson draft into the form, its file and where it was uploaded included. */
  const restore = async (lesson: DataLesson) => {
    setTitle(lesson.lessonTitle ?? '');
    setDuration(lesson.lessonDuration ?? '');
    setText(lesson.lessonText ?? '');
    setType(lesson.lessonType ?? '');
    setHaveQuestion(lesson.haveQuestion ?? false);
    setLessonId(lesson.lessonId ?? noId);
    setFilePath(lesson.filePath ?? null);
    setUploadedPath(lesson.lessonDetails ?? null);
    setFile(null);
    setPageImage(null);
    const key = lesson.lessonFilePath;
    if (!key || (lesson.lessonType !== 'Video' && lesson.lessonType !== 'Document')) return;
    const label = lesson.lessonType === 'Video' ? tr('Error initializing video player') : tr('Error reading file');
    try {
      const blob = await blobStore().get(key);
      if (!blob || !alive.current) return;
      if (lesson.lessonType === 'Document') {
        const png = await renderFirstPage(new Uint8Array(await blob.arrayBuffer()));
        if (!alive.current) return;
        setPageImage(new Blob([png as BlobPart], { type: 'image/png' }));
      }
      setFile({ blob, name: lesson.fileName ?? keyBaseName(key), size: lesson.fileSize ?? blob.size, storedKey: key });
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
      if (lesson && alive.current) await restore(lesson);
    } catch (error) {
      void notify(shownFailureText(error), { where: 'toast' });
    } finally {
      reading(false);
    }
  };

  const reset = () => {
    setType(noLessonType);
    clearMedia();
    setText('');
    setTitle('');
    setDuration('');
    setLessonId(noId);
    setEditor(closedEditor);
    setQuestions([]);
    setChoices([]);
  };

  const shape = { title, duration, type, text, hasFile: file !== null, uploadedPath };
  const isEmpty = () => isLessonFormEmpty(shape);

  const draftInput = (moduleId: number, stored: string | null = uploadedPath): LessonDraftInput => ({
    lessonId,
    moduleId,
    lessonTitle: title,
    lessonDuration: duration,
    lessonType: type,
    lessonText: text,
    haveQuestion: haveQuestion || questions.length > 0,
    file,
    filePath: filePath ?? undefined,
    lessonDetails: stored ?? undefined,
    questions,
    choices,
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
    await player.pause();
    if (!player.value().initialized) return;
    setEditor({ ...closedEditor, open: true, time: questionTimeText(player.value().position) });
  };

  const closeQuestionEditor = () => {
    setEditor(closedEditor);
    void player?.play();
  };

  const setQuestionType = (next: string) => setEditor((e) => ({ ...e, type: next, choices: [...choicesForType(next)] }));
  const setQuestionText = (next: string) => setEditor((e) => ({ ...e, text: next }));
  const addChoice = () => setEditor((e) => ({ ...e, choices: [...e.choices, { text: '', answer: 'True' }] }));
  const deleteChoice = (index: number) => setEditor((e) => ({ ...e, choices: e.choices.filter((_, i) => i !== index) }));
  const setChoiceText = (index: number, next: string) => setEditor((e) => ({ ...e, choices: e.choices.map((c, i) => (i === index ? { ...c, text: next } : c)) }));
  const setChoiceAnswer = (index: number, answer: 'True' | 'False') =>
    setEditor((e) => ({
      ...e,
      choices: e.choices.map((c, i) => {
        if (i === index) return { ...c, answer };
        // True/False keeps one of each.
        if (e.type === 'True/False') return { ...c, answer: answer === 'True' ? 'False' : 'True' };
        return c;
      }),
    }));

  const saveQuestion = async () => {
    const result = checkQuestionData(editor);
    if (result !== 'All Good') return void notify(result, { where: 'toast' });
    if (saving.current) return;
    saving.current = true;
    try {
      const stored = await questionIdStored();
      const pendingIds = new Set(questions.map((q) => q.questionId));
      const questionId = drawQuestionId((id) => stored(id) || pendingIds.has(id));
      setQuestions((list) => [...list, { questionId, questionTime: editor.time, questionDetail: editor.text, questionType: editor.type }]);
      setChoices((list) => [...list, ...editor.choices.map((c) => ({ questionId, choiceDetail: c.text, choiceAnswer: c.answer }))]);
      closeQuestionEditor();
    } catch (error) {
      void notify(tr('{{text}}: {{detail}}', { text: tr('Catch'), detail: shownFailureText(error) }), { where: 'toast' });
    } finally {
      saving.current = false;
    }
  };

  return {
    title,
    setTitle,
    duration,
    setDuration,
    type,
    changeType,
    text,
    setText,
    file,
    pageImage,
    loading,
    refusal,
    uploadedPath,
    lessonId,
    player,
    questions,
    selectFile,
    removeFile: clearMedia,
    restore,
    restoreStored,
    reset,
    readyToSave,
    isEmpty,
    draftInput,
    pausePreview,
    editor,
    openQuestionEditor,
    closeQuestionEditor,
    setQuestionType,
    setQuestionText,
    addChoice,
    deleteChoice,
    setChoiceText,
    setChoiceAnswer,
    saveQuestion,
  };
}

export type LessonFormState = ReturnType<typeof useLessonForm>;
