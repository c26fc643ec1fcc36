/*
 * Sends the read requests of the newer screens to PHP endpoints on the backend and turns the
 * replies into typed records. Nearly every method hands `retrieve` four things: a path, a rule for
 * who may call, the form fields in sending order and a reader for the payload. `retrieve` adds the
 * shared status check, reply handling and failure handling, then passes it all to `callEndpoint`.
 * The e-book details method calls `callEndpoint` itself, because it completes with the bare record
 * and turns a refusal into an exception. No state is kept between calls; the module constants are
 * policies and readers that the methods share.
 */
import { tr } from '../i18n/i18n';
import { ApiException } from './ApiException';
import { EBookDetailsModel } from './models/EBookDetailsModel';
import { ModelTopCourses, ModelTopEBooks, ModelTopExperts, ModelTopQuestions, ModelTopTopics, dailyMissionReply, NotificationListReply } from './models/homeModels';
import { ModelSocialPost } from './models/ModelSocialPost';
import { ModelSocialQuestion } from './models/ModelSocialQuestion';
import { ModelSocialPostComment, ModelSocialPostQuestion, SocialPostCommentModel, ViewPostQuestionDetailModel, ViewPostTopicDetailModel } from './models/socialPostModels';
import { UserLoginStatus, UserMomentReply } from './models/userModels';
import { int, listOf, record, text, type RecordType, type Rule } from './record';
import {
  anyone,
  answerReply,
  backendUrl,
  callEndpoint,
  fieldsOf,
  jsonText,
  ladder,
  listAt,
  multipart,
  readReply,
  recordAt,
  signedIn,
  statusMust200,
  statusWord,
  valueAt,
  type Answer,
  type Field,
  type Payload,
  type Who,
} from './requestCore';

/** The result of a method that needs an account, for a guest; nothing is sent then. */
export const guestDetected = 'Guest detected';

/** Signed in: the account's uid; otherwise "guest". The uid is read inside the failure handler. */
const accountOrGuest = signedIn.orGuestWordUidInHandler;
/**
 * With this policy a guest's call completes with the `guestDetected` text instead of an answer.
 * The text is part of the method's result type, so callers have to rule it out before they read
 * the answer.
 */
const accountOnly = signedIn.orRefuse(guestDetected);

/**
 * `fields` is a function because the uid comes from the `who` policy and is not at hand when a
 * method describes its request. `R` is what the policy yields in place of an answer. It defaults
 * to `never`, so it drops out of the result type for policies that refuse nobody.
 */
function retrieve<T, R = never>(path: string, who: Who<R>, fields: (uid: string) => readonly Field[], payload: Payload<T>, logger = false): Promise<Answer<T> | R> {
  // The status word is read under `result`, and `payload` says where the records are and how to
  // check them. A method therefore differs from its neighbours only in path, policy, fields and
  // payload.
  return callEndpoint({
    who,
    transport: multipart(backendUrl(path), { logger }),
    fields,
    status: statusMust200('translated'),
    reply: answerReply({ status: 'result', payload }),
    failure: ladder('translated'),
  });
}

/** A page of records under `message` with the total under `totalKey`. */
function pageOf<T, K extends string>(name: string, item: RecordType<T>, totalKey: K) {
  // The cast is needed because TypeScript widens a computed key of a generic type to a plain
  // string index. Without it the page type would lose the exact name of its total, such as
  // `totalPost`, and callers could not read it by that name.
  const fields = { message: listOf(item), [totalKey]: int } as { message: Rule<T[]> } & Record<K, Rule<number>>;
  return record(name, fields);
}

/**
 * These readers are built once, when the module loads, and shared by the methods whose replies
 * have the same shape. This one serves both the trending and the friends' question lists.
 */
const questionPage = fieldsOf(pageOf('SocialQuestionPage', ModelSocialQuestion, 'totalPost'));
/**
 * Topics use the post model, but their total has the same key as that of the questions,
 * `totalPost`.
 */
const topicPage = fieldsOf(pageOf('SocialTopicPage', ModelSocialPost, 'totalPost'));
/**
 * Older and newer comments both count under `totalComment` but hold different item models, so
 * their readers cannot be swapped.
 */
