import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { backendFileAddress } from '../../api/fileAddress';
import { InsertApi } from '../../api/InsertApi';
import { numberText } from '../../api/json';
import { isEBookBought } from '../../api/purchaseChecks';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { FrameShell, Waiting } from '../../ui/frame';
import { useLoad } from '../../ui/loading';
import { useAlive } from '../../ui/useAlive';
import { VirtualList, wholeList } from '../../ui/VirtualList';
import { PdfController, PdfView } from '../document-viewer';
import { EBookApi } from './EBookApi';
import { firstFilePath, type EBookModel } from './ebookModels';
import { afterFilteredReply, filteredHeading, initialFiltered, isSafeFilter, offersMore, olderPriceLabel, pressLoadMore, type FilteredState } from './filteredList';
import { eBookDetails } from './routes';
import './specificEBook.css';

/** The filtered rows: asked for at opening and again after the first frame, then 2 more a "Load More". */
function useFilteredList(specific: string, value: string, operator: string) {
  const safe = isSafeFilter(specific, operator);
  const [state, setState] = useState<FilteredState>(safe ? initialFiltered : { ...initialFiltered, rows: [] });
  const alive = useAlive();
  const fetchAt = (limit: number) => {
    if (!safe) return;
    EBookApi.specificEBookRetrieve(limit, specific, value, operator).then(
      (reply) => alive.current && setState((s) => afterFilteredReply(s, limit, reply)),
      () => alive.current && setState((s) => afterFilteredReply(s, limit, 'failed')),
    );
  };
  useEffect(() => {
    fetchAt(initialFiltered.limit);
    const frame = requestAnimationFrame(() => fetchAt(initialFiltered.limit));
    return () => cancelAnimationFrame(frame);
    // The opening loads only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const loadMore = () => {
    const next = pressLoadMore(state);
    if (!next) return;
    setState(next);
    fetchAt(next.limit);
  };
  return { state, loadMore };
}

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

function Row({ ebook, promo }: { ebook: EBookModel; promo: boolean }) {
  const { t } = useTranslation();
  const alive = useAlive();
  // A guest's check fails: the price stays.
  const bought = useLoad(() => isEBookBought(ebook.eBookId), ebook.eBookId).value ?? false;
  return (
    <div className="specific-ebook__row">
      <div className="specific-ebook__card" role="button" tabIndex={0} data-ebook={ebook.eBookId} onClick={() => void openFromRow(ebook, false, alive)}>
        <CoverStrip ebook={ebook} />
        <div className="specific-ebook__title">{decodeHtmlEntities(ebook.eBookTitle)}</div>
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
      {promo && <span className="specific-ebook__badge">{`${numberText(ebook.eBookDiscount)} %`}</span>}
    </div>
  );
}

/** The older list of the e-books one filter selects, growing by 2 at each "Load More". */
export default function SpecificEBookPage({ text, specific, value, operator }: { text: string; specific: string; value: string; operator: string }) {
  const { t } = useTranslation();
  const { state, loadMore } = useFilteredList(specific, value, operator);
  const heading = filteredHeading(text);
  return (
    <FrameShell screen="SpecificEBookPage" title={heading === null ? undefined : <b>{t(heading)}</b>}>
      <VirtualList
        list={wholeList(state.rows)}
        refresh={false}
        rowHeight={268}
        rowKey={(e) => e.eBookId}
        renderRow={(e) => <Row ebook={e} promo={text === 'PromoEBook'} />}
        waiting={<Waiting compact className="specific-ebook__status" />}
        empty={<p className="specific-ebook__status">{t('NO E-BOOK')}</p>}
      />
      {offersMore(state) && (
        <button type="button" className="specific-ebook__more" onClick={loadMore}>
          {t('Load More')}
        </button>
      )}
      {state.loadingMore && <Waiting compact className="specific-ebook__status" />}
    </FrameShell>
  );
}
