import { describe, expect, it } from 'vitest';
import { allCardPriceLabel, hotCardPriceLabel } from './olderCourses';

const t = (key: string) => `[${key}]`;

describe('the older cards\' price labels', () => {
  it.each([
    ['0.00', false, '[FREE]'],
    ['0.0', false, '[FREE]'],
    ['0', false, '[FREE]'],
    ['0.000', false, '[FREE]'],
    ['49.90', false, '49.90 ¥'],
    ['49.90', true, '[Bought]'],
    ['0.00', true, '[Bought]'],
  ])('an all or free card priced %j, bought %j, reads %j', (price, bought, label) => {
    expect(allCardPriceLabel(price, bought, t)).toBe(label);
  });

  it.each([
    ['0', '[Free]'],
    ['0.00', '[Free]'],
    ['19', '19.00 ¥'],
  ])('a hot card priced %j reads %j', (price, label) => {
    expect(hotCardPriceLabel(price, t)).toBe(label);
  });
});
