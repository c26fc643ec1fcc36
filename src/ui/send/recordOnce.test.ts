import { beforeAll, describe, expect, it } from 'vitest';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { listHolds, RecordOnce, type RecordPost, type RecordSteps } from './recordOnce';

beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

/** A backend of one list: what each step was asked, and the posts' replies in turn. */
function backend(replies: RecordPost[], listing: (posted: number) => boolean | 'unreadable') {
  const asked: string[] = [];
  let posted = 0;
  let stored = 0;
  const steps: RecordSteps = {
    storeFile: () => {
      asked.push('store');
      return Promise.resolve({ ok: true, ref: `file-${++stored}` });
    },
    postRecord: (ref) => {
      asked.push(`post ${ref}`);
      const reply = replies.shift() ?? { ok: true };
      // A lost reply is a record the backend stored all the same.
      if (reply.ok || reply.lost) posted++;
      return Promise.resolve(reply);
    },
    isListed: () => {
      asked.push('look');
      const listed = listing(posted);
      return listed === 'unreadable' ? Promise.reject(new Error('offline')) : Promise.resolve(listed);
    },
  };
  return { steps, asked };
}

const lost: RecordPost = { ok: false, text: 'Network Issue', lost: true };
const file = {};

describe('a record post whose reply is lost', () => {
  it('is looked up at once: found, nothing is sent again', async () => {
    const { steps, asked } = backend([lost], (posted) => posted > 0);
    expect(await new RecordOnce().run(file, 'A', steps)).toEqual({ ok: true, found: true });
    expect(asked).toEqual(['store', 'post file-1', 'look']);
  });

  it('not found: the next try posts the record alone, with the stored file', async () => {
    const once = new RecordOnce();
    // The reply was lost and the list does not hold the record.
    const { steps, asked } = backend([lost], () => false);
    const first = await once.run(file, 'A', steps);
    expect(first).toMatchObject({ ok: false, text: expect.stringContaining('not in your list') as string });
    expect(await once.run(file, 'A', steps)).toEqual({ ok: true, found: false });
    expect(asked).toEqual(['store', 'post file-1', 'look', 'look', 'post file-1']);
  });

  it('a list that cannot be read says it may have gone through; the next try looks before it sends', async () => {
    const once = new RecordOnce();
    let readable = false;
    const { steps, asked } = backend([lost], (posted) => (readable ? posted > 0 : 'unreadable'));
    expect(await once.run(file, 'A', steps)).toMatchObject({ ok: false, text: expect.stringContaining('may have gone through') as string });
    readable = true;
    expect(await once.run(file, 'A', steps)).toEqual({ ok: true, found: true });
    expect(asked).toEqual(['store', 'post file-1', 'look', 'look']);
  });

  it.each<[string, object, string]>([
    ['another file', {}, 'A'],
    ['other texts', file, 'B'],
  ])('with %s, a try is a new upload', async (_name, nextFile, nextForm) => {
    const once = new RecordOnce();
    const { steps, asked } = backend([lost], () => 'unreadable');
    await once.run(file, 'A', steps);
    expect(once.pending(nextFile, nextForm)).toBe(false);
    expect(await once.run(nextFile, nextForm, steps)).toEqual({ ok: true, found: false });
    expect(asked.slice(3)).toEqual(['store', 'post file-2']);
  });

  it('a refusal is told as it is, and the next try starts afresh', async () => {
    const once = new RecordOnce();
    const { steps, asked } = backend([{ ok: false, text: 'Unknown file' }], () => false);
    expect(await once.run(file, 'A', steps)).toEqual({ ok: false, text: 'Unknown file' });
    expect(once.pending(file, 'A')).toBe(false);
    expect(asked).toEqual(['store', 'post file-1']);
  });
});

describe('listHolds', () => {
  const pages = (items: number[], size: number) => (held: number) => Promise.resolve({ items: items.slice(held, held + size), total: items.length });
  it.each<[string, number[], number, boolean]>([
    ['on the first page', [1, 2, 3], 2, true],
    ['on a later page', [1, 2, 3, 4, 5, 6, 7], 6, true],
    ['nowhere in the whole list', [1, 2, 3, 4, 5], 9, false],
    ['in an empty list', [], 1, false],
  ])('finds an item %s', async (_name, items, wanted, found) => {
    expect(await listHolds(pages(items, 2), (n) => n === wanted)).toBe(found);
  });

  it('stops at a list that claims more than it gives', async () => {
    expect(await listHolds(() => Promise.resolve({ items: [], total: 10 }), () => true)).toBe(false);
  });
});
