import { describe, expect, it } from 'vitest';
import { convertNumberIntoPlus, formatNumber, formatNumberWithCommas } from './number';

describe('counter texts', () => {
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
