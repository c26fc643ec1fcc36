/*
 * Runs the checkout, from the tap on the button to telling the user what was bought. Before money
 * is spent the cart is read again and compared with what was ticked; only an unchanged selection
 * is sent to the payment. afterPayment then picks the next step: stay on the page, read back what
 * the account owns when the answer was unclear, or settle. Settling, or a read-back that finds
 * everything bought, forgets the stored choice and leads to the main page. In the other cases the
 * page remains usable for another try.
 */
import { IonIcon } from '@ionic/react';
import { card, cash, checkmarkCircle, ellipsisHorizontal, location, logoWechat } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApi } from '../../api/BackendApi';
import { shownFailureText } from '../../api/NetworkError';
import { tellBought } from '../../api/purchaseEvents';
import { parseBalance } from '../../lib/number';
import type { DialogWidget } from '../../ui/feedback/DialogWidget';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { FrameShell } from '../../ui/frame';
import { dottedLine } from '../../ui/controls';
import { SnackBarMessenger } from '../../ui/feedback/snackBar';
import { send, useSend, notify } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { mainPage } from '../home';
import { CartList, CartTotalsPanel, closeOpenRows } from './CartList';
import { afterPayment, changedSinceTicked, findLostPayment, lostPaymentText, readCheckout, readOwnership, type Checkout, type PaidItem } from './checkout';
import { forgetCheckoutChoice, useCheckoutChoice } from './checkoutChoice';
import { PaymentPageApi } from './PaymentPageApi';
import { ShoppingCartApi } from './ShoppingCartApi';
import { useCartPageState } from './useCartPageState';

const stepGrey = '#C8C7CC';

/**
 * No clear answer came to the payment: reads again which paid items the account owns, and the
 * balance, and tells what they show. True when every item was bought.
 */
async function tellLostPayment(dialog: DialogWidget, userUid: string, paid: readonly PaidItem[]): Promise<boolean> {
  // Ownership and balance are read side by side. A balance that is refused, unreadable or fails
  // becomes null instead of rejecting, since a rejection would throw away the ownership answers
  // too.
  const reread = () =>
    Promise.all([
      readOwnership(paid),
      BackendApi.retrieveBalance(userUid).then(
        (answer) => (answer.ok && parseBalance(answer.value) !== null ? answer.value : null),
        () => null,
      ),
    ]);
  const read = await send({ busy: 'dialog', status: tr('{{text}}...', { text: tr('processing') }), notice: 'none' }, reread, { dialog });
  // When the reading as a whole fails, each item counts as not known: two paid items give [null,
  // null] and no balance.
  const [owned, balance] = read.ok ? read.value : [paid.map(() => null), null];
  // Only a definite true is announced as bought. With [true, false, null] the first item is told
  // and the other two are not.
  tellBought(paid.filter((_, i) => owned[i] === true));
  const finding = findLostPayment(owned);
  await notify(lostPaymentText(finding, paid.length, balance), { where: 'dialog', title: tr('Payment not confirmed'), dialog });
  return finding.kind === 'bought';
}

/** Only "Credit" can be chosen; the labels are shown as they stand. */
const tiles = [
  { icon: cash, label: 'Credit' },
  { icon: logoWechat, label: 'WeChat Pay' },
  { icon: card, label: 'Credit Card' },
  { icon: ellipsisHorizontal, label: null },
] as const;

function PaymentTiles() {
  const { t } = useTranslation();
  // The index of "Credit" in tiles, and fixed: reordering tiles would mark another method as
  // chosen, while makePayment still sends "Credit".
  const chosen = 0;
  return (
    <div className="payment-tiles">
      {tiles.map((tile, i) => (
        <button
          key={i}
          type="button"
          className={`payment-tile${i === chosen ? ' payment-tile--chosen' : ''}`}
          aria-pressed={i === chosen}
          aria-label={tile.label === null ? t('More payment methods') : undefined}
          onClick={() => {
            if (i !== chosen) void notify(t('Coming soon'), { where: 'toast' });
          }}
        >
          <IonIcon icon={tile.icon} aria-hidden="true" />
          {tile.label !== null && <span className="payment-tile__label">{tile.label}</span>}
        </button>
      ))}
    </div>
  );
}

function StepStrip() {
  return (
    <div className="payment-steps" aria-hidden="true">
      <IonIcon icon={location} />
      {dottedLine(stepGrey)}
      <IonIcon icon={card} />
      {dottedLine(stepGrey)}
      <IonIcon icon={checkmarkCircle} style={{ color: stepGrey }} />
    </div>
  );
}

