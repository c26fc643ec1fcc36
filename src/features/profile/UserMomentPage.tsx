import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack, documentTextOutline, eyeOutline, heartOutline, starOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApiSocial } from '../../api/BackendApiSocial';
import { failureText } from '../../api/failureLadder';
import type { UserMomentPostModel } from '../../api/models/userModels';
import { RetrieveApi } from '../../api/RetrieveApi';
import { tr } from '../../i18n/i18n';
import { decodeHtmlEntities } from '../../lib/text';
import { useAlive } from '../../ui/useAlive';
import { routerGo } from '../../router/routerGo';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { Avatar } from '../../ui/Avatar';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { OverallDesign } from '../../ui/OverallDesign';
import { viewPostQuestionDetailPage, viewPostTopicDetailPage } from '../posts';
import { pictureOf } from './profileViews';
import { initialMoments, nextMomentsStep, takeMoments, type MomentState } from './userMoments';
import defaultBackground from '../../../assets/logo/500-3.png';
import './profile.css';

/** The shuffle's random source; a new one for every shuffle. */
export const momentRandom = { create: (): (() => number) => Math.random };

async function handlePostTap(post: UserMomentPostModel) {
  if (await isUserCheck()) {
    // A failed view report still opens the post.
    await getUserUid()
      .then((uid) => BackendApiSocial.updateView(uid, post.postId))
      .catch(() => undefined);
  }
  if (post.postFor === 'social-question') routerGo.push(viewPostQuestionDetailPage.to({ postId: post.postId }));
  else if (post.postFor === 'social-recommend') routerGo.push(viewPostTopicDetailPage.to({ postId: post.postId }));
}

function useUserMomentPageState(userUid: string) {
  const [state, setState] = useState<MomentState>(initialMoments);
  const current = useRef(state);
  const busy = useRef(true);
  const loadingMore = useRef(false);
  const alive = useAlive();
  const put = (next: MomentState) => {
    current.current = next;
    if (alive.current) setState(next);
  };
  const take = (answer: Awaited<ReturnType<typeof RetrieveApi.retrieveUserMoment>>) => {
    const { state: next, refused } = takeMoments(current.current, answer, loadingMore.current, momentRandom.create());
    if (refused && alive.current) loadingOverlay.showError(tr('An error occurred while fetching data.'));
    put(next);
  };
  useEffect(() => {
    loadingOverlay.show(tr('Fetching data, please wait...'));
    RetrieveApi.retrieveUserMoment(userUid, 0).then(
      (answer) => {
        loadingOverlay.dismiss();
        take(answer);
        busy.current = false;
      },
      (error: unknown) => {
        loadingOverlay.dismiss();
        if (alive.current) loadingOverlay.showError(failureText(error));
      },
    );
    return () => loadingOverlay.dismiss();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userUid]);

  const loadMoreData = async () => {
    if (busy.current) return;
    busy.current = true;
    const step = nextMomentsStep(current.current, loadingMore.current);
    if (step === 'end') put({ ...current.current, end: true });
    if (step === 'ask') {
      loadingMore.current = true;
      try {
        take(await RetrieveApi.retrieveUserMoment(userUid, current.current.held));
      } catch (error) {
        if (alive.current) loadingOverlay.showError(failureText(error));
      }
      loadingMore.current = false;
    }
    busy.current = false;
  };
  return { state, loadMoreData };
}

export default function UserMomentPage({ userUid }: { userUid: string }) {
  const { t } = useTranslation();
  const { state, loadMoreData } = useUserMomentPageState(userUid);
  const touchY = useRef<number | null>(null);
  const header = state.header;
  const image = header ? pictureOf(header.userImage) : null;
  const lanes = [state.posts.filter((_, i) => i % 2 === 0), state.posts.filter((_, i) => i % 2 === 1)];
  const loadingView = (
    <div className="profile-centred moments-waiting">
      <IonSpinner name="circular" />
      <p>{t('Fetching data, please wait...')}</p>
    </div>
  );
  return (
    <OverallDesign background="#ffffff">
      <IonContent
        data-screen="UserMomentPage"
        onWheel={(e) => e.deltaY < 0 && void loadMoreData()}
        onTouchStart={(e) => (touchY.current = e.touches[0]?.clientY ?? null)}
        onTouchMove={(e) => {
          const y = e.touches[0]?.clientY;
          // A drag that moves the content down, toward the top.
          if (touchY.current !== null && y !== undefined && y > touchY.current + 8) {
            touchY.current = null;
            void loadMoreData();
          }
        }}
      >
        {header === null ? (
          loadingView
        ) : (
          <>
            <div className="moments-header">
              <img src={image ?? defaultBackground} alt="" className="moments-header__background" aria-hidden="true" />
              <button type="button" className="public-profile__back moments-header__back" aria-label={t('Back')} onClick={() => routerGo.pop()}>
                <IonIcon icon={arrowBack} aria-hidden="true" />
              </button>
              <div className="moments-header__title">
                <Avatar address={image} size={40} />
                <strong className="moments-header__name">{decodeHtmlEntities(header.username)}</strong>
              </div>
            </div>
            <p className="moments-count">
              <IonIcon icon={documentTextOutline} aria-hidden="true" /> {t('{{label}}: {{total}}', { label: t('Total Posts'), total: state.held })}
            </p>
            <div className="post-grid">
              {lanes.map((lane, l) => (
                <div key={l} className="post-grid__lane">
                  {lane.map((post, i) => {
                    const picture = pictureOf(post.postFile[0]);
                    return (
                      <div key={`${post.postId}-${i}`} className="post-card" role="button" tabIndex={0} data-post={post.postId} onClick={() => void handlePostTap(post)} onKeyDown={(e) => e.key === 'Enter' && void handlePostTap(post)}>
                        {picture && <img src={picture} alt="" className="post-card__picture" />}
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
                      </div>
                    );
                  })}
                </div>
              ))}
            </div>
          </>
        )}
      </IonContent>
    </OverallDesign>
  );
}
