import type { Locator } from '@playwright/test';
import { expect } from './support';

/**
 * The cards, in list order, stand in two columns, each one under the column that was shorter when
 * its turn came (the left one of two equal), 16 pixels below the card above it.
 */
export async function expectPackedByHeight(cards: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const boxes = await cards.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, h: r.height })));
      const lefts = [...new Set(boxes.map((b) => Math.round(b.x)))].sort((a, b) => a - b);
      if (lefts.length !== 2) return `columns at ${lefts.join(', ')}`;
      const top = Math.min(...boxes.map((b) => b.y));
      const feet = [top, top];
      const used = [false, false];
      for (const [i, b] of boxes.entries()) {
        const shorter = feet[1] < feet[0] - 0.5 ? 1 : 0;
        const column = lefts.indexOf(Math.round(b.x));
        const expectedTop = used[shorter] ? feet[shorter] + 16 : feet[shorter];
        if (column !== shorter || Math.abs(b.y - expectedTop) > 1) return `card ${i} at column ${column}, ${b.y}; expected column ${shorter}, ${expectedTop}`;
        feet[column] = b.y + b.h;
        used[column] = true;
      }
      return 'packed';
    })
    .toBe('packed');
}
