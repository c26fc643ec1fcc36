import { createElement, useEffect, useRef, type HTMLAttributes, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';

const longPressMs = 600;

/**
 * The keys of a box drawn as a `role="button"`: Enter taps on its press, Space on its release (as a
 * real button does, and without scrolling the page). Keys pressed on a control inside the box are
 * that control's own; a real button clicks on both keys by itself.
 */
export function pressKeys(onTap: () => void) {
  const own = (event: KeyboardEvent) => event.target === event.currentTarget && !(event.currentTarget instanceof HTMLButtonElement);
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (!own(event)) return;
      if (event.key === 'Enter') {
        event.preventDefault();
        if (!event.repeat) onTap();
      } else if (event.key === ' ') event.preventDefault();
    },
    onKeyUp: (event: KeyboardEvent) => {
      if (own(event) && event.key === ' ') onTap();
    },
  };
}

/**
 * A card's tap and, when given, its long press (600 ms held): a long press is not also a tap, and
 * no long press fires once the card has gone. Enter and Space tap a card drawn as a
 * `role="button"` box (see `pressKeys`).
 */
export function usePress(onTap: () => void, onLongPress?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);
  const cancel = () => clearTimeout(timer.current);
  const tap = {
    onClick: () => {
      if (pressed.current) pressed.current = false;
      else onTap();
    },
    ...pressKeys(onTap),
  };
  if (!onLongPress) return tap;
  return {
    ...tap,
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      pressed.current = false;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        pressed.current = true;
        onLongPress();
      }, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}

export type PressableProps = Omit<HTMLAttributes<HTMLDivElement>, 'onClick' | 'onKeyDown' | 'onKeyUp' | 'role' | 'tabIndex'> & {
  onPress: () => void;
  onLongPress?: () => void;
  children?: ReactNode;
  [data: `data-${string}`]: string | number | undefined;
};

/**
 * A box that acts as one button: a tap, Enter or Space opens it. It must hold no control of its
 * own (a card with a price button keeps its title as a real `card-open` button instead).
 */
export function Pressable({ onPress, onLongPress, children, ...rest }: PressableProps) {
  return createElement('div', { role: 'button', tabIndex: 0, ...rest, ...usePress(onPress, onLongPress) }, children);
}
