/*
 * Runs the trending and the friends' topic lists, which share one page component and one set of
 * row actions. Each list's state hook loads pages through a feed call, the pure rules of
 * socialFeed turn the reply into ordered rows, and useTopicListState lays the user's own taps over
 * them before the cards are drawn. The two differ in paging: trending asks for the whole list
 * again with a higher limit, while the friends' list appends pages by offset. Both go through the
 * same topic cache.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useReturn } from '../../ui/page/pageLife';
import { BackendApiSocial } from '../../api/BackendApiSocial';
import type { ModelSocialPost } from '../../api/models/ModelSocialPost';
import { shownFailureText } from '../../api/NetworkError';
import { usePageTime } from '../../api/reports';
import { RetrieveApi } from '../../api/RetrieveApi';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { limitPaging, offsetPaging, useListLoad, type ListLoad } from '../../ui/loading';
import { SocialPageFunction } from '../classic-posts';
import { sendPartnerRequest } from '../learning-profile';
import { topicView, viewPostTopicDetailPage } from '../posts';
import { viewUserProfilePage } from '../profile';
import { FeedPage, FeedSwitch } from './FeedPage';
import { reportView, signedInUid } from './openPost';
import { changed, feedPageOf, friendHasNoMore, inShownOrder, newestFirst, sortedPage, topicCache, trendingHasNoMore, withChanges, type RowChanges } from './socialFeed';
import { toggleTopic } from './topicToggle';
import { TopicCard, type TopicCardVariant } from './TopicCard';
import { useAlive, useScreenSession } from '../../ui/useAlive';
import { notify } from '../../ui/send';

/**
 * Adds what a tap changes on top of the loaded rows, without writing into the list itself. Returns
 * the rows to draw and a function that binds the card's callbacks to one row.
 */
function useTopicListState(variant: TopicCardVariant, list: ListLoad<ModelSocialPost>) {
  const session = useScreenSession();
  const alive = useAlive();
  // Taps change the shown rows only; the trending list takes fresh values from each reply.
  const items = list.items;
  // The changes are stored with the items array they were made over, so a later render can tell
  // whether the list has been replaced since.
  const [kept, setKept] = useState<{ base: typeof items; changes: RowChanges }>({ base: items, changes: new Map() });
  // Worked out during render, so no frame shows an old change over a new reply. If a topic with 4
  // likes is tapped to 5 and a trending reply then brings 6, the base no longer matches, the map
  // is empty and 6 shows. The friends' list keeps its changes, because its next pages skip the
  // rows already held and bring no newer values for them.
  const changes = variant === 'trending' && kept.base !== items ? new Map<string, ModelSocialPost>() : kept.changes;

  // Every row change passes through here: the flip, the flip back after a failed send, and a
  // partner request. Replies can arrive after the screen has gone, hence the mounted check.
  const keep = (row: ModelSocialPost) => {
    if (alive.current) setKept({ base: items, changes: changed(changes, row) });
  };
  const open = (p: ModelSocialPost) => routerGo.push(viewPostTopicDetailPage.to({ postId: p.postId }));
  // Trending reloads its list on return, while the friends' list asks for what follows the rows it
  // holds.
  useReturn(() => void (variant === 'trending' ? list.refresh() : list.loadMore({ pastEnd: true })));

  return {
    rows: items === undefined ? undefined : withChanges(items, changes),
    actions: (row: ModelSocialPost) => ({
      onOpen: () => open(row),
      onOpenPoster: () => routerGo.push(viewUserProfilePage.to({ userUid: row.posterUid })),
      // The toggle calls keep with the flipped row at once, and with this original row again if
      // the update fails.
      onLike: () => void toggleTopic(row, 'like', keep),
      onStar: () => void toggleTopic(row, 'star', keep),
      onComment: async () => {
        if (variant === 'friend') {
          const uid = await signedInUid();
          // Not awaited, and a failure is dropped, so the tap never waits for the report. Guests
          // send nothing.
          if (uid !== null) void BackendApiSocial.updateView(uid, row.postId).catch(() => undefined);
          return;
        }
        // The topic opens only after the report has settled: a guest counts as done, a failed
        // report keeps the user on the list. The mounted check comes after the wait because the
        // screen may have been left meanwhile.
        if ((await reportView(row.postId)) && alive.current) open(row);
      },
      onPartner: () => {
        // The session is read at tap time and held in a constant, so the failure handler below
        // tests the same session that sent the request.
        const current = session.current;
        if (!current) return;
        // The callback stores the row with status 'REQUEST', which makes the card swap its button
        // for the sent mark.
        sendPartnerRequest(current.token, row.posterUid, row.posterName, () => keep({ ...row, requestStatus: 'REQUEST' })).catch((error: unknown) => {
          if (current.alive) void notify(shownFailureText(error), { where: 'toast' });
        });
      },
      onComingSoon: () => void notify(tr('Coming soon'), { where: 'toast' }),
      onShare: () => {
        void SocialPageFunction.sharePost(topicView.to({ postId: row.postId }), row.postId);
      },
    }),
  };
}

