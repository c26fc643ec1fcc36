// Pure rules of the course detail page and its tabs.
import type { CourseLessonModel } from '../coursesModels';

/** A rating text as a number: a decimal text; null for anything else. */
export function ratingValue(value: string): number | null {
  if (value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A share of ratings, clamped to 0 to 1; none is 0. */
export function shareValue(value: number | null): number {
  return value === null ? 0 : Math.min(1, Math.max(0, value));
}

export type LessonType = 'Video' | 'Document' | 'Text';

export function lessonTypeOf(lesson: CourseLessonModel): LessonType | null {
  const type = lesson.lessonType;
  return type === 'Video' || type === 'Document' || type === 'Text' ? type : null;
}

/**
 * The access rule of a lesson tap for a signed-in viewer: open when the course is bought or the
 * lesson is free (its price the number 0); otherwise the "buy first" toast.
 */
export function lessonAccess(bought: boolean, lesson: CourseLessonModel): 'open' | 'buy first' {
  return bought || lesson.coursePrice === 0 ? 'open' : 'buy first';
}

/** Reviews held against `totalReview` (an integer text): whether "Load More" shows. */
export function hasMoreReviews(held: number, totalReview: string): boolean {
  const total = /^\s*\d+\s*$/.test(totalReview) ? Number.parseInt(totalReview, 10) : 0;
  return held < total;
}
