/*
 * Draws the older page of a question or topic: poster, content, image pager and comment thread,
 * with an action bar and a composer layer in the footer. `useOlderPostViewState` supplies the
 * post, comments, composer and handlers. This component holds what has to outlast a single row,
 * namely the reaction memory and the reply lists, and hands both to the comment rows. Until the
 * post is there, only a frame bound to the page's load is drawn. Scroll ends from several sources
 * meet in one handler, reached through a ref.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, chevronBack, closeCircleOutline, eye, heart, heartOutline, paperPlaneOutline, star, starOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { ModelSocialPostComment } from '../../api/models/socialPostModels';
import { formatTimestampDifference } from '../../lib/date';
import { formatNumber } from '../../lib/number';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { Avatar } from '../../ui/Avatar';
import { IconButtonWidget } from '../../ui/controls';
import { Failure, FrameHeader, ScreenFrame, FrameShell } from '../../ui/frame';
import { useKeptLists } from '../../ui/loading';
import { LoadingBar } from '../../ui/feedback/LoadingBar';
import { Spinner } from '../../ui/feedback/Spinner';
import { pressKeys } from '../../ui/usePress';
import { VirtualList } from '../../ui/VirtualList';
import { viewUserProfilePage } from '../profile';
import { OlderCommentRow, type RowMemory } from './OlderCommentRows';
import { cameraOutline } from './postIcons';
import { composerShown, type PostKind } from './postRules';
import { PresenceLine } from './PresenceLine';
import { useOlderPostViewState } from './useOlderPostViewState';
import { usePictureName } from '../../ui/PictureButton';
import 'swiper/css';
import './posts.css';

/**
 * Fills the `refresh` and `loadMore` places of the virtual list. The comments come from the state
 * hook and both gestures are switched off, so the list has nothing to fetch by itself.
 */
const noLoad = () => Promise.resolve();

