/*
 * Drives the list loader through its rules with a hand-operated backend: a test starts a load,
 * takes the request that went out, checks what it asked for, and then answers or fails it at a
 * chosen moment. Between those steps it reads the loader's snapshot, so half-finished states such
 * as painted box rows or a loading further page can be checked as well as the end result. Box
 * tests use a real record box on an in-memory IndexedDB and read it back separately from the list.
 * The tests of event refreshes use fake timers and immediate replies instead, because there the
 * number of requests over time is what counts.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/ApiException';
import type { CancelToken } from '../../api/HttpClientError';
import { ConnectionError } from '../../api/NetworkError';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { boxStore, BoxStore, setBoxStore } from '../../storage/boxStore';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import { DataSocialQuestionFriend } from '../../storage/records';
import { ListLoader, type ListLoadOptions } from './ListLoader';
import { endlessPaging, limitPaging, type PageReply } from './paging';

// Awaited at module level so that the instance is read, and its boxes are used by the tests, after
// initialisation has finished.
await DatabaseHelperHive.initHive();
const hive = DatabaseHelperHive.instance;

let n = 0;
// The failure tests compare English texts, so the locale is in the preferences store before
// localisation is initialised.
beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});
// Every test gets its own store name (`list-loader-1`, `list-loader-2`, ...), so rows one test
// wrote do not turn up in the next. This outer hook runs before a nested `beforeEach`, which can
// therefore fill the box of the new store.
beforeEach(() => setBoxStore(new BoxStore(`list-loader-${++n}`)));
afterEach(() => boxStore().close());

/**
 * One request held open. `answer` and `fail` settle the very promise the loader awaits, so the
 * first call decides the outcome. Cancelling the token does not settle it, which lets a test
 * deliver a reply after the cancellation.
 */
interface Pending {
  ask: number;
  cancel: CancelToken;
  answer(reply: PageReply<string>): void;
  fail(error: unknown): void;
}

/** A load whose requests wait until the test answers them. */
function backend() {
  const requests: Pending[] = [];
  const load = (ask: number, cancel: CancelToken) =>
    new Promise<PageReply<string>>((resolve, reject) => {
      requests.push({ ask, cancel, answer: resolve, fail: reject });
    });
  // Waits until a request is queued, since a list with a box reads that first, and takes it off
  // the queue. `requests` therefore holds just what no test step has taken yet: an empty array
  // after `next()` means nothing further was asked.
  const next = async () => {
    await vi.waitFor(() => expect(requests.length).toBeGreaterThan(0));
    return requests.shift()!;
  };
  return { load, requests, next };
}

const page = (items: string[], total: number): PageReply<string> => ({ success: true, items, total });
/**
 * Consecutive row names: `ids(5, 3)` gives q5, q6, q7, so a page's `from` matches the offset it
 * answers.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => `q${from + i}`);

const friendBox = {
  // A function, so the box is looked up when a load starts and belongs to the store of the running
  // test, not to the one present when the module loaded.
  box: () => hive.dataSocialQuestionFriendBox,
  toItem: (r: DataSocialQuestionFriend) => r.postId ?? '',
  toRecord: (postId: string) => new DataSocialQuestionFriend({ postId }),
};
/**
 * Reads the box itself, not the list. A load's promise resolves once the reply is taken in,
 * possibly before the box is written, so tests expecting new rows poll this with `vi.waitFor`.
 */
const stored = async () => (await hive.dataSocialQuestionFriendBox).values.map((r) => r.postId);

/**
 * Subscribes before the test calls `start()`, so `seen` records the rows at every emission from
 * the first on. It contains `undefined` and repeats, because changes of the loading flags emit
 * too.
 */
function loader(options: Partial<ListLoadOptions<string, DataSocialQuestionFriend>> & Pick<ListLoadOptions<string, DataSocialQuestionFriend>, 'load'>) {
  const list = new ListLoader<string, DataSocialQuestionFriend>(options);
  const seen: (readonly string[] | undefined)[] = [];
  list.subscribe(() => seen.push(list.getSnapshot().items));
  return { list, seen, state: () => list.getSnapshot() };
}

