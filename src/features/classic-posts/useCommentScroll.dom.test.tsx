/*
 * Checks which request the end of a scroll causes at each position, and that `loadingMore` lasts
 * just as long as the request for more. A fake content answers with fixed measures and the two
 * list calls are mocks that get counted, so no layout or real scrolling is involved.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useCommentScroll } from './useCommentScroll';

/** A content whose scroller stands at `top` of `height`, showing `shown` of it. */
const contentAt = (top: number, shown: number, height: number) => ({ getScrollElement: () => Promise.resolve({ scrollTop: top, clientHeight: shown, scrollHeight: height }) }) as unknown as HTMLIonContentElement;

describe('useCommentScroll', () => {
  // The bottom is reached once top plus shown is at least the height less 1: 599.5 + 400 = 999.5
  // passes 999, while 300 + 400 = 700 does not. A list of 400 shown in 400 is at its top and its
  // bottom at once, so there `reloadAtTop` decides between the two requests.
  it.each([
    ['the bottom asks 10 more', contentAt(600, 400, 1000), true, { more: 1, reload: 0 }],
    ['within a pixel of the bottom counts as the bottom', contentAt(599.5, 400, 1000), true, { more: 1, reload: 0 }],
    ['the middle asks nothing', contentAt(300, 400, 1000), true, { more: 0, reload: 0 }],
    ['the top of the post page loads the list again', contentAt(0, 400, 1000), true, { more: 0, reload: 1 }],
    ['the top of a short list on the post page loads it again, asking no more', contentAt(0, 400, 400), true, { more: 0, reload: 1 }],
    ['a short panel list is at its bottom when at its top: 10 more', contentAt(0, 400, 400), false, { more: 1, reload: 0 }],
  ])('%s', async (_name, content, reloadAtTop, asked) => {
    const comments = { more: vi.fn(() => Promise.resolve()), reload: vi.fn(() => Promise.resolve()) };
    const { result } = renderHook(() => useCommentScroll(comments, { reloadAtTop }));
    await act(() => result.current.onScrollEnd(content));
    expect({ more: comments.more.mock.calls.length, reload: comments.reload.mock.calls.length }).toEqual(asked);
    expect(result.current.loadingMore).toBe(false);
  });

  it('shows the bar while the 10 more are under way', async () => {
    // Calling `more` replaces this with the promise's own resolver, which lets the test choose
    // when the comments arrive.
    let arrive: () => void = () => undefined;
    const comments = { more: vi.fn(() => new Promise<void>((resolve) => (arrive = resolve))), reload: vi.fn(() => Promise.resolve()) };
    const { result } = renderHook(() => useCommentScroll(comments));
    let ended: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept and not awaited here, because it cannot settle before `arrive` is
      // called.
      ended = result.current.onScrollEnd(contentAt(600, 400, 1000));
      await Promise.resolve();
    });
    expect(result.current.loadingMore).toBe(true);
    await act(async () => {
      arrive();
      await ended;
    });
    expect(result.current.loadingMore).toBe(false);
  });
});
