import { describe, expect, it } from 'vitest';
import { standInPerFile } from '../../api/testing/standIn';
import { coverAddress } from './coverAddress';
import { EditApi } from './EditApi';

const env = standInPerFile();
const retrieve = 'edit_page/retrieve_course.php';
/**
 * A valid record that the cases below copy and spoil in one place, so a failure points at that
 * single change.
 */
const full = { courseUid: 'C1', courseTitle: 'T', courseSubtitle: 'S', courseIntroduction: 'I', courseOutcome: 'O', coursePrice: '5', courseCover: '', courseCategory: 'Science' };

describe('EditApi.retrieveCourse', () => {
  // Both records are valid and differ only in title, so the result shows which position wins.
  it('keeps the last record of the list', async () => {
    await env.standIn.reply({ path: retrieve, body: { response: 'SUCCESS', message: [full, { ...full, courseTitle: 'Last' }] } });
    await expect(EditApi.retrieveCourse('C1')).resolves.toMatchObject({ courseTitle: 'Last' });
  });

  // Two different paths to null: a refusal is not read as a list at all, while an empty list has
  // no last element.
  it.each([
    ['a refusal', { response: 'FAIL', message: 'Course not found' }],
    ['an empty list', { response: 'SUCCESS', message: [] }],
  ])('%s gives no course', async (_name, body) => {
    await env.standIn.reply({ path: retrieve, body });
    await expect(EditApi.retrieveCourse('C1')).resolves.toBeNull();
  });

  it('takes an absent cover or category as empty', async () => {
    // Destructuring drops the two keys altogether, which tests absence and not an empty text.
    const { courseCover: _c, courseCategory: _g, ...rest } = full;
    await env.standIn.reply({ path: retrieve, body: { response: 'SUCCESS', message: [rest] } });
    await expect(EditApi.retrieveCourse('C1')).resolves.toMatchObject({ courseCover: '', courseCategory: '' });
  });

  // A good record comes first, so the rejection shows that one bad record is not skipped in favour
  // of the rest. The numeric cover marks the limit of the lenient fields: absent is accepted, a
  // wrong type is not.
  it.each([
    ['a missing title', (({ courseTitle: _t, ...r }) => r)(full)],
    ['a numeric price', { ...full, coursePrice: 5 }],
    ['a numeric cover', { ...full, courseCover: 7 }],
  ])('%s fails the whole load', async (_name, item) => {
    await env.standIn.reply({ path: retrieve, body: { response: 'SUCCESS', message: [full, item] } });
    await expect(EditApi.retrieveCourse('C1')).rejects.toThrow(/An unexpected error occurred: /);
  });

  it('reads the sample course with an address for its cover', async () => {
    const course = await EditApi.retrieveCourse('C2001');
    expect(course?.courseTitle).toBe('Algebra from Scratch');
    expect(coverAddress(course?.courseCover ?? '')?.name).toBe('C2001.jpg');
  });
});

describe('EditApi.retrieveLesson', () => {
  const lessons = 'edit_page/retrieve_lesson.php';
  const row = { courseUid: 'C1', moduleUid: 'M1', lessonUid: 'L1', lessonTitle: 'T', lessonDuration: '1', lessonType: 'Text', lessonDetail: 'Read this' };
  // Copies the row with one key left out; the key type keeps the name to one the row really has.
  const without = (key: keyof typeof row) => Object.fromEntries(Object.entries(row).filter(([k]) => k !== key));

  // Partner of the failing cases below: an empty text is a value, whereas a missing or null one is
  // an error.
  it('takes a record whose texts are empty', async () => {
    await env.standIn.reply({ path: lessons, body: { response: 'SUCCESS', message: [{ ...row, lessonDuration: '', lessonDetail: '' }] } });
    await expect(EditApi.retrieveLesson('C1', 'M1')).resolves.toMatchObject([{ lessonUid: 'L1', lessonDuration: '', lessonDetail: '' }]);
  });

  it.each([
    ['no courseUid', without('courseUid')],
    ['no moduleUid', without('moduleUid')],
    ['no lessonDetail', without('lessonDetail')],
    ['a null lessonDetail', { ...row, lessonDetail: null }],
    ['a numeric duration', { ...row, lessonDuration: 1 }],
  ])('a record with %s fails the whole load', async (_name, item) => {
    await env.standIn.reply({ path: lessons, body: { response: 'SUCCESS', message: [row, item] } });
    await expect(EditApi.retrieveLesson('C1', 'M1')).rejects.toThrow(/An unexpected error occurred: /);
  });

  it('reads a sample module whole: each lesson names its course and module, and a file or a text as its detail', async () => {
    const read = await EditApi.retrieveLesson('C2001', 'C2001-M1');
    // Compares the list in order, so a changed sequence of lessons fails too.
    expect(read.map((l) => [l.courseUid, l.moduleUid, l.lessonType])).toEqual([
      ['C2001', 'C2001-M1', 'Video'],
      ['C2001', 'C2001-M1', 'Text'],
      ['C2001', 'C2001-M1', 'Document'],
    ]);
    expect(read[0].lessonDetail).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/e-app\/backend\/videos\/L4001\.webm$/);
    expect(read[1].lessonDetail).toContain('take 3 from both sides');
    expect(read[2].lessonDetail).toMatch(/documents\/L5001\.pdf$/);
  });
});

// The name is the last path segment, decoded and without the query: "cover%20one.png" gives "cover
// one.png" and "c.jpg?v=2" gives "c.jpg", while the address itself is kept as it was. Other
// schemes and text that is no address give null.
describe('coverAddress', () => {
  it.each([
    ['https://h.example/e-app/a%20b/cover%20one.png', { url: 'https://h.example/e-app/a%20b/cover%20one.png', name: 'cover one.png' }],
    ['http://h.example/x/c.jpg?v=2', { url: 'http://h.example/x/c.jpg?v=2', name: 'c.jpg' }],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['not an address', null],
  ])('%s', (raw, expected) => {
    expect(coverAddress(raw)).toEqual(expected);
  });
});
