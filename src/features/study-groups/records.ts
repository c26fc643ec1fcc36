// The records of the study-group replies, one per record of a reply's `message`.
import type { JsonObject } from '../../api/json';
import { dateOf, dateOrNull, flagOf, numberOf, textListOf, textOf, textOrEmpty, textOrNull } from '../../api/replyFields';

/** What every group record carries. */
interface GroupFields {
  /**
   * Identifies the group; the routes with a `:groupUid` segment are built from such an id.
   */
  groupUid: string;
  creatorUid: string;
  groupName: string;
  groupIntroduce: string;
  groupPhoto: string;
  /**
   * Already a `Date` here, so no view parses the reply's own form of it.
   */
  createdAt: Date;
  totalMember: number;
  creatorName: string;
  /** Empty for none. */
  creatorPhoto: string;
}

/**
 * Reads the nine shared fields in one place, so that the three group models cannot drift apart in
 * how they read them. Introduction, photos and creator name go through `textOrEmpty`, which yields
 * a plain string, so users of the models test for '' and not for null.
 */
function groupFields(json: JsonObject): GroupFields {
  return {
    groupUid: textOf(json, 'groupUid'),
    creatorUid: textOf(json, 'creatorUid'),
    groupName: textOf(json, 'groupName'),
    groupIntroduce: textOrEmpty(json, 'groupIntroduce'),
    groupPhoto: textOrEmpty(json, 'groupPhoto'),
    createdAt: dateOf(json, 'createdAt'),
    totalMember: numberOf(json, 'totalMember'),
    creatorName: textOrEmpty(json, 'creatorName'),
    creatorPhoto: textOrEmpty(json, 'creatorPhoto'),
  };
}

/** A group of the discover list. */
export class KelMoGroupModel {
  /**
   * The arguments are positional and many neighbours are strings, so two swapped ones would still
   * compile. `isApply` stands between `totalMember` and `creatorName`, unlike in the other two
   * group models.
   */
  constructor(
    readonly groupUid: string,
    readonly creatorUid: string,
    readonly groupName: string,
    readonly groupIntroduce: string,
    readonly groupPhoto: string,
    readonly createdAt: Date,
    readonly totalMember: number,
    /** The user has asked to join and waits for the owner. */
    readonly isApply: boolean,
    readonly creatorName: string,
    readonly creatorPhoto: string,
  ) {}

  /**
   * `this: void` lets the method be handed over unbound, for example to `map`, without a lint or
   * type complaint. It also means the body cannot use `this` and has to name the class after
   * `new`; the other `fromJson` methods follow the same pattern.
   */
  static fromJson(this: void, json: JsonObject): KelMoGroupModel {
    const g = groupFields(json);
    return new KelMoGroupModel(g.groupUid, g.creatorUid, g.groupName, g.groupIntroduce, g.groupPhoto, g.createdAt, g.totalMember, flagOf(json, 'isApply'), g.creatorName, g.creatorPhoto);
  }
}

/** A joined group with its last chat message and unread count. */
export class KelMoGroupListModel {
  /**
   * The nine shared fields come first in the order of `GroupFields`, then the three about the
   * chat. There is no `isApply` here, so an argument list copied from the discover model would not
   * fit.
   */
  constructor(
    readonly groupUid: string,
    readonly creatorUid: string,
    readonly groupName: string,
    readonly groupIntroduce: string,
    readonly groupPhoto: string,
    readonly createdAt: Date,
    readonly totalMember: number,
    readonly creatorName: string,
    readonly creatorPhoto: string,
    readonly lastChatMessage: string,
    /** Null when the group has no chat yet. */
    readonly lastChatTimestamp: Date | null,
    readonly unreadResponse: number,
  ) {}

  /**
   * Takes the shared fields from `groupFields` and reads the three chat fields from the same
   * record. `lastChatTimestamp` goes through `dateOrNull`, so code that sorts or formats by it has
   * to handle null, while `createdAt` is there for every group.
   */
  static fromJson(this: void, json: JsonObject): KelMoGroupListModel {
    const g = groupFields(json);
    return new KelMoGroupListModel(
      g.groupUid,
      g.creatorUid,
      g.groupName,
      g.groupIntroduce,
      g.groupPhoto,
      g.createdAt,
      g.totalMember,
      g.creatorName,
      g.creatorPhoto,
      textOrEmpty(json, 'lastChatMessage'),
      dateOrNull(json, 'lastChatTimestamp'),
      numberOf(json, 'unreadResponse'),
    );
  }
}

