/*
 * Draws the top lists of courses, questions, topics, experts and e-books with one page component.
 * What differs between them sits in a TopListKind object: the request, the texts, the rule for the
 * end and the row. The page hook turns that object into a list that grows by a limit, works out
 * which paging controls to show, and reports how long the page was open. Rows receive the page's
 * alive flag and hand it to their actions, which may finish after the page has gone.
 */
import { useIonViewDidLeave } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApi } from '../../api/BackendApi';
import { backendFileUrl } from '../../api/backendAddress';
import type { PageName } from '../../api/InsertApi';
import type { ModelTopCourses, ModelTopEBooks, ModelTopExperts, ModelTopQuestions, ModelTopTopics } from '../../api/models/homeModels';
import { isCourseBought } from '../../api/purchaseChecks';
import type { Answer } from '../../api/replies';
import { startPageTime } from '../../api/reports';
import { RetrieveApi } from '../../api/RetrieveApi';
import { translatable } from '../../i18n/i18n';
import { formatNumber } from '../../lib/number';
import { priceText } from '../../ui/price';
import { decodeHtmlEntities } from '../../lib/text';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { LoadingBar } from '../../ui/feedback/LoadingBar';
import { ListFrame, LoadMoreButton } from '../../ui/frame';
import { useListLoad, useLoad } from '../../ui/loading';
import { Photo } from '../../ui/Photo';
import { notify } from '../../ui/send';
import { useObjectUrl } from '../../ui/useObjectUrl';
import { useAlive } from '../../ui/useAlive';
import { useInView } from '../../ui/useInView';
import { addTopCourseToCart, openTopCourse, openTopEBook, openTopQuestion, openTopTopic } from './topListActions';
import { TopCourseCard, TopPicture } from './topItems';
import { pagingControls, topListPaging, topListReply, type EndRule } from './topListPaging';
import './homePages.css';
import { Pressable } from '../../ui/usePress';

/**
 * The part of a ref that rows and actions need: they may read whether the page is still there, but
 * not set it.
 */
type Alive = { readonly current: boolean };

/** One kind of top list: what it asks, how it ends, how its rows look and what a tap does. */
export interface TopListKind<Item> {
  screen: string;
  /**
   * The title, the empty text and the end text are translation keys. The page translates them when
   * it draws, so a kind can be a constant built before any language is chosen.
   */
  title: string;
  /**
   * Takes a row count and no offset, so each request starts from the top of the list. The total
   * comes with the rows and feeds the rules for the end and the empty text.
   */
  request: (limit: number) => Promise<Answer<{ message: Item[]; total: number }>>;
  empty: string;
  end: string;
  endRule: EndRule;
  /** A total of 0 shows the empty text whatever the list holds. */
  emptyWhenNoTotal: boolean;
  /** The thin bar shows under the list from the start, before the first reply. */
  barWhileOpening: boolean;
  pageName: PageName;
  /**
   * Need not be unique within the list, as the page puts the row's index in front of it.
   */
  rowKey: (item: Item) => string;
  /**
   * Returns an element and not a component type. A row that needs hooks must therefore wrap a
   * component, as the kinds below do.
   */
  row: (item: Item, alive: Alive) => ReactNode;
}

// ---- rows ---------------------------------------------------------------------------------------

function CourseRow({ course, alive }: { course: ModelTopCourses; alive: Alive }) {
  const dialog = useDialogWidget();
  // A failed check leaves the price as it is.
  const owned = useLoad(() => isCourseBought(course.courseUid), course.courseUid);
  // Only a clear true counts as bought. While the check runs the value is undefined, so the price
  // shows and a tap on it still adds the course to the cart.
  const bought = owned.value === true;
  return (
    <TopCourseCard
      course={course}
      bought={bought}
      variant="list"
      onOpen={() => void openTopCourse(course, alive)}
      // "Bought" is a label only: the course is not put into the cart again.
      onPrice={() => (bought ? undefined : void addTopCourseToCart(course.courseUid, dialog, alive))}
    />
  );
}

