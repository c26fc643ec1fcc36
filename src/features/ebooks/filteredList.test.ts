import { describe, expect, it } from 'vitest';
import { parseJson, type JsonNumber } from '../../api/json';
import type { EBookModel } from './ebookModels';
import { afterFilteredReply, initialFiltered, isSafeFilter, offersMore, olderPriceLabel, pressLoadMore, type FilteredState } from './filteredList';

const row = (id: string) => ({ eBookId: id }) as EBookModel;
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(`E${i + 1}`));
const page = (n: number, total: number) => ({ ok: true as const, status: 'SUCCESS' as const, value: { message: rows(n), totalData: total } });
const refused = { ok: false as const, status: 'FAIL' as const, message: 'no' };

describe('the filter the route carries', () => {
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

describe('the filtered list paging', () => {
  it('asks for 3, then 2 more a press, until every selected e-book is held', () => {
    let s: FilteredState = afterFilteredReply(initialFiltered, 3, page(3, 10));
    const asked: number[] = [3];
    for (let next = pressLoadMore(s); next; next = pressLoadMore(s)) {
      asked.push(next.limit);
      s = afterFilteredReply(next, next.limit, page(Math.min(next.limit, 10), 10));
    }
    expect(asked).toEqual([3, 5, 7, 9, 11]);
    expect(s.rows).toHaveLength(10);
    expect(offersMore(s)).toBe(false);
  });

  it.each([
    [2, false],
    [3, false],
    [4, true],
  ])('a total of %i offers "Load More" after the first page: %s', (total, more) => {
    expect(offersMore(afterFilteredReply(initialFiltered, 3, page(Math.min(3, total), total)))).toBe(more);
  });

  it.each([['refused', refused], ['failed', 'failed']] as const)('a %s "Load More" keeps the rows, ends its spinner and gives the limit back', (_case, reply) => {
    const shown = afterFilteredReply(initialFiltered, 3, page(3, 10));
    const pressed = pressLoadMore(shown)!;
    const after = afterFilteredReply(pressed, 5, reply);
    expect(after).toEqual({ ...shown, loadingMore: false });
    expect(offersMore(after)).toBe(true);
  });

  it('a refused first load shows no row; a failed one keeps waiting', () => {
    expect(afterFilteredReply(initialFiltered, 3, refused).rows).toEqual([]);
    expect(afterFilteredReply(initialFiltered, 3, 'failed').rows).toBeUndefined();
  });

  it('a late reply of the opening load does not end a "Load More" under way', () => {
    const shown = afterFilteredReply(initialFiltered, 3, page(3, 10));
    const pressed = pressLoadMore(shown)!;
    expect(afterFilteredReply(pressed, 3, page(3, 10)).loadingMore).toBe(true);
  });
});

describe('the older price label', () => {
  const written = (text: string) => parseJson(text) as JsonNumber;
  it.each([
    ['0', false, 'Free'],
    ['9.9', false, '9.9¥'],
    ['12.0', false, '12.0¥'],
    ['9.9', true, 'Bought'],
    ['0', true, 'Bought'],
  ])('%s, bought %s: %s', (price, bought, label) => {
    expect(olderPriceLabel(written(price), bought, (k) => k)).toBe(label);
  });
});