describe('the box cache', () => {
  beforeEach(async () => {
    await (await hive.dataSocialQuestionFriendBox).replaceAll(['old1', 'old2'].map(friendBox.toRecord));
  });

  it('paints the stored rows before the reply and replaces them with a SUCCESS reply', async () => {
    const api = backend();
    const { list, state } = loader({ load: api.load, cache: friendBox });
    // Not awaited here: the promise stays open until the request is answered, and the painted
    // state has to be checked in between.
    const done = list.start();
    const request = await api.next();
    expect(state()).toMatchObject({ items: ['old1', 'old2'], source: 'box', loading: true });
    request.answer(page(['new1'], 1));
    await done;
    expect(state()).toMatchObject({ items: ['new1'], source: 'reply', loading: false, atEnd: true, noMore: true });
    await vi.waitFor(async () => expect(await stored()).toEqual(['new1']));
  });

  it.each([
    ['a failure', (r: Pending) => r.fail(new ApiException('No Internet Connection')), 'No Internet Connection'],
    ['another status word', (r: Pending) => r.answer({ success: false, result: 'FAIL' }), undefined],
  ])('keeps the painted rows and the box after %s', async (_what, answer, error) => {
    const api = backend();
    const { list, state } = loader({ load: api.load, cache: friendBox });
    const done = list.start();
    answer(await api.next());
    await done;
    // The two cases take different ways to the same rows. A rejection comes back from the cached
    // load as an error and is shown as text; an unsuccessful reply is taken in without rows, and
    // since nothing but painted rows is there, they stay and `error` remains undefined.
    expect(state()).toMatchObject({ items: ['old1', 'old2'], source: 'box', error });
    expect(await stored()).toEqual(['old1', 'old2']);
  });

  it('keeps the box as the opening page left it while further pages come in', async () => {
    const api = backend();
    const { list, state } = loader({ load: api.load, cache: friendBox });
    const opening = list.start();
    (await api.next()).answer(page(ids(0, 5), 8));
    await opening;
    const more = list.loadMore();
    const second = await api.next();
    expect(second.ask).toBe(5);
    second.answer(page(ids(5, 3), 8));
    await more;
    expect(state().items).toEqual(ids(0, 8));
    // With the default `pages`, an offset list's further page bypasses the box altogether. The
    // list holds q0 to q7 while the box still holds the opening q0 to q4.
    await vi.waitFor(async () => expect(await stored()).toEqual(ids(0, 5)));
  });

  it('can keep the last page instead', async () => {
    const api = backend();
    // `every` sends further pages through the box as well. What is stored is the reply's own rows,
    // not the joined list, so q5 to q7 replace q0 to q4.
    const { list } = loader({ load: api.load, cache: { ...friendBox, pages: 'every' } });
    const opening = list.start();
    (await api.next()).answer(page(ids(0, 5), 8));
    await opening;
    const more = list.loadMore();
    (await api.next()).answer(page(ids(5, 3), 8));
    await more;
    await vi.waitFor(async () => expect(await stored()).toEqual(ids(5, 3)));
  });

  it('loads without the box when it cannot be opened', async () => {
    const api = backend();
    // The box fails before any request has gone out, so the loader sends one without it. Had the
    // request been sent already, the error would count as the load's failure instead of causing a
    // second request.
    const { list, state } = loader({ load: api.load, cache: { ...friendBox, box: () => Promise.reject(new Error('store broken')) } });
    const done = list.start();
    (await api.next()).answer(page(['a'], 1));
    await done;
    expect(state()).toMatchObject({ items: ['a'], error: undefined });
  });
});

