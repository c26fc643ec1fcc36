/*
 * Draws a post's comment thread, with reply lists and reply boxes that open row by row. The thread
 * and the reply lists load through the same hook, which merges pages into the rows held. Like and
 * dislike taps are stored apart from those rows, by `commentId`, and laid over them when a row is
 * drawn. A sent comment reloads the thread from its first page, while a sent reply opens that
 * comment's reply list in place of its box. Images from comments and replies open in one viewer
 * owned by the thread.
 */
import { IonIcon } from '@ionic/react';
import { LoadingBar } from '../../ui/feedback/LoadingBar';
import { heart, heartOutline } from 'ionicons/icons';
import { thumbsDown, thumbsDownOutline, thumbsUp, thumbsUpOutline } from './postIcons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApiSocial } from '../../api/BackendApiSocial';
import type { SocialPostCommentModel } from '../../api/models/socialPostModels';
import { RetrieveApi } from '../../api/RetrieveApi';
import { formatTimestampDifference2 } from '../../lib/date';
import { formatNumberWithCommas } from '../../lib/number';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { getUserUid } from '../../storage/identity';
import { Avatar } from '../../ui/Avatar';
import { Failure } from '../../ui/frame';
import { pageOf, endlessPaging, useListLoad } from '../../ui/loading';
import { useToggleSend } from '../../ui/send';
import { VirtualList } from '../../ui/VirtualList';
import { viewUserProfilePage } from '../profile';
import { ImageViewer } from '../../ui/ImageViewer';
import { LeaveCommentWidget } from './LeaveCommentWidget';
import { afterDislike, afterLike, mergeThreadPage, opened, openingsOver, replyListMore, type Openings, type Reaction } from './postRules';
import { Spinner } from '../../ui/feedback/Spinner';

type Comment = SocialPostCommentModel;

/**
 * Missing values become `false` and 0, so the tap rules can count without null checks: a first
 * like on a comment with no count gives 1.
 */
const reactionOf = (c: Comment): Reaction => ({ liked: c.isLikeComment ?? false, likes: c.totalCommentLike ?? 0, disliked: c.isDislikeComment ?? false, dislikes: c.totalCommentDislike ?? 0 });
/**
 * The reverse of `reactionOf`. It returns a copy, so the loaded row keeps its own values and can
 * be shown again when a tap is undone.
 */
const withReaction = (c: Comment, r: Reaction): Comment => ({ ...c, isLikeComment: r.liked, totalCommentLike: r.likes, isDislikeComment: r.disliked, totalCommentDislike: r.dislikes });

/**
 * Giving the whole list as the held rows, with an empty page, applies the thread's merge rules to
 * rows that are already in one list.
 */
const newestFirstOnce = (items: readonly Comment[]) => mergeThreadPage(items, []);

/**
 * One page after the rows held (the backend decides its size), merged as the thread shows it: each
 * `commentId` once, the copy held first winning, newest first.
 */
function useThreadList(fetch: (held: number) => ReturnType<typeof RetrieveApi.retrieveSocialPostCommentNew>) {
  const list = useListLoad<Comment>({
    // `held` tells the backend where to continue. The strings name the reply's fields that
    // `pageOf` reads, so they must match the backend's spelling.
    load: async (held) => pageOf(await fetch(held), 'message', 'totalComment', 'empty'),
    paging: endlessPaging,
    arrange: newestFirstOnce,
  });
  return {
    list,
    /** The first page again; its new comments join those held, whose copies stay. */
    reloadFromStart: () => list.refresh({ merge: true }),
  };
}

/** Like and dislike taps, by `commentId`, over the rows as loaded; later loads keep them. */
function useReactions(postId: string) {
  // The map is replaced, never changed in place, because React skips a render when the state is
  // the same object.
  const [changes, setChanges] = useState<ReadonlyMap<string, Reaction>>(new Map());
  // A row with no stored tap is returned as it is; otherwise a copy carries the stored flags and
  // counts.
  const shown = (c: Comment): Comment => {
    const r = changes.get(c.commentId);
    return r ? withReaction(c, r) : c;
  };
  const toggles = useToggleSend();
  // Like and dislike share one key per comment, since a tap on one can change the other's flag and
  // count as well.
  const react = (comment: Comment, tap: (r: Reaction) => Reaction) =>
    toggles.tap(comment.commentId, {
      // Makes the change on screen and returns the function that undoes it.
      apply: () => {
        // Filled in by the updater below. The undo queues its own updater later, so React has run
        // this one by the time `before` is read.
        let before: Reaction | undefined;
        setChanges((m) => {
          before = m.get(comment.commentId);
          // A stored reaction wins over the one in the row. A plain row with 3 likes stores liked
          // with 4; a second tap starts from that entry and stores not liked with 3.
          return new Map(m).set(comment.commentId, tap(before ?? reactionOf(comment)));
        });
        return () =>
          setChanges((m) => {
            const back = new Map(m);
            // With no earlier entry the key is removed instead of set, so the row shows its loaded
            // values again.
            if (before) back.set(comment.commentId, before);
            else back.delete(comment.commentId);
            return back;
          });
      },
      send: async () => {
        const uid = await getUserUid().catch(() => '');
        // The endpoint is picked by comparing function identity, so callers must pass `afterLike`
        // itself. An arrow function wrapped around it would be sent as a dislike.
        return tap === afterLike ? BackendApiSocial.updateLikeComment(uid, postId, comment.commentId) : BackendApiSocial.updateDislikeComment(uid, postId, comment.commentId);
      },
    });
  return { shown, like: (c: Comment) => void react(c, afterLike), dislike: (c: Comment) => void react(c, afterDislike) };
}

