// Values of the study-partner requests that the partner screens read and write.
import type { UserStudyGoalAndPlan } from '../../api/models/studyPartnerModels';
import type { Answer } from '../../api/replies';
import type { PageReply } from '../../ui/loading';
import { listPageOf } from '../../ui/loading';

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

/** Another user's active goals and plans as the request dialog shows them; none for any other answer. */
export function activeGoalsAndPlans(answer: Answer<UserStudyGoalAndPlan | null>): ActiveGoalsAndPlans {
  if (!answer.ok || answer.value === null) return { goals: [], plans: [] };
  return {
    goals: answer.value.activegoals.map((g) => g.study_goal),
    plans: answer.value.activeplans.map((p) => ({ studyTarget: p.study_target, studyContent: p.study_content })),
  };
}

/** The `filePath` of a shared-goal or shared-plan message: "[uid1, uid2]". */
export function sharedUidsText(uids: readonly string[]): string {
  return `[${uids.join(', ')}]`;
}

/** A page of an offset list: the records of a "SUCCESS" answer, none (and no end) for another word. */
export function pageOfAnswer<Item>(answer: Answer<Item[], string>): PageReply<Item> {
  return listPageOf(answer);
}

/** A list row's preview of the latest message: empty for none, the text for "Text", else the type word. */
export function lastMessagePreview(lastMessageType: string | null, lastMessage: string): string {
  if (lastMessageType === null || lastMessageType === '') return '';
  return lastMessageType === 'Text' ? lastMessage : lastMessageType;
}
