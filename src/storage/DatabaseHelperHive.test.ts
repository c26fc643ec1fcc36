/*
 * Exercises the record boxes of `DatabaseHelperHive` over an in-memory IndexedDB: opening them by
 * getter or by name, adding and putting records, unreadable bytes, and the numbering of lesson
 * drafts. The import below comes first because it installs the global `indexedDB` that the store
 * works with. One `hive` instance serves all cases, while the store under it is replaced before
 * each one. Cases that care about what was really stored call `restart` between writing and
 * reading.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxStore, BoxStore, RECORDS_STORE, setBoxStore, type Box } from './boxStore';
import { addLessonDraft, newLessonId, truncateAllHiveBoxes } from './courseDrafts';
import { DatabaseHelperHive } from './DatabaseHelperHive';
import type { KnownBoxName } from './hiveBoxes';
import type { BoxRecord } from './record';
import * as records from './records';
import { DataCourse, DataLesson, DataModule, QuestionUid, UserInterest } from './records';

// Runs once, before any case, and outside the hooks because the instance is taken at module level
// right after it.
await DatabaseHelperHive.initHive();
const hive = DatabaseHelperHive.instance;

let n = 0;
// Each case gets a database name of its own ("hive-1", "hive-2" and so on), so records never carry
// over.
beforeEach(() => setBoxStore(new BoxStore(`hive-${++n}`)));
// Asks for the current store at this point, since `restart` may have replaced the one made before
// the case.
afterEach(() => boxStore().close());

/** Closes the store and opens its database again, as after an app restart. */
async function restart(): Promise<void> {
  // The new store must get the same name, or it would open an empty database and the case would no
  // longer read what was stored.
  const name = boxStore().databaseName;
  await boxStore().close();
  setBoxStore(new BoxStore(name));
}

/**
 * Leaves out the two writing methods, so that what remains can be indexed on `hive` and awaited as
 * a box.
 */
type Getter = Exclude<keyof DatabaseHelperHive, 'insertData' | 'updateData'>;

/**
 * Each box name is its getter's name in lower case. The class is given by name so that it can be
 * looked up among the exports of `records`.
 */
const getters: [getter: Getter, box: KnownBoxName, recordClass: string][] = [
  ['dataCourseBox', 'datacoursebox', 'DataCourse'],
  ['dataModuleBox', 'datamodulebox', 'DataModule'],
  ['dataLessonBox', 'datalessonbox', 'DataLesson'],
  ['dataLessonQuestionBox', 'datalessonquestionbox', 'DataLessonQuestion'],
  ['dataLessonQuestionChoiceBox', 'datalessonquestionchoicebox', 'DataLessonQuestionChoice'],
  ['userInterestBox', 'userinterestbox', 'UserInterest'],
  ['questionUidBox', 'questionuidbox', 'QuestionUid'],
  ['dataTopCourses1Box', 'datatopcourses1box', 'DataTopCourses1'],
  ['dataTopQuestions1Box', 'datatopquestions1box', 'DataTopQuestions1'],
  ['dataSocialTopicTrendingBox', 'datasocialtopictrendingbox', 'DataSocialTopicTrending'],
  ['dataSocialQuestionOnTopBox', 'datasocialquestionontopbox', 'DataSocialQuestionOnTop'],
  ['dataSocialQuestionTrendingBox', 'datasocialquestiontrendingbox', 'DataSocialQuestionTrending'],
  ['dataSocialQuestionFriendBox', 'datasocialquestionfriendbox', 'DataSocialQuestionFriend'],
  ['dataMultipleChoiceQuestion', 'datamultiplechoicequestion', 'DataMultipleChoiceQuestion'],
  ['kelMoAIChatHistoryData', 'kelmoaichathistorydata', 'KelMoAIChatHistoryData'],
];

/**
 * The getters promise boxes of different record types; the cast to the common `BoxRecord` lets one
 * table of cases drive them all.
 */
