import { useCallback, useEffect, type CSSProperties } from 'react';
import ReactPlayer from 'react-player';
import { system } from './system';
import type { HtmlVideoPlayer } from './videoPlayer';

interface Props {
  player: HtmlVideoPlayer;
  /** Starts playing by itself once it can. */
  autoPlay?: boolean;
  /** Drawn but not shown, so that it can initialise behind a spinner. */
  hidden?: boolean;
  /** The browser's own controls; off where the screen draws its own. */
  controls?: boolean;
  style?: CSSProperties;
}

/**
 * The video with the browser's own controls (play and pause, seek bar, full screen), as wide as
 * its box at the video's aspect ratio. Leaving full screen turns the display back to portrait.
 */
export function VideoPlayerView({ player, autoPlay = false, hidden = false, controls = true, style }: Props) {
  const attach = useCallback((element: HTMLVideoElement | null) => player.attach(element), [player]);
  useEffect(() => {
    const onChange = () => {
      if (!document.fullscreenElement) system().lockPortrait().catch(() => undefined);
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);
  const ratio = player.value().aspectRatio;
  return (
    <ReactPlayer
      ref={attach}
      src={player.url}
      controls={controls}
      autoPlay={autoPlay}
      playsInline
      preload="auto"
      width="100%"
      height="auto"
      style={{ display: hidden ? 'none' : 'block', aspectRatio: String(ratio), background: '#000', ...style }}
    />
  );
}
