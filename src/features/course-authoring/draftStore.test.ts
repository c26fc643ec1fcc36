import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blobStore, IndexedDbBlobStore, setBlobStore } from '../../storage/blobStore';
import { boxStore, BoxStore, setBoxStore } from '../../storage/boxStore';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import { openKnownBox } from '../../storage/hiveBoxes';
import { saveLessonDraft, type LessonDraftInput } from './draftStore';

await DatabaseHelperHive.initHive();

let n = 0;
beforeEach(() => {
  n += 1;
  setBoxStore(new BoxStore(`lesson-drafts-${n}`));
  setBlobStore(new IndexedDbBlobStore(`lesson-blobs-${n}`));
});
afterEach(async () => {
  await boxStore().close();
  await (blobStore() as IndexedDbBlobStore).close();
});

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
    const other = await saveLessonDraft(input({ file: { blob: new Blob(['second']), name: 'intro.mp4', size: 6 } }));
    expect([id, other]).toEqual([0, 1]);
    const stored = (await openKnownBox('datalessonbox')).get(0)!;
    expect(stored).toMatchObject({ lessonId: 0, moduleId: 0, lessonFilePath: 'lesson-0/intro.mp4', filePath: 'intro.mp4', fileName: 'intro.mp4', fileSize: 5, lessonDetails: 'uploads/1_intro.mp4' });
    // Same name, two lessons: two files.
    expect(await (await blobStore().get('lesson-0/intro.mp4'))?.text()).toBe('first');
    expect(await (await blobStore().get('lesson-1/intro.mp4'))?.text()).toBe('second');
    expect((await openKnownBox('datalessonquestionbox')).values).toMatchObject([{ questionId: 123456, lessonId: 0 }]);
    expect((await openKnownBox('datalessonquestionchoicebox')).values).toMatchObject([{ questionId: 123456, choiceDetail: 'Yes', choiceAnswer: 'True' }]);
  });

  it('an edit that keeps the stored file keeps its key and upload; a new file replaces and frees the old one', async () => {
    await saveLessonDraft(input());
    await saveLessonDraft(input({ lessonId: 0, lessonTitle: 'Renamed', file: { blob: new Blob(['first']), name: 'intro.mp4', size: 5, storedKey: 'lesson-0/intro.mp4' } }));
    expect((await openKnownBox('datalessonbox')).get(0)).toMatchObject({ lessonTitle: 'Renamed', lessonFilePath: 'lesson-0/intro.mp4', lessonDetails: 'uploads/1_intro.mp4' });
    await saveLessonDraft(input({ lessonId: 0, file: { blob: new Blob(['new']), name: 'better.mp4', size: 3 }, lessonDetails: 'uploads/2_better.mp4' }));
    expect((await openKnownBox('datalessonbox')).get(0)).toMatchObject({ lessonFilePath: 'lesson-0/better.mp4', lessonDetails: 'uploads/2_better.mp4' });
    expect(await blobStore().keys()).toEqual(['lesson-0/better.mp4']);
  });

  it('a lesson saved without its file (a text lesson now) frees the file it had', async () => {
    await saveLessonDraft(input());
    await saveLessonDraft(input({ lessonId: 0, lessonType: 'Text', lessonText: 'Body', file: null }));
    expect((await openKnownBox('datalessonbox')).get(0)).toMatchObject({ lessonType: 'Text', lessonFilePath: undefined, lessonDetails: undefined });
    expect(await blobStore().keys()).toEqual([]);
  });
});
