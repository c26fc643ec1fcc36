/*
 * Loads one question or topic and draws its full page, with `kind` choosing the request, the share
 * route, the screen name and the list at the foot. The state hook keeps the loaded record
 * untouched and lays the page's own changes over it, so the component reads a single combined
 * record. Taps on like and star hand a local flip and a backend call to the shared toggle sender,
 * while a partner request changes the record once its success callback runs. Until the load is
 * ready the component returns early, so the drawing code below that point works on a loaded post.
 */
import { IonIcon } from '@ionic/react';
import { archiveOutline, chevronBack, eye, heart, heartOutline, paperPlaneOutline, personAddOutline, star, starOutline } from 'ionicons/icons';
import { Suspense, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApiSocial } from '../../api/BackendApiSocial';
import { ViewPostQuestionDetailModel, ViewPostTopicDetailModel } from '../../api/models/socialPostModels';
import { shownFailureText } from '../../api/NetworkError';
import { usePageTime } from '../../api/reports';
import { RetrieveApi } from '../../api/RetrieveApi';
import { tr } from '../../i18n/i18n';
import { formatTimestampDifference2 } from '../../lib/date';
import { formatNumberWithCommas } from '../../lib/number';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { getUserUid } from '../../storage/identity';
import { Avatar } from '../../ui/Avatar';
import { IconButtonWidget } from '../../ui/controls';
import { ScreenFrame, FrameShell } from '../../ui/frame';
import { useLoad } from '../../ui/loading';
import { notify, useToggleSend } from '../../ui/send';
import { useScreenSession } from '../../ui/useAlive';
import { SocialPageFunction } from '../classic-posts';
import { questionView, topicView } from './routes';
import { sendPartnerRequest } from '../learning-profile';
import { viewUserProfilePage } from '../profile';
import { SocialPostQuestionList, SocialPostTopicList } from '../social';
import { ImageViewer } from '../../ui/ImageViewer';
import { PostImagePager } from './PostImagePager';
import { afterMarkTap, type PostKind } from './postRules';
import { PresenceLine } from './PresenceLine';
import { SocialPostCommentWidget } from './SocialPostCommentWidget';
import './posts.css';

/**
 * One type carrying the fields of both models lets the page read either kind without casts.
 * `haveSolution` is read just for questions, behind a check of `kind`.
 */
type Detail = ViewPostQuestionDetailModel & ViewPostTopicDetailModel;

/**
 * Typing the table over `PostKind` makes the compiler ask for a name when a kind is added. The
 * waiting, failed and ready pages all use the same name.
 */
const screens: Record<PostKind, string> = { question: 'ViewPostQuestionDetailPage', topic: 'ViewPostTopicDetailPage' };

/** A detail reply other than "SUCCESS": the post cannot be shown. */
class PostRefused extends Error {}

/**
 * The class decides the text: a `PostRefused` gets the fixed "No post found" message, and its
 * status is not shown. Other errors, such as a failed connection, are worded by
 * `shownFailureText`.
 */
function detailFailure(error: unknown): string {
  return error instanceof PostRefused ? tr('No post found') : shownFailureText(error);
}

function usePostDetailState(kind: PostKind, postId: string) {
  // Read through `current` at the moment of a tap, for the token and for the `alive` flag that
  // later replies check.
  const session = useScreenSession();
  // Both detail pages report under the question page's name.
  usePageTime('Social-Question-View');
  // The key joins kind and id, so question 7 ("question:7") and topic 7 ("topic:7") count as
  // different loads.
  const load = useLoad<Detail>(
    async () => {
      const answer = kind === 'question' ? await RetrieveApi.retrieveSocialPostQuestionDetail(postId) : await RetrieveApi.retrieveSocialPostTopicDetail(postId);
      // A reply can be ok and still hold the empty record. Both cases throw, so the load fails
      // with a message instead of drawing a page with no post in it.
      if (!answer.ok || ViewPostQuestionDetailModel.isEmpty(answer.value)) throw new PostRefused(answer.status);
      return answer.value;
    },
    `${kind}:${postId}`,
    { failureText: detailFailure },
  );
  // The page's own changes over the loaded record: likes, stars, a sent partner request.
  const [changes, setChanges] = useState<Partial<Detail>>({});
  // The spread order matters: a changed field wins over the loaded one. Before the load ends the
  // empty model stands in, so the fields can be read without a null check on the record.
  const detail: Detail = { ...(load.value ?? ViewPostQuestionDetailModel.empty), ...changes };
  const [viewing, setViewing] = useState<string | null>(null);

  const toggles = useToggleSend();
  const base = load.value ?? ViewPostQuestionDetailModel.empty;
  // Starts from the newest changes `c`, not from the rendered `detail`, so quick taps build on one
  // another. With 4 likes loaded and no mark, the first tap stores `isLike: true, postLike: 5`,
  // and the second reads those values and stores `false` and 4.
  const flip = (which: 'like' | 'star') => setChanges((c) => ({ ...c, ...afterMarkTap({ ...base, ...c }, which) }));
  // `which` is also the key given to the toggle sender, so likes and stars are tracked under
  // separate keys.
  const toggle = (which: 'like' | 'star') =>
    toggles.tap(which, {
      flip: () => flip(which),
      send: async () => {
        // A uid that cannot be read becomes an empty string, so the send goes on to the backend
        // call instead of rejecting here.
        const uid = await getUserUid().catch(() => '');
        // Neither call says whether the mark goes on or off; setting and taking back send the same
        // arguments.
        return which === 'like' ? BackendApiSocial.updateLike(uid, postId) : BackendApiSocial.updateFollow(uid, postId);
      },
    });

  return {
    load,
    detail,
    viewing,
    openViewer: setViewing,
    closeViewer: () => setViewing(null),
    like: () => void toggle('like'),
    star: () => void toggle('star'),
    partner: () => {
      // The session is held in a local for the whole request, so the token sent and the `alive`
      // flag checked afterwards belong to the same session.
      const current = session.current;
      if (!current) return;
      sendPartnerRequest(current.token, detail.posterUid ?? '', detail.posterName ?? '', () => {
        // Runs in the success callback, not at the tap. Setting "REQUEST" swaps the request button
        // for the sent sign, as the page picks between them by `requestStatus`.
        if (current.alive) setChanges((c) => ({ ...c, requestStatus: 'REQUEST' }));
      }).catch((error: unknown) => {
        // A failure that arrives after the session has ended is dropped, so no notice appears for
        // a page the user has left.
        if (current.alive) notify(shownFailureText(error));
      });
    },
    share: () => {
      // The link is built from the route of the post's own kind, so a shared topic opens as a
      // topic.
      void SocialPageFunction.sharePost((kind === 'question' ? questionView : topicView).to({ postId }), postId);
    },
    openPoster: () => routerGo.push(viewUserProfilePage.to({ userUid: detail.posterUid ?? '' })),
  };
}

