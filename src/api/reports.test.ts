/*
 * Checks the repeating course-view report and the one-time page-time report under fake timers and
 * a hand-set clock, so that minutes pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageName } from './InsertApi';
import { startCourseViewTimer, startPageTime } from './reports';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('course-view timer and page time', () => {
  it('a course page left open for 3 min 10 s posts three views, then its time', () => {
    const sent: string[] = [];
    const clock = { t: 0 };
    const stopTimer = startCourseViewTimer(() => (sent.push('view'), Promise.resolve()));
    const leave = startPageTime('Course-Detail', (page, duration) => (sent.push(`${page} ${duration}`), Promise.resolve()), () => clock.t);
    // 190 000 ms holds three full periods of 60 000 ms, so three views; the last 10 s send none.
    vi.advanceTimersByTime(190_000);
    clock.t = 190_000;
    stopTimer();
    leave();
    // Two more periods pass after the stop, and a timer still running would add views here.
    vi.advanceTimersByTime(120_000);
    expect(sent).toEqual(['view', 'view', 'view', 'Course-Detail 00:03:10']);
  });

  // 59 999 ms gives 00:00:59: a part second is dropped, not rounded up.
  it.each([
    [59_999, '00:00:59'],
    [0, '00:00:00'],
  ])('a screen left after %d ms posts %s, only once', (ms, duration) => {
    const report = vi.fn((_page: PageName, _duration: string) => Promise.resolve());
    let t = 1_000;
    const leave = startPageTime('Wallet', report, () => t);
    t += ms;
    leave();
    leave();
    expect(report.mock.calls).toEqual([['Wallet', duration]]);
  });

  it('keeps ticking when a report fails', async () => {
    const report = vi.fn(() => Promise.reject(new Error('offline')));
    const stop = startCourseViewTimer(report);
    // The async advance lets rejected reports settle between ticks.
    await vi.advanceTimersByTimeAsync(120_000);
    stop();
    expect(report).toHaveBeenCalledTimes(2);
  });
});
