import { blobStore } from './blobStore';
import { safeBaseName } from './binaryData';
import { boxStore, type Box } from './boxStore';
import { draftBoxNames, openKnownBox } from './hiveBoxes';
import type { DataLesson, DataModule } from './records';

/**
 * What the backend has already created of the draft: the draft item's path ("course",
 * "module-0", "module-0/lesson-3", ".../question-123456", ".../choice-7") to the uid it gave.
 * It goes with the draft, so a publish stopped half way goes on where it stopped.
 */
export const createdItemsBoxName = 'datacoursecreatedbox';

export function createdItemsBox(): Promise<Box<string>> {
  return boxStore().openBox<string>(createdItemsBoxName, { onUnreadable: 'fail' });
}

/**
 * What the backend has created of the add-lesson page's drafts, by path under the published
 * module they went into. Apart from the wizard's record: discarding a wizard draft leaves it.
 */
export const publishedLessonsCreatedBoxName = 'datalessoncreatedbox';

export function publishedLessonsCreatedBox(): Promise<Box<string>> {
  return boxStore().openBox<string>(publishedLessonsCreatedBoxName, { onUnreadable: 'fail' });
}

/** The raw-bytes key of the course cover: owned by the course, named as the file. */
export function courseCoverKey(fileName: string): string {
  return `course/${safeBaseName(fileName)}`;
}

/** The raw-bytes key of a lesson's file: owned by the lesson, so two lessons' "intro.mp4" stay apart. */
export function lessonFileKey(lessonId: number, fileName: string): string {
  return `lesson-${lessonId}/${safeBaseName(fileName)}`;
}

/**
 * Empties the five course-draft boxes and the record of what was published of them. The interest
 * and question-set boxes are not drafts and stay as they are.
 */
export async function truncateAllHiveBoxes(): Promise<void> {
  for (const name of draftBoxNames) await (await openKnownBox(name)).clear();
  await (await createdItemsBox()).clear();
}

/** Every raw-bytes key the draft points to. */
export async function draftBlobKeys(): Promise<string[]> {
  const keys: string[] = [];
  const course = (await openKnownBox('datacoursebox')).get(0);
  if (course?.courseFilePath) keys.push(course.courseFilePath);
  for (const lesson of (await openKnownBox('datalessonbox')).values) if (lesson.lessonFilePath) keys.push(lesson.lessonFilePath);
  return keys;
}

/** Frees the draft's stored files, then empties the draft. */
export async function discardCourseDraft(): Promise<void> {
  const keys = await draftBlobKeys();
  await truncateAllHiveBoxes();
  for (const key of keys) await blobStore().delete(key).catch(() => undefined);
}

/**
 * A fresh number for a record of `box`: one more than the highest key or number in it, so that no
 * stored record has it even after a deletion.
 */
function freshId<T>(box: Box<T>, idOf: (value: T) => number | undefined): number {
  let next = box.nextKey;
  for (const value of box.values) {
    const id = idOf(value);
    if (typeof id === 'number' && id >= next) next = id + 1;
  }
  return next;
}

/** The number for a new lesson draft. */
export function newLessonId(box: Box<DataLesson>): number {
  return freshId(box, (l) => l.lessonId);
}

/** The number for a new module draft. */
export function newModuleId(box: Box<DataModule>): number {
  return freshId(box, (m) => m.moduleId);
}

/** Stores a new lesson draft under a fresh number, which also becomes the lesson's `lessonId`. */
export async function addLessonDraft(lesson: DataLesson): Promise<number> {
  const box = await openKnownBox('datalessonbox');
  const id = newLessonId(box);
  lesson.lessonId = id;
  await box.put(id, lesson);
  return id;
}

/** Stores a new module draft under a fresh number, which also becomes its `moduleId`. */
export async function addModuleDraft(module: DataModule): Promise<number> {
  const box = await openKnownBox('datamodulebox');
  const id = newModuleId(box);
  module.moduleId = id;
  await box.put(id, module);
  return id;
}

/** Removes a lesson draft with its questions, their choices and its stored file. */
export async function deleteLessonDraft(lessonId: number): Promise<void> {
  const lessons = await openKnownBox('datalessonbox');
  const key = lessons.keys.find((k) => lessons.get(k)?.lessonId === lessonId);
  if (key === undefined) return;
  const fileKey = lessons.get(key)?.lessonFilePath;
  const questions = await openKnownBox('datalessonquestionbox');
  const choices = await openKnownBox('datalessonquestionchoicebox');
  const questionKeys = questions.keys.filter((k) => questions.get(k)?.lessonId === lessonId);
  const questionIds = new Set(questionKeys.map((k) => questions.get(k)?.questionId));
  for (const k of choices.keys.filter((k) => questionIds.has(choices.get(k)?.questionId))) await choices.delete(k);
  for (const k of questionKeys) await questions.delete(k);
  await lessons.delete(key);
  if (fileKey) await blobStore().delete(fileKey).catch(() => undefined);
}
