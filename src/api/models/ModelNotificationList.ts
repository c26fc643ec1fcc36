import { dateTime, flag, int, listOf, record, text, type Read } from '../record';

/** One notification of the older notification list; every field but the picture is required. */
export const ModelNotificationList = record('ModelNotificationList', {
  notificationId: text,
  profilePicture: text.optional(),
  username: text,
  notificationDetails: text,
  linkId: text,
  linkType: text,
  timestamp: dateTime,
  /** false: not yet seen. */
  isWatch: flag,
});
export type ModelNotificationList = Read<typeof ModelNotificationList>;

/** A "SUCCESS" reply of the list: the notifications up to the limit and how many there are in all. */
export const NotificationListPage = record('The reply', {
  notificationList: listOf(ModelNotificationList),
  totalNotification: int,
});
export type NotificationListPage = Read<typeof NotificationListPage>;
