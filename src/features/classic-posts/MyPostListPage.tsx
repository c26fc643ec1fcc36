/*
 * Shows the user's own classic posts as cards in rows of two, with a button that asks for more.
 * Paging works by a growing limit: a load asks for the list from its start with the current limit,
 * so "Load More" fetches the earlier rows again along with the new ones. The page's state hook
 * keeps that limit and the list load together, and both the refresh button and a retry go through
 * it. Video cards share one slot for the current player, which is paused when the page goes.
 */
import { refresh } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperCore } from 'swiper';
import { shownFailureText } from '../../api/NetworkError';
import { formatNumber } from '../../lib/number';
import { createVideoPlayer } from '../../platform/videoPlayer';
import { VideoPlayerView } from '../../platform/VideoPlayerView';
import { routerGo } from '../../router/routerGo';
import { IconButtonWidget } from '../../ui/controls';
import { EmptyState, Failure, FrameShell, Waiting } from '../../ui/frame';
import { limitPaging, useListLoad } from '../../ui/loading';
import { GlobalKeyFactory, SnackBarMessenger } from '../../ui/feedback/snackBar';
import { Spinner } from '../../ui/feedback/Spinner';
import { VirtualList } from '../../ui/VirtualList';
import { cardLoops, imageAddresses, myPostLocation } from './classicPostRules';
import type { MyPostListModel } from './MyPostListModel';
import { PostListApi } from './PostListApi';
import { currentVideoController } from './SocialPageFunction';
import { notify } from '../../ui/send';
import { usePictureName } from '../../ui/PictureButton';
import 'swiper/css';
import './classic-posts.css';

/**
 * Both the first limit and the amount it grows by, so the limits run 6, 12, 18.
 */
export const myPostStep = 6;

/** A video card's player: made when the card is, stored in the slot and paused once ready; released with the card. */
function VideoCard({ address }: { address: string }) {
  // The initializer function runs for the first render, so later renders don't make further
  // players. It also means that a new `address` on a mounted card would not change the player.
  const [player] = useState(() => createVideoPlayer(address));
  useEffect(() => {
    const release = currentVideoController.hold(player);
    // A failed start is swallowed on purpose of the second handler: without it the rejection would
    // go unhandled, and the other cards are not affected.
    player.initialize().then(
      () => void player.pause(),
      () => undefined,
    );
    // `hold` gave back the function that undoes it, so returning it as the cleanup ties the
    // player's release to the card's unmount.
    return release;
  }, [player]);
  return <VideoPlayerView player={player} controls={false} style={{ aspectRatio: '1', height: '100%', objectFit: 'cover' }} />;
}

function ImageCard({ images }: { images: (string | null)[] }) {
  const pictureName = usePictureName();
  const [index, setIndex] = useState(0);
  const swiper = useRef<SwiperCore | null>(null);
  // The card around this opens the post on a click. The dots stop their clicks from bubbling up,
  // as choosing a picture would otherwise leave the page too.
  return (
    <>
      <Swiper className="my-post__images" slidesPerView={1} rewind={cardLoops(images.length)} onSwiper={(s) => (swiper.current = s)} onSlideChange={(s) => setIndex(s.activeIndex)}>
        {images.map((address, i) => (
          <SwiperSlide key={`${i}:${address}`}>{address !== null && <img src={address} alt={pictureName(i, images.length)} className="my-post__image" draggable={false} />}</SwiperSlide>
        ))}
      </Swiper>
      {images.length >= 2 && (
        <div className="my-post__dots" onClick={(e) => e.stopPropagation()}>
          {images.map((_, i) => (
            <button key={i} type="button" className={`my-post__dot${i === index ? ' my-post__dot--on' : ''}`} aria-label={`${i + 1}`} aria-current={i === index} onClick={() => swiper.current?.slideTo(i)} />
          ))}
        </div>
      )}
    </>
  );
}

function MyPostListItemWidget({ post }: { post: MyPostListModel }) {
  // A video post uses the first address and ignores the rest; if that is missing or null, the
  // media area stays empty.
  const files = imageAddresses(post.filePath);
  const open = () => {
    const location = myPostLocation(post);
    // A post without a location can still be listed; tapping it then does nothing.
    if (location !== null) routerGo.push(location);
  };
  return (
    <article className="my-post" data-post-id={post.postId} onClick={open}>
      <div className="my-post__media">{post.postFor === 'social-video' ? files[0] ? <VideoCard address={files[0]} /> : null : <ImageCard images={files} />}</div>
      <strong className="my-post__title">{post.postTitle ?? ''}</strong>
      <p className="my-post__text">{post.postContent ?? ''}</p>
      <span className="my-post__views">{`👁 ${formatNumber(post.totalView)}`}</span>
    </article>
  );
}

