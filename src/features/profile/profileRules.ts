// Pure rules of the personal pages: colours and rings of plans, the name filter, the balance,
// the customer-service checks, the shuffle and the basic editor's unchanged test.
import { Color } from '../../lib/Color';
import { formatMoney, readAmount, type Amount } from '../../lib/money';
import { calculateProgress, parseDate } from '../../lib/date';

/** "#" and case ignored; six digits opaque, eight with alpha first; anything else null. */
export function parseHexColor(text: string | null | undefined): Color | null {
  const m = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i.exec((text ?? '').trim());
  return m ? Color.fromHex(`#${m[1]}`) : null;
}

const grey = new Color(0x9e, 0x9e, 0x9e);
const black = new Color(0, 0, 0);

/** The bar of a plan: its colour, grey without a readable one. */
export const planBarColor = (planColor: string | null | undefined): Color => parseHexColor(planColor) ?? grey;

/** The ring of a plan: its colour, black without a readable one. */
export const planRingColor = (planColor: string | null | undefined): Color => parseHexColor(planColor) ?? black;

function readableDate(text: string | null | undefined): Date | null {
  try {
    return parseDate(text);
  } catch {
    return null;
  }
}

/** The ring's share: full when done, else the elapsed part of the plan's span; an unreadable date gives an empty ring. */
export function planRing(plan: { isDone: boolean; startDate: string | null; endDate: string | null }, now: number = Date.now()): number {
  if (plan.isDone) return 1;
  return calculateProgress(readableDate(plan.startDate), readableDate(plan.endDate), now);
}

/** The records whose name contains the text, whatever the case; an empty text keeps all. */
export function filterByName<T extends { username: string }>(records: readonly T[], search: string): T[] {
  if (search === '') return [...records];
  const wanted = search.toLowerCase();
  return records.filter((r) => r.username.toLowerCase().includes(wanted));
}

/** The balance a reply's text holds, as exact decimal text, or null when it holds no plain decimal. */
export function readBalance(message: string): Amount | null {
  return readAmount(message);
}

/** "12.50 ¥". */
export const formatBalance = (balance: Amount, locale?: string): string => formatMoney(balance, locale);

export interface ContactForm {
  subject: string;
  messages: string;
  nickname: string;
  senderEmail: string;
}

export const contactFields = ['subject', 'messages', 'nickname', 'senderEmail'] as const;
export type ContactField = (typeof contactFields)[number];

/** What stops a send, in this order: the first empty field, then a receiver not chosen from the list. */
export function contactCheck(form: ContactForm, receiver: string | null, receivers: readonly string[]): { kind: 'field'; field: ContactField } | { kind: 'receiver' } | { kind: 'ok'; receiver: string } {
  const field = contactFields.find((f) => form[f] === '');
  if (field) return { kind: 'field', field };
  if (receiver === null || receiver === '' || !receivers.includes(receiver)) return { kind: 'receiver' };
  return { kind: 'ok', receiver };
}

export type ContactCheck = ReturnType<typeof contactCheck>;

/** The customer-service form: its texts, the field its last check stopped at, and the chosen receiver's place. */
export interface ContactState {
  form: ContactForm;
  failed: ContactField | null;
  selected: number | null;
}

export const emptyContactForm: ContactForm = { subject: '', messages: '', nickname: '', senderEmail: '' };
export const emptyContact: ContactState = { form: emptyContactForm, failed: null, selected: null };

export type ContactAction =
  | { type: 'edit'; field: ContactField; text: string }
  | { type: 'select'; index: number }
  | { type: 'checked'; check: ContactCheck }
  | { type: 'sent' };

export function contactState(state: ContactState, action: ContactAction): ContactState {
  switch (action.type) {
    case 'edit':
      return { ...state, form: { ...state.form, [action.field]: action.text } };
    case 'select':
      return { ...state, selected: action.index };
    case 'checked':
      // The mark stays on its field until the next check, whatever is typed meanwhile.
      return { ...state, failed: action.check.kind === 'field' ? action.check.field : null };
    case 'sent':
      // The subject stays for a further message on the same matter.
      return { form: { ...emptyContactForm, subject: state.form.subject }, failed: null, selected: null };
  }
}

/** The receiver chosen, as the list now shown holds it. */
export const chosenReceiver = (state: ContactState, receivers: readonly string[]): string | null => (state.selected === null ? null : (receivers[state.selected] ?? null));

/** A random source from a seed (mulberry32): the same seed gives the same numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A uniform random order of the list (Fisher-Yates), drawn from `random`. */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export interface BasicProfile {
  username: string;
  userDescription: string;
}

export type LoadedProfile = BasicProfile & { userProfile: string };

/**
 * The basic editor's own state: the values read again when the start's load failed, the texts
 * typed over the loaded ones (null while untouched) and the picked picture.
 */
export interface ProfileEdits<P> {
  reloaded: LoadedProfile | null;
  username: string | null;
  description: string | null;
  picked: P | null;
}

export const noProfileEdits: ProfileEdits<never> = { reloaded: null, username: null, description: null, picked: null };

export type ProfileEditAction<P> =
  | { type: 'username' | 'description'; text: string }
  | { type: 'picked'; picture: P }
  | { type: 'reloaded'; profile: LoadedProfile }
  | { type: 'saved' };

export function profileEdits<P>(state: ProfileEdits<P>, action: ProfileEditAction<P>): ProfileEdits<P> {
  switch (action.type) {
    case 'username':
      return { ...state, username: action.text };
    case 'description':
      return { ...state, description: action.text };
    case 'picked':
      return { ...state, picked: action.picture };
    case 'reloaded':
      return { ...state, reloaded: action.profile };
    case 'saved':
      // The picture is sent and the name field empties while the success is shown.
      return { ...state, picked: null, username: '' };
  }
}

/** What the editor shows: the values read (again, if the start's failed) with the typed texts over them. */
export function shownProfile<P>(edits: ProfileEdits<P>, started: LoadedProfile | null): { loaded: LoadedProfile | null; username: string; description: string } {
  const loaded = edits.reloaded ?? started;
  return { loaded, username: edits.username ?? loaded?.username ?? '', description: edits.description ?? loaded?.userDescription ?? '' };
}

/** What a save sends over these values: the typed texts, but a description only a tutor may change. */
export function profileToSend<P>(values: BasicProfile, edits: ProfileEdits<P>, tutor: boolean): BasicProfile {
  return { username: edits.username ?? values.username, userDescription: tutor ? (edits.description ?? values.userDescription) : values.userDescription };
}

/** Nothing to save: no picture picked and both texts exactly as loaded. */
export function profileUnchanged(loaded: BasicProfile, typed: BasicProfile, picked: boolean): boolean {
  return !picked && typed.username === loaded.username && typed.userDescription === loaded.userDescription;
}
