/*
 * Builds the form posts for finding, asking, listing and messaging study partners. A call spreads
 * `mapConnection` first and then adds its own script name, cancel token and form fields, so a key
 * written after the spread wins over the shared one. Nothing is stored here: the caller carries
 * the page offset and the ids it already holds from one call to the next. Calls that read
 * `notificationRelay` hand back a gateway frame or null, and passing that frame on is left to the
 * caller.
 */
import { notificationRelay } from '../models/NotificationRelay';
import { firstStudyGoalAndPlan, PartnerChatMessageModel, PartnerRequestModel, StudyPartnerInformationModel, StudyPartnerModel, SuggestedPartnerModel } from '../models/studyPartnerModels';
import { listAt, recordAt } from '../replies';
import type { CancelToken, JsonValue } from '../requestCore';
import { jsonList, kelMoPost, mapConnection, type PartnerAnswer } from '../kelMoFrame';

/** Study partners: suggestions, requests and answers, the partner list and details, and the partner chat. */
export const KelMoPartnerApi = {
  getRecommend(cancel: CancelToken, offset: number) {
    return kelMoPost({ ...mapConnection, reply: listAt('message', SuggestedPartnerModel), file: 'get_recommend.php', cancel, fields: (uid) => [['userUid', uid], ['offset', offset]] });
  },

  // Reads the same record type as `getRecommend`, so a screen can show filtered and unfiltered
  // pages with the same code. The offset belongs to one filter's results.
  getRecommendWithFilter(cancel: CancelToken, offset: number, filter: string) {
    return kelMoPost({ ...mapConnection, reply: listAt('message', SuggestedPartnerModel), file: 'get_recommend_with_filter.php', cancel, fields: (uid) => [['userUid', uid], ['offset', offset], ['filter', filter]] });
  },

  /** Another user's active goals and plans: the first record of `message`, or null. */
  retrieveUserStudyGoalAndPlan(cancel: CancelToken, userUid: string) {
    // `uid: 'given'` goes with a `fields` callback that takes no argument: `userUid` is here the
    // person being looked at, not the uid the other calls receive.
    return kelMoPost({ ...mapConnection, reply: firstStudyGoalAndPlan, uid: 'given', file: 'retrieve_user_study_goal_and_plan.php', cancel, fields: () => [['userUid', userUid]] });
  },

  /** Relays: the receiver is told of the request. */
  sendPartnerRequest(cancel: CancelToken, receiverUid: string) {
    // The result is null when the reply carries no `connectionIds`, so check it before reading
    // `frame`.
    return kelMoPost({ ...mapConnection, reply: notificationRelay, words: ['EXIST'], file: 'send_partner_request.php', cancel, fields: (uid) => [['userUid', uid], ['receiverUid', receiverUid]] });
  },

  getPartnerRequest(cancel: CancelToken, offset: number) {
    return kelMoPost({ ...mapConnection, reply: listAt('message', PartnerRequestModel), file: 'get_partner_request.php', cancel, fields: (uid) => [['userUid', uid], ['offset', offset]] });
  },

  /** Relays: the sender is told of the answer. The one form that does not begin with `userUid`. */
  responsePartnerRequest(cancel: CancelToken, requestUid: string, respond: PartnerAnswer, senderUid: string) {
    return kelMoPost({
      ...mapConnection,
      reply: notificationRelay, words: ['EXIST'],
      file: 'response_partner_request.php',
      cancel,
      // `uid` is the person answering and `senderUid` the one who made the request; swapping them
      // would still compile, as both are strings.
      fields: (uid) => [['requestUid', requestUid], ['userUid', uid], ['respond', respond], ['senderUid', senderUid]],
    });
  },

  getStudyPartnerList(cancel: CancelToken, offset: number) {
    return kelMoPost({ ...mapConnection, reply: listAt('message', StudyPartnerModel), file: 'get_study_partner_list.php', cancel, fields: (uid) => [['userUid', uid], ['offset', offset]] });
  },

  /** `message` is one object. */
  getStudyPartnerInformation(cancel: CancelToken, partnerUid: string) {
    return kelMoPost({ ...mapConnection, reply: recordAt('message', StudyPartnerInformationModel), file: 'get_study_partner_information.php', cancel, fields: (uid) => [['userUid', uid], ['partnerUid', partnerUid]] });
  },

  removeStudyPartner(cancel: CancelToken, userPartnerUid: string) {
    // Takes `userPartnerUid`, whereas `getStudyPartnerInformation` takes `partnerUid`. The chat
    // calls send them as separate fields, so one can't stand in for the other.
    return kelMoPost({ ...mapConnection, file: 'remove_study_partner.php', cancel, fields: (uid) => [['userUid', uid], ['userPartnerUid', userPartnerUid]] });
  },

  /** `savedId`: the `id` of every message held. */
  getStudyPartnerChat(cancel: CancelToken, userPartnerUid: string, savedId: readonly JsonValue[]) {
    return kelMoPost({
      ...mapConnection,
      reply: listAt('message', PartnerChatMessageModel),
      file: 'get_study_partner_chat.php',
      cancel,
      // The held ids travel as one JSON list in a single field, so the form keeps three fields
      // however long the chat grows.
      fields: (uid) => [['userUid', uid], ['userPartnerUid', userPartnerUid], ['savedId', jsonList(savedId)]],
    });
  },

  /** Relays: the partner is told of the message. A text message leaves both paths absent. */
  sendChatMessageToStudyPartner(
    cancel: CancelToken,
    userPartnerUid: string,
    partnerUid: string,
    messageType: string,
    chatMessage: string,
    filePath?: string | null,
    fileCover?: string | null,
  ) {
    return kelMoPost({
      ...mapConnection,
      reply: notificationRelay,
      file: 'send_chat_message_to_study_partner.php',
      cancel,
      // The five required values before the paths are all plain strings, so the compiler won't
      // notice two in the wrong order. Paths left out reach this list as undefined.
      fields: (uid) => [
        ['userUid', uid],
        ['userPartnerUid', userPartnerUid],
        ['partnerUid', partnerUid],
        ['messageType', messageType],
        ['chatMessage', chatMessage],
        ['filePath', filePath],
        ['fileCover', fileCover],
      ],
    });
  },
};
