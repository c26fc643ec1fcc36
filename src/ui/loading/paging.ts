// How a list asks for its rows and when it has them all. Pure rules, so screens and tests can
// check the arithmetic without a request.

/**
 * One reply of a list request, already read by the API class into typed rows. A reply that names
 * no total ends an offset list at its first empty page, a limit list once it brings fewer rows
 * than asked for.
 */
export type PageReply<Item> =
  | { success: true; items: readonly Item[]; total?: number }
  /** Any other status word ("EMPTY", "FAIL", ...): no rows from this reply. */
  | { success: false; result?: string; total?: number };

/**
 * `offset`: each request sends the number of rows held and the reply brings the rows after
 * them, appended; the list is at its end when a page is empty or the rows held reach the total.
 * `limit`: each request sends how many rows are wanted and the reply brings the whole list up to
 * that many, replacing what is held; the next request wants `step` more, and the list is at its
 * end once the total is below the number wanted (`end: 'totalBelowLimit'`), or (`'allHeld'`) once
 * the rows held reach the total or a reply brings fewer rows than wanted.
 */
export type Paging = { kind: 'offset'; endless?: boolean } | { kind: 'limit'; first: number; step: number; end?: LimitEnd } | WindowPaging;

/**
 * `window` (a chat): each request sends how many of the newest rows are wanted, and the reply
 * brings them, newest first. The opening load sends `first`; a refresh sends the number of rows
 * held, so the window keeps its size and its newest rows are replaced; an older page sends `step`
 * more and its rows are merged in after those held (a held row of the same key is kept in place,
 * so the row being read stays where it is). The list is at its end once the rows held reach the
 * total, or a reply brings fewer rows than wanted.
 */
export interface WindowPaging {
  kind: 'window';
  first: number;
  step: number;
}

export function windowPaging(step: number, first = 0): WindowPaging {
  return { kind: 'window', first, step };
}
/** When a limit list ends: its total is below the limit, all its rows are held, or never (each ask grows the limit). */
export type LimitEnd = 'totalBelowLimit' | 'allHeld' | 'never';

export const offsetPaging: Paging = { kind: 'offset' };

/**
 * Offset paging for a backend that sends no total: the list has no end, and every request asks
 * from the rows held, however short or empty the last page was.
 */
export const endlessPaging: Paging = { kind: 'offset', endless: true };

export function limitPaging(step: number, first = step, end: LimitEnd = 'totalBelowLimit'): Paging {
  return { kind: 'limit', first, step, end };
}

export interface PagingState<Item> {
  /** The rows the replies brought, in list order. */
  held: readonly Item[];
  /** The last reply's total; undefined before the first reply. */
  total: number | undefined;
  /** What the last request sent (offset or limit). */
  asked: number;
  atEnd: boolean;
}

export function initialPaging<Item>(paging: Paging): PagingState<Item> {
  return { held: [], total: undefined, asked: paging.kind === 'offset' ? 0 : paging.first, atEnd: false };
}

/** What the first request, or a refresh, sends: offset 0, the limit already reached, or the window held. */
export function refreshAsk(paging: Paging, state: PagingState<unknown>): number {
  if (paging.kind === 'window') return state.held.length > 0 ? state.held.length : paging.first;
  return paging.kind === 'offset' ? 0 : state.asked;
}

/** What the next page's request sends, or null when there is nothing more to ask for. */
export function nextAsk(paging: Paging, state: PagingState<unknown>): number | null {
  if (state.atEnd) return null;
  if (paging.kind === 'offset') return state.held.length;
  if (paging.kind === 'window') return state.held.length + paging.step;
  // Before any rows (a failed first request) the same limit is asked again.
  if (state.total === undefined) return state.held.length > 0 ? state.asked + paging.step : state.asked;
  return state.total >= state.asked ? state.asked + paging.step : state.asked;
}

function limitAtEnd(paging: Extract<Paging, { kind: 'limit' }>, reply: { items: readonly unknown[]; total?: number }, asked: number): boolean {
  const held = reply.items.length;
  if (paging.end === 'never') return false;
  if (reply.total === undefined) return held < asked;
  if (paging.end === 'allHeld') return held >= reply.total || held < asked;
  return reply.total < asked;
}

/** The rows held with the reply's rows merged in: a held row of the same key is replaced in place, the others are appended. */
export function mergeByKey<Item>(held: readonly Item[], items: readonly Item[], key: (item: Item) => string): Item[] {
  const merged = [...held];
  const at = new Map(merged.map((item, i) => [key(item), i]));
  for (const item of items) {
    const k = key(item);
    const i = at.get(k);
    if (i === undefined) {
      at.set(k, merged.length);
      merged.push(item);
    } else {
      merged[i] = item;
    }
  }
  return merged;
}

/** The rows held, then the reply's rows that are not held yet, in order. */
function keepHeld<Item>(held: readonly Item[], items: readonly Item[], key: (item: Item) => string): Item[] {
  const keys = new Set(held.map(key));
  const merged = [...held];
  for (const item of items) {
    const k = key(item);
    if (keys.has(k)) continue;
    keys.add(k);
    merged.push(item);
  }
  return merged;
}

/**
 * The state after a reply to a request that sent `asked`. `restart` says the reply starts the
 * list again (an opening load or a refresh) instead of following what is held. With a `key`, an
 * offset list's replies merge into the rows held (see mergeByKey), a refresh too, so no row is
 * held twice and a refresh keeps the rows its page no longer names.
 */
export function afterReply<Item>(
  paging: Paging,
  state: PagingState<Item>,
  reply: PageReply<Item>,
  asked: number,
  restart: boolean,
  key?: (item: Item) => string,
): PagingState<Item> {
  const total = reply.total ?? state.total;
  const endless = paging.kind === 'offset' && paging.endless === true;
  // A window's refused reply changes nothing: what is shown stays, older pages may still come.
  if (!reply.success) return { held: restart && paging.kind === 'offset' && !key ? [] : state.held, total, asked, atEnd: paging.kind === 'window' ? state.atEnd : !endless };
  if (paging.kind === 'limit') return { held: [...reply.items], total, asked, atEnd: limitAtEnd(paging, reply, asked) };
  if (paging.kind === 'window') {
    const held = restart ? [...reply.items] : key ? keepHeld(state.held, reply.items, key) : [...state.held, ...reply.items.slice(state.held.length)];
    const atEnd = total !== undefined ? held.length >= total : asked > 0 && reply.items.length < asked;
    return { held, total, asked, atEnd };
  }
  const held = key ? mergeByKey(state.held, reply.items, key) : restart ? [...reply.items] : [...state.held, ...reply.items];
  return { held, total, asked, atEnd: !endless && (reply.items.length === 0 || (reply.total !== undefined && held.length >= reply.total)) };
}
