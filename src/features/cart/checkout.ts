// What the payment page checks before it pays, and what it tells after a payment whose reply was
// lost: both read the cart as the backend holds it now.
import { tr } from '../../i18n/i18n';
import type { ShoppingCartModel } from './ShoppingCartModel';

/** One ticked item as the page would pay it. */
export interface PaidItem {
  readonly uid: string;
  readonly type: string;
  readonly price: string;
}

const holds = (cart: readonly ShoppingCartModel[], item: PaidItem, samePrice: boolean) =>
  cart.some((c) => c.courseUid === item.uid && c.itemType === item.type && (!samePrice || c.coursePrice === item.price));

/**
 * The ticked items the cart no longer holds as they were ticked (deleted elsewhere, or priced
 * anew). None: the payment may go. Otherwise nothing is paid and the page says why.
 */
export function changedSinceTicked(ticked: readonly PaidItem[], cart: readonly ShoppingCartModel[]): PaidItem[] {
  return ticked.filter((item) => !holds(cart, item, true));
}

export function selectionChangedText(changed: number): string {
  return tr('Your selection changed: {{count}} item(s) are no longer in your cart or have a new price. Nothing was paid. Please check and pay again.', { count: changed });
}

/** After a lost reply: whether the paid items have left the cart (bought), all stayed, or some did. */
export type LostPaymentFinding = { kind: 'bought' } | { kind: 'notBought' } | { kind: 'partly'; held: number } | { kind: 'unreadable' };

export function findLostPayment(paid: readonly PaidItem[], cart: readonly ShoppingCartModel[] | null): LostPaymentFinding {
  if (cart === null) return { kind: 'unreadable' };
  const held = paid.filter((item) => holds(cart, item, false)).length;
  if (held === 0) return { kind: 'bought' };
  if (held === paid.length) return { kind: 'notBought' };
  return { kind: 'partly', held };
}

/** What the page tells after a lost reply, with the balance read again when it could be. */
export function lostPaymentText(finding: LostPaymentFinding, count: number, balance: string | null): string {
  const found = (() => {
    switch (finding.kind) {
      case 'bought':
        return tr('The connection broke before the reply came. The payment went through: the {{count}} item(s) have left your cart.', { count });
      case 'notBought':
        return tr('The connection broke before the reply came. The payment did not go through: the {{count}} item(s) are still in your cart.', { count });
      case 'partly':
        return tr('The connection broke before the reply came. {{held}} of the {{count}} item(s) are still in your cart.', { held: finding.held, count });
      case 'unreadable':
        return tr('The connection broke before the reply came, and your cart could not be read. Check your purchases before paying again.');
    }
  })();
  return balance === null ? found : `${found}\n${tr('Your balance is now {{balance}}.', { balance })}`;
}
