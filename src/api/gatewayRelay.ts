// What the screens whose requests notify other users share: relaying a backend reply's
// notification in a "MESSAGE" frame.
import { messageFrame } from './frames';
import { isJsonObject } from './json';
import { statusWord } from './requestCore';

/**
 * After a reply whose status word is "SUCCESS", asks the gateway to pass its notification on:
 * `connectionIds` and `notificationMessage` travel unchanged. A failed reply, or one that names
 * nobody to notify, sends nothing. Returns whether a frame was sent.
 */
export function relayNotification(link: { send(text: string): void }, reply: unknown, statusKey: 'result' | 'response' = 'result'): boolean {
  if (!isJsonObject(reply) || statusWord(reply, statusKey) !== 'SUCCESS') return false;
  const { connectionIds, notificationMessage } = reply;
  if (connectionIds === undefined || connectionIds === null) return false;
  link.send(messageFrame(connectionIds, notificationMessage));
  return true;
}
