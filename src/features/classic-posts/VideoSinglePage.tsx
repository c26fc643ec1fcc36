import { IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApiSocial } from '../../api/BackendApiSocial';
import type { SocialVideoSingleModel } from '../../api/models/classicPostModels';
import { shownFailureText } from '../../api/NetworkError';
import type { SocialSingleArgument } from '../../router/routeArgs';
import { routerGo } from '../../router/routerGo';
import { VideoWidgetItem } from './VideoWidgetItem';
import './classic-posts.css';

type Loaded = { kind: 'waiting' } | { kind: 'post'; post: SocialVideoSingleModel } | { kind: 'none' } | { kind: 'failed'; text: string };

/** One video post by its id, as a full-screen item; a missing post and a failure are said. */
export default function VideoSinglePage({ argument }: { argument: SocialSingleArgument }) {
  const { t } = useTranslation();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'waiting' });
  useEffect(() => {
    let live = true;
    BackendApiSocial.videoSingleRetrieve(argument.postId).then(
      (post) => live && setLoaded(post ? { kind: 'post', post } : { kind: 'none' }),
      (error: unknown) => live && setLoaded({ kind: 'failed', text: shownFailureText(error) }),
    );
    return () => {
      live = false;
    };
  }, [argument.postId]);
  return (
    <IonPage>
      <IonHeader className="ion-no-border classic-video-page__bar">
        <IonToolbar>
          <span className="classic-video-page__heading">
            <button type="button" className="classic-page__back" aria-label={t('Back')} onClick={() => routerGo.pop()}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
            <strong>{t('My Post')}</strong>
          </span>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="VideoSinglePage" scrollY={false}>
        {loaded.kind === 'waiting' && (
          <div className="classic-page__center">
            <IonSpinner name="crescent" aria-label={t('Loading')} className="classic-video-page__spinner" />
          </div>
        )}
        {loaded.kind === 'none' && <p className="classic-page__center">NO POST YET</p>}
        {loaded.kind === 'failed' && <p className="classic-page__center">{`Error: ${loaded.text}`}</p>}
        {loaded.kind === 'post' && <VideoWidgetItem post={loaded.post} />}
      </IonContent>
    </IonPage>
  );
}
