// What the screens that talk through the gateway link share: saving the connection id that every
// server "CONNECT" frame gives, and relaying a backend reply's notification in a "MESSAGE" frame.
import { connectionIdOf } from './frames';
import { KelMoPageApi } from './KelMoPageApi';
import type { NotificationRelay } from './models/NotificationRelay';
import type { Answer } from './replies';
import type { FrameStream } from './WebSocketManager';

/**
 * Hands the connection id of every server "CONNECT" frame to `save` without waiting for it; a
 * failed save reaches no screen. Returns the function that stops listening.
 */
export function saveConnectionIds(
  link: { stream: FrameStream },
  save: (connectionId: string) => Promise<void> = (id) => KelMoPageApi.saveWebsocketConnectionId(id),
): () => void {
  return link.stream.listen((frame) => {
    const connectionId = connectionIdOf(frame);
    if (connectionId === null) return;
    save(connectionId).catch(() => undefined);
  });
}

/**
 * After an answer of "SUCCESS" that names someone to notify, asks the gateway to pass its
 * notification on: the reply's `connectionIds` and `notificationMessage` travel unchanged. Any
 * other answer sends nothing. Returns whether a frame was sent.
 */
export function relayNotification(link: { send(text: string): void }, answer: Answer<NotificationRelay | null, string>): boolean {
  if (!answer.ok || answer.value === null) return false;
  link.send(answer.value.frame);
  return true;
}
