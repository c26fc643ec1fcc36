import { IonIcon, IonSpinner } from '@ionic/react';
import { IonProgressBar } from '../../ui/ionic/IonProgressBar';
import { heart, heartOutline } from 'ionicons/icons';
import { thumbsDown, thumbsDownOutline, thumbsUp, thumbsUpOutline } from './postIcons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApiSocial } from '../../api/BackendApiSocial';
import type { SocialPostCommentModel } from '../../api/models/socialPostModels';
import { shownFailureText } from '../../api/NetworkError';
import { RetrieveApi } from '../../api/RetrieveApi';
import { passGuestGate } from '../account';
import { formatTimestampDifference2 } from '../../lib/date';
import { formatNumberWithCommas } from '../../lib/number';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { getUserUid } from '../../storage/identity';
import { Avatar } from '../../ui/Avatar';
import { useDialogWidget } from '../../ui/DialogWidget';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { VirtualList } from '../../ui/VirtualList';
import { viewUserProfilePage } from '../profile';
import { useAlive } from '../../ui/useAlive';
import { ImageViewer } from '../../ui/ImageViewer';
import { LeaveCommentWidget } from './LeaveCommentWidget';
import { afterDislike, afterLike, mergeThreadPage, replyListMore, type Reaction } from './postRules';

type Comment = SocialPostCommentModel;

const reactionOf = (c: Comment): Reaction => ({ liked: c.isLikeComment ?? false, likes: c.totalCommentLike ?? 0, disliked: c.isDislikeComment ?? false, dislikes: c.totalCommentDislike ?? 0 });
const withReaction = (c: Comment, r: Reaction): Comment => ({ ...c, isLikeComment: r.liked, totalCommentLike: r.likes, isDislikeComment: r.disliked, totalCommentDislike: r.dislikes });

/** One comment's reply list; it exists while its replies are shown. */
interface ReplyList {
  /** Tells a list made anew from the one a late answer was for. */
  made: number;
  items: Comment[];
  held: number;
  total: number;
  loading: boolean;
  /** The last load failed or was refused: its control is offered again. */
  failed: boolean;
}

interface Thread {
  comments: Comment[];
  held: number;
  total: number;
  loading: boolean;
  loadingMore: boolean;
  failed: boolean;
  /** Open reply lists, by `commentId`. */
  replies: Readonly<Record<string, ReplyList>>;
  /** Open reply boxes, by `commentId`. */
  replyBoxes: ReadonlySet<string>;
}

const startThread: Thread = { comments: [], held: 0, total: 0, loading: true, loadingMore: false, failed: false, replies: {}, replyBoxes: new Set() };

let madeCount = 0;

