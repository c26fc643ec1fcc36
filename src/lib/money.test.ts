/*
 * Follows amounts as decimal text from reading through exact sums and comparison to the shown
 * label. Some values have more digits than a double can hold, so a step that went through a number
 * would change them and fail here.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { compareAmounts, formatMoney, priceLabel, readAmount, sumAmounts } from './money';

const locales = ['zh-CN', 'zh-TW', 'en-US', 'ms-MY'] as const;

describe('an amount read from a reply', () => {
  // Leading zeros go but the decimals stay, so 007.10 gives 7.10, and a zero loses its minus. The
  // number 1e21 prints with an exponent and is refused like the text 1e309.
  it.each([
    ['12.50', '12.50'],
    [12.5, '12.5'],
    [new LosslessNumber('12.0'), '12.0'],
    [new LosslessNumber('99999999999999999999.999'), '99999999999999999999.999'],
    ['007.10', '7.10'],
    ['-0.00', '0.00'],
    ['-3.5', '-3.5'],
    [' 4 ', '4'],
    ['abc', null],
    ['1e309', null],
    [1e21, null],
    ['<b>9</b>', null],
    ['', null],
    ['12.', null],
    ['.5', null],
    ['1,000', null],
    [Number.NaN, null],
    [null, null],
    [true, null],
  ])('%j reads as %j', (value, amount) => {
    expect(readAmount(value)).toBe(amount);
  });
});

describe('exact sums', () => {
  // The total keeps the longest fraction among the amounts. For 1.5 and -2 that is one place: 15 -
  // 20 = -5, padded to 05 and written as -0.5.
  it.each([
    [['0.1', '0.2'], '0.3'],
    [['19.90', '25'], '44.90'],
    [['99999999999999999999.999', '0.001'], '100000000000000000000.000'],
    [['12.50', '-12.5'], '0.00'],
    [['1.5', '-2'], '-0.5'],
    [[], '0'],
  ])('%j adds up to %s', (amounts, total) => {
    expect(sumAmounts(amounts)).toBe(total);
  });

  it('compares without a float', () => {
    // As doubles both would be 1e20 and compare as equal.
    expect(compareAmounts('99999999999999999999.999', '100000000000000000000')).toBe(-1);
    expect(compareAmounts('12.50', '12.5')).toBe(0);
    expect(compareAmounts('-1', '0')).toBe(-1);
  });
});

describe('money as shown', () => {
  // [amount, shown]: the same in every language, since the credit is yuan everywhere.
  const cases: [string, string][] = [
    ['12', '12.00 ¥'],
    ['12.5', '12.50 ¥'],
    ['12.0', '12.00 ¥'],
    ['23.75', '23.75 ¥'],
    ['0.125', '0.125 ¥'],
    ['12.5000', '12.50 ¥'],
    ['99999999999999999999.999', '99999999999999999999.999 ¥'],
    ['-2.5', '-2.50 ¥'],
  ];
  it.each(locales.flatMap((locale) => cases.map(([amount, shown]) => [locale, amount, shown])))('%s: %s shows as %s', (locale, amount, shown) => {
    expect(formatMoney(amount, locale)).toBe(shown);
  });

  // Text that holds no amount is not mistaken for a free item.
  it.each([
    [0, 'FREE', 'FREE'],
    ['0.00', 'Gratis', 'Gratis'],
    [new LosslessNumber('0.0'), '免费', '免费'],
    [49.9, 'FREE', '49.90 ¥'],
    ['abc', 'FREE', 'abc'],
  ])('the price label of %j', (value, free, shown) => {
    expect(priceLabel(value, free, 'en-US')).toBe(shown);
  });
});
