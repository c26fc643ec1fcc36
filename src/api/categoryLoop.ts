import { BackendApi } from './BackendApi';
import type { CancelToken } from './HttpClientError';
import { shownFailureText } from './NetworkError';

export interface Categories {
  /** The category names held, in the order they came. */
  names: readonly string[];
  /** The number sent with the next request: 3 at first, then the entries held (see `extra`). */
  held: number;
  /** The number of categories the backend has; 3 until it says. */
  total: number;
}

export const initialCategories: Categories = { names: [], held: 3, total: 3 };

export type CategoryReply = { ok: true; value: { message: readonly string[]; totalCategory: number } } | { ok: false };

/** One request of the loop through `BackendApi.retrieveCategoryList`. */
export function askCategoryList(cancel?: CancelToken): (limit: number) => Promise<CategoryReply> {
  return async (limit) => {
    const reply = await BackendApi.retrieveCategoryList(limit, cancel);
    return reply.ok ? { ok: true, value: reply.value } : { ok: false };
  };
}

/**
 * Asks for category names while fewer are held than the backend has. Stops at a failure
 * (whose text is returned), at another word than "SUCCESS", and at a pass that brings no name not
 * held already; a name already held is never added twice. `extra` is the number of entries the
 * screen shows besides the names (a chip "All", or a placeholder and "Other"), counted in `held`.
 */
export async function categoryLoop(start: Categories, ask: (limit: number) => Promise<CategoryReply>, extra = 1): Promise<Categories & { error?: string }> {
  let current = start;
  let first = true;
  // Names, not entries, against the total: the extra entries are no categories, or the last one would never come.
  while (first || current.names.length < current.total) {
    first = false;
    let reply: CategoryReply;
    try {
      reply = await ask(current.held);
    } catch (error) {
      return { ...current, error: shownFailureText(error) };
    }
    if (!reply.ok) return current;
    const known = new Set(current.names);
    const added = reply.value.message.filter((name) => {
      if (known.has(name)) return false;
      known.add(name);
      return true;
    });
    const names = [...current.names, ...added];
    current = { names, held: names.length + extra, total: reply.value.totalCategory };
    if (added.length === 0) return current;
  }
  return current;
}
