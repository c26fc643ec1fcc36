/**
 * A long list inside the screen's IonContent: only the rows near the view are in the page, the
 * content scrolls as one (headers, carousels and chips above the list scroll with it), pull-to-
 * refresh and the infinite scroll of the loading hook work as for a short list.
 *
 *   const list = useListLoad({ load: ... });
 *   <IonContent>
 *     <Carousel />
 *     <VirtualList list={list} rowKey={(q) => q.postId} renderRow={(q) => <QuestionCard question={q} />}
 *       waiting={<Waiting />} empty={<p>{noPostFound}</p>} noMoreText={noMorePost} />  // translated texts
 *   </IonContent>
 *
 * Put it directly inside IonContent (the refresher must be a child of it). Rows may differ in
 * height; each is measured once shown.
 *
 * `reversed` is for a chat: the list's first row (the newest) stands at the bottom, the view opens
 * there, a short list sits at the bottom of the content, and the next page (older rows) is asked
 * for near the top and drawn above without moving what is in view.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { useFillScrollArea } from './loading/fillScrollArea';
import { ListEnd, ListRefresher, LoadMoreOnScroll } from './loading/ListControls';
import type { ListLoad } from './loading/useListLoad';

export interface VirtualListProps<Item> {
  list: Pick<ListLoad<Item>, 'items' | 'refresh' | 'loadMore' | 'atEnd' | 'loadingMore' | 'noMore'> & Partial<Pick<ListLoad<Item>, 'loading' | 'error' | 'lastPageEmpty' | 'retry'>>;
  rowKey: (item: Item, index: number) => string | number;
  renderRow: (item: Item, index: number) => ReactNode;
  /** Shown before the list has rows (the loading hook's waiting state). */
  waiting?: ReactNode;
  /** Shown for a list without rows. */
  empty?: ReactNode;
  /** The list's own "No more ..." text, translated; shown once every row is loaded. */
  noMoreText?: string;
  /** Pull-to-refresh; on by default. */
  refresh?: boolean;
  /** A first guess at a row's height, in pixels, before rows are measured. */
  rowHeight?: number;
  /** How near the end (reversed: the top) the next page is asked for: "15%" (the default) or "200px". */
  threshold?: string;
  reversed?: boolean;
  /** Reversed lists: each new value scrolls smoothly to the newest row (after a send, a reload). */
  scrollToNewest?: number;
  /** Asks for more near the end of the content; off for lists that page at every scroll end instead. */
  infinite?: boolean;
  /**
   * Given, the list is a stop of the Tab order named so, from which the arrow keys scroll it: for a
   * list whose rows hold nothing else to focus (a chat's messages).
   */
  keyboardLabel?: string;
}

const keyboardStop = (label: string | undefined) => (label === undefined ? {} : { tabIndex: 0, role: 'group', 'aria-label': label });

/** The element that scrolls the IonContent this node sits in, once Ionic has made it. */
function useContentScroller() {
  const anchor = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = anchor.current?.closest('ion-content');
    if (!content) throw new Error('VirtualList must be placed inside an IonContent');
    let alive = true;
    void content.getScrollElement().then((element) => {
      if (alive) setScroller(element);
    });
    return () => {
      alive = false;
    };
  }, []);
  return { anchor, scroller };
}

/**
 * While the view stands at the newest row (it opens there), a list that grows under it (rows
 * measured once drawn, fonts and pictures arriving late on a slow device) keeps that row in view;
 * once the reader scrolls away, the list stays where it is put.
 */
function useKeepNewestInView(scroller: HTMLElement | null, list: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const rows = list.current;
    if (!scroller || !rows) return;
    const atEnd = () => scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < 2;
    let following = true;
    const onScroll = () => {
      following = atEnd();
    };
    const grown = new ResizeObserver(() => {
      if (following && !atEnd()) scroller.scrollTop = scroller.scrollHeight;
    });
    scroller.addEventListener('scroll', onScroll, { passive: true });
    grown.observe(rows);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      grown.disconnect();
    };
  }, [scroller, list]);
}

// Virtuoso counts prepended rows down from here.
const firstIndexBase = 1_000_000_000;

/** The rows bottom-up, and the index of the top one, which falls by the rows added above it. */
function useReversedRows<Item>(items: readonly Item[] | undefined, rowKey: (item: Item, index: number) => string | number) {
  const [shown, setShown] = useState<{ items: readonly Item[] | undefined; rows: Item[] | undefined; firstIndex: number }>({ items: undefined, rows: undefined, firstIndex: firstIndexBase });
  if (shown.items === items) return shown;
  // Derived while rendering, as React allows: the previous rows are known only here.
  const rows = items === undefined ? undefined : [...items].reverse();
  const topKey = shown.rows?.length ? rowKey(shown.rows[0], 0) : undefined;
  const at = rows === undefined || topKey === undefined ? -1 : rows.findIndex((row, i) => rowKey(row, i) === topKey);
  // A reload that brings the same window may have dropped rows from the top instead.
  const newTopKey = rows?.length ? rowKey(rows[0], 0) : undefined;
  const dropped = at >= 0 || newTopKey === undefined || !shown.rows ? -1 : shown.rows.findIndex((row, i) => rowKey(row, i) === newTopKey);
  const next = { items, rows, firstIndex: at >= 0 ? shown.firstIndex - at : dropped >= 0 ? shown.firstIndex + dropped : firstIndexBase };
  setShown(next);
  return next;
}

