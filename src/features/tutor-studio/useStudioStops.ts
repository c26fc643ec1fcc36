import { useEffect, useReducer, useRef } from 'react';
import type { VideoPlayer } from '../../platform/videoPlayer';
import { noStopsState, stopsState, stopTime, type Flag, type PendingStop, type StopDraft, type Stops, type StopType } from './studioStops';

export interface StudioStops {
  stops: Stops;
  draft: StopDraft;
  /** The open popup's stop, or null while none is open. */
  pending: PendingStop | null;
  /** Pauses the preview and opens the popup at its position; acts only once the preview is ready. */
  addStop: () => void;
  setType: (type: StopType) => void;
  setQuestion: (text: string) => void;
  setChoice: (i: number, text: string) => void;
  setAnswer: (i: number, text: string) => void;
  setFlag: (row: 0 | 1, value: Flag) => void;
  close: () => void;
  save: () => void;
  remove: (i: number) => void;
  /** No stops and empty popup fields (the flags stay). */
  reset: () => void;
}

/** The timed questions of an upload page over its preview (null while there is none or it is not ready). */
export function useStudioStops(player: VideoPlayer | null): StudioStops {
  const [state, dispatch] = useReducer(stopsState, noStopsState);
  const preview = useRef(player);
  useEffect(() => {
    preview.current = player;
  });
  const { pending } = state;
  // Leaving the popup plays the preview on from where the stop paused it.
  const leavePopup = (action: { type: 'close' } | { type: 'save' }) => {
    if (!pending) return;
    dispatch(action);
    void preview.current?.play();
  };

  return {
    ...state,
    addStop: () => {
      const shown = preview.current;
      if (!shown || pending) return;
      void shown.pause();
      dispatch({ type: 'open', time: stopTime(shown.value().position) });
    },
    setType: (stopType) => dispatch({ type: 'stopType', stopType }),
    setQuestion: (text) => dispatch({ type: 'question', text }),
    setChoice: (index, text) => dispatch({ type: 'choice', index, text }),
    setAnswer: (index, text) => dispatch({ type: 'answer', index, text }),
    setFlag: (row, value) => dispatch({ type: 'flag', row, value }),
    close: () => leavePopup({ type: 'close' }),
    save: () => leavePopup({ type: 'save' }),
    remove: (index) => dispatch({ type: 'remove', index }),
    reset: () => dispatch({ type: 'reset' }),
  };
}
