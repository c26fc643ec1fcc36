/*
 * Drives `RecordOnce` through lost, refused and missing replies against an in-memory backend, and
 * checks the two list helpers on their own. Each case scripts the replies to its posts, runs one
 * or more tries, then reads `asked` for the order of counts, stores and posts and `held` for what
 * really got stored. A reload is played by a second `RecordOnce` with the same key: the two share
 * nothing but the preferences, which are replaced before each test. The signed-in uid lives in
 * those preferences too, so it decides whose unsettled post is checked.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { listCount, pointsAt, RecordOnce, type RecordForm, type RecordPost, type RecordSteps } from './recordOnce';

/**
 * Kept outside the hook because one test changes `userUid` in it halfway through.
 */
let prefs: MemoryPreferences;
// The outcome texts are translated when they are made, so the English fragments expected below
// need the en_US texts loaded first.
beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});
// A new store drops any unsettled post the test before left under 'upload'; otherwise the next
// keyed instance would look that one up first.
beforeEach(() => {
  prefs = new MemoryPreferences({ locale: 'en_US', isUser: 'true', userUid: 'U1001' });
  setPreferencesStore(prefs);
});

type Match = { title: string };
/**
 * Both strings answer as a lost reply. The first stores nothing; the second stores the record and
 * makes the list unreadable from then on.
 */
type Post = RecordPost | 'lost before the server' | 'unreadable';

/**
 * A backend with one own list: what each step was asked, and each post's reply in turn. A lost
 * reply is a record stored all the same; 'lost before the server' stores nothing.
 */
function backend(replies: Post[] = [], held: { title: string; ref: string }[] = []) {
  const asked: string[] = [];
  let stored = 0;
  // One flag for every count: an 'unreadable' post turns it off, and it stays off until the test
  // calls `listReadable(true)`.
  let readable = true;
  let storing: { ok: true; ref: string } | { ok: false; text: string } | null = null;
  let posting: Match = { title: '' };
  const steps = (match: Match): RecordSteps<Match> => ({
    storeFile: () => {
      asked.push('store');
      // Each store gives a new number, so 'post file-2' in the log proves the file was stored
      // again and 'post file-1' that it was reused.
      return Promise.resolve(storing ?? { ok: true, ref: `file-${++stored}` });
    },
    postRecord: (ref) => {
      asked.push(`post ${ref}`);
      posting = match;
      // Posts beyond the scripted replies succeed, so a test lists only the replies that matter to
      // it.
      const reply = replies.shift() ?? { ok: true };
      if (reply === 'lost before the server') return Promise.resolve({ ok: false, text: 'Network Issue', lost: true });
      if (reply === 'unreadable') {
        readable = false;
        held.push({ title: posting.title, ref });
        return Promise.resolve({ ok: false, text: 'Network Issue', lost: true });
      }
      // A refusal (neither ok nor lost) leaves `held` as it was.
      if (reply.ok || reply.lost) held.push({ title: posting.title, ref });
      return Promise.resolve(reply);
    },
    countListed: (wanted, ref) => {
      // Logged before the readable check, so a count that fails shows up in `asked` as well.
      asked.push(ref === undefined ? 'count' : `count ${ref}`);
      if (!readable) return Promise.reject(new Error('offline'));
      return Promise.resolve(held.filter((r) => r.title === wanted.title && (ref === undefined || r.ref === ref)).length);
    },
  });
  return {
    steps,
    asked,
    held,
    listReadable: (now: boolean) => (readable = now),
    storeFails: (text: string) => (storing = { ok: false, text }),
  };
}

/**
 * Replaced inside the parameterised test. The table rows hold functions, so they read the instance
 * current when they are called, not this first one.
 */
let shared = new RecordOnce<Match>();
const lost: RecordPost = { ok: false, text: 'Network Issue', lost: true };
/**
 * The stored file is reused by object identity: passing this constant again is the same file,
 * while a fresh `{}` is another one.
 */
const file = {};
/**
 * Key, match and label are all the title, so two forms with one title count as the same upload.
 */
const form = (title: string): RecordForm<Match> => ({ key: title, match: { title }, label: title });
const notInList = expect.stringContaining('not in your list') as string;
const mayHave = expect.stringContaining('may have gone through') as string;

