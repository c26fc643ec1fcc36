/*
 * Pins down the course detail rules at their edges: text that isn't a number, shares outside 0 to
 * 1, prices of the wrong type and review totals that can't be read.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../api/json';
import { CourseLessonModel } from '../coursesModels';
import { hasMoreReviews, lessonAccess, ratingValue, shareValue } from './detailRules';

/**
 * Builds lessons from JSON text, not object literals, so the parser and `fromJson` are tested
 * along with the rule. A literal 12.0 would already have become 12.
 */
const lessonOf = (text: string) => CourseLessonModel.fromJson(parseJson(text));

describe('ratings and shares', () => {
  it.each([
    ['4.5', 4.5],
    ['4', 4],
    [' 3.5 ', 3.5],
    ['four', null],
    ['', null],
    ['  ', null],
  ])('the rating text "%s" reads as %s', (text, value) => expect(ratingValue(text)).toBe(value));

  it.each([
    [0.25, 0.25],
    [1.7, 1],
    [-0.2, 0],
    [null, 0],
  ])('the share %s is drawn as %s', (share, value) => expect(shareValue(share)).toBe(value));
});

describe('lesson access for a signed-in viewer', () => {
  // Only the number 0 is free. The text "0" and a missing price both fail the strict comparison
  // and need a purchase.
  it.each([
    ['{"coursePrice":0}', false, 'open'],
    ['{"coursePrice":0.0}', false, 'open'],
    ['{"coursePrice":49.9}', false, 'buy first'],
    ['{"coursePrice":49.9}', true, 'open'],
    ['{"coursePrice":"0"}', false, 'buy first'],
    ['{}', false, 'buy first'],
  ] as const)('%s, bought %s: %s', (lesson, bought, access) => expect(lessonAccess(bought, lessonOf(lesson))).toBe(access));
});

describe('record texts and the review count', () => {
  it('shows texts as they are and numbers as the reply wrote them', () => {
    const lesson = lessonOf('{"lessonUid":"5:00","lessonTitle":12.0,"lessonType":12,"lessonDetail":null,"lessonCover":[1]}');
    expect([lesson.lessonUid, lesson.lessonTitle, lesson.lessonType, lesson.lessonDetail, lesson.lessonCover, lesson.lessonViewer]).toEqual(['5:00', '12.0', '12', '', '', '']);
  });

  // An unreadable total counts as 0, so 3 held against "x" asks for no more.
  it.each([
    [6, '6', false],
    [6, '7', true],
    [0, '0', false],
    [3, 'x', false],
    [3, '', false],
  ])('%s held of "%s": Load More %s', (held, total, more) => expect(hasMoreReviews(held, total)).toBe(more));
});
