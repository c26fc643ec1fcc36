// The lists of further posts under a detail page: the trending questions or topics, grown by a
// "load more" button; the post of the page above is not left out.
import { LoadingBar } from '../../ui/feedback/LoadingBar';
import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApiSocial } from '../../api/BackendApiSocial';
import type { ModelSocialPost } from '../../api/models/ModelSocialPost';
import type { ModelSocialQuestion } from '../../api/models/ModelSocialQuestion';
import { shownFailureText } from '../../api/NetworkError';
import type { Answer } from '../../api/replies';
import { RetrieveApi } from '../../api/RetrieveApi';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { useReturnFrom } from '../../router/useReturnFrom';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { Failure } from '../../ui/frame';
import { limitPaging, useListLoad, type ListLoad } from '../../ui/loading';
import { useAlive, useScreenSession } from '../../ui/useAlive';
import { SocialPageFunction } from '../classic-posts';
import { sendPartnerRequest } from '../learning-profile';
import { topicView, viewPostQuestionDetailPage, viewPostTopicDetailPage } from '../posts';
import { viewUserProfilePage } from '../profile';
import { toggleTopic } from './topicToggle';
import { QuestionCard } from './QuestionCard';
import { feedPageOf, newestFirst } from './socialFeed';
import { TopicCard } from './TopicCard';
import { notify } from '../../ui/send';
import './social.css';

/**
 * Used both as the first limit and as the growth per tap, so the limits asked run 5, 10, 15 and so
 * on.
 */
export const moreListStep = 5;

/** What a more-list shows below its rows. */
export function moreListFooter(loading: boolean, limit: number, total: number): 'more' | 'progress' | 'no-more' | 'none' {
  // Loading wins over the counts, which still describe the previous load until the reply arrives.
  if (loading) return 'progress';
  // With a total of 12, limits 5 and 10 both give "more"; limit 15 passes the total and gives
  // "no-more".
  if (limit < total) return 'more';
  // A limit equal to the total, say 10 of 10, gives "none", and so does a total of 0, where the
  // view already says that no post was found.
  return total !== 0 && total < limit ? 'no-more' : 'none';
}

/** The whole list again at each load, with the limit grown by 5 at "load more". */
function useMoreList<T extends { postId: string; postTimestamp: Date }>(fetch: (limit: number) => Promise<Answer<{ message: T[]; totalPost: number }>>) {
  // Since each load fetches from the start, a reply replaces the rows instead of being appended,
  // and the arrange step sorts the whole set by timestamp again. That is why the row type must
  // carry postTimestamp.
  return useListLoad<T>({
    load: async (limit) => feedPageOf(await fetch(limit)),
    paging: limitPaging(moreListStep),
    arrange: newestFirst,
  });
}

/**
 * Draws the rows in one of three states: undefined means nothing has loaded yet, an empty array
 * means a load found nothing, and anything else is shown as rows with a divider before each but
 * the first. The footer or a failure with a retry follows below.
 */
function MoreListView<T>({ list, rowKey, renderRow, testId }: { list: ListLoad<T>; rowKey: (row: T) => string; renderRow: (row: T) => ReactNode; testId: string }) {
  const { t } = useTranslation();
  const rows = list.items;
  // The limit compared is the one last asked for, and an unknown total counts as 0, so no button
  // appears before a total is known.
  const footer = moreListFooter(list.loading || list.loadingMore, list.asked, list.total ?? 0);
  // An old error is ignored while a load runs, so a retry shows the progress bar instead of the
  // failure. Once it counts as failed, the "load more" button and the end text are hidden, leaving
  // the retry as the way on.
  const failed = list.error !== undefined && !list.loading && !list.loadingMore;
  return (
    <div className="more-list" data-testid={testId}>
      {rows === undefined ? (
        failed ? <Failure text={list.error ?? ''} onRetry={() => void list.retry()} /> : <LoadingBar className="more-list__waiting" />
      ) : rows.length === 0 ? (
        <p className="more-list__message">{t('No post found')}</p>
      ) : (
        rows.map((row, i) => (
          <div key={rowKey(row)}>
            {i > 0 && <div className="long-line" />}
            {renderRow(row)}
          </div>
        ))
      )}
      {rows !== undefined && failed && <Failure text={list.error ?? ''} onRetry={() => void list.retry()} />}
      {!failed && footer === 'more' && (
        <button type="button" className="more-list__more" onClick={() => void list.loadMore()}>
          {t('load more')}
        </button>
      )}
      {footer === 'progress' && <LoadingBar className="more-list__progress" />}
      {!failed && footer === 'no-more' && <p className="more-list__no-more">{t('No more post')}</p>}
    </div>
  );
}

