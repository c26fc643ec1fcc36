// How the top list pages page: each request asks for the whole list up to a growing limit.
import type { Answer } from '../../api/replies';
import type { PageReply, Paging } from '../../ui/loading';
import { limitPaging } from '../../ui/loading';

export const firstLimit = 5;
export const limitStep = 5;

/**
 * `allHeld` (courses): the list ends once the reply holds every one of `total`.
 * `totalBelowLimit` (questions, topics, e-books, experts): it ends once more were asked for than there are.
 */
export type EndRule = 'allHeld' | 'totalBelowLimit';

export function topListPaging(end: EndRule): Paging {
  return limitPaging(limitStep, firstLimit, end);
}

/**
 * A reply as the loading hook takes it. A refused reply to the first request shows the empty
 * text; one to a "Load More" fails it instead, so the list, the limit and the button stay.
 * `emptyWhenNoTotal`: a total of 0 shows the empty text whatever the list holds.
 */
export function topListReply<Item>(answer: Answer<{ message: Item[]; total: number }>, first: boolean, emptyWhenNoTotal: boolean): PageReply<Item> {
  if (!answer.ok) {
    if (first) return { success: false, result: answer.status };
    throw new RefusedPage(answer.message);
  }
  const { message, total } = answer.value;
  return { success: true, items: emptyWhenNoTotal && total === 0 ? [] : message, total };
}

export class RefusedPage extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefusedPage';
  }
}

export interface PagingControls {
  button: boolean;
  bar: boolean;
  end: boolean;
}

/** What stands under the list: the "Load More" button, the thin bar while a load runs, the end text. */
export function pagingControls(
  list: { items: readonly unknown[] | undefined; loading: boolean; loadingMore: boolean; atEnd: boolean; noMore: boolean; asked: number; total: number | undefined },
  barWhileOpening: boolean,
): PagingControls {
  if (list.items === undefined) return { button: false, bar: barWhileOpening && list.loading, end: false };
  const busy = list.loading || list.loadingMore;
  // With as many as asked for and no more, neither the button nor the end text shows.
  const more = !list.atEnd && list.total !== undefined && list.asked < list.total;
  return { button: !busy && more, bar: list.loadingMore || (barWhileOpening && list.loading), end: list.noMore && !busy };
}
