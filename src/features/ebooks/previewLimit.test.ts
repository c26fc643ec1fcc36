/*
 * Checks how many pages a reader may see, when passing that limit is recorded, and when the
 * overlay covers the preview. Prices go through parseJson, so they have the form the overlay rule
 * receives.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonNumber } from '../../api/json';
import { limitReachedAfter, readLimitOf, showsLimitOverlay } from './previewLimit';

const written = (text: string) => parseJson(text) as JsonNumber;

describe('the preview limit', () => {
  it.each([
    [1, false, 1],
    [2, false, 1],
    [3, false, 1],
    [4, false, 3],
    [200, false, 3],
    [2, true, 2],
    [200, true, 200],
  ])('%i pages, bought %s: pages up to %i', (pages, bought, limit) => {
    expect(readLimitOf(pages, bought)).toBe(limit);
  });

  it('is reached past the limit and stays reached when the reader goes back', () => {
    const limit = readLimitOf(200, false);
    const pages = [1, 3, 4, 2, 1];
    const flags: boolean[] = [];
    let reached = false;
    // Each result feeds the next call, as a reader's state would: page 3 equals the limit and
    // passes, page 4 exceeds it, and pages 2 and 1 keep the flag set.
    for (const page of pages) flags.push((reached = limitReachedAfter(reached, page, limit, false)));
    expect(flags).toEqual([false, false, true, true, true]);
  });

  it('is never reached by a buyer', () => {
    // Page 50 is far past a limit of 3, so only the bought flag keeps this false.
    expect(limitReachedAfter(false, 50, readLimitOf(3, true), true)).toBe(false);
  });

  it.each([
    [true, '12.5', true],
    [true, '0', false],
    [true, '0.0', false],
    [false, '12.5', false],
  ])('reached %s with the price %s covers the preview: %s', (reached, price, covers) => {
    expect(showsLimitOverlay(reached, written(price))).toBe(covers);
  });
});
