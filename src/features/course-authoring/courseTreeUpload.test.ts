/*
 * Checks the upload walk against an in-memory backend and an in-memory record of created items. A
 * fake API notes its posts and hands out numbered uids, a setting builder joins it with a record
 * and file readers, and the tests compare the posts, the outcome and the callbacks. Since uids
 * come from one running counter, the expected values depend on the exact order of the walk. A
 * resumed walk is simulated by passing the same record to a second call with a new fake API.
 */
import { describe, expect, it } from 'vitest';
import { DataCourse, DataLesson, DataLessonQuestion, DataLessonQuestionChoice, DataModule } from '../../storage/records';
import type { CreateAnswer } from './CourseCreationApi';
import { uploadCourseTree, type CreatedItems, type DraftTree, type TreeApi, type UploadSetting } from './courseTreeUpload';

/**
 * One call as the fake received it, with `args` in the positional order of the `TreeApi` method,
 * so index 0 is the user's uid and the ancestors' uids follow before the fields.
 */
type Post = { method: keyof TreeApi; args: unknown[] };

/** Answers each post with a fresh uid unless a rule refuses or raises it. */
function fakeApi(rule: (post: Post) => CreateAnswer | Error | undefined = () => undefined) {
  // Calls are noted before the rule is asked, so refused and raised posts appear here too.
  const posts: Post[] = [];
  // Shared by the five methods and raised only when the rule gives no answer. A full walk of the
  // tree below therefore yields C1, M2, L3, Q4, C5, C6, M7, L8, L9.
  let n = 0;
  // Binds a method's name and returns the function standing in for it, so one body can serve every
  // signature of `TreeApi`.
  const answer = (method: keyof TreeApi) => (...args: unknown[]): Promise<CreateAnswer> => {
    const post = { method, args };
    posts.push(post);
    const ruled = rule(post);
    if (ruled instanceof Error) return Promise.reject(ruled);
    // The uid's letter is the character after "create", which makes course and choice uids both
    // start with C; only the number tells them apart.
    return Promise.resolve(ruled ?? { ok: true, status: 'SUCCESS', value: `${method.slice(6, 7)}${++n}` });
  };
  const api: TreeApi = {
    createCourse: answer('createCourse'),
    createModule: answer('createModule'),
    createLesson: answer('createLesson'),
    createQuestion: answer('createQuestion'),
    createChoice: answer('createChoice'),
  };
  return { api, posts };
}

/**
 * The write happens before the returned promise is handed out, so a uid can be read back as soon
 * as `set` is called. Passing one instance to two walks is what makes the second a resumption.
 */
function memoryCreated(): CreatedItems & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return { map, get: (p) => map.get(p), set: (p, uid) => Promise.resolve(void map.set(p, uid)) };
}

/**
 * An answer that resolves with `ok: false`, which the walk collects and passes over, unlike an
 * `Error` from the rule, which rejects the post and ends the walk.
 */
const refuse = (message: string): CreateAnswer => ({ ok: false, status: 'FAIL', message });

/**
 * Module 0 holds one lesson with a question and two choices, module 1 holds two lessons, and
 * "Orphan" names module 7, which is not in the list. Ids of 0 are included on purpose of the
 * matching: a parent lookup that treated 0 as absent would lose the whole first branch.
 */
function tree(): DraftTree {
  return {
    course: new DataCourse({ courseTitle: 'Algebra', courseSubtitle: 'S', courseIntroduction: 'I', courseOutcome: 'O', coursePrice: '0', courseCategory: 'Science', courseFilePath: 'course/cover.jpg' }),
    modules: [new DataModule({ moduleId: 0, moduleTitle: 'Mod A', moduleDescription: 'a' }), new DataModule({ moduleId: 1, moduleTitle: 'Mod B', moduleDescription: 'b' })],
    lessons: [
      new DataLesson({ lessonId: 0, moduleId: 0, lessonTitle: 'Watch', lessonDuration: '1', lessonType: 'Video', lessonFilePath: 'lesson-0/a.mp4', filePath: 'a.mp4', lessonDetails: 'uploads/1_a.mp4', lessonText: '' }),
      new DataLesson({ lessonId: 1, moduleId: 1, lessonTitle: 'Read', lessonDuration: '2', lessonType: 'Document', lessonFilePath: 'lesson-1/notes.v2.pdf', filePath: 'notes.v2.pdf', lessonDetails: 'uploads/2_notes.pdf' }),
      new DataLesson({ lessonId: 2, moduleId: 1, lessonTitle: 'Text', lessonDuration: '3', lessonType: 'Text', lessonText: 'Body' }),
      new DataLesson({ lessonId: 3, moduleId: 7, lessonTitle: 'Orphan', lessonType: 'Text', lessonText: 'x' }),
    ],
    questions: [new DataLessonQuestion({ questionId: 123456, lessonId: 0, questionTime: '0:00:05.000000', questionDetail: 'Q?', questionType: 'True/False' })],
    choices: [
      { key: 0, choice: new DataLessonQuestionChoice({ questionId: 123456, choiceDetail: 'Yes', choiceAnswer: 'True' }) },
      { key: 1, choice: new DataLessonQuestionChoice({ questionId: 123456, choiceDetail: 'No', choiceAnswer: 'False' }) },
    ],
  };
}

const pngBytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);

/**
 * `more` is spread last so a test can replace any default. The default record is built anew for
 * each call, so walks share uids only when a test passes the same one.
 */
function setting(api: TreeApi, created = memoryCreated(), more: Partial<UploadSetting> = {}): UploadSetting {
  return {
    userUid: 'U1',
    api,
    created,
    // The blob's content is its own key, which lets a test recognise from the bytes which file was
    // read.
    readFile: (key) => Promise.resolve(new Blob([key])),
    renderCover: () => Promise.resolve(pngBytes),
    ...more,
  };
}

describe('publishing the draft tree', () => {
  it('posts depth first with each level\'s fields and ancestors, and skips what has no parent', async () => {
    const { api, posts } = fakeApi();
    const outcome = await uploadCourseTree(tree(), setting(api));
    expect(outcome).toEqual({ complete: true, courseUid: 'C1' });
    expect(posts.map((p) => p.method)).toEqual(['createCourse', 'createModule', 'createLesson', 'createQuestion', 'createChoice', 'createChoice', 'createModule', 'createLesson', 'createLesson']);
    // The second post, module M2, is skipped; the names cover the first branch down to its first
    // choice.
    const [course, , video, question, yes] = posts;
    // The cover is left out of this comparison and checked by name below, where "course/cover.jpg"
    // is cut to its last segment.
    expect(course.args.slice(0, 2)).toEqual(['U1', { courseTitle: 'Algebra', courseSubtitle: 'S', courseIntroduction: 'I', courseOutcome: 'O', coursePrice: '0', courseCategory: 'Science' }]);
    expect((course.args[2] as { name: string }).name).toBe('cover.jpg');
    expect(video.args.slice(0, 4)).toEqual(['U1', 'C1', 'M2', { lessonTitle: 'Watch', lessonDuration: '1', lessonType: 'Video', lessonDetail: 'uploads/1_a.mp4', lessonText: '' }]);
    expect(video.args[4]).toBeUndefined();
    expect(question.args).toEqual(['U1', 'C1', 'M2', 'L3', { questionTime: '0:00:05.000000', questionDetail: 'Q?', questionType: 'True/False' }]);
    expect(yes.args).toEqual(['U1', 'C1', 'M2', 'L3', 'Q4', { choiceDetail: 'Yes', choiceAnswer: 'True' }]);
  });

  it('sends a document lesson its first page, named after the file with the image\'s extension; other lessons no file', async () => {
    const { api, posts } = fakeApi();
    const rendered: number[] = [];
    // The comma expression notes the PDF's byte length and still returns the image promise.
    await uploadCourseTree(tree(), setting(api, memoryCreated(), { renderCover: (pdf) => (rendered.push(pdf.length), Promise.resolve(pngBytes)) }));
    const lessons = posts.filter((p) => p.method === 'createLesson');
    expect(lessons.map((p) => (p.args[4] as { name: string } | undefined)?.name)).toEqual([undefined, 'notes.v2.png', undefined]);
    expect(lessons[1].args[4]).toMatchObject({ content: pngBytes });
    // The file's content is its key, so 21 bytes prove that the document's file was rendered, and
    // a single entry proves that it was rendered once.
    expect(rendered).toEqual(['lesson-1/notes.v2.pdf'.length]);
    expect(lessons[2].args[3]).toMatchObject({ lessonType: 'Text', lessonText: 'Body', lessonDetail: undefined });
  });

  it.each<[string, (p: Post) => boolean, string[]]>([
    ['the course', (p) => p.method === 'createCourse', ['course:Algebra']],
    ['a module', (p) => p.method === 'createModule' && (p.args[2] as { moduleTitle: string }).moduleTitle === 'Mod A', ['module:Mod A']],
    ['a lesson', (p) => p.method === 'createLesson' && (p.args[3] as { lessonTitle: string }).lessonTitle === 'Read', ['lesson:Read']],
    ['a question', (p) => p.method === 'createQuestion', ['question:Q?']],
    ['a choice', (p) => p.method === 'createChoice' && (p.args[5] as { choiceDetail: string }).choiceDetail === 'No', ['choice:No']],
  ])('a refused %s is reported with its subtree left out, and the walk goes on', async (_level, refused, missing) => {
    // The rule answers only for the matching post; `undefined` lets the fake create the rest as
    // usual.
    const { api, posts } = fakeApi((p) => (refused(p) ? refuse('Not allowed') : undefined));
    const outcome = await uploadCourseTree(tree(), setting(api));
    expect(outcome.complete).toBe(false);
    // Narrows the union so that `unpublished` and `refusals` can be read; the assertion above has
    // already failed if the walk was complete.
    if (outcome.complete) return;
    // Only the refused item is listed, not its descendants, because the search for unpublished
    // items does not go below one that has no uid.
    expect(outcome.unpublished.map((u) => `${u.level}:${u.title}`)).toEqual(missing);
    expect(outcome.refusals).toEqual(['FAIL: Not allowed']);
    // Whatever does not hang under the refused item is still posted.
    if (missing[0] !== 'course:Algebra') expect(posts.filter((p) => p.method === 'createLesson').length).toBeGreaterThanOrEqual(2);
  });

  it('a raised failure ends the walk; "Complete" again posts only what is missing, under the uids given before', async () => {
    const created = memoryCreated();
    let failing = true;
    // Raises on "Read", the first lesson of the second module, after C1 to M7 have been recorded.
    const first = fakeApi((p) => (failing && p.method === 'createLesson' && (p.args[3] as { lessonTitle: string }).lessonTitle === 'Read' ? new Error('No Internet Connection') : undefined));
    const outcome = await uploadCourseTree(tree(), setting(first.api, created));
    expect(outcome).toMatchObject({ complete: false, failure: 'Error: No Internet Connection' });
    expect(first.posts.map((p) => p.method).at(-1)).toBe('createLesson');
    // Both lessons of "Mod B" are listed: "Read" raised and "Text" was never reached, while their
    // module has its uid. A complete outcome would give `true` here and fail the comparison.
    expect(outcome.complete || outcome.unpublished.map((u) => u.title)).toEqual(['Read', 'Text']);

    failing = false;
    // The new fake counts from 1 again, so the M7 expected below can only come from the record
    // kept by the first walk.
    const again = fakeApi();
    const resumed = await uploadCourseTree(tree(), setting(again.api, created));
    expect(resumed).toEqual({ complete: true, courseUid: 'C1' });
    expect(again.posts.map((p) => [p.method, ...p.args.slice(1, 3)])).toEqual([
      ['createLesson', 'C1', 'M7'],
      ['createLesson', 'C1', 'M7'],
    ]);
  });

  it('a document whose file is gone stops the walk with the reason; a cover that cannot be read only warns', async () => {
    const notices: string[] = [];
    const { api, posts } = fakeApi();
    const outcome = await uploadCourseTree(
      tree(),
      setting(api, memoryCreated(), {
        // Three results by key: the course cover rejects, the PDF resolves to nothing, and other
        // keys give a blob.
        readFile: (key) => (key.startsWith('course/') ? Promise.reject(new Error('disk')) : key.endsWith('.pdf') ? Promise.resolve(undefined) : Promise.resolve(new Blob(['x']))),
        onNotice: (t) => notices.push(t),
      }),
    );
    expect(notices).toEqual(['Error reading file: Error: disk']);
    // The course is still posted, just without its cover.
    expect(posts[0].args[2]).toBeUndefined();
    expect(outcome.complete).toBe(false);
    expect(outcome.complete ? '' : outcome.failure).toMatch(/^Error reading file: .*"Read" is not on this device/);
    // The cover is awaited while the arguments are being built, so its failure comes before
    // `createLesson` is called.
    expect(posts.some((p) => p.method === 'createLesson' && (p.args[3] as { lessonTitle: string }).lessonTitle === 'Read')).toBe(false);
  });

  it('tells each level\'s share before its posts, and 100 once the course is made', async () => {
    const { api } = fakeApi();
    const seen: string[] = [];
    await uploadCourseTree(tree(), setting(api, memoryCreated(), { onProgress: (level, p) => seen.push(`${level} ${p.toFixed(2)}`) }));
    // The share is index * 100 / count among the siblings of one parent, so it starts again at 0
    // under each: the second of two choices tells 50, and "Mod B" tells 50 before its own two
    // lessons tell 0 and 50. Levels below the course never tell 100.
    expect(seen).toEqual(['course 0.00', 'course 100.00', 'module 0.00', 'lesson 0.00', 'question 0.00', 'choice 0.00', 'choice 50.00', 'module 50.00', 'lesson 0.00', 'lesson 50.00']);
  });
});
