import { addCircleOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { InsertApi } from '../../api/InsertApi';
import { showGuestGate } from '../account';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { safeBaseName } from '../../storage/binaryData';
import { BusyLayer } from '../../ui/BusyLayer';
import { CategorySelect, useCategorySelect } from '../../ui/CategorySelect';
import { IconButtonWidget } from '../../ui/controls';
import { useDialogWidget } from '../../ui/DialogWidget';
import { FrameShell } from '../../ui/frame';
import { pickPdf, type PickedPdf } from '../../ui/pdfPick';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { send } from '../../ui/send';
import { showToast } from '../../ui/toast';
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

/** The tutor menu's older e-book form: an empty panel until a PDF is picked, then its form. */
export default function UploadEBook() {
  const { t } = useTranslation();
  const dialog = useDialogWidget();
  const alive = useAlive();
  const category = useCategorySelect(t('Course Category'), { loop: false });
  const [picked, setPicked] = useState<PickedPdf | null>(null);
  const [texts, setTexts] = useState({ title: '', description: '', price: '0.00', discount: '0.00' });
  const [backAllowed, setBackAllowed] = useState(true);
  const coverBlob = useMemo(() => (picked ? new Blob([picked.cover as BlobPart], { type: 'image/png' }) : null), [picked]);
  const coverUrl = useObjectUrl(coverBlob);

  const pick = async () => {
    setBackAllowed(false);
    const next = await pickPdf();
    setBackAllowed(true);
    if (!next || !alive.current) return;
    setPicked(next);
    setTexts({ title: next.file.name, description: texts.description, price: '0.00', discount: '0.00' });
    category.reset();
  };

  const upload = async () => {
    if (!(await isUserCheck())) {
      void showGuestGate(dialog);
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur();
    const chosen = category.text;
    if (!picked || texts.title === '') return void dialog.showMessage(tr('ERROR'), tr('Empty Field Detected'));
    if (category.selected === t('Course Category')) return showToast(tr('Please select course category'));
    if (category.isOther && chosen === '') return showToast(tr('Please specific course category'));
    setBackAllowed(false);
    const sent = await send(
      { status: tr('{{text}}...', { text: tr('Uploading') }), notice: 'none', read: (out: Outcome) => (out.ok ? { ok: true, value: out } : { ok: false, text: `${out.title}\n${out.text}` }) },
      (progress) => uploadFromForm(picked, { ...texts, category: chosen }, progress),
    );
    setBackAllowed(true);
    if (!alive.current) return;
    if (sent.ok) {
      setTexts((x) => ({ ...x, title: '', description: '' }));
      category.reset();
      await dialog.showMessage(tr('SUCCESS'), tr('E-Book uploaded'));
      if (alive.current) routerGo.pop();
    } else if (sent.reason === 'refused') {
      const [title, ...rest] = sent.text.split('\n');
      void dialog.showMessage(title, rest.join('\n'));
    } else if (sent.reason === 'failed') {
      // A stored file that could not be made, or a failure before the post: shown on the overlay.
      loadingOverlay.showError(sent.text);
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
      <BusyLayer busy={false} backAllowed={backAllowed} onBack={() => routerGo.pop()} />
    </FrameShell>
  );
}
