import { addCircleOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { InsertApi } from '../../api/InsertApi';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { getUserUid } from '../../storage/identity';
import { safeBaseName } from '../../storage/binaryData';
import { BusyLayer } from '../../ui/BusyLayer';
import { CategorySelect, useCategorySelect, type CategoryChoice } from '../../ui/CategorySelect';
import { IconButtonWidget } from '../../ui/controls';
import { useDialogWidget } from '../../ui/DialogWidget';
import { FrameShell } from '../../ui/frame';
import { pickPdf, type PickedPdf } from '../../ui/pdfPick';
import { notify, useSend } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { useObjectUrl } from '../../ui/useObjectUrl';
import { priceInput } from './ebookForm';
import { coverPart, olderFormFailure, postRecord } from './ebookRecordPost';
import './ebookForm.css';

type Outcome = { ok: true } | { ok: false; title: string; text: string };

/** The older form's upload: the PDF in chunks under the title, then the record; its own dialogs for what fails. */
async function uploadFromForm(picked: PickedPdf, texts: { title: string; description: string; price: string; discount: string; category: string }, progress: (fraction: number, status?: string) => void): Promise<Outcome> {
  const stored = await InsertApi.uploadFileInChunks(picked.file.blob, safeBaseName(texts.title), 'Document', progress);
  if (stored === 'error') throw new Error(tr('An error occur while uploading file'));
  const fields: [string, string][] = [
    ['title', texts.title],
    ['description', texts.description],
    ['userUid', await getUserUid()],
    ['usedFor', 'tutor-ebook'],
    ['ebookPrice', texts.price],
    ['ebookDiscount', texts.discount],
    ['category', texts.category],
    ['filePath', stored],
    ['fileType', picked.file.name],
    ['fileName', texts.title],
  ];
  try {
    const out = await postRecord('tutor/courses_page/ebook_upload.php', fields, [coverPart(texts.title, picked.cover)], 'response');
    return out.ok ? out : { ok: false, title: tr('ERROR'), text: out.text };
  } catch (error) {
    return { ok: false, ...(await olderFormFailure(error)) };
  }
}

/** What stops the older form's upload, in the order it is checked, and where it shows. */
export function olderFormRefusal(picked: boolean, title: string, category: Pick<CategoryChoice, 'selected' | 'isOther' | 'text'>, placeholder: string): { text: string; where: 'dialog' | 'toast' } | null {
  if (!picked || title === '') return { text: tr('Empty Field Detected'), where: 'dialog' };
  if (category.selected === placeholder) return { text: tr('Please select course category'), where: 'toast' };
  if (category.isOther && category.text === '') return { text: tr('Please specific course category'), where: 'toast' };
  return null;
}

/** The tutor menu's older e-book form: an empty panel until a PDF is picked, then its form. */
export default function UploadEBook() {
  const { t } = useTranslation();
  const dialog = useDialogWidget();
  const alive = useAlive();
  const category = useCategorySelect(t('Course Category'), { loop: false });
  const [picked, setPicked] = useState<PickedPdf | null>(null);
  const [texts, setTexts] = useState({ title: '', description: '', price: '0.00', discount: '0.00' });
  const [picking, setPicking] = useState(false);
  const refusal = () => olderFormRefusal(picked !== null, texts.title, category, t('Course Category'));
  const uploading = useSend<Outcome, Outcome>({
    status: tr('{{text}}...', { text: tr('Uploading') }),
    guest: 'prompt',
    check: () => refusal()?.text,
    notice: 'none',
    read: (out) => (out.ok ? { ok: true, value: out } : { ok: false, text: `${out.title}\n${out.text}` }),
  });
  const coverBlob = useMemo(() => (picked ? new Blob([picked.cover as BlobPart], { type: 'image/png' }) : null), [picked]);
  const coverUrl = useObjectUrl(coverBlob);

  const pick = async () => {
    setPicking(true);
    const next = await pickPdf();
    if (!alive.current) return;
    setPicking(false);
    if (!next) return;
    setPicked(next);
    setTexts({ title: next.file.name, description: texts.description, price: '0.00', discount: '0.00' });
    category.reset();
  };

  const upload = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    const chosen = category.text;
    // The check refuses a form without a file before this runs.
    const sent = await uploading.run((progress) => uploadFromForm(picked as PickedPdf, { ...texts, category: chosen }, progress));
    if (!alive.current) return;
    if (sent.ok) {
      setTexts((x) => ({ ...x, title: '', description: '' }));
      category.reset();
      await dialog.showMessage(tr('SUCCESS'), tr('E-Book uploaded'));
      if (alive.current) routerGo.pop();
    } else if (sent.reason === 'invalid') {
      if (refusal()?.where === 'dialog') void dialog.showMessage(tr('ERROR'), sent.text);
      else notify(sent.text, { where: 'toast' });
    } else if (sent.reason === 'refused') {
      const [title, ...rest] = sent.text.split('\n');
      void dialog.showMessage(title, rest.join('\n'));
    } else if (sent.reason === 'failed') {
      // A stored file that could not be made, or a failure before the post: shown on the overlay.
      notify(sent.text);
    }
  };

  return (
    <FrameShell screen="UploadEBook" title={<b>{t('Upload EBook')}</b>} end={<IconButtonWidget icon={addCircleOutline} label={t('Add file')} onClick={() => void pick()} />}>
      {!picked ? (
        <div className="ebook-form__empty">{t('Click add button in the top right to add your file')}</div>
      ) : (
        <div className="ebook-form ebook-form--older">
          <label className="ebook-form__field">
            <span>{t('Title')}</span>
            <input aria-label={t('Title')} maxLength={50} value={texts.title} onChange={(e) => setTexts({ ...texts, title: e.target.value })} />
          </label>
          <label className="ebook-form__field">
            <span>{t('Description')}</span>
            <textarea aria-label={t('Description')} rows={5} maxLength={255} value={texts.description} onChange={(e) => setTexts({ ...texts, description: e.target.value })} />
          </label>
          {coverUrl && <img className="ebook-form__older-cover" src={coverUrl} alt="" />}
          <label className="ebook-form__field">
            <span>{`${t('Course Price')}: 0 = ${t('Free')}`}</span>
            <input aria-label={`${t('Course Price')}: 0 = ${t('Free')}`} inputMode="decimal" value={texts.price} onChange={(e) => setTexts({ ...texts, price: priceInput(e.target.value) })} />
          </label>
          <label className="ebook-form__field">
            <span>{`${t('Discount')} : 0 = ${t('No Discount')}`}</span>
            <input aria-label={`${t('Discount')} : 0 = ${t('No Discount')}`} inputMode="decimal" value={texts.discount} onChange={(e) => setTexts({ ...texts, discount: priceInput(e.target.value) })} />
          </label>
          <CategorySelect choice={category} label={t('Course Category')} />
          {category.isOther && (
            <label className="ebook-form__field">
              <span>{t('Please specific course category')}</span>
              <input aria-label={t('Please specific course category')} maxLength={50} value={category.text} onChange={(e) => category.setText(e.target.value)} />
            </label>
          )}
          <button type="button" className="ebook-form__submit" onClick={() => void upload()}>
            {t('UPLOAD FILE')}
          </button>
        </div>
      )}
      <BusyLayer busy={false} backAllowed={!picking && !uploading.busy} onBack={() => routerGo.pop()} />
    </FrameShell>
  );
}
