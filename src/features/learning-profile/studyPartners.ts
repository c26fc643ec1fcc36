// Values of the study-partner requests that the partner screens read and write.
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../../api/json';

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

const textIn = (record: JsonValue, key: string): string | null => {
  if (!isJsonObject(record)) return null;
  const value = record[key];
  return typeof value === 'string' ? value : null;
};

function goalsIn(activegoals: JsonValue | undefined): string[] {
  // The goals come as a JSON text of a list; anything else (a list too) shows none.
  if (typeof activegoals !== 'string') return [];
  let list: JsonValue;
  try {
    list = parseJson(activegoals);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.map((goal) => textIn(goal, 'study_goal')).filter((goal): goal is string => goal !== null);
}

function plansIn(activeplans: JsonValue | undefined): ActivePlan[] {
  // The plans come as a list; anything else (a text too) shows none.
  if (!Array.isArray(activeplans)) return [];
  return activeplans.flatMap((plan) => {
    const studyTarget = textIn(plan, 'study_target');
    return studyTarget === null ? [] : [{ studyTarget, studyContent: textIn(plan, 'study_content') ?? '' }];
  });
}

/** Another user's active goals and plans, from the first record of the reply's `message`. */
export function activeGoalsAndPlans(reply: JsonObject): ActiveGoalsAndPlans {
  const message = reply.message;
  const first = Array.isArray(message) ? message[0] : undefined;
  if (!isJsonObject(first)) return { goals: [], plans: [] };
  return { goals: goalsIn(first.activegoals), plans: plansIn(first.activeplans) };
}

/** The `filePath` of a shared-goal or shared-plan message: "[uid1, uid2]". */
export function sharedUidsText(uids: readonly string[]): string {
  return `[${uids.join(', ')}]`;
}
