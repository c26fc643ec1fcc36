/*
 * Pins the short counter texts, the two-decimal money text and the strict parsing of prices and
 * balances, largely at the values where a unit, a rounding or an accepted format changes.
 */
import { describe, expect, it } from 'vitest';
import { convertNumberIntoPlus, doubleText, formatMoney, formatNumber, formatNumberWithCommas, parseBalance, parsePrice } from './number';

describe('counter texts', () => {
  // Only a whole quotient drops its decimal: 1000 gives 1K, but 1001 / 1000 = 1.001 gives 1.0K.
  it.each([
    [999, '999'],
    [1000, '1K'],
    [1001, '1.0K'],
    [1050, '1.1K'],
    [2250, '2.3K'],
    [999_999, '1000.0K'],
    [1_500_000, '1.5M'],
    [999_999_999, '1000.0M'],
    [1_000_000_000, '1B'],
    [2_460_000_000, '2.5B'],
    [-5000, '-5000'],
    [0, '0'],
  ])('formatNumber(%d) is %s', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  // -999 gets no comma because the pattern needs a digit, not the minus, in front of a group of
  // three.
  it.each([
    [999, '999'],
    [25_000, '25K'],
    [-1_234_567, '-1,234,567'],
    [-1000, '-1,000'],
    [-999, '-999'],
  ])('formatNumberWithCommas(%d) is %s', (n, text) => {
    expect(formatNumberWithCommas(n)).toBe(text);
  });

  it.each([
    [99, '99'],
    [100, '99+'],
    [-3, '-3'],
  ])('convertNumberIntoPlus(%d) is %s', (n, text) => {
    expect(convertNumberIntoPlus(n)).toBe(text);
  });
});

describe('money', () => {
  it.each([
    [12, '12.00'],
    [12.5, '12.50'],
    [0.1 + 0.2, '0.30'],
    [19.9 + 25, '44.90'],
    [0, '0.00'],
    // 1.005 is stored just below 1.005, so it rounds down; 0.125 is exact and rounds up.
    [1.005, '1.00'],
    [0.125, '0.13'],
    [-0.001, '0.00'],
    [-2.5, '-2.50'],
    [1e21, '1000000000000000000000.00'],
  ])('formatMoney(%d) is %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });

  it('refuses what is no amount', () => {
    expect(() => formatMoney(Number.NaN)).toThrow(RangeError);
    expect(() => formatMoney(Infinity)).toThrow(RangeError);
  });

  // Number alone would read "" as 0, "1e3" as 1000 and "0x10" as 16, so the pattern has to refuse
  // them before the conversion.
  it.each([
    ['10', 10],
    ['2.5', 2.5],
    ['12.50', 12.5],
    ['0', 0],
    ['', null],
    ['abc', null],
    ['-1', null],
    ['1e3', null],
    [' 12', null],
    ['12.', null],
    ['.5', null],
    ['0x10', null],
    ['1,000', null],
  ])('parsePrice(%j) is %j', (text, price) => {
    expect(parsePrice(text)).toBe(price);
  });

  // One leading minus is taken off before the price check, so "--1" leaves "-1", which is no
  // price.
  it.each([
    ['12.5', 12.5],
    ['7', 7],
    ['-3.25', -3.25],
    ['', null],
    ['--1', null],
    ['lots', null],
    ['1e3', null],
  ])('parseBalance(%j) is %j', (text, balance) => {
    expect(parseBalance(text)).toBe(balance);
  });

  // Nothing is rounded here, unlike in formatMoney, which writes the same 0.1 + 0.2 as 0.30.
  it.each([
    [6, '6.0'],
    [208, '208.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('doubleText(%d) is %s', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });
});
