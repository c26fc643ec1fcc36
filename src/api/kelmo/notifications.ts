import { KelMoNotificationModel } from '../models/KelMoNotificationModel';
import { int } from '../record';
import { listAt, valueAt } from '../replies';
import type { CancelToken, JsonValue } from '../requestCore';
import { entryConnection, entryText, jsonList, kelMoPost, kelMoSend, mapConnection } from '../kelMoFrame';

/** Notifications and presence: the list and its unread count, the gateway connection id and the daily check-in. */
export const KelMoNotificationApi = {
  /** `savedUid`: the `id` of every notification held ("[]" at first). */
  getAllNotification(cancel: CancelToken, savedUid: readonly JsonValue[]) {
    return kelMoPost({ ...mapConnection, reply: listAt('message', KelMoNotificationModel), file: 'get_all_notification.php', cancel, fields: (uid) => [['userUid', uid], ['savedUid', jsonList(savedUid)]] });
  },

  updateNotificationReadStatus(cancel: CancelToken, notificationUid: string) {
    return kelMoPost({ ...mapConnection, file: 'update_notification_read_status.php', cancel, fields: (uid) => [['userUid', uid], ['notificationUid', notificationUid]] });
  },

  /** `unreadNotification`: the count for the badges. */
  getTotalUnreadNotification(cancel: CancelToken) {
    return kelMoPost({ ...mapConnection, reply: valueAt('unreadNotification', int), file: 'get_total_unread_notification.php', cancel, fields: (uid) => [['userUid', uid]] });
  },

  /** Tells the backend which gateway connection is the signed-in user's. */
  saveWebsocketConnectionId(connectionId: string): Promise<void> {
    return kelMoSend({ ...entryText, file: 'save_websocket_connection_id.php', fields: (uid) => [['userUid', uid], ['connectionId', connectionId]] });
  },

  saveKelMoUserCheckIn(cancel: CancelToken): Promise<void> {
    return kelMoSend({ ...entryConnection, file: 'save_kelmo_user_check_in.php', cancel, fields: (uid) => [['userUid', uid]] });
  },
};
