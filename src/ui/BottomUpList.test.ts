/*
 * Checks how the first row's index follows a change of the rows, starting from 100: two rows put
 * above give 98, one row dropped from the top gives 101.
 */
import { describe, expect, it } from 'vitest';
import { nextFirstItemIndex } from './BottomUpList';

const key = (s: string) => s;

describe('nextFirstItemIndex', () => {
  it.each([
    ['an older page put above', ['c', 'd'], ['a', 'b', 'c', 'd'], 98],
    ['a newer row at the bottom', ['c', 'd'], ['c', 'd', 'e'], 100],
    ['a reload that drops the oldest row and adds a newest', ['c', 'd', 'e'], ['d', 'e', 'f'], 101],
    ['a list that shares no row', ['c', 'd'], ['x', 'y'], 100],
    ['the first rows', [], ['a', 'b'], 100],
  ])('keeps the rows in place for %s', (_case, before, after, first) => {
    expect(nextFirstItemIndex(100, before, after, key)).toBe(first);
  });
});
