// A composer's half-written text, kept on the device for the signed-in user and one place (a
// conversation, a post) until it is sent, so a reload or a failed send loses nothing.
import { useEffect, useRef, useState } from 'react';
import { preferences } from '../platform/preferences';
import { storedUserUid } from '../storage/identity';

const prefix = 'composerDraft';

// Each part encoded, dots included, so no uid and place can name another pair's key.
const part = (text: string) => encodeURIComponent(text).replaceAll('.', '%2E');

/** The preferences key of one user's draft for one place. */
export function draftKey(uid: string, place: string): string {
  return `${prefix}.${part(uid)}.${part(place)}`;
}

/** The signed-in user's stored draft for `place`; empty without a user or a draft. */
export async function readDraft(place: string): Promise<string> {
  const uid = await storedUserUid();
  if (uid === null) return '';
  return (await preferences().get(draftKey(uid, place))) ?? '';
}

/** Keeps `text` as the signed-in user's draft for `place`; an empty text forgets it. Nobody signed in keeps nothing. */
export async function writeDraft(place: string, text: string): Promise<void> {
  const uid = await storedUserUid();
  if (uid === null) return;
  const key = draftKey(uid, place);
  if (text === '') await preferences().remove(key);
  else await preferences().set(key, text);
}

export interface ComposerDraft {
  text: string;
  setText: (text: string) => void;
  /** The text was sent: the field empties and the stored draft goes. */
  clear: () => void;
}

/**
 * The text of one composer, kept as the user's draft for `place`. The stored draft fills the field
 * when it opens, unless the user has typed meanwhile; every change is stored, in order.
 */
export function useComposerDraft(place: string): ComposerDraft {
  const [shown, setShown] = useState({ place, text: '', typed: false });
  const writes = useRef<Promise<void>>(Promise.resolve());
  const current = shown.place === place ? shown : { place, text: '', typed: false };
  if (current !== shown) setShown(current);

  useEffect(() => {
    void readDraft(place).then(
      (text) => {
        // A draft read for a place no longer shown, or after the user typed, is left unused.
        if (text !== '') setShown((s) => (s.place === place && !s.typed ? { place, text, typed: false } : s));
      },
      () => undefined,
    );
  }, [place]);

  const store = (text: string) => {
    writes.current = writes.current.then(() => writeDraft(place, text)).catch(() => undefined);
  };
  return {
    text: current.text,
    setText: (text) => {
      setShown({ place, text, typed: true });
      store(text);
    },
    clear: () => {
      setShown({ place, text: '', typed: true });
      store('');
    },
  };
}
