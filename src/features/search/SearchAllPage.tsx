/*
 * Searches courses, e-books and assessments by text within a category picked from a strip of
 * chips. The hook loads the chips first, and a shared guard keeps searches and further pages out
 * until that has ended. A search starts from empty results and a further page from those held;
 * both go through fetchPage, and the reducer receives the outcome, or null on failure. The page
 * draws this state, and a tap on a row or its price leads on to the details or the checkout.
 */
import { priceText } from '../../ui/price';
import { useReducer, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApi } from '../../api/BackendApi';
import { InsertApi } from '../../api/InsertApi';
import { shownFailureText } from '../../api/NetworkError';
import { usePageTime } from '../../api/reports';
import { showGuestGate } from '../account';
import { formatNumber } from '../../lib/number';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { useDialogWidget, type DialogWidget } from '../../ui/feedback/DialogWidget';
import { FrameShell } from '../../ui/frame';
import { LoadingBar } from '../../ui/feedback/LoadingBar';
import { Photo } from '../../ui/Photo';
import { notify, send, type SendGuard, type SendOptions } from '../../ui/send';
import { useLoad } from '../../ui/loading';
import { useAlive } from '../../ui/useAlive';
import { VirtualList } from '../../ui/VirtualList';
import { AssessmentApi, assessmentDetails } from '../assessments';
import { checkOutCourse, openCourseDetail } from '../courses';
import { eBookDetails } from '../ebooks';
import { removeDuplicates, shuffleInPlace, withNewNames } from './categorySearch';
import { allCategory, freshResults, nextPage, openingSearch, searchAll, searchCategory, type Results } from './searchAllState';
import { SearchApi } from './SearchApi';
import type { SearchAllModel } from './searchModels';
import placeholderCover from '../../../assets/logo/500-3.png';
import './search.css';
import { TabStrip } from '../../ui/TabStrip';
import { SearchField } from '../../ui/SearchField';
import { hideKeyboard } from '../../ui/keyboard';

/** Reports a signed-in user's view and waits for it; the hit opens whatever its outcome. */
async function openRecord(r: SearchAllModel): Promise<void> {
  void hideKeyboard();
  // A course is handed over at once, with no view reported from here.
  if (r.dataType === 'course') return openCourseDetail({ tutorUid: r.ownerUid, courseUid: r.dataUid });
  // A record of another type opens nothing. This also lets the else branches below take whatever
  // is not an e-book as an assessment.
  if (r.dataType !== 'ebook' && r.dataType !== 'assessment') return;
  if (await isUserCheck()) {
    // Covers reading the uid as well as the report itself, so a failure of either still leads to
    // the push below.
    try {
      if (r.dataType === 'ebook') await InsertApi.insertEBookView(await getUserUid(), r.dataUid);
      else await AssessmentApi.insertAssessmentViewer(r.dataUid);
    } catch {
      // The view count is best effort.
    }
  }
  if (r.dataType === 'ebook') routerGo.push(eBookDetails.to({ tutorUid: r.ownerUid, ebookId: r.dataUid }));
  else routerGo.push(assessmentDetails.to({ assessmentUid: r.dataUid }));
}

const searching: SendOptions<Results> = { status: 'Searching, please wait...', failureText: shownFailureText };
/**
 * No status text here: the page draws its own LoadingBar while a further page loads.
 */
const paging: SendOptions<Results> = { busy: 'inline', notice: 'overlay', failureText: shownFailureText };

/**
 * The random source is a parameter so that a caller can pass a repeatable one and get a known
 * order.
 */
