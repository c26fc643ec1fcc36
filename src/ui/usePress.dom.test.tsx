import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePress } from './usePress';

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
    fireEvent.pointerDown(card, { button: 0 });
    act(() => {
      vi.advanceTimersByTime(heldMs);
    });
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
    fireEvent.click(card);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('fires no long press for a card that went while it was held', () => {
    const onLongPress = vi.fn();
    const { unmount } = render(<Card onTap={() => undefined} onLongPress={onLongPress} />);
    fireEvent.pointerDown(screen.getByRole('button'), { button: 0 });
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
    act(() => {
      vi.advanceTimersByTime(700);
    });
    fireEvent.click(card);
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('Enter taps a drawn card once, and a real button once, by its own click', () => {
    const onTap = vi.fn();
    function Real() {
      return (
        <button type="button" {...usePress(onTap)}>
          real
        </button>
      );
    }
    render(
      <>
        <Card onTap={onTap} />
        <Real />
      </>,
    );
    fireEvent.keyDown(screen.getByText('card'), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
    // The browser turns Enter on a button into its click.
    const real = screen.getByText('real');
    fireEvent.keyDown(real, { key: 'Enter' });
    fireEvent.click(real);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
