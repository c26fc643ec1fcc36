import { EBookDetailsModel } from './models/EBookDetailsModel';
import { NotificationListPage } from './models/ModelNotificationList';
import { tr } from '../i18n/i18n';
import { ApiException } from './ApiException';
import {
  answerReply,
  anyone,
  backendUrl,
  callEndpoint,
  decodedReply,
  fieldsOf,
  jsonText,
  ladder,
  multipart,
  recordAt,
  readReply,
  signedIn,
  statusMust200,
  statusWord,
  type Answer,
  type Field,
  type JsonValue,
  type Who,
} from './requestCore';

/** The result of a method that needs an account, for a guest; nothing is sent then. */
export const guestDetected = 'Guest detected';

/** Signed in: the account's uid; otherwise "guest". The uid is read inside the failure handler. */
const accountOrGuest = signedIn.orGuestWordUidInHandler;
const accountOnly = signedIn.orRefuse(guestDetected);

function retrieve<R = never>(path: string, who: Who<R>, fields: (uid: string) => readonly Field[], logger = false): Promise<JsonValue | R> {
  return callEndpoint({
    who,
    transport: multipart(backendUrl(path), { logger }),
    fields,
    status: statusMust200('translated'),
    reply: decodedReply,
    failure: ladder('translated'),
  });
}

/**
 * Lists and single records of the newer screens. Every method but `retrieveEBookDetails` and
 * `retrieveNotificationList` gives the decoded reply as it came (status word under `result`,
 * payload under `message` or a named key); the caller reads it. Limit-paged methods take the total wanted, offset-paged ones the count held.
 */
export class RetrieveApi {
  // ---- social posts, lists and searches ------------------------------------------------------

  static retrieveSocialPost(postId: string) {
    return retrieve('retrieve/retrieve_social_post.php', accountOrGuest, (uid) => [['postId', postId], ['userUid', uid]]);
  }

  static retrieveSocialPostQuestion(postId: string) {
    return retrieve('retrieve/retrieve_social_post_question.php', accountOrGuest, (uid) => [['postId', postId], ['userUid', uid]]);
  }

  /** `message` is one question record, not a list. */
  static retrieveSocialPostQuestionDetail(postId: string) {
    return retrieve('retrieve/retrieve_social_post_question_detail_new.php', accountOrGuest, (uid) => [['postId', postId], ['userUid', uid]]);
  }

  /** `message` is one topic record, not a list. */
  static retrieveSocialPostTopicDetail(postId: string) {
    return retrieve('retrieve/retrieve_social_post_topic_detail_new.php', accountOrGuest, (uid) => [['postId', postId], ['userUid', uid]]);
  }

  static retrieveSocialQuestionTrending(retrieveLimit: number) {
    return retrieve('retrieve/retrieve_social_question_trending.php', accountOrGuest, (uid) => [['retrieveLimit', retrieveLimit], ['userUid', uid]]);
  }

  static retrieveSocialQuestionFriend(offset: number) {
    return retrieve('retrieve/retrieve_social_question_friend_new.php', accountOrGuest, (uid) => [['offset', offset], ['userUid', uid]]);
  }

  /** Always the top three. */
  static retrieveSocialQuestionOnTop() {
    return retrieve('retrieve/retrieve_social_question_on_top.php', accountOrGuest, (uid) => [['retrieveLimit', 3], ['userUid', uid]]);
  }

  static retrieveSocialTopicTrending(retrieveLimit: number) {
    return retrieve('retrieve/retrieve_social_topic_trending_new.php', accountOrGuest, (uid) => [['retrieveLimit', retrieveLimit], ['userUid', uid]]);
  }

  static retrieveSocialTopicFriend(offset: number) {
    return retrieve('retrieve/retrieve_social_topic_friend_new.php', accountOrGuest, (uid) => [['offset', offset], ['userUid', uid]]);
  }

  static searchSocialQuestion(searchText: string) {
    return retrieve('retrieve/search_social_question.php', accountOrGuest, (uid) => [['searchText', searchText], ['userUid', uid]]);
  }

  static searchSocialTopic(searchText: string) {
    return retrieve('retrieve/search_social_topic_new.php', accountOrGuest, (uid) => [['searchText', searchText], ['userUid', uid]]);
  }

  // ---- comments and replies ------------------------------------------------------------------

  static retrieveSocialPostComment(postId: string, retrieveLimit: number) {
    return retrieve('retrieve/retrieve_social_post_comment.php', accountOrGuest, (uid) => [['postId', postId], ['retrieveLimit', retrieveLimit], ['userUid', uid]]);
  }

  static retrieveSocialPostCommentReply(postId: string, commentId: string, retrieveLimit: number) {
    return retrieve('retrieve/retrieve_social_post_comment_reply.php', accountOrGuest, (uid) => [
      ['postId', postId],
      ['commentId', commentId],
      ['retrieveLimit', retrieveLimit],
      ['userUid', uid],
    ]);
  }

