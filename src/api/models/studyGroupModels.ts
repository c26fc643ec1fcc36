// The records of the study-group replies, one per record of a reply's `message`.
import { dateTime, flag, int, looseDialect, record, text, textList, type Read } from '../record';
import type { Payload } from '../replies';

/** What every group record carries. */
const groupFields = {
  groupUid: text,
  creatorUid: text,
  groupName: text,
  groupIntroduce: text.lenient(),
  groupPhoto: text.lenient(),
  createdAt: dateTime,
  totalMember: int,
  creatorName: text.lenient(),
  /** Empty for none. */
  creatorPhoto: text.lenient(),
};

/** A group of the discover list. */
export const KelMoGroupModel = record('KelMoGroupModel', {
  ...groupFields,
  /** The user has asked to join and waits for the owner. */
  isApply: flag,
}, looseDialect);
export type KelMoGroupModel = Read<typeof KelMoGroupModel>;

/** A joined group with its last chat message and unread count. */
export const KelMoGroupListModel = record('KelMoGroupListModel', {
  ...groupFields,
  lastChatMessage: text.lenient(),
  /** Null when the group has no chat yet. */
  lastChatTimestamp: dateTime.optional(),
  unreadResponse: int,
}, looseDialect);
export type KelMoGroupListModel = Read<typeof KelMoGroupListModel>;

const groupInfo = record('KelMoGroupInfoModel', groupFields, looseDialect);
export type KelMoGroupInfoModel = Read<typeof groupInfo>;

/** One group's header: the single object `message` of the group-info reply. */
export const KelMoGroupInfoModel = {
  ...groupInfo,
  /** The blank header a page holds before its reply: every text "", created now, no members. */
  empty(): KelMoGroupInfoModel {
    return { groupUid: '', creatorUid: '', groupName: '', groupIntroduce: '', groupPhoto: '', createdAt: new Date(), totalMember: 0, creatorName: '', creatorPhoto: '' };
  },
  /** A header that cannot be shown: a text it needs is empty, or the group has no members. */
  isEmpty(info: KelMoGroupInfoModel): boolean {
    const { groupUid, creatorUid, groupName, groupIntroduce, groupPhoto, creatorName, totalMember } = info;
    return [groupUid, creatorUid, groupName, groupIntroduce, groupPhoto, creatorName].some((t) => t === '') || totalMember === 0;
  },
};

export const KelMoGroupMemberModel = record('KelMoGroupMemberModel', {
  memberUid: text,
  memberName: text.lenient(),
  /** Empty for none. */
  memberPhoto: text.lenient(),
  isFriend: flag,
  joinedTimestamp: dateTime,
}, looseDialect);
export type KelMoGroupMemberModel = Read<typeof KelMoGroupMemberModel>;

/** A request to join, in the owner's list. */
export const KelMoGroupApplyListModel = record('KelMoGroupApplyListModel', {
  groupUid: text,
  applicantUid: text,
  reasonToJoin: text.lenient(),
  applicantName: text.lenient(),
  applicantPhoto: text.lenient(),
  applyTimestamp: dateTime,
}, looseDialect);
export type KelMoGroupApplyListModel = Read<typeof KelMoGroupApplyListModel>;

export const KelMoGroupChatModel = record('KelMoGroupChatModel', {
  senderUid: text,
  chatUid: text,
  chatMessage: text.lenient(),
  sentTimestamp: dateTime,
  isRead: flag,
  /** Stored paths of the message's pictures; empty for none. */
  filePath: textList.lenient(),
  senderName: text.lenient(),
  senderPhoto: text.lenient(),
}, looseDialect);
export type KelMoGroupChatModel = Read<typeof KelMoGroupChatModel>;

/** A submitted discussion in the owner's list. */
export const KelMoGroupDiscussionListModel = record('KelMoGroupDiscussionListModel', {
  groupUid: text,
  discussionUid: text,
  questionerUid: text,
  discussionTopic: text.lenient(),
  filePath: textList.lenient(),
  timestamp: dateTime,
  questionerName: text.lenient(),
  /** Null when the reply leaves it out. */
  questionerPhoto: text.optional(),
  isApprove: text.lenient(),
  /** A "close" discussion is opened with start, an "open" one closed with end. */
  discussionStatus: text.lenient(),
}, looseDialect);
export type KelMoGroupDiscussionListModel = Read<typeof KelMoGroupDiscussionListModel>;

/** One of the user's own submissions. */
export const KelMoGroupMyDiscussionListModel = record('KelMoGroupMyDiscussionListModel', {
  groupUid: text,
  discussionUid: text,
  discussionTopic: text.lenient(),
  filePath: textList.lenient(),
  timestamp: dateTime,
  isApprove: text.lenient(),
  discussionStatus: text.lenient(),
}, looseDialect);
export type KelMoGroupMyDiscussionListModel = Read<typeof KelMoGroupMyDiscussionListModel>;

/** A response in a discussion. */
export const KelMoGroupDiscussionResponseModel = record('KelMoGroupDiscussionResponseModel', {
  senderUid: text,
  messageUid: text,
  messageDetails: text.lenient(),
  sentTimestamp: dateTime,
  isRead: flag,
  filePath: textList.lenient(),
  senderName: text.lenient(),
  senderPhoto: text.lenient(),
}, looseDialect);
export type KelMoGroupDiscussionResponseModel = Read<typeof KelMoGroupDiscussionResponseModel>;

/** The group's current discussion, beside `result` at the top of its reply. */
export const KelMoGroupCurrentDiscussion = record('KelMoGroupCurrentDiscussion', {
  /** Null or empty when the group has none open. */
  discussionUid: text.optional(),
  discussionTopic: text.lenient(),
  filePath: textList.lenient(),
}, looseDialect);
export type KelMoGroupCurrentDiscussion = Read<typeof KelMoGroupCurrentDiscussion> & { readonly discussionUid: string };

/** The group's current discussion, or null when there is none (no `discussionUid`, or an empty one). */
export function currentDiscussionOf(reply: unknown): KelMoGroupCurrentDiscussion | null {
  const current = KelMoGroupCurrentDiscussion.fromJson(reply);
  const { discussionUid } = current;
  return discussionUid === null || discussionUid === '' ? null : { ...current, discussionUid };
}

/** The current discussion of a reply: beside its status word, null when none is open. */
export const currentDiscussion: Payload<KelMoGroupCurrentDiscussion | null> = { read: currentDiscussionOf };
