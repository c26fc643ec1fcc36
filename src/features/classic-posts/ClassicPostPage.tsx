import { IonIcon } from '@ionic/react';
import { IonFooter } from '../../ui/ionic/IonFooter';
import { arrowBack, arrowUp, chatbubbleOutline, checkmarkCircle, heart, heartOutline, paperPlaneOutline, star, starOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperCore } from 'swiper';
import { BackendApiSocial, type ActionReply } from '../../api/BackendApiSocial';
import type { SocialQuestionCommentModel, SocialQuestionSingleModel, SocialRecommendCommentModel, SocialRecommendSingleModel } from '../../api/models/classicPostModels';
import { passGuestGate } from '../account';
import { routerGo } from '../../router/routerGo';
import { storedUserUid } from '../../storage/identity';
import { Avatar } from '../../ui/Avatar';
import { useDialogWidget, type DialogWidget } from '../../ui/DialogWidget';
import { ImageViewer } from '../../ui/ImageViewer';
import { Spinner } from '../../ui/Spinner';
import { GlobalKeyFactory, SnackBarMessenger } from '../../ui/snackBar';
import { useAlive } from '../../ui/useAlive';
import { FrameShell } from '../../ui/frame';
import { ClassicCommentList } from './ClassicCommentList';
import { commentPick, galleryLoops, imageAddresses, type AfterVote, type SolutionMarks } from './classicPostRules';
import { CommentComposer } from './CommentComposer';
import { socialQuestionSinglePage, socialRecommendSinglePage } from './routes';
import { SocialPageFunction } from './SocialPageFunction';
import { useClassicComments } from './useClassicComments';
import { useLoad } from '../../ui/loading';
import { send, useToggleSend } from '../../ui/send';
import 'swiper/css';
import './classic-posts.css';

type Kind = 'question' | 'recommend';
type Post = SocialQuestionSingleModel | SocialRecommendSingleModel;
type Comment = SocialQuestionCommentModel | SocialRecommendCommentModel;

const kinds = {
  question: {
    screen: 'QuestionSinglePage',
    single: (id: string) => BackendApiSocial.questionSingleRetrieve(id),
    comments: (id: string, limit: number) => BackendApiSocial.questionCommentRetrieve(id, limit),
    usedFor: 'social-question-comment',
    share: (postId: string) => socialQuestionSinglePage.to({ postId }),
  },
  recommend: {
    screen: 'RecommendSinglePage',
    single: (id: string) => BackendApiSocial.recommendSingleRetrieve(id),
    comments: (id: string, limit: number) => BackendApiSocial.recommendCommentRetrieve(id, limit),
    usedFor: 'social-recommend-comment',
    share: (postId: string) => socialRecommendSinglePage.to({ postId }),
  },
} as const;

/** The page's own copies of what its actions change. */
interface Counts {
  /** UP (question) or likes (recommendation). */
  score: number;
  scored: boolean;
  follow: number;
  followed: boolean;
  solution: number;
  haveSolution: boolean;
  comment: number;
}

const noCounts: Counts = { score: 0, scored: false, follow: 0, followed: false, solution: 0, haveSolution: false, comment: 0 };

function countsOf(post: Post): Counts {
  if ('up' in post) return { score: post.up, scored: post.isUpPost, follow: post.follow, followed: post.isFollowPost, solution: post.solution, haveSolution: post.haveSolution, comment: post.comment };
  return { score: post.like, scored: post.isLikePost, follow: post.follow, followed: post.isFollowPost, solution: 0, haveSolution: false, comment: post.comment };
}

type Filter = 'All Comments' | 'All Solutions';

/** A friend action's flow: waiting, the outcome, and after a success the post and comments again. */
async function friendFlow(dialog: DialogWidget, waiting: string, request: (uid: string) => Promise<ActionReply>, done: string, reload: () => void) {
  const failed = 'AN ERROR OCCUR, PLEASE TRY AGAIN';
  const sent = await send(
    { busy: 'dialog', status: waiting, success: done, titles: { failure: 'FAIL', success: 'SUCCESS' }, failureText: () => failed, refused: failed },
    async () => request((await storedUserUid()) ?? ''),
    { dialog },
  );
  if (sent.ok) reload();
}

