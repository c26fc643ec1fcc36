/*
 * Fetches a video post by the route's id and turns the state of the load into one view under a
 * fixed header: waiting, the video item, an empty notice or the error text. A ready load can still
 * hold no post, so its value is tested before the item, which makes its player from the post's
 * file path, is drawn.
 */
import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { BackendApiSocial } from '../../api/BackendApiSocial';
import type { SocialSingleArgument } from '../../router/routeArgs';
import { EmptyState, FrameHeader, Waiting } from '../../ui/frame';
import { useLoad } from '../../ui/loading';
import { VideoWidgetItem } from './VideoWidgetItem';
import './classic-posts.css';

/** One video post by its id, as a full-screen item; a missing post and a failure are said. */
export default function VideoSinglePage({ argument }: { argument: SocialSingleArgument }) {
  const { t } = useTranslation();
  const loaded = useLoad(() => BackendApiSocial.videoSingleRetrieve(argument.postId), argument.postId);
  return (
    <>
      <FrameHeader title={t('My Post')} />
      <IonContent data-screen="VideoSinglePage" scrollY={false}>
        {loaded.status === 'loading' && <Waiting />}
        {loaded.status === 'ready' && (loaded.value ? <VideoWidgetItem post={loaded.value} /> : <EmptyState text="NO POST YET" />)}
        {loaded.status === 'failed' && <EmptyState text={`Error: ${loaded.error}`} />}
      </IonContent>
    </>
  );
}
