import { describe, expect, it } from 'vitest';
import { shuffled } from './shuffle';

describe('shuffled', () => {
  const sequence = (...values: number[]) => {
    let i = 0;
    return () => values[i++ % values.length];
  };

  it('keeps every item once and leaves the input alone', () => {
    const items = ['a', 'b', 'c', 'd', 'e'];
    const out = shuffled(items, sequence(0.9, 0.1, 0.5, 0.3));
    expect([...out].sort()).toEqual(items);
    expect(items).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it.each([
    // Always the first place left: each item swaps with the front.
    [() => 0, ['b', 'c', 'd', 'a']],
    // Always the last place left: nothing moves.
    [() => 0.999, ['a', 'b', 'c', 'd']],
  ])('draws its order from the source', (random, order) => {
    expect(shuffled(['a', 'b', 'c', 'd'], random)).toEqual(order);
  });
});
