import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonToolbar } from '@ionic/react';
import { arrowBack, chevronBack, closeCircleOutline, eye, heart, heartOutline, paperPlaneOutline, star, starOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Swiper, SwiperSlide } from 'swiper/react';
import { BackendApiSocial } from '../../api/BackendApiSocial';
import { InsertApi } from '../../api/InsertApi';
import type { ModelSocialPostComment } from '../../api/models/socialPostModels';
import { shownFailureText } from '../../api/NetworkError';
import { usePageTime } from '../../api/reports';
import { RetrieveApi } from '../../api/RetrieveApi';
import { passGuestGate } from '../account';
import { tr } from '../../i18n/i18n';
import { formatTimestampDifference } from '../../lib/date';
import { formatNumber } from '../../lib/number';
import { decodeHtmlEntities } from '../../lib/text';
import { filePicker } from '../../platform/filePicker';
import { routerGo } from '../../router/routerGo';
import { getUserUid, isUserCheck, storedUserUid } from '../../storage/identity';
import { Avatar } from '../../ui/Avatar';
import { useDialogWidget } from '../../ui/DialogWidget';
import { IonProgressBar } from '../../ui/ionic/IonProgressBar';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { OverallDesign } from '../../ui/OverallDesign';
import { showToast } from '../../ui/toast';
import { useAlive } from '../../ui/useAlive';
import { VirtualList } from '../../ui/VirtualList';
import { SocialPageFunction } from '../classic-posts';
import { questionView, topicView } from './routes';
import { viewUserProfilePage } from '../profile';
import { OlderCommentRow, type RowMemory } from './OlderCommentRows';
import { cameraOutline } from './postIcons';
import { olderPickRefusal, presenceOf, type PostKind } from './postRules';
import 'swiper/css';
import './posts.css';

/** What the older pages show of a post. */
interface OlderPost {
  posterUid: string;
  posterPicture: string;
  posterName: string;
  postTitle: string;
  postContent: string;
  postFile: readonly string[];
  postTimestamp: Date;
  isFriend: boolean;
  isLike: boolean;
  isStar: boolean;
  postLike: number;
  postStar: number;
  postComment: number;
  postView: number;
  haveSolution: boolean;
}

export const olderCommentStep = 5;

const noLoad = () => Promise.resolve();

async function fetchPost(kind: PostKind, postId: string): Promise<OlderPost | null> {
  if (kind === 'question') {
    const answer = await RetrieveApi.retrieveSocialPostQuestion(postId);
    return answer.ok ? (answer.value.at(-1) ?? null) : null;
  }
  const answer = await RetrieveApi.retrieveSocialPost(postId);
  const last = answer.ok ? answer.value.at(-1) : undefined;
  return last ? { ...last, haveSolution: false } : null;
}

interface HeldImage {
  blob: Blob;
  name: string;
  url: string;
}

interface Composer {
  open: boolean;
  replyMode: boolean;
  targetName: string;
  targetId: string;
  images: HeldImage[];
  text: string;
}

const closedComposer: Composer = { open: false, replyMode: false, targetName: '', targetId: '', images: [], text: '' };