/** One group's header: the single object `message` of the group-info reply. */
export class KelMoGroupInfoModel {
  /**
   * Holds just the shared fields. As TypeScript compares classes with public fields by shape, a
   * discover or joined group is also accepted where this type is asked for.
   */
  constructor(
    readonly groupUid: string,
    readonly creatorUid: string,
    readonly groupName: string,
    readonly groupIntroduce: string,
    readonly groupPhoto: string,
    readonly createdAt: Date,
    readonly totalMember: number,
    readonly creatorName: string,
    readonly creatorPhoto: string,
  ) {}

  /**
   * Expects the record itself and not a list, so the caller passes the `message` object directly.
   */
  static fromJson(this: void, json: JsonObject): KelMoGroupInfoModel {
    const g = groupFields(json);
    return new KelMoGroupInfoModel(g.groupUid, g.creatorUid, g.groupName, g.groupIntroduce, g.groupPhoto, g.createdAt, g.totalMember, g.creatorName, g.creatorPhoto);
  }
}

/**
 * A member of a group as seen by the current user: `isFriend` is a flag of the record, so the same
 * member may differ between users.
 */
export class KelMoGroupMemberModel {
  constructor(
    readonly memberUid: string,
    readonly memberName: string,
    /** Empty for none. */
    readonly memberPhoto: string,
    readonly isFriend: boolean,
    readonly joinedTimestamp: Date,
  ) {}

  /**
   * The id and the joining date use the plain readers; name and photo use `textOrEmpty`, so a view
   * gets a string for both.
   */
  static fromJson(this: void, json: JsonObject): KelMoGroupMemberModel {
    return new KelMoGroupMemberModel(textOf(json, 'memberUid'), textOrEmpty(json, 'memberName'), textOrEmpty(json, 'memberPhoto'), flagOf(json, 'isFriend'), dateOf(json, 'joinedTimestamp'));
  }
}

/** A request to join, in the owner's list. */
export class KelMoGroupApplyListModel {
  /**
   * The record has no id of its own here: a request is told apart by `groupUid` together with
   * `applicantUid`, so both are kept.
   */
  constructor(
    readonly groupUid: string,
    readonly applicantUid: string,
    readonly reasonToJoin: string,
    readonly applicantName: string,
    readonly applicantPhoto: string,
    readonly applyTimestamp: Date,
  ) {}

  /**
   * The first five arguments are all strings, so their order has to match the constructor by eye;
   * only the date at the end is checked by its type.
   */
  static fromJson(this: void, json: JsonObject): KelMoGroupApplyListModel {
    return new KelMoGroupApplyListModel(
      textOf(json, 'groupUid'),
      textOf(json, 'applicantUid'),
      textOrEmpty(json, 'reasonToJoin'),
      textOrEmpty(json, 'applicantName'),
      textOrEmpty(json, 'applicantPhoto'),
      dateOf(json, 'applyTimestamp'),
    );
  }
}

/**
 * One message of a group's chat. `chatUid` names the message and `senderUid` its author, which is
 * what a view compares with the user's own id to choose a side.
 */
export class KelMoGroupChatModel {
  constructor(
    readonly senderUid: string,
    readonly chatUid: string,
    readonly chatMessage: string,
    readonly sentTimestamp: Date,
    readonly isRead: boolean,
    /** Stored paths of the message's pictures; empty for none. */
    readonly filePath: string[],
    readonly senderName: string,
    readonly senderPhoto: string,
  ) {}

  /**
   * `filePath` is a list in spite of its singular name, and `textListOf` gives an array, so a view
   * can test `length` without a null check.
   */
  static fromJson(this: void, json: JsonObject): KelMoGroupChatModel {
    return new KelMoGroupChatModel(
      textOf(json, 'senderUid'),
      textOf(json, 'chatUid'),
      textOrEmpty(json, 'chatMessage'),
      dateOf(json, 'sentTimestamp'),
      flagOf(json, 'isRead'),
      textListOf(json, 'filePath'),
      textOrEmpty(json, 'senderName'),
      textOrEmpty(json, 'senderPhoto'),
    );
  }
}