describe('paging', () => {
  it('asks by offset until the total, then shows its end and asks nothing more', async () => {
    const api = backend();
    const { list, state } = loader({ load: api.load });
    const opening = list.start();
    const first = await api.next();
    expect(first.ask).toBe(0);
    expect(state()).toMatchObject({ items: undefined, loading: true });
    first.answer(page(ids(0, 5), 7));
    await opening;
    expect(state()).toMatchObject({ atEnd: false, noMore: false, total: 7 });

    const more = list.loadMore();
    // While a page is under way, a second call gets the same promise, so repeated scroll events
    // cannot ask for one offset twice.
    expect(list.loadMore()).toBe(more);
    expect(state()).toMatchObject({ loadingMore: true, noMore: false });
    const second = await api.next();
    expect(second.ask).toBe(5);
    second.answer(page(ids(5, 2), 7));
    await more;
    expect(state()).toMatchObject({ items: ids(0, 7), loadingMore: false, atEnd: true, noMore: true });

    // All 7 of 7 rows are held, so there is no next offset and the call resolves without a
    // request.
    await list.loadMore();
    expect(api.requests).toHaveLength(0);
  });

  it('asks past its end for rows just added, when told to, and appends them', async () => {
    const api = backend();
    const { list, state } = loader({ load: api.load });
    const opening = list.start();
    (await api.next()).answer(page(ids(0, 3), 3));
    await opening;
    expect(state().atEnd).toBe(true);
    // Without `pastEnd` this would ask nothing, as 3 of 3 rows are held. With it the offset is
    // simply the number of rows held, 3, and the reply raises the total to 4.
    const more = list.loadMore({ pastEnd: true });
    const next = await api.next();
    expect(next.ask).toBe(3);
    next.answer(page(['added'], 4));
    await more;
    expect(state()).toMatchObject({ items: [...ids(0, 3), 'added'], atEnd: true, total: 4 });
  });

  it('shows no end text for an empty list', async () => {
    const api = backend();
    const { list, state } = loader({ load: api.load });
    const done = list.start();
    (await api.next()).answer(page([], 0));
    await done;
    // The end text needs at least one row above it, so an empty list is at its end without
    // `noMore`.
    expect(state()).toMatchObject({ items: [], atEnd: true, noMore: false });
  });

  it('asks by limit for the whole list again and replaces it', async () => {
    const api = backend();
    const { list, state } = loader({ load: api.load, paging: limitPaging(5) });
    const done = list.start();
    const first = await api.next();
    expect(first.ask).toBe(5);
    first.answer(page(ids(0, 5), 7));
    await done;
    const more = list.loadMore();
    const second = await api.next();
    expect(second.ask).toBe(10);
    // A limit of 10 covers all 7 rows, so the reply is the whole list again. Its swapped q1 and q0
    // show that the rows are replaced: appending would have kept the old order and doubled the
    // first five.
    second.answer(page(['q1', 'q0', ...ids(2, 5)], 7));
    await more;
    expect(state()).toMatchObject({ items: ['q1', 'q0', ...ids(2, 5)], atEnd: true, noMore: true, asked: 10 });
  });

  it('arranges the painted and the loaded rows', async () => {
    await (await hive.dataSocialQuestionFriendBox).replaceAll(['b', 'c', 'a'].map(friendBox.toRecord));
    const api = backend();
    const { list, seen } = loader({ load: api.load, cache: friendBox, arrange: (items) => [...items].sort() });
    const done = list.start();
    (await api.next()).answer(page(['z', 'y'], 2));
    await done;
    // The painted order exists just until the reply arrives, so it is looked for among the
    // recorded emissions; the final state no longer shows it.
    expect(seen.filter((items) => items !== undefined)).toContainEqual(['a', 'b', 'c']);
    expect(seen.at(-1)).toEqual(['y', 'z']);
  });
});