/** The own posts: six more at each "Load More", back to six at a refresh; a failure is also told in the snack bar. */
function useMyPostListPageState() {
  const [messengerKey] = useState(() => GlobalKeyFactory.instance.createScaffoldMessengerKey());
  // The limit is held twice: the ref is what a load reads when it runs, free of stale closures,
  // and the state makes the page draw again. `loadWith` sets both and should stay the one place
  // that does.
  const limit = useRef(myPostStep);
  const [shownLimit, setShownLimit] = useState(myPostStep);
  const sent = useRef(0);
  const list = useListLoad<MyPostListModel>({
    paging: limitPaging(myPostStep),
    load: async () => {
      try {
        // Noted before the request goes out, so it tells what the latest load really asked for
        // even if `limit` moves meanwhile.
        sent.current = limit.current;
        return await PostListApi.retrieveAllPost(limit.current);
      } catch (error) {
        void notify(shownFailureText(error), { where: 'snack', snack: messengerKey });
        // Thrown again so that the list load sees the failure as well; swallowing it here would
        // leave just the snack bar's message.
        throw error;
      }
    },
  });
  // The own list pauses the slot's video when it goes.
  useEffect(() => () => currentVideoController.pause(), []);

  // Say a load for 6 is running when "Load More" sets the limit to 12. If that run is the one
  // waited for, `sent` is still 6 afterwards, the two differ, and a second refresh fetches 12.
  // When they match, nothing more is sent.
  const loadWith = (next: number) => {
    limit.current = next;
    setShownLimit(next);
    void list.refresh().then(() => {
      // A tap while a load ran: that load went out with the old limit.
      if (sent.current !== limit.current) void list.refresh();
    });
  };
  // With a total of 14, `more` holds at limits 6 and 12 and ends at 18. Before a total is known it
  // is false, so no button shows during the first load.
  return {
    messengerKey,
    list,
    more: list.total !== undefined && shownLimit < list.total,
    refresh: () => loadWith(myPostStep),
    // Counts on from the ref rather than from the drawn state, so two quick taps from 6 give 12
    // and then 18.
    loadMore: () => loadWith(limit.current + myPostStep),
  };
}

/** The user's own classic posts, two cards a row, six more at a time. */
export default function MyPostListPage() {
  const { t } = useTranslation();
  const { messengerKey, list, more, refresh: refreshList, loadMore } = useMyPostListPageState();
  const items = list.items;
  // Five posts give three rows of 2, 2 and 1. Rounding up keeps the odd last post, and no row is
  // ever empty, which the row key relies on when it reads `pair[0]`. Undefined is passed on, so
  // that waiting isn't mistaken for an empty list.
  const pairs = items === undefined ? undefined : Array.from({ length: Math.ceil(items.length / 2) }, (_, i) => items.slice(i * 2, i * 2 + 2));
  // The list is given as already at its end with a `loadMore` that does nothing, because the
  // button below does the paging.
  const rows = { items: pairs, refresh: list.refresh, loadMore: () => Promise.resolve(), atEnd: true, loadingMore: false, noMore: false };
  // An error takes the list's place, and its retry starts again at six. The footer's spinner needs
  // rows already on the page; the first load has the list's own waiting view.
  return (
    <SnackBarMessenger messengerKey={messengerKey}>
      <FrameShell
        background="#ffffff"
        screen="MyPostListPage"
        title={<strong>{t('My Post')}</strong>}
        end={<IconButtonWidget icon={refresh} iconColor="#000000" label={t('Refresh')} onClick={refreshList} />}
      >
        <div className="classic-page__frame my-posts">
          {list.error !== undefined ? (
            <Failure text={list.error} onRetry={refreshList} />
          ) : (
            <VirtualList
              list={rows}
              refresh={false}
              infinite={false}
              rowKey={(pair) => pair[0].postId}
              renderRow={(pair) => (
                <div className="my-posts__row">
                  {pair.map((post) => (
                    <MyPostListItemWidget key={post.postId} post={post} />
                  ))}
                </div>
              )}
              waiting={<Waiting />}
              empty={<EmptyState text="NO POST YET" />}
            />
          )}
          <div className="my-posts__footer">
            {more ? (
              <button type="button" className="my-posts__more" onClick={loadMore}>
                {t('loadMore')}
              </button>
            ) : (
              list.loading && items !== undefined && <Spinner name="crescent" />
            )}
          </div>
        </div>
      </FrameShell>
    </SnackBarMessenger>
  );
}
