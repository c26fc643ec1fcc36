/*
 * Steps the top list paging through whole runs of replies and checks when the button, the bar and
 * the end text show. The walk helper chains topListReply, afterReply, pagingControls and nextAsk,
 * feeding each state into the next request. The other tests hand a single state or reply to
 * pagingControls or topListReply.
 */
import { describe, expect, it } from 'vitest';
import { afterReply, initialPaging, nextAsk } from '../../ui/loading/paging';
import { pagingControls, RefusedPage, topListPaging, topListReply, type EndRule } from './topListPaging';

const ids = (n: number) => Array.from({ length: n }, (_, i) => `r${i}`);

/** The controls after each reply of a list with `total` rows, asking the way the page asks. */
function walk(end: EndRule, total: number, loads: number) {
  const paging = topListPaging(end);
  let state = initialPaging<string>(paging);
  let ask: number | null = 5;
  const seen: { ask: number; button: boolean; end: boolean }[] = [];
  for (let i = 0; i < loads && ask !== null; i++) {
    // Each reply is the list from its top up to the limit, so a total of 7 gives 5 rows and then
    // all 7.
    const reply = topListReply({ ok: true, status: 'SUCCESS', value: { message: ids(Math.min(ask, total)), total } }, i === 0, false);
    state = afterReply(paging, state, reply, ask, i === 0);
    const items = state.held;
    const c = pagingControls({ items, loading: false, loadingMore: false, atEnd: state.atEnd, noMore: state.atEnd && items.length > 0, asked: state.asked, total: state.total }, end === 'allHeld');
    seen.push({ ask, button: c.button, end: c.end });
    // The next request exists only while the button shows, so a walk ends by itself; `loads`
    // merely caps it.
    ask = c.button ? nextAsk(paging, state) : null;
  }
  return seen;
}

describe('the top list paging', () => {
  // Under totalBelowLimit the end needs a total smaller than the limit: 5 is not below 5, while 12
  // is below 15. Under allHeld, holding 5 of 5 is already the end.
  it.each<[string, EndRule, number, { ask: number; button: boolean; end: boolean }[]]>([
    ['courses, 7 in all: "Load More" once, then the end text', 'allHeld', 7, [{ ask: 5, button: true, end: false }, { ask: 10, button: false, end: true }]],
    ['courses, 5 in all: the end text at once', 'allHeld', 5, [{ ask: 5, button: false, end: true }]],
    ['questions, exactly 5: neither button nor end text', 'totalBelowLimit', 5, [{ ask: 5, button: false, end: false }]],
    ['questions, 3: the end text at once', 'totalBelowLimit', 3, [{ ask: 5, button: false, end: true }]],
    ['questions, 12: two more pages, then the end text', 'totalBelowLimit', 12, [{ ask: 5, button: true, end: false }, { ask: 10, button: true, end: false }, { ask: 15, button: false, end: true }]],
  ])('%s', (_name, end, total, expected) => {
    expect(walk(end, total, 5)).toEqual(expected);
  });

  it('an empty list shows no end text and no button', () => {
    // The end text follows noMore, not atEnd, which is true here.
    expect(pagingControls({ items: [], loading: false, loadingMore: false, atEnd: true, noMore: false, asked: 5, total: 0 }, false)).toEqual({ button: false, bar: false, end: false });
  });

  it('the bar stands while a load runs, from the start only on the course page', () => {
    const opening = { items: undefined, loading: true, loadingMore: false, atEnd: false, noMore: false, asked: 5, total: undefined };
    expect(pagingControls(opening, true).bar).toBe(true);
    expect(pagingControls(opening, false).bar).toBe(false);
    // Four rows are still to come, yet the button gives way to the bar during the load.
    expect(pagingControls({ items: ids(5), loading: false, loadingMore: true, atEnd: false, noMore: false, asked: 5, total: 9 }, false)).toEqual({ button: false, bar: true, end: false });
  });

  it('a refused first reply shows the empty text; a refused "Load More" fails, keeping what is shown', () => {
    const refused = { ok: false as const, status: 'FAIL' as const, message: 'busy' };
    expect(topListReply(refused, true, false)).toEqual({ success: false, result: 'FAIL' });
    // Throwing, instead of returning a failed page, is what lets the rows already shown stay.
    expect(() => topListReply(refused, false, false)).toThrow(RefusedPage);
  });

  it('a total of 0 empties the list where the kind says so', () => {
    const reply = { ok: true as const, status: 'SUCCESS' as const, value: { message: ids(2), total: 0 } };
    // The third argument decides: with true a total of 0 discards the two rows sent, with false
    // they are kept.
    expect(topListReply(reply, true, true)).toEqual({ success: true, items: [], total: 0 });
    expect(topListReply(reply, true, false)).toEqual({ success: true, items: ids(2), total: 0 });
  });
});
