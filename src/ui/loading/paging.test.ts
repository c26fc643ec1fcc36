/*
 * Plays prepared replies through the paging functions, with no hook or network. The state gives
 * the number to send, the reply to that number gives the next state, and so on until `nextAsk`
 * returns null at the end of the list. The cases differ in what a paging counts (rows held, a
 * growing limit or a window of the newest rows) and in what ends the list.
 */
import { describe, expect, it } from 'vitest';
import { afterReply, endlessPaging, initialPaging, limitPaging, mergeByKey, nextAsk, offsetPaging, refreshAsk, windowPaging, type PageReply, type Paging, type PagingState } from './paging';

/**
 * The rows are consecutive numbers, `rows(5, 2)` being [5, 6], so a row's value tells its place in
 * the list.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const ok = (items: number[], total: number): PageReply<number> => ({ success: true, items, total });
const other = (total?: number): PageReply<number> => ({ success: false, result: 'EMPTY', total });

/** Runs replies in turn: the first starts the list, the others follow it. */
function run(paging: Paging, replies: PageReply<number>[]) {
  let state: PagingState<number> = initialPaging(paging);
  const asks: (number | null)[] = [];
  replies.forEach((reply, i) => {
    const ask = i === 0 ? refreshAsk(paging, state) : nextAsk(paging, state);
    asks.push(ask);
    // A null ask is recorded but its reply is not applied, so an expected list of asks without
    // null also proves that the list did not end early.
    if (ask !== null) state = afterReply(paging, state, reply, ask, i === 0);
  });
  return { state, asks, next: nextAsk(paging, state) };
}

describe('offset paging', () => {
  // The columns after the name are the replies, the numbers sent, the rows held and whether the
  // list ended. In the first case 5 + 5 + 2 rows reach the total of 12.
  it.each([
    ['pages until the held rows reach the total', [ok(rows(0, 5), 12), ok(rows(5, 5), 12), ok(rows(10, 2), 12)], [0, 5, 10], 12, true],
    ['everything in the first page', [ok(rows(0, 3), 3)], [0], 3, true],
    ['an empty first page', [ok([], 0)], [0], 0, true],
    ['a page that brings nothing though the total says more', [ok(rows(0, 5), 9), ok([], 9)], [0, 5], 5, true],
    ['a status word other than SUCCESS', [ok(rows(0, 5), 9), other()], [0, 5], 5, true],
    ['more to come', [ok(rows(0, 5), 9)], [0], 5, false],
  ])('%s', (_what, replies, asks, held, atEnd) => {
    const result = run(offsetPaging, replies);
    expect(result.asks).toEqual(asks);
    expect(result.state.held).toHaveLength(held);
    expect(result.state.atEnd).toBe(atEnd);
    expect(result.next).toBe(atEnd ? null : held);
  });

  it('without a total only an empty page ends the list', () => {
    // Page i starts at row i * 20 whatever the size of the page before, and no reply carries a
    // total.
    const pages = (...sizes: number[]) => sizes.map((n, i): PageReply<number> => ({ success: true, items: rows(i * 20, n) }));
    // 20 + 20 + 3 = 43 rows are held and the short third page leaves the list open; in the next
    // line the empty page closes it.
    expect(run(offsetPaging, pages(20, 20, 3))).toMatchObject({ asks: [0, 20, 40], next: 43, state: { atEnd: false } });
    expect(run(offsetPaging, pages(20, 3, 0))).toMatchObject({ asks: [0, 20, 23], next: null, state: { atEnd: true } });
  });

  it('a refresh starts at offset 0 and replaces what is held', () => {
    const { state } = run(offsetPaging, [ok(rows(0, 5), 12), ok(rows(5, 5), 12)]);
    expect(refreshAsk(offsetPaging, state)).toBe(0);
    // The ten rows held give way to the five of the new first page, since no key is passed to
    // merge by.
    expect(afterReply(offsetPaging, state, ok(rows(100, 5), 12), 0, true).held).toEqual(rows(100, 5));
  });
});