/** The older page of one question or topic, with its three-level thread and a composer over the page. */
export function OlderPostView({ kind, postId }: { kind: PostKind; postId: string }) {
  const { t } = useTranslation();
  // Created here but shared: the state hook receives it, and the composer's textarea fills it. The
  // textarea exists only while the layer is drawn, so `current` is null at other times.
  const field = useRef<HTMLTextAreaElement>(null);
  const s = useOlderPostViewState(kind, postId, field);
  // Made once per mount and then changed in place by the rows, so the setter is not needed. The
  // virtual list may unmount rows that leave the view; on return they pick up their reaction here.
  const [memory] = useState<RowMemory>(() => new Map());
  const pictureName = usePictureName();
  // Kept at page level for the same reason: replies already opened are still there when their row
  // mounts again. Rows of different levels share it, told apart by their level and id keys.
  const replies = useKeptLists<ModelSocialPostComment>();
  // Attached only in the loaded layout, so it is null while the page is loading or has failed.
  const body = useRef<HTMLDivElement>(null);
  const shown = s.post !== null;
  // Holds the handler of the latest render. The listener below is attached once and would
  // otherwise keep calling the handler from the render that attached it. The page's own scrolling
  // and the pager use the same ref: Ionic reports its scroll end by an event of its own, and
  // Swiper by default moves slides with transforms, which fire no scroll events, so its transition
  // end is used instead.
  const scrollEnd = useRef(s.onScrollEnd);
  // Has no dependency list on purpose: it runs after each render and so keeps the ref current.
  useEffect(() => {
    scrollEnd.current = s.onScrollEnd;
  });
  // On a first render without a post there is no body element and the effect returns early. When
  // the post arrives, `shown` turns true and the effect runs again, this time with the element in
  // place. Without that dependency the listener would not be attached after a load.
  useEffect(() => {
    const element = body.current;
    if (!element) return;
    // The image pager and the rows' strips scroll on their own: their ends count too.
    const onEnd = () => scrollEnd.current();
    // `scrollend` does not bubble from an element, so only the capture phase lets the body hear
    // the scrollers inside it.
    element.addEventListener('scrollend', onEnd, { capture: true });
    // Removal has to name the same function and the same capture flag, or the listener stays
    // attached.
    return () => element.removeEventListener('scrollend', onEnd, { capture: true });
  }, [shown]);
  const screen = kind === 'question' ? 'QuestionView' : 'TopicView';
  const p = s.post;
  // Returns only after all hooks have run, so their order is the same with and without a post.
  // Below this point `p` is known to be non-null.
  if (p === null) {
    // The spinner alone; a failed load says why, with a retry and a way back.
    return (
      <ScreenFrame screen={screen} header={s.page.status === 'failed' ? undefined : false} load={s.page}>
        {() => null}
      </ScreenFrame>
    );
  }
  const c = s.composer;
  // Decides whether the layer is drawn over the page. The bar's field is read-only: it shows the
  // same text and only opens the composer. On a topic, a tap on the free area of the layer hides
  // it; on a question such a tap does nothing. The layer's top row, thumbnails and bottom row stop
  // their clicks, so using them does not count as a tap on the free area. The back arrow calls
  // `clearComposer`, not `hideLayer`.
  const layer = composerShown(c);
  // Serves as both placeholder and accessible name of the composer's field, so a screen reader
  // also hears whether a reply or a comment is being written, and to whom. The bar's field keeps
  // the "Comment as" wording in reply mode too.
  const hint = c.replyMode ? t('{{label}} {{detail}}', { label: t('Reply to'), detail: c.targetName }) : t('{{label}} {{detail}}', { label: t('Comment as'), detail: s.userName });
  // The thread tells apart undefined items (nothing loaded: an error with retry, or a loading
  // sign) and an empty list (no comment yet). The closing line needs a total above 0 and below the
  // number asked for: 7 comments with 10 asked show it, 10 with 10 asked do not. The composer's
  // field grows from 1 to 25 rows, so 4 lines of text give 4 rows and 40 lines give 25.
  return (
    <FrameShell
      background="#ffffff"
      screen={screen}
      heading={kind === 'topic' ? decodeHtmlEntities(p.postTitle) || t('Topics') : undefined}
      contentClassName="older-view"
      content={{ scrollEvents: true, onIonScrollEnd: () => scrollEnd.current() }}
      header={<FrameHeader
          className="post-detail__bar"
          backIcon={chevronBack}
          title={kind === 'question' ? <strong className="older-view__title">{decodeHtmlEntities(p.postTitle)}</strong> : undefined}
          end={<IconButtonWidget icon={paperPlaneOutline} label={t('Share')} onClick={s.share} />}
        />}
      footer={
        <>
          <div className="older-view__bar">
            {s.comments.loadingMore && <LoadingBar />}
            <div className="older-view__bar-row">
              <input className="older-view__field" readOnly value={s.text} placeholder={t('{{label}} {{detail}}', { label: t('Comment as'), detail: s.userName })} aria-label={t('Comment')} onClick={s.openComposer} {...pressKeys(s.openComposer)} />
              <IconButtonWidget className="post-icon older-view__icon" icon={cameraOutline} iconColor="#3f3f3f" iconSize={20} label={t('Add photo')} onClick={s.selectFile} />
              <button type="button" className={`older-view__icon${p.isLike ? ' post-detail__like--on' : ''}`} aria-label={t('{{label}} {{detail}}', { label: t('Like'), detail: formatNumber(p.postLike) })} aria-pressed={p.isLike} onClick={s.like}>
                <IonIcon icon={p.isLike ? heart : heartOutline} aria-hidden="true" />
                <span data-testid="older-like-count">{formatNumber(p.postLike)}</span>
              </button>
              <button type="button" className={`older-view__icon${p.isStar ? ' post-detail__star--on' : ''}`} aria-label={t('{{label}} {{detail}}', { label: t('Star'), detail: formatNumber(p.postStar) })} aria-pressed={p.isStar} onClick={s.star}>
                <IonIcon icon={p.isStar ? star : starOutline} aria-hidden="true" />
                <span>{formatNumber(p.postStar)}</span>
              </button>
            </div>
          </div>
          {layer && (
            <div className="older-composer" data-testid="older-composer" onClick={kind === 'topic' ? s.hideLayer : undefined}>
              <div className="older-composer__top" onClick={(e) => e.stopPropagation()}>
                <IconButtonWidget className="post-icon older-composer__icon" icon={arrowBack} iconColor="#ffffff" iconSize={20} label={t('Back')} onClick={s.clearComposer} />
                <IconButtonWidget className="post-icon older-composer__icon" icon={cameraOutline} iconColor="#ffffff" iconSize={20} label={t('Add photo')} onClick={s.selectFile} />
              </div>
              <div className="older-composer__images">
                {c.images.map((image, i) => (
                  <div key={image.url} className="older-composer__thumb" onClick={(e) => e.stopPropagation()}>
                    <img src={image.url} alt={pictureName(i, c.images.length)} />
                    <IconButtonWidget className="post-icon leave-comment__remove" icon={closeCircleOutline} iconColor="#ffffff" iconSize={20} label={t('Remove image')} onClick={() => s.removeImage(i)} />
                  </div>
                ))}
              </div>
              <div className="older-composer__bottom" onClick={(e) => e.stopPropagation()}>
                <textarea ref={field} className="older-composer__input" placeholder={hint} aria-label={hint} rows={Math.min(25, Math.max(1, s.text.split('\n').length))} value={s.text} onChange={(e) => s.setText(e.target.value)} />
                <button type="button" className="older-composer__send" onClick={s.send}>
                  {t('SEND')}
                </button>
              </div>
            </div>
          )}
        </>
      }
    >
      <div ref={body} className="older-view__body">
        <div className="post-detail__poster">
          <button type="button" className="post-detail__who" onClick={() => routerGo.push(viewUserProfilePage.to({ userUid: p.posterUid }))}>
            <Avatar address={p.posterPicture === '' ? null : p.posterPicture} size={40} />
            <span className="post-detail__names">
              <strong className="post-detail__name">{decodeHtmlEntities(p.posterName)}</strong>
              <PresenceLine loginStatus={s.presence?.loginStatus} loginTimestamp={s.presence?.loginTimestamp} since={formatTimestampDifference} />
            </span>
          </button>
          {!p.isFriend && (
            <button type="button" className="older-view__friend" onClick={s.addFriend}>
              {t('+ {{label}}', { label: t('Add Friend') })}
            </button>
          )}
        </div>
        {p.postContent !== '' && <p className="post-detail__content older-view__content">{decodeHtmlEntities(p.postContent)}</p>}
        <div className="post-detail__info">
          {kind === 'question' && (p.haveSolution ? <span className="older-view__answered">{t('Answered')}</span> : <span className="post-detail__unanswered">{t('Unanswered')}</span>)}
          <span>{t('{{label}} {{detail}}', { label: t('Posted on'), detail: formatTimestampDifference(p.postTimestamp) })}</span>
          <span className="post-detail__views">
            {formatNumber(p.postView)}
            <IonIcon icon={eye} aria-hidden="true" />
          </span>
        </div>
        {p.postFile.length > 0 && (
          <div className="older-pager" data-testid="older-images">
            <Swiper slidesPerView={1} onSlideChange={(w) => s.setCurrentImage(w.activeIndex)} onTransitionEnd={() => scrollEnd.current()}>
              {p.postFile.map((address, i) => (
                <SwiperSlide key={`${i}:${address}`}>
                  <img src={address} alt={pictureName(i, p.postFile.length)} className="older-pager__image" />
                </SwiperSlide>
              ))}
            </Swiper>
            <div className="older-pager__dots">
              {p.postFile.map((address, i) => (
                <span key={`${i}:${address}`} className={`older-pager__dot${i === s.currentImage ? ' older-pager__dot--on' : ''}`} />
              ))}
            </div>
          </div>
        )}
        <h4 className="comment-thread__heading">{t('{{label}} ({{count}})', { label: t('All Comments'), count: formatNumber(p.postComment) })}</h4>
        <div className="older-view__comments" data-testid="older-comments">
          {s.comments.items === undefined ? (
            s.comments.error !== undefined && !s.comments.loading ? (
              <Failure text={s.comments.error} onRetry={() => void s.comments.retry()} />
            ) : kind === 'question' ? (
              <LoadingBar />
            ) : (
              <Spinner name="crescent" />
            )
          ) : s.comments.items.length === 0 ? (
            <p className="comment-thread__end">{t('No comment yet')}</p>
          ) : (
            <VirtualList
              list={{ items: s.comments.items, refresh: noLoad, loadMore: noLoad, atEnd: true, loadingMore: false, noMore: false }}
              refresh={false}
              infinite={false}
              rowHeight={120}
              rowKey={(comment) => comment.commentId}
              renderRow={(comment) => <OlderCommentRow family={kind} memory={memory} replies={replies} level={1} postId={postId} comment={comment} onReplyTo={s.replyTo} />}
            />
          )}
        </div>
        {(s.comments.total ?? 0) > 0 && (s.comments.total ?? 0) < s.comments.asked && <p className="comment-thread__end">{t('No more comment')}</p>}
      </div>
    </FrameShell>
  );
}
