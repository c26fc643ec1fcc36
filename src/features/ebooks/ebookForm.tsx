import { IonIcon } from '@ionic/react';
import { bookmarkOutline } from 'ionicons/icons';
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CategorySelect, type CategoryChoice } from '../../ui/CategorySelect';
import { describedAttributes, fieldAttributes, FieldErrorText, type FieldErrorTie } from '../../ui/fieldErrors';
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

/** The form's fields in their order on screen; "document" is the cover box that picks the PDF. */
export const ebookFieldOrder = ['document', 'title', 'description', 'price', 'discount', 'category'] as const;
export type EBookFieldKey = (typeof ebookFieldOrder)[number];

/**
 * What keeps the form from going on: each empty text's field (the category's is a chosen name or
 * what is typed under "Other"), and the cover box when a PDF is needed and none was picked, gets
 * `text`. Blanks count as content.
 */
export function ebookFieldErrors(fields: EBookFields, category: string, text: string, pdfMissing = false): Partial<Record<EBookFieldKey, string>> {
  const found: Partial<Record<EBookFieldKey, string>> = {};
  if (pdfMissing) found.document = text;
  for (const [key, value] of [...Object.entries(fields), ['category', category]] as [EBookFieldKey, string][]) if (value === '') found[key] = text;
  return found;
}

/** The texts whose values differ between two versions of the form. */
export const changedFields = (before: EBookFields, after: EBookFields): (keyof EBookFields)[] => (Object.keys(after) as (keyof EBookFields)[]).filter((key) => after[key] !== before[key]);

/** The upload and edit form: the cover box (a tap picks the PDF), the texts and the category, each with its error under it. */
export function EBookForm({ fields, onChange, category, cover, coverAddress, onPick, fieldError }: {
  fields: EBookFields;
  onChange: (fields: EBookFields) => void;
  category: CategoryChoice;
  /** The cover drawn from a picked PDF, shown first. */
  cover: Uint8Array | null;
  /** A stored cover's address as the reply gave it, shown when nothing was picked (the logo when it is empty or does not load). */
  coverAddress?: string | null;
  onPick: () => void;
  /** Each field's error, as the form's check marked it. */
  fieldError?: (key: EBookFieldKey) => FieldErrorTie;
}) {
  const { t } = useTranslation();
  const tie = (key: EBookFieldKey) => fieldError?.(key);
  const pdfTie = tie('document');
  const categoryTie = tie('category');
  const blob = useMemo(() => (cover === null ? null : new Blob([cover as BlobPart], { type: 'image/png' })), [cover]);
  const picked = useObjectUrl(blob);
  const set = (key: keyof EBookFields) => (value: string) => onChange({ ...fields, [key]: value });
  return (
    <div className="ebook-form">
      <div className="ebook-form__top">
        <div className="ebook-form__cover-cell">
          <button type="button" className="ebook-form__cover" aria-label={t('Choose PDF')} onClick={onPick} {...(pdfTie ? describedAttributes(pdfTie) : {})}>
            {picked !== null || coverAddress !== undefined ? <Photo preview={picked} address={coverAddress} fallback={fallbackCover} /> : <IonIcon icon={bookmarkOutline} aria-hidden="true" />}
          </button>
          <FieldErrorText tie={pdfTie} />
        </div>
        <FormField label={t('Title')} tie={tie('title')} counter={`${fields.title.length}/100`}>
          {(marks) => <textarea {...marks} aria-label={t('Title')} rows={3} maxLength={100} value={fields.title} onChange={(e) => set('title')(e.target.value)} />}
        </FormField>
      </div>
      <FormField label={t('Description')} tie={tie('description')} counter={`${fields.description.length}/255`}>
        {(marks) => <textarea {...marks} aria-label={t('Description')} rows={3} maxLength={255} value={fields.description} onChange={(e) => set('description')(e.target.value)} />}
      </FormField>
      <FormField label={t('Price: 0 = Free')} tie={tie('price')}>
        {(marks) => <input {...marks} aria-label={t('Price: 0 = Free')} inputMode="decimal" maxLength={10} value={fields.price} onChange={(e) => set('price')(priceInput(e.target.value))} />}
      </FormField>
      <FormField label={t('Discount: 0 = No Discount')} tie={tie('discount')}>
        {(marks) => <input {...marks} aria-label={t('Discount: 0 = No Discount')} inputMode="decimal" maxLength={10} value={fields.discount} onChange={(e) => set('discount')(priceInput(e.target.value))} />}
      </FormField>
      {/* The category's error stands under what edits its text: the selector, or the field under "Other". */}
      <CategorySelect choice={category} label={t('Category')} error={category.isOther ? undefined : categoryTie} />
      {category.isOther && (
        <FormField label={t('Other')} tie={categoryTie}>
          {(marks) => <input {...marks} aria-label={t('Other')} maxLength={50} value={category.text} onChange={(e) => category.setText(e.target.value)} />}
        </FormField>
      )}
    </div>
  );
}

/** A labelled text of the form, with its counter and, while it is in error, its message under it. */
export function FormField({ label, tie, counter, children }: { label: string; tie: FieldErrorTie | undefined; counter?: string; children: (marks: ReturnType<typeof fieldAttributes>) => ReactNode }) {
  return (
    <div className="ebook-form__cell">
      <label className="ebook-form__field">
        <span>{label}</span>
        {children(fieldAttributes(tie))}
        {counter !== undefined && <small>{counter}</small>}
      </label>
      <FieldErrorText tie={tie} />
    </div>
  );
}
