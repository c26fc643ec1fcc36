import type { PageReply } from '../../ui/loading';

/** One page of a list from an answer: its rows, or none for another status word (shown as nothing). */
export function pageOf<T>(answer: { ok: true; value: readonly T[] } | { ok: false }): PageReply<T> {
  return answer.ok ? { success: true, items: answer.value } : { success: false };
}
