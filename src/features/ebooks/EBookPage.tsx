import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { markBought, useBought } from '../../api/purchaseEvents';
import { usePageTime } from '../../api/reports';
import { CarouselWidget } from '../../ui/CarouselWidget';
import { CategoryChips, ChipGrid, firstCategory, isListBusy } from '../../ui/CategoryChips';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { useListLoad } from '../../ui/loading';
import { useAlive } from '../../ui/useAlive';
import { useFirstCategories } from '../../ui/useFirstCategories';
import { EBookApi } from './EBookApi';
import { EBookCard } from './ebookCard';
import { addEBookToCart, ebookPage, openEBookDetails } from './ebookLists';

/** The e-book catalog as a tab pane: carousel, category chips and the paged cards in arrival order. */
export default function EBookPage() {
  const { t } = useTranslation();
  usePageTime('E-Book');
  const dialog = useDialogWidget();
  const alive = useAlive();
  const categories = useFirstCategories(3);
  const [selected, setSelected] = useState(firstCategory);
  // Failures are not shown: a first page that fails keeps the waiting text until a chip is tapped.
  const list = useListLoad({ load: async (held) => ebookPage(await EBookApi.retrieveAllEBook(held, selected.category)) }, `${selected.round}:${selected.category}`);
  // An e-book just paid for shows bought at once.
  useBought((items) => list.edit((rows) => markBought(rows, items, 'ebook', (e) => e.eBookId, (e) => ({ ...e, isBought: true, eBookBuyer: (e.eBookBuyer ?? 0) + 1 }))));
  const busy = isListBusy(list);
  const loadMore = () => {
    if (!busy) void list.loadMore();
  };
  return (
    <IonContent className="ebook-tab" data-screen="EBookPage" scrollEvents onIonScrollEnd={loadMore}>
      <CarouselWidget />
      <CategoryChips chips={[t('All'), ...categories]} selected={selected} onChoose={setSelected} busy={busy} onScroll={loadMore} />
      <ChipGrid
        list={list}
        rowKey={(e) => e.eBookId}
        renderCard={(e, wide) => <EBookCard ebook={e} kind="catalog" wide={wide} onOpen={(x) => void openEBookDetails(x)} onPrice={(x) => void addEBookToCart(x.eBookId, dialog, alive)} />}
        waitingText={t('Please wait while the e-book are loading.')}
        emptyText={t('E-Book not found')}
        noMoreText={t('No more ebook')}
      />
    </IonContent>
  );
}
