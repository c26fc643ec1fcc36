/*
 * Runs `AddApi` against a test backend, checking how a module reply is read and exactly which
 * fields and files a new lesson posts. Some tests use the backend's sample data, others set the
 * reply for one path first; the lesson tests then look at the requests it recorded. One of them
 * swaps the shared blob store, so the store is put back after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { standInPerFile } from '../../api/testing/standIn';
import { blobStore, setBlobStore, type BlobStore } from '../../storage/blobStore';
import { DataLesson } from '../../storage/records';
import { overlayStore } from '../../ui/feedback/loadingOverlay';
import { AddApi } from './AddApi';

const env = standInPerFile();
const single = 'add_page/retrieve_single_module.php';
const create = 'course_creation_page/create_lesson.php';

describe('AddApi.retrieveSingleModule', () => {
  it('reads the sample module', async () => {
    await expect(AddApi.retrieveSingleModule('C2001', 'C2001-M1')).resolves.toEqual({ moduleTitle: 'Linear equations', moduleDescription: 'Balancing both sides.' });
  });

  // Both replies are well formed but bring no module: one lacks the word "SUCCESS", the other has
  // no first record. They resolve to null instead of rejecting, which lets a page tell "no module"
  // from a failed load.
  it.each([
    ['another status word', { result: 'FAIL', message: 'Module not found' }],
    ['an empty list', { result: 'SUCCESS', message: [] }],
  ])('%s gives no module', async (_name, body) => {
    await env.standIn.reply({ path: single, body });
    await expect(AddApi.retrieveSingleModule('C2001', 'C2001-M1')).resolves.toBeNull();
  });

  // Here a record is present but does not fit the model, and that is an error, not null. The
  // number 3 is not turned into the text "3".
  it.each([
    ['a missing description', { moduleTitle: 'T' }],
    ['a numeric title', { moduleTitle: 3, moduleDescription: 'D' }],
  ])('%s fails the load', async (_name, record) => {
    await env.standIn.reply({ path: single, body: { result: 'SUCCESS', message: [record] } });
    await expect(AddApi.retrieveSingleModule('C2001', 'C2001-M1')).rejects.toThrow(/An unexpected error occurred: /);
  });
});

describe('AddApi.createLesson', () => {
  // Taken while the suite is being set up, before a test can replace the store, so this is the one
  // to restore.
  const before = blobStore();
  afterEach(() => setBlobStore(before));

  it('a text lesson carries no lessonDetail and no cover', async () => {
    const uid = await AddApi.createLesson('U1002', 'C2001', 'C2001-M1', new DataLesson({ lessonId: 1, moduleId: 9999, lessonTitle: 'Notes', lessonDuration: '2', lessonType: 'Text', lessonText: 'Body' }));
    expect(uid).toMatchObject({ ok: true });
    const [sent] = await env.standIn.requests(create);
    // The full list of pairs is compared, which fixes the order too and would show a
    // `lessonDetail` sent empty. The module posted is the `C2001-M1` argument; the draft's own
    // `moduleId` of 9999 does not appear.
    expect(sent.fields).toEqual([
      ['userUid', 'U1002'],
      ['courseUid', 'C2001'],
      ['moduleUid', 'C2001-M1'],
      ['lessonTitle', 'Notes'],
      ['lessonDuration', '2'],
      ['lessonType', 'Text'],
      ['lessonText', 'Body'],
    ]);
    expect(sent.files).toEqual([]);
  });

  it('a video lesson sends its stored path, reading no bytes and showing nothing', async () => {
    // Each method rejects, so a single awaited touch of the store would make `createLesson` fail.
    // The draft below has both file paths set, which leaves its type, "Video" and not "Document",
    // as the only thing that keeps its bytes from being read.
    const untouchable: BlobStore = {
      get: () => Promise.reject(new Error('read')),
      put: () => Promise.reject(new Error('write')),
      delete: () => Promise.reject(new Error('delete')),
      keys: () => Promise.reject(new Error('keys')),
    };
    setBlobStore(untouchable);
    const shown: unknown[] = [];
    // Collects every overlay change until `stop`, so even one that came and went during the post
    // would be caught.
    const stop = overlayStore.subscribe(() => shown.push(overlayStore.get()));
    const answer = await AddApi.createLesson(
      'U1002',
      'C2001',
      'C2001-M1',
      new DataLesson({ lessonId: 2, moduleId: 9999, lessonTitle: 'Watch', lessonDuration: '1', lessonType: 'Video', lessonFilePath: 'lesson-2/a.mp4', filePath: 'a.mp4', lessonDetails: 'uploads/a.mp4' }),
    );
    stop();
    expect(answer).toMatchObject({ ok: true });
    // The screen's send tells the wait; the post itself shows nothing.
    expect(shown).toEqual([]);
    const [sent] = await env.standIn.requests(create);
    expect(Object.fromEntries(sent.fields)).toMatchObject({ lessonType: 'Video', lessonDetail: 'uploads/a.mp4' });
    expect(sent.files).toEqual([]);
  });

  // `U1001` is refused for the course that accepted lessons from `U1002` above. The refusal
  // resolves as an answer with `ok: false` and the backend's message; it does not reject.
  it("posts into an owned published module only", async () => {
    await expect(AddApi.createLesson('U1001', 'C2001', 'C2001-M1', new DataLesson({ lessonTitle: 'x', lessonType: 'Text', lessonText: 'y' }))).resolves.toEqual({ ok: false, status: 'FAIL', message: 'Course not found' });
  });
});