function useSocialPostCommentWidgetState(postId: string) {
  const thread = useThreadList((held) => RetrieveApi.retrieveSocialPostCommentNew(postId, held));
  const { list } = thread;
  const reactions = useReactions(postId);
  // Every load of the thread closes the reply lists and boxes opened on the rows before.
  const [kept, setKept] = useState<Openings<Comment>>({ rows: undefined, replies: new Set(), boxes: new Set() });
  // Worked out during the render, not in an effect, so old openings are not drawn on new rows even
  // once. Openings are tied to the `list.items` array itself; reactions live in their own map, so
  // a like does not replace that array and close what is open.
  const openings = openingsOver(kept, list.items);
  const [viewing, setViewing] = useState<string | null>(null);

  return {
    list,
    reactions,
    openings,
    viewing,
    setViewing,
    reload: () => void thread.reloadFromStart(),
    // Builds on `openings` and not on `kept`, which may still describe rows from before the last
    // load. Opening a box closes the same comment's replies, and showing replies closes its box.
    openReplyBox: (commentId: string) => setKept(opened(openings, { open: 'box', commentId })),
    showReplies: (commentId: string) => setKept(opened(openings, { open: 'replies', commentId })),
  };
}

/**
 * Serves two places: under a comment it gives the full reply count, and at the end of a reply list
 * the number still to load.
 */
function MoreReplies({ count, onTap }: { count: number; onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className="comment-row__more" onClick={onTap}>
      {t('{{view}} {{count}} {{more}} >', { view: t('View'), count: formatNumberWithCommas(count), more: t('more Replies') })}
    </button>
  );
}

/**
 * The like and dislike handlers take no argument, so whoever draws the row must bind them to the
 * right comment.
 */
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
    // A comment without a commenter uid has no profile to open, so a tap on its picture or name
    // does nothing.
    if (c.commenterUid !== null) routerGo.push(viewUserProfilePage.to({ userUid: c.commenterUid }));
  };
  // The heart and the thumbs-up both read this flag and call `onLike`. They switch together, and
  // tapping one after the other takes the like back.
  const liked = c.isLikeComment === true;
  const disliked = c.isDislikeComment === true;
  const likes = formatNumberWithCommas(c.totalCommentLike ?? 0);
  const dislikes = formatNumberWithCommas(c.totalCommentDislike ?? 0);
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
          <button type="button" className={`comment-row__heart${liked ? ' comment-row__heart--on' : ''}`} aria-label={t('{{label}} {{detail}}', { label: t('Like'), detail: likes })} aria-pressed={liked} onClick={onLike}>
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
          <button type="button" className={`comment-row__up${liked ? ' comment-row__up--on' : ''}`} aria-label={t('{{label}} {{detail}}', { label: t('Thumbs up'), detail: likes })} aria-pressed={liked} onClick={onLike}>
            <IonIcon icon={liked ? thumbsUp : thumbsUpOutline} aria-hidden="true" />
            <span>{likes}</span>
          </button>
          <button type="button" className={`comment-row__down${disliked ? ' comment-row__down--on' : ''}`} aria-label={t('{{label}} {{detail}}', { label: t('Thumbs down'), detail: dislikes })} aria-pressed={disliked} onClick={onDislike}>
            <IonIcon icon={disliked ? thumbsDown : thumbsDownOutline} aria-hidden="true" />
            <span>{dislikes}</span>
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
export function SocialPostCommentReplyWidget({ postId, commentId, onImage }: { postId: string; commentId: string; onImage: (address: string) => void }) {
  const { list } = useThreadList((held) => RetrieveApi.retrieveSocialPostCommentReplyNew(postId, commentId, held));
  // Taps on replies are kept in this component's own map, apart from the thread's, and go with it
  // when the list is closed.
  const reactions = useReactions(postId);
  const items = list.items;
  // `undefined` means no page has arrived yet, which differs from an empty list. The failure
  // appears just when no load is running, so a retry brings the progress bar back.
  if (items === undefined) {
    if (list.error !== undefined && !list.loading) return <Failure text={list.error} onRetry={() => void list.retry()} />;
    return <LoadingBar className="comment-replies__loading" />;
  }
  // With 12 replies in total and 5 held this is 7; with all 12 held it is null and the control
  // goes away. The control is also hidden while an error stands, leaving the retry as the way on.
  const more = replyListMore(list.total ?? 0, items.length);
  return (
    <div className="comment-replies" data-testid="comment-replies">
      <div className="long-line" />
      {items.map((reply, i) => {
        // The handlers below receive this overlaid copy; if a tap is already stored, `react` still
        // goes by the stored entry.
        const shown = reactions.shown(reply);
        return (
          <div key={reply.commentId} className="comment-row comment-row--reply" data-comment-id={reply.commentId}>
            <CommentBody comment={shown} onLike={() => reactions.like(shown)} onDislike={() => reactions.dislike(shown)} onImage={onImage} />
            {i < items.length - 1 && <div className="long-line" />}
          </div>
        );
      })}
      {list.error !== undefined && <Failure text={list.error} onRetry={() => void list.retry()} />}
      {more !== null && list.error === undefined && <MoreReplies count={more} onTap={() => void list.loadMore({ pastEnd: true })} />}
    </div>
  );
}

