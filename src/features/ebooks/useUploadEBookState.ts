import { useMemo, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { deliveryOf } from '../../api/delivery';
import { InsertApi } from '../../api/InsertApi';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { getUserUid } from '../../storage/identity';
import { safeBaseName } from '../../storage/binaryData';
import { useCategorySelect, type CategoryChoice } from '../../ui/CategorySelect';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { pickPdf, type PickedPdf } from '../../ui/pdfPick';
import { notify, RecordOnce, useSend } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { useFieldErrors } from '../../ui/fieldErrors';
import { useObjectUrl } from '../../ui/useObjectUrl';
import { coverPart, ebookMatch, olderFormFailure, ownEBooksListed, postRecord, type EBookMatch } from './ebookRecordPost';
import { emptyOlderForm, olderForm, type OlderTexts } from './ebookFormState';

type Outcome = { ok: true } | { ok: false; title: string; text: string };

/**
 * The older form's upload: the PDF in chunks under the title, then the record; its own dialogs for
 * what fails. After a lost reply the same form is looked up in the account's e-books before
 * anything is sent again.
 */
async function uploadFromForm(
  picked: PickedPdf,
  texts: { title: string; description: string; price: string; discount: string; category: string },
  progress: (fraction: number, status?: string) => void,
  once: RecordOnce<EBookMatch>,
): Promise<Outcome> {
  // What a post that was answered, or failed before it went out, says in the form's own words.
  let settled: Outcome | null = null;
  let posted = false;
  const form = { key: JSON.stringify([texts, picked.file.name, picked.file.blob.size]), match: ebookMatch(texts), label: texts.title };
  const outcome = await once.run(picked, form, {
    storeFile: async () => {
      const uploaded = await InsertApi.uploadFileInChunks(picked.file.blob, safeBaseName(texts.title), 'Document', progress);
      if (!uploaded.ok) throw new Error(tr('An error occur while uploading file'));
      return { ok: true, ref: uploaded.path };
    },
    postRecord: async (stored) => {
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
      posted = true;
      try {
        const out = await postRecord('tutor/courses_page/ebook_upload.php', fields, [coverPart(texts.title, picked.cover)], 'response');
        settled = out.ok ? out : { ok: false, title: tr('ERROR'), text: out.text };
        return out;
      } catch (error) {
        const failure: Outcome = { ok: false, ...(await olderFormFailure(error)) };
        const lost = deliveryOf(error) === 'unknown';
        settled = lost ? null : failure;
        return { ok: false, text: '', lost };
      }
    },
    countListed: ownEBooksListed,
  });
  if (outcome.ok) return { ok: true };
  // No answered post: a lost reply (the connection's title), or no post at all (an earlier upload found, a list that could not tell).
  const told = settled as Outcome | null;
  return told ?? { ok: false, title: posted ? tr('Network Issue') : '', text: outcome.text };
}

/** What stops the older form's upload, in the order it is checked, and where it shows. */
export function olderFormRefusal(picked: boolean, title: string, category: Pick<CategoryChoice, 'selected' | 'isOther' | 'text'>, placeholder: string): { text: string; where: 'dialog' | 'toast' } | null {
  if (!picked || title === '') return { text: tr('Empty Field Detected'), where: 'dialog' };
  if (category.selected === placeholder) return { text: tr('Please select course category'), where: 'toast' };
  if (category.isOther && category.text === '') return { text: tr('Please specific course category'), where: 'toast' };
  return null;
}

/**
 * The older form's fields in error, all at once: an empty title, and the category left on its
 * placeholder or empty under "Other", each with the text its refusal shows.
 */
export function olderFormFieldErrors(title: string, category: Pick<CategoryChoice, 'selected' | 'isOther' | 'text'>, placeholder: string): { title?: string; category?: string } {
  const found: { title?: string; category?: string } = {};
  if (title === '') found.title = tr('This field is required');
  if (category.selected === placeholder) found.category = tr('Please select course category');
  else if (category.isOther && category.text === '') found.category = tr('Please specific course category');
  return found;
}

/** The older form's state: the picked PDF and its texts, the checks in their order, the upload and its dialogs. */
export function useUploadEBookState() {
  const { t } = useTranslation();
  const dialog = useDialogWidget();
  const alive = useAlive();
  const errors = useFieldErrors(['title', 'category'] as const);
  const selector = useCategorySelect(t('Course Category'), { loop: false });
  // Any choice or typing takes the category's mark: its text names what was wrong with the choice.
  const category: CategoryChoice = {
    ...selector,
    choose: (entry) => {
      selector.choose(entry);
      errors.clear('category');
    },
    setText: (text) => {
      selector.setText(text);
      errors.clear('category');
    },
  };
  const [{ picked, texts, picking }, dispatch] = useReducer(olderForm, emptyOlderForm);
  const refusal = () => olderFormRefusal(picked !== null, texts.title, category, t('Course Category'));
  const [once] = useState(() => new RecordOnce<EBookMatch>('ebookUploadOlder'));
  const uploading = useSend<Outcome, Outcome>({
    status: tr('{{text}}...', { text: tr('Uploading') }),
    guest: 'prompt',
    // After the guest gate: the fields are marked (the first focused) before the refusal shows, so that focus comes back to it.
    check: () => {
      errors.show(olderFormFieldErrors(texts.title, category, t('Course Category')));
      return refusal()?.text;
    },
    notice: 'none',
    read: (out) => (out.ok ? { ok: true, value: out } : { ok: false, text: `${out.title}\n${out.text}` }),
  });
  const coverBlob = useMemo(() => (picked ? new Blob([picked.cover as BlobPart], { type: 'image/png' }) : null), [picked]);
  const coverUrl = useObjectUrl(coverBlob);

  const pick = async () => {
    dispatch({ type: 'picking' });
    const next = await pickPdf();
    if (!alive.current) return;
    dispatch({ type: 'picked', pdf: next });
    if (!next) return;
    category.reset();
    // The file's name is the title now, and the category starts again.
    errors.show({});
  };

  const upload = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    const chosen = category.text;
    // The check refuses a form without a file before this runs.
    const sent = await uploading.run((progress) => uploadFromForm(picked as PickedPdf, { ...texts, category: chosen }, progress, once));
    if (!alive.current) return;
    if (sent.ok) {
      dispatch({ type: 'uploaded' });
      category.reset();
      await notify(tr('E-Book uploaded'), { where: 'dialog', title: tr('SUCCESS'), dialog });
      if (alive.current) routerGo.pop();
    } else if (sent.reason === 'invalid') {
      if (refusal()?.where === 'dialog') void notify(sent.text, { where: 'dialog', title: tr('ERROR'), dialog });
      else notify(sent.text, { where: 'toast' });
    } else if (sent.reason === 'refused') {
      const [title, ...rest] = sent.text.split('\n');
      void notify(rest.join('\n'), { where: 'dialog', title: title, dialog });
    } else if (sent.reason === 'failed') {
      // A stored file that could not be made, or a failure before the post: shown on the overlay.
      notify(sent.text);
    }
  };

  return {
    picked,
    texts,
    setTexts: (next: OlderTexts) => {
      if (next.title !== texts.title) errors.clear('title');
      dispatch({ type: 'texts', texts: next });
    },
    category,
    fieldError: errors.tie,
    coverUrl,
    pick,
    upload,
    backAllowed: !picking && !uploading.busy,
  };
}
