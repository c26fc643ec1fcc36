// The goal and plan forms' formats and checks.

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
