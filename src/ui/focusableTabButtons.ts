import { useEffect, type RefObject } from 'react';

/**
 * Puts the tab buttons under `root` into the Tab order. Ionic draws each as a link without an
 * address, which nothing can focus; with a tab index the link (role "tab") takes focus, and the
 * button's own Enter and Space handling selects it.
 */
export function useFocusableTabButtons(root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    let alive = true;
    const buttons = Array.from(root.current?.querySelectorAll<HTMLElement & { componentOnReady?: () => Promise<unknown> }>('ion-tab-button') ?? []);
    for (const button of buttons) {
      void Promise.resolve(button.componentOnReady?.()).then(() => {
        const link = button.shadowRoot?.querySelector('a');
        if (alive && link && !link.hasAttribute('tabindex')) link.tabIndex = 0;
      });
    }
    return () => {
      alive = false;
    };
  }, [root]);
}