const olderComments = fieldsOf(pageOf('SocialPostCommentPage', ModelSocialPostComment, 'totalComment'));
/**
 * Only the older replies count under `totalCommentReply`. Reading them with `olderComments` would
 * look for the total under the wrong key.
 */
const olderReplies = fieldsOf(pageOf('SocialPostCommentReplyPage', ModelSocialPostComment, 'totalCommentReply'));
// The newer replies give their total under `totalComment` too.
const newerComments = fieldsOf(pageOf('SocialPostCommentNewPage', SocialPostCommentModel, 'totalComment'));
/**
 * The home lists share the key `total` and differ in their item model. Each call of a top-list
 * method builds its reader anew through this function.
 */
const topList = <T>(name: string, item: RecordType<T>) => fieldsOf(pageOf(name, item, 'total'));

/**
 * Lists and single records of the newer screens. Every method but `retrieveEBookDetails` completes
 * with the typed answer of the status word under `result`: on "SUCCESS" the records it declares.
 * Limit-paged methods take the total wanted, offset-paged ones the count held.
 */
export class RetrieveApi {
  // ---- social posts, lists and searches ------------------------------------------------------

  static retrieveSocialPost(postId: string) {
    // The payload is a list even though one post is asked for by its id, so callers have to take
    // the record out of it. For a guest, `userUid` carries the word "guest".
    return retrieve('retrieve/retrieve_social_post.php', accountOrGuest, (uid) => [['postId', postId], ['userUid', uid]], listAt('message', ModelSocialPost));
  }

  static retrieveSocialPostQuestion(postId: string) {
    // Takes the same fields as `retrieveSocialPost`, but each item is checked against the question
    // model.
    return retrieve('retrieve/retrieve_social_post_question.php', accountOrGuest, (uid) => [['postId', postId], ['userUid', uid]], listAt('message', ModelSocialPostQuestion));
  }

  /** `message` is one question record, not a list. */
  static retrieveSocialPostQuestionDetail(postId: string) {
    // `recordAt` reads a single object, so a list under `message` does not fit here, unlike in the
    // two methods above.
    return retrieve('retrieve/retrieve_social_post_question_detail_new.php', accountOrGuest, (uid) => [['postId', postId], ['userUid', uid]], recordAt('message', ViewPostQuestionDetailModel));
  }

  /** `message` is one topic record, not a list. */
  static retrieveSocialPostTopicDetail(postId: string) {
    return retrieve('retrieve/retrieve_social_post_topic_detail_new.php', accountOrGuest, (uid) => [['postId', postId], ['userUid', uid]], recordAt('message', ViewPostTopicDetailModel));
  }

  /**
   * The limit counts from the start of the list: with 20 questions held, asking for ten more means
   * passing 30, and the reply covers the whole list again.
   */
  static retrieveSocialQuestionTrending(retrieveLimit: number) {
    return retrieve('retrieve/retrieve_social_question_trending.php', accountOrGuest, (uid) => [['retrieveLimit', retrieveLimit], ['userUid', uid]], questionPage);
  }

  /**
   * Pages by offset: with 20 questions held, pass 20, and the new page is to be added to those
   * held rather than put in their place.
   */
  static retrieveSocialQuestionFriend(offset: number) {
    return retrieve('retrieve/retrieve_social_question_friend_new.php', accountOrGuest, (uid) => [['offset', offset], ['userUid', uid]], questionPage);
  }

  /** Always the top three. */
  static retrieveSocialQuestionOnTop() {
    return retrieve('retrieve/retrieve_social_question_on_top.php', accountOrGuest, (uid) => [['retrieveLimit', 6], ['userUid', uid]], listAt('message', ModelSocialQuestion));
  }

  /**
   * Limit-paged like the trending questions, so a longer reply replaces the list held.
   */
  static retrieveSocialTopicTrending(retrieveLimit: number) {
    return retrieve('retrieve/retrieve_social_topic_trending_new.php', accountOrGuest, (uid) => [['retrieveLimit', retrieveLimit], ['userUid', uid]], topicPage);
  }