function useSocialPostCommentWidgetState(postId: string) {
  const alive = useAlive();
  const dialog = useDialogWidget();
  const [thread, setThread] = useState<Thread>(startThread);
  const latest = useRef(thread);
  useEffect(() => {
    latest.current = thread;
  });

  /** Loads the page after the first `held` comments; every load closes the reply lists and boxes. */
  const getComment = async (held: number) => {
    try {
      const answer = await RetrieveApi.retrieveSocialPostCommentNew(postId, held);
      if (!alive.current) return;
      setThread((s) => {
        const comments = mergeThreadPage(s.comments, answer.ok ? answer.value.message : []);
        return { comments, held: comments.length, total: answer.ok ? answer.value.totalComment : s.total, loading: false, loadingMore: false, failed: false, replies: {}, replyBoxes: new Set() };
      });
    } catch (error) {
      if (!alive.current) return;
      setThread((s) => ({ ...s, loading: false, loadingMore: false, failed: true }));
      loadingOverlay.showError(shownFailureText(error));
    }
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets its state only after its first await
    void getComment(0);
    // The thread loads once when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const putReplies = (commentId: string, made: number, change: (list: ReplyList) => ReplyList) =>
    setThread((s) => {
      const list = s.replies[commentId];
      if (list?.made !== made) return s;
      return { ...s, replies: { ...s.replies, [commentId]: change(list) } };
    });

  const getCommentReply = async (commentId: string, made: number, held: number) => {
    try {
      const answer = await RetrieveApi.retrieveSocialPostCommentReplyNew(postId, commentId, held);
      if (!alive.current) return;
      putReplies(commentId, made, (list) => {
        const items = mergeThreadPage(list.items, answer.ok ? answer.value.message : []);
        return { ...list, items, held: items.length, total: answer.ok ? answer.value.totalComment : list.total, loading: false, failed: !answer.ok };
      });
    } catch (error) {
      if (!alive.current) return;
      putReplies(commentId, made, (list) => ({ ...list, loading: false, failed: true }));
      loadingOverlay.showError(shownFailureText(error));
    }
  };

  const showReplies = (comment: Comment) => {
    const made = ++madeCount;
    setThread((s) => ({ ...s, replyBoxes: without(s.replyBoxes, comment.commentId), replies: { ...s.replies, [comment.commentId]: { made, items: [], held: 0, total: comment.totalCommentReply ?? 0, loading: true, failed: false } } }));
    void getCommentReply(comment.commentId, made, 0);
  };

  const moreReplies = (commentId: string) => {
    const list = latest.current.replies[commentId];
    if (!list) return;
    putReplies(commentId, list.made, (l) => ({ ...l, failed: false, loading: l.held === 0 ? true : l.loading }));
    void getCommentReply(commentId, list.made, list.held);
  };

  const react = async (comment: Comment, tap: (r: Reaction) => Reaction, owner: string | null) => {
    if (!(await passGuestGate(dialog))) return;
    const changed = withReaction(comment, tap(reactionOf(comment)));
    const swap = (items: Comment[]) => items.map((c) => (c.commentId === comment.commentId ? changed : c));
    setThread((s) => {
      if (owner === null) return { ...s, comments: swap(s.comments) };
      const list = s.replies[owner];
      return list ? { ...s, replies: { ...s.replies, [owner]: { ...list, items: swap(list.items) } } } : s;
    });
    const uid = await getUserUid().catch(() => '');
    const sent = tap === afterLike ? BackendApiSocial.updateLikeComment(uid, postId, comment.commentId) : BackendApiSocial.updateDislikeComment(uid, postId, comment.commentId);
    void sent.catch(() => undefined);
  };

  return {
    thread,
    dialog,
    loadMore: () => {
      setThread((s) => ({ ...s, loadingMore: true, failed: false }));
      void getComment(latest.current.held);
    },
    // After a send from the top: the first page again; held copies stay, new comments join.
    reload: () => void getComment(0),
    openReplyBox: (commentId: string) =>
      setThread((s) => {
        const replies = { ...s.replies };
        delete replies[commentId];
        return { ...s, replyBoxes: new Set(s.replyBoxes).add(commentId), replies };
      }),
    replySent: (comment: Comment) => showReplies(comment),
    showReplies,
    moreReplies,
    like: (c: Comment, owner: string | null) => void react(c, afterLike, owner),
    dislike: (c: Comment, owner: string | null) => void react(c, afterDislike, owner),
  };
}

function without(set: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const next = new Set(set);
  next.delete(key);
  return next;
}

function MoreReplies({ count, onTap }: { count: number; onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className="comment-row__more" onClick={onTap}>
      {t('{{view}} {{count}} {{more}} >', { view: t('View'), count: formatNumberWithCommas(count), more: t('more Replies') })}
    </button>
  );
}

interface RowProps {
  comment: Comment;
  onLike: () => void;
  onDislike: () => void;
  onImage: (address: string) => void;
}

/** The part a comment row and a reply row share: picture, name, heart, time, text, images and the action line. */
function CommentBody({ comment: c, onLike, onDislike, onImage, reply }: RowProps & { reply?: () => void }) {
  const { t } = useTranslation();
  const profile = () => {
    if (c.commenterUid !== null) routerGo.push(viewUserProfilePage.to({ userUid: c.commenterUid }));
  };
  const liked = c.isLikeComment === true;
  const disliked = c.isDislikeComment === true;
  const likes = formatNumberWithCommas(c.totalCommentLike ?? 0);
  const name = decodeHtmlEntities(c.commenterName ?? '');
  return (
    <div className="comment-row__body">
      <button type="button" className="comment-row__picture" aria-label={name} onClick={profile}>
        <Avatar address={c.commenterPicture === null ? null : decodeHtmlEntities(c.commenterPicture)} size={32} />
      </button>
      <div className="comment-row__main">
        <div className="comment-row__top">
          <button type="button" className="comment-row__name" onClick={profile}>
            {name}
          </button>
          <button type="button" className={`comment-row__heart${liked ? ' comment-row__heart--on' : ''}`} aria-label={t('Like')} aria-pressed={liked} onClick={onLike}>
            <IonIcon icon={liked ? heart : heartOutline} aria-hidden="true" />
            <span>{likes}</span>
          </button>
        </div>
        <span className="comment-row__time">{formatTimestampDifference2(c.commentTimestamp)}</span>
        <p className="comment-row__text">{decodeHtmlEntities(c.postComment ?? '')}</p>
        {(c.commentFile ?? []).length > 0 && (
          <div className="comment-row__images">
            {(c.commentFile ?? []).map((address, i) => (
              <button type="button" key={`${i}:${address}`} className="comment-row__image" aria-label={t('View image')} onClick={() => onImage(address)}>
                <img src={address} alt="" />
              </button>
            ))}
          </div>
        )}
        <div className="comment-row__actions">
          <button type="button" className={`comment-row__up${liked ? ' comment-row__up--on' : ''}`} aria-label={t('Thumbs up')} aria-pressed={liked} onClick={onLike}>
            <IonIcon icon={liked ? thumbsUp : thumbsUpOutline} aria-hidden="true" />
            <span>{likes}</span>
          </button>
          <button type="button" className={`comment-row__down${disliked ? ' comment-row__down--on' : ''}`} aria-label={t('Thumbs down')} aria-pressed={disliked} onClick={onDislike}>
            <IonIcon icon={disliked ? thumbsDown : thumbsDownOutline} aria-hidden="true" />
            <span>{formatNumberWithCommas(c.totalCommentDislike ?? 0)}</span>
          </button>
          {reply && (
            <button type="button" className="comment-row__reply" onClick={reply}>
              {t('Reply')}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/** One comment's replies: a progress bar while the first page loads, then the rows and a control for the rest. */
export function SocialPostCommentReplyWidget({ list, onMore, row }: { list: ReplyList; onMore: () => void; row: (reply: Comment) => RowProps }) {
  if (list.loading) return <IonProgressBar type="indeterminate" className="comment-replies__loading" />;
  const more = list.failed ? Math.max(list.total - list.held, 0) || null : replyListMore(list.total, list.held);
  return (
    <div className="comment-replies" data-testid="comment-replies">
      <div className="long-line" />
      {list.items.map((reply, i) => (
        <div key={reply.commentId} className="comment-row comment-row--reply" data-comment-id={reply.commentId}>
          <CommentBody {...row(reply)} />
          {i < list.items.length - 1 && <div className="long-line" />}
        </div>
      ))}
      {more !== null && <MoreReplies count={more} onTap={onMore} />}
    </div>
  );
}

/** The comment thread under a post: the composer, "All Comments", the comments newest first and their replies. */
export function SocialPostCommentWidget({ postId }: { postId: string }) {
  const { t } = useTranslation();
  const s = useSocialPostCommentWidgetState(postId);
  const { thread } = s;
  const [viewing, setViewing] = useState<string | null>(null);
  if (thread.loading) {
    return (
      <div className="comment-thread comment-thread--loading" data-testid="comment-thread">
        <IonSpinner name="crescent" />
        <p>{t('loading comment, please wait...')}</p>
      </div>
    );
  }
  const rowOf = (comment: Comment, owner: string | null): RowProps => ({
    comment,
    onLike: () => s.like(comment, owner),
    onDislike: () => s.dislike(comment, owner),
    onImage: setViewing,
  });
  const offerMore = !thread.loadingMore && (thread.held < thread.total || thread.failed);
  return (
    <div className="comment-thread" data-testid="comment-thread">
      <LeaveCommentWidget postId={postId} commentId="" onSendFinished={s.reload} />
      <h4 className="comment-thread__heading">{t('{{label}} ({{count}})', { label: t('All Comments'), count: formatNumberWithCommas(thread.total) })}</h4>
      <VirtualList
        list={{ items: thread.comments, refresh: noLoad, loadMore: noLoad, atEnd: true, loadingMore: false, noMore: false }}
        refresh={false}
        infinite={false}
        rowHeight={140}
        rowKey={(c) => c.commentId}
        renderRow={(c) => {
          const replies = thread.replies[c.commentId];
          const boxOpen = thread.replyBoxes.has(c.commentId);
          const total = c.totalCommentReply ?? 0;
          return (
            <div className="comment-row" data-comment-id={c.commentId}>
              <CommentBody {...rowOf(c, null)} reply={boxOpen ? undefined : () => s.openReplyBox(c.commentId)} />
              {boxOpen && <LeaveCommentWidget postId={postId} commentId={c.commentId} onSendFinished={() => s.replySent(c)} />}
              {total !== 0 && !replies && <MoreReplies count={total} onTap={() => s.showReplies(c)} />}
              {replies && <SocialPostCommentReplyWidget list={replies} onMore={() => s.moreReplies(c.commentId)} row={(r) => rowOf(r, c.commentId)} />}
              <div className="long-line" />
            </div>
          );
        }}
      />
      {offerMore && (
        <button type="button" className="comment-thread__more" onClick={s.loadMore}>
          {t('load more comment')}
        </button>
      )}
      {thread.loadingMore && <IonProgressBar type="indeterminate" className="comment-thread__progress" />}
      {!thread.loadingMore && !offerMore && <p className="comment-thread__end">{t('no more comment')}</p>}
      <ImageViewer address={viewing} onClose={() => setViewing(null)} />
    </div>
  );
}

const noLoad = () => Promise.resolve();

