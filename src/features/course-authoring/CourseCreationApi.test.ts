import { describe, expect, it } from 'vitest';
import { standInPerFile } from '../../api/testing/standIn';
import { CourseCreationApi } from './CourseCreationApi';

const env = standInPerFile();
const path = (what: string) => `course_creation_page/create_${what}.php`;
const course = { courseTitle: 'Algebra', courseSubtitle: 'S', courseIntroduction: 'I', courseOutcome: 'O', coursePrice: '0', courseCategory: 'Science' };

/**
 * Creates a course with a module and returns both uids, for the tests that need existing parents.
 * It throws on a refusal so that a broken setup shows the backend's message instead of failing
 * later on a missing uid.
 */
async function tree() {
  const c = await CourseCreationApi.createCourse('U1001', course, { name: 'cover.png', content: Uint8Array.from([1, 2, 3]) });
  if (!c.ok) throw new Error(c.message);
  const m = await CourseCreationApi.createModule('U1001', c.value, { moduleTitle: 'Mod', moduleDescription: 'D' });
  if (!m.ok) throw new Error(m.message);
  return { courseUid: c.value, moduleUid: m.value };
}

describe('CourseCreationApi against the stand-in', () => {
  it('builds a tree, each post carrying its ancestors\' uids and answering with its own', async () => {
    const { courseUid, moduleUid } = await tree();
    const lesson = await CourseCreationApi.createLesson('U1001', courseUid, moduleUid, { lessonTitle: 'Read', lessonDuration: '1', lessonType: 'Document', lessonDetail: 'uploads/n.pdf', lessonText: '' }, { name: 'n.png', content: Uint8Array.from([9]) });
    if (!lesson.ok) throw new Error(lesson.message);
    const question = await CourseCreationApi.createQuestion('U1001', courseUid, moduleUid, lesson.value, { questionTime: '0:00:01.000000', questionDetail: 'Q?', questionType: 'Normal' });
    if (!question.ok) throw new Error(question.message);
    await expect(CourseCreationApi.createChoice('U1001', courseUid, moduleUid, lesson.value, question.value, { choiceDetail: 'A', choiceAnswer: 'True' })).resolves.toMatchObject({ ok: true });

    // The recorded requests show what was sent, which the answers alone would not prove.
    const [sentCourse] = await env.standIn.requests(path('course'));
    expect(sentCourse.files.map((f) => [f.field, f.filename])).toEqual([['courseCoverData', 'cover.png']]);
    const [sentLesson] = await env.standIn.requests(path('lesson'));
    // An empty lesson text is left out.
    expect(sentLesson.fields.map(([k]) => k)).toEqual(['userUid', 'courseUid', 'moduleUid', 'lessonTitle', 'lessonDuration', 'lessonType', 'lessonDetail']);
    // A lesson's picture travels as `cover`, a course's as `courseCoverData`.
    expect(sentLesson.files.map((f) => [f.field, f.filename])).toEqual([['cover', 'n.png']]);
  });

  // The posts are wrapped in functions so that each request starts inside its own test, not while
  // the table is built.
  it.each([
    ['an unknown user', () => CourseCreationApi.createCourse('NOBODY', course), 'Unknown user'],
    ['an empty title', () => CourseCreationApi.createCourse('U1001', { ...course, courseTitle: ' ' }), 'Course title is empty'],
    ['an unknown course', () => CourseCreationApi.createModule('U1001', 'C-none', { moduleTitle: 'M', moduleDescription: '' }), 'Course not found'],
  ])('%s is refused with the backend\'s message', async (_name, post, message) => {
    await expect(post()).resolves.toEqual({ ok: false, status: 'FAIL', message });
  });

  // The course has to exist here, so that the refusal comes from the module.
  it('an unknown module is refused', async () => {
    const { courseUid } = await tree();
    await expect(CourseCreationApi.createLesson('U1001', courseUid, 'M-none', { lessonTitle: 'L', lessonDuration: '1', lessonType: 'Text', lessonText: 'x' })).resolves.toMatchObject({ ok: false, message: 'Module not found' });
  });

  it.each([
    ['not JSON', 'Created!'],
    ['a "SUCCESS" without a text message', { response: 'SUCCESS', message: 42 }],
  ])('a reply %s fails through the ladder', async (_name, body) => {
    await env.standIn.reply({ path: path('course'), body });
    // A string given to toThrow matches a part of the message, so only the prefix is fixed and the
    // detail after it may vary.
    await expect(CourseCreationApi.createCourse('U1001', course)).rejects.toThrow('An unexpected error occurred: ');
  });

  it('a status other than 200 raises with its reason', async () => {
    await env.standIn.reply({ path: path('module'), status: 500, reason: 'Internal Server Error' });
    await expect(CourseCreationApi.createModule('U1001', 'C1', { moduleTitle: 'M', moduleDescription: 'D' })).rejects.toThrow('Internal Server Error');
  });
});