describe('a record post whose reply is lost', () => {
  it('is looked up at once: found, nothing is sent again', async () => {
    const b = backend([lost]);
    expect(await new RecordOnce<Match>().run(file, form('A'), b.steps({ title: 'A' }))).toEqual({ ok: true, found: true });
    // The count before the post is 0. The lost post stored A, so the count after it is 1, and 1 >
    // 0 means found.
    expect(b.asked).toEqual(['count', 'store', 'post file-1', 'count']);
  });

  it('not found: the next try posts the record alone, with the stored file', async () => {
    const once = new RecordOnce<Match>();
    const b = backend(['lost before the server']);
    expect(await once.run(file, form('A'), b.steps({ title: 'A' }))).toMatchObject({ ok: false, text: notInList });
    expect(await once.run(file, form('A'), b.steps({ title: 'A' }))).toEqual({ ok: true, found: false });
    // The second try counts twice before posting: once to look up the earlier post (0 > 0 is
    // false), once as the new "before". No second 'store' appears, because the same file object
    // came back.
    expect(b.asked).toEqual(['count', 'store', 'post file-1', 'count', 'count', 'count', 'post file-1']);
    expect(b.held).toHaveLength(1);
  });

  it('a list that cannot be read says it may have gone through; the next try looks before it sends', async () => {
    const once = new RecordOnce<Match>();
    const b = backend(['unreadable']);
    expect(await once.run(file, form('A'), b.steps({ title: 'A' }))).toMatchObject({ ok: false, text: mayHave });
    // The lookup of the earlier post fails, so this try ends before it stores or posts anything.
    expect(await once.run(file, form('A'), b.steps({ title: 'A' }))).toMatchObject({ ok: false, text: mayHave });
    b.listReadable(true);
    expect(await once.run(file, form('A'), b.steps({ title: 'A' }))).toEqual({ ok: true, found: true });
    expect(b.asked.filter((a) => a.startsWith('post'))).toEqual(['post file-1']);
  });

  it.each<[string, () => RecordOnce<Match>, object]>([
    ['its texts were edited', () => shared, file],
    ['another file was picked', () => shared, {}],
    ['the page was reloaded', () => new RecordOnce<Match>('upload'), {}],
  ])('after %s, the next try finds the earlier record and sends nothing', async (_name, next, nextFile) => {
    shared = new RecordOnce<Match>('upload');
    const b = backend(['unreadable']);
    await shared.run(file, form('A'), b.steps({ title: 'A' }));
    b.listReadable(true);
    // The record found has key 'A' and this form key 'B', so the try reports the earlier upload by
    // its label and leaves B unsent.
    expect(await next().run(nextFile, form('B'), b.steps({ title: 'B' }))).toEqual({ ok: false, text: 'Your earlier upload "A" went through and is in your list. Tap Upload to send this one.' });
    expect(b.asked.filter((a) => a.startsWith('post') || a === 'store')).toEqual(['store', 'post file-1']);
    // Settled: the try after that is a new upload.
    expect(await next().run(nextFile, form('B'), b.steps({ title: 'B' }))).toEqual({ ok: true, found: false });
    expect(b.held.map((r) => r.title)).toEqual(['A', 'B']);
  });

  it('after a reload with the same form, a found record is the upload done', async () => {
    const b = backend(['unreadable']);
    await new RecordOnce<Match>('upload').run(file, form('A'), b.steps({ title: 'A' }));
    b.listReadable(true);
    expect(await new RecordOnce<Match>('upload').run({}, form('A'), b.steps({ title: 'A' }))).toEqual({ ok: true, found: true });
    expect(b.held).toHaveLength(1);
  });

  it('after a reload, a record still not in the list is sent again with its file stored anew', async () => {
    const b = backend(['lost before the server']);
    await new RecordOnce<Match>('upload').run(file, form('A'), b.steps({ title: 'A' }));
    expect(await new RecordOnce<Match>('upload').run({}, form('A'), b.steps({ title: 'A' }))).toEqual({ ok: true, found: false });
    // The entry in the preferences is used only to look the record up. The reuse of a stored file
    // lives in memory, so the new instance stores again and posts file-2.
    expect(b.asked.filter((a) => a.startsWith('post') || a === 'store')).toEqual(['store', 'post file-1', 'store', 'post file-2']);
  });

  it("another account's unsettled upload is not checked", async () => {
    const b = backend(['unreadable']);
    await new RecordOnce<Match>('upload').run(file, form('A'), b.steps({ title: 'A' }));
    // The entry was saved with owner U1001, so U1002 gets no earlier post. The list is still
    // unreadable here, yet a failed count before a first post does not hold that post back.
    await prefs.set('userUid', 'U1002');
    expect(await new RecordOnce<Match>('upload').run({}, form('B'), b.steps({ title: 'B' }))).toEqual({ ok: true, found: false });
    expect(b.asked.filter((a) => a.startsWith('post'))).toEqual(['post file-1', 'post file-2']);
  });

  it('an older record with the same texts is not taken for one never stored', async () => {
    // The old A makes the count before the post 1. After the lost post it is still 1, and 1 > 1 is
    // false, so the old record is not mistaken for the new one.
    const b = backend(['lost before the server'], [{ title: 'A', ref: 'old-file' }]);
    expect(await new RecordOnce<Match>().run(file, form('A'), b.steps({ title: 'A' }))).toMatchObject({ ok: false, text: notInList });
  });

  it('without a count from before the post, only a record that points at the stored file is it', async () => {
    const b = backend(['lost before the server'], [{ title: 'A', ref: 'old-file' }]);
    // Makes the count before the post fail, which is kept as null. Later lookups then ask for
    // file-1 itself, since the old A would satisfy a count by title.
    b.listReadable(false);
    const once = new RecordOnce<Match>();
    expect(await once.run(file, form('A'), b.steps({ title: 'A' }))).toMatchObject({ ok: false, text: mayHave });
    b.listReadable(true);
    expect(await once.run(file, form('A'), b.steps({ title: 'A' }))).toEqual({ ok: true, found: false });
    expect(b.asked).toEqual(['count', 'store', 'post file-1', 'count file-1', 'count file-1', 'count', 'post file-1']);
  });
});