/** Further questions under a question's detail page. */
export function SocialPostQuestionList() {
  // Needed because opening a question waits for storage and the network first, and the page can
  // close in that time.
  const alive = useAlive();
  const list = useMoreList<ModelSocialQuestion>((limit) => RetrieveApi.retrieveSocialQuestionTrending(limit));
  // For a signed-in user the view is reported before the page opens, and a failure there, in
  // reading the uid or in the request, stops the opening. A guest skips the report and goes
  // straight to the question.
  const open = async (q: ModelSocialQuestion) => {
    if (await isUserCheck()) {
      try {
        await BackendApiSocial.updateView(await getUserUid(), q.postId);
      } catch {
        // A failed view report ends the tap.
        return;
      }
    }
    // Without this check a slow report would push a question over whatever page the user has moved
    // to.
    if (alive.current) routerGo.push(viewPostQuestionDetailPage.to({ postId: q.postId }));
  };
  return (
    <MoreListView
      testId="more-questions"
      list={list}
      rowKey={(q) => q.postId}
      renderRow={(q) => <QuestionCard question={q} variant="friend" onOpen={() => void open(q)} onOpenPoster={() => routerGo.push(viewUserProfilePage.to({ userUid: q.posterUid }))} />}
    />
  );
}

/** Further topics at the foot of a topic's detail page; a detail page opened from it reloads it when it closes. */
export function SocialPostTopicList() {
  // Opens a page together with a callback to run on return; here the callback refreshes the list,
  // so changes made on the detail page can show up in the rows.
  const openAbove = useReturnFrom();
  // Gives the partner request its token and tells later whether the same session is still alive.
  const session = useScreenSession();
  const list = useMoreList<ModelSocialPost>((limit) => RetrieveApi.retrieveSocialTopicTrending(limit));
  // Swaps in the changed row by postId and keeps the others and their order; if a reload has
  // dropped that post, nothing changes. The like and star toggles and the partner request all
  // write through it.
  const put = (row: ModelSocialPost) => list.edit((rows) => rows.map((r) => (r.postId === row.postId ? row : r)));
  return (
    <MoreListView
      testId="more-topics"
      list={list}
      rowKey={(p) => p.postId}
      renderRow={(p) => (
        <TopicCard
          post={p}
          variant="trending"
          onOpen={() => openAbove(viewPostTopicDetailPage.to({ postId: p.postId }), () => void list.refresh())}
          onOpenPoster={() => routerGo.push(viewUserProfilePage.to({ userUid: p.posterUid }))}
          onLike={() => void toggleTopic(p, 'like', put)}
          onStar={() => void toggleTopic(p, 'star', put)}
          onComment={() => {
            // The promise is left to run on its own, as the tap has no result to show.
            void signedInView(p.postId);
          }}
          onPartner={() => {
            // Captured once at the tap, so the token sent and the later alive check belong to the
            // same session even if the ref changes while the request runs.
            const current = session.current;
            // With no session there is no token to send, so the tap does nothing.
            if (!current) return;
            // The callback marks the row as "REQUEST", replacing the "NEW" state, so the card can
            // show the new state without reloading the list.
            sendPartnerRequest(current.token, p.posterUid, p.posterName, () => put({ ...p, requestStatus: 'REQUEST' })).catch((error: unknown) => {
              // A failure is told in a toast, but not after the session that sent the request has
              // ended.
              if (current.alive) void notify(shownFailureText(error), { where: 'toast' });
            });
          }}
          onComingSoon={() => void notify(tr('Coming soon'), { where: 'toast' })}
          onShare={() => {
            // Takes the topic's link and its id; neither opens a page here.
            void SocialPageFunction.sharePost(topicView.to({ postId: p.postId }), p.postId);
          }}
        />
      )}
    />
  );
}

/** A signed-in user's view report for the comment item; nothing opens, nothing is shown. */
async function signedInView(postId: string): Promise<void> {
  // Guests have no uid to report under, so they stop here.
  if (!(await isUserCheck())) return;
  // A failed uid read becomes an empty string and the report is still sent, unlike a question's
  // opening, where the same failure ends the tap.
  const uid = await getUserUid().catch(() => '');
  // The rejection is swallowed because the caller does not wait for this promise and would leave
  // it unhandled.
  await BackendApiSocial.updateView(uid, postId).catch(() => undefined);
}
