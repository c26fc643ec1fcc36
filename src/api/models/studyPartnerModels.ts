// The records of the study-partner replies.
import { isJsonObject } from '../json';
import { asWritten, dateTime, flag, jsonText, listOf, record, text, type Read } from '../record';
import type { Payload } from '../replies';

/** A suggested user. */
export const SuggestedPartnerModel = record('SuggestedPartnerModel', {
  userUid: text,
  username: text,
  profileImage: text.lenient(),
  /** "女" for female. */
  gender: text.lenient(),
  zodiacs: text.lenient(),
  /** An ISO date. */
  dateOfBirth: text.lenient(),
  /** "NEW": no request yet; "REQUEST": a request has been sent; anything else: partners already. */
  requestStatus: text,
  userIntroduction: text.lenient(),
  /** The shared preferences as one text: braces removed, split at commas, each piece trimmed. */
  matchedPreferences: text.lenient(),
});
export type SuggestedPartnerModel = Read<typeof SuggestedPartnerModel>;

/** A partner request the user received. */
export const PartnerRequestModel = record('PartnerRequestModel', {
  requestUid: text,
  senderUid: text,
  username: text,
  profileImage: text.lenient(),
  dateOfBirth: text.lenient(),
  zodiacs: text.lenient(),
  gender: text.lenient(),
  tztimestamp: dateTime,
  /** "REQUEST", "AGREE" or "REJECT". */
  requestStatus: text,
});
export type PartnerRequestModel = Read<typeof PartnerRequestModel>;

/** One of the user's study partners. */
export const StudyPartnerModel = record('StudyPartnerModel', {
  userPartnerUid: text,
  partnerUid: text,
  username: text,
  profileImage: text.lenient(),
  lastMessageType: text.lenient(),
  lastMessage: text.lenient(),
  lastMessageTimestamp: dateTime.optional(),
});
export type StudyPartnerModel = Read<typeof StudyPartnerModel>;

/** A partner's details. */
export const StudyPartnerInformationModel = record('StudyPartnerInformationModel', {
  profileImage: text.lenient(),
  username: text,
  gender: text.lenient(),
  zodiacs: text.lenient(),
  dateOfBirth: text.lenient(),
  userIntroduction: text.lenient(),
  /** Since when the two are partners; absent otherwise. */
  tztimestamp: dateTime.optional(),
});
export type StudyPartnerInformationModel = Read<typeof StudyPartnerInformationModel>;

export const SharedStudyGoal = record('SharedStudyGoal', { studyGoalUid: text, studyGoal: text, isDone: text });
export const SharedStudyPlan = record('SharedStudyPlan', {
  studyPlanUid: text,
  studyTarget: text,
  studyContent: text.lenient(),
  startDate: text.lenient(),
  endDate: text.lenient(),
  isDone: text,
});

/** A message of the partner chat. */
export const PartnerChatMessageModel = record('PartnerChatMessageModel', {
  /** Kept and sent back as the reply wrote it. */
  id: asWritten,
  senderUid: text,
  messageType: text,
  chatMessage: text.lenient(),
  /** A file's address, or for a share the shared uids as sent. */
  filePath: text.lenient(),
  fileCover: text.lenient(),
  /** An ISO date-time; kept as text so that one unreadable time does not lose the whole reply. */
  tztimestamp: text.lenient(),
  /** Only on shares; absent gives no card. */
  studyGoalList: listOf(SharedStudyGoal).optional(),
  studyPlanList: listOf(SharedStudyPlan).optional(),
});
export type PartnerChatMessageModel = Read<typeof PartnerChatMessageModel>;

/** One of the user's goals, as the share sheet lists them. */
export const StudyGoalModel = record('StudyGoalModel', { id: asWritten, studyGoalUid: text, studyGoal: text, isShare: flag });
export type StudyGoalModel = Read<typeof StudyGoalModel>;

/** One of the user's plans, as the share sheet lists them. */
export const StudyPlanModel = record('StudyPlanModel', { id: asWritten, studyPlanUid: text, studyTarget: text, studyContent: text.lenient(), isShare: flag });
export type StudyPlanModel = Read<typeof StudyPlanModel>;

export const ActiveStudyGoal = record('ActiveStudyGoal', { study_goal: text });
export const ActiveStudyPlan = record('ActiveStudyPlan', { study_target: text, study_content: text.tolerant() });

/**
 * Another user's active goals and plans, the first record of the reply's `message`. The goals come
 * as the JSON text of a list and the plans as a list; anything else shows none, and an entry
 * without its text is left out.
 */
export const UserStudyGoalAndPlan = record('UserStudyGoalAndPlan', {
  activegoals: jsonText(listOf(ActiveStudyGoal, { skipUnreadable: true })).tolerant([]),
  activeplans: listOf(ActiveStudyPlan, { skipUnreadable: true }).tolerant(),
});
export type UserStudyGoalAndPlan = Read<typeof UserStudyGoalAndPlan>;

/** The first record of the reply's `message`; null when there is none (or `message` is no list). */
export const firstStudyGoalAndPlan: Payload<UserStudyGoalAndPlan | null> = {
  read(reply) {
    const message = reply.message;
    const first = Array.isArray(message) ? message[0] : undefined;
    return isJsonObject(first) ? UserStudyGoalAndPlan.fromJson(first) : null;
  },
};