/** The recommendations as a whole number, shortened; any other text as it came. */
export function recommendText(recommend: string): string {
  // Only an optional minus and digits count as a number. "1200" goes through formatNumber, while
  // "1.2k", "1,200" and an empty text come back untouched. Spaces around the digits do no harm,
  // since Number ignores them as the trimmed test does.
  return /^-?\d+$/.test(recommend.trim()) ? formatNumber(Number(recommend)) : recommend;
}

function QuestionRow({ question, alive }: { question: ModelTopQuestions; alive: Alive }) {
  const { t } = useTranslation();
  return (
    <Pressable className="top-list__item" data-post-id={question.postId} onPress={() => void openTopQuestion(question.postId, alive)}>
      <TopPicture className="top-list__thumb" style={{ width: 150, height: 100 }} address={question.filePath} />
      <div className="top-list__item-texts">
        <span className="top-list__line" style={{ fontWeight: 700, fontSize: 16 }}>{decodeHtmlEntities(question.title)}</span>
        <span className="top-list__line" style={{ fontSize: 15 }}>{decodeHtmlEntities(question.content)}</span>
        <span className="top-list__line" style={{ fontSize: 13 }}>{t('{{number}} Recommended', { number: recommendText(question.recommend) })}</span>
      </div>
    </Pressable>
  );
}

function TopicRow({ topic, alive }: { topic: ModelTopTopics; alive: Alive }) {
  const { t } = useTranslation();
  // Shared by the row and its button, so both ways in open the same topic with the same alive
  // flag.
  const open = () => void openTopTopic(topic.postId, alive);
  return (
    // "View Now" is the row's control for the keyboard; a tap elsewhere on the row opens it too.
    <div className="top-list__item" data-post-id={topic.postId} onClick={open} style={{ height: 80 }}>
      <div className="top-list__thumb" />
      <div className="top-list__item-texts">
        <span className="top-list__line" style={{ fontSize: 15, maxWidth: 150 }}>{topic.title}</span>
        <span className="top-list__line" style={{ fontSize: 12 }}>{topic.content}</span>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ fontSize: 12 }}>{t('{{number}} views', { number: topic.view })}</span>
          <button
            type="button"
            className="top-list__view-now"
            onClick={(event) => {
              // The button sits inside the row, whose own click handler also opens the topic;
              // without this one tap would open it twice.
              event.stopPropagation();
              open();
            }}
          >
            {t('View Now')}
          </button>
        </div>
      </div>
    </div>
  );
}

function ExpertTile({ expert }: { expert: ModelTopExperts }) {
  // A tile takes taps and does nothing with them.
  return (
    <button type="button" className="top-expert" data-expert-uid={expert.expertUid}>
      <Photo address={expert.expertPicture} width={68} height={71} />
      <span className="top-expert__name">{expert.expertName}</span>
      <span className="top-expert__field">{expert.expertField}</span>
    </button>
  );
}

/** The first page of the e-book, drawn once the row comes into view. */
function EBookThumb({ filePath }: { filePath: string }) {
  const [ref, inView] = useInView<HTMLDivElement>();
  // The path may hold HTML entities such as "&amp;", which have to be turned back into plain
  // characters before an address is built from it.
  const url = backendFileUrl(decodeHtmlEntities(filePath));
  // Null until the row is in view. As this value is also the load's key, coming into view changes
  // the key from null to the address, and that change starts the drawing.
  const wanted = inView ? url : null;
  // Off screen the load ends at once with null and fetches nothing. In view, the bytes of the
  // rendered page are wrapped in a PNG blob.
  const page = useLoad(async () => (wanted === null ? null : new Blob([(await BackendApi.fetchAndRenderFirstPage(wanted)) as BlobPart], { type: 'image/png' })), wanted);
  // An img element cannot take a blob directly, so it gets an object URL. Until there is one, or
  // if the drawing fails, the empty thumb box holds the place and the row keeps its layout.
  const picture = useObjectUrl(page.value ?? null);
  return (
    <div ref={ref} className="top-list__thumb" data-thumb={picture ? 'drawn' : 'none'}>
      {picture && <img src={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 12 }} />}
    </div>
  );
}


