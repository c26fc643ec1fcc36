/*
 * Checks that a birth date is written out in the locale's own form, and that text naming no day
 * comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { birthDateText } from './partnerDates';

describe('birthDateText', () => {
  it.each([
    ['1990-08-03T00:00:00.000', 'en-US', 'August 3, 1990'],
    ['1990-08-03T00:00:00.000', 'zh-CN', '1990年8月3日'],
    ['1990-08-03T00:00:00.000', 'zh-TW', '1990年8月3日'],
    ['1990-08-03', 'ms-MY', '3 Ogos 1990'],
    // Late in the day UTC stays the same calendar day in every zone.
    ['2008-12-31 23:30:00', 'en-US', 'December 31, 2008'],
  ])('%s in %s reads %s', (text, locale, shown) => {
    expect(birthDateText(text, locale)).toBe(shown);
  });

  // "2001-02-30" has the right shape but rolls over to 2 March, so the month check rejects it; the
  // others fail the pattern.
  it.each(['', 'unknown', '2001-02-30T00:00:00', '1990-8-3', '19900803'])('keeps %j as it came', (text) => {
    expect(birthDateText(text, 'en-US')).toBe(text);
  });
});
