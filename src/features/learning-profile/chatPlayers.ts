// The chat's audio players, each released with the bubble that holds it.
import { useEffect, useState } from 'react';
import { HtmlAudioPlayer, type AudioState } from '../../platform/audioPlayer';
import { useAlive } from '../../ui/useAlive';

/** A voice message's player: only whether it plays. */
export function useVoicePlayer() {
  const [state, setState] = useState<AudioState>('stopped');
  const [player] = useState(() => new HtmlAudioPlayer({ state: setState, failed: () => setState('stopped') }));
  useEffect(() => () => player.release(), [player]);
  return { player, playing: state === 'playing', stopped: () => setState('stopped') };
}

export interface Playback {
  state: AudioState;
  /** Seconds, null until the player tells. */
  position: number | null;
  duration: number | null;
}

/** An audio file's player, loaded to learn its duration; what it tells arrives as one playback. */
export function useFilePlayer(url: string) {
  const [playback, setPlayback] = useState<Playback>({ state: 'stopped', position: null, duration: null });
  const mounted = useAlive();
  const [player] = useState(() => {
    const told = (change: Partial<Playback>) => mounted.current && setPlayback((p) => ({ ...p, ...change }));
    return new HtmlAudioPlayer({ state: (state) => told({ state }), position: (position) => told({ position }), duration: (duration) => told({ duration }), failed: () => told({ state: 'stopped' }) });
  });
  useEffect(() => {
    player.load(url);
    return () => player.release();
  }, [player, url]);
  return { player, ...playback, stopped: () => setPlayback((p) => ({ ...p, state: 'stopped' })) };
}
