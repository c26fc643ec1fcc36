import type { IonMenu as Typed } from '@ionic/react';
import { IonMenu as elementClass, defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { createElement, forwardRef, useCallback, useLayoutEffect, useRef, type ComponentProps, type ForwardedRef } from 'react';
import { ionicElement } from './ionicElement';

const Menu = ionicElement<typeof Typed>({ tagName: 'ion-menu', elementClass, defineCustomElement, events: { onIonWillOpen: 'ionWillOpen', onIonWillClose: 'ionWillClose', onIonDidOpen: 'ionDidOpen', onIonDidClose: 'ionDidClose' } });

/**
 * Ionic's menu closes itself when it leaves the page, and its close starts by blurring whatever
 * has the focus, even for a menu that is not open: a screen holding one that went (the KelMo tab's
 * AI chat when another tab is chosen) dropped focus from the tab just chosen to the body. A closed
 * menu that leaves has nothing to close, so it leaves the focus alone.
 */
export const IonMenu = forwardRef(function IonMenu(props: ComponentProps<typeof Typed>, ref: ForwardedRef<HTMLIonMenuElement>) {
  const own = useRef<HTMLIonMenuElement | null>(null);
  const setRef = useCallback(
    (menu: HTMLIonMenuElement | null) => {
      own.current = menu;
      if (typeof ref === 'function') ref(menu);
      else if (ref) ref.current = menu;
    },
    [ref],
  );
  useLayoutEffect(() => {
    const menu = own.current;
    if (!menu) return;
    Reflect.deleteProperty(menu, 'close');
    let open = false;
    const opening = () => (open = true);
    const closed = () => (open = false);
    menu.addEventListener('ionWillOpen', opening);
    menu.addEventListener('ionDidClose', closed);
    // Runs before the menu is taken out of the page.
    return () => {
      menu.removeEventListener('ionWillOpen', opening);
      menu.removeEventListener('ionDidClose', closed);
      if (!open) Object.assign(menu, { close: () => Promise.resolve(false) });
    };
  }, []);
  return createElement(Menu, { ...props, ref: setRef });
}) as typeof Typed;
