/*
 * Checks how `usePress` and `Pressable` turn pointer, click and key events into taps and long
 * presses. Fake timers stand in for the hold, so a press lasts exactly as long as a test advances
 * the clock. `fireEvent` sends just the event it is told to, so the click that a browser would add
 * after a release or a key is sent by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pressable, usePress } from './usePress';

function Card({ onTap, onLongPress }: { onTap: () => void; onLongPress?: () => void }) {
  return (
    <div role="button" tabIndex={0} {...usePress(onTap, onLongPress)}>
      card
    </div>
  );
}

describe('usePress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each case: how long the pointer is held before it is let go and the click follows.
  it.each([
    ['a short tap opens', 200, 1, 0],
    ['a held press asks and does not also open', 700, 0, 1],
  ])('%s', (_name, heldMs, taps, longPresses) => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(<Card onTap={onTap} onLongPress={onLongPress} />);
    const card = screen.getByRole('button');
    // Button 0 is needed: the handler ignores a press of another button and would start no timer.
    fireEvent.pointerDown(card, { button: 0 });
    act(() => {
      vi.advanceTimersByTime(heldMs);
    });
    // At 200 ms the release clears the pending 600 ms timer. At 700 ms the timer has already fired
    // and marked the press, so the click that follows is swallowed.
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(onLongPress).toHaveBeenCalledTimes(longPresses);
  });

  it('taps again after a long press', () => {
    const onTap = vi.fn();
    render(<Card onTap={onTap} onLongPress={() => undefined} />);
    const card = screen.getByRole('button');
    fireEvent.pointerDown(card, { button: 0 });
    act(() => {
      vi.advanceTimersByTime(700);
    });
    // The first click belongs to the long press and clears its mark; the second counts as the one
    // tap.
    fireEvent.click(card);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('fires no long press for a card that went while it was held', () => {
    const onLongPress = vi.fn();
    const { unmount } = render(<Card onTap={() => undefined} onLongPress={onLongPress} />);
    fireEvent.pointerDown(screen.getByRole('button'), { button: 0 });
    // The unmount clears the timer, so advancing well past 600 ms finds nothing to fire.
    unmount();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('starts no long press on a card without one', () => {
    const onTap = vi.fn();
    render(<Card onTap={onTap} />);
    const card = screen.getByRole('button');
    fireEvent.pointerDown(card, { button: 0 });
    // Without a long press handler no pointer handlers are attached, so the hold leaves no mark;
    // the click and Enter make one tap each.
    act(() => {
      vi.advanceTimersByTime(700);
    });
    fireEvent.click(card);
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // Each case: the keys pressed on the box, and how many taps they make.
  it.each([
    ['Enter', [['keyDown', 'Enter']], 1],
    ['Space, on its release', [['keyDown', ' '], ['keyUp', ' ']], 1],
    ['Space held down, not yet released', [['keyDown', ' ']], 0],
    ['Enter held down (repeats)', [['keyDown', 'Enter'], ['keyDown', 'Enter', true]], 1],
    ['another key', [['keyDown', 'a'], ['keyUp', 'a']], 0],
  ] as const)('a drawn card: %s', (_name, keys, taps) => {
    const onTap = vi.fn();
    render(<Pressable onPress={onTap}>card</Pressable>);
    const card = screen.getByRole('button', { name: 'card' });
    // The cast gives rows of two and three entries one shape, with `repeat` optional.
    for (const [kind, key, repeat] of keys as readonly (readonly [string, string, boolean?])[]) {
      const event = kind === 'keyDown' ? fireEvent.keyDown : fireEvent.keyUp;
      event(card, { key, repeat: repeat ?? false });
    }
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('Space does not scroll the page from a drawn card', () => {
    render(<Pressable onPress={() => undefined}>card</Pressable>);
    // `fireEvent` returns false when a handler called `preventDefault`, which is what stops the
    // scroll.
    expect(fireEvent.keyDown(screen.getByRole('button'), { key: ' ' })).toBe(false);
  });

  it('keys on a control inside the box, and on a real button, are not the box\'s tap', () => {
    const onTap = vi.fn();
    const onInner = vi.fn();
    function Real() {
      return (
        <button type="button" {...usePress(onTap)}>
          real
        </button>
      );
    }
    render(
      <>
        <Pressable onPress={onTap}>
          <input aria-label="inner" onKeyDown={onInner} />
        </Pressable>
        <Real />
      </>,
    );
    const inner = screen.getByLabelText('inner');
    // These keys bubble up to the box, but their target is the input, so the box ignores them.
    fireEvent.keyDown(inner, { key: 'Enter' });
    fireEvent.keyUp(inner, { key: ' ' });
    expect(onInner).toHaveBeenCalledTimes(1);
    // The browser turns Enter and Space on a button into its click.
    const real = screen.getByText('real');
    // The hook leaves a real button's keys alone; handling them as well would tap twice in a
    // browser, once for the key and once for its click.
    fireEvent.keyDown(real, { key: 'Enter' });
    fireEvent.keyUp(real, { key: ' ' });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(real);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
