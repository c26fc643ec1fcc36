// The choice rules of the information and preference screens: chips, pre-selection and checks.

/** Own-profile genders, as stored. */
export const profileGenders = ['男', '女', '其它'] as const;
/** The wanted partner's genders, as stored. */
export const partnerGenders = ['男', '女', '男女'] as const;

/** A chip of a limited list: a chosen one leaves, another joins at the end while there is room. */
export function toggleLimited(chosen: readonly number[], index: number, limit: number): number[] {
  if (chosen.includes(index)) return chosen.filter((i) => i !== index);
  return chosen.length < limit ? [...chosen, index] : [...chosen];
}

/** Every position, in option order, whose name was saved; limits are not applied. */
export function savedPositions(options: readonly string[], saved: readonly unknown[]): number[] {
  const names = new Set(saved.filter((n): n is string => typeof n === 'string'));
  return options.flatMap((name, i) => (names.has(name) ? [i] : []));
}

/** The first saved position in option order, or null. */
export function firstSavedPosition(options: readonly string[], saved: readonly unknown[]): number | null {
  return savedPositions(options, saved)[0] ?? null;
}

/** The position of the first saved name, in saved order, that is a gender word; else null. */
export function savedGender(saved: readonly unknown[], genders: readonly string[] = partnerGenders): number | null {
  for (const name of saved) {
    if (typeof name !== 'string') continue;
    const i = genders.indexOf(name);
    if (i >= 0) return i;
  }
  return null;
}

export const namesAt = (options: readonly string[], chosen: readonly number[]): string[] => chosen.map((i) => options[i]).filter((n) => n !== undefined);

export interface InformationChoice {
  education: number | null;
  fields: readonly number[];
}

/** The first unmet check of the information step, or null. */
export function informationProblem(choice: InformationChoice): string | null {
  if (choice.education === null) return '请选择您的学历';
  if (choice.fields.length === 0) return '请选择您的学习领域';
  if (choice.fields.length < 6) return '请选择6个学习领域';
  return null;
}

export interface PreferenceChoice {
  gender: number | null;
  educations: readonly number[];
  fields: readonly number[];
}

/** The first unmet check of the preference step, or null. */
export function preferenceProblem(choice: PreferenceChoice): string | null {
  if (choice.gender === null) return '请选择想找搭子的性别';
  if (choice.educations.length === 0) return '请选择学历';
  if (choice.fields.length === 0) return '请选择学习领域';
  if (choice.educations.length < 3) return '请选择3个学历';
  if (choice.fields.length < 6) return '请选择6个学习领域';
  return null;
}

/** A saved list: a list of texts, else missing (null). */
export function textsOrNull(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
}
