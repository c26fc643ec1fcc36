/*
 * Drives the kept lists without React: opening a key makes its loader or asks for the next page,
 * and the loader's snapshot shows what was taken in.
 */
import { describe, expect, it } from 'vitest';
import { KeptLists } from './keptLists';
import { limitPaging, type PageReply } from './paging';

describe('kept lists', () => {
  it('makes a list at the first ask, asks its next page at the next, and keeps it for a row drawn again', async () => {
    const asked: number[] = [];
    const lists = new KeptLists<string>();
    const options = {
      load: (limit: number): Promise<PageReply<string>> => {
        asked.push(limit);
        // The whole list has 12 rows: limit 10 brings 10 of them, limit 20 brings all 12.
        return Promise.resolve({ success: true, items: Array.from({ length: Math.min(limit, 12) }, (_, i) => `r${i}`), total: 12 });
      },
      paging: limitPaging(10, 10, 'allHeld'),
    };
    expect(lists.loader('C1')).toBeUndefined();
    await lists.open('C1', options);
    expect(lists.loader('C1')?.getSnapshot().items).toHaveLength(10);
    await lists.open('C1', options);
    expect(asked).toEqual([10, 20]);
    expect(lists.loader('C1')?.getSnapshot().items).toHaveLength(12);
    // Looking a key up does not make a list; only `open` does.
    expect(lists.loader('C2')).toBeUndefined();
  });

  it('a list asked while its screen goes takes nothing in', async () => {
    let answer: (reply: PageReply<string>) => void = () => undefined;
    const lists = new KeptLists<string>();
    const opening = lists.open('C1', { load: () => new Promise<PageReply<string>>((resolve) => (answer = resolve)), paging: limitPaging(10) });
    // The request is already out here, so its reply arrives at a stopped loader.
    lists.stop();
    answer({ success: true, items: ['late'], total: 1 });
    await opening;
    expect(lists.loader('C1')?.getSnapshot().items).toBeUndefined();
  });
});