function EBookRow({ book, alive }: { book: ModelTopEBooks; alive: Alive }) {
  // Drawn again when the language changes: the price reads in it.
  useTranslation();
  const open = () => void openTopEBook(book, alive);
  return (
    // The price is the row's control for the keyboard; a tap elsewhere on the row opens it too.
    <div className="top-list__item" data-ebook-id={book.eBookId} onClick={open} style={{ height: 80 }}>
      <EBookThumb filePath={book.filePath} />
      <div className="top-list__item-texts">
        <span className="top-list__line" style={{ fontSize: 15 }}>{book.eBookTitle}</span>
        <span className="top-list__line" style={{ fontSize: 12 }}>{book.eBookDescription}</span>
        <button
          type="button"
          className="top-list__price"
          onClick={(event) => {
            // As in the topic row: the click must not reach the row as well, or the book would be
            // opened twice.
            event.stopPropagation();
            open();
          }}
        >
          {priceText(book.eBookPrice)}
        </button>
      </div>
    </div>
  );
}

// ---- the five kinds -----------------------------------------------------------------------------

type Rows<T> = { message: T[]; total: number };
/**
 * Returns its argument unchanged and exists for the types, tying each reply to the shape with
 * message and total. The comma in <T,> is needed in a TSX file, where <T> alone would be read as
 * the start of an element.
 */
const rows = <T,>(answer: Answer<Rows<T>>) => answer;

/**
 * The one kind that ends by the "allHeld" rule and shows the bar while opening; the other four use
 * "totalBelowLimit" and start without the bar.
 */
export const topCourseKind: TopListKind<ModelTopCourses> = {
  screen: 'TopCoursesList',
  title: translatable('Top Courses'),
  request: async (limit) => rows(await RetrieveApi.retrieveTopCoursesNew(limit)),
  empty: translatable('No top courses available'),
  end: translatable('No more top courses'),
  endRule: 'allHeld',
  emptyWhenNoTotal: false,
  barWhileOpening: true,
  pageName: 'Top-Courses-List',
  rowKey: (c) => c.courseUid,
  row: (c, alive) => <CourseRow course={c} alive={alive} />,
};

/**
 * Here a total of 0 is decisive: the empty text appears even if the reply carries rows. The
 * experts follow the same rule, the other three kinds do not.
 */
export const topQuestionKind: TopListKind<ModelTopQuestions> = {
  screen: 'TopQuestionsList',
  title: translatable('Top Questions'),
  request: async (limit) => rows(await RetrieveApi.retrieveTopQuestionsNew(limit)),
  empty: translatable('No top questions available'),
  end: translatable('No more top question'),
  endRule: 'totalBelowLimit',
  emptyWhenNoTotal: true,
  barWhileOpening: false,
  pageName: 'Top-Questions-List',
  rowKey: (q) => q.postId,
  row: (q, alive) => <QuestionRow question={q} alive={alive} />,
};

export const topTopicKind: TopListKind<ModelTopTopics> = {
  screen: 'TopTopicsList',
  title: translatable('Top Topics'),
  request: async (limit) => rows(await RetrieveApi.retrieveTopTopicsNew(limit)),
  empty: translatable('No top topic available'),
  end: translatable('No more top topic'),
  endRule: 'totalBelowLimit',
  emptyWhenNoTotal: false,
  barWhileOpening: false,
  pageName: 'Top-Topics-List',
  rowKey: (p) => p.postId,
  row: (p, alive) => <TopicRow topic={p} alive={alive} />,
};

/**
 * The row leaves the alive flag out, because an expert tile starts no action that could outlast
 * the page.
 */
export const topExpertKind: TopListKind<ModelTopExperts> = {
  screen: 'TopExpertsList',
  title: translatable('Top Experts'),
  request: async (limit) => rows(await RetrieveApi.retrieveTopExpertsNew(limit)),
  empty: translatable('No top expert available'),
  end: translatable('No more top expert'),
  endRule: 'totalBelowLimit',
  emptyWhenNoTotal: true,
  barWhileOpening: false,
  pageName: 'Top-Experts-List',
  rowKey: (e) => e.expertUid,
  row: (e) => <ExpertTile expert={e} />,
};

