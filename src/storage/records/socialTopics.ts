/*
 * Defines the cached topic lists: two records with the newer post layout, type ids 20 and 21, and
 * four that share an older one, 11 to 14. As with the question lists, a field table is the single
 * source for a record's base class, through storedRecord, and for its adapter's field list,
 * through fieldsOf. The newer records have an adapter each because their tables differ by one
 * field, while the older four inherit theirs from a common adapter.
 */
import { fieldsOf, RecordAdapter, storedRecord, type FieldTable } from '../record';

/** Fields shared by the two topic-list records; `postFile`: picture addresses in reply order. */
const socialTopicPostFields = {
  posterUid: 'text',
  posterPicture: 'text',
  posterName: 'text',
  postId: 'text',
  postTitle: 'text',
  postContent: 'text',
  postFile: 'list',
  postLike: 'int',
  postComment: 'int',
  postStar: 'int',
  postLTS: 'int',
  postView: 'int',
  postTimestamp: 'date',
  isLike: 'bool',
  isStar: 'bool',
  isFriend: 'bool',
} as const satisfies FieldTable;

/** A topic post as both topic lists cache it; `requestStatus`: "NEW" when no friend request was sent, "REQUEST" when one was. */
const socialTopicTrendingFields = { ...socialTopicPostFields, requestStatus: 'text' } as const satisfies FieldTable;

/**
 * Has the sixteen shared fields plus requestStatus, which the spread places last.
 */
export class DataSocialTopicTrending extends storedRecord(socialTopicTrendingFields) {}

export class DataSocialTopicTrendingAdapter extends RecordAdapter<DataSocialTopicTrending> {
  readonly typeId = 20;
  readonly recordClass = DataSocialTopicTrending;
  /**
   * Must be given the same table as the class above; with socialTopicPostFields the row for
   * requestStatus would be missing.
   */
  readonly fields = fieldsOf<DataSocialTopicTrending>(socialTopicTrendingFields);
}

/**
 * Built from the shared table alone, so it has no requestStatus. A field added to that table
 * appears in both topic records.
 */
export class DataSocialTopicFriend extends storedRecord(socialTopicPostFields) {}

export class DataSocialTopicFriendAdapter extends RecordAdapter<DataSocialTopicFriend> {
  readonly typeId = 21;
  readonly recordClass = DataSocialTopicFriend;
  readonly fields = fieldsOf<DataSocialTopicFriend>(socialTopicPostFields);
}

/** The older topic post layout of types 11 to 14. */
const topicPostFields = {
  totalPost: 'int',
  id: 'int',
  posterUid: 'text',
  postId: 'text',
  title: 'text',
  content: 'text',
  like: 'int',
  view: 'int',
  comment: 'int',
  follow: 'int',
  share: 'int',
  link: 'text',
  timestamp: 'date',
  filePath: 'list',
  isFriend: 'bool',
  isFollow: 'bool',
  posterName: 'text',
  posterPicture: 'text',
  isFollowPost: 'bool',
  isLikePost: 'bool',
} as const satisfies FieldTable;

/**
 * Close to the older question layout but not equal to it: like and isLikePost stand where
 * questions have up and isUpPost, and there is no haveSolution.
 */
export abstract class TopicPostRecord extends storedRecord(topicPostFields) {}


abstract class TopicPostAdapter<T extends TopicPostRecord> extends RecordAdapter<T> {
  readonly fields = fieldsOf<T>(topicPostFields);
}

/**
 * Identical in shape, so the compiler does not notice if one is used for another; the class and
 * its type id are what separate the four lists.
 */
export class DataTrendingTopics extends TopicPostRecord {}
export class DataInterestTopics extends TopicPostRecord {}
export class DataFriendsTopics extends TopicPostRecord {}
export class DataFollowingTopics extends TopicPostRecord {}

export class DataTrendingTopicsAdapter extends TopicPostAdapter<DataTrendingTopics> {
  readonly typeId = 11;
  readonly recordClass = DataTrendingTopics;
}
export class DataInterestTopicsAdapter extends TopicPostAdapter<DataInterestTopics> {
  readonly typeId = 12;
  readonly recordClass = DataInterestTopics;
}
export class DataFriendsTopicsAdapter extends TopicPostAdapter<DataFriendsTopics> {
  readonly typeId = 13;
  readonly recordClass = DataFriendsTopics;
}
export class DataFollowingTopicsAdapter extends TopicPostAdapter<DataFollowingTopics> {
  readonly typeId = 14;
  readonly recordClass = DataFollowingTopics;
}
