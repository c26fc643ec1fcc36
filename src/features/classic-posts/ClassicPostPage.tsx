/*
 * Draws a question or recommendation post with its gallery, counts, actions, comments and
 * composer. The state hook owns the data and what the buttons do; the page reads its values, hands
 * its functions to the controls and picks one of four views: failed, waiting, no data or the post.
 * The gallery and the comment list both open a picture by setting the hook's `viewing` address, so
 * one viewer serves them both. The composer sits in the footer and reports back through
 * `reloadAll`, and it shares the page's messenger key.
 */
import { IonIcon } from '@ionic/react';
import { IonFooter } from '../../ui/ionic/IonFooter';
import { arrowBack, arrowUp, chatbubbleOutline, checkmarkCircle, heart, heartOutline, paperPlaneOutline, star, starOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperCore } from 'swiper';
import { routerGo } from '../../router/routerGo';
import { Avatar } from '../../ui/Avatar';
import { ImageViewer } from '../../ui/ImageViewer';
import { Spinner } from '../../ui/feedback/Spinner';
import { SnackBarMessenger } from '../../ui/feedback/snackBar';
import { Failure, FrameShell } from '../../ui/frame';
import { ClassicCommentList } from './ClassicCommentList';
import { commentPick, galleryLoops, imageAddresses } from './classicPostRules';
import { CommentComposer } from './CommentComposer';
import { useClassicPostPageState, type Kind } from './useClassicPostPageState';
import { PictureButton, slideOnFocus } from '../../ui/PictureButton';
import { pressKeys } from '../../ui/usePress';
import 'swiper/css';
import './classic-posts.css';

/**
 * Slides and dots are both drawn from `images` and have to stay in step. A null address therefore
 * keeps its slide, left empty, and its dot: with [a, null, c] the third picture is still index 2
 * and its dot reads "Show image 3". Dropping nulls in one of the two places would send the dots to
 * the wrong slide.
 */
