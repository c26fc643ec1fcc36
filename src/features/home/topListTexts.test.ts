import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '../../api/json';
import { coursePriceText } from './topItems';
import { eBookPriceText, recommendText } from './TopListPage';

describe('the shown numbers', () => {
  it.each([
    [0, 'FREE'],
    [12.5, '12.50 ¥'],
    [7, '7.00 ¥'],
  ])('a course price of %s shows %s', (price, shown) => {
    expect(coursePriceText(price, 'FREE')).toBe(shown);
  });

  it.each<[number | LosslessNumber, string]>([
    [0, 'FREE'],
    [12.5, '12.50 ¥'],
    [new LosslessNumber('12.0'), '12.00 ¥'],
    [new LosslessNumber('0.0'), 'FREE'],
  ])('an e-book price of %s shows %s', (price, shown) => {
    expect(eBookPriceText(price, 'FREE')).toBe(shown);
  });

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
