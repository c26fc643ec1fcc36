/*
 * Exercises the lesson draft store on a simulated IndexedDB, whose import installs the global
 * database before any store is opened. Saves go through the store's own functions, and the results
 * are read back from the boxes, the blob store and the record of created items. Setup gives each
 * test its own pair of databases, so ids and keys can be expected as fixed values.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blobStore, IndexedDbBlobStore, setBlobStore } from '../../storage/blobStore';
import { boxStore, BoxStore, setBoxStore } from '../../storage/boxStore';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import { openKnownBox } from '../../storage/hiveBoxes';
import { forgetPublishedLesson, loadPageDrafts, publishedCreatedItems, removePageDrafts, saveLessonDraft, type LessonDraftInput } from './draftStore';

// Awaited at module level, so it has finished before the first test opens a box.
await DatabaseHelperHive.initHive();

let n = 0;
// A new number gives both stores unused database names, so nothing saved by one test is found by
// the next and the first lesson again gets id 0.
beforeEach(() => {
  n += 1;
  setBoxStore(new BoxStore(`lesson-drafts-${n}`));
  setBlobStore(new IndexedDbBlobStore(`lesson-blobs-${n}`));
});
// Closes the stores this test used, before the next setup replaces them and they can no longer be
// reached through the accessors.
afterEach(async () => {
  await boxStore().close();
  await (blobStore() as IndexedDbBlobStore).close();
});

/**
 * Lesson id 9999 stands for a lesson not stored yet: saving it yields a fresh id. To edit a stored
 * lesson, a test overrides it with the real id, such as 0.
 */
const input = (change: Partial<LessonDraftInput> = {}): LessonDraftInput => ({
  lessonId: 9999,
  moduleId: 0,
  lessonTitle: 'Watch',
  lessonDuration: '1',
  lessonType: 'Video',
  lessonText: '',
  haveQuestion: false,
  file: { blob: new Blob(['first']), name: 'intro.mp4', size: 5 },
  filePath: 'intro.mp4',
  lessonDetails: 'uploads/1_intro.mp4',
  questions: [],
  choices: [],
  ...change,
});

describe('saving a lesson draft', () => {
  it('stores a new lesson under a fresh id with its file under its own key, its questions and choices', async () => {
    const id = await saveLessonDraft(
      input({ questions: [{ questionId: 123456, questionTime: '0:00:01.000000', questionDetail: 'Q', questionType: 'True/False' }], choices: [{ questionId: 123456, choiceDetail: 'Yes', choiceAnswer: 'True' }] }),
    );
    // Same file name as the first lesson but other content, to show that the key is made from the
    // lesson's id as well.
    const other = await saveLessonDraft(input({ file: { blob: new Blob(['second']), name: 'intro.mp4', size: 6 } }));
    expect([id, other]).toEqual([0, 1]);
    const stored = (await openKnownBox('datalessonbox')).get(0)!;
    expect(stored).toMatchObject({ lessonId: 0, moduleId: 0, lessonFilePath: 'lesson-0/intro.mp4', filePath: 'intro.mp4', fileName: 'intro.mp4', fileSize: 5, lessonDetails: 'uploads/1_intro.mp4' });
    // Same name, two lessons: two files.
    expect(await (await blobStore().get('lesson-0/intro.mp4'))?.text()).toBe('first');
    expect(await (await blobStore().get('lesson-1/intro.mp4'))?.text()).toBe('second');
    // The input's question carries no lesson id; the save fills in the one just given to the
    // lesson.
    expect((await openKnownBox('datalessonquestionbox')).values).toMatchObject([{ questionId: 123456, lessonId: 0 }]);
    expect((await openKnownBox('datalessonquestionchoicebox')).values).toMatchObject([{ questionId: 123456, choiceDetail: 'Yes', choiceAnswer: 'True' }]);
  });

  it('an edit that keeps the stored file keeps its key and upload; a new file replaces and frees the old one', async () => {
    await saveLessonDraft(input());
    // `storedKey` marks the file as the one already stored, so the edit keeps its key.
    await saveLessonDraft(input({ lessonId: 0, lessonTitle: 'Renamed', file: { blob: new Blob(['first']), name: 'intro.mp4', size: 5, storedKey: 'lesson-0/intro.mp4' } }));
    expect((await openKnownBox('datalessonbox')).get(0)).toMatchObject({ lessonTitle: 'Renamed', lessonFilePath: 'lesson-0/intro.mp4', lessonDetails: 'uploads/1_intro.mp4' });
    await saveLessonDraft(input({ lessonId: 0, file: { blob: new Blob(['new']), name: 'better.mp4', size: 3 }, lessonDetails: 'uploads/2_better.mp4' }));
    expect((await openKnownBox('datalessonbox')).get(0)).toMatchObject({ lessonFilePath: 'lesson-0/better.mp4', lessonDetails: 'uploads/2_better.mp4' });
    // Listing all keys, not just the new one, is what shows that "lesson-0/intro.mp4" was deleted.
    expect(await blobStore().keys()).toEqual(['lesson-0/better.mp4']);
  });

  it('a lesson saved without its file (a text lesson now) frees the file it had', async () => {
    await saveLessonDraft(input());
    // The defaults still pass `filePath` and `lessonDetails`, yet with `file: null` the stored
    // lesson must end up without its key and its upload.
    await saveLessonDraft(input({ lessonId: 0, lessonType: 'Text', lessonText: 'Body', file: null }));
    expect((await openKnownBox('datalessonbox')).get(0)).toMatchObject({ lessonType: 'Text', lessonFilePath: undefined, lessonDetails: undefined });
    expect(await blobStore().keys()).toEqual([]);
  });
});

