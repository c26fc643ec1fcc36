// The three-level comment rows of the older view pages: a comment, its replies, and their replies.
// The question family offers like and dislike, the topic family like only.
import { IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApiSocial } from '../../api/BackendApiSocial';
import type { ModelSocialPostComment } from '../../api/models/socialPostModels';
import { RetrieveApi } from '../../api/RetrieveApi';
import { formatTimestampDifference } from '../../lib/date';
import { formatNumber } from '../../lib/number';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { getUserUid } from '../../storage/identity';
import { Avatar } from '../../ui/Avatar';
import { LoadingBar } from '../../ui/feedback/LoadingBar';
import { pageOf, limitPaging, useKeptList, type KeptLists } from '../../ui/loading';
import { useToggleSend } from '../../ui/send';
import { viewUserProfilePage } from '../profile';
import { thumbsDown, thumbsUp } from './postIcons';
import { afterDislike, afterLike, olderMoreReplies, type PostKind, type Reaction } from './postRules';
import { usePictureName } from '../../ui/PictureButton';

/**
 * Decides what a row offers. Level 1 opens the commenter's profile and hands its reply callback to
 * its level 2 children; level 2 hands none on. Levels 1 and 2 can list replies, and level 3 ends
 * the recursion.
 */
export type Level = 1 | 2 | 3;

/** What a row keeps of its own, by level and id, so a row drawn again (scrolled back into view) carries on. */
export type RowMemory = Map<string, Reaction>;

/**
 * A row spreads its own props into its child rows and replaces only `level`, `comment` and
 * `onReplyTo`. The other props therefore have to hold for the whole thread, not just for one row.
 */
export interface OlderRowProps {
  family: PostKind;
  /**
   * Shared by the rows and changed in place, so writing to it redraws nothing; a row reads it only
   * when it mounts.
   */
  memory: RowMemory;
  /** The rows' reply lists, kept by level and id outside the rows. */
  replies: KeptLists<ModelSocialPostComment>;
  level: Level;
  postId: string;
  /**
   * Supplies the first counts and flags. Once the row is mounted, its own reaction state is what
   * is shown.
   */
  comment: ModelSocialPostComment;
  /** Makes a comment or reply the composer's reply target; absent on third-level rows. */
  onReplyTo?: (commentId: string, commenterName: string) => void;
}

/**
 * Used both as the first limit and as the growth: since the list is asked for whole, the limits
 * run 10, 20, 30 rather than naming pages.
 */
export const replyStep = 10;

function useOlderRowState({ family, level, postId, comment, memory, replies }: OlderRowProps) {
  // The same key, for example `2:CM7001`, finds both the remembered reaction and the kept reply
  // list.
  const key = `${level}:${comment.commentId}`;
  // Runs at mount only. A remembered reaction wins over the comment's own numbers, which may date
  // from before the user's tap; a later change of the `comment` prop does not overwrite the state.
  const [reaction, setReaction] = useState<Reaction>(() => memory.get(key) ?? { liked: comment.isLikeComment, likes: comment.totalCommentLike, disliked: comment.isDislikeComment, dislikes: comment.totalCommentDislike });
  // Stores each change, including a reaction that was put back, so a row mounting again starts
  // from what was last shown.
  useEffect(() => {
    memory.set(key, reaction);
  }, [memory, key, reaction]);
  // Can be undefined when nothing is kept under this key; the fallbacks below then give no items,
  // an asked count of 0 and the comment's own reply total.
  const list = useKeptList(replies, key);

  const toggles = useToggleSend();
  // One reaction send at a time per comment: a like and a dislike change the same counts.
  const react = (which: 'like' | 'dislike') =>
    toggles.tap('reaction', {
      // Shows the new reaction and returns the function that puts the old one back.
      apply: () => {
        // Taken inside the updater, so it is the state really replaced and not the one of an
        // earlier render. It is filled only when React runs the updater, hence the check before
        // restoring.
        let before: Reaction | undefined;
        setReaction((r) => {
          before = r;
          // Topic rows have no dislike button, so the flag is cleared before `afterLike` sees it;
          // the dislike count is passed on unchanged.
          return which === 'like' ? afterLike(family === 'topic' ? { ...r, disliked: false } : r) : afterDislike(r);
        });
        return () => before && setReaction(before);
      },
      send: async () => {
        // A failed lookup becomes an empty uid instead of a rejection, so the backend call is
        // still made.
        const uid = await getUserUid().catch(() => '');
        // Replies use the same two calls as comments, with the reply's own id in the comment's
        // place.
        return which === 'like' ? BackendApiSocial.updateLikeComment(uid, postId, comment.commentId) : BackendApiSocial.updateDislikeComment(uid, postId, comment.commentId);
      },
    });

  /** The whole list again up to 10 more; after a failure the link asks the same again. */
  const retrieveCommentReply = () =>
    replies.open(key, {
      load: async (limit) => {
        // Asks by this row's own id: on level 1 that brings the replies to the comment, on level 2
        // the replies to that reply.
        const answer = await RetrieveApi.retrieveSocialPostCommentReply(postId, comment.commentId, limit);
        return pageOf(answer, 'message', 'totalCommentReply');
      },
      paging: limitPaging(replyStep, replyStep, 'allHeld'),
    });

  // Covers the first load and later ones, so the loading bar shows for both and an old error stays
  // hidden meanwhile.
  const loading = list !== undefined && (list.loading || list.loadingMore);
  return {
    reaction,
    items: list?.items ?? [],
    loading,
    error: list?.error,
    more: olderMoreReplies(list?.total ?? comment.totalCommentReply, list?.asked ?? 0, loading),
    // The promise is dropped on purpose, as click handlers have no use for it.
    like: () => void react('like'),
    dislike: () => void react('dislike'),
    retrieveCommentReply: () => void retrieveCommentReply(),
  };
}

