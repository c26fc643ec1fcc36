/*
 * Drives the one-second delay of navigateIfContextValid on fake timers, with routerGo.push
 * replaced by a spy that does nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routerGo } from './routerGo';
import { navigateIfContextValid } from './navigateIfContextValid';

describe('navigateIfContextValid', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Real timers and the original push come back after each test, so neither leaks into the next.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('pushes the location one second later while the screen is still shown', async () => {
    const push = vi.spyOn(routerGo, 'push').mockImplementation(() => undefined);
    const done = navigateIfContextValid({ current: true }, '/welcomePage');
    // One millisecond short of the 1000 ms wait, so the push must still be pending.
    await vi.advanceTimersByTimeAsync(999);
    expect(push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(push).toHaveBeenCalledExactlyOnceWith('/welcomePage');
  });

  it('drops the push when the screen went during the wait', async () => {
    const push = vi.spyOn(routerGo, 'push').mockImplementation(() => undefined);
    const screen = { current: true };
    const done = navigateIfContextValid(screen, '/welcomePage');
    await vi.advanceTimersByTimeAsync(500);
    // The flag changes on the same object the function holds, which reads it only after the wait.
    screen.current = false;
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(push).not.toHaveBeenCalled();
  });
});