/** Asks for the next page whenever the scroller moves to within `threshold` pixels of its top. */
function useLoadNearTop(scroller: HTMLElement | null, enabled: boolean, threshold: number, loadMore: () => Promise<void>) {
  const latest = useRef(loadMore);
  useEffect(() => {
    latest.current = loadMore;
  });
  useEffect(() => {
    if (!scroller || !enabled) return;
    const onScroll = () => {
      // A list that fits has nothing to scroll to; the scroll events it still gets ask for nothing.
      const scrollable = scroller.scrollHeight > scroller.clientHeight + 1;
      if (scrollable && scroller.scrollTop <= threshold) void latest.current();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, enabled, threshold]);
}

export function VirtualList<Item>(props: VirtualListProps<Item>) {
  return props.reversed ? <ReversedList {...props} /> : <ForwardList {...props} />;
}

function ReversedList<Item>({ list, rowKey, renderRow, waiting, empty, rowHeight, threshold = '200px', scrollToNewest, keyboardLabel }: VirtualListProps<Item>) {
  const { anchor, scroller } = useContentScroller();
  const { rows, firstIndex } = useReversedRows(list.items, rowKey);
  const virtuoso = useRef<VirtuosoHandle>(null);
  useEffect(() => {
    if (scrollToNewest === undefined) return;
    const frame = requestAnimationFrame(() => virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'smooth' }));
    return () => cancelAnimationFrame(frame);
  }, [scrollToNewest]);
  useKeepNewestInView(scroller, anchor);
  const px = threshold.endsWith('%') && scroller ? (scroller.clientHeight * parseFloat(threshold)) / 100 : parseFloat(threshold);
  useLoadNearTop(scroller, rows !== undefined && rows.length > 0 && !list.atEnd && list.error === undefined, px, () => list.loadMore({ auto: true }));
  useFillScrollArea(scroller, { loading: false, error: undefined, lastPageEmpty: false, ...list });
  return (
    // At least as tall as the content, with the rows at its foot: a short chat sits at the bottom.
    <div ref={anchor} className="virtual-list virtual-list--reversed" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }} {...keyboardStop(keyboardLabel)}>
      {rows === undefined
        ? waiting
        : rows.length === 0
          ? empty
          : scroller && (
              <Virtuoso
                ref={virtuoso}
                customScrollParent={scroller}
                data={rows}
                firstItemIndex={firstIndex}
                initialTopMostItemIndex={rows.length - 1}
                computeItemKey={(_, item) => rowKey(item, 0)}
                itemContent={(_, item) => renderRow(item, 0)}
                defaultItemHeight={rowHeight}
                increaseViewportBy={{ top: 400, bottom: 200 }}
              />
            )}
    </div>
  );
}

function ForwardList<Item>({ list, rowKey, renderRow, waiting, empty, noMoreText, refresh = true, rowHeight, threshold, infinite = true, keyboardLabel }: VirtualListProps<Item>) {
  const { anchor, scroller } = useContentScroller();
  const items = list.items;
  return (
    <>
      {refresh && <ListRefresher list={list} />}
      <div ref={anchor} className="virtual-list" {...keyboardStop(keyboardLabel)}>
        {items === undefined
          ? waiting
          : items.length === 0
            ? empty
            : scroller && (
                <Virtuoso
                  customScrollParent={scroller}
                  data={items}
                  computeItemKey={(index, item) => rowKey(item, index)}
                  itemContent={(index, item) => renderRow(item, index)}
                  defaultItemHeight={rowHeight}
                  increaseViewportBy={{ top: 200, bottom: 400 }}
                />
              )}
      </div>
      {infinite && <LoadMoreOnScroll list={list} threshold={threshold} />}
      {noMoreText !== undefined && <ListEnd list={list} noMoreText={noMoreText} />}
    </>
  );
}

/** A whole list, read in one reply, for the virtual list: it has no further pages. */
export const wholeList = <T,>(items: readonly T[] | undefined): VirtualListProps<T>['list'] => ({
  items,
  refresh: () => Promise.resolve(),
  loadMore: () => Promise.resolve(),
  atEnd: true,
  loadingMore: false,
  noMore: false,
});
