/*
 * Pins down how the home page's top-list records treat bad input. Courses, e-books and topics are
 * strict, and the kind of error tells the cause: mostly `FormatException` for an absent key and
 * `TypeError` for a value that is present but unusable. Questions and experts are lenient and fill
 * gaps with empty texts or false, though a question still needs its timestamp. The samples at the
 * top are valid, and each case alters a copy.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../lib/FormatException';
import { numberText, parseJson } from '../json';
import { ModelTopCourses, ModelTopEBooks, ModelTopExperts, ModelTopQuestions, ModelTopTopics } from './homeModels';

/**
 * Price and rating are numbers here while the learner count is text.
 */
const course = { tutorUid: 'U1', courseUid: 'C1', courseCover: '', courseTitle: 'Algebra', courseSubtitle: 'Maths', coursePrice: 12.5, courseRating: 4, courseLearner: '96' };
const ebook = { tutorUid: 'U1', eBookId: 'E1', eBookTitle: 'Book', eBookDescription: 'About', eBookPrice: 0, eBookDiscount: 0, timestamp: '2024-01-31 08:15:00', filePath: 'e.pdf', eBookViewer: '3' };
const topic = { id: 1, posterUid: 'U1', postId: 'T1', title: 'Tips', content: 'Cards', view: '310', timestamp: '2024-01-31T08:15:00', filePath: ['a.png'] };

/**
 * Returns a copy without the key, so the shared samples stay whole for the other cases.
 */
const without = (record: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(record).filter(([k]) => k !== key));

describe('the strict top-list records', () => {
  // Each read is wrapped in a function so that it throws inside `expect` and not while the table
  // is being built. The missing cover is the exception to the rule for absent keys: it gives a
  // `TypeError`, where a missing title gives a `FormatException`.
  it.each<[string, () => unknown, typeof TypeError | typeof FormatException]>([
    ['a course without a title', () => ModelTopCourses.fromJson(without(course, 'courseTitle')), FormatException],
    ['a course without a cover', () => ModelTopCourses.fromJson(without(course, 'courseCover')), TypeError],
    ['a course whose title is null', () => ModelTopCourses.fromJson({ ...course, courseTitle: null }), TypeError],
    ['a course whose price is no number', () => ModelTopCourses.fromJson({ ...course, coursePrice: 'cheap' }), TypeError],
    ['a course whose learners are a list', () => ModelTopCourses.fromJson({ ...course, courseLearner: [] }), TypeError],
    ['an e-book without viewers', () => ModelTopEBooks.fromJson(without(ebook, 'eBookViewer')), FormatException],
    ['an e-book whose price is text', () => ModelTopEBooks.fromJson({ ...ebook, eBookPrice: '0' }), TypeError],
    ['an e-book whose timestamp is no date', () => ModelTopEBooks.fromJson({ ...ebook, timestamp: 'soon' }), TypeError],
    ['a topic without an id', () => ModelTopTopics.fromJson(without(topic, 'id')), FormatException],
    ['a topic whose pictures are one text', () => ModelTopTopics.fromJson({ ...topic, filePath: 'a.png' }), TypeError],
    ['a topic whose id is a fraction', () => ModelTopTopics.fromJson({ ...topic, id: 1.5 }), TypeError],
  ])('refuse %s', (_name, read, kind) => {
    expect(read).toThrow(kind);
    // `toThrow` accepts subclasses, so the first check alone would pass if `FormatException`
    // extended `TypeError`. This one makes sure the two kinds stay apart.
    if (kind === TypeError) expect(read).not.toThrow(FormatException);
  });

  it('a missing key is worded as the records word it', () => {
    expect(() => ModelTopCourses.fromJson(without(course, 'courseRating'))).toThrow('Missing required field(s) in JSON');
  });

  it('take a price or rating written as text or as a number', () => {
    // '12.5' and 12.5 must give equal records, while 'cheap' is refused above. An e-book price has
    // no such allowance: there even '0' as text fails.
    expect(ModelTopCourses.fromJson({ ...course, coursePrice: '12.5', courseRating: '4' })).toEqual(ModelTopCourses.fromJson(course));
  });

  it('keep an e-book price as the reply wrote it', () => {
    // The price is swapped in the JSON text because `JSON.stringify` would write 12.0 as 12.
    // `parseJson` then sees the digits '12.0', which `numberText` must give back.
    const read = ModelTopEBooks.fromJson(parseJson(JSON.stringify(ebook).replace('"eBookPrice":0', '"eBookPrice":12.0')));
    expect(numberText(read.eBookPrice)).toBe('12.0');
  });
});

describe('the lenient top-list records', () => {
  it('a question with only its timestamp gives empty texts and no solution', () => {
    // `recommend` and `filePath` are texts in this record, so their defaults are '' and not 0 or
    // an empty list. Month 0 is January.
    expect(ModelTopQuestions.fromJson({ timestamp: '2024-01-31 08:15:00' })).toEqual({
      posterUid: '',
      posterPicture: '',
      posterName: '',
      postId: '',
      title: '',
      content: '',
      recommend: '',
      timestamp: new Date(2024, 0, 31, 8, 15),
      filePath: '',
      haveSolution: false,
    });
  });

  it('nulls read as missing', () => {
    expect(ModelTopQuestions.fromJson({ timestamp: '2024-01-31 08:15:00', title: null, haveSolution: null })).toMatchObject({ title: '', haveSolution: false });
  });

  // No expert field is required, so even an empty object reads successfully.
  it('an empty expert gives four empty texts', () => {
    expect(ModelTopExperts.fromJson({})).toEqual({ expertUid: '', expertPicture: '', expertName: '', expertField: '' });
  });

  // Lenient covers only missing and null: a present value of the wrong type still fails, so 7
  // isn't turned into '7'. A list isn't taken for an empty record either. Any error satisfies
  // these cases, as no class is given.
  it.each<[string, () => unknown]>([
    ['a question without a timestamp', () => ModelTopQuestions.fromJson({ title: 'x' })],
    ['a question whose timestamp does not parse', () => ModelTopQuestions.fromJson({ timestamp: 'yesterday' })],
    ['a question whose recommendations are a number', () => ModelTopQuestions.fromJson({ timestamp: '2024-01-31', recommend: 3 })],
    ['a question whose solution flag is a word', () => ModelTopQuestions.fromJson({ timestamp: '2024-01-31', haveSolution: 'yes' })],
    ['an expert whose name is a number', () => ModelTopExperts.fromJson({ expertName: 7 })],
    ['a record that is a list', () => ModelTopExperts.fromJson([])],
  ])('refuse %s', (_name, read) => {
    expect(read).toThrow();
  });
});
