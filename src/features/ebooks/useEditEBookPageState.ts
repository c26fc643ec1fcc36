import { useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { InsertApi } from '../../api/InsertApi';
import { numberText } from '../../api/json';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { safeBaseName } from '../../storage/binaryData';
import { useCategorySelect } from '../../ui/CategorySelect';
import { closeDialog } from '../../ui/feedback/closeDialog';
import { useLoad } from '../../ui/loading';
import { pickPdf, type PickedPdf } from '../../ui/pdfPick';
import { notify, useSend } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { useFieldErrors } from '../../ui/fieldErrors';
import { confirmQuestion } from './confirmDialog';
import { EBookNewApi } from './EBookApi';
import type { EditEBookModel } from './ebookModels';
import { coverPart, formRecord, postFormRecord, readPostOutcome, type PostOutcome } from './ebookRecordPost';
import { changedFields, ebookFieldErrors, ebookFieldOrder, type EBookFields } from './ebookForm';
import { editFields, editForm, untouchedEdit } from './ebookFormState';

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
    const uploaded = await InsertApi.uploadFileInChunks(picked.file.blob, safeBaseName(fields.title), 'Document', progress);
    if (!uploaded.ok) return { ok: false, text: tr('An error occur while uploading file') };
    stored = uploaded.path;
  }
  const record: [string, string][] = [...(await formRecord(fields, category)), ['ebookId', eBookId]];
  if (stored !== undefined) record.push(['filePath', stored]);
  return postFormRecord('ebook_page/update_ebook_by_ebookid.php', record, picked ? [coverPart(fields.title, picked.cover)] : []);
}

function opened(): { done: Promise<void>; open: () => void } {
  let open = () => undefined as void;
  const done = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { done, open };
}

/** A gate that opens once: `done` for the view, `passed` for a load that waits on it. */
function useGate() {
  const [gate] = useState(opened);
  const [done, setDone] = useState(false);
  return {
    done,
    passed: gate.done,
    open: () => {
      setDone(true);
      gate.open();
    },
  };
}

const blurFocused = () => (document.activeElement as HTMLElement | null)?.blur();

/**
 * The edit page's state: the category loop first, then the record (a failure shows in the
 * overlay's error state as well), the form's texts and picked PDF, the update and the delete.
 */
export function useEditEBookPageState(eBookId: string) {
  const { t } = useTranslation();
  const alive = useAlive();
  const categoriesLoaded = useGate();
  const errors = useFieldErrors(ebookFieldOrder);
  const category = useCategorySelect(t('Category'), { onLoaded: categoriesLoaded.open, onEdit: () => errors.clear('category') });
  const record = useLoad(
    async (cancel) => {
      await categoriesLoaded.passed;
      const model = await EBookNewApi.retrieveEBookByEBookId(eBookId);
      if (!model || model.eBookId === '') return null;
      if (!cancel.isCancelled) category.adopt(model.category ?? '');
      return model;
    },
    eBookId,
    { onFailure: (text) => notify(text) },
  );
  // The form's texts: the record's until the first edit.
  const [form, dispatch] = useReducer(editForm, untouchedEdit);
  const fields = editFields(form, record.value ? fieldsOf(record.value) : null);
  const { picked } = form;
  const updating = useSend({ status: tr('{{text}}...', { text: tr('updating') }), read: readPostOutcome, success: tr('Updated') });
  const deleting = useSend<string>({ status: tr('{{text}}...', { text: tr('deleting') }) });

  const pick = async () => {
    const next = await pickPdf();
    if (!next || !fields || !alive.current) return;
    dispatch({ type: 'picked', pdf: next, shown: fields });
    errors.clear('title');
  };

  const update = async () => {
    blurFocused();
    // The question comes only after a complete form; what is missing is marked, the first focused.
    if (!fields || errors.show(ebookFieldErrors(fields, category.text, tr('This field is required')))) {
      notify(tr('Empty fields detected, please fill in all the field'));
      return;
    }
    const sent = await updating.run((progress) => updateEBook(eBookId, fields, category.text, picked, progress), { ask: confirmQuestion(tr('Update E-Book?'), '', tr('Update')) });
    // Only a saved update closes the page; after a failure the form and its edits stay.
    if (sent.ok) closeDialog(alive, () => routerGo.pop());
  };

  const remove = async (model: EditEBookModel) => {
    blurFocused();
    const sent = await deleting.run(() => EBookNewApi.deleteEBook(model.eBookId), { ask: confirmQuestion(tr('Delete E-Book?'), fields?.title ?? '', tr('Delete')) });
    if (!sent.ok) return;
    notify(sent.value, { where: 'toast' });
    closeDialog(alive, () => routerGo.pop());
  };

  return { categoriesDone: categoriesLoaded.done, category, record, fields, setFields: (next: EBookFields) => {
      if (fields) for (const key of changedFields(fields, next)) errors.clear(key);
      dispatch({ type: 'fields', fields: next });
    },
    fieldError: errors.tie, picked, pick, update, remove, busy: updating.busy || deleting.busy };
}
