import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../i18n/i18n';
import { useReturnFrom } from '../../router/useReturnFrom';
import { again } from '../../ui/CategoryChips';
import { notify, send, type SendGuard } from '../../ui/send';
import { confirmQuestion } from './confirmDialog';
import { EBookNewApi } from './EBookApi';
import { useCoverRepair } from './ebookLists';
import type { EBookNewModel } from './ebookModels';
import { OwnEBookList, type OwnListState } from './ownLists';
import { editEBookPage } from './routes';

function CoverRepair({ items }: { items: readonly EBookNewModel[] | undefined }) {
  useCoverRepair(items);
  return null;
}

/**
 * Asks, then deletes under the overlay and toasts the outcome; a raised failure shows its text in
 * the overlay's error state. The list starts again under the same chip whatever happened.
 */
async function deleteWithQuestion(ebook: EBookNewModel, state: OwnListState, guard: SendGuard): Promise<void> {
  // The raw title, as the record holds it: the dialog shows text, never markup.
  const question = confirmQuestion(tr('Delete E-Book?'), ebook.title, tr('Delete'));
  const sent = await send({ status: tr('{{text}}...', { text: tr('deleting') }), ask: question }, () => EBookNewApi.deleteEBook(ebook.eBookId), { guard });
  if (!sent.ok && (sent.reason === 'declined' || sent.reason === 'busy')) return;
  if (sent.ok) notify(sent.value, { where: 'toast' });
  state.choose(again);
}

/** The e-books the account uploaded: a tap opens the edit page, a long press offers the delete. */
export default function EBookList() {
  const { t } = useTranslation();
  const openReturning = useReturnFrom();
  // One delete question, and its delete, at a time.
  const [guard] = useState<SendGuard>(() => ({ busy: false }));
  return (
    <OwnEBookList
      screen="EBookList"
      title={t('Uploaded E-Book')}
      page="E-Book"
      request={(held, category) => EBookNewApi.retrieveAllUploadedEBook(held, category)}
      kind="uploaded"
      // Back from the edit page the list asks again, so a saved edit shows.
      onOpen={(ebook, state) => openReturning(editEBookPage.to({ eBookId: ebook.eBookId }), () => void state.list.refresh())}
      onLongPress={(ebook, state) => void deleteWithQuestion(ebook, state, guard)}
    >
      {(state) => <CoverRepair items={state.list.items} />}
    </OwnEBookList>
  );
}
