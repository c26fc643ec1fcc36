// The search page's state as one reducer: the chips, the chosen category, the hint, what is
// under way and the results. The requests run in the page's hook; their outcomes come back as steps.
import { reachedEnd } from './categorySearch';
import type { SearchAllModel } from './searchModels';

export const allCategory = 'All';

export interface Results {
  /** Every record received, duplicates included; the next request counts them. */
  records: SearchAllModel[];
  /** What the list shows; undefined until the first reply of this search. */
  shown: SearchAllModel[] | undefined;
  total: number;
  noMore: boolean;
}

export const freshResults = (): Results => ({ records: [], shown: undefined, total: 10, noMore: false });

export interface SearchAll {
  readonly chips: readonly string[];
  readonly selected: number;
  /** The category searched last: the chip chosen, or "All" before any. */
  readonly category: string;
  readonly text: string;
  /** Nothing has been searched yet. */
  readonly hint: boolean;
  /** The category passes, a search or a further page is under way. */
  readonly busy: boolean;
  /** A further page is under way. */
  readonly loading: boolean;
  readonly results: Results;
}

export const openingSearch: SearchAll = { chips: [allCategory], selected: 0, category: allCategory, text: '', hint: true, busy: true, loading: false, results: freshResults() };

export type SearchAllAction =
  | { type: 'chips'; names: readonly string[] }
  | { type: 'chipsDone' }
  | { type: 'typed'; text: string }
  /** A search of the typed text, or (with `chip`) of that chip's category. */
  | { type: 'searching'; chip?: number }
  | { type: 'searched'; results: Results | null }
  | { type: 'paging' }
  | { type: 'paged'; results: Results | null };

/** The category a search (of `chip`, or of the one chosen) asks for. */
export function searchCategory(state: SearchAll, chip?: number): string {
  if (chip === undefined) return state.category;
  return chip === 0 ? allCategory : (state.chips[chip] ?? allCategory);
}

/** What "more" does now: nothing, mark the list ended, or ask for the next page. */
export function nextPage(state: SearchAll): 'none' | 'end' | 'page' {
  const { results } = state;
  if (state.busy) return 'none';
  if (results.records.length !== 0 && results.records.length >= results.total) return 'end';
  if (results.noMore || results.shown === undefined) return 'none';
  return 'page';
}

export function searchAll(state: SearchAll, action: SearchAllAction): SearchAll {
  switch (action.type) {
    case 'chips':
      return { ...state, chips: [...action.names] };
    case 'chipsDone':
      return { ...state, busy: false };
    case 'typed':
      return { ...state, text: action.text };
    case 'searching': {
      if (state.busy) return state;
      const picked = action.chip === undefined ? { hint: false } : { selected: action.chip, category: searchCategory(state, action.chip) };
      return { ...state, ...picked, busy: true, loading: false, results: freshResults() };
    }
    case 'searched': {
      const next = action.results;
      const results = next ? { ...next, noMore: next.noMore || reachedEnd(next.records.length, next.total) } : state.results;
      return { ...state, results, busy: false };
    }
    case 'paging': {
      const step = nextPage(state);
      if (step === 'end') return { ...state, results: { ...state.results, noMore: true } };
      return step === 'page' ? { ...state, busy: true, loading: true } : state;
    }
    case 'paged':
      return { ...state, results: action.results ?? state.results, loading: false, busy: false };
  }
}
