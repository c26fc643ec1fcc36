/*
 * Checks both ways `waitAtMost` can finish, by the work settling and by the time running out, on a
 * fake clock. Each test moves that clock by hand and then reads a flag, so nothing really waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitAtMost } from './waitAtMost';

/**
 * The promise runs its executor at once, so both functions are assigned before they are returned.
 */
const deferred = () => {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
};

describe('waitAtMost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Awaiting the promise directly would hang, as the fake clock moves only when told to.
  const watch = (p: Promise<void>) => {
    const state = { done: false };
    void p.then(() => (state.done = true));
    return state;
  };

  it('waits for the last piece of work, a failed one included, and no longer', async () => {
    const a = deferred();
    const b = deferred();
    const state = watch(waitAtMost([a.promise, b.promise], 1000));
    a.resolve();
    await vi.advanceTimersByTimeAsync(10);
    expect(state.done).toBe(false);
    b.reject(new Error('chunk failed'));
    // Advancing by 0 ms runs the pending promise callbacks without getting nearer to the limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.done).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up on work that takes too long', async () => {
    const state = watch(waitAtMost([deferred().promise], 1000));
    await vi.advanceTimersByTimeAsync(999);
    expect(state.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.done).toBe(true);
  });

  it('resolves at once with nothing to wait for', async () => {
    const state = watch(waitAtMost([], 1000));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.done).toBe(true);
  });
});
