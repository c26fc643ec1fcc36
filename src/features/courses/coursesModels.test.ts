/*
 * Checks which replies the course records accept and how large counts are shortened. The card
 * refuses a missing or wrongly typed field with an error that names it, while the review records
 * turn odd values into an empty text, null or false. Where the written form of a number matters,
 * the input goes through `parseJson`, because a JavaScript literal such as 2.0 has already lost
 * its ".0".
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../api/json';
import { AllCoursesNewModel, CourseCommentModel, CourseDetailModel, CoursesCourseModel } from './coursesModels';
import { CoursesFunction } from './CoursesFunction';

/**
 * A complete card; the refusal cases each spoil one field of it, so the error can come from that
 * field alone.
 */
const card = {
  tutorUid: 'U1', courseUid: 'C1', courseCover: 'http://x/c.jpg', courseTitle: 'T', courseSubtitle: 'S', courseIntroduction: 'I', courseOutcome: 'O',
  coursePrice: 12.0, timestamp: '2026-10-01 08:00:00', courseRating: 4, courseModule: 2, courseDuration: 6.5, courseBuyer: 3, courseViewer: 9, isBought: false,
};
/**
 * Builds a new object, so the shared card stays whole for the other cases.
 */
const without = (o: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));

describe('AllCoursesNewModel', () => {
  it('reads a card without a cover, keeping numbers as written', () => {
    // `JSON.stringify` writes the price as 12, so the text is patched back to 12.0 before it is
    // parsed.
    const read = AllCoursesNewModel.fromJson(parseJson(JSON.stringify(without(card, 'courseCover')).replace('"coursePrice":12', '"coursePrice":12.0')));
    expect(read.courseCover).toBeNull();
    // A plain number would print as "12" here; the price must keep the digits of the reply.
    expect(String(read.coursePrice)).toBe('12.0');
    expect(read.timestamp).toBeInstanceOf(Date);
  });

  it.each([
    ['a missing title', without(card, 'courseTitle'), /"courseTitle" is missing/],
    ['a price sent as text', { ...card, coursePrice: '12.00' }, /"coursePrice" is not a number/],
    ['a timestamp that is no date', { ...card, timestamp: 'soon' }, /"timestamp" is not a date-time/],
    ['a decimal rating', { ...card, courseRating: 4.5 }, /"courseRating" is not a whole number/],
    ['a flag as a word', { ...card, isBought: 'true' }, /"isBought" is not true or false/],
  ])('refuses %s', (_name, json, error) => {
    expect(() => AllCoursesNewModel.fromJson(json)).toThrow(error);
  });
});

describe('the other records', () => {
  it('reads a review summary without its per-star maps as no counts and no shares', () => {
    const read = CourseCommentModel.fromJson({ courseRating: '4.5', totalReview: '2', courseReviewDetail: [{ reviewUid: 'R1' }] });
    expect(read.courseRatingDetail).toEqual({ 1: '', 2: '', 3: '', 4: '', 5: '' });
    // Counts are texts and fall back to "", but shares are numbers and fall back to null, so a
    // missing share is not mistaken for 0.
    expect(read.courseRatingPercentage).toEqual({ 1: null, 2: null, 3: null, 4: null, 5: null });
    expect(read.courseReviewDetail).toEqual([
      { reviewUid: 'R1', reviewerUsername: '', reviewerProfile: null, reviewDate: '', reviewStar: null, reviewTitle: '', reviewDetails: '', reviewHelpful: false },
    ]);
  });

  it('shows the per-star counts as written and reads the shares as numbers', () => {
    const read = CourseCommentModel.fromJson(
      parseJson('{"courseRatingDetail":{"1":0,"2":"1","3":2.0,"4":null,"5":[3]},"courseRatingPercentage":{"1":0.25,"2":"0.5","3":"half","4":true,"5":1}}'),
    );
    // 2.0 keeps its decimal as text, while null and a list both become "".
    expect(read.courseRatingDetail).toEqual({ 1: '0', 2: '1', 3: '2.0', 4: '', 5: '' });
    expect(read.courseRatingPercentage).toEqual({ 1: 0.25, 2: 0.5, 3: null, 4: null, 5: 1 });
  });

  // Only a real `true` marks a review: the text "true" and the number 1 do not. An empty star text
  // gives null, although `Number('')` would give 0.
  it.each([
    ['{"reviewHelpful":true,"reviewStar":4.5}', true, 4.5],
    ['{"reviewHelpful":"true","reviewStar":"4"}', false, 4],
    ['{"reviewHelpful":1,"reviewStar":"four"}', false, null],
    ['{"reviewStar":""}', false, null],
  ])('a review %s is marked helpful: %s, with %s stars', (review, helpful, stars) => {
    const [read] = CourseCommentModel.fromJson({ courseReviewDetail: [parseJson(review)] }).courseReviewDetail;
    expect([read.reviewHelpful, read.reviewStar]).toEqual([helpful, stars]);
  });

  // Each read is wrapped in a function, so that it throws inside `expect` and not while this table
  // is being built.
  it.each([
    ['a detail price sent as a number', () => CourseDetailModel.fromJson({ tutorUid: 'U', courseUid: 'C', courseTitle: 'T', courseSubtitle: 'S', coursePrice: 0, courseRating: '4', courseLearner: '1', courseDuration: '2', totalReview: '0' })],
    ['a review list holding a text', () => CourseCommentModel.fromJson({ courseReviewDetail: ['R1'] })],
    ['an older course without its file list', () => CoursesCourseModel.fromJson({ tutorUid: 'U', courseId: 'C', courseTitle: 'T', courseDescription: 'D', courseUnit: 1, coursePrice: 1, courseDuration: '1', courseLearner: 1, courseDiscount: 0, courseLike: 0, courseDislike: 0, timestamp: '2026-01-01T00:00:00' })],
    ['a per-star map that is a list', () => CourseCommentModel.fromJson({ courseRatingDetail: [1, 2] })],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow();
  });
});

describe('convertToShorthand', () => {
  // The rows sit at the edges of the range that gets a "k", 1000 to 999,999. 1049 is 1.049
  // thousand, which one decimal shows as 1.0k.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [1049, '1.0k'],
    [999_999, '1000.0k'],
    [1_000_000, '1000000'],
  ])('%d gives %s', (n, text) => {
    expect(CoursesFunction.convertToShorthand(n)).toBe(text);
  });
});