  /**
   * Offset-paged like the friends' questions. Passing a wanted total here would skip records.
   */
  static retrieveSocialTopicFriend(offset: number) {
    return retrieve('retrieve/retrieve_social_topic_friend_new.php', accountOrGuest, (uid) => [['offset', offset], ['userUid', uid]], topicPage);
  }

  static searchSocialQuestion(searchText: string) {
    // Searches read a bare list without a total and send no limit or offset, so the caller cannot
    // page through the matches.
    return retrieve('retrieve/search_social_question.php', accountOrGuest, (uid) => [['searchText', searchText], ['userUid', uid]], listAt('message', ModelSocialQuestion));
  }

  static searchSocialTopic(searchText: string) {
    // Matches are checked against the post model, as in the topic lists.
    return retrieve('retrieve/search_social_topic_new.php', accountOrGuest, (uid) => [['searchText', searchText], ['userUid', uid]], listAt('message', ModelSocialPost));
  }

  // ---- comments and replies ------------------------------------------------------------------

  static retrieveSocialPostComment(postId: string, retrieveLimit: number) {
    // Completes with the page and its `totalComment`, which a caller can compare with the number
    // of comments held to see whether more remain.
    return retrieve('retrieve/retrieve_social_post_comment.php', accountOrGuest, (uid) => [['postId', postId], ['retrieveLimit', retrieveLimit], ['userUid', uid]], olderComments);
  }

  /**
   * The replies belong to one comment, so both ids are sent. The total comes back under
   * `totalCommentReply`, not `totalComment`.
   */
  static retrieveSocialPostCommentReply(postId: string, commentId: string, retrieveLimit: number) {
    return retrieve('retrieve/retrieve_social_post_comment_reply.php', accountOrGuest, (uid) => [
      ['postId', postId],
      ['commentId', commentId],
      ['retrieveLimit', retrieveLimit],
      ['userUid', uid],
    ], olderReplies);
  }

  /**
   * The count goes out as `totalRetrieve`, where the older endpoint takes `retrieveLimit`, and the
   * items follow `SocialPostCommentModel`.
   */
  static retrieveSocialPostCommentNew(postId: string, totalRetrieve: number) {
    return retrieve('retrieve/retrieve_social_post_comment_new.php', accountOrGuest, (uid) => [['postId', postId], ['totalRetrieve', totalRetrieve], ['userUid', uid]], newerComments);
  }

  /** The total stands under `totalComment` here too. */
  static retrieveSocialPostCommentReplyNew(postId: string, commentId: string, totalRetrieve: number) {
    // Shares its reader with the newer comments, so a change to `newerComments` affects both
    // methods.
    return retrieve('retrieve/retrieve_social_post_comment_reply_new.php', accountOrGuest, (uid) => [
      ['postId', postId],
      ['commentId', commentId],
      ['totalRetrieve', totalRetrieve],
      ['userUid', uid],
    ], newerComments);
  }

  // ---- users ---------------------------------------------------------------------------------

  static retrieveUserDetailsByUserUid(userUid: string) {
    // The uid sent is the argument, that is, the user being looked up, so the callback takes no
    // uid of the caller. Only the text under `username` is read from the reply.
    return retrieve('retrieve/retrieve_user_details_by_useruid.php', anyone, () => [['userUid', userUid]], valueAt('username', text));
  }

  static retrieveUserLoginStatus(userUid: string) {
    // The fields stand at the top level of the reply, not under `message`. This is the only call
    // that passes true for the transport's `logger` option.
    return retrieve('retrieve/retrieve_user_login_status.php', anyone, () => [['userUid', userUid]], fieldsOf(UserLoginStatus), true);
  }

  /** `userUid`: the profile shown; `totalRetrieve`: the posts already held. */
  static retrieveUserMoment(userUid: string, totalRetrieve: number) {
    // The caller's own uid is not sent, so the request is the same whoever looks at the profile.
    return retrieve('retrieve/retrieve_user_moment.php', anyone, () => [['userUid', userUid], ['totalRetrieve', totalRetrieve]], fieldsOf(UserMomentReply));
  }

  // ---- unread counters and notifications (accounts only) ------------------------------------

