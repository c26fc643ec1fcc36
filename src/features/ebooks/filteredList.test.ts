/*
 * Runs the filter check, the paging rules and the price label without a network. Scripted replies
 * pass through filteredPage into a real ListLoader, and filteredControls reads the loader's
 * snapshot, so the paging cases cover the three working together. The locale is loaded once
 * beforehand, because the expected labels are English text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { parseJson, type JsonNumber } from '../../api/json';
import type { Answer } from '../../api/requestCore';
import { ListLoader } from '../../ui/loading/ListLoader';
import type { EBookFilteredPage, EBookModel } from './ebookModels';
import { filteredControls, filteredPage, filteredPaging, isSafeFilter, olderPriceLabel } from './filteredList';

// The prices read "FREE" in English.
beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

const row = (id: string) => ({ eBookId: id }) as EBookModel;
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(`E${i + 1}`));
const page = (n: number, total: number): Answer<EBookFilteredPage> => ({ ok: true, status: 'SUCCESS', value: { message: rows(n), totalData: total } });
const refused: Answer<EBookFilteredPage> = { ok: false, status: 'FAIL', message: 'no' };

describe('the filter the route carries', () => {
  // The rows sit on the edges of the check: 64 characters pass and 65 fail, and the operator must
  // match an entry exactly, so lower-case "like" is refused although "LIKE" passes.
  it.each([
    ['eBookPrice', '=', true],
    ['e_book_2', 'LIKE', true],
    ['a'.repeat(64), '>=', true],
    ['a'.repeat(65), '=', false],
    ['', '=', false],
    ['eBookPrice; DROP TABLE ebook', '=', false],
    ['eBook Price', '=', false],
    ['eBookPrice', 'like', false],
    ['eBookPrice', '= 0 OR 1 =', false],
    ['eBookPrice', '', false],
  ])('%s with %s may be sent: %s', (specific, operator, safe) => {
    expect(isSafeFilter(specific, operator)).toBe(safe);
  });
});

/** A loader on the list's own rules, over a shelf of `total` e-books; `replies` answers each ask in turn (a shelf page by default). */
function filteredList(total: number, replies: Record<number, Answer<EBookFilteredPage> | 'failed'> = {}) {
  // Holds the limit of each ask; its length doubles as the number of the current ask, counted from
  // 1.
  const asked: number[] = [];
  const list = new ListLoader<EBookModel>({
    paging: filteredPaging,
    load: (limit, _cancel, held) => {
      // Recorded before the lookup below, so the first load reads replies[1] and the first "Load
      // More" reads replies[2].
      asked.push(limit);
      const reply = replies[asked.length] ?? page(Math.min(limit, total), total);
      // filteredPage runs inside the then callback, so its throw on a refused "Load More" becomes
      // a rejected promise, just as an offline failure does.
      return reply === 'failed' ? Promise.reject(new Error('offline')) : Promise.resolve().then(() => filteredPage(reply, held.length === 0));
    },
  });
  return { list, asked, shown: () => list.getSnapshot(), controls: () => filteredControls(list.getSnapshot()) };
}

describe('the filtered list paging', () => {
  it('asks for 3, then 2 more a press, until every selected e-book is held', async () => {
    const { list, asked, shown, controls } = filteredList(10);
    await list.start();
    while (controls().more) await list.loadMore();
    // With 9 of 10 asked for, 9 < 10 still offers the button; the limit of 11 then brings all 10
    // rows and ends the loop.
    expect(asked).toEqual([3, 5, 7, 9, 11]);
    expect(shown().items).toHaveLength(10);
    expect(controls()).toEqual({ more: false, spinner: false });
  });

  // The first ask is for 3, so a total of 3 leaves nothing to offer (3 < 3 is false) while 4 does.
  it.each([
    [2, false],
    [3, false],
    [4, true],
  ])('a total of %i offers "Load More" after the first page: %s', async (total, more) => {
    const { list, controls } = filteredList(total);
    await list.start();
    expect(controls().more).toBe(more);
  });

  it.each([['refused', refused], ['failed', 'failed']] as const)('a %s "Load More" keeps the rows and the button, and the next press asks the same limit', async (_case, reply) => {
    const { list, asked, shown, controls } = filteredList(10, { 2: reply });
    await list.start();
    await list.loadMore();
    expect(shown().items?.map((e) => e.eBookId)).toEqual(['E1', 'E2', 'E3']);
    expect(controls()).toEqual({ more: true, spinner: false });
    await list.loadMore();
    // The third ask repeats 5 rather than moving on to 7: a failed press must not advance the
    // limit, or its rows would be skipped over in one larger step.
    expect(asked).toEqual([3, 5, 5]);
    expect(shown().items).toHaveLength(5);
  });

  it('the spinner stands in for the button while a "Load More" runs', async () => {
    const { list, controls } = filteredList(10);
    await list.start();
    // Left unawaited so that the controls can be read while the load is still running.
    const more = list.loadMore();
    expect(controls()).toEqual({ more: false, spinner: true });
    await more;
    expect(controls()).toEqual({ more: true, spinner: false });
  });

  it('a refused first load shows no row; a failed one says why and offers no "Load More"', async () => {
    const turnedDown = filteredList(10, { 1: refused });
    await turnedDown.list.start();
    expect(turnedDown.shown().items).toEqual([]);
    expect(turnedDown.controls().more).toBe(false);
    const offline = filteredList(10, { 1: 'failed' });
    await offline.list.start();
    // Undefined, unlike the empty array after a refusal: filteredControls needs this difference to
    // tell a list that never loaded from an empty one.
    expect(offline.shown().items).toBeUndefined();
    expect(offline.shown().error).toBeDefined();
    expect(offline.controls().more).toBe(false);
  });
});

describe('the older price label', () => {
  const written = (text: string) => parseJson(text) as JsonNumber;
  it.each([
    ['0', false, 'FREE'],
    ['9.9', false, '9.90 ¥'],
    ['12.0', false, '12.00 ¥'],
    ['9.9', true, 'Bought'],
    ['0', true, 'Bought'],
  ])('%s, bought %s: %s', (price, bought, label) => {
    // The translator passed here returns its key, so "Bought" is the key itself, whereas "FREE"
    // comes out of priceText and depends on the loaded locale.
    expect(olderPriceLabel(written(price), bought, (k) => k)).toBe(label);
  });
});