describe('failures', () => {
  it.each([
    ['the failure ladder', new ApiException('An unexpected error occurred: Error: Bad'), 'An unexpected error occurred: Error: Bad'],
    ['a text failure', 'Connection Error: The request was cancelled', 'Connection Error: The request was cancelled'],
    ['a ConnectionError', new ConnectionError('Timeout Error', 'No reply within 60 s'), 'Timeout Error No reply within 60 s'],
  ])('show the text of %s and keep the rows', async (_what, failure, text) => {
    const api = backend();
    const { list, state } = loader({ load: api.load });
    const opening = list.start();
    (await api.next()).answer(page(ids(0, 5), 9));
    await opening;
    const more = list.loadMore();
    (await api.next()).fail(failure);
    await more;
    expect(state()).toMatchObject({ items: ids(0, 5), error: text, loadingMore: false, atEnd: false });
    // Scrolling asks nothing more; only the retry asks for the same page, and its reply clears the failure.
    await list.loadMore({ auto: true });
    expect(api.requests).toEqual([]);
    // The failed request was a further page, so the retry goes through `loadMore` without `auto`,
    // which passes the block on automatic asks. The five rows held were not touched by the
    // failure, hence offset 5 again.
    const again = list.retry();
    const retry = await api.next();
    expect(retry.ask).toBe(5);
    retry.answer(page(ids(5, 4), 9));
    await again;
    expect(state()).toMatchObject({ items: ids(0, 9), error: undefined });
  });

  it('a screen may word them itself', async () => {
    const api = backend();
    const { list, state } = loader({ load: api.load, failureText: () => 'No post found' });
    const done = list.start();
    (await api.next()).fail(new Error('x'));
    await done;
    // There is no box to paint from and no earlier reply, so `items` stays undefined beside the
    // error: the list is not known to be empty.
    expect(state()).toMatchObject({ items: undefined, error: 'No post found', loading: false });
  });
});

describe('after a failure', () => {
  it.each<[string, (list: ListLoader<string, DataSocialQuestionFriend>) => Promise<void>]>([
    ['the retry', (list) => list.retry()],
    ["the connection's return", (list) => list.retryFailed()],
  ])('a failed opening load keeps asking nothing until %s, which asks from the start', async (_name, again) => {
    const api = backend();
    const { list, state } = loader({ load: api.load });
    const opening = list.start();
    (await api.next()).fail(new ApiException('No Internet Connection'));
    await opening;
    // The opening load has ended by now, so it is the remembered failure, not a running request,
    // that holds this ask back.
    await list.loadMore({ auto: true });
    expect(api.requests).toEqual([]);
    expect(list.hasFailed).toBe(true);
    // Both ways end in the same retry. The failed request was the opening load, so it becomes a
    // refresh from offset 0 and not a further page.
    const retried = again(list);
    const request = await api.next();
    expect(request.ask).toBe(0);
    request.answer(page(ids(0, 3), 3));
    await retried;
    expect(state()).toMatchObject({ items: ids(0, 3), error: undefined });
    expect(list.hasFailed).toBe(false);
  });

  it('a pull after a failed further page asks the first page again and frees the scroll', async () => {
    const api = backend();
    const { list, state } = loader({ load: api.load });
    const opening = list.start();
    (await api.next()).answer(page(ids(0, 5), 12));
    await opening;
    const more = list.loadMore();
    (await api.next()).fail(new ApiException('No Internet Connection'));
    await more;
    // A refresh asks for the first page whatever failed before, and its reply clears the
    // remembered failure. That is why the automatic ask below goes out again, at offset 5.
    const pulled = list.refresh();
    const first = await api.next();
    expect(first.ask).toBe(0);
    first.answer(page(ids(0, 5), 12));
    await pulled;
    const next = list.loadMore({ auto: true });
    expect((await api.next()).ask).toBe(5);
    void next;
    expect(state().error).toBeUndefined();
  });

  it("the connection's return asks nothing when nothing failed", async () => {
    const api = backend();
    const { list } = loader({ load: api.load });
    const opening = list.start();
    (await api.next()).answer(page(ids(0, 5), 12));
    await opening;
    await list.retryFailed();
    expect(api.requests).toEqual([]);
  });
});

