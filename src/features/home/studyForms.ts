// The goal and plan forms' formats and checks, and the plan form as one reducer.
import { translatable } from '../../i18n/i18n';

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd". */
export function formatPickedDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "h:mm a" with the English "AM"/"PM" whatever the language; seconds dropped. */
export function formatPickedTime(d: Date): string {
  const h = d.getHours();
  return `${h % 12 === 0 ? 12 : h % 12}:${two(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

export interface PlanChoices {
  startDate: string | null;
  startTime: string | null;
  endDate: string | null;
  endTime: string | null;
}

/** The first choice still missing, as the form says it (untranslated), or null when all are made. */
export function missingChoice(c: PlanChoices): string | null {
  if (c.startDate === null) return 'Please select Start Date';
  if (c.startTime === null) return 'Please select Start Time';
  if (c.endDate === null) return 'Please select End Date';
  if (c.endTime === null) return 'Please select End Time';
  return null;
}

export type PlanChoice = keyof PlanChoices;

/** The plan form: its two texts with what the last "Add" found missing, the four choices, and the open picker. */
export interface StudyPlanForm {
  readonly target: string;
  readonly content: string;
  /** The untranslated texts under the fields, from the last "Add". */
  readonly errors: { readonly target?: string; readonly content?: string };
  readonly choices: PlanChoices;
  readonly picking: PlanChoice | null;
}

export type StudyPlanAction =
  | { type: 'target'; text: string }
  | { type: 'content'; text: string }
  | { type: 'pick'; choice: PlanChoice }
  /** The picker closed, with the chosen date or time as the form writes it, or null when dismissed. */
  | { type: 'picked'; value: string | null }
  /** "Add": the empty texts are marked, the others cleared. */
  | { type: 'checked' };

export const emptyStudyPlan: StudyPlanForm = { target: '', content: '', errors: {}, choices: { startDate: null, startTime: null, endDate: null, endTime: null }, picking: null };

export function studyPlanForm(form: StudyPlanForm, action: StudyPlanAction): StudyPlanForm {
  switch (action.type) {
    case 'target':
      return { ...form, target: action.text };
    case 'content':
      return { ...form, content: action.text };
    case 'pick':
      return { ...form, picking: action.choice };
    case 'picked':
      if (form.picking === null) return form;
      return { ...form, picking: null, choices: action.value === null ? form.choices : { ...form.choices, [form.picking]: action.value } };
    case 'checked':
      return {
        ...form,
        errors: {
          target: form.target === '' ? translatable('Please enter Study Target') : undefined,
          content: form.content === '' ? translatable('Please enter Study Content') : undefined,
        },
      };
  }
}

/** Whether the last "Add" found both texts given. */
export const textsGiven = (form: StudyPlanForm): boolean => form.errors.target === undefined && form.errors.content === undefined;