describe("the add-lesson page's drafts", () => {
  // The choice's text contains the question's id, so the lists below show whose choices were kept
  // or removed.
  const withQuestion = (questionId: number, change: Partial<LessonDraftInput>) =>
    input({ questions: [{ questionId, questionTime: '0:00:01.000000', questionDetail: 'Q', questionType: 'True/False' }], choices: [{ questionId, choiceDetail: `c${questionId}`, choiceAnswer: 'True' }], ...change });

  it('are listed and removed with their questions, choices, bytes and record; a wizard draft stays', async () => {
    // Module 0 makes this a wizard draft, while the two saved next under module 9999 belong to the
    // page. They get the ids 0, 1 and 2 in this order.
    await saveLessonDraft(withQuestion(111111, { moduleId: 0, lessonTitle: 'Wizard' }));
    await saveLessonDraft(withQuestion(222222, { moduleId: 9999, lessonTitle: 'Page' }));
    await saveLessonDraft(input({ moduleId: 9999, lessonTitle: 'Page text', lessonType: 'Text', lessonText: 'Body', file: null }));
    const created = await publishedCreatedItems();
    // Recorded for lesson 1, the draft titled "Page", so its removal can be checked at the end.
    await created.set('C1/M1/lesson-1', 'L9');

    const page = await loadPageDrafts();
    expect(page.lessons.map((l) => l.lessonTitle)).toEqual(['Page', 'Page text']);
    expect(page.questions.map((q) => q.questionId)).toEqual([222222]);
    expect(page.choices.map((c) => c.choice.choiceDetail)).toEqual(['c222222']);

    await removePageDrafts();
    expect((await openKnownBox('datalessonbox')).values.map((l) => l.lessonTitle)).toEqual(['Wizard']);
    expect((await openKnownBox('datalessonquestionbox')).values.map((q) => q.questionId)).toEqual([111111]);
    expect((await openKnownBox('datalessonquestionchoicebox')).values.map((c) => c.choiceDetail)).toEqual(['c111111']);
    // What remains is the wizard lesson's file; the page lesson had the same file name under
    // "lesson-1/".
    expect(await blobStore().keys()).toEqual(['lesson-0/intro.mp4']);
    // The record is fetched again so that the check does not rest on the object obtained before
    // the removal.
    expect((await publishedCreatedItems()).get('C1/M1/lesson-1')).toBeUndefined();
  });
});

describe('forgetting what was posted of an edited draft', () => {
  it('drops the lesson with its questions and choices, and keeps the other lessons\' records', async () => {
    const created = await publishedCreatedItems();
    // Two near misses are among the paths: "lesson-10" begins with the text "lesson-1", so a bare
    // prefix match would drop it too, and "C1/M2/lesson-1" has the same lesson id under another
    // module.
    const paths = ['C1/M1/lesson-1', 'C1/M1/lesson-1/question-5', 'C1/M1/lesson-1/question-5/choice-0', 'C1/M1/lesson-10', 'C1/M1/lesson-10/question-6', 'C1/M2/lesson-1'];
    for (const [i, path] of paths.entries()) await created.set(path, `uid-${i}`);
    await forgetPublishedLesson('C1/M1/lesson-1');
    const after = await publishedCreatedItems();
    // Each uid carries its path's position, so the three survivors must still hold 3, 4 and 5,
    // their original values.
    expect(paths.map((p) => after.get(p))).toEqual([undefined, undefined, undefined, 'uid-3', 'uid-4', 'uid-5']);
  });
});
