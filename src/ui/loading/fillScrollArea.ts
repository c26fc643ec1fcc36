import { useEffect, useRef, useState, type RefObject } from 'react';
import type { ListLoad } from './useListLoad';

const settleMs = 250;

type Filling = Pick<ListLoad<unknown>, 'items' | 'atEnd' | 'loading' | 'loadingMore' | 'error' | 'loadMore' | 'lastPageEmpty'>;

/** The element that scrolls the IonContent the anchor sits in, once Ionic has made it. */
export function useScrollerOf(anchor: RefObject<Element | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = anchor.current?.closest('ion-content');
    if (!content) return;
    let shown = true;
    void content.getScrollElement().then((element) => {
      if (shown) setScroller(element);
    });
    return () => {
      shown = false;
    };
  }, [anchor]);
  return scroller;
}

/**
 * Asks for the next page while the rows do not fill the scroll area and more exist: with nothing to
 * scroll, no scroll would ever ask. Once per number of rows; not for an empty list, not after a
 * further page that added no row (a list without an end has likely none left), and never after a
 * failure (that waits for its retry).
 */
export function useFillScrollArea(scroller: HTMLElement | null, list: Filling): void {
  const askedAt = useRef<number | null>(null);
  const latest = useRef(list);
  useEffect(() => {
    latest.current = list;
  });
  const count = list.items?.length;
  const idle = count !== undefined && !list.atEnd && !list.lastPageEmpty && !list.loading && !list.loadingMore && list.error === undefined;
  useEffect(() => {
    if (!scroller || !idle || count === undefined || count === 0 || askedAt.current === count) return;
    // After the rows are drawn and measured (a virtual list sizes itself over a few frames).
    const timer = setTimeout(() => {
      // An area not laid out yet (no height) says nothing about the rows.
      if (scroller.clientHeight === 0 || scroller.scrollHeight > scroller.clientHeight + 1) return;
      askedAt.current = count;
      void latest.current.loadMore({ auto: true });
    }, settleMs);
    return () => clearTimeout(timer);
  }, [scroller, idle, count]);
}