function Gallery({ images, onOpen }: { images: (string | null)[]; onOpen: (address: string) => void }) {
  const { t } = useTranslation();
  // Swiper hands over its instance once it is made. It is kept in a ref because the dots and the
  // focus handler merely call it, and nothing drawn depends on it; before it arrives, `?.` turns
  // those calls into no-ops.
  const swiper = useRef<SwiperCore | null>(null);
  // Follows Swiper and doesn't steer it: a dot's tap calls `slideTo`, Swiper reports the change,
  // and that report sets the index. The lit dot so matches the slide whether the move came from a
  // swipe, a dot or keyboard focus.
  const [index, setIndex] = useState(0);
  // Focus on a picture slides to it, so tabbing doesn't land on a slide out of view. The dots
  // appear from two images up, since a single one leaves nothing to choose.
  return (
    <div className="classic-gallery" data-testid="post-gallery">
      <Swiper slidesPerView={1} rewind={galleryLoops(images.length)} onSwiper={(s) => (swiper.current = s)} onSlideChange={(s) => setIndex(s.activeIndex)} className="classic-gallery__pages">
        {images.map((address, i) => (
          <SwiperSlide key={`${i}:${address}`}>{address !== null && <PictureButton fill address={address} index={i} total={images.length} imageClassName="classic-gallery__image" draggable={false} onOpen={onOpen} onFocus={(e) => slideOnFocus(e, () => swiper.current?.slideTo(i))} />}</SwiperSlide>
        ))}
      </Swiper>
      {images.length >= 2 && (
        <div className="classic-dots">
          {images.map((_, i) => (
            <button key={i} type="button" className={`classic-dots__dot${i === index ? ' classic-dots__dot--on' : ''}`} aria-label={t('Show image {{number}}', { number: i + 1 })} aria-current={i === index} onClick={() => swiper.current?.slideTo(i)} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The post's text, cut to a few lines until it is tapped. */
function PostText({ text }: { text: string }) {
  // Goes from false to true and not back: once opened, the text stays whole until the component is
  // mounted anew.
  const [expanded, setExpanded] = useState(false);
  // One function for both ways in, the click and the keys, so they can't drift apart.
  const expand = () => setExpanded(true);
  // Cut short, the text is a control that shows it whole (by tap, Enter or Space).
  const control = expanded ? {} : { role: 'button', tabIndex: 0, 'aria-expanded': false, onClick: expand, ...pressKeys(expand) };
  // After expanding, `control` is empty, so the role, the tab stop and the handlers go along with
  // the collapsed class, and a plain paragraph remains.
  return (
    <p className={`classic-page__content${expanded ? '' : ' classic-page__content--collapsed'}`} {...control}>
      {text}
    </p>
  );
}

/** The question and recommendation post pages: the post, its actions, its comments and the composer. */
export function ClassicPostPage({ kind, postId }: { kind: Kind; postId: string }) {
  const { t } = useTranslation();
  // `s.k` holds what differs by kind and is used here: the screen name, the composer's `usedFor`
  // and the call that fetches comments.
  const s = useClassicPostPageState(kind, postId);
  // `post` has three readings that must not be merged: undefined while there is no result yet,
  // null when there is no such post to show, otherwise the post. A plain falsy test would show the
  // spinner and "NO DATA AVAILABLE" for the same state. The action buttons take their pressed look
  // from `counts`, whereas shares and views are read from `post`.
  const { post, counts } = s;
  // Decides the wording and the extra parts. A question has an UP arrow, the answered line, the
  // "All Solutions" choice and the `onSolution` handler; a recommendation has a heart and Likes,
  // and its comment list gets no `onSolution`.
  const question = kind === 'question';
  // Names the view and serves as the frame's key, so a change of view mounts a new frame: from
  // undefined to a loaded post it goes from "waiting" to "post". A reload that keeps a post in
  // place leaves the key at "post", and the frame stays mounted. Failure is tested first, as it
  // also wins over a post that is still held; the content below tests in the same order and has to
  // be kept in line with this.
  const shown = s.failure !== null ? 'failed' : post === undefined ? 'waiting' : post === null ? 'none' : 'post';
  // The composer gets `held` as a function, so it reads the rows present at the moment it asks,
  // and an empty list before the first rows are in. `fetch` asks anew for this post's comments up
  // to a given limit. The selector's handler maps anything but "All Solutions" to "All Comments",
  // which narrows the element's plain string to the two values `choose` is given.
  return (
    <SnackBarMessenger messengerKey={s.messengerKey}>
      {/* Waiting, no data and the post each get a content of their own; the post's is made with its scroll events. */}
      <FrameShell
        key={shown}
        background="#ffffff"
        screen={s.k.screen}
        // A failed load has the frame's header, whose back arrow leaves the page.
        header={shown === 'failed' ? undefined : false}
        contentClassName={post ? 'classic-page' : undefined}
        content={post ? { scrollEvents: true, onIonScrollEnd: (e) => void s.onScrollEnd(e.target) } : undefined}
        footer={
          post && (
            <IonFooter className="classic-page__footer">
              <div className="classic-page__frame">
                <CommentComposer
                  postId={postId}
                  usedFor={s.k.usedFor}
                  limits={commentPick}
                  dialog={s.dialog}
                  messengerKey={s.messengerKey}
                  onSettled={s.reloadAll}
                  comments={{ held: () => s.comments.rows?.map((row) => row.record) ?? [], fetch: (limit) => s.k.comments(postId, limit) }}
                />
              </div>
            </IonFooter>
          )
        }
      >
        {s.failure !== null ? (
          <Failure text={s.failure} onRetry={s.retry} />
        ) : post === undefined ? (
          <div className="classic-page__center">
            <Spinner name="crescent" />
          </div>
        ) : post === null ? (
          <p className="classic-page__center">NO DATA AVAILABLE</p>
        ) : (
          <>
            <div className="classic-page__frame">
              <div className="classic-page__header">
                <button type="button" className="classic-page__back" aria-label={t('Back')} onClick={() => routerGo.pop()}>
                  <IonIcon icon={arrowBack} aria-hidden="true" />
                </button>
                <h1 className="classic-page__title">{post.title}</h1>
              </div>
              <div className="classic-page__poster">
                <Avatar address={null} size={36} />
                <strong className="classic-page__name">{post.posterName}</strong>
                <span className="classic-page__friend">
                  {!post.isFriend && (
                    <button type="button" onClick={() => void s.addFriend()}>
                      + Add Friend
                    </button>
                  )}
                  {!post.isFollow && (
                    <button type="button" onClick={() => void s.followFriend()}>
                      + Follow
                    </button>
                  )}
                </span>
              </div>
              <PostText text={post.content} />
              <Gallery images={imageAddresses(post.filePath)} onOpen={s.setViewing} />
              <p className="classic-page__counts" data-testid="count-line">
                {question ? `${counts.score} UP` : `${counts.score} Likes`} {`${question ? post.comment : counts.comment} Comments`} {`${counts.follow} Follows`} {`${post.share} Shares`} {`${post.view} Views`}
              </p>
              <div className="classic-page__actions">
                <button type="button" className={`classic-page__action${counts.scored ? ' classic-page__action--on' : ''}`} aria-pressed={counts.scored} onClick={s.score}>
                  <IonIcon icon={question ? arrowUp : counts.scored ? heart : heartOutline} aria-hidden="true" />
                  {question ? 'UP' : 'Like'}
                </button>
                <button type="button" className="classic-page__action" onClick={s.comment}>
                  <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
                  Comment
                </button>
                <button type="button" className={`classic-page__action${counts.followed ? ' classic-page__action--star' : ''}`} aria-pressed={counts.followed} onClick={s.follow}>
                  <IonIcon icon={counts.followed ? star : starOutline} aria-hidden="true" />
                  Follow
                </button>
                <button type="button" className="classic-page__action" onClick={s.share}>
                  <IonIcon icon={paperPlaneOutline} aria-hidden="true" />
                  Share
                </button>
              </div>
              {question && (
                <div className="classic-page__solutions">
                  <span>{counts.haveSolution ? 'Answered' : 'Unanswered'}</span>
                  <span data-testid="solution-count">
                    {`${counts.solution}  Solutions`}
                    <IonIcon icon={checkmarkCircle} aria-hidden="true" />
                  </span>
                </div>
              )}
              <select className="classic-page__selector" aria-label="Comments shown" value={s.filter} onChange={(e) => s.choose(e.target.value === 'All Solutions' ? 'All Solutions' : 'All Comments')}>
                <option value="All Comments">All Comments</option>
                {question && <option value="All Solutions">All Solutions</option>}
              </select>
            </div>
            <div className="classic-page__frame">
              <ClassicCommentList host={kind} postId={postId} comments={s.comments} loadingMore={s.loadingMore} dialog={s.dialog} onOpenImage={s.setViewing} onSolution={question ? s.onSolution : undefined} />
            </div>
            <ImageViewer address={s.viewing} onClose={() => s.setViewing(null)} />
          </>
        )}
      </FrameShell>
    </SnackBarMessenger>
  );
}
