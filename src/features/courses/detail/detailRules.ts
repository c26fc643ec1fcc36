// Pure rules of the course detail page and its tabs.
import { isJsonNumber, numberText, toNumber, type JsonObject, type JsonValue } from '../../../api/json';

/** "FREE" only for a price written exactly "0.00", "0.0" or "0". */
export function isFreePrice(coursePrice: string): boolean {
  return coursePrice === '0.00' || coursePrice === '0.0' || coursePrice === '0';
}

/** A rating as a number: a JSON number or a decimal text; null for anything else. */
export function ratingValue(value: JsonValue | undefined): number | null {
  if (isJsonNumber(value)) return toNumber(value);
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A share of ratings (0 to 1, number or numeric text), clamped; anything else is 0. */
export function shareValue(value: JsonValue | undefined): number {
  const n = ratingValue(value);
  return n === null ? 0 : Math.min(1, Math.max(0, n));
}

/** A key of a plain record as text: texts as they are, numbers as written, anything else "". */
export function shownText(item: JsonObject, key: string): string {
  const value = item[key];
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return numberText(value);
  return '';
}

export type LessonType = 'Video' | 'Document' | 'Text';

export function lessonTypeOf(lesson: JsonObject): LessonType | null {
  const type = lesson.lessonType;
  return type === 'Video' || type === 'Document' || type === 'Text' ? type : null;
}

/** A lesson is free when its `coursePrice` is the number 0 (0.0 too); a price that is no number is not. */
export function isFreeLesson(lesson: JsonObject): boolean {
  const price = lesson.coursePrice;
  return isJsonNumber(price) && toNumber(price) === 0;
}

/**
 * The access rule of a lesson tap for a signed-in viewer: open when the course is bought or the
 * lesson is free; otherwise the "buy first" toast.
 */
export function lessonAccess(bought: boolean, lesson: JsonObject): 'open' | 'buy first' {
  return bought || isFreeLesson(lesson) ? 'open' : 'buy first';
}

/** Reviews held against `totalReview` (an integer text): whether "Load More" shows. */
export function hasMoreReviews(held: number, totalReview: string): boolean {
  const total = /^\s*\d+\s*$/.test(totalReview) ? Number.parseInt(totalReview, 10) : 0;
  return held < total;
}
