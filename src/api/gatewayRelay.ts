// What the screens whose requests notify other users share: relaying a backend reply's
// notification in a "MESSAGE" frame.
import type { NotificationRelay } from './models/NotificationRelay';
import type { Answer } from './replies';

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
