import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router-dom';
import { BackendApiSocial } from '../../api/BackendApiSocial';
import { CancelToken } from '../../api/HttpClientError';
import type { ModelSocialPost } from '../../api/models/ModelSocialPost';
import { shownFailureText } from '../../api/NetworkError';
import { usePageTime } from '../../api/reports';
import { RetrieveApi } from '../../api/RetrieveApi';
import { showGuestGate } from '../account';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { useDialogWidget } from '../../ui/DialogWidget';
import { limitPaging, offsetPaging, useListLoad, type ListLoad } from '../../ui/loading';
import { showToast } from '../../ui/toast';
import { SocialPageFunction } from '../classic-posts';
import { sendPartnerRequest } from '../learning-profile';
import { topicView, viewPostTopicDetailPage } from '../posts';
import { viewUserProfilePage } from '../profile';
import { FeedPage, FeedSwitch } from './FeedPage';
import { reportView, signedInUid } from './openPost';
import { changed, feedPageOf, flipped, friendHasNoMore, newestFirst, topicCache, trendingHasNoMore, withChanges, type RowChanges, type TopicToggle } from './socialFeed';
import { TopicCard, type TopicCardVariant } from './TopicCard';
import { useAlive } from '../../ui/useAlive';

/** Runs `onReturn` when the user comes back to this page from one it pushed. */
function useReturn(onReturn: () => void) {
  const { pathname } = useLocation();
  const home = useRef(pathname);
  const away = useRef(false);
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    if (pathname !== home.current) away.current = true;
    else if (away.current) {
      away.current = false;
      latest.current();
    }
  }, [pathname]);
}

function useTopicListState(variant: TopicCardVariant, list: ListLoad<ModelSocialPost>) {
  const dialog = useDialogWidget();
  const alive = useAlive();
  const [cancel] = useState(() => new CancelToken());
  // Taps change the shown rows only; the trending list takes fresh values from each reply.
  const items = list.items;
  const [kept, setKept] = useState<{ base: typeof items; changes: RowChanges }>({ base: items, changes: new Map() });
  const changes = variant === 'trending' && kept.base !== items ? new Map<string, ModelSocialPost>() : kept.changes;
  useEffect(() => () => {
    if (variant === 'trending') cancel.cancel();
  }, [variant, cancel]);

  const keep = (row: ModelSocialPost) => {
    if (alive.current) setKept({ base: items, changes: changed(changes, row) });
  };
  const open = (p: ModelSocialPost) => routerGo.push(viewPostTopicDetailPage.to({ postId: p.postId }));
  useReturn(() => void (variant === 'trending' ? list.refresh() : list.loadMore()));

  const toggle = async (row: ModelSocialPost, which: TopicToggle) => {
    const uid = await signedInUid();
    if (uid === null) return void showGuestGate(dialog);
    keep(flipped(row, which));
    const sent = which === 'like' ? BackendApiSocial.updateLike(uid, row.postId) : BackendApiSocial.updateFollow(uid, row.postId);
    void sent.catch(() => undefined);
  };

  return {
    rows: items === undefined ? undefined : withChanges(items, changes),
    actions: (row: ModelSocialPost) => ({
      onOpen: () => open(row),
      onOpenPoster: () => routerGo.push(viewUserProfilePage.to({ userUid: row.posterUid })),
      onLike: () => void toggle(row, 'like'),
      onStar: () => void toggle(row, 'star'),
      onComment: async () => {
        if (variant === 'friend') {
          const uid = await signedInUid();
          if (uid !== null) void BackendApiSocial.updateView(uid, row.postId).catch(() => undefined);
          return;
        }
        if ((await reportView(row.postId)) && alive.current) open(row);
      },
      onPartner: () => {
        sendPartnerRequest(cancel, row.posterUid, row.posterName, () => keep({ ...row, requestStatus: 'REQUEST' })).catch((error: unknown) => {
          if (alive.current) showToast(shownFailureText(error));
        });
      },
      onComingSoon: () => showToast(tr('Coming soon')),
      onShare: () => {
        void SocialPageFunction.sharePost(topicView.to({ postId: row.postId }), row.postId);
      },
    }),
  };
}

const topicFailure = (error: unknown) => shownFailureText(error);

export function useTopicTrendingState() {
  usePageTime('Social-Topic-Trending');
  const list = useListLoad({
    load: async (limit) => feedPageOf(await RetrieveApi.retrieveSocialTopicTrending(limit)),
    paging: limitPaging(5),
    cache: topicCache,
    arrange: newestFirst,
    failureText: topicFailure,
  });
  return { list, rows: useTopicListState('trending', list), noMore: trendingHasNoMore(list.total, list.asked) };
}

export function useTopicFriendState() {
  usePageTime('Social-Topic-Friend');
  const list = useListLoad({
    load: async (offset, _cancel, held) => feedPageOf(await RetrieveApi.retrieveSocialTopicFriend(offset), held),
    paging: offsetPaging,
    cache: topicCache,
    arrange: newestFirst,
    failureText: topicFailure,
  });
  return { list, rows: useTopicListState('friend', list), noMore: friendHasNoMore(list.total, list.items?.length ?? 0) };
}

function TopicList({ screen, variant, state, onSwitch }: { screen: string; variant: TopicCardVariant; state: ReturnType<typeof useTopicTrendingState>; onSwitch: () => void }) {
  const { t } = useTranslation();
  const { list, rows } = state;
  return (
    <FeedPage
      screen={screen}
      list={{ ...list, items: rows.rows }}
      onScrollEnd={() => void list.loadMore()}
      switcher={<FeedSwitch shown={variant} friendLabel={t("Friend's Topic")} onSwitch={onSwitch} />}
      error={list.error}
      noMore={state.noMore}
      rowKey={(p) => p.postId}
      renderRow={(p) => <TopicCard post={p} variant={variant} {...rows.actions(p)} />}
    />
  );
}

/** The trending topics, the whole list again with 5 more at each scroll end. */
export function TopicTrending({ onSwitch }: { onSwitch: () => void }) {
  return <TopicList screen="TopicTrending" variant="trending" state={useTopicTrendingState()} onSwitch={onSwitch} />;
}

/** The friends' topics, a page at a time after those held. */
export function TopicFriend({ onSwitch }: { onSwitch: () => void }) {
  return <TopicList screen="TopicFriend" variant="friend" state={useTopicFriendState()} onSwitch={onSwitch} />;
}