const open = (getter: Getter) => hive[getter] as Promise<Box<BoxRecord>>;
const classNamed = (name: string) => (records as unknown as Record<string, new () => BoxRecord>)[name];

describe('start-up', () => {
  it('fails when the browser keeps no IndexedDB', async () => {
    vi.stubGlobal('indexedDB', undefined);
    try {
      await expect(DatabaseHelperHive.initHive()).rejects.toThrow(/IndexedDB/);
    } finally {
      // Restored even when the expectation fails, as every later case needs `indexedDB` again.
      vi.unstubAllGlobals();
    }
  });

  it('opens no box', async () => {
    await DatabaseHelperHive.initHive();
    for (const [, box] of getters) expect(boxStore().isBoxOpen(box)).toBe(false);
  });

  it('has no interest record on a fresh installation', async () => {
    expect((await hive.userInterestBox).containsKey(0)).toBe(false);
  });
});

describe('getters', () => {
  it.each(getters)('%s opens "%s" for %s records, the same box every time', async (getter, box, className) => {
    const first = await open(getter);
    expect(first.name).toBe(box);
    expect(await open(getter)).toBe(first);
    await first.add(new (classNamed(className))());
    // The wrong record has to be of another class than the box's own, so the `DataCourse` box is
    // offered a module and the others a course.
    const other = className === 'DataCourse' ? new DataModule() : new DataCourse();
    await expect(first.add(other)).rejects.toThrow(TypeError);
    // Still 1: the refused record must not have been kept.
    expect(first.length).toBe(1);
  });

  it('shares a box with a screen that opens it by name', async () => {
    // Uses the mixed-case name while the getter's box is called "datasocialtopictrendingbox"; both
    // must lead to the same object, or two screens would hold separate copies.
    const byName = await DatabaseHelperHive.openBox('dataSocialTopicTrendingBox', records.DataSocialTopicTrending);
    expect(byName).toBe(await hive.dataSocialTopicTrendingBox);
  });

  it('adds a module with insertData and puts one with updateData, in the box the getter opens', async () => {
    await hive.insertData(new DataModule({ moduleId: 0, moduleTitle: 'Basics' }));
    await hive.insertData(new DataModule({ moduleId: 1, moduleTitle: 'More' }));
    // The key 0 belongs to the first module added, so this replaces "Basics" and the box still
    // holds two records after the restart.
    await hive.updateData(0, new DataModule({ moduleId: 0, moduleTitle: 'Basics, edited' }));
    await restart();
    const box = await hive.dataModuleBox;
    expect(box.values.map((m) => m.toMap())).toEqual([
      { moduleId: 0, moduleTitle: 'Basics, edited', moduleDescription: undefined },
      { moduleId: 1, moduleTitle: 'More', moduleDescription: undefined },
    ]);
  });
});

describe('unreadable records', () => {
  // These boxes hold a user's unfinished course, and a failure to read them must surface. The
  // other boxes are expected to start over empty.
  const drafts = new Set(['datacoursebox', 'datamodulebox', 'datalessonbox', 'datalessonquestionbox', 'datalessonquestionchoicebox']);

  it.each(getters)('%s: a draft box reports it, any other box opens empty', async (getter, box, className) => {
    // A good record goes in first. In the boxes that open empty it is gone as well, so one
    // unreadable record costs the whole box.
    await (await open(getter)).add(new (classNamed(className))());
    const name = boxStore().databaseName;
    await boxStore().close();
    const db = await openDB(name, 1);
    // Written past the box layer, straight into the object store. Records are keyed by box name
    // and record key, so the bytes count as record 7 of this box.
    await db.put(RECORDS_STORE, Uint8Array.from([9, 99, 0]), [box, 7]);
    db.close();
    setBoxStore(new BoxStore(name));
    // Swallows a single warning, to keep the expected one out of the test output.
    vi.spyOn(console, 'warn').mockImplementationOnce(() => undefined);

    if (drafts.has(box)) {
      await expect(open(getter)).rejects.toThrow(/cannot be read/);
    } else {
      expect((await open(getter)).isEmpty).toBe(true);
    }
  });
});