export const topEBookKind: TopListKind<ModelTopEBooks> = {
  screen: 'TopEBooksList',
  title: translatable('Top E-Books'),
  request: async (limit) => rows(await RetrieveApi.retrieveTopEBooksNew(limit)),
  empty: translatable('No top e-book available'),
  end: translatable('No more top e-book'),
  endRule: 'totalBelowLimit',
  emptyWhenNoTotal: false,
  barWhileOpening: false,
  pageName: 'Top-E-Book-List',
  rowKey: (b) => b.eBookId,
  row: (b, alive) => <EBookRow book={b} alive={alive} />,
};

/** The router's index of the current history entry, where it keeps one. */
function historyIndex(): number | null {
  // Typed as unknown because any script may store anything there, and an entry without state holds
  // null. Whatever lacks a numeric idx gives null, which callers must read as "position not
  // known".
  const state: unknown = window.history.state;
  const idx = typeof state === 'object' && state !== null ? (state as { idx?: unknown }).idx : undefined;
  return typeof idx === 'number' ? idx : null;
}

// ---- the page -----------------------------------------------------------------------------------

function useTopListPageState<Item>(kind: TopListKind<Item>) {
  const alive = useAlive();
  // Posted once, when the page closes: also where the stack keeps a page it went back from hidden.
  const [postPageTime] = useState(() => startPageTime(kind.pageName));
  // The effect does nothing but return the function, so React runs it as the cleanup when the page
  // is removed. The leave handler below covers a page that is hidden but not removed.
  useEffect(() => postPageTime, [postPageTime]);
  // The history entry the page opened at; left for an earlier one, the page has closed.
  const [openedAt] = useState(historyIndex);
  useIonViewDidLeave(() => {
    const now = historyIndex();
    // Only a step back counts as closing. For a page opened at index 3, going on to 4 leaves the
    // time running, while going back to 2 posts it. If either index is unknown, the post waits for
    // the cleanup above.
    if (openedAt !== null && now !== null && now < openedAt) postPageTime();
  });
  const list = useListLoad<Item>({
    paging: topListPaging(kind.endRule),
    // The reply is judged together with two facts: whether any rows are held yet, which tells a
    // first load from a later one, and whether a total of 0 means empty for this kind.
    load: async (limit, _cancel, held) => topListReply(await kind.request(limit), held.length === 0, kind.emptyWhenNoTotal),
    onFailure: (text) => notify(text),
  });
  // The controls are worked out from the list at each draw and not stored, so they cannot fall out
  // of step with it.
  return { alive, list, controls: pagingControls(list, kind.barWhileOpening) };
}

export function TopListPage<Item>({ kind }: { kind: TopListKind<Item> }) {
  const { t } = useTranslation();
  const { alive, list, controls } = useTopListPageState(kind);
  // Pull to refresh, endless scrolling and the frame's own footer are all turned off, so the
  // button in the footer here is what asks for more rows. The controls for button, bar and end
  // text are independent of each other, and each is drawn only when its flag is set.
  return (
    <ListFrame<Item>
      screen={kind.screen}
      title={<span className="top-list__title">{t(kind.title)}</span>}
      bodyClassName="top-list__body"
      list={list}
      refresh={false}
      infinite={false}
      rowKey={(item, index) => `${index}:${kind.rowKey(item)}`}
      renderRow={(item) => kind.row(item, alive)}
      waiting={<LoadingBar />}
      empty={<p className="strip__empty">{t(kind.empty)}</p>}
      // Failures are told in the overlay; the list pages by its button, under its own bar and end text.
      failure={false}
      listFooter={false}
      footer={
        <div className="top-list__paging">
          {controls.button && <LoadMoreButton onLoadMore={() => void list.loadMore()} />}
          {controls.bar && <LoadingBar className="top-list__loading" />}
          {controls.end && <span className="top-list__end">{t(kind.end)}</span>}
        </div>
      }
    />
  );
}