  static retrieveSocialPostCommentNew(postId: string, totalRetrieve: number) {
    return retrieve('retrieve/retrieve_social_post_comment_new.php', accountOrGuest, (uid) => [['postId', postId], ['totalRetrieve', totalRetrieve], ['userUid', uid]]);
  }

  /** The total stands under `totalComment` here too. */
  static retrieveSocialPostCommentReplyNew(postId: string, commentId: string, totalRetrieve: number) {
    return retrieve('retrieve/retrieve_social_post_comment_reply_new.php', accountOrGuest, (uid) => [
      ['postId', postId],
      ['commentId', commentId],
      ['totalRetrieve', totalRetrieve],
      ['userUid', uid],
    ]);
  }

  // ---- users ---------------------------------------------------------------------------------

  static retrieveUserDetailsByUserUid(userUid: string) {
    return retrieve('retrieve/retrieve_user_details_by_useruid.php', anyone, () => [['userUid', userUid]]);
  }

  static retrieveUserLoginStatus(userUid: string) {
    return retrieve('retrieve/retrieve_user_login_status.php', anyone, () => [['userUid', userUid]], true);
  }

  /** `userUid`: the profile shown; `totalRetrieve`: the posts already held. */
  static retrieveUserMoment(userUid: string, totalRetrieve: number) {
    return retrieve('retrieve/retrieve_user_moment.php', anyone, () => [['userUid', userUid], ['totalRetrieve', totalRetrieve]]);
  }

  // ---- unread counters and notifications (accounts only) ------------------------------------

  static retrieveUnreadMessage() {
    return retrieve('retrieve/retrieve_unread_message.php', accountOnly, (uid) => [['userUid', uid]]);
  }

  static retrieveTotalUnreadNotification() {
    return retrieve('notification/retrieve_total_unread_notification.php', accountOnly, (uid) => [['userUid', uid]]);
  }

  /**
   * The newest notifications up to the limit, read strictly: one record of another shape fails the
   * whole list. The uid goes first here.
   */
  static retrieveNotificationList(retrieveLimit: number): Promise<Answer<NotificationListPage> | typeof guestDetected> {
    return callEndpoint({
      who: accountOnly as Who<typeof guestDetected>,
      transport: multipart(backendUrl('notification/retrieve_notification_list.php')),
      fields: (uid) => [['userUid', uid], ['retrieveLimit', retrieveLimit]],
      status: statusMust200('translated'),
      reply: answerReply({ status: 'result', payload: fieldsOf(NotificationListPage) }),
      failure: ladder('translated'),
    });
  }

  static retrieveDailyMission() {
    return retrieve('retrieve/retrieve_daily_mission.php', accountOrGuest, (uid) => [['userUid', uid]]);
  }

  // ---- home top lists (no uid) ---------------------------------------------------------------

  static retrieveTopCoursesNew(limit: number) {
    return retrieve('retrieve/retrieve_top_courses.php', anyone, () => [['limit', limit]]);
  }

  static retrieveTopEBooksNew(limit: number) {
    return retrieve('retrieve/retrieve_top_ebooks.php', anyone, () => [['limit', limit]]);
  }

  static retrieveTopTopicsNew(limit: number) {
    return retrieve('retrieve/retrieve_top_topics.php', anyone, () => [['limit', limit]]);
  }

  static retrieveTopExpertsNew(limit: number) {
    return retrieve('retrieve/retrieve_top_experts.php', anyone, () => [['limit', limit]]);
  }

  static retrieveTopQuestionsNew(limit: number) {
    return retrieve('retrieve/retrieve_top_questions.php', anyone, () => [['limit', limit]]);
  }

  // ---- e-book details --------------------------------------------------------------------------

  /** A refusal, a `data` that is not an object and a record the model refuses all fail the call. */
  static retrieveEBookDetails(tutorUid: string, ebookId: string): Promise<EBookDetailsModel> {
    return callEndpoint({
      who: signedIn.orGuestWord,
      transport: multipart(backendUrl('retrieve/retrieve_ebook_details.php')),
      fields: (uid) => [
        ['tutorUid', tutorUid],
        ['ebookId', ebookId],
        ['userUid', uid],
      ],
      status: statusMust200('translated'),
      reply: readReply((reply) => {
        if (statusWord(reply, 'result') !== 'SUCCESS') {
          const message = reply.message;
          throw new ApiException(
            tr('{{text}}: {{detail}}', { text: tr('Failed to load eBook details'), detail: typeof message === 'string' ? message : jsonText(message) }),
          );
        }
        return recordAt('data', EBookDetailsModel).read(reply);
      }),
      failure: ladder('translated'),
    });
  }
}
