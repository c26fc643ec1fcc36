import { useEffect, useRef, type RefObject } from 'react';

// Above the router's own back (0), below open overlays (100) and menus (99).
const screenPriority = 10;
/**
 * A screen that hosts pages which may take the back themselves (the tab shell) asks below them:
 * of equal priorities the last to register wins, and a host registers after its pages.
 */
export const hostBackPriority = screenPriority - 1;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void };
}

/**
 * Takes the system back for a screen while it is the one shown: the handler runs instead of a
 * pop. `anchor` is any element of the screen.
 */
export function useSystemBack(anchor: RefObject<Element | null>, handler: () => void, priority = screenPriority): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const onBack = (event: Event) => {
      const el = anchor.current;
      if (!el?.isConnected || el.closest('.ion-page-hidden')) return;
      (event as BackButtonEvent).detail.register(priority, () => latest.current());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [anchor, priority]);
}
