// The lists of further posts under a detail page: the trending questions or topics, grown by a
// "load more" button; the post of the page above is not left out.
import { IonProgressBar } from '../../ui/ionic/IonProgressBar';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApiSocial } from '../../api/BackendApiSocial';
import { CancelToken } from '../../api/HttpClientError';
import type { ModelSocialPost } from '../../api/models/ModelSocialPost';
import type { ModelSocialQuestion } from '../../api/models/ModelSocialQuestion';
import { shownFailureText } from '../../api/NetworkError';
import type { Answer } from '../../api/replies';
import { RetrieveApi } from '../../api/RetrieveApi';
import { showGuestGate } from '../account';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { useReturnFrom } from '../../router/useReturnFrom';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { useDialogWidget } from '../../ui/DialogWidget';
import { showToast } from '../../ui/toast';
import { useAlive } from '../../ui/useAlive';
import { SocialPageFunction } from '../classic-posts';
import { sendPartnerRequest } from '../learning-profile';
import { topicView, viewPostQuestionDetailPage, viewPostTopicDetailPage } from '../posts';
import { viewUserProfilePage } from '../profile';
import { signedInUid } from './openPost';
import { QuestionCard } from './QuestionCard';
import { flipped, newestFirst, type TopicToggle } from './socialFeed';
import { TopicCard } from './TopicCard';
import './social.css';

export const moreListStep = 5;

/** What a more-list shows below its rows. */
export function moreListFooter(loading: boolean, limit: number, total: number): 'more' | 'progress' | 'no-more' | 'none' {
  if (loading) return 'progress';
  if (limit < total) return 'more';
  return total !== 0 && total < limit ? 'no-more' : 'none';
}

interface MoreList<T> {
  rows: T[] | undefined;
  error: string | undefined;
  limit: number;
  total: number;
  loading: boolean;
}

/** The list state: the whole list again at each load, with the limit grown by 5 at "load more". */
function useMoreList<T extends { postTimestamp: Date }>(fetch: (limit: number) => Promise<Answer<{ message: T[]; totalPost: number }>>) {
  const alive = useAlive();
  const [state, setState] = useState<MoreList<T>>({ rows: undefined, error: undefined, limit: moreListStep, total: 0, loading: true });
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });
  const load = async (limit: number) => {
    try {
      const answer = await fetch(limit);
      if (!alive.current) return;
      setState((s) => {
        if (!answer.ok) return { ...s, loading: false };
        const rows = answer.value.message.length > 0 ? newestFirst(answer.value.message) : s.rows;
        return { ...s, rows, error: undefined, total: answer.value.totalPost, loading: false };
      });
    } catch (error) {
      // The flag clears after any load, so "load more" comes back after a failure.
      if (alive.current) setState((s) => ({ ...s, error: shownFailureText(error), loading: false }));
    }
  };
  useEffect(() => {
    void load(moreListStep);
    // The first load runs once, when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return {
    state,
    setRows: (change: (rows: T[]) => T[]) => setState((s) => (s.rows ? { ...s, rows: change(s.rows) } : s)),
    reload: () => void load(latest.current.limit),
    loadMore: () => {
      let limit = latest.current.limit;
      if (latest.current.total >= limit && alive.current) {
        limit += moreListStep;
        setState((s) => ({ ...s, loading: true, limit }));
      }
      void load(limit);
    },
  };
}