export function useSearchAllPageState(random: () => number = Math.random) {
  usePageTime('Search Page');
  const alive = useAlive();
  const [state, dispatch] = useReducer(searchAll, openingSearch);
  const { text, results } = state;
  // One guard for the category passes, a search and a further page: none starts while another runs.
  const guard = useRef<SendGuard>({ busy: true });

  // The category passes: 3 first, then the chips held ("All" included), while more are named.
  useLoad(async (cancel) => {
    let held = [allCategory];
    let limit = 3;
    let total = 3;
    // Asks for a growing number of names until the total is reached. If the first answer brings
    // three new names, held has 4 with "All", so with a total of 10 the next pass asks for 4.
    const pass = async (): Promise<void> => {
      const answer = await BackendApi.retrieveCategoryList(limit, cancel);
      // A refused answer ends the passes quietly: no error is thrown, so no notice appears and the
      // chips held so far stay.
      if (cancel.isCancelled || !answer.ok) return;
      const next = withNewNames(held, answer.value.message);
      const added = next.length > held.length;
      // Kept outside the pass, so the next one builds on it, and chips already dispatched stay
      // when a later pass fails.
      held = next;
      dispatch({ type: 'chips', names: next });
      limit = next.length;
      total = answer.value.totalCategory;
      // Without the check for added names, a backend that names a larger total but repeats the
      // same names would be asked forever.
      if (added && limit < total) return pass();
    };
    // A failed pass ends the loading with the chips held so far, its text on the overlay.
    const failure = await pass().then(() => null, (error: unknown) => error);
    // A cancelled load shows no notice and leaves the guard and the state untouched.
    if (cancel.isCancelled) return;
    if (failure !== null) notify(shownFailureText(failure));
    // The guard was created busy, so this is its first release; until then newSearch and loadMore
    // return at their first check. It is reached after a failed pass too, since the failure was
    // turned into a value above.
    guard.current.busy = false;
    dispatch({ type: 'chipsDone' });
  });

  // Builds new results from those held plus one page. The searchCategory parameter hides the
  // imported function of the same name inside this body.
  const fetchPage = async (held: Results, searchCategory: string): Promise<Results> => {
    // The offset counts records, duplicates included, not the rows shown. With 20 records of which
    // 2 are duplicates, 18 rows show but the next page starts at 20.
    const answer = await SearchApi.searchData(held.records.length, searchCategory, text);
    // A copy in both cases, because the shuffle below works in place and must not reorder the
    // array held in the state. A refused answer adds nothing and does not count as a failure.
    const records = answer.ok ? [...held.records, ...answer.value.message] : [...held.records];
    const total = answer.ok ? answer.value.totalSearchData : held.total;
    shuffleInPlace(records, random);
    // Derived after the shuffle, so the rows follow the new order. The full records are kept
    // beside them for the next offset.
    return { records, shown: removeDuplicates(records), total, noMore: false };
  };

  // Without a chip index this is a search from the text field; with one, the tapped chip is passed
  // on to choose the category.
  const newSearch = async (chip?: number) => {
    void hideKeyboard();
    if (guard.current.busy) return;
    // Worked out before the dispatch and kept in a constant, since the state seen by this call
    // does not change when the reducer runs.
    const category = searchCategory(state, chip);
    dispatch({ type: 'searching', chip });
    // Fresh results make the request start over instead of appending to the previous search.
    const sent = await send(searching, () => fetchPage(freshResults(), category), { guard: guard.current });
    // The reducer gets null for a failed search, so it still learns that the search has ended.
    if (alive.current) dispatch({ type: 'searched', results: sent.ok ? sent.value : null });
  };

  const loadMore = async () => {
    // Wheel and touch moves call this many times during one drag; the guard lets a single request
    // through at a time.
    if (guard.current.busy) return;
    // Decided from the state before "paging" is dispatched. That action is sent for every outcome,
    // but a request follows for "page" alone.
    const step = nextPage(state);
    dispatch({ type: 'paging' });
    if (step !== 'page') return;
    const sent = await send(paging, () => fetchPage(results, state.category), { guard: guard.current });
    if (alive.current) dispatch({ type: 'paged', results: sent.ok ? sent.value : null });
  };

  const { chips, selected, hint, busy, loading } = state;
  // Typing changes the state and sends nothing; a request waits for a submit or a chip.
  const setText = (typed: string) => dispatch({ type: 'typed', text: typed });
  return { chips, selected, text, setText, hint, busy, loading, results, newSearch, loadMore };
}

