/*
 * Handles two gestures: a tap outside the controls hides the keyboard, and a mouse drag scrolls.
 * Both read the event's composed path, so nodes inside open shadow roots count as well. The drag
 * handlers share `drag`, which lives from press to release, and `swallowClick`, which carries the
 * outcome of the drag over to the click handler.
 */
import { system } from '../platform/system';

// Taps on these are claimed by a control and leave the keyboard alone.
const controls = [
  'button', 'a[href]', 'input', 'textarea', 'select', 'label', '[contenteditable]', '[role="button"]',
  'ion-button', 'ion-back-button', 'ion-fab-button', 'ion-tab-button', 'ion-segment-button', 'ion-chip',
  'ion-item[button]', 'ion-input', 'ion-textarea', 'ion-searchbar', 'ion-select', 'ion-checkbox',
  'ion-toggle', 'ion-radio', 'ion-range', 'ion-datetime', 'ion-menu-button',
].join(',');

/**
 * One match anywhere on the path is enough, so a tap on an icon inside a button counts as the
 * button's. The document and window on the path aren't Elements and are skipped.
 */
export function isClaimedByControl(path: readonly EventTarget[]): boolean {
  return path.some((node) => node instanceof Element && node.matches(controls));
}

/** A tap that no control claims hides the on-screen keyboard; focus stays where it is. */
export function hideKeyboardOnUnclaimedTap(event: Event): void {
  if (!isClaimedByControl(event.composedPath())) void system().hideKeyboard().catch(() => undefined);
}

/**
 * The path runs from the target outwards, so the innermost scroller wins. Overflow style alone
 * isn't enough: a list 600 high with 500 of content is passed over for an outer one that can move.
 */
function scrollerIn(path: readonly EventTarget[]): Element | null {
  for (const node of path) {
    if (!(node instanceof Element)) continue;
    const style = getComputedStyle(node);
    const vertical = /(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight;
    const horizontal = /(auto|scroll)/.test(style.overflowX) && node.scrollWidth > node.clientWidth;
    if (vertical || horizontal) return node;
  }
  return null;
}

/**
 * In CSS pixels, measured in a straight line: a move of 2 by 3 (about 3.6) is still a click, 3 by
 * 3 (about 4.2) starts scrolling.
 */
const dragThreshold = 4;

/** Lets a mouse drag scroll lists and pages the way a finger drag does. */
export function installMouseDragScroll(root: HTMLElement): () => void {
  let drag: { id: number; x: number; y: number; top: number; left: number; el: Element; moved: boolean } | null = null;
  let swallowClick = false;

  const down = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    const path = e.composedPath();
    // In these a drag selects text or moves the slider, so it must not scroll.
    if (path.some((n) => n instanceof Element && n.matches('input, textarea, [contenteditable], ion-range'))) return;
    const el = scrollerIn(path);
    if (el) drag = { id: e.pointerId, x: e.clientX, y: e.clientY, top: el.scrollTop, left: el.scrollLeft, el, moved: false };
  };
  const move = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    const dx = e.clientX - drag.x;
    const dy = e.clientY - drag.y;
    // Once `moved` is set the threshold no longer applies, so dragging back to the start point
    // scrolls all the way back.
    if (!drag.moved && Math.hypot(dx, dy) < dragThreshold) return;
    drag.moved = true;
    // Counted from the start position, not added up per event. Pressed at y 300 with scrollTop
    // 100, a move to y 250 gives dy -50 and scrollTop 150: the content follows the pointer.
    drag.el.scrollTop = drag.top - dy;
    drag.el.scrollLeft = drag.left - dx;
  };
  const up = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    // The click comes after pointerup, when `drag` is already null, so the result has to be saved
    // first.
    swallowClick = drag.moved;
    drag = null;
  };
  const click = (e: MouseEvent) => {
    // The click that ends a drag is not a tap.
    if (swallowClick) {
      e.stopPropagation();
      e.preventDefault();
    }
    swallowClick = false;
  };

  root.addEventListener('pointerdown', down);
  // Listening on the window keeps a drag going, and lets it end, when the pointer leaves `root`.
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', up);
  // The capture phase runs before handlers on elements inside `root`, so stopping the click here
  // keeps it from them.
  root.addEventListener('click', click, true);
  return () => {
    root.removeEventListener('pointerdown', down);
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    root.removeEventListener('click', click, true);
  };
}