/** A submitted discussion in the owner's list. */
export class KelMoGroupDiscussionListModel {
  /**
   * `isApprove` is a word and not a boolean, unlike `isApply` or `isRead`. The moderation rule
   * compares it exactly with "pending" and "approved", so testing it for truth would also accept
   * "rejected".
   */
  constructor(
    readonly groupUid: string,
    readonly discussionUid: string,
    readonly questionerUid: string,
    readonly discussionTopic: string,
    readonly filePath: string[],
    readonly timestamp: Date,
    readonly questionerName: string,
    /** Null when the reply leaves it out. */
    readonly questionerPhoto: string | null,
    readonly isApprove: string,
    /** A "close" discussion is opened with start, an "open" one closed with end. */
    readonly discussionStatus: string,
  ) {}

  /**
   * The photo is read with `textOrNull`, where the other models use `textOrEmpty`, so here null
   * has to be handled as well as ''. Both state words are passed on unchanged, with no check
   * against the known ones.
   */
  static fromJson(this: void, json: JsonObject): KelMoGroupDiscussionListModel {
    return new KelMoGroupDiscussionListModel(
      textOf(json, 'groupUid'),
      textOf(json, 'discussionUid'),
      textOf(json, 'questionerUid'),
      textOrEmpty(json, 'discussionTopic'),
      textListOf(json, 'filePath'),
      dateOf(json, 'timestamp'),
      textOrEmpty(json, 'questionerName'),
      textOrNull(json, 'questionerPhoto'),
      textOrEmpty(json, 'isApprove'),
      textOrEmpty(json, 'discussionStatus'),
    );
  }
}

/** One of the user's own submissions. */
export class KelMoGroupMyDiscussionListModel {
  /**
   * Lacks the questioner's three fields, so it cannot stand in for a record of the owner's list,
   * though it carries the same two state words.
   */
  constructor(
    readonly groupUid: string,
    readonly discussionUid: string,
    readonly discussionTopic: string,
    readonly filePath: string[],
    readonly timestamp: Date,
    readonly isApprove: string,
    readonly discussionStatus: string,
  ) {}

  /**
   * Keeps the argument order of the owner's list with the questioner left out; a field added to
   * both has to be placed in each by hand.
   */
  static fromJson(this: void, json: JsonObject): KelMoGroupMyDiscussionListModel {
    return new KelMoGroupMyDiscussionListModel(
      textOf(json, 'groupUid'),
      textOf(json, 'discussionUid'),
      textOrEmpty(json, 'discussionTopic'),
      textListOf(json, 'filePath'),
      dateOf(json, 'timestamp'),
      textOrEmpty(json, 'isApprove'),
      textOrEmpty(json, 'discussionStatus'),
    );
  }
}

/** A response in a discussion. */
export class KelMoGroupDiscussionResponseModel {
  /**
   * Has the shape of a chat message except for `messageUid` and `messageDetails` in place of
   * `chatUid` and `chatMessage`. These names keep the two types from being interchangeable.
   */
  constructor(
    readonly senderUid: string,
    readonly messageUid: string,
    readonly messageDetails: string,
    readonly sentTimestamp: Date,
    readonly isRead: boolean,
    readonly filePath: string[],
    readonly senderName: string,
    readonly senderPhoto: string,
  ) {}

  /**
   * Reads its own keys for id and text, so a chat record cannot be parsed with it in place of a
   * response.
   */
  static fromJson(this: void, json: JsonObject): KelMoGroupDiscussionResponseModel {
    return new KelMoGroupDiscussionResponseModel(
      textOf(json, 'senderUid'),
      textOf(json, 'messageUid'),
      textOrEmpty(json, 'messageDetails'),
      dateOf(json, 'sentTimestamp'),
      flagOf(json, 'isRead'),
      textListOf(json, 'filePath'),
      textOrEmpty(json, 'senderName'),
      textOrEmpty(json, 'senderPhoto'),
    );
  }
}

/** The group's current discussion, or null when there is none (no `discussionUid`, or an empty one). */
export function currentDiscussionOf(reply: JsonObject): { discussionUid: string; discussionTopic: string; filePath: string[] } | null {
  // A null id and an empty one both mean no discussion, so callers have a single case to test: ''
  // gives null, while "D1" gives an object with that id.
  const discussionUid = textOrNull(reply, 'discussionUid');
  if (discussionUid === null || discussionUid === '') return null;
  // The keys are those of the reply. `ShownDiscussion` calls them `topic` and `photos`, so the
  // result has to be mapped before it goes to `lookupOutcome`.
  return { discussionUid, discussionTopic: textOrEmpty(reply, 'discussionTopic'), filePath: textListOf(reply, 'filePath') };
}
