/*
 * Shows a video player with a remove button and ties the device's wake state to the document's
 * full-screen state. One listener lives from mount to unmount; the player and its removal belong
 * to the parent.
 */
import { IonButton } from '@ionic/react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { keepAwake } from '../../platform/keepAwake';
import type { HtmlVideoPlayer } from '../../platform/videoPlayer';
import { VideoPlayerView } from '../../platform/VideoPlayerView';

/** The picked or stored video with its controls and "Remove"; the screen stays on in full screen. */
export function LessonVideoPreview({ player, onRemove }: { player: HtmlVideoPlayer; onRemove: () => void }) {
  const { t } = useTranslation();
  useEffect(() => {
    const onChange = () => void (document.fullscreenElement ? keepAwake().keepAwake() : keepAwake().allowSleep());
    document.addEventListener('fullscreenchange', onChange);
    return () => {
      // Unmounting while still in full screen would leave no listener to release the wake hold, so
      // cleanup releases it itself.
      document.removeEventListener('fullscreenchange', onChange);
      void keepAwake().allowSleep();
    };
  }, []);
  return (
    <div className="authoring-video">
      <VideoPlayerView player={player} autoPlay />
      <IonButton fill="clear" size="small" color="danger" onClick={onRemove}>
        {t('Remove')}
      </IonButton>
    </div>
  );
}
