/*
 * Pins the rules of the course, lesson and question forms by calling the pure functions directly,
 * mostly through tables of input and expected result. Most tables start from a form that passes
 * and change a few fields, so a row shows which rule answers and, where several are broken, which
 * comes first. The checks return translation keys and need no setup; only the draft labels are
 * translated, so that group starts localisation itself. The last group replays sequences of steps,
 * because its rules depend on what was opened before.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initLocalization, setLocale } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import {
  cardModule, cardOpened, checkCourseData, courseFieldErrors, lessonFieldErrors, checkLessonData, checkLessonFile, checkQuestionData, drawQuestionId, filterPrice, isLessonFormEmpty, lessonDraftLabel, lessonsRead, questionTimeText,
  type CourseForm, type OpenCard, type LessonForm, type QuestionForm,
} from './authoringRules';

describe('the question time text', () => {
  // The time is split from whole microseconds, so no part can round up to 60. 3723.5 s is
  // 3,723,500,000 µs: 1 hour, then 2 minutes, 3 seconds and 500000 left over. 59.9999994 s rounds
  // to 59,999,999 µs and therefore stays below the full minute.
  it.each([
    [65.25, '0:01:05.250000'],
    [3723.5, '1:02:03.500000'],
    [0, '0:00:00.000000'],
    [59.9999994, '0:00:59.999999'],
    [36000 + 0.000001, '10:00:00.000001'],
  ])('%s s reads %s', (seconds, text) => {
    expect(questionTimeText(seconds)).toBe(text);
  });
});

describe('the question check', () => {
  // Passes every rule as it stands, so the outcome of a row comes from its change alone. Rows that
  // break several rules fix the order: a single empty choice is both empty and too few, and the
  // empty text is reported.
  const base: QuestionForm = { text: 'Why?', type: 'Multiple Choice', choices: [{ text: 'A', answer: 'True' }, { text: 'B', answer: 'False' }] };
  it.each<[string, Partial<QuestionForm>, string]>([
    ['an empty text comes first', { text: '', type: 'Select Question Type', choices: [{ text: '', answer: 'True' }] }, 'Empty field detected'],
    ['no type', { type: 'Select Question Type' }, 'Please select question type'],
    ['an empty choice before too few choices', { choices: [{ text: '', answer: 'True' }] }, 'Empty choice field detected'],
    ['one choice', { choices: [{ text: 'A', answer: 'True' }] }, 'Minimum 2 choices'],
    ['true/false with an empty row', { type: 'True/False', choices: [{ text: 'Yes', answer: 'True' }, { text: '', answer: 'False' }] }, 'Empty choice field detected'],
    ['all answers false', { choices: [{ text: 'A', answer: 'False' }, { text: 'B', answer: 'False' }] }, 'All Good'],
    ['a normal question ignores rows typed before', { type: 'Normal', choices: [{ text: '', answer: 'True' }] }, 'All Good'],
    ['blanks are text', { text: '   ', type: 'Normal', choices: [] }, 'All Good'],
  ])('%s', (_name, change, result) => {
    expect(checkQuestionData({ ...base, ...change })).toBe(result);
  });
});

describe('the question id draw', () => {
  it('draws again while the id is taken and stays within 100000 to 999999', () => {
    // With 900000 possible ids, the first two draws give 100000 and the third gives 100000 +
    // 450000 = 550000, all taken. The last gives 100000 + 899999 = 999999, the top of the range.
    const draws = [0, 0, 0.5, 0.999999999];
    const random = () => draws.shift()!;
    const taken = new Set([100000, 550000]);
    expect(drawQuestionId((id) => taken.has(id), random)).toBe(999999);
    // An empty queue shows that each refused id cost exactly one new draw.
    expect(draws).toEqual([]);
  });
});

describe('the course check', () => {
  // The price is the text "0", which counts as filled because the check compares with an empty
  // string and not with a number.
  const filled: CourseForm = { title: 'T', subtitle: 'S', introduction: 'I', outcome: 'O', price: '0', selected: 'listed', categoryText: 'Science' };
  it.each<[string, Partial<CourseForm>, string | null]>([
    ['a filled form with price 0', {}, null],
    ['an empty field', { outcome: '' }, 'Please fill in all the fields'],
    ['no category', { selected: 'placeholder', categoryText: '' }, 'Please select course category'],
    ['"Other" without its text', { selected: 'other', categoryText: '' }, 'Please specific course category'],
    ['"Other" with its text', { selected: 'other', categoryText: 'Robotics' }, null],
  ])('%s', (_name, change, result) => {
    expect(checkCourseData({ ...filled, ...change })).toBe(result);
  });

  // The fields marked: all the problems at once, none exactly when the check lets the form go.
  it.each<[string, Partial<CourseForm>, Record<string, string>]>([
    ['a filled form', {}, {}],
    ['blanks are text', { title: ' ', price: ' ' }, {}],
    ['two empty texts and no category', { subtitle: '', price: '', selected: 'placeholder', categoryText: '' }, { subtitle: 'This field is required', price: 'This field is required', category: 'Please select course category' }],
    ['"Other" without its text', { selected: 'other', categoryText: '' }, { categoryText: 'Please specific course category' }],
    ['"Other" with its text', { selected: 'other', categoryText: 'Robotics' }, {}],
  ])('marks the fields of %s', (_name, change, marked) => {
    const form = { ...filled, ...change };
    // The errors are compared as a whole, so a mark on a field that is not at fault fails the row
    // too.
    expect(courseFieldErrors(form)).toEqual(marked);
    // Keeps the two functions in step: a rule added to only one of them would either refuse a form
    // with no field marked or mark a field on a form that passes.
    expect(checkCourseData(form) === null).toBe(Object.keys(marked).length === 0);
  });

  // Extra decimals are cut, not rounded. "7." keeps its point so that decimals can still be typed
  // after it, ".5" has no leading digit and gives nothing, and "3a4" ends at the first character
  // that does not fit.
  it.each([
    ['12.345', '12.34'],
    ['.5', ''],
    ['0', '0'],
    ['7.', '7.'],
    ['3a4', '3'],
  ])('the price "%s" keeps "%s"', (typed, kept) => {
    expect(filterPrice(typed)).toBe(kept);
  });
});

describe('the lesson save rules', () => {
  // A failed upload is a file held with no stored path, so hasFile and uploadedPath are varied
  // separately. The "Text" rows clear both, which shows that such a lesson needs neither.
  const video: LessonForm = { title: 'L', duration: '1', type: 'Video', text: '', hasFile: true, uploadedPath: 'uploads/1_a.mp4' };
  it.each<[string, Partial<LessonForm>, string | null]>([
    ['a video with its upload', {}, null],
    ['no title', { title: '' }, 'Please fill in all the fields'],
    ['no type', { type: 'Select Lesson Type' }, 'Please select lesson type'],
    ['a video without a file', { hasFile: false, uploadedPath: null }, 'Please fill in all the fields'],
    ['a video whose upload failed', { uploadedPath: null }, 'An error occur while uploading file'],
    ['a document whose upload failed', { type: 'Document', uploadedPath: null }, 'An error occur while uploading file'],
    ['a text without text', { type: 'Text', hasFile: false, uploadedPath: null }, 'Please fill in all the fields'],
    ['a text with text', { type: 'Text', text: 'Body', hasFile: false, uploadedPath: null }, null],
  ])('%s', (_name, change, toast) => {
    const check = checkLessonData({ ...video, ...change });
    // Only a refusal carries a toast, so a check that passes is turned into null to share one
    // column with the refusals.
    expect(check.ok ? null : check.toast).toBe(toast);
  });

  it.each<[string, Partial<LessonForm>, Record<string, string>]>([
    ['a video with its upload', {}, {}],
    ['a video whose upload failed: sent again, no field at fault', { uploadedPath: null }, {}],
    ['no title, no duration and no type', { title: '', duration: '', type: 'Select Lesson Type' }, { title: 'This field is required', duration: 'This field is required', type: 'Please select lesson type' }],
    ['a document without a file', { type: 'Document', hasFile: false, uploadedPath: null }, { file: 'This field is required' }],
    ['a text without text', { type: 'Text', hasFile: false, uploadedPath: null }, { text: 'This field is required' }],
  ])('marks the fields of %s', (_name, change, marked) => {
    // Unlike the course check, the rule holds one way only. A marked field must mean a refusal,
    // but a refusal may mark nothing: a video with a file and no stored path is refused while its
    // fields are all in order.
    const form = { ...video, ...change };
    expect(lessonFieldErrors(form)).toEqual(marked);
    const check = checkLessonData(form);
    if (Object.keys(marked).length > 0) expect(check.ok).toBe(false);
  });

  it('only a form with nothing in it may be left by "Save" without storing', () => {
    // The type's empty value is its placeholder text, not an empty string. Choosing "Text" and
    // nothing else therefore already counts as content.
    const empty: LessonForm = { title: '', duration: '', type: 'Select Lesson Type', text: '', hasFile: false, uploadedPath: null };
    expect(isLessonFormEmpty(empty)).toBe(true);
    expect(isLessonFormEmpty({ ...empty, duration: '2' })).toBe(false);
    expect(isLessonFormEmpty({ ...empty, type: 'Text' })).toBe(false);
  });

  // The size limit is inclusive: 2,097,152,000 bytes pass and one more is refused. The extension
  // is whatever follows the last dot, compared with its case, so "clip.final.mp4" passes,
  // "NOTES.PDF" does not, and a name without a dot has no extension to match.
  it.each<['Video' | 'Document', string, number, string | null]>([
    ['Document', 'notes.pdf', 2_097_152_000, null],
    ['Document', 'notes.pdf', 2_097_152_001, 'File size too large. MAX 2GB'],
    ['Document', 'NOTES.PDF', 10, 'File format not supported. PDF only'],
    ['Document', 'notes', 10, 'File format not supported. PDF only'],
    ['Video', 'clip.MOV', 10, 'File format not supported. MP4 only'],
    ['Video', 'clip.final.mp4', 10, null],
  ])('a %s named %s of %i bytes', (type, name, size, toast) => {
    expect(checkLessonFile(type, name, size)).toBe(toast);
  });
});

describe('the words a lesson is shown with', () => {
  // The labels come back as finished text rather than keys, so a language must be loaded before
  // any of them is compared.
  beforeAll(async () => {
    setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
    await initLocalization();
  });

  // The index counts from 0 and the module's place from 1: index 2 with module 3 reads "Module 3 /
  // Lesson 3". Without a module the shorter wording is used.
  it.each<[number, string, number | undefined, string]>([
    [0, 'Lesson video', 1, 'Module 1 / Lesson 1: Lesson video'],
    [2, 'Ratios', 3, 'Module 3 / Lesson 3: Ratios'],
    [0, 'Fractions', undefined, 'Lesson 1: Fractions'],
  ])('draft %i "%s" of module %s reads "%s"', (index, title, module, label) => {
    expect(lessonDraftLabel(index, title, module)).toBe(label);
  });

  it('reads in the chosen language', async () => {
    await setLocale('zh-CN');
    try {
      expect(lessonDraftLabel(0, 'A', 2)).toBe('第2单元 / 第1节：A');
    } finally {
      // The locale is shared by the tests that follow, so it is put back even when the expectation
      // above throws.
      await setLocale('en-US');
    }
  });
});

describe("the overview's open card", () => {
  // One event in the card's life: a card opened (undefined when closed), or the lessons of a
  // module arriving with that module's id.
  type Step = ['open', string | undefined] | ['read', number, string[]];
  // Feeds each step the state left by the one before, starting with no card and no lessons, so a
  // row can place a late reply after another card was opened.
  const run = (steps: Step[]) =>
    steps.reduce<OpenCard<string>>((held, step) => (step[0] === 'open' ? cardOpened(held, step[1]) : lessonsRead(held, step[1], step[2])), { card: undefined, lessons: undefined });
  // In the second row the reply for module 3 meets the open card "module-4"; the names differ, so
  // the state stays as it was and the lessons remain undefined. Opening "course" names no module
  // and leaves the lessons already held in place.
  it.each<[string, Step[], OpenCard<string>]>([
    ["a module's card waits for its lessons, then shows them", [['open', 'module-3'], ['read', 3, ['L1', 'L2']]], { card: 'module-3', lessons: ['L1', 'L2'] }],
    ['lessons of a module whose card was left are not shown under another', [['open', 'module-3'], ['open', 'module-4'], ['read', 3, ['L1']]], { card: 'module-4', lessons: undefined }],
    ["reopening a module's card reads its lessons afresh", [['open', 'module-3'], ['read', 3, ['L1']], ['open', 'module-3']], { card: 'module-3', lessons: undefined }],
    ['the course card or a closed one keeps the lessons held', [['open', 'module-3'], ['read', 3, ['L1']], ['open', 'course']], { card: 'course', lessons: ['L1'] }],
    ['lessons read again after a delete replace those shown', [['open', 'module-3'], ['read', 3, ['L1', 'L2']], ['read', 3, ['L2']]], { card: 'module-3', lessons: ['L2'] }],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  // The number is read from what follows "module-", so "module-12" gives 12. A card of another
  // kind and no card at all both give null, which means there are no lessons to ask for.
  it.each([
    ['module-12', 12],
    ['course', null],
    [undefined, null],
  ])('card %s asks for the lessons of %s', (card, moduleId) => {
    expect(cardModule(card)).toBe(moduleId);
  });
});
