import { priceText } from '../../ui/price';
import { ConnectionError, shownFailureText } from '../../api/NetworkError';
import type { PageReply } from '../../ui/loading';
import { globalHitOf, globalKinds, type GlobalHit, type GlobalListKey, type GlobalPage, type ItemHit } from './searchModels';

/** One record of the global list: the list it came in (for the offsets) and its row, null for an unknown kind. */
export interface GlobalEntry {
  list: GlobalListKey;
  hit: GlobalHit | null;
}

export interface GlobalOffsets {
  ebook: number;
  course: number;
  assessment: number;
  user: number;
}

/** Each kind's offset: the number of its records held. */
export function globalOffsets(held: readonly GlobalEntry[]): GlobalOffsets {
  const offsets: GlobalOffsets = { ebook: 0, course: 0, assessment: 0, user: 0 };
  for (const entry of held) offsets[entry.list]++;
  return offsets;
}

/** A page's records in the order shown: users, assessments, courses, then e-books. */
export function entriesOf(page: GlobalPage): GlobalEntry[] {
  return globalKinds.flatMap((list) => page[list].map((raw) => ({ list, hit: globalHitOf(raw) })));
}

/** The list's reply for one page; a page without matches brings no rows. */
export function globalPageReply(answer: { ok: true; value: GlobalPage | null } | { ok: false }): PageReply<GlobalEntry> {
  if (!answer.ok) return { success: false };
  return { success: true, items: answer.value === null ? [] : entriesOf(answer.value) };
}

/** What a failed search shows: the translated title, a blank and the message; nothing for a cancel. */
export function globalFailureText(error: unknown): string {
  if (error instanceof ConnectionError && error.title === 'Request Canceled') return '';
  return shownFailureText(error);
}

/** The price control: "Bought" (bought or not said), or the price as every price reads. */
export function priceLabel(hit: Pick<ItemHit, 'bought' | 'price'>): { kind: 'bought' } | { kind: 'price'; text: string } {
  if (hit.bought !== false) return { kind: 'bought' };
  return { kind: 'price', text: priceText(hit.price) };
}

export function cartItemType(kind: ItemHit['kind']): 'course' | 'ebook' | 'assessment' {
  return kind === 'COURSE' ? 'course' : kind === 'EBOOK' ? 'ebook' : 'assessment';
}
