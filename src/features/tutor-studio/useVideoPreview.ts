import { useEffect, useState } from 'react';
import { createVideoPlayer, type HtmlVideoPlayer } from '../../platform/videoPlayer';
import { useObjectUrl } from '../../ui/useObjectUrl';

export interface VideoPreview {
  /** The player of the shown video, or null while none is shown. */
  player: HtmlVideoPlayer | null;
  /** Its metadata is read: the duration is known and stops can be added. */
  ready: boolean;
  /** Why the video cannot be shown, if so. */
  failure: string | null;
}

interface Opened {
  player: HtmlVideoPlayer;
  ready: boolean;
  failure: string | null;
}

/**
 * A player over `video` while it is shown: a new video, none, or leaving the screen disposes the
 * player and revokes its address.
 */
export function useVideoPreview(video: Blob | null): VideoPreview {
  const url = useObjectUrl(video);
  const [opened, setOpened] = useState<Opened | null>(null);
  useEffect(() => {
    if (!url) return;
    const player = createVideoPlayer(url);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setOpened({ player, ready: false, failure: null });
    // A player that was replaced or closed before it was ready leaves the state as it is.
    const settle = (next: Opened) => setOpened((shown) => (shown?.player === player ? next : shown));
    player.initialize().then(
      () => settle({ player, ready: true, failure: null }),
      (error: unknown) => settle({ player, ready: false, failure: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      player.dispose();
      setOpened(null);
    };
  }, [url]);
  const shown = opened && opened.player.url === url ? opened : null;
  return { player: shown?.player ?? null, ready: shown?.ready ?? false, failure: shown?.failure ?? null };
}
