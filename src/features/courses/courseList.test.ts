import { describe, expect, it } from 'vitest';
import { parseJson } from '../../api/json';
import { cardPriceText } from './CourseCard';
import { shuffled } from './courseList';

describe('shuffled', () => {
  it('is a permutation driven by the random source', () => {
    const items = [1, 2, 3, 4, 5];
    expect(shuffled(items, () => 0)).toEqual([2, 3, 4, 5, 1]);
    expect(shuffled(items, () => 0.999)).toEqual(items);
    expect([...shuffled(items, Math.random)].sort()).toEqual(items);
    expect(items).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('cardPriceText', () => {
  it.each([
    ['0', 'Free'],
    ['0.0', 'Free'],
    ['12', '12.00 ¥'],
    ['12.0', '12.00 ¥'],
    ['49.9', '49.90 ¥'],
  ])('%s reads %s', (written, shown) => {
    const price = (parseJson(`{"p":${written}}`) as { p: never }).p;
    expect(cardPriceText({ coursePrice: price }, 'Free')).toBe(shown);
  });
});
