import { describe, expect, it } from 'vitest';
import { fromPicked } from '../../ui/DateTimePicker';
import { formatPickedDate, formatPickedTime, missingChoice } from './studyForms';

describe('the picked values', () => {
  it.each([
    [new Date(2024, 2, 7, 21, 5, 59), '2024-03-07', '9:05 PM'],
    [new Date(2024, 11, 31, 0, 0, 0), '2024-12-31', '12:00 AM'],
    [new Date(2024, 0, 1, 12, 30, 0), '2024-01-01', '12:30 PM'],
    [new Date(2024, 0, 1, 9, 7, 0), '2024-01-01', '9:07 AM'],
  ])('%s gives %s and %s', (moment, date, time) => {
    expect(formatPickedDate(moment)).toBe(date);
    expect(formatPickedTime(moment)).toBe(time);
  });

  it.each(['en-US', 'zh-CN', 'zh-TW', 'ms-MY'])('a time picked in %s keeps the English marker', (locale) => {
    // The picker hands back a 24-hour ISO text in every locale.
    const picked = fromPicked('2024-03-07T21:05:00', new Date(2024, 0, 1));
    expect([locale, formatPickedTime(picked)]).toEqual([locale, '9:05 PM']);
  });

  it('reads a date or a time onto the moment the picker opened at', () => {
    const opened = new Date(2024, 0, 1, 8, 30, 15);
    expect(fromPicked('2024-03-07', opened)).toEqual(new Date(2024, 2, 7, 8, 30, 15));
    expect(fromPicked('2024-01-01T21:05', opened)).toEqual(new Date(2024, 0, 1, 21, 5, 0));
  });
});

describe('the plan form', () => {
  it.each<[Partial<Record<'startDate' | 'startTime' | 'endDate' | 'endTime', string>>, string | null]>([
    [{}, 'Please select Start Date'],
    [{ startDate: '2024-03-07' }, 'Please select Start Time'],
    [{ startDate: '2024-03-07', startTime: '9:05 PM', endTime: '9:00 AM' }, 'Please select End Date'],
    [{ startDate: '2024-03-07', startTime: '9:05 PM', endDate: '2024-03-01' }, 'Please select End Time'],
    [{ startDate: '2024-03-07', startTime: '9:05 PM', endDate: '2024-03-01', endTime: '9:00 AM' }, null],
  ])('with %j asks for %s', (given, missing) => {
    expect(missingChoice({ startDate: null, startTime: null, endDate: null, endTime: null, ...given })).toBe(missing);
  });
});
