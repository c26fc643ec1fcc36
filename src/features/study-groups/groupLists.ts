// How the study-group lists load: by offset (the records held), one page at a time, with no end,
// merged by each record's own id, so no record is held twice.
import type { KelMoGroupListModel } from '../../api/models/studyGroupModels';
import type { Answer } from '../../api/replies';
import { endlessPaging, useListLoad, type ListLoad, type PageReply, type ResetKey } from '../../ui/loading';

/** A page of a study-group list: the records of a "SUCCESS" answer, none for any other word. */
export function pageOfAnswer<Item>(answer: Answer<Item[], string>): PageReply<Item> {
  return answer.ok ? { success: true, items: answer.value, total: 0 } : { success: false, result: answer.status };
}

export interface GroupListOptions<Item> {
  /** Asks for the page after the `offset` records held. */
  load: (offset: number) => Promise<Answer<Item[], string>>;
  /** The record's id: a later page or a refresh that brings it again replaces it in place. */
  key: (item: Item) => string;
  /** The order shown (newest first, ...). */
  arrange?: (items: readonly Item[]) => readonly Item[];
}

/**
 * One study-group list while the screen is mounted. The first page loads at once; `loadMore`
 * asks for the next page from the records held (one request at a time; a removed row is no
 * longer counted), `refresh` for the first page again, merged into what is held. A failure is
 * `error` (shown as "Error: " and its text) until the next reply; the records and the offset stay.
 * A reply whose records cannot all be read adds none of them and fails the load.
 */
export function useGroupList<Item>({ load, key, arrange }: GroupListOptions<Item>, resetKey?: ResetKey): ListLoad<Item> {
  return useListLoad({ load: async (offset) => pageOfAnswer(await load(offset)), paging: endlessPaging, key, arrange }, resetKey);
}

/** Newest first by a date; records without one after the others, in the order `fallback` gives. */
export function newestFirst<Item>(dateOf: (item: Item) => Date | null, fallback?: (item: Item) => Date): (items: readonly Item[]) => Item[] {
  return (items) =>
    [...items].sort((a, b) => {
      const da = dateOf(a);
      const db = dateOf(b);
      if (da && db) return db.getTime() - da.getTime();
      if (da) return -1;
      if (db) return 1;
      return fallback ? fallback(b).getTime() - fallback(a).getTime() : 0;
    });
}

/** The joined groups: the most recently active first; groups without a chat yet after them, the newest first. */
export const joinedGroupOrder = newestFirst<KelMoGroupListModel>(
  (g) => g.lastChatTimestamp,
  (g) => g.createdAt,
);
