/*
 * Shows one user's posts in a staggered grid under a picture bar that folds as the page scrolls.
 * The state hook supplies the header, the list and the call for more posts; the page shows a
 * waiting or failure view until header and posts are both there. Scroll events drive the bar's
 * height, while an upward wheel turn or a downward drag asks for more posts.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, documentTextOutline, eyeOutline, heartOutline, starOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { UserMomentPostModel } from '../../api/models/userModels';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { Avatar } from '../../ui/Avatar';
import { Failure, FrameShell } from '../../ui/frame';
import { ListEnd } from '../../ui/loading';
import { StaggeredGrid } from '../../ui/StaggeredGrid';
import { pictureOf } from './profileViews';
import { afterScroll, type Collapse } from './userMoments';
import { handlePostTap, useUserMomentPageState } from './useUserMomentPageState';
import defaultBackground from '../../../assets/logo/500-3.png';
import './profile.css';
import { Photo } from '../../ui/Photo';
import { Spinner } from '../../ui/feedback/Spinner';
import { Pressable } from '../../ui/usePress';

export { momentRandom } from './useUserMomentPageState';

/** The header bar's height open and folded. */
const barOpen = 200;
const barFolded = 56;

function MomentCard({ post }: { post: UserMomentPostModel }) {
  const { t } = useTranslation();
  // Only the first of a post's files can become the card's picture; when pictureOf gives nothing
  // for it, the card starts with the title.
  const picture = pictureOf(post.postFile[0]);
  return (
    <Pressable className="post-card" data-post={post.postId} onPress={() => void handlePostTap(post)}>
      {picture && <img src={picture} alt={t('Picture')} className="post-card__picture" />}
      <h4 className="post-card__title">{decodeHtmlEntities(post.postTitle)}</h4>
      <p className="post-card__content">{decodeHtmlEntities(post.postContent)}</p>
      <div className="post-card__stats">
        <span>
          <IonIcon icon={heartOutline} aria-hidden="true" /> {post.postLike}
        </span>
        <span>
          <IonIcon icon={starOutline} aria-hidden="true" /> {post.postFollow}
        </span>
        <span>
          <IonIcon icon={eyeOutline} aria-hidden="true" /> {post.postView}
        </span>
      </div>
    </Pressable>
  );
}

export default function UserMomentPage({ userUid }: { userUid: string }) {
  const { t } = useTranslation();
  const { header, list, loadMoreData } = useUserMomentPageState(userUid);
  // Where the current touch began, or null when no drag is being watched.
  const touchY = useRef<number | null>(null);
  const bar = useRef<HTMLDivElement>(null);
  // The fold is kept in a ref because it changes with each scroll event and is written straight to
  // the element, without a render.
  const collapse = useRef<Collapse>({ folded: 0, scrollTop: 0 });
  const [scrolled, setScrolled] = useState(false);
  const posts = list.items;
  // The header and the list can arrive in either order; the bar needs the one and the grid the
  // other.
  const shown = posts !== undefined && header !== null;

  const onScroll = (scrollTop: number) => {
    // The last argument is the distance between the two heights, 200 - 56 = 144. A fold of 100
    // gives a bar of 100 pixels, a fold of 144 the folded 56.
    collapse.current = afterScroll(collapse.current, scrollTop, barOpen - barFolded);
    // Set on the element directly. The height in the JSX below must stay constant: React sees the
    // same 200 on each render and does not write it again, so the folded height survives.
    if (bar.current) bar.current.style.height = `${barOpen - collapse.current.folded}px`;
    // React skips the update while the boolean stays the same, so a render follows only when the
    // page leaves or reaches the top.
    setScrolled(scrollTop > 0);
  };
  const loadingView = (
    <div className="profile-centred moments-waiting" role="status">
      <Spinner name="circular" />
      <p>{t('Fetching data, please wait...')}</p>
    </div>
  );

  // Once shown, the frame's own header is switched off, as the page draws its bar in the fixed
  // slot. That slot takes no room in the scrolled content, so an empty block of the open height
  // keeps the first lines from lying under the bar.
  return (
    <FrameShell
      background="#ffffff"
      screen="UserMomentPage"
      header={shown ? false : undefined}
      content={{
        scrollEvents: true,
        onIonScroll: (e) => onScroll(e.detail.scrollTop),
        // A negative deltaY is a turn of the wheel upward; turning it down asks for nothing.
        onWheel: (e) => e.deltaY < 0 && loadMoreData(),
        onTouchStart: (e) => (touchY.current = e.touches[0]?.clientY ?? null),
        onTouchMove: (e) => {
          const y = e.touches[0]?.clientY;
          // A drag that moves the content down, toward the top.
          if (touchY.current !== null && y !== undefined && y > touchY.current + 8) {
            // Forgetting the start limits a drag to one request until the next touch begins. From
            // a start at 300, a move to 306 is too short, 309 asks for more, and 340 in the same
            // drag does nothing.
            touchY.current = null;
            loadMoreData();
          }
        },
      }}
    >
      {!shown ? (
        list.error !== undefined && !list.loading ? (
          <Failure text={list.error} onRetry={() => void list.retry()} />
        ) : (
          loadingView
        )
      ) : (
        <>
          <div slot="fixed" ref={bar} className={scrolled ? 'moments-bar moments-bar--scrolled' : 'moments-bar'} style={{ height: barOpen }} data-testid="moments-bar">
            <Photo address={header?.userImage} fallback={defaultBackground} className="moments-bar__background" />
            <button type="button" className="public-profile__back moments-bar__back" aria-label={t('Back')} onClick={() => routerGo.pop()}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
            <div className="moments-bar__title">
              <Avatar address={pictureOf(header.userImage)} size={40} />
              <strong className="moments-bar__name">{decodeHtmlEntities(header.username)}</strong>
            </div>
          </div>
          <div style={{ height: barOpen }} aria-hidden="true" />
          <p className="moments-count">
            <IonIcon icon={documentTextOutline} aria-hidden="true" /> {t('{{label}}: {{total}}', { label: t('Total Posts'), total: posts.length })}
          </p>
          {posts.length === 0 ? (
            <p className="list-empty">{t('Nothing here yet')}</p>
          ) : (
            <StaggeredGrid className="post-grid" items={posts} itemKey={(p) => p.postId} renderItem={(p) => <MomentCard post={p} />} />
          )}
          <ListEnd list={list} />
        </>
      )}
    </FrameShell>
  );
}