describe('a refresh asked by events', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers have to return after each test, as later tests wait on a real `setTimeout` and on
  // polling.
  afterEach(() => vi.useRealTimers());

  /** A list whose every request is answered at once with the same rows; `asks` counts them. */
  async function openList() {
    let asks = 0;
    const { list } = loader({ load: () => (asks++, Promise.resolve(page(ids(0, 3), 3))), refreshThrottleMs: 500 });
    await list.start();
    // The opening load is taken off the count, so `asks()` starts at 0 and tells the refreshes
    // alone.
    return { list, asks: () => asks - 1 };
  }

  it('runs at once, then once at the end of the throttle time however often it was asked', async () => {
    const { list, asks } = await openList();
    void list.requestRefresh();
    expect(asks()).toBe(1);
    for (let i = 0; i < 5; i++) void list.requestRefresh();
    // 499 ms and then 1 ms pin the trailing refresh to the end of the 500 ms throttle time. The
    // five asks share that single request, and the 5000 ms after it show that none was left
    // queued.
    await vi.advanceTimersByTimeAsync(499);
    expect(asks()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asks()).toBe(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(asks()).toBe(2);
  });

  it("waits while the page is hidden and runs once at the page's next enter", async () => {
    const { list, asks } = await openList();
    list.setVisible(false);
    for (let i = 0; i < 3; i++) void list.requestRefresh();
    await vi.advanceTimersByTimeAsync(5000);
    expect(asks()).toBe(0);
    list.setVisible(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(asks()).toBe(1);
    // Hiding and showing once more asks nothing: the waiting refresh was used up at the first
    // enter, and entering alone does not start one.
    list.setVisible(false);
    list.setVisible(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(asks()).toBe(1);
  });

  it('a trailing refresh due while the page is hidden waits for it too, and a stopped list asks nothing', async () => {
    const { list, asks } = await openList();
    void list.requestRefresh();
    // The first refresh has ended, so the next ask, within the throttle time, waits for its end.
    await vi.advanceTimersByTimeAsync(0);
    void list.requestRefresh();
    list.setVisible(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asks()).toBe(1);
    list.setVisible(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(asks()).toBe(2);
    // Stopping drops whatever event refresh is waiting, and later asks resolve at once, so neither
    // the enter nor the new ask adds to the two refreshes counted.
    list.stop();
    list.setVisible(false);
    list.setVisible(true);
    void list.requestRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    expect(asks()).toBe(2);
  });
});

describe('stopping', () => {
  it('cancels the request, and its late reply, failure and box rows change nothing', async () => {
    await (await hive.dataSocialQuestionFriendBox).replaceAll(['old'].map(friendBox.toRecord));
    const api = backend();
    const { list, state, seen } = loader({ load: api.load, cache: friendBox });
    void list.start();
    const request = await api.next();
    list.stop();
    expect(request.cancel.isCancelled).toBe(true);
    const before = state();
    const emitted = seen.length;
    request.answer(page(['late'], 1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Compared by identity: each update builds a new state object, so the same reference proves
    // that none ran, even one that would have set equal values.
    expect(state()).toBe(before);
    expect(seen).toHaveLength(emitted);
    await list.refresh();
    await list.loadMore();
    expect(api.requests).toHaveLength(0);
  });

  it('a restart cancels the running load and ignores its reply', async () => {
    const api = backend();
    const { list, state } = loader({ load: api.load });
    void list.start();
    const stale = await api.next();
    const done = list.start();
    const fresh = await api.next();
    expect(stale.cancel.isCancelled).toBe(true);
    // The stale reply is answered first on purpose. Its request belongs to an earlier generation,
    // since `start()` stops the previous run, so its rows are passed over even though its promise
    // still settles.
    stale.answer(page(['stale'], 1));
    fresh.answer(page(['fresh'], 1));
    await done;
    expect(state().items).toEqual(['fresh']);
  });
});

describe('refresh', () => {
  it('asks for the first page again and replaces what is held, also a further page on its way', async () => {
    const api = backend();
    const { list, state } = loader({ load: api.load, cache: friendBox });
    const opening = list.start();
    (await api.next()).answer(page(ids(0, 5), 20));
    await opening;
    void list.loadMore();
    const further = await api.next();

    const refreshing = list.refresh();
    // A refresh already running is shared, not started twice. As this list has no `key`, the
    // refresh cancels the further page instead of waiting for it, and the late q5 to q9 are
    // ignored.
    expect(list.refresh()).toBe(refreshing);
    expect(further.cancel.isCancelled).toBe(true);
    expect(state()).toMatchObject({ loading: true, loadingMore: false, items: ids(0, 5) });
    const again = await api.next();
    expect(again.ask).toBe(0);
    further.answer(page(ids(5, 5), 20));
    again.answer(page(ids(100, 5), 20));
    await refreshing;
    expect(state()).toMatchObject({ items: ids(100, 5), loading: false, source: 'reply' });
    await vi.waitFor(async () => expect(await stored()).toEqual(ids(100, 5)));
  });

  it('keeps the limit a limit-paged list reached', async () => {
    const api = backend();
    const { list } = loader({ load: api.load, paging: limitPaging(5) });
    const opening = list.start();
    (await api.next()).answer(page(ids(0, 5), 12));
    await opening;
    const more = list.loadMore();
    (await api.next()).answer(page(ids(0, 10), 12));
    await more;
    const refreshing = list.refresh();
    const again = await api.next();
    // The limit reached, 10, is asked again rather than the opening 5; otherwise a refresh would
    // shorten the list the user had scrolled through.
    expect(again.ask).toBe(10);
    again.answer(page(ids(0, 10), 12));
    await refreshing;
  });
});

describe('a merging list without an end', () => {
  // Strips one trailing apostrophe, so `b` and `b'` have the same key and stand for two versions
  // of one row.
  const key = (id: string) => id.replace(/'$/, '');
  const merging = (api: ReturnType<typeof backend>) => loader({ load: api.load, paging: endlessPaging, key });

  it('a refresh waits for the further page under way, then merges over it', async () => {
    const api = backend();
    const { list, state } = merging(api);
    const opening = list.start();
    (await api.next()).answer(page(['a', 'b'], 0));
    await opening;
    const more = list.loadMore();
    const further = await api.next();
    const refreshed = list.refresh();
    // With a `key`, even a plain refresh queues behind the further page, so nothing new has gone
    // out yet. Rows of that page are thus held before the refresh merges.
    expect(api.requests).toHaveLength(0);
    further.answer(page(['c'], 0));
    await more;
    const first = await api.next();
    expect(first.ask).toBe(0);
    first.answer(page(["b'", 'd'], 0));
    await refreshed;
    // `c` was appended by the further page; then `b'` takes the place of `b` and the unknown `d`
    // goes to the end.
    expect(state().items).toEqual(['a', "b'", 'c', 'd']);
    expect(further.cancel.isCancelled).toBe(false);
  });

  it('after rows are removed, the next page asks from the rows held and adds none twice', async () => {
    const api = backend();
    const { list, state } = merging(api);
    const opening = list.start();
    (await api.next()).answer(page(['a', 'b', 'c'], 0));
    await opening;
    // The edit changes the rows that paging counts from, not just those shown, so the next offset
    // falls from 3 to 2.
    list.edit((held) => held.filter((id) => id !== 'a'));
    expect(state().items).toEqual(['b', 'c']);
    const more = list.loadMore();
    const next = await api.next();
    expect(next.ask).toBe(2);
    // The backend no longer counts the removed row: its page starts with one already held.
    next.answer(page(['c', 'd'], 0));
    await more;
    expect(state()).toMatchObject({ items: ['b', 'c', 'd'], atEnd: false });
  });

  it('asks one page at a time, and again after an empty one', async () => {
    const api = backend();
    const { list } = merging(api);
    const opening = list.start();
    (await api.next()).answer(page(['a'], 0));
    await opening;
    const more = list.loadMore();
    void list.loadMore();
    const pending = await api.next();
    expect(api.requests).toHaveLength(0);
    // An empty page does not end an endless list. One row is still held, so the next ask repeats
    // offset 1.
    pending.answer(page([], 0));
    await more;
    const again = list.loadMore();
    expect((await api.next()).ask).toBe(1);
    void again;
  });
});

describe('a merged refresh', () => {
  // `b'` is a fresher copy of `b`; rows are shown in key order, each key once, the first copy kept.
  const key = (id: string) => id.replace(/'$/, '');
  const firstCopies = (items: readonly string[]) => {
    const seen = new Set<string>();
    // `seen.add` returns the set, which is truthy, so the first row of each key passes the filter
    // and is recorded in one step. `filter` makes a new array, so sorting leaves the loader's rows
    // untouched.
    return items.filter((id) => !seen.has(key(id)) && seen.add(key(id))).sort((a, b) => key(a).localeCompare(key(b)));
  };

  // Both cases get the same replies: b, c, d held, then a and `b'`. Without a `key` the page is
  // put after the held rows and the arrangement keeps the earlier `b`; with one, `b'` replaces `b`
  // before sorting.
  it.each<[string, Partial<ListLoadOptions<string, DataSocialQuestionFriend>>, string[]]>([
    ['joins the page after the rows held, for the arrangement to keep the held copies', { arrange: firstCopies }, ['a', 'b', 'c', 'd']],
    ['with a key, merges the page into the rows held by key', { key, arrange: (items) => [...items].sort((a, b) => key(a).localeCompare(key(b))) }, ['a', "b'", 'c', 'd']],
  ])('asks the first page again after the further page under way and %s', async (_name, options, shown) => {
    const api = backend();
    const { list, state } = loader({ load: api.load, paging: endlessPaging, ...options });
    const opening = list.start();
    (await api.next()).answer(page(['b', 'c'], 3));
    await opening;
    const more = list.loadMore();
    const further = await api.next();
    const merged = list.refresh({ merge: true });
    expect(api.requests).toHaveLength(0);
    further.answer(page(['d'], 3));
    await more;
    const first = await api.next();
    expect(first.ask).toBe(0);
    first.answer(page(['a', "b'"], 4));
    await merged;
    expect(further.cancel.isCancelled).toBe(false);
    expect(state()).toMatchObject({ items: shown, total: 4, loading: false, error: undefined });
  });

  it('after a failure keeps every row, and its retry asks the first page again, merged', async () => {
    const api = backend();
    const { list, state } = loader({ load: api.load, paging: endlessPaging });
    const opening = list.start();
    (await api.next()).answer(page(['b', 'c'], 2));
    await opening;
    const merged = list.refresh({ merge: true });
    (await api.next()).fail(new ApiException('No Internet Connection'));
    await merged;
    expect(state()).toMatchObject({ items: ['b', 'c'], error: 'No Internet Connection' });
    // The loader remembers that the failed request was a merged refresh, so the retry merges too.
    // A plain refresh would have left `a` alone in the list; here it joins after b and c.
    const retried = list.retry();
    const again = await api.next();
    expect(again.ask).toBe(0);
    again.answer(page(['a'], 3));
    await retried;
    expect(state()).toMatchObject({ items: ['b', 'c', 'a'], error: undefined });
  });
});

describe("an event refresh's promise", () => {
  it('resolves once the refreshed rows are in, and at once on a stopped list', async () => {
    const api = backend();
    const { list, state } = loader({ load: api.load, paging: endlessPaging });
    const opening = list.start();
    (await api.next()).answer(page(['a'], 1));
    await opening;
    let resolved = false;
    const asked = list.requestRefresh().then(() => (resolved = true));
    const request = await api.next();
    // Gives an already resolved promise a turn to run its callback, so the flag would be set by
    // now if the ask had not waited for the reply.
    await Promise.resolve();
    expect(resolved).toBe(false);
    request.answer(page(['a', 'b'], 2));
    await asked;
    expect(state().items).toEqual(['a', 'b']);
    list.stop();
    await list.requestRefresh();
    expect(api.requests).toEqual([]);
  });

  it('asked while the opening load runs, asks again once it is in: that request went out before the ask', async () => {
    const api = backend();
    const { list, state } = loader({ load: api.load, paging: endlessPaging });
    const opening = list.start();
    const first = await api.next();
    // A running opening load does not satisfy the ask: its reply may predate the event. A second
    // request follows it, and without a `key` its rows replace the first ones, giving b, a.
    const asked = list.requestRefresh();
    first.answer(page(['a'], 1));
    await opening;
    const again = await api.next();
    expect(again.ask).toBe(0);
    again.answer(page(['b', 'a'], 2));
    await asked;
    expect(state().items).toEqual(['b', 'a']);
  });
});