/** The checkout: the whole cart again, with what the cart chose ticked, paid from the in-app credit. */
export default function PaymentPage() {
  const { t } = useTranslation();
  const choice = useCheckoutChoice();
  const cart = useCartPageState('Payment', choice);
  const content = useRef<HTMLIonContentElement>(null);
  const alive = useAlive();
  const payment = useSend<Checkout, string>({ busy: 'dialog', status: t('{{text}}...', { text: t('processing') }), notice: 'none', read: readCheckout });
  // From the reply until the page is left: the result dialog is up, further taps do nothing.
  const settled = useRef(false);
  // The ref stops a second tap at once, even before a render; this state exists beside it because
  // changing a ref does not redraw the button as disabled.
  const [settledShown, setSettledShown] = useState(false);

  const checkoutItem = async () => {
    if (settled.current) return;
    // The totals are taken once at the tap, so the comparison, the payment and the later
    // announcement all speak of the same selection, whatever the cart shows meanwhile.
    const { count, itemUids, itemTypes, subtotal, tickedRows } = cart.totals;
    if (count === 0) {
      void notify(t('please select an item'), { where: 'toast' });
      return;
    }
    const { dialog } = cart;
    const userUid = cart.userUid.current;
    const paid = tickedRows.map((r) => ({ uid: r.item.courseUid, type: r.item.itemType, price: r.item.coursePrice }));
    // Check and payment share one send, so the busy dialog covers both. A result of any kind but
    // 'paid' means makePayment was not called.
    const outcome = await payment.run(async () => {
      // What the cart holds now: an item deleted or priced anew elsewhere is not paid.
      let held;
      // A failed cart read is caught here and returned as 'unchecked', which keeps it apart from a
      // failure of the payment itself, where money may already have moved.
      try {
        held = await ShoppingCartApi.retrieveShoppingCart(userUid);
      } catch (error) {
        return { kind: 'unchecked', text: shownFailureText(error) } as const;
      }
      const changed = changedSinceTicked(paid, held);
      // One changed item stops the whole payment; the rest is not paid on its own, because the
      // subtotal covers all ticked items.
      if (changed.length > 0) return { kind: 'changed', count: changed.length } as const;
      return { kind: 'paid', answer: await PaymentPageApi.makePayment(userUid, itemUids, subtotal, itemTypes) } as const;
    });
    const step = afterPayment(outcome);
    // A tap while the request runs is stopped by the send itself.
    if (step === 'ignore') return;
    if (step === 'stay') {
      // Nothing was paid: the page stays, with the cart as it is now when it could be read.
      if (!outcome.ok && outcome.reason === 'refused' && outcome.reply.kind === 'changed') cart.reload();
      // The stay step shows its text only while the page is still there; the reload above does not
      // depend on the dialog being closed.
      if (alive.current) await notify(outcome.ok ? '' : (outcome.text ?? ''), { where: 'dialog', title: t('FAIL'), dialog });
      return;
    }
    if (step === 'readBack') {
      // Unless every item turned out to be bought, the cart is read anew and the page stays open,
      // with settled still false so the user can pay again.
      if (!(await tellLostPayment(dialog, userUid, paid))) {
        cart.reload();
        return;
      }
      forgetCheckoutChoice();
    } else {
      // Set before the result dialog is awaited, so a tap during it returns at the top. A final
      // refusal settles the page as well as a success does.
      settled.current = true;
      forgetCheckoutChoice();
      setSettledShown(true);
      // Announced before the alive check, so other listeners learn of the purchase even when the
      // user has already left this page.
      if (outcome.ok) tellBought(paid);
      if (!alive.current) return;
      if (outcome.ok) await notify(t('You buy {{number}} item(s)', { number: outcome.value }), { where: 'dialog', title: t('SUCCESS'), dialog });
      else await notify(outcome.text ?? '', { where: 'dialog', title: t('FAIL'), dialog });
    }
    // Replacing the stack, not pushing onto it, keeps the finished checkout from being reached
    // again by going back.
    if (alive.current) routerGo.replaceStack(mainPage.to());
  };

  return (
    <SnackBarMessenger messengerKey={cart.messengerKey}>
      <FrameShell
        screen="PaymentPage"
        title={t('Payment')}
        className="cart-bar"
        above={
          <div className="payment-head">
            <StepStrip />
            <PaymentTiles />
          </div>
        }
        content={{ ref: content, scrollEvents: true, onIonScrollStart: () => closeOpenRows(content.current) }}
        footer={
          <CartTotalsPanel
            totals={cart.totals}
            expanded={cart.expanded}
            onToggle={cart.togglePanel}
            checkoutEnabled={cart.totals.count > 0 && !payment.busy && !settledShown}
            onCheckout={() => void checkoutItem()}
          />
        }
      >
        <CartList totals={cart.totals} ticked={cart.ticked} failure={cart.failure} onRetry={cart.reload} onTick={cart.tick} onDelete={cart.remove} />
      </FrameShell>
    </SnackBarMessenger>
  );
}
