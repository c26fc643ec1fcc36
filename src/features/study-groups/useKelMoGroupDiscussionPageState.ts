// The state of a group's discussion pane: who the user is, the discussion to show, and its lookups again.
import { useRef, useState } from 'react';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { useGatewayEvent } from '../../api/useGatewayEvent';
import { webSocketService } from '../../api/WebSocketService';
import { useReturnFrom } from '../../router/useReturnFrom';
import { getUserUid } from '../../storage/identity';
import { useEventRefresh, useLoad } from '../../ui/loading';
import { onDiscussionFrame } from './groupEvents';
import { kelMoGroupAddDiscussionPage } from './routes';
import { lookupOutcome, type ShownDiscussion } from './rules';

interface Lookup {
  uid: string;
  discussion: ShownDiscussion | null;
  /** Grows at each lookup that finds the discussion shown already: its list then asks for more. */
  relooked: number;
}

export function useKelMoGroupDiscussionPageState(groupUid: string) {
  const shown = useRef<ShownDiscussion | null>(null);
  const relooks = useRef(0);
  // An opening, a retry or the return from the add page also joins the gateway; a frame's refresh only looks again.
  const next = useRef<'opening' | 'lookAgain'>('opening');
  const [attempt, setAttempt] = useState(0);
  const [signedIn, setSignedIn] = useState(false);
  const open = useReturnFrom();

  // The user first (none signed in: nothing is asked for), then the discussion; what is shown
  // stays until the answer says what to show.
  const lookup = useLoad<Lookup>(async (cancel) => {
    const join = next.current === 'opening';
    next.current = 'lookAgain';
    const uid = await getUserUid();
    if (!cancel.isCancelled) setSignedIn(true);
    const asked = KelMoPageApi.retrieveKelMoGroupDiscussion(groupUid);
    // Its own "CONNECT"; the event layer saves the connection id the gateway answers with.
    if (join) void webSocketService().connect();
    const answer = await asked;
    const found = answer.ok && answer.value ? { discussionUid: answer.value.discussionUid, topic: answer.value.discussionTopic, photos: answer.value.filePath } : null;
    if (cancel.isCancelled) return { uid, discussion: found, relooked: relooks.current };
    if (lookupOutcome(shown.current, found) === 'same') relooks.current += 1;
    shown.current = found;
    return { uid, discussion: found, relooked: relooks.current };
  }, `${groupUid}:${attempt}`);

  // A frame that is not about a conversation makes the pane look its discussion up again.
  const refreshDiscussion = useEventRefresh(lookup.reload);
  useGatewayEvent('MESSAGE', (event) => onDiscussionFrame(event, signedIn, { requestRefresh: () => void refreshDiscussion() }));

  const startAgain = () => {
    next.current = 'opening';
  };
  return {
    lookup,
    retry: () => {
      startAgain();
      setAttempt((n) => n + 1);
    },
    addDiscussion: () =>
      open(kelMoGroupAddDiscussionPage.to({ groupUid }), () => {
        startAgain();
        void lookup.reload();
      }),
  };
}
