// The arithmetic of a staggered grid, free of the view.

export interface PlacedCell {
  column: number;
  top: number;
}

/**
 * Places cells of the given heights, in order, each at the foot of the shortest column so far (the
 * leftmost of equal ones), `gap` apart; a cell of no height takes no room and no gap. Gives each
 * cell's place and the grid's height.
 */
export function packColumns(heights: readonly number[], columns: number, gap: number): { cells: PlacedCell[]; height: number } {
  const feet = Array.from({ length: Math.max(1, columns) }, () => 0);
  const used = feet.map(() => false);
  const cells = heights.map((h) => {
    let column = 0;
    for (let c = 1; c < feet.length; c++) if (feet[c] < feet[column]) column = c;
    const top = used[column] ? feet[column] + gap : 0;
    if (h > 0) {
      feet[column] = top + h;
      used[column] = true;
    }
    return { column, top };
  });
  return { cells, height: Math.max(...feet) };
}

/** The cells that lie, wholly or in part, between `from` and `to` (pixels from the grid's top). */
export function cellsInView(cells: readonly PlacedCell[], heights: readonly number[], from: number, to: number): number[] {
  const shown: number[] = [];
  cells.forEach((cell, i) => {
    if (cell.top <= to && cell.top + heights[i] >= from) shown.push(i);
  });
  return shown;
}
