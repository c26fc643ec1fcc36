/*
 * Checks `EventRefresh` on fake timers: one run at a time, the throttle, the hold while hidden,
 * and when each ask's promise resolves. Runs are ended by hand, so a test decides what happens
 * during one; advancing the timers by 0 ms lets pending promise callbacks finish before the next
 * check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventRefresh } from './EventRefresh';

/** A refresh whose runs stay open until the test ends them. */
function slowRefresh() {
  const runs: (() => void)[] = [];
  // Each start adds its `resolve`: the length of `runs` counts the starts, and `runs[0]()` ends
  // the first.
  const refresh = () => new Promise<void>((resolve) => runs.push(resolve));
  return { refresh, runs };
}

describe('an event refresh that takes longer than its throttle time', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('never runs twice at once: asks while one runs make exactly one more after it', async () => {
    const { refresh, runs } = slowRefresh();
    const events = new EventRefresh(refresh, () => 500);
    void events.request();
    // The first ask starts its run within the call, as no earlier run throttles it.
    expect(runs).toHaveLength(1);
    // 200 asks 20 ms apart span 4000 ms, eight throttle times, all within the first run.
    for (let i = 0; i < 200; i++) {
      void events.request();
      await vi.advanceTimersByTimeAsync(20);
    }
    expect(runs).toHaveLength(1);
    runs[0]();
    // The throttle time is long past, so the one follow-up starts without a timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toHaveLength(2);
    runs[1]();
    await vi.advanceTimersByTimeAsync(5000);
    expect(runs).toHaveLength(2);
  });

  it('a failed run still lets the next ask through, and a stopped refresh makes no waiting one', async () => {
    let calls = 0;
    let fail: (() => void) | undefined;
    const events = new EventRefresh(() => {
      calls++;
      return new Promise<void>((_, reject) => (fail = () => reject(new Error('offline'))));
    }, () => 500);
    void events.request();
    // Asked during the first run, so it waits; that run fails at 0 ms, and the follow-up starts
    // when the 500 ms are over.
    void events.request();
    fail?.();
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toBe(2);
    void events.request();
    // Drops the ask made during the second run, so that run's end starts nothing.
    events.reset(true);
    fail?.();
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toBe(2);
  });
});

describe("an ask's promise", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Records which asks have resolved, by name. */
  function track() {
    const done: string[] = [];
    return { done, follow: (name: string, ask: Promise<void>) => void ask.then(() => done.push(name)) };
  }

  it('resolves once a run begun after the ask has ended: an ask during a run waits for the next one', async () => {
    const { refresh, runs } = slowRefresh();
    const events = new EventRefresh(refresh, () => 500);
    const { done, follow } = track();
    follow('first', events.request());
    await vi.advanceTimersByTimeAsync(0);
    follow('during', events.request());
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toEqual([]);
    runs[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toEqual(['first']);
    // The first run began at 0 ms, so the next starts at 500; "during" still waits for that one to
    // end.
    await vi.advanceTimersByTimeAsync(500);
    expect(runs).toHaveLength(2);
    expect(done).toEqual(['first']);
    runs[1]();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toEqual(['first', 'during']);
  });

  it('waits for the trailing run and for a hidden page to show, and a reset resolves the asks it drops', async () => {
    const { refresh, runs } = slowRefresh();
    const events = new EventRefresh(refresh, () => 500);
    const { done, follow } = track();
    follow('first', events.request());
    runs[0]();
    await vi.advanceTimersByTimeAsync(0);
    follow('trailing', events.request());
    // One millisecond short of the throttle time, the trailing run has not begun.
    await vi.advanceTimersByTimeAsync(499);
    expect(runs).toHaveLength(1);
    expect(done).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(1);
    runs[1]();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toEqual(['first', 'trailing']);

    events.setVisible(false);
    follow('hidden', events.request());
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).not.toContain('hidden');
    events.setVisible(true);
    // The last run began over 5000 ms ago, so the held ask runs as soon as the page shows.
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toHaveLength(3);
    runs[2]();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toContain('hidden');

    events.setVisible(false);
    follow('dropped', events.request());
    // Without `true` it only clears what waits: the promise resolves, and showing the page later
    // runs nothing.
    events.reset();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toContain('dropped');
    events.setVisible(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(runs).toHaveLength(3);
  });
});
