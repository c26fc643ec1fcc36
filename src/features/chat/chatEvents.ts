// What the chat screens do on a gateway "MESSAGE" frame. Its notification names no row to patch,
// so each shown list asks its throttled refresh, which a hidden page keeps for its next enter.
import type { MessageEvent } from '../../api/frames';

interface Refreshing {
  requestRefresh: () => void;
}

/** Whether a frame has news for the chat list: any `message` but the text "Forbidden". */
export function chatListNews(event: Pick<MessageEvent, 'message'>): boolean {
  return event.message !== undefined && event.message !== null && event.message !== 'Forbidden';
}

/** The chat list (signed-in users only): a frame with news asks both of its lists again. */
export function onChatListFrame(event: Pick<MessageEvent, 'message'>, signedIn: boolean, lists: readonly Refreshing[]): void {
  if (!signedIn || !chatListNews(event)) return;
  for (const list of lists) list.requestRefresh();
}

/** A conversation asks its messages again on every "MESSAGE" frame, whichever chat it is about. */
export function onConversationFrame(_event: Pick<MessageEvent, 'message'>, conversation: Refreshing): void {
  conversation.requestRefresh();
}
