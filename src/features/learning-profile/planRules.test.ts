/*
 * Checks the texts of the date tiles, the date formats and the colours offered for a plan. The
 * tiles return translation keys, so the expected values are keys with an optional count, not
 * displayed sentences.
 */
import { describe, expect, it } from 'vitest';
import { calculateDuration, calculateWhenStart, formatDateWithDayOfWeek, formatPlanDate, planColor, planPalette } from './planRules';

/**
 * The hours differ on purpose: from 15:30 to 01:00 the next day is under ten hours, yet it must
 * count as one day.
 */
const today = new Date(2025, 2, 7, 15, 30);
const day = (offset: number) => new Date(2025, 2, 7 + offset, 1, 0);

describe('the date tiles', () => {
  it.each([
    [null, { key: '选择开始日期' }],
    [0, { key: '今天' }],
    [1, { key: '明天' }],
    [2, { key: '后天' }],
    [3, { key: '天后开始', count: 3 }],
    [-1, { key: '天后开始', count: -1 }],
  ])('a start %s days from today', (offset, expected) => {
    expect(calculateWhenStart(offset === null ? null : day(offset), today)).toEqual(expected);
  });

  // An end on the starting day gives 0 days, which is below 1 and so counts as ended, just as an
  // earlier end does.
  it.each([
    [day(0), null, { key: '选择结束日期' }],
    [null, day(3), { key: '选择结束日期' }],
    [day(0), day(0), { key: '已结束' }],
    [day(2), day(0), { key: '已结束' }],
    [day(0), day(1), { key: '天', count: 1 }],
  ])('from %s to %s', (start, end, expected) => {
    expect(calculateDuration(start, end)).toEqual(expected);
  });

  it('formats dates with the weekday of the locale', () => {
    expect(formatPlanDate(day(0))).toBe('2025/03/07');
    expect(formatPlanDate(null)).toBe('');
    expect(formatDateWithDayOfWeek(day(0), 'en-US')).toBe('2025/03/07 Friday');
    expect(formatDateWithDayOfWeek(day(0), 'zh-CN')).toBe('2025/03/07 星期五');
  });
});

describe('the palette', () => {
  it('offers 18 colours, red first as fff44336 and the blue accent last', () => {
    expect(planPalette).toHaveLength(18);
    // The sent form puts the alpha byte first, so "#f44336" becomes "ff" followed by "f44336".
    expect(planColor(planPalette[0])).toBe('fff44336');
    expect(planColor(planPalette[17])).toBe('ff448aff');
  });
});