describe('the first try', () => {
  it('a file that could not be stored gets no record', async () => {
    const b = backend();
    b.storeFails('An error occur while uploading file');
    expect(await new RecordOnce<Match>().run(file, form('A'), b.steps({ title: 'A' }))).toEqual({ ok: false, text: 'An error occur while uploading file' });
    expect(b.asked).toEqual(['count', 'store']);
  });

  it('a refusal is told as it is, and the next try starts afresh', async () => {
    const once = new RecordOnce<Match>();
    const b = backend([{ ok: false, text: 'Unknown file' }]);
    expect(await once.run(file, form('A'), b.steps({ title: 'A' }))).toEqual({ ok: false, text: 'Unknown file' });
    expect(await once.run(file, form('A'), b.steps({ title: 'A' }))).toEqual({ ok: true, found: false });
    // The refusal clears the stored file as well, so the same file object is stored a second time;
    // no lookup follows, as the reply was not lost.
    expect(b.asked).toEqual(['count', 'store', 'post file-1', 'count', 'store', 'post file-2']);
  });
});

describe('listCount', () => {
  // Serves the slice after the `held` items already read. With size 2, the seven-item row takes
  // four pages, asked at 0, 2, 4 and 6.
  const pages = (items: number[], size: number) => (held: number) => Promise.resolve({ items: items.slice(held, held + size), total: items.length });
  it.each<[string, number[], number, number]>([
    ['on the first page', [1, 2, 3], 2, 1],
    ['on several pages', [7, 2, 7, 4, 5, 7, 7], 7, 4],
    ['nowhere in the whole list', [1, 2, 3, 4, 5], 9, 0],
    ['in an empty list', [], 1, 0],
  ])('counts items %s', async (_name, items, wanted, found) => {
    expect(await listCount(pages(items, 2), (n) => n === wanted)).toBe(found);
  });

  // An empty page leaves the number held at 0, below the claimed 10, so without the stop on empty
  // pages the loop would run to its page limit.
  it('stops at a list that claims more than it gives, after one page', async () => {
    let asked = 0;
    const page = () => {
      asked++;
      return Promise.resolve({ items: [], total: 10 });
    };
    expect(await listCount(page, () => true)).toBe(0);
    expect(asked).toBe(1);
  });
});

describe('pointsAt', () => {
  // The third row needs the slash in the comparison: '11_a.pdf' ends with '1_a.pdf' but is another
  // file.
  it.each<[string | null, string, boolean]>([
    ['uploads/1_a.pdf', 'uploads/1_a.pdf', true],
    ['http://host/files/uploads/1_a.pdf', 'uploads/1_a.pdf', true],
    ['http://host/files/uploads/11_a.pdf', '1_a.pdf', false],
    ['http://host/files/uploads/1_a.pdf', '', false],
    [null, 'uploads/1_a.pdf', false],
  ])('%s points at %s: %s', (address, ref, expected) => {
    expect(pointsAt(address, ref)).toBe(expected);
  });
});
