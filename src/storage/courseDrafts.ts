import type { Box } from './boxStore';
import { draftBoxNames, openKnownBox } from './hiveBoxes';
import type { DataLesson } from './records';

/**
 * Empties the five course-draft boxes. The interest and question-set boxes are not drafts and
 * stay as they are.
 */
export async function truncateAllHiveBoxes(): Promise<void> {
  const boxes = await Promise.all(draftBoxNames.map((name) => openKnownBox(name)));
  await Promise.all(boxes.map((box) => box.clear()));
}

/**
 * The number for a new lesson draft: one more than the highest key or lesson number in the box,
 * so that no stored draft has it even after a deletion.
 */
export function newLessonId(box: Box<DataLesson>): number {
  let next = box.nextKey;
  for (const lesson of box.values) {
    if (typeof lesson.lessonId === 'number' && lesson.lessonId >= next) next = lesson.lessonId + 1;
  }
  return next;
}

/** Stores a new lesson draft under a fresh number, which also becomes the lesson's `lessonId`. */
export async function addLessonDraft(lesson: DataLesson): Promise<number> {
  const box = await openKnownBox('datalessonbox');
  const id = newLessonId(box);
  lesson.lessonId = id;
  await box.put(id, lesson);
  return id;
}
