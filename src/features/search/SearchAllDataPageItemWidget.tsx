/*
 * Draws one hit of the global search as a row whose click runs the caller's onTap. The hit's kind
 * picks the lower part: a user gets tags and a partner button, the other kinds get counts and a
 * price button or a bought mark. Both buttons sit inside the clickable row, so they stop their
 * clicks from reaching it. The cart path checks for a signed-in user first, while the partner path
 * needs a live screen session and keeps its sent state in the row.
 */
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { shownFailureText } from '../../api/NetworkError';
import { showGuestGate } from '../account';
import { formatNumber } from '../../lib/number';
import { decodeHtmlEntities } from '../../lib/text';
import { isUserCheck } from '../../storage/identity';
import type { DialogWidget } from '../../ui/feedback/DialogWidget';
import { Photo } from '../../ui/Photo';
import { useAlive, useScreenSession } from '../../ui/useAlive';
import { checkOutCourse } from '../courses';
import { sendPartnerRequest } from '../learning-profile';
import { cartItemType, priceLabel } from './globalSearch';
import type { GlobalHit, ItemHit, UserHit } from './searchModels';
import './search.css';

import placeholderCover from '../../../assets/logo/500-3.png';
import { notify } from '../../ui/send';
import { hoursText } from '../../lib/duration';

export interface SearchAllDataPageItemWidgetProps {
  hit: GlobalHit;
  /**
   * Runs for a click on the row or its title; the price and partner buttons do not trigger it.
   */
  onTap: () => void;
  dialog: DialogWidget;
}

/** One row of the global search: a course, e-book, assessment or user. */
export function SearchAllDataPageItemWidget({ hit, onTap, dialog }: SearchAllDataPageItemWidgetProps) {
  const { t } = useTranslation();
  return (
    // The title is the row's control for the keyboard; its click reaches the row's own, and the
    // price and partner buttons stand beside it, not inside it.
    <div className="search-all-row" data-kind={hit.kind} data-uid={hit.uid} onClick={onTap}>
      <Photo address={hit.cover} fallback={placeholderCover} width={104} height={120} className="search-all-row__cover" />
      <div className="search-all-row__body">
        <button type="button" className="card-open search-all-row__title">
          <strong>{decodeHtmlEntities(hit.title)}</strong>
        </button>
        <span className="search-all-row__subtitle">{decodeHtmlEntities(hit.subtitle)}</span>
        {hit.kind === 'COURSE' && (
          <span className="search-all-row__line">
            {formatNumber(hit.reviewStars)} <IonIcon icon={star} aria-hidden="true" /> | {t('{{number}} {{unit}}', { number: formatNumber(hit.modules), unit: t('Units') })}
          </span>
        )}
        <span className="search-all-row__line">{t(hit.kind)}</span>
        {hit.kind === 'COURSE' && (
          <span className="search-all-row__line search-all-row__end">
            {hoursText(hit.hours)}
          </span>
        )}
        {hit.kind === 'USER' ? <UserPart hit={hit} /> : <ItemPart hit={hit} dialog={dialog} />}
      </div>
    </div>
  );
}

/**
 * The counts and the price of a hit that can be bought. A bought item shows plain text instead of
 * a button, so it offers no way to the checkout.
 */
function ItemPart({ hit, dialog }: { hit: ItemHit; dialog: DialogWidget }) {
  const { t } = useTranslation();
  const label = priceLabel(hit);
  const onCart = async () => {
    // A guest gets the gate in the page's dialog and the checkout is not started.
    if (!(await isUserCheck())) return void showGuestGate(dialog);
    await checkOutCourse(hit.uid, cartItemType(hit.kind));
  };
  return (
    <span className="search-all-row__counts">
      <span>
        {/* The counts as the backend keeps them, the same figures every other list shows. */}
        {t('{{number}} {{unit}}', { number: formatNumber(hit.viewers), unit: t('Viewer') })} | {t('{{number}} {{unit}}', { number: formatNumber(hit.buyers), unit: t('Buyer') })}{' '}
      </span>
      {label.kind === 'bought' ? (
        <span className="search-all-row__bought">{t('Bought')}</span>
      ) : (
        <button
          type="button"
          className="search-all-row__price"
          onClick={(e) => {
            // Without this the click would bubble to the row and open the item's details as well
            // as the checkout.
            e.stopPropagation();
            void onCart();
          }}
        >
          {label.text}
        </button>
      )}
    </span>
  );
}

/**
 * The tags and the partner button of a user hit. The status starts at NEW whenever the row is
 * mounted and moves to REQUEST through the callback given to sendPartnerRequest; from then on the
 * button is disabled, so the same mounted row cannot send again.
 */
function UserPart({ hit }: { hit: UserHit }) {
  const { t } = useTranslation();
  const alive = useAlive();
  const [status, setStatus] = useState<'NEW' | 'REQUEST'>('NEW');
  const session = useScreenSession();
  const onPartner = () => {
    // The token is read at the moment of the tap, not at render, so it belongs to the session then
    // current. With no session, nothing is sent.
    const cancel = session.current?.token;
    if (!cancel) return;
    sendPartnerRequest(cancel, hit.uid, hit.title, () => {
      // The answer can arrive after the row has left the screen, for example when a new search
      // replaced the results; then neither the status nor the failure toast below is touched.
      if (alive.current) setStatus('REQUEST');
    }, 'search').catch((error: unknown) => {
      // A failure leaves the status as it was, so after a failure before REQUEST the button can be
      // tapped again.
      if (alive.current) void notify(shownFailureText(error), { where: 'toast' });
    });
  };
  return (
    <>
      <span className="search-all-row__tags">
        {hit.tags.map((tag) => (
          <span key={tag} className="search-all-row__tag">
            {tag}
          </span>
        ))}
      </span>
      <button
        type="button"
        className={`search-all-row__partner${status === 'REQUEST' ? ' search-all-row__partner--sent' : ''}`}
        disabled={status === 'REQUEST'}
        onClick={(e) => {
          // Keeps the tap from also opening the user's profile through the row's onClick.
          e.stopPropagation();
          onPartner();
        }}
      >
        {status === 'NEW' ? t('申请搭子') : t('已申请')}
      </button>
    </>
  );
}