/** The comment thread under a post: the composer, "All Comments", the comments newest first and their replies. */
export function SocialPostCommentWidget({ postId }: { postId: string }) {
  const { t } = useTranslation();
  const s = useSocialPostCommentWidgetState(postId);
  const { list, openings, reactions } = s;
  if (list.items === undefined) {
    // An error from an earlier try does not count while a new load runs, so the spinner shows
    // during a retry.
    const failed = list.error !== undefined && !list.loading;
    return (
      <div className="comment-thread comment-thread--loading" data-testid="comment-thread">
        {failed ? (
          <Failure text={list.error ?? ''} onRetry={() => void list.retry()} />
        ) : (
          <>
            <Spinner name="crescent" />
            <p>{t('loading comment, please wait...')}</p>
          </>
        )}
      </div>
    );
  }
  // Compared with `total` at the foot of the thread, after loading and failure have been ruled
  // out: 20 held of 45 offers the load button, and 45 of 45 shows the end text. A missing total
  // counts as 0 and so also gives the end text.
  const held = list.items.length;
  const total = list.total ?? 0;
  return (
    <div className="comment-thread" data-testid="comment-thread">
      <LeaveCommentWidget postId={postId} commentId="" onSendFinished={s.reload} />
      <h4 className="comment-thread__heading">{t('{{label}} ({{count}})', { label: t('All Comments'), count: formatNumberWithCommas(total) })}</h4>
      <VirtualList
        list={{ items: list.items, refresh: noLoad, loadMore: noLoad, atEnd: true, loadingMore: false, noMore: false }}
        refresh={false}
        infinite={false}
        rowHeight={140}
        rowKey={(c) => c.commentId}
        renderRow={(row) => {
          // Overlaying here, and not in the list itself, lets a tap redraw a row while
          // `list.items` stays the same array.
          const c = reactions.shown(row);
          const repliesShown = openings.replies.has(c.commentId);
          // While the box is open the row gets no reply action. Sending calls `showReplies`, which
          // closes the box and mounts the reply list.
          const boxOpen = openings.boxes.has(c.commentId);
          const replies = c.totalCommentReply ?? 0;
          return (
            <div className="comment-row" data-comment-id={c.commentId}>
              <CommentBody comment={c} onLike={() => reactions.like(c)} onDislike={() => reactions.dislike(c)} onImage={s.setViewing} reply={boxOpen ? undefined : () => s.openReplyBox(c.commentId)} />
              {boxOpen && <LeaveCommentWidget postId={postId} commentId={c.commentId} onSendFinished={() => s.showReplies(c.commentId)} />}
              {replies !== 0 && !repliesShown && <MoreReplies count={replies} onTap={() => s.showReplies(c.commentId)} />}
              {repliesShown && <SocialPostCommentReplyWidget postId={postId} commentId={c.commentId} onImage={s.setViewing} />}
              <div className="long-line" />
            </div>
          );
        }}
      />
      {list.loadingMore ? (
        <LoadingBar className="comment-thread__progress" />
      ) : list.error !== undefined ? (
        <Failure text={list.error} onRetry={() => void list.retry()} />
      ) : held < total ? (
        <button type="button" className="comment-thread__more" onClick={() => void list.loadMore({ pastEnd: true })}>
          {t('load more comment')}
        </button>
      ) : (
        <p className="comment-thread__end">{t('no more comment')}</p>
      )}
      <ImageViewer address={s.viewing} onClose={() => s.setViewing(null)} />
    </div>
  );
}

/**
 * Fills the loading slots the list component expects, since this thread pages by its button and
 * has scrolling loads turned off. Standing below its use is fine: it is read when the component
 * renders, after the module has run.
 */
const noLoad = () => Promise.resolve();
