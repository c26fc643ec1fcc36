import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventRefresh } from './EventRefresh';

/** A refresh whose runs stay open until the test ends them. */
function slowRefresh() {
  const runs: (() => void)[] = [];
  const refresh = () => new Promise<void>((resolve) => runs.push(resolve));
  return { refresh, runs };
}

describe('an event refresh that takes longer than its throttle time', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('never runs twice at once: asks while one runs make exactly one more after it', async () => {
    const { refresh, runs } = slowRefresh();
    const events = new EventRefresh(refresh, () => 500);
    events.request();
    expect(runs).toHaveLength(1);
    for (let i = 0; i < 200; i++) {
      events.request();
      await vi.advanceTimersByTimeAsync(20);
    }
    expect(runs).toHaveLength(1);
    runs[0]();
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
    events.request();
    events.request();
    fail?.();
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toBe(2);
    events.request();
    events.reset(true);
    fail?.();
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toBe(2);
  });
});
