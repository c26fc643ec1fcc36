import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';

const longPressMs = 600;

/**
 * A card's tap and, when given, its long press (600 ms held): a long press is not also a tap, and
 * no long press fires once the card has gone. Enter taps a card drawn as a `role="button"` box; a
 * real button clicks on Enter by itself.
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
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Enter' && !(event.currentTarget instanceof HTMLButtonElement)) onTap();
    },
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
