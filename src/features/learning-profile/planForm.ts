// The new plan's form as one reducer: a save empties it and names the plan saved, which the
// form says until the next plan is begun.
import type { Color } from '../../lib/Color';

export interface PlanForm {
  readonly planName: string;
  readonly encourage: string;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly colour: Color | null;
  /** The name of the plan saved last, until a new name is typed. */
  readonly savedName: string | null;
}

export const emptyPlan: PlanForm = { planName: '', encourage: '', startDate: null, endDate: null, colour: null, savedName: null };

export type PlanFormAction =
  | { type: 'name'; text: string }
  | { type: 'encourage'; text: string }
  | { type: 'date'; which: 'start' | 'end'; date: Date }
  | { type: 'clearDates' }
  | { type: 'colour'; colour: Color }
  | { type: 'saved'; name: string };

export function planForm(form: PlanForm, action: PlanFormAction): PlanForm {
  switch (action.type) {
    case 'name':
      return { ...form, planName: action.text, savedName: null };
    case 'encourage':
      return { ...form, encourage: action.text };
    case 'date':
      return action.which === 'start' ? { ...form, startDate: action.date } : { ...form, endDate: action.date };
    case 'clearDates':
      return { ...form, startDate: null, endDate: null };
    case 'colour':
      return { ...form, colour: action.colour };
    case 'saved':
      return { ...emptyPlan, savedName: action.name };
  }
}
