/*
 * Pins the order `shuffled` gives for two fixed random sources, and checks that it loses no item
 * and leaves its input alone.
 */
import { describe, expect, it } from 'vitest';
import { shuffled } from './courseList';

describe('shuffled', () => {
  it('is a permutation driven by the random source', () => {
    const items = [1, 2, 3, 4, 5];
    // This order is what swapping places 5, 4, 3 and 2 in turn with place 1 gives.
    expect(shuffled(items, () => 0)).toEqual([2, 3, 4, 5, 1]);
    expect(shuffled(items, () => 0.999)).toEqual(items);
    expect([...shuffled(items, Math.random)].sort()).toEqual(items);
    expect(items).toEqual([1, 2, 3, 4, 5]);
  });
});
