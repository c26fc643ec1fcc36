// Values of the study-partner requests that the partner screens read and write.
import type { JsonObject } from '../../api/json';
import { UserStudyGoalAndPlan } from '../../api/models/studyPartnerModels';

/** The kinds of a partner chat message. */
export type PartnerMessageType = 'Text' | 'Audio' | 'Image' | 'Video' | 'Music' | 'Document' | 'Unknown' | 'Share Study Goal' | 'Share Study Plan';

export interface ActivePlan {
  studyTarget: string;
  studyContent: string;
}

export interface ActiveGoalsAndPlans {
  goals: string[];
  plans: ActivePlan[];
}

/** Another user's active goals and plans, from the first record of the reply's `message`. */
export function activeGoalsAndPlans(reply: JsonObject): ActiveGoalsAndPlans {
  const message = reply.message;
  const first = Array.isArray(message) ? message[0] : undefined;
  let read: UserStudyGoalAndPlan;
  try {
    read = UserStudyGoalAndPlan.fromJson(first);
  } catch {
    return { goals: [], plans: [] };
  }
  return {
    goals: read.activegoals.map((g) => g.study_goal),
    plans: read.activeplans.map((p) => ({ studyTarget: p.study_target, studyContent: p.study_content })),
  };
}

/** The `filePath` of a shared-goal or shared-plan message: "[uid1, uid2]". */
export function sharedUidsText(uids: readonly string[]): string {
  return `[${uids.join(', ')}]`;
}
