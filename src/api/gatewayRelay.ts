// What the screens that talk through the gateway link share: saving the connection id that every
// server "CONNECT" frame gives, and relaying a backend reply's notification in a "MESSAGE" frame.
import { connectionIdOf } from './frames';
import { isJsonObject } from './json';
import { KelMoPageApi } from './KelMoPageApi';
import { jsonText, statusWord } from './requestCore';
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
 * After a reply whose status word is "SUCCESS", asks the gateway to pass its notification on:
 * `connectionIds` and `notificationMessage` travel unchanged. A failed reply, or one that names
 * nobody to notify, sends nothing. Returns whether a frame was sent.
 */
export function relayNotification(link: { send(text: string): void }, reply: unknown, statusKey: 'result' | 'response' = 'result'): boolean {
  if (!isJsonObject(reply) || statusWord(reply, statusKey) !== 'SUCCESS') return false;
  const { connectionIds, notificationMessage } = reply;
  if (connectionIds === undefined || connectionIds === null) return false;
  // The frame of messageFrame, written losslessly: numbers of the reply keep their source text.
  link.send(jsonText({ action: 'MESSAGE', connectionIdList: connectionIds, message: notificationMessage }));
  return true;
}
