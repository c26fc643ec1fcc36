import type { SearchAllModel } from './searchModels';

/** Shuffles in place, uniformly (Fisher-Yates), with the given source of numbers in [0, 1). */
export function shuffleInPlace<T>(items: T[], random: () => number = Math.random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

/** Each `dataUid` once, at the place of its first occurrence, carrying its last record. */
export function removeDuplicates(records: readonly SearchAllModel[]): SearchAllModel[] {
  const byUid = new Map<string, SearchAllModel>();
  for (const r of records) byUid.set(r.dataUid, r);
  return [...byUid.values()];
}

/** The chips after a category reply: the names not held yet, appended in their order. */
export function withNewNames(chips: readonly string[], names: readonly string[]): string[] {
  const held = new Set(chips);
  const out = [...chips];
  for (const name of names) {
    if (!held.has(name)) {
      held.add(name);
      out.push(name);
    }
  }
  return out;
}

/** Whether the list is at its end after a page: nothing held, or all the total. */
export const reachedEnd = (count: number, total: number) => count === 0 || count >= total;
