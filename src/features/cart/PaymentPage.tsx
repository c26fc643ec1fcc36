import { IonContent, IonIcon } from '@ionic/react';
import { card, cash, checkmarkCircle, ellipsisHorizontal, location, logoWechat } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { shownFailureText } from '../../api/NetworkError';
import { i18n, tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { BackBar } from '../../ui/BackBar';
import { dottedLine } from '../../ui/controls';
import { OverallDesign } from '../../ui/OverallDesign';
import { SnackBarMessenger } from '../../ui/snackBar';
import { showToast } from '../../ui/toast';
import { useAlive } from '../../ui/useAlive';
import { mainPage } from '../home';
import { CartList, CartTotalsPanel, closeOpenRows } from './CartList';
import { PaymentPageApi } from './PaymentPageApi';
import { useCartPageState } from './useCartPageState';

const stepGrey = '#C8C7CC';

/** A backend text, translated where the app knows it. */
const backendText = (text: string) => (i18n.exists(text) ? tr(text) : text);

/** Only "Credit" can be chosen; the labels are shown as they stand. */
const tiles = [
  { icon: cash, label: 'Credit' },
  { icon: logoWechat, label: 'WeChat Pay' },
  { icon: card, label: 'Credit Card' },
  { icon: ellipsisHorizontal, label: null },
] as const;

function PaymentTiles() {
  const { t } = useTranslation();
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
            if (i !== chosen) showToast(t('Coming soon'));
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

/** The checkout: the whole cart again, nothing ticked, paid from the in-app credit. */
export default function PaymentPage() {
  const { t } = useTranslation();
  const cart = useCartPageState('Payment');
  const content = useRef<HTMLIonContentElement>(null);
  const alive = useAlive();
  // Set on the tap itself: a second tap before the loading dialog is up sends nothing.
  const paying = useRef(false);
  const [payingShown, setPayingShown] = useState(false);

  const checkoutItem = async () => {
    if (paying.current) return;
    const { count, itemUids, itemTypes, subtotal } = cart.totals;
    if (count === 0) {
      showToast(t('please select an item'));
      return;
    }
    paying.current = true;
    setPayingShown(true);
    const { dialog } = cart;
    void dialog.showLoading(`${t('processing')}...`);
    let title: string;
    let text: string;
    try {
      const reply = await PaymentPageApi.makePayment(cart.userUid.current, itemUids, subtotal, itemTypes);
      if (reply.ok) {
        title = t('SUCCESS');
        text = `${t('You buy')} ${reply.value} ${t('item(s)')}`;
      } else {
        title = t('FAIL');
        text = backendText(reply.message);
      }
    } catch (error) {
      title = t('FAIL');
      text = shownFailureText(error);
    }
    await dialog.hide();
    if (!alive.current) return;
    await dialog.showMessage(title, text);
    if (alive.current) routerGo.replaceStack(mainPage.to());
  };

  return (
    <SnackBarMessenger messengerKey={cart.messengerKey}>
      <OverallDesign background="#FFFFFF">
        <BackBar onBack={() => routerGo.pop()} title={t('Payment')} titleClassName="cart__title" />
        <div className="payment-head">
          <StepStrip />
          <PaymentTiles />
        </div>
        <IonContent ref={content} data-screen="PaymentPage" scrollEvents onIonScrollStart={() => closeOpenRows(content.current)}>
          <CartList totals={cart.totals} ticked={cart.ticked} onTick={cart.tick} onDelete={cart.remove} />
        </IonContent>
        <CartTotalsPanel
          totals={cart.totals}
          expanded={cart.expanded}
          onToggle={cart.togglePanel}
          checkoutEnabled={cart.totals.count > 0 && !payingShown}
          onCheckout={() => void checkoutItem()}
        />
      </OverallDesign>
    </SnackBarMessenger>
  );
}