  static retrieveUnreadMessage() {
    // A guest gets the `guestDetected` text here, not a count of 0, so the result must be checked
    // before it is used as a number.
    return retrieve('retrieve/retrieve_unread_message.php', accountOnly, (uid) => [['userUid', uid]], valueAt('totalUnreadMessage', int));
  }

  static retrieveTotalUnreadNotification() {
    // Works like the unread message count, with its own key in the reply and a path under
    // `notification/`.
    return retrieve('notification/retrieve_total_unread_notification.php', accountOnly, (uid) => [['userUid', uid]], valueAt('totalUnreadNotification', int));
  }

  /** The uid goes first here. */
  static retrieveNotificationList(retrieveLimit: number) {
    // Completes with `guestDetected` for a guest. Otherwise the reply's own fields are read as a
    // `NotificationListReply`.
    return retrieve('notification/retrieve_notification_list.php', accountOnly, (uid) => [['userUid', uid], ['retrieveLimit', retrieveLimit]], fieldsOf(NotificationListReply));
  }

  static retrieveDailyMission() {
    // Unlike the three methods above, this one also sends the request for a guest, with the word
    // "guest" as the uid.
    return retrieve('retrieve/retrieve_daily_mission.php', accountOrGuest, (uid) => [['userUid', uid]], dailyMissionReply);
  }

  // ---- home top lists (no uid) ---------------------------------------------------------------

  static retrieveTopCoursesNew(limit: number) {
    // The five top lists send only `limit`, so they work without an account. Each completes with a
    // page that holds the list under `message` and its count under `total`.
    return retrieve('retrieve/retrieve_top_courses.php', anyone, () => [['limit', limit]], topList('TopCoursesPage', ModelTopCourses));
  }

  static retrieveTopEBooksNew(limit: number) {
    return retrieve('retrieve/retrieve_top_ebooks.php', anyone, () => [['limit', limit]], topList('TopEBooksPage', ModelTopEBooks));
  }

  static retrieveTopTopicsNew(limit: number) {
    return retrieve('retrieve/retrieve_top_topics.php', anyone, () => [['limit', limit]], topList('TopTopicsPage', ModelTopTopics));
  }

  static retrieveTopExpertsNew(limit: number) {
    return retrieve('retrieve/retrieve_top_experts.php', anyone, () => [['limit', limit]], topList('TopExpertsPage', ModelTopExperts));
  }

  static retrieveTopQuestionsNew(limit: number) {
    return retrieve('retrieve/retrieve_top_questions.php', anyone, () => [['limit', limit]], topList('TopQuestionsPage', ModelTopQuestions));
  }

  // ---- e-book details --------------------------------------------------------------------------

  /** A refusal, a `data` that is not an object and a record the model refuses all fail the call. */
  static retrieveEBookDetails(tutorUid: string, ebookId: string): Promise<EBookDetailsModel> {
    // Called directly because `retrieve` would wrap the record in an answer with a status word.
    // Here the caller gets the model itself, and every other outcome is a rejected promise.
    return callEndpoint({
      who: signedIn.orGuestWord,
      transport: multipart(backendUrl('retrieve/retrieve_ebook_details.php')),
      // `tutorUid` and `ebookId` name the book, while `userUid` is the caller's uid or the guest
      // word.
      fields: (uid) => [
        ['tutorUid', tutorUid],
        ['ebookId', ebookId],
        ['userUid', uid],
      ],
      status: statusMust200('translated'),
      reply: readReply((reply) => {
        // The status is checked before `data` is read, so a refusal is reported with the backend's
        // own message and not as a malformed record.
        if (statusWord(reply, 'result') !== 'SUCCESS') {
          // The message may be something other than text. A text such as "Not found" gives "Failed
          // to load eBook details: Not found" in English; any other value goes through `jsonText`
          // first, so that its content still shows in the error.
          const message = reply.message;
          throw new ApiException(
            tr('{{text}}: {{detail}}', { text: tr('Failed to load eBook details'), detail: typeof message === 'string' ? message : jsonText(message) }),
          );
        }
        // The reader is run by hand because this callback already holds the reply. In `retrieve`
        // the reader is handed over unread.
        return recordAt('data', EBookDetailsModel).read(reply);
      }),
      failure: ladder('translated'),
    });
  }
}
