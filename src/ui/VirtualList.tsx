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
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { ListEnd, ListRefresher, LoadMoreOnScroll } from './loading/ListControls';
import type { ListLoad } from './loading/useListLoad';

export interface VirtualListProps<Item> {
  list: Pick<ListLoad<Item>, 'items' | 'refresh' | 'loadMore' | 'atEnd' | 'loadingMore' | 'noMore'>;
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
  /** Asks for more near the end of the content; off for lists that page at every scroll end instead. */
  infinite?: boolean;
}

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

export function VirtualList<Item>({ list, rowKey, renderRow, waiting, empty, noMoreText, refresh = true, rowHeight, infinite = true }: VirtualListProps<Item>) {
  const { anchor, scroller } = useContentScroller();
  const items = list.items;
  return (
    <>
      {refresh && <ListRefresher list={list} />}
      <div ref={anchor} className="virtual-list">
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
      {infinite && <LoadMoreOnScroll list={list} />}
      {noMoreText !== undefined && <ListEnd list={list} noMoreText={noMoreText} />}
    </>
  );
}
