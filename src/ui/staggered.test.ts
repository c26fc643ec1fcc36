/*
 * Checks where `packColumns` puts cells and which of them `cellsInView` picks, with two columns
 * and a gap of 16.
 */
import { describe, expect, it } from 'vitest';
import { cellsInView, packColumns } from './staggered';

describe('the staggered grid', () => {
  // Columns: name, heights, each cell's column and top, grid height. With equal cells the third
  // lands at 100 + 16 = 116 and ends at 216.
  it.each([
    // A tall first cell: the next three all go to the other column, where dealing in turn would alternate.
    ['a tall cell, then short ones', [300, 50, 50, 50], [[0, 0], [1, 0], [1, 66], [1, 132]], 300],
    ['equal cells alternate, the leftmost first', [100, 100, 100], [[0, 0], [1, 0], [0, 116]], 216],
    ['a cell of no height takes no room and no gap', [0, 100, 0, 40], [[0, 0], [0, 0], [1, 0], [1, 0]], 100],
    ['no cells', [], [], 0],
  ])('%s', (_case, heights, places, height) => {
    const packed = packColumns(heights, 2, 16);
    expect(packed.cells.map((c) => [c.column, c.top])).toEqual(places);
    expect(packed.height).toBe(height);
  });

  it('takes the cells that reach into the view, and only those', () => {
    // For 120 to 190, cell 2 ends at 116 and cell 4 starts at 198, so both miss the view.
    const heights = [300, 50, 50, 50, 200];
    const { cells } = packColumns(heights, 2, 16);
    // Column 1 holds 0-50, 66-116, 132-182, 198-398.
    expect(cellsInView(cells, heights, 120, 190)).toEqual([0, 3]);
    expect(cellsInView(cells, heights, 400, 900)).toEqual([]);
    expect(cellsInView(cells, heights, 0, 10_000)).toEqual([0, 1, 2, 3, 4]);
  });
});
