/*
 * Feeds lists of actions to the `searchAll` reducer, starting from `openingSearch`, and compares a
 * flattened view of the final state with the expected one. No hook or request takes part: a reply
 * is a `searched` or `paged` step with hand-built results, and null stands for a failure. What
 * `nextPage` answers is part of the compared view, so a change to the busy, total or end rules
 * shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { nextPage, openingSearch, searchAll, searchCategory, type Results, type SearchAll, type SearchAllAction } from './searchAllState';
import type { SearchAllModel } from './searchModels';

/**
 * The cast leaves the other fields unset: the reducer only counts records, and `seen` reads
 * nothing but `dataUid`.
 */
const hit = (uid: string) => ({ dataUid: uid }) as SearchAllModel;
/**
 * `total` is independent of the uids, which decides the paging: one record of 5 leaves a further
 * page, while two of 2 are at the end.
 */
const page = (uids: string[], total: number, noMore = false): Results => ({ records: uids.map(hit), shown: uids.map(hit), total, noMore });
/**
 * The opening state is busy and `searching` is ignored while busy, so `chipsDone` has to come
 * before a search can start.
 */
const ready: SearchAllAction[] = [{ type: 'chips', names: ['All', 'Math', 'Art'] }, { type: 'chipsDone' }];
const run = (steps: SearchAllAction[]) => steps.reduce(searchAll, openingSearch);
/**
 * `shown` stays undefined before the first reply and is [] after a search without hits; the rows
 * tell the two apart.
 */
const seen = (s: SearchAll) => ({ selected: s.selected, category: s.category, hint: s.hint, busy: s.busy, loading: s.loading, shown: s.results.shown?.map((r) => r.dataUid), noMore: s.results.noMore, next: nextPage(s) });

describe('the search page', () => {
  it.each<[string, SearchAllAction[], ReturnType<typeof seen>]>([
    ['waits for its chips before anything', [{ type: 'searching' }], { selected: 0, category: 'All', hint: true, busy: true, loading: false, shown: undefined, noMore: false, next: 'none' }],
    ['a typed search drops the hint and keeps the category', [...ready, { type: 'searching' }], { selected: 0, category: 'All', hint: false, busy: true, loading: false, shown: undefined, noMore: false, next: 'none' }],
    ['a chip chooses its category and keeps the hint', [...ready, { type: 'searching', chip: 2 }, { type: 'searched', results: page(['a'], 5) }], { selected: 2, category: 'Art', hint: true, busy: false, loading: false, shown: ['a'], noMore: false, next: 'page' }],
    ['a search that gets all there is has no more', [...ready, { type: 'searching' }, { type: 'searched', results: page(['a', 'b'], 2) }], { selected: 0, category: 'All', hint: false, busy: false, loading: false, shown: ['a', 'b'], noMore: true, next: 'end' }],
    ['a search with no hit has no more', [...ready, { type: 'searching' }, { type: 'searched', results: page([], 10) }], { selected: 0, category: 'All', hint: false, busy: false, loading: false, shown: [], noMore: true, next: 'none' }],
    ['a failed search frees the page with an empty list', [...ready, { type: 'searching' }, { type: 'searched', results: null }], { selected: 0, category: 'All', hint: false, busy: false, loading: false, shown: undefined, noMore: false, next: 'none' }],
    ['a further page runs once', [...ready, { type: 'searching' }, { type: 'searched', results: page(['a'], 5) }, { type: 'paging' }, { type: 'paging' }], { selected: 0, category: 'All', hint: false, busy: true, loading: true, shown: ['a'], noMore: false, next: 'none' }],
    ['a further page joins the list', [...ready, { type: 'searching' }, { type: 'searched', results: page(['a'], 5) }, { type: 'paging' }, { type: 'paged', results: page(['a', 'b'], 5) }], { selected: 0, category: 'All', hint: false, busy: false, loading: false, shown: ['a', 'b'], noMore: false, next: 'page' }],
    ['a failed page keeps the list', [...ready, { type: 'searching' }, { type: 'searched', results: page(['a'], 5) }, { type: 'paging' }, { type: 'paged', results: null }], { selected: 0, category: 'All', hint: false, busy: false, loading: false, shown: ['a'], noMore: false, next: 'page' }],
    ['"more" at the total marks the end', [...ready, { type: 'searching' }, { type: 'searched', results: page(['a'], 5) }, { type: 'paging' }, { type: 'paged', results: page(['a', 'b', 'c', 'd', 'e'], 5) }, { type: 'paging' }], { selected: 0, category: 'All', hint: false, busy: false, loading: false, shown: ['a', 'b', 'c', 'd', 'e'], noMore: true, next: 'end' }],
    ['a new search starts from nothing', [...ready, { type: 'searching', chip: 1 }, { type: 'searched', results: page(['a'], 5) }, { type: 'searching', chip: 0 }], { selected: 0, category: 'All', hint: true, busy: true, loading: false, shown: undefined, noMore: false, next: 'none' }],
  ])('%s', (_name, steps, expected) => {
    // In the row that pages at the total, 5 records of 5 make the last `paging` set `noMore`
    // without turning busy. With no records at all `next` is 'none', because 'end' needs at least
    // one record held.
    expect(seen(run(steps))).toEqual(expected);
  });

  it('asks for the chip chosen, or the category searched last', () => {
    const s = run([...ready, { type: 'searching', chip: 1 }, { type: 'searched', results: page(['a'], 5) }]);
    // Chip 1 was searched last, so no argument gives "Math". Index 0 must count as a chip and not
    // as absent, or the last call would give "Math" instead of "All".
    expect([searchCategory(s), searchCategory(s, 2), searchCategory(s, 0)]).toEqual(['Math', 'Art', 'All']);
  });
});
