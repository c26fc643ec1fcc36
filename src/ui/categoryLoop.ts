import type { CancelToken } from '../api/HttpClientError';
import { shownFailureText } from '../api/NetworkError';

export interface Categories {
  /** The category names held, in the order they came; the chip "All" stands before them. */
  names: readonly string[];
  /** The number sent with the next request: 3 at first, then the entries held ("All", a placeholder, "Other" included). */
  held: number;
  /** The number of categories the backend has; 3 until it says. */
  total: number;
}

export const initialCategories: Categories = { names: [], held: 3, total: 3 };

export type CategoryReply = { ok: true; value: { message: readonly string[]; totalCategory: number } } | { ok: false };

export interface CategoryLoopOptions {
  /** Closing the screen cancels it: no further request is made. */
  cancel?: CancelToken;
  /** The entries that stand beside the names: 1 for the chip "All" (the default), 2 for a selector's placeholder and "Other". */
  besides?: number;
  /** One request only (a selector's tap asks for one more page). */
  once?: boolean;
}

/**
 * Asks for category names while fewer are held than the backend has. Stops at a failure
 * (whose text is returned), at another word than "SUCCESS", at a pass that brings no name not
 * held already, and at a cancel; a name already held is never added twice.
 */
export async function categoryLoop(start: Categories, ask: (limit: number) => Promise<CategoryReply>, options: CategoryLoopOptions = {}): Promise<Categories & { error?: string }> {
  const besides = options.besides ?? 1;
  let current = start;
  let first = true;
  // Names, not chips, against the total: the chip "All" is no category, or the last one would never come.
  while (first || current.names.length < current.total) {
    first = false;
    if (options.cancel?.isCancelled) return current;
    let reply: CategoryReply;
    try {
      reply = await ask(current.held);
    } catch (error) {
      return options.cancel?.isCancelled ? current : { ...current, error: shownFailureText(error) };
    }
    if (!reply.ok || options.cancel?.isCancelled) return current;
    const known = new Set(current.names);
    const added = reply.value.message.filter((name) => {
      if (known.has(name)) return false;
      known.add(name);
      return true;
    });
    const names = [...current.names, ...added];
    current = { names, held: names.length + besides, total: reply.value.totalCategory };
    if (added.length === 0 || options.once) return current;
  }
  return current;
}