describe('limit paging', () => {
  const five = limitPaging(5);
  // The list ends once the limit sent is above the total. With a total of 12, limits 5 and 10 go
  // on and 15 ends; with a total of 5, limit 5 is only equal, so 10 is still asked.
  it.each([
    // Each reply is the whole list up to the limit sent.
    ['a total of 12 takes limits 5, 10 and 15', [ok(rows(0, 5), 12), ok(rows(0, 10), 12), ok(rows(0, 12), 12)], [5, 10, 15], 12, true],
    ['a total equal to the limit asks for 5 more and then ends', [ok(rows(0, 5), 5), ok(rows(0, 5), 5)], [5, 10], 5, true],
    ['a total below the first limit ends at once', [ok(rows(0, 3), 3)], [5], 3, true],
    ['a total of 0', [ok([], 0)], [5], 0, true],
  ])('%s', (_what, replies, asks, held, atEnd) => {
    const result = run(five, replies);
    expect(result.asks).toEqual(asks);
    expect(result.state.held).toHaveLength(held);
    expect(result.state.atEnd).toBe(atEnd);
    if (atEnd) expect(result.next).toBeNull();
  });

  it('a refresh sends the limit reached, and the first limit may differ from the step', () => {
    const paging = limitPaging(5, 3);
    expect(refreshAsk(paging, initialPaging(paging))).toBe(3);
    const { state } = run(paging, [ok(rows(0, 3), 20), ok(rows(0, 8), 20)]);
    expect(state.asked).toBe(8);
    // The refresh repeats limit 8 (3 + 5) instead of going back to 3, so the list does not shrink;
    // the next page then asks 8 + 5 = 13.
    expect(refreshAsk(paging, state)).toBe(8);
    expect(nextAsk(paging, state)).toBe(13);
  });

  // With 'allHeld' the list ends when the rows held reach the total, so a total of 8 stops at
  // limit 8 without asking 13. A reply shorter than its limit ends it too: 6 rows for limit 8,
  // though the total says 9.
  it.each([
    ['a total of 8 from 3 by 5 ends once all 8 are held', [ok(rows(0, 3), 8), ok(rows(0, 8), 8)], [3, 8], 8, true],
    ['a total of 20 takes limits 3, 8, 13, 18 and 23', [ok(rows(0, 3), 20), ok(rows(0, 8), 20), ok(rows(0, 13), 20), ok(rows(0, 18), 20), ok(rows(0, 20), 20)], [3, 8, 13, 18, 23], 20, true],
    ['a reply with fewer rows than asked ends though the total says more', [ok(rows(0, 3), 9), ok(rows(0, 6), 9)], [3, 8], 6, true],
    ['more to come', [ok(rows(0, 3), 5)], [3], 3, false],
  ])('until all are held: %s', (_what, replies, asks, held, atEnd) => {
    const result = run(limitPaging(5, 3, 'allHeld'), replies);
    expect(result.asks).toEqual(asks);
    expect(result.state.held).toHaveLength(held);
    expect(result.state.atEnd).toBe(atEnd);
    // The one open case has sent only limit 3, so its next is 3 + 5 = 8.
    expect(result.next).toBe(atEnd ? null : 8);
  });

  it('a list that never ends grows the limit at each ask, however few rows come', () => {
    // One row for every limit: the growth follows the limit sent, not the rows held.
    const few: PageReply<number> = { success: true, items: rows(0, 1) };
    const result = run(limitPaging(10, 10, 'never'), [few, few, few]);
    expect(result.asks).toEqual([10, 20, 30]);
    expect(result.state.atEnd).toBe(false);
    expect(result.next).toBe(40);
  });

  it('a reply without SUCCESS keeps the rows held', () => {
    const { state } = run(five, [ok(rows(0, 5), 12), other(12)]);
    expect(state.held).toEqual(rows(0, 5));
    // The refusal itself ends the list, although its total of 12 is above the limit of 10 just
    // sent.
    expect(state.atEnd).toBe(true);
  });
});

describe('endless offset paging', () => {
  // The next offset is the number of rows held: after 5 rows and a short page of 1 it is 6, and
  // after an empty or refused page it stays 5.
  it.each([
    ['an empty page', [ok(rows(0, 5), 5), ok([], 5)], [0, 5], 5],
    ['a short page', [ok(rows(0, 5), 0), ok(rows(5, 1), 0)], [0, 5], 6],
    ['a status word other than SUCCESS', [ok(rows(0, 5), 0), other()], [0, 5], 5],
  ])('%s never ends the list: the next request asks from the rows held', (_what, replies, asks, held) => {
    const result = run(endlessPaging, replies);
    expect(result.asks).toEqual(asks);
    expect(result.state.held).toHaveLength(held);
    expect(result.state.atEnd).toBe(false);
    expect(result.next).toBe(held);
  });
});

