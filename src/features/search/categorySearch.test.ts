/*
 * Checks the list helpers of the category search and the row and footer rules of the course and
 * social searches. They are plain functions, so fixed inputs are enough; the shuffle gets a
 * scripted number source to make its result predictable.
 */
import { describe, expect, it } from 'vitest';
import { reachedEnd, removeDuplicates, shuffleInPlace, withNewNames } from './categorySearch';
import { pairsOf } from './SearchCoursePage';
import type { SearchAllModel } from './searchModels';
import { socialFooter } from './SearchSocialPage';

/**
 * Holds just the two fields these tests look at; the title falls back to the uid, which is why an
 * untouched record reads `['C', 'C']` below.
 */
const hit = (dataUid: string, title = dataUid) => ({ dataUid, title }) as SearchAllModel;

/** A fixed sequence of numbers in [0, 1), repeated. */
const seeded = (values: number[]) => {
  // The index wraps round, so one value is enough to feed a shuffle of any length.
  let i = 0;
  return () => values[i++ % values.length];
};

describe('the category search', () => {
  it('keeps each uid once, at its first place, with its last record', () => {
    const shown = removeDuplicates([hit('A', 'a1'), hit('B'), hit('A', 'a2'), hit('C'), hit('B', 'b2')]);
    expect(shown.map((r) => [r.dataUid, r.title])).toEqual([['A', 'a2'], ['B', 'b2'], ['C', 'C']]);
  });

  it('shuffles every record, duplicates included, by the given source', () => {
    const records = ['a', 'b', 'c', 'd'];
    // A source of 0 swaps each place, from the last down, with the first: a b c d, then d b c a, c
    // b d a and b c d a.
    expect(shuffleInPlace([...records], seeded([0]))).toEqual(['b', 'c', 'd', 'a']);
    // At 0.99 the picks are 3, 2 and 1, so every record is swapped with itself and the order
    // stays.
    expect(shuffleInPlace([...records], seeded([0.99]))).toEqual(records);
    // Sorted before comparing, since only the survival of both "a" records matters here.
    expect(shuffleInPlace([...records, 'a'], seeded([0.3, 0.7, 0.1])).sort()).toEqual(['a', 'a', 'b', 'c', 'd']);
  });

  it.each([
    [['All'], ['Maths', 'Science', 'Art'], ['All', 'Maths', 'Science', 'Art']],
    [['All', 'Maths', 'Science', 'Art'], ['Maths', 'Science', 'Art', 'Music'], ['All', 'Maths', 'Science', 'Art', 'Music']],
    [['All', 'Maths'], ['Maths'], ['All', 'Maths']],
  ])('chips %j with names %j', (chips, names, after) => {
    expect(withNewNames(chips, names)).toEqual(after);
  });

  // Holding 0 of 10 counts as the end too, so an empty page does not lead to endless asking; 12 of
  // 10 covers a total below the number held.
  it.each([
    [0, 10, true],
    [10, 10, true],
    [5, 10, false],
    [12, 10, true],
  ])('%i held of %i is the end: %s', (count, total, end) => {
    expect(reachedEnd(count, total)).toBe(end);
  });
});

describe('the course and social post searches', () => {
  it('lays the cards two to a row', () => {
    expect(pairsOf([1, 2, 3])).toEqual([[1, 2], [3]]);
    expect(pairsOf([])).toEqual([]);
  });

  // The loading flag matters only while the limit is below the total, as in the second row.
  it.each([
    [5, 12, false, 'loadMore'],
    [10, 12, true, 'bar'],
    [10, 10, false, 'none'],
    [5, 3, false, 'noMore'],
  ] as const)('limit %i of total %i, loading %s: %s', (limit, total, loading, footer) => {
    expect(socialFooter(limit, total, loading)).toBe(footer);
  });
});
