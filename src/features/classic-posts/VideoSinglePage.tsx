import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApiSocial } from '../../api/BackendApiSocial';
import type { SocialVideoSingleModel } from '../../api/models/classicPostModels';
import { shownFailureText } from '../../api/NetworkError';
import type { SocialSingleArgument } from '../../router/routeArgs';
import { EmptyState, FrameHeader, Waiting } from '../../ui/frame';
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
    <>
      <FrameHeader title={t('My Post')} />
      <IonContent data-screen="VideoSinglePage" scrollY={false}>
        {loaded.kind === 'waiting' && <Waiting />}
        {loaded.kind === 'none' && <EmptyState text="NO POST YET" />}
        {loaded.kind === 'failed' && <EmptyState text={`Error: ${loaded.text}`} />}
        {loaded.kind === 'post' && <VideoWidgetItem post={loaded.post} />}
      </IonContent>
    </>
  );
}
