import { asWritten, flag, record, text, type Read } from '../record';

/** One notification of the notification page. */
export const KelMoNotificationModel = record('KelMoNotificationModel', {
  /** Kept and sent back as the reply wrote it. */
  id: asWritten,
  notificationUid: text,
  /** false for an unread notification; anything else counts as read. */
  readStatus: flag.tolerant(true),
  profileImage: text.lenient(),
  username: text.lenient(),
  notificationDetails: text.lenient(),
});
export type KelMoNotificationModel = Read<typeof KelMoNotificationModel>;