function useOlderPostViewState(kind: PostKind, postId: string, field: RefObject<HTMLTextAreaElement | null>) {
  const alive = useAlive();
  const dialog = useDialogWidget();
  usePageTime(kind === 'question' ? 'Social-Question-View' : 'Social-Topic-View');
  const [post, setPost] = useState<OlderPost | null>(null);
  const [comments, setComments] = useState<ModelSocialPostComment[] | undefined>(undefined);
  const [total, setTotal] = useState(0);
  const [limit, setLimit] = useState(olderCommentStep);
  const [loadingMore, setLoadingMore] = useState(false);
  const [userName, setUserName] = useState('');
  const [presence, setPresence] = useState<{ status: string | null; time: Date | null }>({ status: null, time: null });
  const [currentImage, setCurrentImage] = useState(0);
  const [composer, setComposer] = useState<Composer>(closedComposer);
  const latest = useRef({ limit, post, composer });
  useEffect(() => {
    latest.current = { limit, post, composer };
  });
  const running = useRef(false);
  useEffect(() => () => latest.current.composer.images.forEach((i) => URL.revokeObjectURL(i.url)), []);

  const getComment = async (wanted: number) => {
    try {
      const answer = await RetrieveApi.retrieveSocialPostComment(postId, wanted);
      if (!alive.current) return;
      setComments(answer.ok ? answer.value.message : []);
      if (answer.ok) setTotal(answer.value.totalComment);
    } catch (error) {
      if (alive.current) loadingOverlay.showError(shownFailureText(error));
    } finally {
      // Cleared after any load: a failure does not leave the bar up for good.
      if (alive.current) setLoadingMore(false);
    }
  };

  const loginStatus = async (uid: string) => {
    try {
      const answer = await RetrieveApi.retrieveUserLoginStatus(uid);
      if (answer.ok && alive.current) setPresence({ status: answer.value.loginStatus, time: answer.value.loginTimestamp });
    } catch {
      // Nothing is shown for a failed status.
    }
  };

  const userDetails = async () => {
    try {
      if (!(await isUserCheck())) return;
      const uid = (await storedUserUid()) ?? '';
      const answer = await RetrieveApi.retrieveUserDetailsByUserUid(uid);
      if (answer.ok && alive.current) setUserName(answer.value);
    } catch {
      // A failed name look-up changes nothing.
    }
  };

  /** The post, the poster's status, the comments up to `wanted` and the user's name. */
  const initData = async (wanted: number) => {
    running.current = true;
    let poster = latest.current.post?.posterUid ?? '';
    try {
      const found = await fetchPost(kind, postId);
      if (found && alive.current) {
        setPost(found);
        poster = found.posterUid;
      } else if (!found && alive.current && latest.current.post === null) {
        loadingOverlay.showError(tr('No post found'));
      }
    } catch (error) {
      loadingOverlay.showError(shownFailureText(error));
    }
    await Promise.all([loginStatus(poster), getComment(wanted), userDetails()]);
    running.current = false;
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets its state only after its first await
    void initData(olderCommentStep);
    // The whole load starts once when the page opens; scroll ends run it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScrollEnd = () => {
    // A scroll end while a whole load runs starts nothing more.
    if (running.current || !alive.current) return;
    let wanted = latest.current.limit;
    if (total >= wanted) {
      wanted += olderCommentStep;
      setLoadingMore(true);
      setLimit(wanted);
    }
    void initData(wanted);
  };

  const toggle = async (which: 'like' | 'star') => {
    if (!(await passGuestGate(dialog))) return;
    setPost((p) =>
      p === null ? p : which === 'like' ? { ...p, isLike: !p.isLike, postLike: p.postLike + (p.isLike ? -1 : 1) } : { ...p, isStar: !p.isStar, postStar: p.postStar + (p.isStar ? -1 : 1) },
    );
    const uid = (await storedUserUid()) ?? '';
    void (which === 'like' ? BackendApiSocial.updateLike(uid, postId) : BackendApiSocial.updateFollow(uid, postId)).catch(() => undefined);
  };

  const addFriend = async () => {
    if (!(await passGuestGate(dialog))) return;
    try {
      const answer = await BackendApiSocial.updateFriendAdd(await getUserUid(), latest.current.post?.posterUid ?? '');
      if (answer === 'false') loadingOverlay.showError(tr('An error occur please try again.'));
      else void dialog.showMessage(tr('SUCCESS'), tr('Friend successfully added.'));
    } catch (error) {
      loadingOverlay.showError(shownFailureText(error));
    }
  };

  const putComposer = (change: (c: Composer) => Composer) => {
    if (alive.current) setComposer(change);
  };

  const clearComposer = () =>
    putComposer((c) => {
      c.images.forEach((i) => URL.revokeObjectURL(i.url));
      return closedComposer;
    });

  const selectFile = async () => {
    let picked;
    try {
      picked = await filePicker().pickImages();
    } catch {
      return;
    }
    if (picked.length === 0) return;
    const refusal = olderPickRefusal(latest.current.composer.images.length, picked);
    if (refusal !== null) {
      showToast(tr(refusal));
      return;
    }
    const added = picked.flatMap((f) => (f.blob ? [{ blob: f.blob, name: f.name, url: URL.createObjectURL(f.blob) }] : []));
    putComposer((c) => ({ ...c, images: [...c.images, ...added] }));
    if (added.length > 0 || latest.current.composer.images.length > 0) setTimeout(() => field.current?.focus(), 0);
  };

  const send = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    const c = latest.current.composer;
    if (c.text === '' && c.images.length === 0) {
      loadingOverlay.showError(tr('Cannot send empty comment'));
      return;
    }
    void dialog.showLoading(tr('{{text}}...', { text: tr('Sending') }));
    const reload = () => (kind === 'question' ? initData(latest.current.limit) : getComment(latest.current.limit));
    try {
      const blobs = c.images.map((i) => i.blob);
      const names = c.images.map((i) => i.name);
      const answer = c.replyMode ? await InsertApi.insertCommentReply(blobs, names, c.text, postId, c.targetId) : await InsertApi.insertComment(blobs, names, c.text, postId);
      await dialog.hide();
      if (typeof answer !== 'string' && answer.ok) clearComposer();
      else loadingOverlay.showError(tr('Failed to send comment'));
      await reload();
    } catch (error) {
      await reload();
      await dialog.hide();
      loadingOverlay.showError(shownFailureText(error));
    }
  };

  return {
    post,
    comments,
    total,
    limit,
    loadingMore,
    userName,
    presence,
    currentImage,
    setCurrentImage,
    composer,
    dialog,
    onScrollEnd,
    like: () => void toggle('like'),
    star: () => void toggle('star'),
    addFriend: () => void addFriend(),
    share: () => {
      void SocialPageFunction.sharePost((kind === 'question' ? questionView : topicView).to({ postId }), postId);
    },
    openComposer: () => {
      putComposer((c) => ({ ...c, open: true }));
      setTimeout(() => field.current?.focus(), 0);
    },
    replyTo: (commentId: string, commenterName: string) => putComposer((c) => ({ ...c, open: true, replyMode: true, targetId: commentId, targetName: commenterName })),
    hideLayer: () => putComposer((c) => ({ ...c, open: false })),
    clearComposer,
    setText: (text: string) => putComposer((c) => ({ ...c, text })),
    removeImage: (index: number) =>
      putComposer((c) => {
        const gone = c.images[index];
        if (gone) URL.revokeObjectURL(gone.url);
        return { ...c, images: c.images.filter((_, i) => i !== index) };
      }),
    selectFile: () => void selectFile(),
    send: () => void send(),
  };
}

