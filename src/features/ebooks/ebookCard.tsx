import { usePress } from '../../ui/usePress';
import { useTranslation } from 'react-i18next';
import { priceText } from '../../ui/price';
import { formatNumber } from '../../lib/number';
import { decodeHtmlEntities } from '../../lib/text';
import type { EBookNewModel } from './ebookModels';
import fallbackCover from '../../../assets/logo/500-3.png';
import './ebooks.css';
import { Photo } from '../../ui/Photo';

/**
 * The catalog card's price button: "Bought", "FREE" for a price of 0, else the amount with its sign.
 * It shows the list price, not the discounted one: the details page and the cart charge that.
 */
export function cardPriceLabel(ebook: Pick<EBookNewModel, 'isBought' | 'price'>, t: (key: string) => string): string {
  if (ebook.isBought) return t('Bought');
  return priceText(ebook.price);
}

/** A count of the card; one the backend has not counted yet (null) shows 0. */
export const countText = (count: number | null): string => formatNumber(count ?? 0);

export type CardKind = 'catalog' | 'uploaded' | 'purchased';

interface Props {
  ebook: EBookNewModel;
  kind: CardKind;
  wide: boolean;
  onOpen: (ebook: EBookNewModel) => void;
  onLongPress?: (ebook: EBookNewModel) => void;
  onPrice?: (ebook: EBookNewModel) => void;
}

/** One e-book of the paged grids: cover, title and, by kind, the counts and the price button. */
export function EBookCard({ ebook, kind, wide, onOpen, onLongPress, onPrice }: Props) {
  const { t } = useTranslation();
  // The title is the card's control for the keyboard: its click (Enter too) reaches the card's.
  const { onKeyDown: _enter, ...press } = usePress(() => onOpen(ebook), onLongPress && (() => onLongPress(ebook)));
  return (
    <div className={`ebook-card ebook-card--${kind}${wide ? ' ebook-card--wide' : ''}`} data-ebook={ebook.eBookId} {...press}>
      <Photo className="ebook-card__cover" address={ebook.cover} fallback={fallbackCover} />
      <button type="button" className="ebook-card__title card-open">
        {decodeHtmlEntities(ebook.title)}
      </button>
      {kind !== 'purchased' && (
        <>
          <div className="ebook-card__buyers">
            {t('{{number}} {{unit}}', { number: countText(ebook.eBookBuyer), unit: t('buyer') })}
          </div>
          <div className="ebook-card__foot">
            <span className="ebook-card__viewers">
              {t('{{number}} {{unit}}', { number: countText(ebook.eBookViewer), unit: t('viewer') })}
            </span>
            {kind === 'catalog' && (
              <button
                type="button"
                className="ebook-card__price"
                disabled={ebook.isBought}
                onClick={(e) => {
                  // The price's tap never opens the card.
                  e.stopPropagation();
                  onPrice?.(ebook);
                }}
              >
                {cardPriceLabel(ebook, t)}
              </button>
            )}
          </div>
        </>
      )}
    </div>
  );
}
