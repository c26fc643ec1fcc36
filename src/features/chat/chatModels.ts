// The chat records, each read strictly from one object of a chat reply.
import { dateTime, dateTimeOrNow, record, text, textList, type Read } from '../../api/record';

/** One private chat of the chat list. */
export const ChatListModel = record('ChatListModel', {
  chatUid: text,
  friendUid: text,
  friendUsername: text,
  /** Empty when the friend has no picture. */
  friendImage: text,
  /** Empty when the chat has no message. */
  lastMessage: text,
  /** The empty text reads as the time of reading. */
  lastMessageDate: dateTimeOrNow,
  /** Decimal text. */
  unreadMessage: text,
  messageType: text,
  chatName: text.lenient(),
});
export type ChatListModel = Read<typeof ChatListModel>;

/** One group chat of the chat list: the members' names, pictures ("NOIMAGE" for none) and uids. */
export const GroupMessageModel = record('GroupMessageModel', {
  chatUid: text,
  friendUid: textList,
  friendUsername: textList,
  friendImage: textList,
  lastMessage: text,
  lastMessageDate: dateTimeOrNow,
  unreadMessage: text,
  messageType: text,
  chatName: text.lenient(),
});
export type GroupMessageModel = Read<typeof GroupMessageModel>;

const messageFields = {
  messageId: text,
  senderUid: text,
  /** The text, or the stored image's address for an image. */
  chatMessage: text,
  messageType: text,
  readStatus: text,
  timestamp: dateTime,
};

export const ChatMessageModel = record('ChatMessageModel', messageFields);
export type ChatMessageModel = Read<typeof ChatMessageModel>;

export const GroupChatMessageModel = record('GroupChatMessageModel', {
  ...messageFields,
  senderName: text,
  /** Null, or empty, when the sender has no picture. */
  senderImage: text.optional(),
});
export type GroupChatMessageModel = Read<typeof GroupChatMessageModel>;

/** The header of a group conversation. */
export const GroupInfoModel = record('GroupInfoModel', {
  groupName: text.lenient(),
  /** "NOIMAGE" marks a member without a picture. */
  groupMemberImage: textList,
});
export type GroupInfoModel = Read<typeof GroupInfoModel>;
export const emptyGroupInfo: GroupInfoModel = { groupName: '', groupMemberImage: [] };

/** The other user of a private chat, or one row of the friend list. */
export const FriendInfoModel = record('FriendInfoModel', {
  friendUid: text.lenient(),
  friendName: text.lenient(),
  friendImage: text.lenient(),
});
export type FriendInfoModel = Read<typeof FriendInfoModel>;
export const emptyFriendInfo: FriendInfoModel = { friendUid: '', friendName: '', friendImage: '' };

/** Natural order of the list records: by last message date, earlier first. */
export function compareByLastMessageDate(a: { lastMessageDate: Date }, b: { lastMessageDate: Date }): number {
  return a.lastMessageDate.getTime() - b.lastMessageDate.getTime();
}
