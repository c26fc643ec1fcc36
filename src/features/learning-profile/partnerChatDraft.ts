// The partner chat's half-written message, kept on the device for the signed-in user and one
// partnership until it is sent, so that a reload or a failed send loses nothing.
import { useEffect, useRef, useState } from 'react';
import { preferences } from '../../platform/preferences';
import { storedUserUid } from '../../storage/identity';

/** The preferences key of one user's draft in one partnership's chat. */
export function partnerDraftKey(uid: string, userPartnerUid: string): string {
  // "/" is always encoded within a part, so no two pairs share a key.
  return `partnerChatDraft/${encodeURIComponent(uid)}/${encodeURIComponent(userPartnerUid)}`;
}

export async function readPartnerDraft(userPartnerUid: string): Promise<string> {
  const uid = await storedUserUid();
  if (uid === null) return '';
  return (await preferences().get(partnerDraftKey(uid, userPartnerUid))) ?? '';
}

/** Keeps `text` as the signed-in user's draft; an empty text forgets it; nobody signed in keeps nothing. */
export async function writePartnerDraft(userPartnerUid: string, text: string): Promise<void> {
  const uid = await storedUserUid();
  if (uid === null) return;
  const key = partnerDraftKey(uid, userPartnerUid);
  if (text === '') await preferences().remove(key);
  else await preferences().set(key, text);
}

/**
 * The composer's text, kept as the draft of `userPartnerUid`'s chat: the stored draft fills the
 * field when it opens unless the user has typed meanwhile; every change is stored, in order.
 */
export function usePartnerChatDraft(userPartnerUid: string) {
  const [shown, setShown] = useState({ text: '', typed: false });
  const writes = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    let current = true;
    void readPartnerDraft(userPartnerUid).then(
      (text) => {
        if (current && text !== '') setShown((s) => (s.typed ? s : { text, typed: false }));
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [userPartnerUid]);
  const store = (text: string) => {
    writes.current = writes.current.then(() => writePartnerDraft(userPartnerUid, text)).catch(() => undefined);
  };
  return {
    text: shown.text,
    setText: (text: string) => {
      setShown({ text, typed: true });
      store(text);
    },
    /** Sent, or dropped with the preview: the field empties and the stored draft goes. */
    clear: () => {
      setShown({ text: '', typed: true });
      store('');
    },
  };
}