describe('course drafts', () => {
  // Puts one record in each of the five draft boxes and in the two that truncation must leave
  // alone.
  async function fillEverything() {
    await (await hive.dataCourseBox).add(new DataCourse({ courseTitle: 'Course' }));
    await hive.insertData(new DataModule({ moduleId: 0 }));
    await addLessonDraft(new DataLesson({ moduleId: 0, lessonTitle: 'L' }));
    await (await hive.dataLessonQuestionBox).add(new records.DataLessonQuestion({ questionId: 123456, lessonId: 0 }));
    await (await hive.dataLessonQuestionChoiceBox).add(new records.DataLessonQuestionChoice({ questionId: 123456, choiceAnswer: 'True' }));
    await (await hive.userInterestBox).add(new UserInterest({ id: 0, interestArea: 'Area', interestThing: 'Maths' }));
    await (await hive.questionUidBox).add(new QuestionUid({ questionUid: '[q1, q2]' }));
  }

  it('clears the five draft boxes and keeps the interests and the question set', async () => {
    await fillEverything();
    await truncateAllHiveBoxes();
    // Reopening shows that the clearing reached the database and not just the boxes in memory.
    await restart();
    for (const getter of ['dataCourseBox', 'dataModuleBox', 'dataLessonBox', 'dataLessonQuestionBox', 'dataLessonQuestionChoiceBox'] as const) {
      expect((await open(getter)).isEmpty, getter).toBe(true);
    }
    expect((await hive.userInterestBox).get(0)?.interestThing).toBe('Maths');
    expect((await hive.questionUidBox).values.map((q) => q.questionUid)).toEqual(['[q1, q2]']);
  });

  it('gives a new lesson a number no stored lesson has, after deleting one in the middle', async () => {
    // The lessons get the numbers 0, 1 and 2, each stored under its number as key.
    for (const title of ['one', 'two', 'three']) await addLessonDraft(new DataLesson({ lessonTitle: title }));
    const box = await hive.dataLessonBox;
    await box.delete(1);
    // Two lessons are left; counting them would hand out 2, the number of "three".
    const id = await addLessonDraft(new DataLesson({ lessonTitle: 'four' }));
    expect(id).toBe(3);
    // Editing "three" stores it again under its number and leaves "four" alone.
    const three = box.get(2)!;
    three.lessonTitle = 'three, edited';
    await box.put(three.lessonId!, three);
    await restart();
    const lessons = (await hive.dataLessonBox).values;
    // Number and key are compared together: an edit puts a lesson under its `lessonId`, so a key
    // that differed would create a second record instead of replacing the first.
    expect(lessons.map((l) => [l.lessonId, l.key, l.lessonTitle])).toEqual([
      [0, 0, 'one'],
      [2, 2, 'three, edited'],
      [3, 3, 'four'],
    ]);
  });

  it('does not reuse the number of the last lesson once it is deleted', async () => {
    for (const title of ['one', 'two']) await addLessonDraft(new DataLesson({ lessonTitle: title }));
    await (await hive.dataLessonBox).delete(1);
    await restart();
    // Only lesson 0 is left, so the highest number plus one would be 1. The expected 2 shows that
    // the box remembers the keys it has given out, even across a restart.
    expect(await addLessonDraft(new DataLesson({ lessonTitle: 'three' }))).toBe(2);
  });

  it('stays clear of lesson numbers above the keys', async () => {
    const box = await hive.dataLessonBox;
    // Added directly, the lesson keeps its number 7 while the empty box gives it a much lower key.
    // The next number must pass both, hence 8.
    await box.add(new DataLesson({ lessonId: 7 }));
    expect(newLessonId(box)).toBe(8);
    await truncateAllHiveBoxes();
    // Clearing the drafts also restarts the numbering, and the box opened earlier stays usable.
    expect(newLessonId(box)).toBe(0);
  });
});
