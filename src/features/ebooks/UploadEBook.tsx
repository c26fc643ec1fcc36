/*
 * Draws the upload form from the state that useUploadEBookState holds; picking and sending happen
 * in that hook. The add button in the title bar calls `pick`, and the form takes the place of the
 * hint once `picked` is set. Edits go back through setTexts or the category choice, and the submit
 * button calls `upload`.
 */
import { addCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { BusyLayer } from '../../ui/feedback/BusyLayer';
import { CategorySelect } from '../../ui/CategorySelect';
import { IconButtonWidget } from '../../ui/controls';
import { FrameShell } from '../../ui/frame';
import { FormField, priceInput } from './ebookForm';
import { useUploadEBookState } from './useUploadEBookState';
import './ebookForm.css';

/** The tutor menu's older e-book form: an empty panel until a PDF is picked, then its form. */
export default function UploadEBook() {
  const { t } = useTranslation();
  // `texts` is one object for all the text fields, so each input's handler copies it and replaces
  // its own key. Leaving out the spread would drop what was typed in the other fields.
  const { picked, texts, setTexts, category, fieldError, coverUrl, pick, upload, backAllowed } = useUploadEBookState();
  // One error with two possible places. With a listed category it shows on the select; when
  // isOther is set, the select gets undefined and the extra text field carries it, so the message
  // never appears twice.
  const categoryError = fieldError('category');

  // The inputs are controlled: what they show is what the state holds. Price and discount pass
  // through priceInput before being stored, so the field displays its result and not the raw
  // typing. Title and the free category text stop at 50 characters, the description at 255.
  return (
    <FrameShell screen="UploadEBook" title={<b>{t('Upload EBook')}</b>} end={<IconButtonWidget icon={addCircleOutline} label={t('Add file')} onClick={() => void pick()} />}>
      {!picked ? (
        <div className="ebook-form__empty">{t('Click add button in the top right to add your file')}</div>
      ) : (
        <div className="ebook-form ebook-form--older">
          <FormField label={t('Title')} tie={fieldError('title')}>
            {(marks) => <input {...marks} aria-label={t('Title')} maxLength={50} value={texts.title} onChange={(e) => setTexts({ ...texts, title: e.target.value })} />}
          </FormField>
          <label className="ebook-form__field">
            <span>{t('Description')}</span>
            <textarea aria-label={t('Description')} rows={5} maxLength={255} value={texts.description} onChange={(e) => setTexts({ ...texts, description: e.target.value })} />
          </label>
          {coverUrl && <img className="ebook-form__older-cover" src={coverUrl} alt="" />}
          <label className="ebook-form__field">
            <span>{t('Course Price: 0 = Free')}</span>
            <input aria-label={t('Course Price: 0 = Free')} inputMode="decimal" value={texts.price} onChange={(e) => setTexts({ ...texts, price: priceInput(e.target.value) })} />
          </label>
          <label className="ebook-form__field">
            <span>{t('Discount : 0 = No Discount')}</span>
            <input aria-label={t('Discount : 0 = No Discount')} inputMode="decimal" value={texts.discount} onChange={(e) => setTexts({ ...texts, discount: priceInput(e.target.value) })} />
          </label>
          <CategorySelect choice={category} label={t('Course Category')} error={category.isOther ? undefined : categoryError} />
          {category.isOther && (
            <FormField label={t('Please specific course category')} tie={categoryError}>
              {(marks) => <input {...marks} aria-label={t('Please specific course category')} maxLength={50} value={category.text} onChange={(e) => category.setText(e.target.value)} />}
            </FormField>
          )}
          <button type="button" className="ebook-form__submit" onClick={() => void upload()}>
            {t('UPLOAD FILE')}
          </button>
        </div>
      )}
      <BusyLayer busy={false} backAllowed={backAllowed} onBack={() => routerGo.pop()} />
    </FrameShell>
  );
}
