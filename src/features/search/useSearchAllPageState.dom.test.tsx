/*
 * Runs the `useSearchAllPageState` hook with its category and search calls replaced by spies, and
 * checks that one action at a time gets through. Promises that the test settles itself hold a
 * request open, so that other actions can be tried in the meantime. The outcome is read from the
 * hook's state, from the calls the spies recorded and from the shared overlay store, which shows
 * failures.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendApi, type CategoryPage } from '../../api/BackendApi';
import type { Answer } from '../../api/replies';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { overlayStore } from '../../ui/feedback/loadingOverlay';
import { useSearchAllPageState } from './SearchAllPage';
import { SearchApi, type SearchDataPage } from './SearchApi';
import type { SearchAllModel } from './searchModels';

// Vitest hoists this call above the imports, so modules that import the reports get the stub and
// not the real module.
vi.mock('../../api/reports', () => ({ usePageTime: () => undefined }));

function later<T>() {
  // The `!` is needed because the compiler can't see that the promise's callback runs at once;
  // both functions are set before `later` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const hit = (dataUid: string): SearchAllModel => ({
  ownerUid: 'T1', dataUid, title: dataUid, description: '', price: 0, cover: null, timestamp: new Date(0), isBought: false, dataType: 'course', dataBuyer: 0, dataViewer: 0,
});
/**
 * `total` may exceed the number of uids, which is how a test says that further pages exist.
 */
const page = (uids: string[], total: number): Answer<SearchDataPage> => ({ ok: true, status: 'SUCCESS', value: { message: uids.map(hit), totalSearchData: total } });
/**
 * The total equals the number of names, so a single reply holds all the categories.
 */
const categories = (names: string[]): Answer<CategoryPage, 'EMPTY'> => ({ ok: true, status: 'SUCCESS', value: { message: names, totalCategory: names.length } });

beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

// The store is shared by the tests, so an error left by one could satisfy the overlay check of the
// next.
beforeEach(() => overlayStore.set(null));
afterEach(() => vi.restoreAllMocks());

describe('the category search takes one action at a time', () => {
  it('asks nothing before the categories have loaded, then searches', async () => {
    const chips = later<Answer<CategoryPage, 'EMPTY'>>();
    vi.spyOn(BackendApi, 'retrieveCategoryList').mockReturnValue(chips.promise);
    const search = vi.spyOn(SearchApi, 'searchData').mockResolvedValue(page(['C1'], 1));
    const hook = renderHook(() => useSearchAllPageState(() => 0));
    // The categories are still pending, so the page is busy and this search must be dropped, not
    // queued: later the spy counts one call only.
    await act(() => hook.result.current.newSearch());
    expect(search).not.toHaveBeenCalled();
    expect(hook.result.current.busy).toBe(true);

    act(() => chips.resolve(categories(['Maths'])));
    await waitFor(() => expect(hook.result.current.busy).toBe(false));
    expect(hook.result.current.chips).toEqual(['All', 'Maths']);
    await act(() => hook.result.current.newSearch(1));
    expect(search).toHaveBeenCalledTimes(1);
    // The offset is 0 and chip 1 is sent as its name. The slice leaves the further arguments
    // unchecked.
    expect(search.mock.calls[0].slice(0, 2)).toEqual([0, 'Maths']);
    expect(hook.result.current.results.shown?.map((r) => r.dataUid)).toEqual(['C1']);
    hook.unmount();
  });

  it('starts no search while a further page runs; a failed page lets the next action go', async () => {
    vi.spyOn(BackendApi, 'retrieveCategoryList').mockResolvedValue(categories([]));
    const more = later<Answer<SearchDataPage>>();
    // The replies are used in order: two hits of 4, then a page that stays open, then C4 for later
    // calls.
    const search = vi.spyOn(SearchApi, 'searchData').mockResolvedValueOnce(page(['C2', 'C3'], 4)).mockReturnValueOnce(more.promise).mockResolvedValue(page(['C4'], 4));
    const hook = renderHook(() => useSearchAllPageState(() => 0));
    await waitFor(() => expect(hook.result.current.busy).toBe(false));
    await act(() => hook.result.current.newSearch());
    expect(hook.result.current.results.shown).toHaveLength(2);

    let paging!: Promise<void>;
    // This `act` isn't awaited on the page, which can't settle until `more` does; the promise is
    // kept so that it can be awaited after the rejection.
    act(() => {
      paging = hook.result.current.loadMore();
    });
    // The offset is the number of records held, C2 and C3.
    expect(search.mock.calls[1][0]).toBe(2);
    await act(() => hook.result.current.newSearch());
    await act(() => hook.result.current.loadMore());
    expect(search).toHaveBeenCalledTimes(2);

    await act(async () => {
      more.reject(new Error('No Internet Connection'));
      // `loadMore` has to handle the failure itself; if its promise rejected, this await would
      // fail the test.
      await paging;
    });
    expect(hook.result.current.busy).toBe(false);
    expect(hook.result.current.results.shown).toHaveLength(2);
    expect(overlayStore.get()).toMatchObject({ kind: 'error' });

    await act(() => hook.result.current.newSearch());
    expect(search).toHaveBeenCalledTimes(3);
    // A new search starts at offset 0 again, although two records were still held.
    expect(search.mock.calls[2][0]).toBe(0);
    hook.unmount();
  });

  it.each([
    ['the first pass', 0, ['All']],
    ['a later pass', 1, ['All', 'A', 'B', 'C']],
  ])('a failure of %s shows its text on the overlay and unlocks the page with the chips held', async (_, failAt, held) => {
    let passes = 0;
    vi.spyOn(BackendApi, 'retrieveCategoryList').mockImplementation(() => {
      // The count is compared before it goes up, so `failAt` 0 fails the first call and 1 the
      // second.
      if (passes++ === failAt) return Promise.reject(new SyntaxError('Unexpected token < in JSON'));
      // Three names of a total of 10 leave more to fetch, which brings about the second pass. When
      // that one fails, A, B and C stay beside "All"; when the first fails, only the opening "All"
      // is there.
      return Promise.resolve({ ok: true, status: 'SUCCESS', value: { message: ['A', 'B', 'C'], totalCategory: 10 } });
    });
    const hook = renderHook(() => useSearchAllPageState(() => 0));
    await waitFor(() => expect(hook.result.current.busy).toBe(false));
    expect(hook.result.current.chips).toEqual(held);
    const overlay = overlayStore.get();
    expect(overlay?.kind).toBe('error');
    // The failure's text only has to be contained, so the overlay may put other words around it.
    expect(overlay?.status).toContain('Unexpected token < in JSON');
    hook.unmount();
  });
});
