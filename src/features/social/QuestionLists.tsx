/*
 * Supplies the trending and the friends' question lists and shows both through the same feed page.
 * A state hook for each list joins its loader, paging, cache and end-of-list test to the handlers
 * the page calls. The two differ in paging: trending asks again for the whole list with a larger
 * limit, while friends' questions are fetched from an offset after the rows held. Cards and
 * navigation are shared by both.
 */
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { flame } from 'ionicons/icons';
import type { ModelSocialQuestion } from '../../api/models/ModelSocialQuestion';
import { usePageTime } from '../../api/reports';
import { RetrieveApi } from '../../api/RetrieveApi';
import { shownFailureText } from '../../api/NetworkError';
import { routerGo } from '../../router/routerGo';
import { limitPaging, offsetPaging, useListLoad, type ListLoad } from '../../ui/loading';
import { AskAI } from '../ai-tutor';
import { QuestionOnTop } from './QuestionOnTop';
import { viewPostQuestionDetailPage } from '../posts';
import { viewUserProfilePage } from '../profile';
import { FeedPage, FeedSwitch } from './FeedPage';
import { reportView } from './openPost';
import { QuestionCard, type QuestionCardVariant } from './QuestionCard';
import { feedPageOf, friendHasNoMore, inShownOrder, questionFriendCache, questionTrendingCache, sortedPage, trendingHasNoMore } from './socialFeed';
import { useAlive } from '../../ui/useAlive';


/**
 * Both lists take their tap handlers from here, so a question opens the same way from either.
 */
function useQuestionOpening() {
  const alive = useAlive();
  return {
    open: async (q: ModelSocialQuestion) => {
      // The report is awaited, so the detail page opens after it has settled.
      await reportView(q.postId);
      // The list may have been switched or closed during the report; then nothing is pushed.
      if (alive.current) routerGo.push(viewPostQuestionDetailPage.to({ postId: q.postId }));
    },
    openPoster: (q: ModelSocialQuestion) => routerGo.push(viewUserProfilePage.to({ userUid: q.posterUid })),
  };
}

/**
 * Binds the handlers and the variant once and returns the row renderer the feed page expects; the
 * variant decides which parts of the card react to a tap.
 */
function questionCard(opening: ReturnType<typeof useQuestionOpening>, variant: QuestionCardVariant) {
  return (q: ModelSocialQuestion) => <QuestionCard question={q} variant={variant} onOpen={() => void opening.open(q)} onOpenPoster={() => opening.openPoster(q)} />;
}

/**
 * The loader mentions the list it is building. That works because list.latest() is evaluated after
 * the awaited reply, when the constant has been assigned, and it gives the rows held at that
 * moment rather than those of an older render.
 */
export function useQuestionTrendingState() {
  usePageTime('Social-Question-Trending');
  const list: ListLoad<ModelSocialQuestion> = useListLoad({
    load: async (limit) => inShownOrder(feedPageOf(await RetrieveApi.retrieveSocialQuestionTrending(limit)), list.latest().items ?? []),
    paging: limitPaging(5),
    cache: questionTrendingCache,
    failureText: shownFailureText,
  });
  // A scroll end has three outcomes: below the end it loads the next limit, at the end without an
  // error it refreshes, and at the end with an error it does nothing, so scrolling does not repeat
  // a failed request and the retry is left to the user.
  return {
    list,
    opening: useQuestionOpening(),
    noMore: trendingHasNoMore(list.total, list.asked),
    // Once every question is held, a scroll end asks the same number again.
    onScrollEnd: () => void (list.atEnd ? (list.error === undefined ? list.refresh() : undefined) : list.loadMore({ auto: true })),
  };
}

/** The trending questions under the carousel, the top questions and the tutor box. */
export function QuestionTrending({ onSwitch }: { onSwitch: () => void }) {
  const { t } = useTranslation();
  // No pull is passed on to the page, so pulling down runs the list's own refresh.
  const state = useQuestionTrendingState();
  return (
    <FeedPage
      screen="QuestionTrending"
      list={state.list}
      onScrollEnd={state.onScrollEnd}
      switcher={<FeedSwitch shown="trending" friendLabel={t("Friend's Question")} onSwitch={onSwitch} />}
      panels={
        <>
          <QuestionOnTop />
          <div className="long-line" />
          <div className="feed-page__tutor">
            <AskAI />
          </div>
          <div className="long-line" />
          <h2 className="feed-page__heading">
            <IonIcon icon={flame} aria-hidden="true" />
            {t('On Trending')}
          </h2>
        </>
      }
      error={state.list.error}
      noMore={state.noMore}
      rowKey={(q) => q.postId}
      renderRow={questionCard(state.opening, 'trending')}
    />
  );
}

/**
 * The loader receives the rows already held as its third argument and passes them along with the
 * reply, because each reply covers just the part after the offset. The second argument, for
 * cancelling, is not used.
 */
export function useQuestionFriendState() {
  const list = useListLoad({
    load: async (offset, _cancel, held) => sortedPage(feedPageOf(await RetrieveApi.retrieveSocialQuestionFriend(offset), held)),
    paging: offsetPaging,
    cache: questionFriendCache,
    failureText: shownFailureText,
  });
  // The end test compares the total with the rows really held, counting 0 before the first load,
  // where trending uses the limit asked.
  return {
    list,
    opening: useQuestionOpening(),
    noMore: friendHasNoMore(list.total, list.items?.length ?? 0),
    // Every scroll end asks for the questions after those held; so does a pull, which drops nothing.
    onScrollEnd: () => void list.loadMore({ pastEnd: true, auto: true }),
    // Returns the promise so that the pull gesture can wait for it, and leaves out the auto flag
    // that marks loads started by scrolling.
    pull: () => list.loadMore({ pastEnd: true }),
  };
}

/** The friends' questions, a page at a time after those held. */
export function QuestionFriend({ onSwitch }: { onSwitch: () => void }) {
  const { t } = useTranslation();
  // Here the pull is handed to the page, replacing the refresh it would otherwise run.
  const state = useQuestionFriendState();
  return (
    <FeedPage
      screen="QuestionFriend"
      list={state.list}
      onScrollEnd={state.onScrollEnd}
      pull={state.pull}
      switcher={<FeedSwitch shown="friend" friendLabel={t("Friend's Question")} onSwitch={onSwitch} />}
      error={state.list.error}
      noMore={state.noMore}
      rowKey={(q) => q.postId}
      renderRow={questionCard(state.opening, 'friend')}
    />
  );
}
