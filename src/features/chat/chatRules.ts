// The pure rules of the chat screens: the chat list's rows and order, the friend list's
// choosing, and the conversation's day separators and older pages.
import { tr } from '../../i18n/i18n';
import { appLocale, formatLocal } from '../../lib/date';
import { convertNumberIntoPlus } from '../../lib/number';
import { decodeHtmlEntities } from '../../lib/text';
import type { ChatListModel, GroupMessageModel } from './chatModels';

// ---- chat list -----------------------------------------------------------------------------

const newestFirst = <T extends { lastMessageDate: Date }>(list: readonly T[]): T[] =>
  [...list].sort((a, b) => b.lastMessageDate.getTime() - a.lastMessageDate.getTime());

/** The Messages tab: chats with a last message, newest first. */
export function messagesTab(list: readonly ChatListModel[]): ChatListModel[] {
  return newestFirst(list.filter((c) => c.lastMessage !== ''));
}

/** The Groups tab: every group, newest first. */
export function groupsTab(list: readonly GroupMessageModel[]): GroupMessageModel[] {
  return newestFirst(list);
}

/** The unread badge's text; null for no badge ("0", or a count that is no decimal number). */
export function unreadBadge(unreadMessage: string): string | null {
  if (unreadMessage === '0' || !/^\d+$/.test(unreadMessage)) return null;
  return convertNumberIntoPlus(Number.parseInt(unreadMessage, 10));
}

/** A private chat's name: its own name, else the friend's. */
export function chatRowName(chat: ChatListModel): string {
  return chat.chatName !== '' ? chat.chatName : chat.friendUsername;
}

/** A group's label, counting the members' names: "Study ...(2)", or "Ann, Bo ...2" without a name. */
export function groupRowTitle(group: GroupMessageModel): string {
  const count = group.friendUsername.length;
  return group.chatName !== '' ? `${group.chatName} ...(${count})` : `${group.friendUsername.join(', ')} ...${count}`;
}

/** The line under a row's title: a text message decoded, any other kind the word "image". */
export function rowSubtitle(row: { messageType: string; lastMessage: string }): string {
  return row.messageType === 'text' ? decodeHtmlEntities(row.lastMessage) : 'image';
}

/**
 * The day of a row, in figures: "05/03/2024" (day, month, year) in English, and in the order and
 * with the marks the app's language uses otherwise ("2024/03/05").
 */
export function rowDate(date: Date, locale: string = appLocale()): string {
  const fields = { day: '2-digit', month: '2-digit', year: 'numeric' } as const;
  if (!locale.startsWith('en')) return formatLocal(date, fields, locale);
  const parts = new Intl.DateTimeFormat(locale, fields).formatToParts(date);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}/${part('month')}/${part('year').padStart(4, '0')}`;
}

/** The first entries of a member picture list that the 3-by-3 grid shows. */
export function gridPictures(pictures: readonly string[]): string[] {
  return pictures.slice(0, 9);
}

// ---- friend list ---------------------------------------------------------------------------

/** Toggles a friend in the chosen uids: removed when there, else appended. */
export function toggleChosen(chosen: readonly string[], uid: string): string[] {
  return chosen.includes(uid) ? chosen.filter((u) => u !== uid) : [...chosen, uid];
}

/** Choosing friends for a group: a long press starts it with that friend, taps then toggle, leaving ends it. */
export interface FriendSelection {
  selecting: boolean;
  chosen: readonly string[];
}

export const notSelecting: FriendSelection = { selecting: false, chosen: [] };

export type FriendSelectionAction = { type: 'tap' | 'longPress'; uid: string } | { type: 'leave' };

export function friendSelection(state: FriendSelection, action: FriendSelectionAction): FriendSelection {
  switch (action.type) {
    case 'tap':
      // Outside a selection a tap opens the chat instead.
      return state.selecting ? { ...state, chosen: toggleChosen(state.chosen, action.uid) } : state;
    case 'longPress':
      if (state.selecting) return state;
      return { selecting: true, chosen: state.chosen.includes(action.uid) ? state.chosen : [...state.chosen, action.uid] };
    case 'leave':
      return notSelecting;
  }
}

// ---- conversation --------------------------------------------------------------------------

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The day separator's label, upper-cased, with the month and day as the app's language writes
 * them: "TODAY, MARCH 5", "YESTERDAY" (the calendar day before today, whatever its length),
 * "MARCH 3", or "DECEMBER 31, 2023" outside the current year; "今天，3月5日", "2023年12月31日".
 */
export function timelineLabel(date: Date, now: Date = new Date(), locale: string = appLocale()): string {
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const thisYear = date.getFullYear() === now.getFullYear();
  const day = formatLocal(date, thisYear ? { month: 'long', day: 'numeric' } : { year: 'numeric', month: 'long', day: 'numeric' }, locale);
  let label: string;
  if (sameDay(date, now)) label = tr('{{today}}, {{date}}', { today: tr('TODAY'), date: day });
  else if (sameDay(date, yesterday)) label = tr('YESTERDAY');
  else label = day;
  return label.toLocaleUpperCase(locale);
}

/**
 * Whether message i of a newest-first list is headed by a separator: the oldest held, or one
 * whose calendar day differs from the next older message's.
 */
export function startsDay(messages: readonly { timestamp: Date }[], i: number): boolean {
  return i === messages.length - 1 || !sameDay(messages[i].timestamp, messages[i + 1].timestamp);
}

/** An older page merged into a newest-first list: messages not held yet go to the old end, in reply order. */
export function mergeOlder<M extends { messageId: string }>(held: readonly M[], page: readonly M[]): M[] {
  const ids = new Set(held.map((m) => m.messageId));
  const merged = [...held];
  for (const m of page) {
    if (ids.has(m.messageId)) continue;
    ids.add(m.messageId);
    merged.push(m);
  }
  return merged;
}

/** How many more messages an older page asks for. */
export const olderPageStep = 30;

/** The largest picked image that can be sent: 200 MiB. */
export const maxImageBytes = 209_715_200;

/** Whether a picked image is refused before its preview for its size. */
export const imageTooLarge = (size: number): boolean => size > maxImageBytes;
