/*
 * Collects a PDF, its texts and a category, then publishes them as an e-book. The button checks
 * the form first, asks for confirmation, and then runs uploadEBook, which stores the file and
 * posts a record holding its path. Fields and file share one state object, while the category
 * keeps its own. A single RecordOnce serves the attempts made from the page.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { InsertApi } from '../../api/InsertApi';
import { usePageTime } from '../../api/reports';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { safeBaseName } from '../../storage/binaryData';
import { BusyLayer } from '../../ui/feedback/BusyLayer';
import { useCategorySelect } from '../../ui/CategorySelect';
import { FrameShell } from '../../ui/frame';
import { pickPdf, type PickedPdf } from '../../ui/pdfPick';
import { notify, RecordOnce, useSend } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { useFieldErrors } from '../../ui/fieldErrors';
import { confirmQuestion } from './confirmDialog';
import { coverPart, ebookMatch, formRecord, ownEBooksListed, postFormRecord, readPostOutcome, type EBookMatch, type PostOutcome } from './ebookRecordPost';
import { changedFields, EBookForm, ebookFieldErrors, ebookFieldOrder, emptyFields, type EBookFields } from './ebookForm';
import { withPicked, type UploadForm } from './uploadForm';
import './ebookForm.css';

/**
 * Stores the PDF in chunks under the title, then the record that points at it; the form's own
 * failure texts. After a lost reply the record is looked up in the account's e-books before
 * anything is sent again.
 */
export async function uploadEBook(picked: PickedPdf, fields: EBookFields, category: string, progress: (fraction: number, status?: string) => void, once: RecordOnce<EBookMatch> = new RecordOnce()): Promise<PostOutcome> {
  // The key covers the fields, category, file name and size in bytes, so changing the title from
  // "A" to "B" gives a different one. JSON keeps the parts apart, which plain joining would not.
  const form = { key: JSON.stringify([fields, category, picked.file.name, picked.file.blob.size]), match: ebookMatch(fields), label: fields.title };
  // RecordOnce gets the steps as callbacks and decides which to run. A failed chunk upload is
  // returned as a value with a fixed text, not thrown.
  const outcome = await once.run(picked, form, {
    storeFile: async () => {
      const uploaded = await InsertApi.uploadFileInChunks(picked.file.blob, safeBaseName(fields.title), 'Document', progress);
      return uploaded.ok ? { ok: true, ref: uploaded.path } : { ok: false, text: tr('An error occur while uploading file') };
    },
    // The stored file's path travels in the record as filePath; the cover goes along as a separate
    // part named after the title.
    postRecord: async (stored) => {
      const record = [...(await formRecord(fields, category)), ['filePath', stored], ['usedFor', 'tutor-ebook']] satisfies [string, string][];
      return postFormRecord('ebook_page/upload_ebook.php', record, [coverPart(fields.title, picked.cover)]);
    },
    countListed: ownEBooksListed,
  });
  return outcome.ok ? { ok: true } : { ok: false, text: outcome.text };
}

/** A signed-in account publishes a PDF as an e-book: pick, fill in, confirm, upload in chunks, post. */
export default function UploadEBookPage() {
  const { t } = useTranslation();
  usePageTime('Upload EBook');
  const errors = useFieldErrors(ebookFieldOrder);
  const category = useCategorySelect(t('Category'), { onEdit: () => errors.clear('category') });
  const [{ fields, picked }, setForm] = useState<UploadForm>({ fields: emptyFields, picked: null });
  const setFields = (next: EBookFields) => {
    // Only the fields that differ from this render's values lose their error mark; the others stay
    // marked until they are edited.
    for (const key of changedFields(fields, next)) errors.clear(key);
    setForm((f) => ({ ...f, fields: next }));
  };
  const alive = useAlive();
  const uploading = useSend({ status: tr('{{text}}...', { text: tr('uploading') }), read: readPostOutcome, success: tr('Uploaded') });
  // Kept in state so that a repeated attempt meets the same instance. The default parameter of
  // uploadEBook would create a new one on each call.
  const [once] = useState(() => new RecordOnce<EBookMatch>('ebookUpload'));

  const pick = async () => {
    const next = await pickPdf();
    // Nothing is changed when no file comes back or when the page was left while the picker was
    // open.
    if (!next || !alive.current) return;
    setForm((f) => withPicked(f, next));
    errors.clear('document');
    // An empty title takes the file's name.
    errors.clear('title');
  };

  const upload = async () => {
    // Blurring has to come before errors.show, which focuses the first missing field; afterwards
    // it would take that focus away again.
    (document.activeElement as HTMLElement | null)?.blur();
    // Only a complete form goes on to the question; what is missing is marked, the first focused.
    const missing = errors.show(ebookFieldErrors(fields, category.text, tr('This field is required'), !picked));
    // A missing file is already among the errors; testing `picked` here also narrows it to
    // non-null for the call below.
    if (missing || !picked) {
      notify(tr('Empty fields detected, please fill in all the field'));
      return;
    }
    // The callback closes over this render's fields, category and file, so what is sent after the
    // confirmation is what was checked above.
    const sent = await uploading.run((progress) => uploadEBook(picked, fields, category.text, progress, once), { ask: confirmQuestion(tr('Upload E-Book?'), '', tr('Upload')) });
    // The form is emptied only after a success, so a declined or failed upload keeps the entries
    // and the file for another try. The category needs its own reset because it lives outside the
    // form state.
    if (sent.ok && alive.current) {
      setForm({ fields: emptyFields, picked: null });
      category.reset();
    }
  };

  return (
    <FrameShell screen="UploadEBookPage" title={<b>{t('Upload EBook')}</b>}>
      <EBookForm fields={fields} onChange={setFields} category={category} cover={picked?.cover ?? null} onPick={() => void pick()} fieldError={errors.tie} />
      <button type="button" className="ebook-form__submit" onClick={() => void upload()}>
        {t('Upload')}
      </button>
      <BusyLayer busy={uploading.busy} backAllowed={false} onBack={() => routerGo.pop()} />
    </FrameShell>
  );
}
