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

/** Nothing to save: no picture picked and both texts exactly as loaded. */
export function profileUnchanged(loaded: BasicProfile, typed: BasicProfile, picked: boolean): boolean {
  return !picked && typed.username === loaded.username && typed.userDescription === loaded.userDescription;
}