function useClassicPostPageState(kind: Kind, postId: string) {
  const k = kinds[kind];
  const alive = useAlive();
  const dialog = useDialogWidget();
  const [messengerKey] = useState(() => GlobalKeyFactory.instance.createScaffoldMessengerKey());
  // A failed or empty load shows "NO DATA AVAILABLE"; a reload keeps the post shown until it is in.
  const single = useLoad<Post | undefined>(() => k.single(postId).catch(() => undefined), postId);
  const post: Post | null | undefined = single.status === 'loading' ? undefined : (single.value ?? null);
  // The actions' changes, over the post they were made on; a newly loaded post starts from its own counts.
  const [changed, setChanged] = useState<{ of: Post; counts: Counts } | null>(null);
  const counts = post && changed?.of === post ? changed.counts : post ? countsOf(post) : noCounts;
  const setCounts = (change: (c: Counts) => Counts) =>
    setChanged((c) => (post ? { of: post, counts: change(c?.of === post ? c.counts : countsOf(post)) } : c));
  const countsRef = useRef(counts);
  useEffect(() => {
    countsRef.current = counts;
  });
  const [filter, setFilter] = useState<Filter>('All Comments');
  const filterRef = useRef<Filter>('All Comments');
  const [expanded, setExpanded] = useState(false);
  const [galleryIndex, setGalleryIndex] = useState(0);
  const [viewing, setViewing] = useState<string | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);

  const keep = useCallback((c: Comment) => filterRef.current !== 'All Solutions' || ('solution' in c && c.solution), []);
  const comments = useClassicComments<Comment>((wanted) => k.comments(postId, wanted), { keep });

  const reloadAll = () => {
    void single.reload();
    void comments.reload();
  };

  const withLoading = (work: () => Promise<void>) => send({ busy: 'dialog', status: 'loading', notice: 'none' }, work, { dialog });

  const toggles = useToggleSend();
  const flip = (which: 'score' | 'follow') =>
    setCounts((c) => (which === 'score' ? { ...c, scored: !c.scored, score: c.score + (c.scored ? -1 : 1) } : { ...c, followed: !c.followed, follow: c.follow + (c.followed ? -1 : 1) }));
  const toggle = (which: 'score' | 'follow') =>
    toggles.tap(which, {
      flip: () => flip(which),
      send: async () => {
        const uid = (await storedUserUid()) ?? '';
        return which === 'follow' ? BackendApiSocial.updateFollow(uid, postId) : kind === 'question' ? BackendApiSocial.updateUp(uid, postId) : BackendApiSocial.updateLike(uid, postId);
      },
    });

  const onSolution = (tap: (m: SolutionMarks) => AfterVote, marks: Omit<SolutionMarks, 'solution'>): AfterVote => {
    const after = tap({ ...marks, solution: countsRef.current.solution });
    const next = { ...countsRef.current, solution: after.solution, haveSolution: after.haveSolution };
    countsRef.current = next;
    setCounts(() => next);
    return after;
  };

  const onScrollEnd = async (content: HTMLIonContentElement) => {
    const scroller = await content.getScrollElement();
    if (scroller.scrollTop <= 0) {
      void comments.reload();
      return;
    }
    if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) return;
    setLoadingMore(true);
    await comments.more();
    if (alive.current) setLoadingMore(false);
  };

  const choose = (choice: Filter) => {
    filterRef.current = choice;
    setFilter(choice);
    void withLoading(comments.reload);
  };

  const posterUid = post?.posterUid ?? '';
  return {
    k,
    post,
    counts,
    filter,
    expanded,
    galleryIndex,
    viewing,
    loadingMore,
    dialog,
    messengerKey,
    comments,
    onSolution,
    onScrollEnd,
    choose,
    reloadAll,
    expand: () => setExpanded(true),
    setGalleryIndex,
    setViewing,
    score: () => void toggle('score'),
    follow: () => void toggle('follow'),
    comment: () => void withLoading(comments.reload),
    share: () => void SocialPageFunction.sharePost(k.share(postId), postId),
    addFriend: async () => {
      if (!(await passGuestGate(dialog))) return;
      await friendFlow(dialog, 'adding...', (uid) => BackendApiSocial.updateFriendAdd(uid, posterUid), 'Friend Added', reloadAll);
    },
    followFriend: async () => {
      if (!(await passGuestGate(dialog))) return;
      await friendFlow(dialog, 'following...', (uid) => BackendApiSocial.updateFriendFollow(uid, posterUid), 'Friend Followed', reloadAll);
    },
  };
}

function Gallery({ images, index, onIndex, onOpen }: { images: (string | null)[]; index: number; onIndex: (i: number) => void; onOpen: (address: string) => void }) {
  const { t } = useTranslation();
  const swiper = useRef<SwiperCore | null>(null);
  return (
    <div className="classic-gallery" data-testid="post-gallery">
      <Swiper slidesPerView={1} rewind={galleryLoops(images.length)} onSwiper={(s) => (swiper.current = s)} onSlideChange={(s) => onIndex(s.activeIndex)} className="classic-gallery__pages">
        {images.map((address, i) => (
          <SwiperSlide key={`${i}:${address}`}>{address !== null && <img src={address} alt="" className="classic-gallery__image" draggable={false} onClick={() => onOpen(address)} />}</SwiperSlide>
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

/** The question and recommendation post pages: the post, its actions, its comments and the composer. */
export function ClassicPostPage({ kind, postId }: { kind: Kind; postId: string }) {
  const { t } = useTranslation();
  const s = useClassicPostPageState(kind, postId);
  const { post, counts } = s;
  const question = kind === 'question';
  const shown = post === undefined ? 'waiting' : post === null ? 'none' : 'post';
  return (
    <SnackBarMessenger messengerKey={s.messengerKey}>
      {/* Each state is a content of its own, as the post's arrival gives the list its scroll events. */}
      <FrameShell
        key={shown}
        background="#ffffff"
        screen={s.k.screen}
        header={false}
        contentClassName={post ? 'classic-page' : undefined}
        content={post ? { scrollEvents: true, onIonScrollEnd: (e) => void s.onScrollEnd(e.target) } : undefined}
        footer={
          post && (
            <IonFooter className="classic-page__footer">
              <div className="classic-page__frame">
                <CommentComposer postId={postId} usedFor={s.k.usedFor} limits={commentPick} dialog={s.dialog} messengerKey={s.messengerKey} onSettled={s.reloadAll} />
              </div>
            </IonFooter>
          )
        }
      >
        {post === undefined ? (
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
              <p className={`classic-page__content${s.expanded ? '' : ' classic-page__content--collapsed'}`} onClick={s.expand}>
                {post.content}
              </p>
              <Gallery images={imageAddresses(post.filePath)} index={s.galleryIndex} onIndex={s.setGalleryIndex} onOpen={s.setViewing} />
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
