import { IonIcon } from '@ionic/react';
import { bookmarkOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { CategorySelect, type CategoryChoice } from '../../ui/CategorySelect';
import { useObjectUrl } from '../../ui/useObjectUrl';
import fallbackCover from '../../../assets/logo/500-3.png';
import { Photo } from '../../ui/Photo';

/** What a price or discount field lets through: the leading digits with at most two decimals. */
export function priceInput(typed: string): string {
  return /^\d+\.?\d{0,2}/.exec(typed)?.[0] ?? '';
}

export interface EBookFields {
  title: string;
  description: string;
  price: string;
  discount: string;
}

export const emptyFields: EBookFields = { title: '', description: '', price: '', discount: '' };

/** All five texts are given: the category too (a chosen name, or one typed under "Other"). */
export const fieldsComplete = (f: EBookFields, category: string): boolean => [f.title, f.description, f.price, f.discount, category].every((v) => v !== '');

/** The upload and edit form: the cover box (a tap picks the PDF), the texts and the category. */
export function EBookForm({ fields, onChange, category, cover, coverAddress, onPick }: {
  fields: EBookFields;
  onChange: (fields: EBookFields) => void;
  category: CategoryChoice;
  /** The cover drawn from a picked PDF, shown first. */
  cover: Uint8Array | null;
  /** A stored cover's address as the reply gave it, shown when nothing was picked (the logo when it is empty or does not load). */
  coverAddress?: string | null;
  onPick: () => void;
}) {
  const { t } = useTranslation();
  const blob = useMemo(() => (cover === null ? null : new Blob([cover as BlobPart], { type: 'image/png' })), [cover]);
  const picked = useObjectUrl(blob);
  const set = (key: keyof EBookFields) => (value: string) => onChange({ ...fields, [key]: value });
  return (
    <div className="ebook-form">
      <div className="ebook-form__top">
        <button type="button" className="ebook-form__cover" aria-label={t('Choose PDF')} onClick={onPick}>
          {picked !== null || coverAddress !== undefined ? <Photo preview={picked} address={coverAddress} fallback={fallbackCover} /> : <IonIcon icon={bookmarkOutline} aria-hidden="true" />}
        </button>
        <label className="ebook-form__field ebook-form__field--title">
          <span>{t('Title')}</span>
          <textarea aria-label={t('Title')} rows={3} maxLength={100} value={fields.title} onChange={(e) => set('title')(e.target.value)} />
          <small>{`${fields.title.length}/100`}</small>
        </label>
      </div>
      <label className="ebook-form__field">
        <span>{t('Description')}</span>
        <textarea aria-label={t('Description')} rows={3} maxLength={255} value={fields.description} onChange={(e) => set('description')(e.target.value)} />
        <small>{`${fields.description.length}/255`}</small>
      </label>
      <label className="ebook-form__field">
        <span>{t('Price: 0 = Free')}</span>
        <input aria-label={t('Price: 0 = Free')} inputMode="decimal" maxLength={10} value={fields.price} onChange={(e) => set('price')(priceInput(e.target.value))} />
      </label>
      <label className="ebook-form__field">
        <span>{t('Discount: 0 = No Discount')}</span>
        <input aria-label={t('Discount: 0 = No Discount')} inputMode="decimal" maxLength={10} value={fields.discount} onChange={(e) => set('discount')(priceInput(e.target.value))} />
      </label>
      <CategorySelect choice={category} label={t('Category')} />
      {category.isOther && (
        <label className="ebook-form__field">
          <span>{t('Other')}</span>
          <input aria-label={t('Other')} maxLength={50} value={category.text} onChange={(e) => category.setText(e.target.value)} />
        </label>
      )}
    </div>
  );
}
