/*
 * Checks rounding to half stars, clamping and missing ratings, with one letter per star.
 */
import { describe, expect, it } from 'vitest';
import { starFills } from './starFills';

describe('starFills', () => {
  // 4.7 doubles to 9.4, so 9 halves; 4.8 gives 9.6, so 10.
  it.each([
    [4.5, 5, 'FFFFH'],
    [4.7, 5, 'FFFFH'],
    [4.8, 5, 'FFFFF'],
    [4.2, 5, 'FFFFE'],
    [0.3, 5, 'HEEEE'],
    [0, 5, 'EEEEE'],
    [7, 5, 'FFFFF'],
    [-2, 5, 'EEEEE'],
    [null, 5, 'EEEEE'],
    [Number.NaN, 5, 'EEEEE'],
    [3, 3, 'FFF'],
  ] as const)('%s of %s stars reads %s', (rating, count, shown) => {
    const code = { full: 'F', half: 'H', empty: 'E' } as const;
    expect(starFills(rating, count).map((f) => code[f]).join('')).toBe(shown);
  });
});
