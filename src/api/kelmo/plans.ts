/*
 * Builds the form posts for two kinds of plan. Personal plans go over `entryConnection`, while the
 * goals and plans shared between partners go over `mapConnection`. A shared goal or plan is saved
 * first, fetched with a list of the ids already held, shared by uid and later marked as done.
 * Sharing and marking return what `notificationRelay` reads, a frame for the gateway or null,
 * which the caller has to pass on.
 */
import type { Color } from '../../lib/Color';
import { KelMoUserPlanModel } from '../models/learningProfileModels';
import { notificationRelay } from '../models/NotificationRelay';
import { StudyGoalModel, StudyPlanModel } from '../models/studyPartnerModels';
import { listAt } from '../replies';
import type { CancelToken, JsonValue } from '../requestCore';
import { argbHex, entryConnection, jsonList, kelMoPost, mapConnection } from '../kelMoFrame';

/** Plans: the personal plans, and the study goals and plans that partners share. */
export const KelMoPlanApi = {
  /** `startDate` and `endDate` as "yyyy-MM-dd"; each of the last three only when given. */
  saveKelMoUserPlan(
    cancel: CancelToken,
    planName: string,
    encourageYourself: string,
    startDate?: string | null,
    endDate?: string | null,
    planColor?: Color | null,
  ) {
    return kelMoPost({
      ...entryConnection,
      file: 'save_kelmo_user_plan.php',
      cancel,
      // `argbHex` runs only when there is a colour; a null or undefined `planColor` becomes null.
      // The two dates are handed over as they came, so undefined stays undefined in the list.
      fields: (uid) => [
        ['userUid', uid],
        ['planName', planName],
        ['encourageYourself', encourageYourself],
        ['startDate', startDate],
        ['endDate', endDate],
        ['planColor', planColor ? argbHex(planColor) : null],
      ],
    });
  },

  // `isDone` is passed through, so this call can send false as well as true, unlike the shared
  // updates below, which send a fixed 'YES'.
  updateKelMoUserPlan(cancel: CancelToken, planId: number, isDone: boolean) {
    return kelMoPost({ ...entryConnection, file: 'update_kelmo_user_plan.php', cancel, fields: (uid) => [['userUid', uid], ['planId', planId], ['isDone', isDone]] });
  },

  // `userUid` comes before `cancel` here, the reverse of the other methods in this object. It is
  // also the uid that goes into the form, since `fields` ignores whatever it might be given.
  retrieveKelMoUserPlan(userUid: string, cancel: CancelToken, limit: number, offset?: number | null) {
    return kelMoPost({
      ...entryConnection,
      reply: listAt('message', KelMoUserPlanModel),
      uid: 'given',
      file: 'retrieve_kelmo_user_plan.php',
      cancel,
      fields: () => [['userUid', userUid], ['limit', limit], ['offset', offset]],
    });
  },

  saveUserStudyGoal(cancel: CancelToken, studyGoal: string) {
    return kelMoPost({ ...mapConnection, file: 'save_user_study_goal.php', cancel, fields: (uid) => [['userUid', uid], ['studyGoal', studyGoal]] });
  },

  /** The dates and times as the plan screen's pickers give them. */
  saveUserStudyPlan(
    cancel: CancelToken,
    studyTarget: string,
    studyContent: string,
    startDate: string,
    startTime: string,
    endDate: string,
    endTime: string,
  ) {
    return kelMoPost({
      ...mapConnection,
      file: 'save_user_study_plan.php',
      cancel,
      // All six values go out unchanged and nothing here compares start with end, so a caller that
      // needs the end to follow the start must check that first.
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
  },

  // `savedId` lists the goals already held, and `partnerUid` comes after it, whereas the share and
  // update calls also need `userPartnerUid`.
  getStudyGoal(cancel: CancelToken, savedId: readonly JsonValue[], partnerUid: string) {
    return kelMoPost({ ...mapConnection, reply: listAt('message', StudyGoalModel), file: 'get_study_goal.php', cancel, fields: (uid) => [['userUid', uid], ['savedId', jsonList(savedId)], ['partnerUid', partnerUid]] });
  },

  /** Relays: the partner is told of the shared goals. */
  shareStudyGoal(cancel: CancelToken, studyGoalUids: readonly string[], userPartnerUid: string, partnerUid: string) {
    return kelMoPost({
      ...mapConnection,
      reply: notificationRelay,
      file: 'share_study_goal.php',
      cancel,
      // Several goals go in one post: two uids become one JSON list under `sharedStudyGoalUid`,
      // not two fields.
      fields: (uid) => [['userUid', uid], ['sharedStudyGoalUid', jsonList(studyGoalUids)], ['userPartnerUid', userPartnerUid], ['partnerUid', partnerUid]],
    });
  },

  /** Marks shared goals as done. Relays: the partner is told. */
  updateStudyGoal(cancel: CancelToken, userPartnerUid: string, partnerUid: string, studyGoalUids: readonly string[]) {
    return kelMoPost({
      ...mapConnection,
      reply: notificationRelay,
      file: 'update_study_goal.php',
      cancel,
      // 'YES' is a constant, so this method has no way to set a goal back to not done.
      fields: (uid) => [['userUid', uid], ['userPartnerUid', userPartnerUid], ['partnerUid', partnerUid], ['sharedStudyGoalUid', jsonList(studyGoalUids)], ['isDone', 'YES']],
    });
  },

  getStudyPlan(cancel: CancelToken, savedId: readonly JsonValue[], partnerUid: string) {
    return kelMoPost({ ...mapConnection, reply: listAt('message', StudyPlanModel), file: 'get_study_plan.php', cancel, fields: (uid) => [['userUid', uid], ['savedId', jsonList(savedId)], ['partnerUid', partnerUid]] });
  },

  /** Relays: the partner is told of the shared plans. */
  shareStudyPlan(cancel: CancelToken, studyPlanUids: readonly string[], userPartnerUid: string, partnerUid: string) {
    return kelMoPost({
      ...mapConnection,
      reply: notificationRelay,
      file: 'share_study_plan.php',
      cancel,
      // Same form as `shareStudyGoal` except for the key `sharedStudyPlanUid`; goal uids and plan
      // uids are both plain strings, so the type check can't tell them apart.
      fields: (uid) => [['userUid', uid], ['sharedStudyPlanUid', jsonList(studyPlanUids)], ['userPartnerUid', userPartnerUid], ['partnerUid', partnerUid]],
    });
  },

  /** Marks shared plans as done. Relays: the partner is told. */
  updateStudyPlan(cancel: CancelToken, userPartnerUid: string, partnerUid: string, studyPlanUids: readonly string[]) {
    return kelMoPost({
      ...mapConnection,
      reply: notificationRelay,
      file: 'update_study_plan.php',
      cancel,
      // As with goals, one post marks the whole list and can only mark it as done.
      fields: (uid) => [['userUid', uid], ['userPartnerUid', userPartnerUid], ['partnerUid', partnerUid], ['sharedStudyPlanUid', jsonList(studyPlanUids)], ['isDone', 'YES']],
    });
  },
};
