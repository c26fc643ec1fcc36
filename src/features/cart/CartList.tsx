/*
 * Draws the two halves a cart screen is built from: the rows with their swipe-to-delete, and the
 * footer with the subtotal and the checkout button. No cart state is held here; totals, ticks and
 * a load failure come in as props, and taps go back out through callbacks. The page answers with
 * new totals, which redraw rows and footer alike. Only the swipe position lives below this level,
 * inside Ionic's own elements, so closing a row means calling a method on the element.
 */
import { IonIcon, IonItem } from '@ionic/react';
import { chevronDown, chevronUp, trash } from 'ionicons/icons';
import { useRef } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { IonFooter } from '../../ui/ionic/IonFooter';
import { IonItemOption } from '../../ui/ionic/IonItemOption';
import { IonItemOptions } from '../../ui/ionic/IonItemOptions';
import { IonItemSliding } from '../../ui/ionic/IonItemSliding';
import { ButtonMainWidget } from '../../ui/controls';
import { EmptyState, Failure, Waiting } from '../../ui/frame';
import { Setting } from '../../ui/Setting';
import { VirtualList, wholeList } from '../../ui/VirtualList';
import { subtotalText, type CartRow, type CartTotals } from './cartSelection';
import { ShoppingCartItemPage } from './ShoppingCartItemPage';
import './cart.css';

/** A cart row inside its swipe row: swiped toward the start it shows "Delete". */
function CartRowSliding({ row, ticked, onTick, onDelete }: { row: CartRow; ticked: boolean; onTick: (ticked: boolean) => void; onDelete: () => void }) {
  const { t } = useTranslation();
  // Gives access to the element's close method; Ionic keeps the open position itself, so no prop
  // here could shut the row.
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const { item } = row;
  return (
    <IonItemSliding ref={sliding} className="cart-row" data-item={item.courseUid}>
      <IonItem lines="none" className="cart-row__item">
        <ShoppingCartItemPage
          courseCover={item.courseCover}
          courseTitle={item.courseTitle}
          courseSubtitle={item.courseSubtitle}
          coursePrice={item.coursePrice}
          ticked={ticked}
          canTick={row.price !== null}
          onTick={onTick}
        />
      </IonItem>
      <IonItemOptions side="end" className="cart-row__options">
        <IonItemOption
          className="cart-row__delete"
          onClick={() => {
            // The row slides back before the deletion is asked for, so it is not left open should
            // the item stay in the list. The deletion does not wait for the animation.
            void sliding.current?.close();
            onDelete();
          }}
        >
          <IonIcon slot="start" icon={trash} aria-hidden="true" />
          {t('Delete')}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** Closes the swipe row left open inside this element, if any. */
export function closeOpenRows(container: HTMLElement | null): void {
  // Asking the first row is enough, because Ionic's closeOpened shuts whichever row is open, not
  // just the one it is called on. A null container or a list without rows ends the chain and
  // nothing happens.
  void container?.querySelector('ion-item-sliding')?.closeOpened();
}

export interface CartListProps {
  totals: CartTotals;
  /**
   * Row keys, compared with row.key to decide each tick; keys without a shown row have no effect
   * here.
   */
  ticked: readonly string[];
  /** Why no list has arrived, once a load has failed. */
  failure: string | undefined;
  onRetry: () => void;
  onTick: (row: CartRow, ticked: boolean) => void;
  onDelete: (row: CartRow) => void;
}

/** The list area: a spinner until a list arrives, "NO ITEM" for an empty one, else the rows. */
export function CartList({ totals, ticked, failure, onRetry, onTick, onDelete }: CartListProps) {
  // An undefined failure means the load may still succeed, so the spinner is the waiting view. Any
  // text, even an empty one, swaps it for the failure with its retry.
  const { t } = useTranslation();
  return (
    <VirtualList
      list={wholeList(totals.shown)}
      refresh={false}
      infinite={false}
      rowKey={(row) => row.key}
      rowHeight={115}
      waiting={failure === undefined ? <Waiting /> : <Failure text={failure} onRetry={onRetry} />}
      empty={<EmptyState text={t('NO ITEM')} />}
      renderRow={(row) => <CartRowSliding row={row} ticked={ticked.includes(row.key)} onTick={(v) => onTick(row, v)} onDelete={() => onDelete(row)} />}
    />
  );
}

/** Subtotal, the arrow that shows the count line, and "Checkout Now". */
export function CartTotalsPanel({ totals, expanded, onToggle, checkoutEnabled, onCheckout }: { totals: CartTotals; expanded: boolean; onToggle: () => void; checkoutEnabled: boolean; onCheckout: () => void }) {
  // The footer's fixed height and the count line both follow expanded and must change together: 58
  // pixels hold the subtotal line alone, 84 make room for the count below it.
  const { t } = useTranslation();
  return (
    <IonFooter className="cart-totals" style={{ height: expanded ? 84 : 58 }}>
      <div className="cart-totals__column">
        <div className="cart-totals__line">
          <span>
            <Trans i18nKey="Subtotal : <amount>{{total}}</amount>" values={{ total: subtotalText(totals.subtotal) }} components={{ amount: <span data-testid="cart-subtotal" /> }} />
          </span>
          <button type="button" className="cart-totals__arrow" aria-label={expanded ? t('Hide details') : t('Show details')} aria-expanded={expanded} onClick={onToggle}>
            <IonIcon icon={expanded ? chevronDown : chevronUp} aria-hidden="true" />
          </button>
        </div>
        {expanded && (
          <div className="cart-totals__count" data-testid="cart-count">
            {t('Total Selected Course x {{count}}', { count: totals.count })}{' '}
          </div>
        )}
      </div>
      <span className="cart-totals__spacer" />
      <ButtonMainWidget background={Setting.colorDark} color="#FFFFFF" label={t('Checkout Now')} width={110} height={34} disabled={!checkoutEnabled} onClick={onCheckout} />
    </IonFooter>
  );
}
