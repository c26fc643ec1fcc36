// The draft's reads and writes that the steps and the publish share.
import { preferences } from '../../platform/preferences';
import { blobStore } from '../../storage/blobStore';
import { createdItemsBox, deleteLessonDraft, lessonFileKey, newLessonId, publishedLessonsCreatedBox } from '../../storage/courseDrafts';
import { openKnownBox } from '../../storage/hiveBoxes';
import { DataLesson, DataLessonQuestion, DataLessonQuestionChoice } from '../../storage/records';
import type { CreatedItems, DraftTree } from './courseTreeUpload';
import type { LessonDrafts } from './lessonUpload';
import { noId } from './authoringRules';

export interface PendingQuestion {
  questionId: number;
  questionTime: string;
  questionDetail: string;
  questionType: string;
}

export interface PendingChoice {
  questionId: number;
  choiceDetail: string;
  choiceAnswer: string;
}

/** A lesson form's content as stored. */
export interface LessonDraftInput {
  lessonId: number;
  moduleId: number;
  lessonTitle: string;
  lessonDuration: string;
  lessonType: string;
  lessonText: string;
  haveQuestion: boolean;
  /** The file held by the form: a new pick (to be stored) or the stored one (by its key). */
  file: { blob: Blob; name: string; size: number; storedKey?: string } | null;
  filePath?: string;
  lessonDetails?: string;
  questions: readonly PendingQuestion[];
  choices: readonly PendingChoice[];
}

/**
 * Stores a lesson draft: a new one (id 9999) under a fresh number, an edited one under its own.
 * A newly picked file goes into the raw-bytes store under the lesson's own key; the file it
 * replaces, if any, is freed. Resolves to the lesson's id.
 */
export async function saveLessonDraft(input: LessonDraftInput): Promise<number> {
  const box = await openKnownBox('datalessonbox');
  const id = input.lessonId === noId ? newLessonId(box) : input.lessonId;
  const before = box.get(id)?.lessonFilePath;
  let key: string | undefined;
  if (input.file) {
    key = input.file.storedKey ?? lessonFileKey(id, input.file.name);
    if (input.file.storedKey === undefined) await blobStore().put(key, input.file.blob);
  }
  const record = new DataLesson({
    lessonId: id,
    moduleId: input.moduleId,
    lessonTitle: input.lessonTitle,
    lessonDuration: input.lessonDuration,
    lessonType: input.lessonType,
    lessonFilePath: key,
    lessonText: input.lessonText,
    haveQuestion: input.haveQuestion,
    filePath: input.file ? input.filePath : undefined,
    fileName: input.file?.name,
    fileSize: input.file?.size,
    lessonDetails: input.file ? input.lessonDetails : undefined,
  });
  await box.put(id, record);
  if (before && before !== key) await blobStore().delete(before).catch(() => undefined);
  const questions = await openKnownBox('datalessonquestionbox');
  for (const q of input.questions) await questions.add(new DataLessonQuestion({ ...q, lessonId: id }));
  const choices = await openKnownBox('datalessonquestionchoicebox');
  for (const c of input.choices) await choices.add(new DataLessonQuestionChoice({ ...c }));
  return id;
}

/** The lesson drafts of one module, in key order. */
export async function moduleLessons(moduleId: number): Promise<DataLesson[]> {
  return (await openKnownBox('datalessonbox')).values.filter((l) => l.moduleId === moduleId);
}

/** Whether a stored question draft has this id. */
export async function questionIdStored(): Promise<(id: number) => boolean> {
  const box = await openKnownBox('datalessonquestionbox');
  const ids = new Set(box.values.map((q) => q.questionId));
  return (id) => ids.has(id);
}

/** The whole draft as the publish walks it; null without a course. */
export async function loadDraftTree(): Promise<DraftTree | null> {
  const course = (await openKnownBox('datacoursebox')).get(0);
  if (!course) return null;
  const choices = await openKnownBox('datalessonquestionchoicebox');
  return {
    course,
    modules: (await openKnownBox('datamodulebox')).values,
    lessons: (await openKnownBox('datalessonbox')).values,
    questions: (await openKnownBox('datalessonquestionbox')).values,
    choices: choices.keys.map((key) => ({ key, choice: choices.get(key)! })),
  };
}

/** The record of what the backend created of the draft. */
export async function createdItems(): Promise<CreatedItems> {
  const box = await createdItemsBox();
  return { get: (path) => box.get(path), set: (path, uid) => box.put(path, uid) };
}

/** An integer preference of the steps, or 9999 when it is not set. */
export async function idPreference(key: 'moduleId' | 'lessonId'): Promise<number> {
  const stored = await preferences().get(key);
  const id = stored === null || stored === '' ? NaN : Number(stored);
  return Number.isSafeInteger(id) ? id : noId;
}

/** The add-lesson page's drafts (module 9999) with their questions and choices, in box order. */
export async function loadPageDrafts(): Promise<LessonDrafts> {
  const lessons = await moduleLessons(noId);
  const lessonIds = new Set(lessons.map((l) => l.lessonId));
  const questions = (await openKnownBox('datalessonquestionbox')).values.filter((q) => lessonIds.has(q.lessonId));
  const questionIds = new Set(questions.map((q) => q.questionId));
  const box = await openKnownBox('datalessonquestionchoicebox');
  const choices = box.keys.map((key) => ({ key, choice: box.get(key)! })).filter((c) => questionIds.has(c.choice.questionId));
  return { lessons, questions, choices };
}

/** Removes the add-lesson page's drafts with their questions, choices and bytes, and what was recorded of them. */
export async function removePageDrafts(): Promise<void> {
  for (const lesson of await moduleLessons(noId)) if (lesson.lessonId !== undefined) await deleteLessonDraft(lesson.lessonId);
  await (await publishedLessonsCreatedBox()).clear();
}

/** The record of what the backend created of the add-lesson page's drafts. */
export async function publishedCreatedItems(): Promise<CreatedItems> {
  const box = await publishedLessonsCreatedBox();
  return { get: (path) => box.get(path), set: (path, uid) => box.put(path, uid) };
}

/**
 * Forgets what was created of one of the add-lesson page's drafts (the lesson and its questions and
 * choices), so that the draft, edited after a partial upload, is posted again as it now stands.
 */
export async function forgetPublishedLesson(lessonPath: string): Promise<void> {
  const box = await publishedLessonsCreatedBox();
  for (const key of box.keys) if (key === lessonPath || String(key).startsWith(`${lessonPath}/`)) await box.delete(key);
}
