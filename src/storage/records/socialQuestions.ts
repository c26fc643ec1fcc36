/*
 * Defines the cached question lists in two layouts, one for type ids 22 to 24 and an older one for
 * 15 to 18. Each layout is a single field table that feeds both sides: storedRecord turns it into
 * the base class of the records, and fieldsOf turns it into the field list of their adapters. The
 * concrete classes add no properties, only an identity of their own, so a change to a table
 * reaches all the record types of that layout at once.
 */
import { fieldsOf, RecordAdapter, storedRecord, type FieldTable } from '../record';

/** One question of a question list; types 22 to 24 share this layout. `postFile`: picture addresses in reply order. */
const socialQuestionFields = {
  posterUid: 'text',
  posterPicture: 'text',
  posterName: 'text',
  postId: 'text',
  postTitle: 'text',
  postContent: 'text',
  postFile: 'list',
  postRecommend: 'int',
  postView: 'int',
  postTimestamp: 'date',
  haveSolution: 'bool',
} as const satisfies FieldTable;

/**
 * The table has to stand above this line, because the extends expression runs as soon as the
 * module loads.
 */
export abstract class SocialQuestionRecord extends storedRecord(socialQuestionFields) {}

abstract class SocialQuestionAdapter<T extends SocialQuestionRecord> extends RecordAdapter<T> {
  /**
   * An instance field, so fieldsOf runs once for each adapter created; the subclasses supply only
   * the type id and the class.
   */
  readonly fields = fieldsOf<T>(socialQuestionFields);
}

/**
 * These three classes have the same shape, so the compiler accepts one in place of another. Only
 * the class itself tells them apart at run time, which makes the pairing of typeId and recordClass
 * below easy to mix up unnoticed.
 */
export class DataSocialQuestionOnTop extends SocialQuestionRecord {}
export class DataSocialQuestionTrending extends SocialQuestionRecord {}
export class DataSocialQuestionFriend extends SocialQuestionRecord {}

export class DataSocialQuestionOnTopAdapter extends SocialQuestionAdapter<DataSocialQuestionOnTop> {
  readonly typeId = 22;
  readonly recordClass = DataSocialQuestionOnTop;
}
export class DataSocialQuestionTrendingAdapter extends SocialQuestionAdapter<DataSocialQuestionTrending> {
  readonly typeId = 23;
  readonly recordClass = DataSocialQuestionTrending;
}
export class DataSocialQuestionFriendAdapter extends SocialQuestionAdapter<DataSocialQuestionFriend> {
  readonly typeId = 24;
  readonly recordClass = DataSocialQuestionFriend;
}

/** The older question layout of types 15 to 18. */
const questionPostFields = {
  totalPost: 'int',
  id: 'int',
  posterUid: 'text',
  postId: 'text',
  title: 'text',
  content: 'text',
  up: 'int',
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
  isUpPost: 'bool',
  haveSolution: 'bool',
} as const satisfies FieldTable;

/**
 * Has different property names from SocialQuestionRecord, for example title and up instead of
 * postTitle and postRecommend, so records of the two layouts are not interchangeable.
 */
export abstract class QuestionPostRecord extends storedRecord(questionPostFields) {}

abstract class QuestionPostAdapter<T extends QuestionPostRecord> extends RecordAdapter<T> {
  readonly fields = fieldsOf<T>(questionPostFields);
}

export class DataTrendingQuestions extends QuestionPostRecord {}
export class DataUnsolvedQuestions extends QuestionPostRecord {}
export class DataFriendsQuestions extends QuestionPostRecord {}
export class DataFollowingQuestions extends QuestionPostRecord {}

export class DataTrendingQuestionsAdapter extends QuestionPostAdapter<DataTrendingQuestions> {
  readonly typeId = 15;
  readonly recordClass = DataTrendingQuestions;
}
export class DataUnsolvedQuestionsAdapter extends QuestionPostAdapter<DataUnsolvedQuestions> {
  readonly typeId = 16;
  readonly recordClass = DataUnsolvedQuestions;
}
export class DataFriendsQuestionsAdapter extends QuestionPostAdapter<DataFriendsQuestions> {
  readonly typeId = 17;
  readonly recordClass = DataFriendsQuestions;
}
export class DataFollowingQuestionsAdapter extends QuestionPostAdapter<DataFollowingQuestions> {
  readonly typeId = 18;
  readonly recordClass = DataFollowingQuestions;
}
