/*
 * Runs uploadModuleLessons against a fake backend and checks the outcome it returns and the order
 * of the posts it made. The fake records each post and hands out uids, while a rule given by a
 * test may refuse or raise single posts. What was created is kept in a map, and the retry tests
 * pass the same map to a second run to show that only the remaining items are posted.
 */
import { describe, expect, it } from 'vitest';
import { DataLesson, DataLessonQuestion, DataLessonQuestionChoice } from '../../storage/records';
import type { CreateAnswer } from './CourseCreationApi';
import type { CreatedItems } from './courseTreeUpload';
import { uploadModuleLessons, type LessonApi, type LessonDrafts } from './lessonUpload';

type Post = { method: keyof LessonApi; args: unknown[] };

/** Answers each post with a fresh uid unless a rule refuses or raises it. */
function fakeApi(rule: (post: Post) => CreateAnswer | Error | undefined = () => undefined) {
  const posts: Post[] = [];
  // One counter serves all three methods, so uids follow the overall order of successful posts:
  // the sample drafts get L1, Q2, C3, C4 and L5. A refused or raised post uses up no number.
  let n = 0;
  const answer =
    (method: keyof LessonApi) =>
    (...args: unknown[]): Promise<CreateAnswer> => {
      const post = { method, args };
      // Recorded before the rule is asked, so refused and raised posts show up in the summaries
      // too.
      posts.push(post);
      const ruled = rule(post);
      // An Error rejects the promise like a lost connection, whereas a refusal resolves with ok
      // false; the upload treats the two differently.
      if (ruled instanceof Error) return Promise.reject(ruled);
      return Promise.resolve(ruled ?? { ok: true, status: 'SUCCESS', value: `${method.slice(6, 7)}${++n}` });
    };
  const api: LessonApi = { createLesson: answer('createLesson'), createQuestion: answer('createQuestion'), createChoice: answer('createChoice') };
  return { api, posts };
}

function memoryCreated(): CreatedItems {
  const map = new Map<string, string>();
  // An unknown path gives undefined, meaning not created yet. The void drops the Map that set
  // returns, so the promise resolves to nothing.
  return { get: (p) => map.get(p), set: (p, uid) => Promise.resolve(void map.set(p, uid)) };
}

const refuse = (message: string): CreateAnswer => ({ ok: false, status: 'FAIL', message });
const shown = (a: unknown): string => (a instanceof DataLesson ? (a.lessonTitle ?? '') : typeof a === 'string' ? a : JSON.stringify(a));
/**
 * The first three arguments are the user, course and module uids, the same for each post, so they
 * are left out here and checked separately in the first test.
 */
const summary = (posts: Post[]) => posts.map((p) => `${p.method}:${p.args.slice(3).map(shown).join(',')}`);

/**
 * Builds new records on each call. Lesson 4 has one question with two choices, tied together by
 * 123456; lesson 5 has none, so its post shows whether the walk went on past the first lesson.
 */
function drafts(): LessonDrafts {
  return {
    lessons: [
      new DataLesson({ lessonId: 4, moduleId: 9999, lessonTitle: 'Watch', lessonDuration: '1', lessonType: 'Video', lessonFilePath: 'lesson-4/a.mp4', filePath: 'a.mp4', lessonDetails: 'uploads/a.mp4' }),
      new DataLesson({ lessonId: 5, moduleId: 9999, lessonTitle: 'Read', lessonDuration: '2', lessonType: 'Text', lessonText: 'Body' }),
    ],
    questions: [new DataLessonQuestion({ questionId: 123456, lessonId: 4, questionTime: '0:00:05.000000', questionDetail: 'Q?', questionType: 'True/False' })],
    choices: [
      { key: 0, choice: new DataLessonQuestionChoice({ questionId: 123456, choiceDetail: 'Yes', choiceAnswer: 'True' }) },
      { key: 1, choice: new DataLessonQuestionChoice({ questionId: 123456, choiceDetail: 'No', choiceAnswer: 'False' }) },
    ],
  };
}

/**
 * The default record is made anew on each call, so runs share what was created only when a test
 * passes its own.
 */
const setting = (api: LessonApi, created = memoryCreated(), onProgress?: (f: number) => void) => ({ userUid: 'U1', courseUid: 'C1', moduleUid: 'M1', api, created, onProgress });