/** A question's or a topic's detail page: the post, its comment thread and more posts of its kind. */
export function PostDetailPage({ kind, postId }: { kind: PostKind; postId: string }) {
  const { t } = useTranslation();
  const s = usePostDetailState(kind, postId);
  const d = s.detail;
  const screen = screens[kind];
  // Hooks must stay above this return, since React needs the same hooks in the same order on each
  // render.
  if (s.load.status !== 'ready') {
    // Waiting: the spinner alone; a failed load says why, with a retry and a way back.
    return (
      <ScreenFrame screen={screen} header={s.load.status === 'failed' ? undefined : false} load={s.load}>
        {() => null}
      </ScreenFrame>
    );
  }
  const images = d.postFile ?? [];
  // The decoded string is handed to React as text, so `&lt;b&gt;` appears as the characters `<b>`
  // and makes no element. A title or content that ends up empty leaves out its heading or
  // paragraph altogether.
  const title = decodeHtmlEntities(d.postTitle ?? '');
  const content = decodeHtmlEntities(d.postContent ?? '');
  return (
    <FrameShell
      background="#ffffff"
      screen={screen}
      contentClassName="post-detail"
      className="post-detail__bar"
      backIcon={chevronBack}
      end={<IconButtonWidget icon={paperPlaneOutline} label={t('Share')} onClick={s.share} />}
    >
      <div className="post-detail__poster">
        <button type="button" className="post-detail__who" onClick={s.openPoster}>
          <Avatar address={d.posterPicture ? decodeHtmlEntities(d.posterPicture) : null} size={40} />
          <span className="post-detail__names">
            <strong className="post-detail__name">{decodeHtmlEntities(d.posterName ?? '')}</strong>
            <PresenceLine loginStatus={d.loginStatus} loginTimestamp={d.loginTimestamp} since={formatTimestampDifference2} />
          </span>
        </button>
        {d.requestStatus === 'NEW' && (
          <IconButtonWidget className="post-icon post-detail__partner" icon={personAddOutline} iconColor="#000000" iconSize={20} label={t('Send partner request')} onClick={s.partner} />
        )}
        {d.requestStatus === 'REQUEST' && (
          <span className="post-detail__requested" role="img" aria-label={t('Partner request sent')}>
            <IonIcon icon={archiveOutline} aria-hidden="true" />
          </span>
        )}
      </div>
      <div className="post-detail__info">
        <span>{t('{{label}} {{detail}}', { label: t('Posted on'), detail: d.postTimestamp ? formatTimestampDifference2(d.postTimestamp) : '' })}</span>
        <span className="post-detail__views">
          {formatNumberWithCommas(d.postView ?? 0)}
          <IonIcon icon={eye} aria-hidden="true" />
        </span>
        {kind === 'question' && (d.haveSolution === true ? <span className="post-detail__answered">{t('Answered')}</span> : <span className="post-detail__unanswered">{t('Unanswered')}</span>)}
        <span className="post-detail__toggles">
          <span data-testid="like-count">{formatNumberWithCommas(d.postLike ?? 0)}</span>
          <IconButtonWidget className="post-icon post-detail__like" icon={d.isLike ? heart : heartOutline} iconColor={d.isLike ? '#e53935' : '#000000'} iconSize={20} label={t('Like')} pressed={d.isLike === true} onClick={s.like} />
          <span data-testid="star-count">{formatNumberWithCommas(d.postStar ?? 0)}</span>
          <IconButtonWidget className="post-icon post-detail__star" icon={d.isStar ? star : starOutline} iconColor={d.isStar ? '#fbc02d' : '#000000'} iconSize={20} label={t('Star')} pressed={d.isStar === true} onClick={s.star} />
        </span>
      </div>
      {title !== '' && <h1 className="post-detail__title">{title}</h1>}
      {images.length > 0 && <PostImagePager images={images} onTouch={s.openViewer} />}
      {content !== '' && <p className="post-detail__content">{content}</p>}
      <div className="post-detail__divider" />
      <SocialPostCommentWidget postId={postId} />
      <div className="post-detail__gap" />
      <div className="post-detail__divider" />
      <Suspense fallback={null}>{kind === 'question' ? <SocialPostQuestionList /> : <SocialPostTopicList />}</Suspense>
      <div className="post-detail__gap" />
      <ImageViewer address={s.viewing} onClose={s.closeViewer} />
    </FrameShell>
  );
}
