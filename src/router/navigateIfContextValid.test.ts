import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routerGo } from './routerGo';
import { navigateIfContextValid } from './navigateIfContextValid';

describe('navigateIfContextValid', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('pushes the location one second later while the screen is still shown', async () => {
    const push = vi.spyOn(routerGo, 'push').mockImplementation(() => undefined);
    const done = navigateIfContextValid(() => true, '/welcomePage');
    await vi.advanceTimersByTimeAsync(999);
    expect(push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(push).toHaveBeenCalledExactlyOnceWith('/welcomePage');
  });

  it('drops the push when the screen went during the wait', async () => {
    const push = vi.spyOn(routerGo, 'push').mockImplementation(() => undefined);
    let mounted = true;
    const done = navigateIfContextValid(() => mounted, '/welcomePage');
    await vi.advanceTimersByTimeAsync(500);
    mounted = false;
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(push).not.toHaveBeenCalled();
  });
});