/** One row of an older thread; comment and reply rows list their replies on request. */
export function OlderCommentRow(props: OlderRowProps) {
  const { t } = useTranslation();
  const pictureName = usePictureName();
  const { family, level, comment: c, onReplyTo } = props;
  // Called on level 3 too, because hooks must run on each render; there only the reaction and its
  // handlers are used.
  const s = useOlderRowState(props);
  const r = s.reaction;
  const time = formatTimestampDifference(c.commentTimestamp);
  // Undefined below level 1, which disables both the avatar and the name button.
  const open = level === 1 ? () => routerGo.push(viewUserProfilePage.to({ userUid: c.commenterUid })) : undefined;
  const name = decodeHtmlEntities(c.commenterName);
  // Null hides the link. Before any reply has been loaded, the number comes from the comment's own
  // reply total, so the link can show a count without a request.
  const more = level < 3 ? s.more : null;
  // A reply row's "Reply" aims at the reply itself.
  const childReplyTo = level === 1 ? onReplyTo : undefined;
  return (
    <div className={`older-row older-row--${level}`} data-comment-id={c.commentId}>
      <div className="older-row__line">
        <button type="button" className="older-row__avatar" aria-label={name} onClick={open} disabled={!open}>
          <Avatar address={c.commenterPicture === '' ? null : c.commenterPicture} size={36} />
        </button>
        <div className="older-row__column">
          <button type="button" className="older-row__name" onClick={open} disabled={!open}>
            {name}
          </button>
          {c.postComment !== '' && <p className="older-row__text">{decodeHtmlEntities(c.postComment)}</p>}
          {c.commentFile.length > 0 && (
            <div className="older-row__images">
              {c.commentFile.map((address, i) => (
                <img key={`${i}:${address}`} src={address} alt={pictureName(i, c.commentFile.length)} />
              ))}
            </div>
          )}
        </div>
        <button type="button" className={`older-row__heart${r.liked ? ' older-row__heart--on' : ''}`} aria-label={t('{{label}} {{detail}}', { label: t('Like'), detail: formatNumber(r.likes) })} aria-pressed={r.liked} onClick={s.like}>
          <IonIcon icon={r.liked ? heart : heartOutline} aria-hidden="true" />
          <span>{formatNumber(r.likes)}</span>
        </button>
      </div>
      <div className="older-row__actions">
        {family === 'question' && (
          <>
            <button type="button" className={`older-row__like${r.liked ? ' older-row__like--on' : ''}`} aria-label={t('{{label}} {{detail}}', { label: t('Thumbs up'), detail: formatNumber(r.likes) })} aria-pressed={r.liked} onClick={s.like}>
              <span>{formatNumber(r.likes)}</span>
              <IonIcon icon={thumbsUp} aria-hidden="true" />
            </button>
            <button type="button" className={`older-row__dislike${r.disliked ? ' older-row__dislike--on' : ''}`} aria-label={t('{{label}} {{detail}}', { label: t('Thumbs down'), detail: formatNumber(r.dislikes) })} aria-pressed={r.disliked} onClick={s.dislike}>
              <span>{formatNumber(r.dislikes)}</span>
              <IonIcon icon={thumbsDown} aria-hidden="true" />
            </button>
          </>
        )}
        <span className="older-row__time">{time}</span>
        {level < 3 && onReplyTo && (
          <button type="button" className="older-link" onClick={() => onReplyTo(c.commentId, c.commenterName)}>
            {t('Reply')}
          </button>
        )}
      </div>
      {level < 3 && s.items.length > 0 && (
        <div className="older-row__replies">
          {s.items.map((reply) => (
            <OlderCommentRow key={reply.commentId} {...props} level={(level + 1) as Level} comment={reply} onReplyTo={childReplyTo} />
          ))}
        </div>
      )}
      {more !== null && (
        <button type="button" className="older-link" onClick={s.retrieveCommentReply}>
          {t('{{view}} {{count}} {{more}} >', { view: t('View'), count: more, more: t('more Replies') })}
        </button>
      )}
      {level < 3 && s.loading && <LoadingBar className="older-row__loading" />}
      {level < 3 && s.error !== undefined && !s.loading && <p className="older-row__error">{s.error}</p>}
      {level === 1 && <div className="long-line" />}
    </div>
  );
}