function OlderPresence({ status, time }: { status: string | null; time: Date | null }) {
  const { t } = useTranslation();
  const presence = presenceOf(status, time);
  if (presence.kind === 'online') return <span className="presence presence--online">{t('Online')}</span>;
  if (presence.kind === 'offline') return <span className="presence presence--offline">{t('{{label}} {{detail}}', { label: t('Offline'), detail: formatTimestampDifference(presence.since) })}</span>;
  return <span className="presence" />;
}

/** The older page of one question or topic, with its three-level thread and a composer over the page. */
export function OlderPostView({ kind, postId }: { kind: PostKind; postId: string }) {
  const { t } = useTranslation();
  const field = useRef<HTMLTextAreaElement>(null);
  const s = useOlderPostViewState(kind, postId, field);
  const [memory] = useState<RowMemory>(() => new Map());
  const body = useRef<HTMLDivElement>(null);
  const shown = s.post !== null;
  const scrollEnd = useRef(s.onScrollEnd);
  useEffect(() => {
    scrollEnd.current = s.onScrollEnd;
  });
  useEffect(() => {
    const element = body.current;
    if (!element) return;
    // The image pager and the rows' strips scroll on their own: their ends count too.
    const onEnd = () => scrollEnd.current();
    element.addEventListener('scrollend', onEnd, { capture: true });
    return () => element.removeEventListener('scrollend', onEnd, { capture: true });
  }, [shown]);
  const screen = kind === 'question' ? 'QuestionView' : 'TopicView';
  const p = s.post;
  if (p === null) {
    return (
      <OverallDesign background="#ffffff">
        <IonContent data-screen={screen}>
          <div className="post-detail__waiting">
            <IonSpinner name="crescent" aria-label={t('Loading')} />
          </div>
        </IonContent>
      </OverallDesign>
    );
  }
  const c = s.composer;
  const layer = c.open || c.images.length > 0;
  const hint = c.replyMode ? t('{{label}} {{detail}}', { label: t('Reply to'), detail: c.targetName }) : t('{{label}} {{detail}}', { label: t('Comment as'), detail: s.userName });
  return (
    <OverallDesign background="#ffffff">
      <IonHeader className="ion-no-border">
        <IonToolbar className="post-detail__bar">
          <IonButtons slot="start">
            <IonButton aria-label={t('Back')} onClick={() => routerGo.pop()}>
              <IonIcon icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          {kind === 'question' && <strong className="older-view__title">{decodeHtmlEntities(p.postTitle)}</strong>}
          <IonButtons slot="end">
            <IonButton aria-label={t('Share')} onClick={s.share}>
              <IonIcon icon={paperPlaneOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen={screen} className="older-view" scrollEvents onIonScrollEnd={() => scrollEnd.current()}>
        <div ref={body} className="older-view__body">
          <div className="post-detail__poster">
            <button type="button" className="post-detail__who" onClick={() => routerGo.push(viewUserProfilePage.to({ userUid: p.posterUid }))}>
              <Avatar address={p.posterPicture === '' ? null : p.posterPicture} size={40} />
              <span className="post-detail__names">
                <strong className="post-detail__name">{decodeHtmlEntities(p.posterName)}</strong>
                <OlderPresence status={s.presence.status} time={s.presence.time} />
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
                    <img src={address} alt="" className="older-pager__image" />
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
            {s.comments === undefined ? (
              kind === 'question' ? <IonProgressBar type="indeterminate" /> : <IonSpinner name="crescent" />
            ) : s.comments.length === 0 ? (
              <p className="comment-thread__end">{t('No comment yet')}</p>
            ) : (
              <VirtualList
                list={{ items: s.comments, refresh: noLoad, loadMore: noLoad, atEnd: true, loadingMore: false, noMore: false }}
                refresh={false}
                infinite={false}
                rowHeight={120}
                rowKey={(comment) => comment.commentId}
                renderRow={(comment) => <OlderCommentRow family={kind} memory={memory} level={1} postId={postId} comment={comment} dialog={s.dialog} onReplyTo={s.replyTo} />}
              />
            )}
          </div>
          {s.total > 0 && s.total < s.limit && <p className="comment-thread__end">{t('No more comment')}</p>}
        </div>
      </IonContent>
      <div className="older-view__bar">
        {s.loadingMore && <IonProgressBar type="indeterminate" />}
        <div className="older-view__bar-row">
          <input className="older-view__field" readOnly value={c.text} placeholder={t('{{label}} {{detail}}', { label: t('Comment as'), detail: s.userName })} aria-label={t('Comment')} onClick={s.openComposer} />
          <button type="button" className="older-view__icon" aria-label={t('Add photo')} onClick={s.selectFile}>
            <IonIcon icon={cameraOutline} aria-hidden="true" />
          </button>
          <button type="button" className={`older-view__icon${p.isLike ? ' post-detail__like--on' : ''}`} aria-label={t('Like')} aria-pressed={p.isLike} onClick={s.like}>
            <IonIcon icon={p.isLike ? heart : heartOutline} aria-hidden="true" />
            <span data-testid="older-like-count">{formatNumber(p.postLike)}</span>
          </button>
          <button type="button" className={`older-view__icon${p.isStar ? ' post-detail__star--on' : ''}`} aria-label={t('Star')} aria-pressed={p.isStar} onClick={s.star}>
            <IonIcon icon={p.isStar ? star : starOutline} aria-hidden="true" />
            <span>{formatNumber(p.postStar)}</span>
          </button>
        </div>
      </div>
      {layer && (
        <div className="older-composer" data-testid="older-composer" onClick={kind === 'topic' ? s.hideLayer : undefined}>
          <div className="older-composer__top" onClick={(e) => e.stopPropagation()}>
            <button type="button" className="older-composer__icon" aria-label={t('Back')} onClick={s.clearComposer}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
            <button type="button" className="older-composer__icon" aria-label={t('Add photo')} onClick={s.selectFile}>
              <IonIcon icon={cameraOutline} aria-hidden="true" />
            </button>
          </div>
          <div className="older-composer__images">
            {c.images.map((image, i) => (
              <div key={image.url} className="older-composer__thumb" onClick={(e) => e.stopPropagation()}>
                <img src={image.url} alt="" />
                <button type="button" className="leave-comment__remove" aria-label={t('Remove image')} onClick={() => s.removeImage(i)}>
                  <IonIcon icon={closeCircleOutline} aria-hidden="true" />
                </button>
              </div>
            ))}
          </div>
          <div className="older-composer__bottom" onClick={(e) => e.stopPropagation()}>
            <textarea ref={field} className="older-composer__input" placeholder={hint} aria-label={hint} rows={Math.min(25, Math.max(1, c.text.split('\n').length))} value={c.text} onChange={(e) => s.setText(e.target.value)} />
            <button type="button" className="older-composer__send" onClick={s.send}>
              {t('SEND')}
            </button>
          </div>
        </div>
      )}
    </OverallDesign>
  );
}
