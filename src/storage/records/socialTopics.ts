import { BoxRecord, RecordAdapter, type FieldSpec, type RecordInit } from '../record';

/** Fields shared by the two topic-list records. */
abstract class SocialTopicPost extends BoxRecord {
  posterUid?: string;
  posterPicture?: string;
  posterName?: string;
  postId?: string;
  postTitle?: string;
  postContent?: string;
  /** Picture addresses in reply order. */
  postFile?: unknown[];
  postLike?: number;
  postComment?: number;
  postStar?: number;
  postLTS?: number;
  postView?: number;
  postTimestamp?: Date;
  isLike?: boolean;
  isStar?: boolean;
  isFriend?: boolean;
}

const socialTopicPostFields: readonly FieldSpec<SocialTopicPost>[] = [
  ['posterUid', 'text'],
  ['posterPicture', 'text'],
  ['posterName', 'text'],
  ['postId', 'text'],
  ['postTitle', 'text'],
  ['postContent', 'text'],
  ['postFile', 'list'],
  ['postLike', 'int'],
  ['postComment', 'int'],
  ['postStar', 'int'],
  ['postLTS', 'int'],
  ['postView', 'int'],
  ['postTimestamp', 'date'],
  ['isLike', 'bool'],
  ['isStar', 'bool'],
  ['isFriend', 'bool'],
];

/** A topic post as both topic lists cache it. */
export class DataSocialTopicTrending extends SocialTopicPost {
  /** "NEW" when no friend request was sent, "REQUEST" when one was. */
  requestStatus?: string;

  constructor(init: RecordInit<DataSocialTopicTrending> = {}) {
    super();
    Object.assign(this, init);
  }
}

export class DataSocialTopicTrendingAdapter extends RecordAdapter<DataSocialTopicTrending> {
  readonly typeId = 20;
  readonly recordClass = DataSocialTopicTrending;
  readonly fields: readonly FieldSpec<DataSocialTopicTrending>[] = [...socialTopicPostFields, ['requestStatus', 'text']];
}

export class DataSocialTopicFriend extends SocialTopicPost {
  constructor(init: RecordInit<DataSocialTopicFriend> = {}) {
    super();
    Object.assign(this, init);
  }
}

export class DataSocialTopicFriendAdapter extends RecordAdapter<DataSocialTopicFriend> {
  readonly typeId = 21;
  readonly recordClass = DataSocialTopicFriend;
  readonly fields = socialTopicPostFields;
}

/** The older topic post layout of types 11 to 14. */
export abstract class TopicPostRecord extends BoxRecord {
  totalPost?: number;
  id?: number;
  posterUid?: string;
  postId?: string;
  title?: string;
  content?: string;
  like?: number;
  view?: number;
  comment?: number;
  follow?: number;
  share?: number;
  link?: string;
  timestamp?: Date;
  filePath?: unknown[];
  isFriend?: boolean;
  isFollow?: boolean;
  posterName?: string;
  posterPicture?: string;
  isFollowPost?: boolean;
  isLikePost?: boolean;

  constructor(init: RecordInit<TopicPostRecord> = {}) {
    super();
    Object.assign(this, init);
  }
}

const topicPostFields: readonly FieldSpec<TopicPostRecord>[] = [
  ['totalPost', 'int'],
  ['id', 'int'],
  ['posterUid', 'text'],
  ['postId', 'text'],
  ['title', 'text'],
  ['content', 'text'],
  ['like', 'int'],
  ['view', 'int'],
  ['comment', 'int'],
  ['follow', 'int'],
  ['share', 'int'],
  ['link', 'text'],
  ['timestamp', 'date'],
  ['filePath', 'list'],
  ['isFriend', 'bool'],
  ['isFollow', 'bool'],
  ['posterName', 'text'],
  ['posterPicture', 'text'],
  ['isFollowPost', 'bool'],
  ['isLikePost', 'bool'],
];

abstract class TopicPostAdapter extends RecordAdapter<TopicPostRecord> {
  readonly fields = topicPostFields;
}

export class DataTrendingTopics extends TopicPostRecord {}
export class DataInterestTopics extends TopicPostRecord {}
export class DataFriendsTopics extends TopicPostRecord {}
export class DataFollowingTopics extends TopicPostRecord {}

export class DataTrendingTopicsAdapter extends TopicPostAdapter {
  readonly typeId = 11;
  readonly recordClass = DataTrendingTopics;
}
export class DataInterestTopicsAdapter extends TopicPostAdapter {
  readonly typeId = 12;
  readonly recordClass = DataInterestTopics;
}
export class DataFriendsTopicsAdapter extends TopicPostAdapter {
  readonly typeId = 13;
  readonly recordClass = DataFriendsTopics;
}
export class DataFollowingTopicsAdapter extends TopicPostAdapter {
  readonly typeId = 14;
  readonly recordClass = DataFollowingTopics;
}
