import { messageFrame } from '../frames';
import type { Payload } from '../replies';

/** What a relaying reply asks the gateway to pass on: its "MESSAGE" frame, ready to send. */
export interface NotificationRelay {
  readonly frame: string;
}

/**
 * The reply's `connectionIds` and `notificationMessage`, unread and unchanged (numbers as written),
 * in the frame the gateway relays; null when the reply names nobody to notify.
 */
export const notificationRelay: Payload<NotificationRelay | null> = {
  read(reply) {
    const { connectionIds, notificationMessage } = reply;
    if (connectionIds === undefined || connectionIds === null) return null;
    return { frame: messageFrame(connectionIds, notificationMessage) };
  },
};
