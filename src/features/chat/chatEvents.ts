// What the chat screens do on a gateway "MESSAGE" frame. A frame names no row to patch, so a shown
// list asks its throttled refresh, which a hidden page keeps for its next enter.
import type { MessageEvent } from '../../api/frames';
import { linkParams } from '../../router/routeArgs';
import { groupMessagePage, messagePage } from './routes';

interface Refreshing {
  requestRefresh: () => void;
}

/** One conversation: a private chat or a group chat, by its uid. */
export interface ConversationPlace {
  kind: 'private' | 'group';
  chatUid: string;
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

/**
 * What a frame is about, by its notification's link: a conversation, 'elsewhere' for a link to
 * any other screen, or 'unknown' when the frame carries no link to read.
 */
export function frameSubject(event: Pick<MessageEvent, 'notification'>): ConversationPlace | 'elsewhere' | 'unknown' {
  const link = event.notification?.link;
  if (link === undefined || link === '') return 'unknown';
  for (const [kind, row] of [['private', messagePage], ['group', groupMessagePage]] as const) {
    const chatUid = linkParams(row.path, link)?.chatUid;
    if (chatUid !== undefined) return { kind, chatUid };
  }
  return 'elsewhere';
}

/**
 * A conversation asks its messages again for a frame about itself, or one that says nothing of
 * what it is about; a frame about another chat or another screen changes nothing.
 */
export function onConversationFrame(event: Pick<MessageEvent, 'notification'>, own: ConversationPlace, conversation: Refreshing): void {
  const subject = frameSubject(event);
  if (subject === 'elsewhere') return;
  if (subject !== 'unknown' && (subject.kind !== own.kind || subject.chatUid !== own.chatUid)) return;
  conversation.requestRefresh();
}
