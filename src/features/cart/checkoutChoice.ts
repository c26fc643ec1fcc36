import { useSyncExternalStore } from 'react';
import { routerGo } from '../../router/routerGo';
import type { CartItemKey } from './cartSelection';
import { paymentPage } from './routes';

// What the cart (or a "Buy Now") chose, handed to the payment page it opens. The router may bring
// back a payment page it still holds, so the page follows the choice rather than reading it once.
let chosen: readonly CartItemKey[] = [];
const listeners = new Set<() => void>();

function setChoice(items: readonly CartItemKey[]): void {
  chosen = items;
  for (const listener of listeners) listener();
}

/** Opens the payment page with these items of the cart ticked. */
export function openCheckout(items: readonly CartItemKey[]): void {
  setChoice([...items]);
  routerGo.push(paymentPage.to());
}

/** Once paid, a payment page opened another way starts with nothing ticked. */
export function forgetCheckoutChoice(): void {
  setChoice([]);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

export function useCheckoutChoice(): readonly CartItemKey[] {
  return useSyncExternalStore(subscribe, () => chosen);
}
