import type { Color } from '../lib/Color';
import {
  argbHex,
  entryConnection,
  entryText,
  fileParts,
  isoLocal,
  jsonList,
  kelMoPost,
  kelMoSend,
  mapConnection,
  mapText,
} from './kelMoFrame';
import type { CancelToken, FilePart, JsonObject, JsonValue } from './requestCore';

/** A file's content as the caller holds it: picked (a Blob) or read into memory. */
export type FileBytes = FilePart['content'];

/** The answer to a partner request. */
export type PartnerAnswer = 'AGREE' | 'REJECT';

/** Type words of the personal information and the partner preferences. */
export type InformationType = '学历' | '学习领域';
export type PreferenceType = '性别' | '学历' | '学习领域';

/**
 * The social-learning requests: study groups and their discussions, the learning profile, study
 * partners and notifications. Each method returns the decoded reply, whose status word under
 * `result` the caller tests; the methods that take a cancel token (and
 * `retrieveKelMoUserInformation`) fail with a ConnectionError, the others with a translated text.
 * The relaying methods hand `connectionIds` and `notificationMessage` back in their reply; the
 * caller relays them (see gatewayRelay.ts).
 */
export class KelMoPageApi {
  // ---- study groups ------------------------------------------------------------------------

  static getAllKelMoGroup(offset: number): Promise<JsonObject> {
    return kelMoPost({ ...entryText, file: 'retrieve_all_kelmo_group.php', fields: (uid) => [['userUid', uid], ['offset', offset]] });
  }

  static retrieveJoinedKelMoGroup(offset: number): Promise<JsonObject> {
    return kelMoPost({ ...entryText, file: 'retrieve_joined_kelmo_group.php', fields: (uid) => [['userUid', uid], ['offset', offset]] });
  }

