import { describe, expect, it } from 'vitest';
import { recommendText } from './TopListPage';

describe('the shown numbers', () => {
  it.each([
    ['14', '14'],
    ['1500', '1.5K'],
    ['2000000', '2M'],
    ['12.5', '12.5'],
    ['many', 'many'],
    ['', ''],
  ])('recommendations written %j show %j', (recommend, shown) => {
    expect(recommendText(recommend)).toBe(shown);
  });
});
