/*
 * Checks how a flat list of cards is cut into rows, down to the empty list and a short last row.
 */
import { describe, expect, it } from 'vitest';
import { pairRows, stairRows } from './CategoryChips';

describe('the staired grid', () => {
  it.each([
    [0, []],
    [1, [[1]]],
    [3, [[1, 2], [3]]],
    [4, [[1, 2], [3], [4]]],
    [7, [[1, 2], [3], [4, 5], [6], [7]]],
  ])('%i cards make the rows %j', (n, rows) => {
    // Cards are numbered from 1, so the expected rows also show that order is kept.
    expect(stairRows(Array.from({ length: n }, (_, i) => i + 1))).toEqual(rows);
  });
});

describe('the grid of pairs', () => {
  it.each([
    [0, []],
    [1, [[1]]],
    [4, [[1, 2], [3, 4]]],
    [5, [[1, 2], [3, 4], [5]]],
  ])('%i cards make the rows %j', (n, rows) => {
    expect(pairRows(Array.from({ length: n }, (_, i) => i + 1))).toEqual(rows);
  });
});
