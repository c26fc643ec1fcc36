import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { backendFileAddress } from '../../api/fileAddress';
import { InsertApi } from '../../api/InsertApi';
import { numberText } from '../../api/json';
import { shownFailureText } from '../../api/NetworkError';
import { usePageTime } from '../../api/reports';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { safeBaseName } from '../../storage/binaryData';
import { BusyLayer } from '../../ui/BusyLayer';
import { useCategorySelect } from '../../ui/CategorySelect';
import { closeDialog } from '../../ui/closeDialog';
import { FrameShell } from '../../ui/frame';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { pickPdf, type PickedPdf } from '../../ui/pdfPick';
import { send } from '../../ui/send';
import { showToast } from '../../ui/toast';
import { useAlive } from '../../ui/useAlive';
import { confirmAction } from './confirmDialog';
import { EBookNewApi } from './EBookApi';
import type { EditEBookModel } from './ebookModels';
import { coverPart, formRecord, postFormRecord, readPostOutcome, type PostOutcome } from './ebookRecordPost';
import { EBookForm, fieldsComplete, type EBookFields } from './ebookForm';
import fallbackCover from '../../../assets/logo/500-3.png';
import './ebookForm.css';

/** The form's texts from the record: numbers as the reply wrote them, missing ones empty. */
export function fieldsOf(model: EditEBookModel): EBookFields {
  return {
    title: model.title ?? '',
    description: model.description ?? '',
    price: model.price === null ? '' : numberText(model.price),
    discount: model.discount === null ? '' : numberText(model.discount),
  };
}

/** A new PDF goes up in chunks first; the record then names it, with its cover. Without one only the texts go. */
export async function updateEBook(eBookId: string, fields: EBookFields, category: string, picked: PickedPdf | null, progress: (fraction: number, status?: string) => void): Promise<PostOutcome> {
  let stored: string | undefined;
  if (picked) {
    stored = await InsertApi.uploadFileInChunks(picked.file.blob, safeBaseName(fields.title), 'Document', progress);
    if (stored === 'error') return { ok: false, text: tr('An error occur while uploading file') };
  }
  const record: [string, string][] = [...(await formRecord(fields, category)), ['ebookId', eBookId]];
  if (stored !== undefined) record.push(['filePath', stored]);
  return postFormRecord('ebook_page/update_ebook_by_ebookid.php', record, picked ? [coverPart(fields.title, picked.cover)] : []);
}

type RecordState = { kind: 'loading' } | { kind: 'none' } | { kind: 'ready'; model: EditEBookModel };

/** The owner changes an uploaded e-book's texts, optionally its PDF and cover, or deletes it. */
export default function EditEBookPage({ eBookId }: { eBookId: string }) {
  const { t } = useTranslation();
  usePageTime('Edit EBook');
  const alive = useAlive();
  const [record, setRecord] = useState<RecordState>({ kind: 'loading' });
  const [categoriesDone, setCategoriesDone] = useState(false);
  const category = useCategorySelect(t('Category'), { onLoaded: () => setCategoriesDone(true) });
  const [fields, setFields] = useState<EBookFields | null>(null);
  const [picked, setPicked] = useState<PickedPdf | null>(null);
  const [busy, setBusy] = useState(false);

  // The record is asked for once the category loop has ended.
  useEffect(() => {
    if (!categoriesDone) return;
    EBookNewApi.retrieveEBookByEBookId(eBookId).then(
      (model) => {
        if (!alive.current) return;
        if (!model || model.eBookId === '') return setRecord({ kind: 'none' });
        setFields(fieldsOf(model));
        category.adopt(model.category ?? '');
        setRecord({ kind: 'ready', model });
      },
      (error: unknown) => {
        if (!alive.current) return;
        loadingOverlay.showError(shownFailureText(error));
        setRecord({ kind: 'none' });
      },
    );
    // Once, after the categories.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [categoriesDone, eBookId]);

  const pick = async () => {
    const next = await pickPdf();
    if (next && fields) {
      setPicked(next);
      setFields({ ...fields, title: next.file.name });
    }
  };

  const update = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (!fields || !fieldsComplete(fields, category.text)) {
      loadingOverlay.showError(tr('Empty fields detected, please fill in all the field'));
      return;
    }
    if (!(await confirmAction(tr(`${tr('Update E-Book')}?`), '', tr('Update')))) return;
    const sent = await send(
      { status: tr('{{text}}...', { text: tr('updating') }), read: readPostOutcome, success: tr('Updated') },
      (progress) => updateEBook(eBookId, fields, category.text, picked, progress),
      { onBusy: setBusy },
    );
    // Only a saved update closes the page; after a failure the form and its edits stay.
    if (sent.ok) closeDialog(alive, () => routerGo.pop());
  };

  const remove = async (model: EditEBookModel) => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (!(await confirmAction(tr(`${tr('Delete E-Book')}?`), fields?.title ?? '', tr('Delete')))) return;
    const sent = await send({ status: tr('{{text}}...', { text: tr('deleting') }) }, () => EBookNewApi.deleteEBook(model.eBookId), { onBusy: setBusy });
    if (!sent.ok) return;
    showToast(sent.value);
    closeDialog(alive, () => routerGo.pop());
  };

  let body;
  if (!categoriesDone) body = <p className="ebook-form__status">{t('No data found')}</p>;
  else if (record.kind === 'loading') body = <div className="ebook-form__status"><IonSpinner name="circular" /></div>;
  else if (record.kind === 'none' || !fields) body = <p className="ebook-form__status">{t('No eBook data found')}</p>;
  else {
    const model = record.model;
    body = (
      <>
        <EBookForm fields={fields} onChange={setFields} category={category} cover={picked?.cover ?? null} coverAddress={backendFileAddress(model.cover) ?? fallbackCover} onPick={() => void pick()} />
        <div className="ebook-form__buttons">
          <button type="button" className="ebook-form__delete" onClick={() => void remove(model)}>
            {t('Delete')}
          </button>
          <button type="button" onClick={() => void update()}>
            {t('Update')}
          </button>
        </div>
      </>
    );
  }
  return (
    <FrameShell screen="EditEBookPage" title={<b>{t('Edit EBook')}</b>}>
      {body}
      <BusyLayer busy={busy} backAllowed={false} onBack={() => routerGo.pop()} />
    </FrameShell>
  );
}
