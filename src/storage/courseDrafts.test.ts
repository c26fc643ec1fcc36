/*
 * Checks the draft functions and the raw-bytes store end to end against an in-memory IndexedDB,
 * which this import installs globally. Each test gets its own pair of databases, swapped in behind
 * `boxStore()` and `blobStore()`, so the functions under test reach them without being passed a
 * store. The draft tests mostly seed linked records and files, run one operation, and then compare
 * what is left in the boxes and among the file keys.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blobStore, IndexedDbBlobStore, setBlobStore } from './blobStore';
import { boxStore, BoxStore, setBoxStore } from './boxStore';
import { addModuleDraft, courseCoverKey, createdItemsBox, deleteLessonDraft, discardCourseDraft, lessonFileKey } from './courseDrafts';
import { DatabaseHelperHive } from './DatabaseHelperHive';
import { openKnownBox } from './hiveBoxes';
import { DataCourse, DataLesson, DataLessonQuestion, DataLessonQuestionChoice, DataModule } from './records';

await DatabaseHelperHive.initHive();

let n = 0;
// Closing a store does not erase its database, so the counter gives every test new names and
// therefore empty stores.
beforeEach(() => {
  n += 1;
  setBoxStore(new BoxStore(`drafts-${n}`));
  setBlobStore(new IndexedDbBlobStore(`blobs-${n}`));
});
afterEach(async () => {
  await boxStore().close();
  await (blobStore() as IndexedDbBlobStore).close();
});

/**
 * A missing blob becomes undefined, so it shows up as a failed comparison rather than a thrown
 * error.
 */
const text = async (blob: Blob | undefined) => (blob ? await blob.text() : undefined);

describe('the raw-bytes store', () => {
  it('keeps whole keys apart, reads one file when asked, and frees it', async () => {
    const store = blobStore();
    await store.put(lessonFileKey(1, 'intro.mp4'), new Blob(['one']));
    await store.put(lessonFileKey(2, 'intro.mp4'), new Blob(['two']));
    await store.put(courseCoverKey('intro.mp4'), new Blob(['cover']));
    // A second opening of the database reads nothing until a key is asked for.
    const reopened = new IndexedDbBlobStore(`blobs-${n}`);
    // The keys are spelled out here, not built with the helpers, so a change of key format, which
    // would orphan stored files, fails the test.
    expect(await text(await reopened.get('lesson-2/intro.mp4'))).toBe('two');
    expect(await text(await reopened.get('lesson-1/intro.mp4'))).toBe('one');
    expect(await text(await reopened.get('course/intro.mp4'))).toBe('cover');
    await reopened.delete('lesson-1/intro.mp4');
    expect(await reopened.get('lesson-1/intro.mp4')).toBeUndefined();
    expect((await reopened.keys()).sort()).toEqual(['course/intro.mp4', 'lesson-2/intro.mp4']);
    await reopened.close();
  });

  it('names a file by its safe base name under its owner', () => {
    // Folders are dropped, and so is U+202E, a character that reverses the display order of the
    // text after it.
    expect(lessonFileKey(3, '../../x/notes\u202e.pdf')).toBe('lesson-3/notes.pdf');
    // Backslashes separate folders too, whatever platform the test runs on.
    expect(courseCoverKey('C:\\pics\\cover.png')).toBe('course/cover.png');
    expect(() => courseCoverKey('..')).toThrow();
  });
});

/**
 * Builds two parallel chains of lesson, question, choice and file, so an operation on one can be
 * checked against the other. No record points to 'elsewhere/keep.bin'; it must survive everything.
 */
async function seedDraft() {
  await (await openKnownBox('datacoursebox')).put(0, new DataCourse({ courseTitle: 'C', courseFilePath: 'course/c.png' }));
  const lessons = await openKnownBox('datalessonbox');
  await lessons.put(0, new DataLesson({ lessonId: 0, moduleId: 0, lessonFilePath: 'lesson-0/a.mp4' }));
  await lessons.put(1, new DataLesson({ lessonId: 1, moduleId: 0, lessonFilePath: 'lesson-1/b.pdf' }));
  const questions = await openKnownBox('datalessonquestionbox');
  // `add` assigns keys 0 and 1, unlike the question ids, so code that mixed up keys and ids would
  // not find the right choices.
  await questions.add(new DataLessonQuestion({ questionId: 111111, lessonId: 0 }));
  await questions.add(new DataLessonQuestion({ questionId: 222222, lessonId: 1 }));
  const choices = await openKnownBox('datalessonquestionchoicebox');
  await choices.add(new DataLessonQuestionChoice({ questionId: 111111, choiceDetail: 'a' }));
  await choices.add(new DataLessonQuestionChoice({ questionId: 222222, choiceDetail: 'b' }));
  for (const key of ['course/c.png', 'lesson-0/a.mp4', 'lesson-1/b.pdf', 'elsewhere/keep.bin']) await blobStore().put(key, new Blob([key]));
  await (await createdItemsBox()).put('course', 'C9');
}

describe('the course draft', () => {
  it('a deleted lesson takes its questions, their choices and its file, and nothing of the others', async () => {
    await seedDraft();
    // Number 0 is falsy, so this also covers treating a valid lesson number as absent.
    await deleteLessonDraft(0);
    expect((await openKnownBox('datalessonbox')).values.map((l) => l.lessonId)).toEqual([1]);
    expect((await openKnownBox('datalessonquestionbox')).values.map((q) => q.questionId)).toEqual([222222]);
    expect((await openKnownBox('datalessonquestionchoicebox')).values.map((c) => c.choiceDetail)).toEqual(['b']);
    expect((await blobStore().keys()).sort()).toEqual(['course/c.png', 'elsewhere/keep.bin', 'lesson-1/b.pdf']);
  });

  it('discarding frees the draft\'s files and forgets what was published, and keeps other files', async () => {
    await seedDraft();
    // The files are found through the records, so their keys have to be collected before the boxes
    // are emptied.
    await discardCourseDraft();
    for (const name of ['datacoursebox', 'datalessonbox', 'datalessonquestionbox', 'datalessonquestionchoicebox'] as const) {
      expect((await openKnownBox(name)).isEmpty, name).toBe(true);
    }
    expect((await createdItemsBox()).isEmpty).toBe(true);
    expect(await blobStore().keys()).toEqual(['elsewhere/keep.bin']);
  });

  it('a new module never takes the number of a stored one', async () => {
    const modules = await openKnownBox('datamodulebox');
    await modules.put(4, new DataModule({ moduleId: 4, moduleTitle: 'old' }));
    // Storing under key 4 moves the box's next key to 5, and the stored `moduleId` of 4 leads to 5
    // as well.
    expect(await addModuleDraft(new DataModule({ moduleTitle: 'new' }))).toBe(5);
    expect(modules.get(5)?.moduleId).toBe(5);
  });
});
