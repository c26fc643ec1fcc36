import { IonInfiniteScroll } from '../ionic/IonInfiniteScroll';
import { IonInfiniteScrollContent } from '../ionic/IonInfiniteScrollContent';
import { LoadingBar } from '../feedback/LoadingBar';
import { IonRefresher } from '../ionic/IonRefresher';
import { IonRefresherContent } from '../ionic/IonRefresherContent';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useFillScrollArea, useScrollerOf } from './fillScrollArea';
import type { ListLoad } from './useListLoad';

type Loading = Pick<ListLoad<unknown>, 'refresh' | 'loadMore' | 'atEnd' | 'items' | 'loadingMore' | 'noMore' | 'loading' | 'error' | 'lastPageEmpty'>;

/** Pull-to-refresh for the list; a direct child of the screen's IonContent. */
export function ListRefresher({ list }: { list: Pick<Loading, 'refresh'> }) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={(event) => void list.refresh().finally(() => void event.detail.complete())}>
      <IonRefresherContent />
    </IonRefresher>
  );
}

/**
 * Asks for the next page when the user scrolls near the end of the screen's IonContent, and while
 * the rows do not fill it.
 */
export function LoadMoreOnScroll({ list, threshold = '15%' }: { list: Pick<Loading, 'loadMore' | 'atEnd' | 'items'> & Partial<Pick<Loading, 'loading' | 'loadingMore' | 'error' | 'lastPageEmpty'>>; threshold?: string }) {
  const anchor = useRef<HTMLSpanElement>(null);
  const scroller = useScrollerOf(anchor);
  useFillScrollArea(scroller, { loading: false, loadingMore: false, error: undefined, lastPageEmpty: false, ...list });
  return (
    <>
      <span ref={anchor} hidden />
      <IonInfiniteScroll
        threshold={threshold}
        disabled={list.atEnd || list.items === undefined}
        onIonInfinite={(event) => void list.loadMore({ auto: true }).finally(() => void event.target.complete())}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </>
  );
}

/**
 * What stands under a list: a thin bar while a further page loads, the list's own "No more ..."
 * text, translated by the screen, once it has every row, and after a failed page (the rows above
 * stay) its reason with a "Retry".
 */
export function ListEnd({ list, noMoreText }: { list: Pick<Loading, 'loadingMore' | 'atEnd' | 'noMore'> & Partial<Pick<ListLoad<unknown>, 'items' | 'error' | 'loading' | 'retry'>>; noMoreText?: string }) {
  const { t } = useTranslation();
  const retry = list.retry;
  if (retry && list.error !== undefined && (list.items?.length ?? 0) > 0 && !list.loading && !list.loadingMore) {
    return (
      <div className="list-failed" role="alert" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, padding: '8px 16px', color: '#6b6b6b', fontSize: 12, textAlign: 'center' }}>
        <span style={{ overflowWrap: 'anywhere' }}>{list.error}</span>
        <button type="button" className="list-failed__retry" onClick={() => void retry()}>
          {t('Retry')}
        </button>
      </div>
    );
  }
  return (
    <>
      {list.loadingMore && !list.atEnd && <LoadingBar className="list-loading-more" />}
      {list.noMore && noMoreText !== undefined && (
        <p className="list-no-more" style={{ color: '#6b6b6b', textAlign: 'center', fontSize: 12, margin: 8 }}>
          {noMoreText}
        </p>
      )}
    </>
  );
}
