import { useEffect, useRef, useState } from 'react';
import { textDrafts } from '../storage/textDrafts';

/**
 * A composer's text, kept as a draft for the signed-in user and `place` (say "comment:P1:C2")
 * until it is sent: it survives the composer going (a row scrolled out of view, a reload).
 * `clear()` after a send that went through. A guest's text is not kept.
 */
export function useTextDraft(place: string) {
  const [text, setShown] = useState(() => textDrafts.heldFor(place) ?? '');
  const key = useRef<string | null | undefined>(undefined);
  const typed = useRef<string | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    key.current = undefined;
    void textDrafts.keyOf(place).then(async (found) => {
      if (!shown) return;
      key.current = found;
      // Text typed before the key was known is the draft; else the stored one shows.
      if (typed.current !== undefined) return textDrafts.write(found, typed.current);
      const stored = await textDrafts.read(found);
      if (shown && typed.current === undefined) setShown(stored);
    }).catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [place]);
  const setText = (next: string) => {
    typed.current = next;
    setShown(next);
    if (key.current !== undefined) void textDrafts.write(key.current, next).catch(() => undefined);
  };
  return { text, setText, clear: () => setText('') };
}