const topicFailure = (error: unknown) => shownFailureText(error);

export function useTopicTrendingState() {
  usePageTime('Social-Topic-Trending');
  // The type is written out because load refers to list inside list's own initializer, where
  // TypeScript cannot infer it.
  const list: ListLoad<ModelSocialPost> = useListLoad({
    // No held rows are passed to feedPageOf: the reply repeats the shown topics, and skipping them
    // would lose their fresh values. With a, b shown and c, b, d, a in the reply, a and b stay in
    // front and c and d follow, newest first.
    load: async (limit) => inShownOrder(feedPageOf(await RetrieveApi.retrieveSocialTopicTrending(limit)), list.latest().items ?? []),
    paging: limitPaging(5),
    cache: topicCache,
    failureText: topicFailure,
  });
  // The end notice needs a total below the number asked for: a total of 12 with 15 asked shows it,
  // 5 with 5 does not. At the end of the list a scroll refreshes only if no error stands.
  return {
    list,
    rows: useTopicListState('trending', list),
    noMore: trendingHasNoMore(list.total, list.asked),
    // Once every topic is held, a scroll end asks the same number again.
    onScrollEnd: () => void (list.atEnd ? (list.error === undefined ? list.refresh() : undefined) : list.loadMore({ auto: true })),
    shown: undefined as readonly ModelSocialPost[] | undefined,
  };
}

export function useTopicFriendState() {
  usePageTime('Social-Topic-Friend');
  const alive = useAlive();
  const list = useListLoad({
    // Rows already held are skipped, so pages that overlap add no duplicates. Sorting covers the
    // new page alone; rows from earlier pages do not move.
    load: async (offset, _cancel, held) => sortedPage(feedPageOf(await RetrieveApi.retrieveSocialTopicFriend(offset), held)),
    paging: offsetPaging,
    cache: topicCache,
    failureText: topicFailure,
  });
  // At each scroll end the box's page shows alone until the next page is in.
  const [cachedPage, setCachedPage] = useState<readonly ModelSocialPost[] | undefined>(undefined);
  // Swaps in the cached page, loads the next one, then returns to the full list. The load has to
  // be awaited, or the cached page would be cleared at once.
  const onScrollEnd = async () => {
    // Scroll ends can fire repeatedly, so they are ignored during a load. After an error they do
    // nothing either.
    if (list.loading || list.loadingMore || list.error !== undefined) return;
    // A box that cannot be read counts as an empty page, and the full list then stays on screen
    // during the load.
    const box = await topicCache.box().catch(() => null);
    const page = box === null ? [] : newestFirst(box.values.map(topicCache.toItem));
    if (page.length > 0 && alive.current) setCachedPage(page);
    await list.loadMore({ pastEnd: true, auto: true });
    if (alive.current) setCachedPage(undefined);
  };
  // The end notice compares the total with the rows held, not with a limit: 12 with 15 held shows
  // it, 12 with 12 does not.
  return {
    list,
    rows: useTopicListState('friend', list),
    noMore: friendHasNoMore(list.total, list.items?.length ?? 0),
    onScrollEnd: () => void onScrollEnd(),
    shown: cachedPage,
  };
}

/**
 * Takes the finished state as a prop, so each caller runs its own hook and this component needs no
 * branch between them.
 */
function TopicList({ screen, variant, state, onSwitch }: { screen: string; variant: TopicCardVariant; state: ReturnType<typeof useTopicTrendingState> | ReturnType<typeof useTopicFriendState>; onSwitch: () => void }) {
  const { t } = useTranslation();
  const { list, rows } = state;
  // Stays undefined for trending, which then falls through to the rows with the user's changes
  // applied.
  const cachedPage = state.shown;
  return (
    <FeedPage
      screen={screen}
      list={{ ...list, items: cachedPage ?? rows.rows }}
      // A pull on the friends' list asks for the topics after those held and drops nothing.
      pull={variant === 'friend' ? () => list.loadMore({ pastEnd: true }) : undefined}
      onScrollEnd={state.onScrollEnd}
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
  // The hook call sits in the JSX but runs on every render of this component, in the same order,
  // as React requires.
  return <TopicList screen="TopicTrending" variant="trending" state={useTopicTrendingState()} onSwitch={onSwitch} />;
}

/** The friends' topics, a page at a time after those held. */
export function TopicFriend({ onSwitch }: { onSwitch: () => void }) {
  return <TopicList screen="TopicFriend" variant="friend" state={useTopicFriendState()} onSwitch={onSwitch} />;
}
