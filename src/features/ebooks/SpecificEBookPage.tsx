import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { backendFileAddress } from '../../api/fileAddress';
import { InsertApi } from '../../api/InsertApi';
import { isEBookBought } from '../../api/purchaseChecks';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { Failure, FrameShell, LoadMoreButton, Waiting } from '../../ui/frame';
import { useLoad } from '../../ui/loading';
import { useAlive } from '../../ui/useAlive';
import { VirtualList } from '../../ui/VirtualList';
import { PdfController, PdfView } from '../document-viewer';
import { firstFilePath, type EBookModel } from './ebookModels';
import { filteredHeading, olderPriceLabel } from './filteredList';
import { eBookDetails } from './routes';
import { useSpecificEBookPageState } from './useSpecificEBookPageState';
import './specificEBook.css';

/** A signed-in tap reports the view first; `strict`: a report that fails keeps the details closed. */
async function openFromRow(ebook: EBookModel, strict: boolean, alive: { readonly current: boolean }): Promise<void> {
  if (await isUserCheck()) {
    try {
      await InsertApi.insertEBookView(await getUserUid(), ebook.eBookId);
    } catch {
      if (strict) return;
    }
  }
  if (alive.current) routerGo.push(eBookDetails.to({ tutorUid: ebook.tutorUid, ebookId: ebook.eBookId }));
}

function CoverStrip({ ebook }: { ebook: EBookModel }) {
  const [controller] = useState(() => new PdfController());
  const cover = backendFileAddress(ebook.eBookCover);
  const [source] = useState(() => ({ kind: 'url' as const, url: backendFileAddress(firstFilePath(ebook)) ?? '' }));
  if (cover !== null) return <img className="specific-ebook__cover" src={cover} alt="" />;
  return (
    <div className="specific-ebook__cover specific-ebook__cover--pdf">
      <PdfView source={source} controller={controller} />
      {/* Takes the touches: the first page is a picture here, and a touch on it is one on the card. */}
      <div className="specific-ebook__shield" />
    </div>
  );
}

// No discount badge: no screen and no payment applies an e-book's discount, so none is promised.
function Row({ ebook }: { ebook: EBookModel }) {
  const { t } = useTranslation();
  const alive = useAlive();
  // A guest's check fails: the price stays.
  const bought = useLoad(() => isEBookBought(ebook.eBookId), ebook.eBookId).value ?? false;
  return (
    <div className="specific-ebook__row">
      {/* The title is the card's control for the keyboard; its click reaches the card's own. */}
      <div className="specific-ebook__card" data-ebook={ebook.eBookId} onClick={() => void openFromRow(ebook, false, alive)}>
        <CoverStrip ebook={ebook} />
        <button type="button" className="specific-ebook__title card-open">{decodeHtmlEntities(ebook.eBookTitle)}</button>
        <div className="specific-ebook__description">{decodeHtmlEntities(ebook.eBookDescription)}</div>
        <button
          type="button"
          className={`specific-ebook__price${bought ? ' specific-ebook__price--bought' : ''}`}
          onClick={(e) => {
            e.stopPropagation();
            void openFromRow(ebook, true, alive);
          }}
        >
          {olderPriceLabel(ebook.eBookPrice, bought, t)}
        </button>
      </div>
    </div>
  );
}

/** The older list of the e-books one filter selects, growing by 2 at each "Load More". */
export default function SpecificEBookPage({ text, specific, value, operator }: { text: string; specific: string; value: string; operator: string }) {
  const { t } = useTranslation();
  const { list, controls } = useSpecificEBookPageState(specific, value, operator);
  const heading = filteredHeading(text);
  return (
    <FrameShell screen="SpecificEBookPage" title={heading === null ? undefined : <b>{t(heading)}</b>}>
      <VirtualList
        list={list}
        refresh={false}
        infinite={false}
        rowHeight={268}
        rowKey={(e) => e.eBookId}
        renderRow={(e) => <Row ebook={e} />}
        waiting={list.error !== undefined && !list.loading ? <Failure text={list.error} onRetry={() => void list.retry()} /> : <Waiting compact className="specific-ebook__status" />}
        empty={<p className="specific-ebook__status">{t('NO E-BOOK')}</p>}
      />
      {controls.more && (
        <LoadMoreButton className="specific-ebook__more" onLoadMore={() => void list.loadMore()} />
      )}
      {controls.spinner && <Waiting compact className="specific-ebook__status" />}
    </FrameShell>
  );
}