/**
 * One result row. A bought record shows the bought text on a disabled button, so the checkout
 * cannot be started from it.
 */
function CategoryRow({ record: r, dialog }: { record: SearchAllModel; dialog: DialogWidget }) {
  const { t } = useTranslation();
  const price = r.isBought ? t('Bought') : priceText(r.price);
  const onPrice = async () => {
    void hideKeyboard();
    // A guest sees the gate and does not reach the checkout.
    if (!(await isUserCheck())) return void showGuestGate(dialog);
    await checkOutCourse(r.dataUid, r.dataType as 'course' | 'ebook' | 'assessment');
  };
  return (
    // The title is the row's control for the keyboard; its click reaches the row's own.
    <div className="search-cat-row" data-uid={r.dataUid} onClick={() => void openRecord(r)}>
      <Photo address={r.cover} fallback={placeholderCover} width={100} height={100} />
      <div className="search-cat-row__body">
        <button type="button" className="card-open">
          <strong>{decodeHtmlEntities(r.title)}</strong>
        </button>
        <span>{decodeHtmlEntities(r.description)}</span>
        <span>{t(r.dataType)}</span>
        <span style={{ textAlign: 'right' }}>
          {t('{{number}} {{unit}}', { number: formatNumber(r.dataBuyer), unit: t('Buyer') })}
        </span>
        <span className="search-all-row__counts">
          <span>
            {t('{{number}} {{unit}}', { number: formatNumber(r.dataViewer), unit: t('Viewer') })}
          </span>
          <button
            type="button"
            className="search-all-row__price"
            disabled={r.isBought}
            onClick={(e) => {
              // The row's own onClick opens the record, so without this a tap on the price would
              // do both.
              e.stopPropagation();
              void onPrice();
            }}
          >
            {price}
          </button>
        </span>
      </div>
    </div>
  );
}

/**
 * Joins the hook to the view. The field submits without a chip and the strip passes the chip's
 * index, where index 0 is "All" and is the one label translated. While the hint is set it stands
 * in place of the list.
 */
export default function SearchAllPage() {
  const { t } = useTranslation();
  const dialog = useDialogWidget();
  const s = useSearchAllPageState();
  const { results } = s;
  const field = <SearchField className="search-field" label={t('Write something to search')} enterKeyHint="done" value={s.text} onChange={s.setText} onSearch={() => void s.newSearch()} searchDisabled={s.busy} />;
  const list = {
    items: results.shown,
    // Resolves at once with nothing to do, as the list below is drawn with refresh turned off.
    refresh: () => Promise.resolve(),
    loadMore: () => s.loadMore(),
    atEnd: results.noMore,
    loadingMore: s.loading,
    noMore: results.noMore && !s.loading && results.records.length !== 0,
  };
  return (
    <FrameShell
      screen="SearchAllPage"
      title={field}
      above={
        <TabStrip
          className="search-chips"
          tabClassName="search-chip"
          selectedClassName="search-chip--on"
          tabs={s.chips.map((chip, i) => ({ key: chip, label: i === 0 ? t('All') : chip }))}
          selected={s.selected}
          disabled={s.busy}
          onSelect={(i) => void s.newSearch(i)}
        />
      }
    >
      {s.hint ? (
        <p className="search-hint">{t('Write something to search')}</p>
      ) : (
        // A drag toward the end asks for the next page, also when every row already fits.
        <div onWheel={(e) => e.deltaY > 0 && void s.loadMore()} onTouchMove={() => void s.loadMore()}>
        <VirtualList
          list={list}
          refresh={false}
          rowKey={(r) => r.dataUid}
          rowHeight={100}
          renderRow={(r) => <CategoryRow record={r} dialog={dialog} />}
          waiting={<p className="search-center">{t('Please wait while the data are loading.')}</p>}
          empty={<p className="search-center">{t('Data not found')}</p>}
          noMoreText={t('No more data')}
        />
        </div>
      )}
      {s.loading && !results.noMore && <LoadingBar />}
    </FrameShell>
  );
}
