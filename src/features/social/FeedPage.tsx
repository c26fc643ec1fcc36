import { IonContent } from '@ionic/react';
import { LoadingBar } from '../../ui/feedback/LoadingBar';
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CarouselWidget } from '../../ui/CarouselWidget';
import { ListBody } from '../../ui/frame';
import { ListEnd, ListRefresher, type ListLoad } from '../../ui/loading';
import { TabStrip } from '../../ui/TabStrip';

export interface FeedSwitchProps {
  /** The label of the friends' half. */
  friendLabel: string;
  /** Which half is shown. */
  shown: 'trending' | 'friend';
  onSwitch: () => void;
}

/** Two halves; either tap shows the other list. */
export function FeedSwitch({ friendLabel, shown, onSwitch }: FeedSwitchProps) {
  const { t } = useTranslation();
  return (
    <TabStrip
      className="feed-switch"
      tabClassName="feed-switch__half"
      selectedClassName="feed-switch__half--shown"
      tabs={[
        { key: 'trending', label: t('Trending') },
        { key: 'friend', label: friendLabel },
      ]}
      selected={shown === 'trending' ? 0 : 1}
      onSelect={onSwitch}
    />
  );
}

export interface FeedPageProps<Item> {
  screen: string;
  list: ListLoad<Item>;
  /** One signal per scroll end inside the page: the page, the image strips, the carousel. */
  onScrollEnd: () => void;
  /** What a pull asks, when it is not the list's refresh (the friends' lists ask for the rows after those held). */
  pull?: () => Promise<void>;
  switcher: ReactNode;
  /** Panels between the carousel and the list. */
  panels?: ReactNode;
  /** The list's failure text: in place of the rows while there are none, else under them with a retry. */
  error: string | undefined;
  noMore: boolean;
  rowKey: (item: Item) => string;
  renderRow: (item: Item, index: number) => ReactNode;
}

/** A feed list's page: it scrolls as one, pulls to refresh, and shows cards newest first. */
export function FeedPage<Item>({ screen, list, onScrollEnd, pull, switcher, panels, error, noMore, rowKey, renderRow }: FeedPageProps<Item>) {
  const { t } = useTranslation();
  const body = useRef<HTMLDivElement>(null);
  const signal = useRef(onScrollEnd);
  useEffect(() => {
    signal.current = onScrollEnd;
  });
  useEffect(() => {
    const element = body.current;
    if (!element) return;
    // The image strips scroll on their own; their ends do not bubble, so listen in the capture phase.
    const onEnd = () => signal.current();
    element.addEventListener('scrollend', onEnd, { capture: true });
    return () => element.removeEventListener('scrollend', onEnd, { capture: true });
  }, []);
  return (
    <IonContent data-screen={screen} className="feed-page" scrollEvents onIonScrollEnd={() => signal.current()}>
      <ListRefresher list={{ refresh: pull ?? list.refresh }} />
      <div ref={body} className="feed-page__body">
        {switcher}
        <CarouselWidget onSwipeEnd={() => signal.current()} />
        {panels}
        <ListBody
          list={{ ...list, error }}
          refresh={false}
          infinite={false}
          rowHeight={160}
          rowKey={(item) => rowKey(item)}
          waiting={<LoadingBar className="feed-page__waiting" />}
          empty={<p className="feed-page__message">{t('No post found')}</p>}
          renderRow={(item, index) => (
            <>
              {index > 0 && <div className="long-line" />}
              {renderRow(item, index)}
            </>
          )}
          // The feed draws its own bar and end text under the rows.
          listFooter={false}
          footer={
            // Rows already shown stay; a failed page says so under them, with a retry.
            error !== undefined && (list.items?.length ?? 0) > 0 ? (
              <ListEnd list={{ ...list, error }} />
            ) : (
              <>
                {list.loadingMore && <LoadingBar className="feed-page__more" />}
                {noMore && <p className="feed-page__no-more">{t('No more post')}</p>}
              </>
            )
          }
        />
      </div>
    </IonContent>
  );
}