function MoreListView<T>({ list, onMore, rowKey, renderRow, testId }: { list: MoreList<T>; onMore: () => void; rowKey: (row: T) => string; renderRow: (row: T) => ReactNode; testId: string }) {
  const { t } = useTranslation();
  const footer = moreListFooter(list.loading, list.limit, list.total);
  return (
    <div className="more-list" data-testid={testId}>
      {list.error !== undefined ? (
        <p className="more-list__message">{t('{{label}} {{detail}}', { label: 'Error:', detail: list.error })}</p>
      ) : list.rows === undefined ? (
        <IonProgressBar type="indeterminate" className="more-list__waiting" />
      ) : list.rows.length === 0 ? (
        <p className="more-list__message">{t('No post found')}</p>
      ) : (
        list.rows.map((row, i) => (
          <div key={rowKey(row)}>
            {i > 0 && <div className="long-line" />}
            {renderRow(row)}
          </div>
        ))
      )}
      {footer === 'more' && (
        <button type="button" className="more-list__more" onClick={onMore}>
          {t('load more')}
        </button>
      )}
      {footer === 'progress' && <IonProgressBar type="indeterminate" className="more-list__progress" />}
      {footer === 'no-more' && <p className="more-list__no-more">{t('No more post')}</p>}
    </div>
  );
}

/** Further questions under a question's detail page. */
export function SocialPostQuestionList() {
  const alive = useAlive();
  const list = useMoreList<ModelSocialQuestion>((limit) => RetrieveApi.retrieveSocialQuestionTrending(limit));
  const open = async (q: ModelSocialQuestion) => {
    if (await isUserCheck()) {
      try {
        await BackendApiSocial.updateView(await getUserUid(), q.postId);
      } catch {
        // A failed view report ends the tap.
        return;
      }
    }
    if (alive.current) routerGo.push(viewPostQuestionDetailPage.to({ postId: q.postId }));
  };
  return (
    <MoreListView
      testId="more-questions"
      list={list.state}
      onMore={list.loadMore}
      rowKey={(q) => q.postId}
      renderRow={(q) => <QuestionCard question={q} variant="friend" onOpen={() => void open(q)} onOpenPoster={() => routerGo.push(viewUserProfilePage.to({ userUid: q.posterUid }))} />}
    />
  );
}

/** Further topics at the foot of a topic's detail page; a detail page opened from it reloads it when it closes. */
export function SocialPostTopicList() {
  const dialog = useDialogWidget();
  const alive = useAlive();
  const openAbove = useReturnFrom();
  const [cancel] = useState(() => new CancelToken());
  useEffect(() => () => cancel.cancel(), [cancel]);
  const list = useMoreList<ModelSocialPost>((limit) => RetrieveApi.retrieveSocialTopicTrending(limit));
  const put = (row: ModelSocialPost) => list.setRows((rows) => rows.map((r) => (r.postId === row.postId ? row : r)));
  const toggle = async (row: ModelSocialPost, which: TopicToggle) => {
    const uid = await signedInUid();
    if (uid === null) return void showGuestGate(dialog);
    put(flipped(row, which));
    const sent = which === 'like' ? BackendApiSocial.updateLike(uid, row.postId) : BackendApiSocial.updateFollow(uid, row.postId);
    void sent.catch(() => undefined);
  };
  return (
    <MoreListView
      testId="more-topics"
      list={list.state}
      onMore={list.loadMore}
      rowKey={(p) => p.postId}
      renderRow={(p) => (
        <TopicCard
          post={p}
          variant="trending"
          onOpen={() => openAbove(viewPostTopicDetailPage.to({ postId: p.postId }), list.reload)}
          onOpenPoster={() => routerGo.push(viewUserProfilePage.to({ userUid: p.posterUid }))}
          onLike={() => void toggle(p, 'like')}
          onStar={() => void toggle(p, 'star')}
          onComment={() => {
            void signedInUid().then((uid) => (uid === null ? undefined : BackendApiSocial.updateView(uid, p.postId))).catch(() => undefined);
          }}
          onPartner={() => {
            sendPartnerRequest(cancel, p.posterUid, p.posterName, () => put({ ...p, requestStatus: 'REQUEST' })).catch((error: unknown) => {
              if (alive.current) showToast(shownFailureText(error));
            });
          }}
          onComingSoon={() => showToast(tr('Coming soon'))}
          onShare={() => {
            void SocialPageFunction.sharePost(topicView.to({ postId: p.postId }), p.postId);
          }}
        />
      )}
    />
  );
}
