import { useEffect, type RefObject } from 'react';
import { tabKeyMoves } from './TabStrip';

type TabButton = HTMLElement & { componentOnReady?: () => Promise<unknown> };

const linkOf = (button: Element) => button.shadowRoot?.querySelector<HTMLElement>('a') ?? null;

/**
 * The Ionic tab bar under `root` as a tab list for the keyboard. Ionic draws each tab button as a
 * link without an address, which nothing can focus: the selected tab's link (role "tab") is the
 * bar's one Tab stop, the arrow keys, Home and End move focus between the tabs, and Enter or Space
 * chooses the focused one (the button's own handling). The arrows only move focus, since choosing
 * a tab builds and loads its page.
 */
export function useTabBarKeys(root: RefObject<HTMLElement | null>, selected: number): void {
  useEffect(() => {
    let alive = true;
    const buttons = Array.from(root.current?.querySelectorAll<TabButton>('ion-tab-bar ion-tab-button') ?? []);
    void Promise.all(buttons.map((button) => Promise.resolve(button.componentOnReady?.()))).then(() => {
      if (!alive) return;
      buttons.forEach((button, index) => {
        const link = linkOf(button);
        if (link) link.tabIndex = index === selected ? 0 : -1;
      });
    });
    return () => {
      alive = false;
    };
  }, [root, selected]);

  useEffect(() => {
    const bar = root.current?.querySelector('ion-tab-bar');
    if (!bar) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const move = tabKeyMoves[event.key];
      if (!move || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const buttons = Array.from(bar.querySelectorAll('ion-tab-button'));
      const path = event.composedPath();
      const at = buttons.findIndex((button) => path.includes(button));
      if (at < 0) return;
      event.preventDefault();
      linkOf(buttons[move(at, buttons.length)])?.focus();
    };
    bar.addEventListener('keydown', onKeyDown);
    return () => bar.removeEventListener('keydown', onKeyDown);
  }, [root]);
}
