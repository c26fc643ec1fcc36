import { describe, expect, it } from 'vitest';
import { parseJson } from '../../api/json';
import { AllCoursesNewModel, CourseCommentModel, CourseDetailModel, CoursesCourseModel, SingleCourseModel } from './coursesModels';
import { CoursesFunction } from './CoursesFunction';

const card = {
  tutorUid: 'U1', courseUid: 'C1', courseCover: 'http://x/c.jpg', courseTitle: 'T', courseSubtitle: 'S', courseIntroduction: 'I', courseOutcome: 'O',
  coursePrice: 12.0, timestamp: '2026-10-01 08:00:00', courseRating: 4, courseModule: 2, courseDuration: 6.5, courseBuyer: 3, courseViewer: 9, isBought: false,
};
const without = (o: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));

describe('AllCoursesNewModel', () => {
  it('reads a card without a cover, keeping numbers as written', () => {
    const read = AllCoursesNewModel.fromJson(parseJson(JSON.stringify(without(card, 'courseCover')).replace('"coursePrice":12', '"coursePrice":12.0')));
    expect(read.courseCover).toBeNull();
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
  it('reads a review summary without its per-star maps as empty maps', () => {
    const read = CourseCommentModel.fromJson({ courseRating: '4.5', totalReview: '2', courseReviewDetail: [{ reviewUid: 'R1' }] });
    expect(read.courseRatingDetail).toEqual({});
    expect(read.courseRatingPercentage).toEqual({});
    expect(read.courseReviewDetail).toEqual([{ reviewUid: 'R1' }]);
  });

  it.each([
    ['a detail price sent as a number', () => CourseDetailModel.fromJson({ tutorUid: 'U', courseUid: 'C', courseTitle: 'T', courseSubtitle: 'S', coursePrice: 0, courseRating: '4', courseLearner: '1', courseDuration: '2', totalReview: '0' })],
    ['a review list holding a text', () => CourseCommentModel.fromJson({ courseReviewDetail: ['R1'] })],
    ['an older course without its file list', () => CoursesCourseModel.fromJson({ tutorUid: 'U', courseId: 'C', courseTitle: 'T', courseDescription: 'D', courseUnit: 1, coursePrice: 1, courseDuration: '1', courseLearner: 1, courseDiscount: 0, courseLike: 0, courseDislike: 0, timestamp: '2026-01-01T00:00:00' })],
    ['a question map that is a list', () => SingleCourseModel.fromJson({ userUid: 'U', courseUid: 'C', moduleUid: 'M', fileTitle: 'F', filePath: 'p', question: [] })],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow();
  });

  it('reads a single course whose question maps are absent', () => {
    expect(SingleCourseModel.fromJson({ userUid: 'U', courseUid: 'C', moduleUid: 'M', fileTitle: 'F', filePath: 'p' }).question).toBeNull();
  });
});

describe('convertToShorthand', () => {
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
