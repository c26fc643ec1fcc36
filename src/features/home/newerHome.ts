// Rules of the newer home page's plans and suggested partners, free of React.
import type { KelMoUserPlanModel } from '../../api/models/learningProfileModels';
import { Color } from '../../lib/Color';
import { calculateAge, calculateProgress, parseDate } from '../../lib/date';

function readable(text: string | null): Date | null {
  try {
    return parseDate(text);
  } catch {
    return null;
  }
}

/** A done plan's ring is full; otherwise the share of its time gone. A date that does not read leaves it empty. */
export function planRingFraction(plan: Pick<KelMoUserPlanModel, 'isDone' | 'startDate' | 'endDate'>, now: number = Date.now()): number {
  if (plan.isDone === true) return 1;
  return calculateProgress(readable(plan.startDate), readable(plan.endDate), now);
}

/** The ring's colour: the plan's hex colour, black when it has none or one that does not read. */
export function planRingColor(planColor: string | null): Color {
  if (planColor === null || planColor === '') return new Color(0, 0, 0);
  try {
    return Color.fromHex(planColor.startsWith('#') ? planColor : `#${planColor}`);
  } catch {
    return new Color(0, 0, 0);
  }
}

/** The plans to do and the plans done, each in the order of all plans; one whose `isDone` is neither true nor false is in neither. */
export function splitPlans<P extends { isDone: boolean | null }>(plans: readonly P[]): { todo: P[]; done: P[] } {
  return { todo: plans.filter((p) => p.isDone === false), done: plans.filter((p) => p.isDone === true) };
}

/** The age in whole years, or null for a birth date that does not read. */
export function ageOf(dateOfBirth: string, today: Date = new Date()): number | null {
  try {
    const age = calculateAge(dateOfBirth, today);
    return Number.isFinite(age) ? age : null;
  } catch {
    return null;
  }
}

/** The shared preferences as tags: braces removed, split at commas, each piece trimmed. */
export function preferenceTags(matchedPreferences: string): string[] {
  return matchedPreferences.replace(/[{}]/g, '').split(',').map((piece) => piece.trim());
}
