// The records of the study-partner replies.
import { jsonText, listOf, record, text, type Read } from '../record';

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