describe('uploading the add-lesson drafts into a published module', () => {
  it('posts each lesson, then its question, then its choices, with the uids above them', async () => {
    const { api, posts } = fakeApi();
    const shares: number[] = [];
    const outcome = await uploadModuleLessons(drafts(), setting(api, memoryCreated(), (f) => shares.push(f)));
    expect(outcome).toEqual({ kind: 'complete', lessons: 2 });
    expect(summary(posts)).toEqual([
      'createLesson:Watch',
      'createQuestion:L1,{"questionTime":"0:00:05.000000","questionDetail":"Q?","questionType":"True/False"}',
      'createChoice:L1,Q2,{"choiceDetail":"Yes","choiceAnswer":"True"}',
      'createChoice:L1,Q2,{"choiceDetail":"No","choiceAnswer":"False"}',
      'createLesson:Read',
    ]);
    expect(posts.every((p) => p.args[0] === 'U1' && p.args[1] === 'C1' && p.args[2] === 'M1')).toBe(true);
    // With two lessons the reports are 0 and 0.5. No closing 1 is expected; the end shows in the
    // outcome.
    expect(shares).toEqual([0, 0.5]);
  });

  it('with no draft says so and posts nothing', async () => {
    const { api, posts } = fakeApi();
    await expect(uploadModuleLessons({ lessons: [], questions: [], choices: [] }, setting(api))).resolves.toEqual({ kind: 'no lesson' });
    expect(posts).toEqual([]);
  });

  it('after a refused choice goes on, and a retry posts only the missing choice', async () => {
    const created = memoryCreated();
    // The quotes in the search text make it match the choice detail No as a whole JSON string, so
    // the Yes choice still goes through.
    const first = fakeApi((p) => (p.method === 'createChoice' && JSON.stringify(p.args).includes('"No"') ? refuse('Choice is empty') : undefined));
    await expect(uploadModuleLessons(drafts(), setting(first.api, created))).resolves.toEqual({ kind: 'incomplete', refusals: ['Choice is empty'] });
    expect(summary(first.posts).at(-1)).toBe('createLesson:Read');

    const again = fakeApi();
    await expect(uploadModuleLessons(drafts(), setting(again.api, created))).resolves.toEqual({ kind: 'complete', lessons: 2 });
    // L1 and Q2 come from the shared record, as the second fake was never asked to create a lesson
    // or question.
    expect(summary(again.posts)).toEqual(['createChoice:L1,Q2,{"choiceDetail":"No","choiceAnswer":"False"}']);
  });

  it('a raised failure ends the walk at once; the retry starts where it stopped', async () => {
    const created = memoryCreated();
    const first = fakeApi((p) => (p.method === 'createQuestion' ? new Error('No Internet Connection') : undefined));
    const outcome = await uploadModuleLessons(drafts(), setting(first.api, created));
    expect(outcome.kind).toBe('incomplete');
    expect(outcome.kind === 'incomplete' && outcome.failure).toContain('No Internet Connection');
    // The walk stops at the question, before its choices and before the second lesson. The first
    // lesson is already recorded by then, which is why the retry below begins with createQuestion.
    expect(summary(first.posts).map((s) => s.split(':')[0])).toEqual(['createLesson', 'createQuestion']);

    const again = fakeApi();
    await uploadModuleLessons(drafts(), setting(again.api, created));
    expect(summary(again.posts).map((s) => s.split(':')[0])).toEqual(['createQuestion', 'createChoice', 'createChoice', 'createLesson']);
  });

  it('refuses a video or document draft whose file never reached the backend, and sends the rest', async () => {
    const { api, posts } = fakeApi();
    const d = drafts();
    // The Document lesson has a stored file but no lessonDetails, the field that holds the
    // uploaded path. The question kept from the sample belongs to lesson 4, which is not in this
    // list, so it is not posted either.
    const broken = { ...d, lessons: [new DataLesson({ lessonId: 6, moduleId: 9999, lessonTitle: 'Slides', lessonDuration: '1', lessonType: 'Document', lessonFilePath: 'lesson-6/s.pdf', filePath: 's.pdf' }), d.lessons[1]] };
    await expect(uploadModuleLessons(broken, setting(api))).resolves.toEqual({ kind: 'incomplete', refusals: ['Slides: An error occur while uploading file'] });
    expect(summary(posts)).toEqual(['createLesson:Read']);
  });

  it('a refused lesson sends none of its questions', async () => {
    const { api, posts } = fakeApi((p) => (p.method === 'createLesson' && (p.args[3] as DataLesson).lessonTitle === 'Watch' ? refuse('Lesson title is empty') : undefined));
    await expect(uploadModuleLessons(drafts(), setting(api))).resolves.toEqual({ kind: 'incomplete', refusals: ['Lesson title is empty'] });
    // Questions and choices are posted with their lesson's uid, which a refused lesson does not
    // have; the next lesson is unaffected.
    expect(summary(posts)).toEqual(['createLesson:Watch', 'createLesson:Read']);
  });
});