describe('merging by key', () => {
  type Row = { id: string; text: string };
  const key = (r: Row) => r.id;
  const row = (id: string, text = id) => ({ id, text });

  it('replaces a held row in place and appends the others, once each', () => {
    // Row b changes without moving. Row c comes twice in the new page and is added once, with the
    // later text.
    expect(mergeByKey([row('a'), row('b')], [row('b', 'B'), row('c'), row('c', 'C')], key)).toEqual([row('a'), row('b', 'B'), row('c', 'C')]);
  });

  it('a refresh keeps the rows its page no longer names, and a refused one keeps them all', () => {
    let state: PagingState<Row> = { held: [row('a'), row('b'), row('c')], total: 0, asked: 3, atEnd: false };
    // The page names d and b: b is updated where it stands, c stays though unnamed, and d goes to
    // the end although it came first in the page.
    state = afterReply(endlessPaging, state, { success: true, items: [row('d'), row('b', 'B')], total: 0 }, 0, true, key);
    expect(state.held).toEqual([row('a'), row('b', 'B'), row('c'), row('d')]);
    state = afterReply(endlessPaging, state, { success: false }, 0, true, key);
    expect(state.held).toHaveLength(4);
  });

  it('a later page that repeats held rows adds only the new ones', () => {
    const state: PagingState<Row> = { held: [row('a'), row('b')], total: 0, asked: 0, atEnd: false };
    // Offset 2 answers with b again, as happens when rows shift between two requests.
    expect(afterReply(endlessPaging, state, { success: true, items: [row('b'), row('c')], total: 0 }, 2, false, key).held.map(key)).toEqual(['a', 'b', 'c']);
  });
});

describe('a window of the newest rows (a chat)', () => {
  // Newest first: 100 is the newest message, smaller numbers are older.
  const newest = (count: number, top = 100) => Array.from({ length: count }, (_, i) => top - i);
  const windowOf = (count: number, total: number, top = 100): PageReply<number> => ({ success: true, items: newest(count, top), total });
  const chat = windowPaging(30);
  const key = (n: number) => String(n);

  it('opens with the backend window, then asks 30 more each time until the total is held', () => {
    let state = initialPaging<number>(chat);
    const asks: number[] = [];
    const step = (reply: PageReply<number>, restart: boolean) => {
      // `nextAsk` gives null once the list has ended, so a step without restart is valid only
      // while more rows remain.
      const ask = restart ? refreshAsk(chat, state) : nextAsk(chat, state)!;
      asks.push(ask);
      state = afterReply(chat, state, reply, ask, restart, key);
    };
    step(windowOf(20, 75), true);
    step(windowOf(50, 75), false);
    step(windowOf(75, 75), false);
    // The opening asks 0 and gets 20 rows, a size the reply decides. Each later ask is the rows
    // held plus 30: 20 + 30 = 50, then 50 + 30 = 80, which brings the 75 that exist.
    expect(asks).toEqual([0, 50, 80]);
    expect(state.held).toEqual(newest(75));
    expect(state.atEnd).toBe(true);
    expect(nextAsk(chat, state)).toBeNull();
  });

  it('a refresh keeps the window size and takes in the newest rows; an older page keeps the held rows in place', () => {
    let state = afterReply(chat, initialPaging<number>(chat), windowOf(20, 75), 0, true, key);
    // Two new messages arrived: the window of the 20 held now starts at 102.
    expect(refreshAsk(chat, state)).toBe(20);
    // The window keeps its 20 rows but moves up by two: 102 to 83 are held, and 82 and 81 drop out
    // until an older page brings them back.
    state = afterReply(chat, state, windowOf(20, 77, 102), 20, true, key);
    expect(state.held).toEqual(newest(20, 102));
    const older = afterReply(chat, state, windowOf(50, 77, 102), 50, false, key);
    // The older page begins with the same 20 rows, so they keep their positions and the 30 older
    // ones follow.
    expect(older.held.slice(0, 20)).toEqual(state.held);
    expect(older.held).toEqual(newest(50, 102));
  });

  // Each reply answers an ask of 50: 40 rows end the list, 50 leave it open. A refused reply does
  // not end a window, unlike in offset paging.
  it.each<[string, PageReply<number>, boolean]>([
    ['fewer rows than asked and no total ends it', { success: true, items: newest(40) }, true],
    ['as many as asked and no total leaves more', { success: true, items: newest(50) }, false],
    ['a refused reply keeps the rows and the end as they were', { success: false, result: 'FAIL' }, false],
  ])('%s', (_name, reply, atEnd) => {
    // 20 rows in answer to an ask of 0, without a total, leave the list open; the refused case
    // relies on that.
    const opened = afterReply(chat, initialPaging<number>(chat), { success: true, items: newest(20) }, 0, true, key);
    const next = afterReply(chat, opened, reply, 50, false, key);
    expect(next.atEnd).toBe(atEnd);
    expect(next.held.slice(0, 20)).toEqual(newest(20));
  });
});
