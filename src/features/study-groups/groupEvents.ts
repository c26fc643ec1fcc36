// What the discussion pane does on a gateway "MESSAGE" frame: its notification names no
// response to add, so the pane looks its discussion up again, through a refresh that keeps one
// lookup running and one waiting however many frames come.
import type { MessageEvent } from '../../api/frames';

interface Refreshing {
  requestRefresh: () => void;
}

// Screens of one conversation: a frame that links to one is about that chat, not a discussion.
const conversationScreens = ['messagePage', 'groupMessagePage', 'studyPartnerChatPage'];

/** Whether a frame's notification links to a one-to-one, group or partner conversation. */
export function aboutAConversation(event: Pick<MessageEvent, 'notification'>): boolean {
  const link = event.notification?.link;
  if (link === undefined || link === '') return false;
  let path: string;
  try {
    path = new URL(link, 'http://app.invalid').pathname;
  } catch {
    return false;
  }
  const first = path.split('/')[1] ?? '';
  return conversationScreens.includes(first);
}

/** A signed-in pane asks its lookup again for every frame but those about a conversation. */
export function onDiscussionFrame(event: Pick<MessageEvent, 'notification'>, signedIn: boolean, pane: Refreshing): void {
  if (!signedIn || aboutAConversation(event)) return;
  pane.requestRefresh();
}
