/*
 * Gathers the record modules into one import point: it re-exports their classes and builds the
 * full list of adapters for registration. The list covers type ids 0 to 26, each exactly once,
 * though not in numeric order. A new record type takes an unused id, such as 27, and needs its
 * adapter both imported and added to the array, since nothing collects adapters automatically.
 */
import type { BoxRecord, RecordAdapter } from '../record';
import {
  DataCourseAdapter,
  DataLessonAdapter,
  DataLessonQuestionAdapter,
  DataLessonQuestionChoiceAdapter,
  DataModuleAdapter,
} from './courseDraft';
import {
  DataFollowingQuestionsAdapter,
  DataFriendsQuestionsAdapter,
  DataSocialQuestionFriendAdapter,
  DataSocialQuestionOnTopAdapter,
  DataSocialQuestionTrendingAdapter,
  DataTrendingQuestionsAdapter,
  DataUnsolvedQuestionsAdapter,
} from './socialQuestions';
import {
  DataFollowingTopicsAdapter,
  DataFriendsTopicsAdapter,
  DataInterestTopicsAdapter,
  DataSocialTopicFriendAdapter,
  DataSocialTopicTrendingAdapter,
  DataTrendingTopicsAdapter,
} from './socialTopics';
import {
  DataTopCourses1Adapter,
  DataTopEBooks1Adapter,
  DataTopExperts1Adapter,
  DataTopQuestions1Adapter,
  DataTopTopics1Adapter,
} from './topLists';
import {
  DataMultipleChoiceQuestionAdapter,
  KelMoAIChatHistoryDataAdapter,
  QuestionUidAdapter,
  UserInterestAdapter,
} from './userState';

export * from './courseDraft';
export * from './socialQuestions';
export * from './socialTopics';
export * from './topLists';
export * from './userState';

/** Every record adapter, in the order they are registered (24 comes before 22 and 23). */
export function allAdapters(): RecordAdapter<BoxRecord>[] {
  // Each call creates new adapter instances. The cast through unknown is there because the
  // adapters are typed for different record classes; it also switches off the compiler's check of
  // the elements, so a wrong entry would not be reported here.
  return [
    new DataCourseAdapter(),
    new DataModuleAdapter(),
    new DataLessonAdapter(),
    new DataLessonQuestionAdapter(),
    new DataLessonQuestionChoiceAdapter(),
    new UserInterestAdapter(),
    new QuestionUidAdapter(),
    new DataTopCourses1Adapter(),
    new DataTopQuestions1Adapter(),
    new DataTopEBooks1Adapter(),
    new DataTopTopics1Adapter(),
    new DataTrendingTopicsAdapter(),
    new DataInterestTopicsAdapter(),
    new DataFriendsTopicsAdapter(),
    new DataFollowingTopicsAdapter(),
    new DataTrendingQuestionsAdapter(),
    new DataUnsolvedQuestionsAdapter(),
    new DataFriendsQuestionsAdapter(),
    new DataFollowingQuestionsAdapter(),
    new DataTopExperts1Adapter(),
    new DataSocialTopicTrendingAdapter(),
    new DataSocialTopicFriendAdapter(),
    new DataSocialQuestionFriendAdapter(),
    new DataSocialQuestionOnTopAdapter(),
    new DataSocialQuestionTrendingAdapter(),
    new DataMultipleChoiceQuestionAdapter(),
    new KelMoAIChatHistoryDataAdapter(),
  ] as unknown as RecordAdapter<BoxRecord>[];
}