  /** `message` is one object here, not a list. */
  static retrieveKelMoGroupInfo(groupUid: string): Promise<JsonObject> {
    return kelMoPost({ ...entryText, file: 'retrieve_kelmo_group_info.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid]] });
  }

  static retrieveKelMoGroupMemberList(groupUid: string): Promise<JsonObject> {
    return kelMoPost({ ...entryText, file: 'retrieve_kelmo_group_member_list.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid]] });
  }

  static createKelMoGroup(photo: FileBytes, photoName: string, groupName: string, groupIntroduce: string): Promise<JsonObject> {
    return kelMoPost({
      ...entryText,
      file: 'create_kelmo_group.php',
      fields: (uid) => [['userUid', uid], ['groupName', groupName], ['groupIntroduce', groupIntroduce]],
      files: [{ field: 'groupPhoto', name: photoName, content: photo }],
    });
  }

  /** Relays: the group's owner is told of the request. */
  static joinKelMoGroup(groupUid: string, reasonToJoin: string): Promise<JsonObject> {
    return kelMoPost({ ...entryText, file: 'join_kelmo_group.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['reasonToJoin', reasonToJoin]] });
  }

  static getKelMoGroupApplicant(groupUid: string, offset: number): Promise<JsonObject> {
    return kelMoPost({ ...entryText, file: 'retrieve_kelmo_group_applicant.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['offset', offset]] });
  }

  static approveApplicantToJoinKelMoGroup(groupUid: string, applicantUid: string): Promise<JsonObject> {
    return kelMoPost({ ...entryText, file: 'approve_applicant_to_join_kelmo_group.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['applicantUid', applicantUid]] });
  }

  static rejectApplicantToJoinKelMoGroup(groupUid: string, applicantUid: string): Promise<JsonObject> {
    return kelMoPost({ ...entryText, file: 'reject_applicant_to_join_kelmo_group.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['applicantUid', applicantUid]] });
  }

  static retrieveKelMoGroupChat(groupUid: string, offset: number): Promise<JsonObject> {
    return kelMoPost({ ...entryText, file: 'retrieve_kelmo_group_chat.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['offset', offset]] });
  }

  static async sendKelMoGroupChatMessage(groupUid: string, message: string, files: readonly FileBytes[], fileNames: readonly string[]): Promise<JsonObject> {
    return kelMoPost({
      ...entryText,
      file: 'send_kelmo_group_chat_message.php',
      fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['message', message]],
      files: fileParts('files[]', files, fileNames),
    });
  }

  // ---- study-group discussions -------------------------------------------------------------

  static getKelMoGroupDiscussionList(groupUid: string, offset: number): Promise<JsonObject> {
    return kelMoPost({ ...entryText, file: 'retrieve_kelmo_group_discussion_list.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['offset', offset]] });
  }

  static getKelMoGroupMyDiscussionList(groupUid: string, offset: number): Promise<JsonObject> {
    return kelMoPost({ ...entryText, file: 'retrieve_kelmo_group_my_discussion_list.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['offset', offset]] });
  }

  static async addNewKelMoGroupDiscussion(groupUid: string, discussionTopic: string, files: readonly FileBytes[], fileNames: readonly string[]): Promise<JsonObject> {
    return kelMoPost({
      ...entryText,
      file: 'add_new_kelmo_group_discussion.php',
      fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['discussionTopic', discussionTopic]],
      files: fileParts('discussionFile[]', files, fileNames),
    });
  }

  static approveKelMoGroupDiscussion(groupUid: string, discussionUid: string): Promise<JsonObject> {
    return kelMoPost({ ...entryText, file: 'approve_kelmo_group_discussion.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['discussionUid', discussionUid]] });
  }

  static rejectKelMoGroupDiscussion(groupUid: string, discussionUid: string): Promise<JsonObject> {
    return kelMoPost({ ...entryText, file: 'reject_kelmo_group_discussion.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['discussionUid', discussionUid]] });
  }

  static startKelMoGroupDiscussion(groupUid: string, discussionUid: string): Promise<JsonObject> {
    return kelMoPost({ ...entryText, file: 'start_kelmo_group_discussion.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['discussionUid', discussionUid]] });
  }

  static endKelMoGroupDiscussion(groupUid: string, discussionUid: string): Promise<JsonObject> {
    return kelMoPost({ ...entryText, file: 'end_kelmo_group_discussion.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid], ['discussionUid', discussionUid]] });
  }

  /** The group's current discussion: `discussionUid`, `discussionTopic` and `filePath` beside `result`. */
  static retrieveKelMoGroupDiscussion(groupUid: string): Promise<JsonObject> {
    return kelMoPost({ ...entryText, file: 'retrieve_kelmo_group_discussion.php', fields: (uid) => [['userUid', uid], ['groupUid', groupUid]] });
  }

  static retrieveKelMoGroupDiscussionResponse(discussionUid: string, offset: number): Promise<JsonObject> {
    return kelMoPost({ ...entryText, file: 'retrieve_kelmo_group_discussion_response.php', fields: (uid) => [['userUid', uid], ['discussionUid', discussionUid], ['offset', offset]] });
  }

  static async sendKelMoGroupDiscussionResponse(discussionUid: string, message: string, files: readonly FileBytes[], fileNames: readonly string[]): Promise<JsonObject> {
    return kelMoPost({
      ...entryText,
      file: 'send_kelmo_group_discussion_response.php',
      fields: (uid) => [['userUid', uid], ['discussionUid', discussionUid], ['message', message]],
      files: fileParts('discussionResponseFile[]', files, fileNames),
    });
  }

  // ---- learning profile --------------------------------------------------------------------

  /** `result` "EXIST": complete; "PROFILE EXIST": only the profile step is saved. */
  static checkKelMoUserProfile(): Promise<JsonObject> {
    return kelMoPost({ ...entryText, file: 'check_kelmo_user_profile.php', fields: (uid) => [['userUid', uid]] });
  }

  static retrieveKelMoUserProfile(): Promise<JsonObject> {
    return kelMoPost({ ...entryText, file: 'retrieve_kelmo_user_profile.php', fields: (uid) => [['userUid', uid]] });
  }

  static saveKelMoUserProfile(
    username: string,
    gender: string,
    zodiacs: string,
    dateOfBirth: Date,
    introduction: string,
    photo: FileBytes,
    photoName: string,
  ): Promise<JsonObject> {
    return kelMoPost({
      ...mapText,
      file: 'save_kelmo_user_profile.php',
      fields: (uid) => [
        ['userUid', uid],
        ['username', username],
        ['gender', gender],
        ['zodiacs', zodiacs],
        ['dateOfBirth', isoLocal(dateOfBirth)],
        ['userIntroduction', introduction],
      ],
      files: [{ field: 'profileImage', name: photoName, content: photo }],
    });
  }

  /** Sends only the values given: the images as stored paths, the texts that changed. */
  static updateKelMoUserProfile(
    cancel: CancelToken,
    profileImage?: string | null,
    username?: string | null,
    gender?: string | null,
    userIntroduction?: string | null,
    backgroundImage?: string | null,
  ): Promise<JsonObject> {
    return kelMoPost({
      ...entryConnection,
      file: 'update_kelmo_user_profile.php',
      cancel,
      fields: (uid) => [
        ['userUid', uid],
        ['profileImage', profileImage],
        ['username', username],
        ['gender', gender],
        ['userIntroduction', userIntroduction],
        ['backgroundImage', backgroundImage],
      ],
    });
  }

  static retrieveKelMoUserProfileEnhance(userUid: string, cancel: CancelToken): Promise<JsonObject> {
    return kelMoPost({ ...entryConnection, uid: 'given', file: 'retrieve_kelmo_user_profile_enhance.php', cancel, fields: () => [['userUid', userUid]] });
  }

  /** Counts a view of `ownerUid`'s profile by the signed-in user. */
  static saveKelMoProfileViewer(cancel: CancelToken, ownerUid: string): Promise<void> {
    return kelMoSend({ ...entryConnection, file: 'save_kelmo_profile_viewer.php', cancel, fields: (uid) => [['userUid', ownerUid], ['viewerUid', uid]] });
  }

  static saveKelMoUserInformation(informationType: InformationType, names: readonly string[]): Promise<JsonObject> {
    return kelMoPost({
      ...mapText,
      file: 'save_kelmo_user_information.php',
      fields: (uid) => [['userUid', uid], ['informationType', informationType], ['informationName', jsonList(names)]],
    });
  }

  static retrieveKelMoUserInformation(): Promise<JsonObject> {
    return kelMoPost({ ...mapConnection, file: 'retrieve_kelmo_user_information.php', fields: (uid) => [['userUid', uid]] });
  }

  /** The names to choose from; sends no uid. */
  static retrieveKelMoInformationList(informationType: InformationType): Promise<JsonObject> {
    return kelMoPost({ ...entryText, uid: 'none', file: 'retrieve_kelmo_information_list.php', fields: () => [['informationType', informationType]] });
  }

  static saveKelMoUserPreference(preferenceType: PreferenceType, names: readonly string[]): Promise<JsonObject> {
    return kelMoPost({
      ...mapText,
      file: 'save_kelmo_user_preference.php',
      fields: (uid) => [['userUid', uid], ['preferenceType', preferenceType], ['preferenceName', jsonList(names)]],
    });
  }

  static retrieveKelMoUserPreference(userUid: string, cancel: CancelToken): Promise<JsonObject> {
    return kelMoPost({ ...mapConnection, uid: 'given', file: 'retrieve_kelmo_user_preference.php', cancel, fields: () => [['userUid', userUid]] });
  }

  /** `startDate` and `endDate` as "yyyy-MM-dd"; each of the last three only when given. */
  static saveKelMoUserPlan(
    cancel: CancelToken,
    planName: string,
    encourageYourself: string,
    startDate?: string | null,
    endDate?: string | null,
    planColor?: Color | null,
  ): Promise<JsonObject> {
    return kelMoPost({
      ...entryConnection,
      file: 'save_kelmo_user_plan.php',
      cancel,
      fields: (uid) => [
        ['userUid', uid],
        ['planName', planName],
        ['encourageYourself', encourageYourself],
        ['startDate', startDate],
        ['endDate', endDate],
        ['planColor', planColor ? argbHex(planColor) : null],
      ],
    });
  }

  static updateKelMoUserPlan(cancel: CancelToken, planId: number, isDone: boolean): Promise<JsonObject> {
    return kelMoPost({ ...entryConnection, file: 'update_kelmo_user_plan.php', cancel, fields: (uid) => [['userUid', uid], ['planId', planId], ['isDone', isDone]] });
  }

  static retrieveKelMoUserPlan(userUid: string, cancel: CancelToken, limit: number, offset?: number | null): Promise<JsonObject> {
    return kelMoPost({
      ...entryConnection,
      uid: 'given',
      file: 'retrieve_kelmo_user_plan.php',
      cancel,
      fields: () => [['userUid', userUid], ['limit', limit], ['offset', offset]],
    });
  }

  static retrieveKelMoUserFollow(userUid: string, cancel: CancelToken, offset: number): Promise<JsonObject> {
    return kelMoPost({ ...mapConnection, uid: 'given', file: 'retrieve_kelmo_user_follow.php', cancel, fields: () => [['userUid', userUid], ['offset', offset], ['limit', '20']] });
  }

  static retrieveKelMoUserPartner(userUid: string, cancel: CancelToken, offset: number): Promise<JsonObject> {
    return kelMoPost({ ...mapConnection, uid: 'given', file: 'retrieve_kelmo_user_partner.php', cancel, fields: () => [['userUid', userUid], ['offset', offset], ['limit', '20']] });
  }

  static retrieveKelMoUserPost(userUid: string, cancel: CancelToken, offset: number): Promise<JsonObject> {
    return kelMoPost({ ...mapConnection, uid: 'given', file: 'retrieve_kelmo_user_post.php', cancel, fields: () => [['userUid', userUid], ['offset', offset], ['limit', '20']] });
  }

  static retrieveKelMoUserMoment(userUid: string, cancel: CancelToken, offset: number): Promise<JsonObject> {
    return kelMoPost({ ...entryConnection, uid: 'given', file: 'retrieve_kelmo_user_moment.php', cancel, fields: () => [['userUid', userUid], ['offset', offset]] });
  }

  static retrieveKelMoUserQuestion(userUid: string, cancel: CancelToken, offset: number): Promise<JsonObject> {
    return kelMoPost({ ...entryConnection, uid: 'given', file: 'retrieve_kelmo_user_question.php', cancel, fields: () => [['userUid', userUid], ['offset', offset]] });
  }

  // ---- study partners ----------------------------------------------------------------------

  static getRecommend(cancel: CancelToken, offset: number): Promise<JsonObject> {
    return kelMoPost({ ...mapConnection, file: 'get_recommend.php', cancel, fields: (uid) => [['userUid', uid], ['offset', offset]] });
  }

  static getRecommendWithFilter(cancel: CancelToken, offset: number, filter: string): Promise<JsonObject> {
    return kelMoPost({ ...mapConnection, file: 'get_recommend_with_filter.php', cancel, fields: (uid) => [['userUid', uid], ['offset', offset], ['filter', filter]] });
  }

  /** Another user's active goals and plans (read them with activeGoalsAndPlans). */
  static retrieveUserStudyGoalAndPlan(cancel: CancelToken, userUid: string): Promise<JsonObject> {
    return kelMoPost({ ...mapConnection, uid: 'given', file: 'retrieve_user_study_goal_and_plan.php', cancel, fields: () => [['userUid', userUid]] });
  }

  /** Relays: the receiver is told of the request. */
  static sendPartnerRequest(cancel: CancelToken, receiverUid: string): Promise<JsonObject> {
    return kelMoPost({ ...mapConnection, file: 'send_partner_request.php', cancel, fields: (uid) => [['userUid', uid], ['receiverUid', receiverUid]] });
  }

  static getPartnerRequest(cancel: CancelToken, offset: number): Promise<JsonObject> {
    return kelMoPost({ ...mapConnection, file: 'get_partner_request.php', cancel, fields: (uid) => [['userUid', uid], ['offset', offset]] });
  }

  /** Relays: the sender is told of the answer. The one form that does not begin with `userUid`. */
  static responsePartnerRequest(cancel: CancelToken, requestUid: string, respond: PartnerAnswer, senderUid: string): Promise<JsonObject> {
    return kelMoPost({
      ...mapConnection,
      file: 'response_partner_request.php',
      cancel,
      fields: (uid) => [['requestUid', requestUid], ['userUid', uid], ['respond', respond], ['senderUid', senderUid]],
    });
  }

  static getStudyPartnerList(cancel: CancelToken, offset: number): Promise<JsonObject> {
    return kelMoPost({ ...mapConnection, file: 'get_study_partner_list.php', cancel, fields: (uid) => [['userUid', uid], ['offset', offset]] });
  }

  /** `message` is one object. */
  static getStudyPartnerInformation(cancel: CancelToken, partnerUid: string): Promise<JsonObject> {
    return kelMoPost({ ...mapConnection, file: 'get_study_partner_information.php', cancel, fields: (uid) => [['userUid', uid], ['partnerUid', partnerUid]] });
  }

  static removeStudyPartner(cancel: CancelToken, userPartnerUid: string): Promise<JsonObject> {
    return kelMoPost({ ...mapConnection, file: 'remove_study_partner.php', cancel, fields: (uid) => [['userUid', uid], ['userPartnerUid', userPartnerUid]] });
  }

  /** `savedId`: the `id` of every message held. */
  static getStudyPartnerChat(cancel: CancelToken, userPartnerUid: string, savedId: readonly JsonValue[]): Promise<JsonObject> {
    return kelMoPost({
      ...mapConnection,
      file: 'get_study_partner_chat.php',
      cancel,
      fields: (uid) => [['userUid', uid], ['userPartnerUid', userPartnerUid], ['savedId', jsonList(savedId)]],
    });
  }

  /** Relays: the partner is told of the message. A text message leaves both paths absent. */
  static sendChatMessageToStudyPartner(
    cancel: CancelToken,
    userPartnerUid: string,
    partnerUid: string,
    messageType: string,
    chatMessage: string,
    filePath?: string | null,
    fileCover?: string | null,
  ): Promise<JsonObject> {
    return kelMoPost({
      ...mapConnection,
      file: 'send_chat_message_to_study_partner.php',
      cancel,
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
  }

  static getStudyGoal(cancel: CancelToken, savedId: readonly JsonValue[], partnerUid: string): Promise<JsonObject> {
    return kelMoPost({ ...mapConnection, file: 'get_study_goal.php', cancel, fields: (uid) => [['userUid', uid], ['savedId', jsonList(savedId)], ['partnerUid', partnerUid]] });
  }

  /** Relays: the partner is told of the shared goals. */
  static shareStudyGoal(cancel: CancelToken, studyGoalUids: readonly string[], userPartnerUid: string, partnerUid: string): Promise<JsonObject> {
    return kelMoPost({
      ...mapConnection,
      file: 'share_study_goal.php',
      cancel,
      fields: (uid) => [['userUid', uid], ['sharedStudyGoalUid', jsonList(studyGoalUids)], ['userPartnerUid', userPartnerUid], ['partnerUid', partnerUid]],
    });
  }

  /** Marks shared goals as done. Relays: the partner is told. */
  static updateStudyGoal(cancel: CancelToken, userPartnerUid: string, partnerUid: string, studyGoalUids: readonly string[]): Promise<JsonObject> {
    return kelMoPost({
      ...mapConnection,
      file: 'update_study_goal.php',
      cancel,
      fields: (uid) => [['userUid', uid], ['userPartnerUid', userPartnerUid], ['partnerUid', partnerUid], ['sharedStudyGoalUid', jsonList(studyGoalUids)], ['isDone', 'YES']],
    });
  }

  static getStudyPlan(cancel: CancelToken, savedId: readonly JsonValue[], partnerUid: string): Promise<JsonObject> {
    return kelMoPost({ ...mapConnection, file: 'get_study_plan.php', cancel, fields: (uid) => [['userUid', uid], ['savedId', jsonList(savedId)], ['partnerUid', partnerUid]] });
  }

  /** Relays: the partner is told of the shared plans. */
  static shareStudyPlan(cancel: CancelToken, studyPlanUids: readonly string[], userPartnerUid: string, partnerUid: string): Promise<JsonObject> {
    return kelMoPost({
      ...mapConnection,
      file: 'share_study_plan.php',
      cancel,
      fields: (uid) => [['userUid', uid], ['sharedStudyPlanUid', jsonList(studyPlanUids)], ['userPartnerUid', userPartnerUid], ['partnerUid', partnerUid]],
    });
  }

  /** Marks shared plans as done. Relays: the partner is told. */
  static updateStudyPlan(cancel: CancelToken, userPartnerUid: string, partnerUid: string, studyPlanUids: readonly string[]): Promise<JsonObject> {
    return kelMoPost({
      ...mapConnection,
      file: 'update_study_plan.php',
      cancel,
      fields: (uid) => [['userUid', uid], ['userPartnerUid', userPartnerUid], ['partnerUid', partnerUid], ['sharedStudyPlanUid', jsonList(studyPlanUids)], ['isDone', 'YES']],
    });
  }

  static saveUserStudyGoal(cancel: CancelToken, studyGoal: string): Promise<JsonObject> {
    return kelMoPost({ ...mapConnection, file: 'save_user_study_goal.php', cancel, fields: (uid) => [['userUid', uid], ['studyGoal', studyGoal]] });
  }

  /** The dates and times as the plan screen's pickers give them. */
  static saveUserStudyPlan(
    cancel: CancelToken,
    studyTarget: string,
    studyContent: string,
    startDate: string,
    startTime: string,
    endDate: string,
    endTime: string,
  ): Promise<JsonObject> {
    return kelMoPost({
      ...mapConnection,
      file: 'save_user_study_plan.php',
      cancel,
      fields: (uid) => [
        ['userUid', uid],
        ['studyTarget', studyTarget],
        ['studyContent', studyContent],
        ['startDate', startDate],
        ['startTime', startTime],
        ['endDate', endDate],
        ['endTime', endTime],
      ],
    });
  }

  // ---- notifications and presence ----------------------------------------------------------

  /** `savedUid`: the `id` of every notification held ("[]" at first). */
  static getAllNotification(cancel: CancelToken, savedUid: readonly JsonValue[]): Promise<JsonObject> {
    return kelMoPost({ ...mapConnection, file: 'get_all_notification.php', cancel, fields: (uid) => [['userUid', uid], ['savedUid', jsonList(savedUid)]] });
  }

  static updateNotificationReadStatus(cancel: CancelToken, notificationUid: string): Promise<JsonObject> {
    return kelMoPost({ ...mapConnection, file: 'update_notification_read_status.php', cancel, fields: (uid) => [['userUid', uid], ['notificationUid', notificationUid]] });
  }

  /** `unreadNotification`: the count for the badges. */
  static getTotalUnreadNotification(cancel: CancelToken): Promise<JsonObject> {
    return kelMoPost({ ...mapConnection, file: 'get_total_unread_notification.php', cancel, fields: (uid) => [['userUid', uid]] });
  }

  /** Tells the backend which gateway connection is the signed-in user's. */
  static saveWebsocketConnectionId(connectionId: string): Promise<void> {
    return kelMoSend({ ...entryText, file: 'save_websocket_connection_id.php', fields: (uid) => [['userUid', uid], ['connectionId', connectionId]] });
  }

  static saveKelMoUserCheckIn(cancel: CancelToken): Promise<void> {
    return kelMoSend({ ...entryConnection, file: 'save_kelmo_user_check_in.php', cancel, fields: (uid) => [['userUid', uid]] });
  }
}
