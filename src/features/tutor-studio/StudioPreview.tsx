/*
 * Draws the player of a preview that the caller owns: the player is mounted as soon as there is
 * one but stays hidden until `ready`, and until then the spinner shows, or the `failure` text as
 * an alert once there is one.
 */
import { VideoPlayerView } from '../../platform/VideoPlayerView';
import type { VideoPreview } from './useVideoPreview';
import { Spinner } from '../../ui/feedback/Spinner';

/** The picked video, 16 by 9, with the player's controls; "Loading" until its metadata is read. */
export function StudioPreview({ preview }: { preview: VideoPreview }) {
  const { player, ready, failure } = preview;
  return (
    <div className="studio-preview" data-testid="studio-preview" data-ready={ready}>
      {player && <VideoPlayerView player={player} autoPlay hidden={!ready} />}
      {!ready && (
        <div className="studio-preview__waiting">
          {failure === null ? (
            <>
              <Spinner name="circular" />
              <span>Loading</span>
            </>
          ) : (
            <span role="alert">{failure}</span>
          )}
        </div>
      )}
    </div>
  );
}
