// How the two notification pages page through their lists: pure rules over the loading hook's
// paging, so their state machines can be run without a screen.
import type { KelMoNotificationModel } from '../../api/models/KelMoNotificationModel';
import type { ModelNotificationList, NotificationListReply } from '../../api/models/homeModels';
import { numberText, isJsonNumber } from '../../api/json';
import type { Answer } from '../../api/replies';
import { pageOf, listPageOf, limitPaging, type PageReply } from '../../ui/loading';

// ---- NewNotificationPage: pages by the ids already shown -----------------------------------

/**
 * The exclusion list sent as `savedUid`: the `id` of every record held, each once, in arrival
 * order, as the reply wrote it.
 */
export function savedUidOf(held: readonly KelMoNotificationModel[]): KelMoNotificationModel['id'][] {
  const seen = new Set<string>();
  const ids: KelMoNotificationModel['id'][] = [];
  for (const { id } of held) {
    const key = isJsonNumber(id) ? `n:${numberText(id)}` : `t:${id}`;
    if (seen.has(key)) continue;
    seen.add(key);
    ids.push(id);
  }
  return ids;
}

/**
 * A reply of `getAllNotification` as a page: it names no total, so the first empty page ends the
 * paging for this visit; another status word brings nothing and ends it too.
 */
export function newNotificationPageOf(answer: Answer<KelMoNotificationModel[]>): PageReply<KelMoNotificationModel> {
  return listPageOf(answer);
}

/** Unread only as the JSON boolean false (the record reads every other value as read). */
export const isUnread = (record: KelMoNotificationModel, marks: ReadonlyMap<string, boolean>): boolean =>
  !(marks.get(record.notificationUid) ?? record.readStatus);

// ---- NotificationPage: the whole list again with a growing limit ----------------------------

/** 3 first, then 5 more at each scroll end, only while fewer than the total are held. */
export const notificationListPaging = limitPaging(5, 3, 'allHeld');

/** A reply of `retrieveNotificationList` as a page; a guest's refusal is an empty list. */
export function notificationListPageOf(answer: Answer<NotificationListReply> | string): PageReply<ModelNotificationList> {
  if (typeof answer === 'string') return { success: true, items: [], total: 0 };
  return pageOf(answer, 'notificationList', 'totalNotification');
}

/** Newest first; of equal times the reply's order stays. */
export function newestFirst(list: readonly ModelNotificationList[]): ModelNotificationList[] {
  return [...list].sort((a, b) => b.timestamp.getTime() - a.timestamp.getTime());
}
