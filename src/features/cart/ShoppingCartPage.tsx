/*
 * Joins the shared cart state to the shared list and footer, adding only the frame and the way to
 * checkout. Ticks, deletions and retries go to useCartPageState, and the totals it returns feed
 * both the rows and the footer. At checkout the parallel uid and type lists are paired by
 * position: uids A and B with types course and ebook become A as a course and B as an ebook.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FrameShell } from '../../ui/frame';
import { SnackBarMessenger } from '../../ui/feedback/snackBar';
import { CartList, CartTotalsPanel, closeOpenRows } from './CartList';
import { openCheckout } from './checkoutChoice';
import { useCartPageState } from './useCartPageState';

/** The signed-in user's cart: tick items for a running subtotal, swipe one away, go to checkout. */
export default function ShoppingCartPage() {
  const { t } = useTranslation();
  const cart = useCartPageState('Shopping-Cart');
  // Read only when a scroll starts, to close a row that was left swiped open.
  const content = useRef<HTMLIonContentElement>(null);
  return (
    <SnackBarMessenger messengerKey={cart.messengerKey}>
      <FrameShell
        background="#FFFFFF"
        screen="ShoppingCartPage"
        content={{ ref: content, scrollEvents: true, onIonScrollStart: () => closeOpenRows(content.current) }}
        title={t('Shopping Cart')}
        className="cart-bar"
        footer={
          <>
            <CartTotalsPanel
              totals={cart.totals}
              expanded={cart.expanded}
              onToggle={cart.togglePanel}
              checkoutEnabled={cart.totals.count > 0}
              onCheckout={() => openCheckout(cart.totals.itemUids.map((uid, i) => ({ uid, type: cart.totals.itemTypes[i] })))}
            />
          </>
        }
      >
        <CartList totals={cart.totals} ticked={cart.ticked} failure={cart.failure} onRetry={cart.reload} onTick={cart.tick} onDelete={cart.remove} />
      </FrameShell>
    </SnackBarMessenger>
  );
}
