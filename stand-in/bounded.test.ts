/*
 * Checks that four kinds of store keep to their bounds, by count, bytes or age, and let go of the
 * right entries. Each test feeds its own store entries of chosen sizes, then compares the
 * survivors and totals with a worked result. Time comes from a `now` function the test supplies,
 * so nothing waits.
 */
import { describe, expect, it } from 'vitest';
import { NamedWorlds, PendingUploads, RecentLog, StoredFiles } from './bounded.mjs';

const MiB = 1024 * 1024;
const bytes = (n: number) => Buffer.alloc(n);

describe('the recent log', () => {
  it.each<[string, { maxEntries: number; maxBytes: number }, number[], number[]]>([
    ['keeps everything under both bounds', { maxEntries: 5, maxBytes: 100 }, [10, 10, 10], [0, 1, 2]],
    ['drops the oldest past the count', { maxEntries: 2, maxBytes: 100 }, [10, 10, 10], [1, 2]],
    ['drops the oldest past the size', { maxEntries: 10, maxBytes: 25 }, [10, 10, 10], [1, 2]],
    ['keeps the latest entry however large', { maxEntries: 10, maxBytes: 25 }, [10, 40], [1]],
  ])('%s', (_name, bounds, sizes, kept) => {
    const log = new RecentLog(bounds);
    sizes.forEach((size, i) => log.push(i, size));
    expect(log.entries).toEqual(kept);
    // Entries are the indexes pushed, so `kept` also finds the sizes to add. Sizes 10 and 40 under
    // a bound of 25 leave 40 bytes: the latest entry stays even over the bound.
    expect(log.bytes).toBe(kept.reduce((n, i) => n + sizes[i], 0));
  });

  it('holds 300 frames of 1 MiB in no more than its bound', () => {
    const log = new RecentLog({ maxEntries: 500, maxBytes: 16 * MiB });
    for (let i = 0; i < 300; i++) log.push({ n: i }, MiB);
    expect(log.bytes).toBeLessThanOrEqual(16 * MiB);
    expect(log.entries.at(-1)).toEqual({ n: 299 });
  });
});

describe('uploads that never merge', () => {
  it('stay under the bound: the upload touched longest ago goes first, the one being sent stays', () => {
    const store = new PendingUploads({ maxBytes: 20 * MiB, maxAgeMs: 60_000, now: () => 0 });
    // Two uploads of 7 MiB make 14 and fit in 20, a third would make 21. The clock stands still,
    // so age plays no part.
    for (let i = 0; i < 40; i++) expect(store.add(`u${i}`, 0, bytes(7 * MiB))).toBe(true);
    expect(store.bytes).toBeLessThanOrEqual(20 * MiB);
    expect([...store.uploads.keys()]).toEqual(['u38', 'u39']);
    // A dropped upload gives an empty result; a held one is handed over and removed, so 14 MiB
    // becomes 7.
    expect(store.take('u0').size).toBe(0);
    expect(store.take('u39').get(0)?.length).toBe(7 * MiB);
    expect(store.bytes).toBe(7 * MiB);
  });

  it('expire once untouched for their age, and a chunk sent again replaces its bytes', () => {
    let clock = 0;
    const store = new PendingUploads({ maxBytes: 100 * MiB, maxAgeMs: 60_000, now: () => clock });
    store.add('old', 0, bytes(MiB));
    clock = 30_000;
    store.add('kept', 0, bytes(MiB));
    store.add('kept', 0, bytes(2 * MiB));
    // By now `old` has been untouched for 61 seconds, `kept` for 31. The 3 MiB are 2 for the
    // resent chunk, counted once, and 1 for `new`.
    clock = 61_000;
    store.add('new', 0, bytes(MiB));
    expect([...store.uploads.keys()]).toEqual(['kept', 'new']);
    expect(store.bytes).toBe(3 * MiB);
  });

  it('keep an upload still being sent before one that went quiet', () => {
    const store = new PendingUploads({ maxBytes: 3 * MiB, maxAgeMs: 60_000, now: () => 0 });
    store.add('A', 0, bytes(MiB));
    store.add('B', 0, bytes(MiB));
    // Touches A after B, so when C would bring the total to 4 MiB, B is the one to go.
    store.add('A', 1, bytes(MiB));
    store.add('C', 0, bytes(MiB));
    expect([...store.uploads.keys()]).toEqual(['A', 'C']);
    expect(store.take('A').size).toBe(2);
  });

  it('refuse one chunk larger than the whole bound', () => {
    const store = new PendingUploads({ maxBytes: MiB });
    expect(store.add('big', 0, bytes(MiB + 1))).toBe(false);
    expect(store.bytes).toBe(0);
  });
});

describe('stored files of every world', () => {
  it.each<[string, number[], number[]]>([
    ['keeps all under the bound', [3, 3, 3], []],
    ['forgets the oldest past it', [4, 4, 4], [0]],
    ['forgets as many as it takes', [2, 2, 2, 9], [0, 1, 2]],
    ['keeps the newest however large', [2, 20], [0]],
  ])('%s', (_name, sizes, forgotten) => {
    const store = new StoredFiles({ maxBytes: 10 });
    const gone: number[] = [];
    // Sizes 2, 2, 2 and 9 reach 15, then fall to 13, 11 and 9 as the three oldest go.
    sizes.forEach((size, i) => store.keep(size, () => gone.push(i)));
    expect(gone).toEqual(forgotten);
    expect(store.bytes).toBe(sizes.reduce((n, size, i) => (forgotten.includes(i) ? n : n + size), 0));
  });
});

describe('named worlds', () => {
  it('keep at most their bound, forgetting the one used longest ago', () => {
    const forgotten: string[] = [];
    let made = 0;
    const worlds = new NamedWorlds<{ n: number }>({ maxWorlds: 2, create: () => ({ n: ++made }), onForget: (w) => forgotten.push(`world ${w.n}`) });
    const a = worlds.get('a');
    worlds.get('b');
    // Asking for `a` again marks it as used, so `c` pushes out `b`, which later comes back as a
    // newly made fourth world.
    expect(worlds.get('a')).toBe(a);
    worlds.get('c');
    expect(forgotten).toEqual(['world 2']);
    expect([...worlds.worlds.keys()]).toEqual(['a', 'c']);
    expect(worlds.get('b').n).toBe(4);
  });
});
