import { useEffect, useRef, useState } from 'react';
import type { VideoPlayer } from '../../platform/videoPlayer';
import { emptyDraft, noStops, removeStop, saveStop, setFlag, stopTime, type Flag, type StopDraft, type Stops, type StopType } from './studioStops';

/** The stop being asked for: its time and its type, until the popup closes. */
export interface PendingStop {
  time: string;
  type: StopType;
}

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

const replaced = <T extends readonly string[]>(list: T, i: number, text: string): T => list.map((v, j) => (j === i ? text : v)) as unknown as T;

/** The timed questions of an upload page over its preview (null while there is none or it is not ready). */
export function useStudioStops(player: VideoPlayer | null): StudioStops {
  const [stops, setStops] = useState<Stops>(noStops);
  const [draft, setDraft] = useState<StopDraft>(emptyDraft);
  const [pending, setPending] = useState<PendingStop | null>(null);
  const preview = useRef(player);
  useEffect(() => {
    preview.current = player;
  });
  const resume = () => void preview.current?.play();

  return {
    stops,
    draft,
    pending,
    addStop: () => {
      const shown = preview.current;
      if (!shown || pending) return;
      void shown.pause();
      setPending({ time: stopTime(shown.value().position), type: 'Normal' });
    },
    setType: (type) => setPending((p) => p && { ...p, type }),
    setQuestion: (question) => setDraft((d) => ({ ...d, question })),
    setChoice: (i, text) => setDraft((d) => ({ ...d, choices: replaced(d.choices, i, text) })),
    setAnswer: (i, text) => setDraft((d) => ({ ...d, answers: replaced(d.answers, i, text) })),
    setFlag: (row, value) => setDraft((d) => ({ ...d, flags: setFlag(row, value) })),
    close: () => {
      if (!pending) return;
      setPending(null);
      setDraft((d) => ({ ...emptyDraft, flags: d.flags }));
      resume();
    },
    save: () => {
      if (!pending) return;
      const saved = saveStop(stops, pending.time, pending.type, draft);
      setStops(saved.stops);
      setDraft(saved.draft);
      setPending(null);
      resume();
    },
    remove: (i) => setStops((s) => removeStop(s, i)),
    reset: () => {
      setStops(noStops);
      setPending(null);
      setDraft((d) => ({ ...emptyDraft, flags: d.flags }));
    },
  };
}
