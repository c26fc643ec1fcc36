// The profile step's form as one reducer: filled once from each stored profile that arrives,
// the birth date always with its sign, and the save's checks read off the fields.
import { profileGenders } from './choices';
import { parseBirth } from './profileRecord';

export interface Picture {
  blob: Blob;
  name: string;
}

export type ProblemField = 'username' | 'gender' | 'date' | 'introduction';
/** The text (a translation key) each refused field shows under it. */
export type Problems = Partial<Record<ProblemField, string>>;

export interface ProfileStep {
  readonly username: string;
  readonly introduction: string;
  readonly gender: string;
  readonly zodiac: string;
  readonly birth: Date | null;
  readonly picture: Picture | null;
  /** A stored profile filled the form: the step may be skipped. */
  readonly skip: boolean;
  /** The last save was refused for want of a picture. */
  readonly missing: boolean;
  readonly problems: Problems;
  /** The stored profile the form was last filled from. */
  readonly filledFrom: unknown;
}

export const emptyProfileStep: ProfileStep = { username: '', introduction: '', gender: '', zodiac: '', birth: null, picture: null, skip: false, missing: false, problems: {}, filledFrom: null };

/** The stored profile's fields the step shows. */
export interface StoredProfile {
  username: string;
  introduction: string;
  gender: string;
  zodiacs: string;
  dateOfBirth: string;
}

export type ProfileStepAction =
  | { type: 'filled'; from: unknown; record: StoredProfile; picture: Picture | null }
  | { type: 'edit'; field: 'username' | 'introduction' | 'gender'; value: string }
  | { type: 'picture'; picture: Picture }
  | { type: 'birth'; date: Date; sign: string }
  | { type: 'checked' };

/** What the save refuses: the fields' texts, and whether only the picture is wanting. */
export function profileCheck(state: ProfileStep): { problems: Problems; missing: boolean } {
  const problems: Problems = {};
  if (state.username === '') problems.username = 'Please enter your username';
  if (state.gender === '') problems.gender = 'Please select a gender';
  if (!state.birth) problems.date = 'Please select your date of birth';
  if (state.introduction === '') problems.introduction = 'Please enter your introduction';
  return { problems, missing: Object.keys(problems).length === 0 && !state.picture };
}

export function profileStep(state: ProfileStep, action: ProfileStepAction): ProfileStep {
  switch (action.type) {
    case 'filled': {
      if (action.from === state.filledFrom) return state;
      const r = action.record;
      const gender = profileGenders.includes(r.gender as (typeof profileGenders)[number]) ? r.gender : '';
      return { ...state, filledFrom: action.from, picture: action.picture, username: r.username, introduction: r.introduction, gender, zodiac: r.zodiacs, birth: parseBirth(r.dateOfBirth), skip: true };
    }
    case 'edit':
      return { ...state, [action.field]: action.value };
    case 'picture':
      return { ...state, picture: action.picture };
    case 'birth':
      return { ...state, birth: action.date, zodiac: action.sign };
    case 'checked': {
      // A refused field leaves the picture's mark as the last save left it.
      const { problems, missing } = profileCheck(state);
      return Object.keys(problems).length > 0 ? { ...state, problems } : { ...state, problems, missing };
    }
  }
}
