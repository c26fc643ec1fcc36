import type { Field } from '../../api/requestCore';

export type StopType = 'Normal' | 'Multiple Choice' | 'True False';
export const stopTypes: readonly StopType[] = ['Normal', 'Multiple Choice', 'True False'];
export type Flag = 'TRUE' | 'FALSE';

/** The timed questions of an upload: entry i of every list belongs to stop i. */
export interface Stops {
  times: readonly string[];
  details: readonly string[];
  types: readonly StopType[];
  answers: readonly string[];
}

export const noStops: Stops = { times: [], details: [], types: [], answers: [] };

/** What the popup holds: the question, four choices, two answers and their flags (always one of each). */
export interface StopDraft {
  question: string;
  choices: readonly [string, string, string, string];
  answers: readonly [string, string];
  flags: readonly [Flag, Flag];
}

export const emptyDraft: StopDraft = { question: '', choices: ['', '', '', ''], answers: ['', ''], flags: ['TRUE', 'FALSE'] };

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A playback position as hours, two-digit minutes and seconds, and six-digit microseconds: 75.5 s is "0:01:15.500000". */
export function stopTime(seconds: number): string {
  const micros = Math.max(0, Math.round(seconds * 1_000_000));
  const whole = Math.floor(micros / 1_000_000);
  return `${Math.floor(whole / 3600)}:${pad(Math.floor(whole / 60) % 60, 2)}:${pad(whole % 60, 2)}.${pad(micros % 1_000_000, 6)}`;
}

/** The answer string of a stop: the choices or the flagged answers joined by " ~ ", or "No Choice" when one is missing. */
export function answerString(type: StopType, draft: StopDraft): string {
  if (type === 'Multiple Choice') return draft.choices.every((c) => c !== '') ? draft.choices.join(' ~ ') : 'No Choice';
  if (type === 'True False') {
    const [a, b] = draft.answers;
    return a !== '' && b !== '' ? [a, draft.flags[0], b, draft.flags[1]].join(' ~ ') : 'No Choice';
  }
  return 'No Choice';
}

/** Setting one row's flag sets the other row to the opposite. */
export function setFlag(row: 0 | 1, value: Flag): readonly [Flag, Flag] {
  const other: Flag = value === 'TRUE' ? 'FALSE' : 'TRUE';
  return row === 0 ? [value, other] : [other, value];
}

/**
 * A saved popup: the stop joins the lists when its question is not empty (nothing is said
 * otherwise). The popup's texts are cleared either way; the flags stay for the next popup.
 */
export function saveStop(stops: Stops, time: string, type: StopType, draft: StopDraft): { stops: Stops; draft: StopDraft } {
  const cleared: StopDraft = { ...emptyDraft, flags: draft.flags };
  if (draft.question === '') return { stops, draft: { ...cleared, answers: draft.answers } };
  return {
    stops: { times: [...stops.times, time], details: [...stops.details, draft.question], types: [...stops.types, type], answers: [...stops.answers, answerString(type, draft)] },
    draft: cleared,
  };
}

/** Removes stop i from every list; the later ones move up. */
export function removeStop(stops: Stops, i: number): Stops {
  const without = <T>(list: readonly T[]) => list.filter((_, j) => j !== i);
  return { times: without(stops.times), details: without(stops.details), types: without(stops.types), answers: without(stops.answers) };
}

/** The stop being asked for: its time and its type, until the popup closes. */
export interface PendingStop {
  time: string;
  type: StopType;
}

/** The stops of an upload, the popup's fields and the popup itself, which change together. */
export interface StopsState {
  stops: Stops;
  draft: StopDraft;
  /** The open popup's stop, or null while none is open. */
  pending: PendingStop | null;
}

export const noStopsState: StopsState = { stops: noStops, draft: emptyDraft, pending: null };

export type StopsAction =
  | { type: 'open'; time: string }
  | { type: 'stopType'; stopType: StopType }
  | { type: 'question'; text: string }
  | { type: 'choice'; index: number; text: string }
  | { type: 'answer'; index: number; text: string }
  | { type: 'flag'; row: 0 | 1; value: Flag }
  | { type: 'close' }
  | { type: 'save' }
  | { type: 'remove'; index: number }
  | { type: 'reset' };

const replaced = <T extends readonly string[]>(list: T, i: number, text: string): T => list.map((v, j) => (j === i ? text : v)) as unknown as T;
const clearedTexts = (draft: StopDraft): StopDraft => ({ ...emptyDraft, flags: draft.flags });

export function stopsState(state: StopsState, action: StopsAction): StopsState {
  switch (action.type) {
    case 'open':
      // One popup at a time: a second tap while one is open keeps the first stop's time.
      return state.pending ? state : { ...state, pending: { time: action.time, type: 'Normal' } };
    case 'stopType':
      return state.pending ? { ...state, pending: { ...state.pending, type: action.stopType } } : state;
    case 'question':
      return { ...state, draft: { ...state.draft, question: action.text } };
    case 'choice':
      return { ...state, draft: { ...state.draft, choices: replaced(state.draft.choices, action.index, action.text) } };
    case 'answer':
      return { ...state, draft: { ...state.draft, answers: replaced(state.draft.answers, action.index, action.text) } };
    case 'flag':
      return { ...state, draft: { ...state.draft, flags: setFlag(action.row, action.value) } };
    case 'close':
      return state.pending ? { ...state, pending: null, draft: clearedTexts(state.draft) } : state;
    case 'save': {
      if (!state.pending) return state;
      const saved = saveStop(state.stops, state.pending.time, state.pending.type, state.draft);
      return { stops: saved.stops, draft: saved.draft, pending: null };
    }
    case 'remove':
      return { ...state, stops: removeStop(state.stops, action.index) };
    case 'reset':
      return { stops: noStops, draft: clearedTexts(state.draft), pending: null };
  }
}

/** The form fields of the stops: each stop's four bracketed fields together, then "haveQuestion"; with none, the four names empty and bare. */
export function stopFields(stops: Stops): Field[] {
  if (stops.times.length === 0) return [['questionTime', ''], ['questionDetail', ''], ['questionType', ''], ['questionAnswerChoice', ''], ['haveQuestion', 'NO']];
  const fields: Field[] = [];
  stops.times.forEach((time, i) => {
    fields.push(['questionTime[]', time], ['questionDetail[]', stops.details[i]], ['questionType[]', stops.types[i]], ['questionAnswerChoice[]', stops.answers[i]]);
  });
  fields.push(['haveQuestion', 'YES']);
  return fields;
}

/** "1 Hours", "3 Minutes", "5 Seconds" joined by blanks that stay when a part is empty: 3 min is " 3 Minutes ". */
export function durationText(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const part = (n: number, unit: string) => (n === 0 ? '' : `${n} ${unit}`);
  return `${part(Math.floor(whole / 3600), 'Hours')} ${part(Math.floor(whole / 60) % 60, 'Minutes')} ${part(whole % 60, 'Seconds')}`;
}

/** The largest video the studio takes: 100 GiB, itself allowed. */
export const maxVideoBytes = 107_374_182_400;
export const videoTooLarge = (size: number): boolean => size > maxVideoBytes;

/** The module video's Name after a pick: "-" and the file name appended, whatever it held. */
export const nameAfterPick = (name: string, fileName: string): string => `${name}-${fileName}`;

/** What a price or discount field keeps of the typed text: a leading number with at most two decimals. */
export const priceText = (typed: string): string => /^\d+\.?\d{0,2}/.exec(typed)?.[0] ?? '';
