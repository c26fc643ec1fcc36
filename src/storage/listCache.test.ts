/*
 * Runs loadCachedList against a BoxStore on the in-memory IndexedDB fake and checks what is shown,
 * in which order, and what the box holds afterwards, also after the database was closed and
 * reopened. questionList wraps a scripted reply in a cache and records its show calls; several
 * tests fill the box with one successful load and then run a second list against it. initHive runs
 * first because it sets up the adapters needed to store records.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxStore, BoxStore, RECORDS_STORE, setBoxStore } from './boxStore';
import { DatabaseHelperHive } from './DatabaseHelperHive';
import { loadCachedList, type CachedListReply, type ListCache } from './listCache';
import { DataSocialQuestionTrending, DataSocialTopicTrending } from './records';

await DatabaseHelperHive.initHive();
const hive = DatabaseHelperHive.instance;

/**
 * The counter gives each test its own database (lists-1, lists-2 and so on), because closing a
 * store does not delete its data, which is what restart relies on.
 */
let n = 0;
beforeEach(() => setBoxStore(new BoxStore(`lists-${++n}`)));
afterEach(() => boxStore().close());

/**
 * Stands for an app restart: a second store on the same database name must find what the first one
 * wrote.
 */
async function restart() {
  const name = boxStore().databaseName;
  await boxStore().close();
  setBoxStore(new BoxStore(name));
}

interface Question {
  postId: string;
  postView: number;
}

/**
 * Keeps each show call as an [items, source] pair, so tests can check order as well as content;
 * the request is a mock so they can see whether it was sent.
 */
function questionList(reply: () => Promise<CachedListReply<Question>>) {
  const shown: [Question[], string][] = [];
  const request = vi.fn(reply);
  const cache: ListCache<DataSocialQuestionTrending, Question> = {
    box: () => hive.dataSocialQuestionTrendingBox,
    toItem: (r) => ({ postId: r.postId ?? '', postView: r.postView ?? 0 }),
    toRecord: (q) => new DataSocialQuestionTrending(q),
    request,
    show: (items, from) => shown.push([items, from]),
  };
  return { cache, shown, request };
}

/**
 * postView is the position in the list: q('c', 'a', 'b') numbers its items 0, 1 and 2.
 */
const q = (...ids: string[]) => ids.map((postId, i) => ({ postId, postView: i }));
const success = (items: Question[]) => () => Promise.resolve<CachedListReply<Question>>({ success: true, items });
/**
 * Asks for the box at each call instead of holding it, because restart replaces the store.
 */
const storedIds = async () => (await hive.dataSocialQuestionTrendingBox).values.map((r) => r.postId);

describe('list cache', () => {
  it('shows the box, then the reply, and keeps exactly the reply in reply order, also after a restart', async () => {
    // Four old items against three new ones: a save that merely overwrote keys 0 to 2 would leave
    // old4 behind at key 3.
    await loadCachedList(questionList(success(q('old1', 'old2', 'old3', 'old4'))).cache);

    // The ids are not in alphabetical order, so a box sorted by id would fail the checks below.
    const list = questionList(success(q('c', 'a', 'b')));
    const outcome = await loadCachedList(list.cache);
    expect(outcome).toEqual({ status: 'replaced', items: q('c', 'a', 'b') });
    expect(list.shown).toEqual([
      [q('old1', 'old2', 'old3', 'old4'), 'box'],
      [q('c', 'a', 'b'), 'reply'],
    ]);
    expect(await storedIds()).toEqual(['c', 'a', 'b']);
    await restart();
    expect(await storedIds()).toEqual(['c', 'a', 'b']);
    expect((await hive.dataSocialQuestionTrendingBox).keys).toEqual([0, 1, 2]);
  });

  it('shows nothing from an empty box', async () => {
    const list = questionList(success(q('a')));
    await loadCachedList(list.cache);
    expect(list.shown).toEqual([[q('a'), 'reply']]);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('Network Error')), { status: 'kept', error: new Error('Network Error') }],
    ['another result', () => Promise.resolve<CachedListReply<Question>>({ success: false, result: 'FAILED' }), { status: 'kept', result: 'FAILED' }],
  ])('keeps the box as it was after %s', async (_what, reply, expected) => {
    await loadCachedList(questionList(success(q('x', 'y'))).cache);
    const list = questionList(reply);
    expect(await loadCachedList(list.cache)).toEqual(expected);
    expect(list.shown).toEqual([[q('x', 'y'), 'box']]);
    await restart();
    // The reply of this third load does not matter; its first show call reveals what survived the
    // restart.
    const next = questionList(success(q('z')));
    await loadCachedList(next.cache);
    expect(next.shown[0]).toEqual([q('x', 'y'), 'box']);
  });

  it('empties the box on a successful empty list, so the next opening shows nothing first', async () => {
    await loadCachedList(questionList(success(q('x', 'y'))).cache);
    expect(await loadCachedList(questionList(success([])).cache)).toEqual({ status: 'replaced', items: [] });
    await restart();
    // A reply that never settles holds the load at the request, so anything in `shown` can only
    // come from the box.
    const next = questionList(() => new Promise(() => undefined));
    void loadCachedList(next.cache);
    // The request follows the painting of stored items, so once it has been called an empty
    // `shown` is final.
    await vi.waitFor(() => expect(next.request).toHaveBeenCalled());
    expect(next.shown).toEqual([]);
  });

  it('fails before the request when the box cannot be opened', async () => {
    const list = questionList(success(q('a')));
    list.cache.box = () => Promise.reject(new Error('store broken'));
    await expect(loadCachedList(list.cache)).rejects.toThrow('store broken');
    expect(list.request).not.toHaveBeenCalled();
  });

  it('loads from the network when the cached records cannot be read', async () => {
    await loadCachedList(questionList(success(q('x'))).cache);
    const name = boxStore().databaseName;
    await boxStore().close();
    const db = await openDB(name, 1);
    // Overwrites the stored record with a truncated one: record tag 9, type id 23, one field
    // announced, field number 0, then no value. The 'reset' policy of this box empties it, so
    // nothing is shown before the reply.
    await db.put(RECORDS_STORE, Uint8Array.from([9, 23, 1, 0]), ['datasocialquestiontrendingbox', 0]);
    db.close();
    setBoxStore(new BoxStore(name));
    vi.spyOn(console, 'warn').mockImplementationOnce(() => undefined);

    const list = questionList(success(q('fresh')));
    expect(await loadCachedList(list.cache)).toMatchObject({ status: 'replaced' });
    expect(list.shown).toEqual([[q('fresh'), 'reply']]);
    expect(await storedIds()).toEqual(['fresh']);
  });

  it('shows a reply it cannot store and keeps the box as it was', async () => {
    await loadCachedList(questionList(success(q('x'))).cache);
    // A fraction does not fit the integer field postView, so storing fails with a TypeError. The
    // items have been shown by then, and the error comes back as saveError.
    const list = questionList(success([{ postId: 'bad', postView: 0.5 }]));
    const outcome = await loadCachedList(list.cache);
    expect(outcome.status).toBe('replaced');
    expect(outcome.status === 'replaced' && outcome.saveError).toBeInstanceOf(TypeError);
    expect(list.shown.at(-1)).toEqual([[{ postId: 'bad', postView: 0.5 }], 'reply']);
    expect(await storedIds()).toEqual(['x']);
  });

  it('lets the two topic lists share one box without mixing their replies', async () => {
    const topicList = (ids: string[]): ListCache<DataSocialTopicTrending, string> => ({
      box: () => hive.dataSocialTopicTrendingBox,
      toItem: (r) => r.postId ?? '',
      toRecord: (postId) => new DataSocialTopicTrending({ postId }),
      request: () => Promise.resolve({ success: true, items: ids }),
      show: () => undefined,
    });
    await Promise.all([loadCachedList(topicList(['t1', 't2', 't3'])), loadCachedList(topicList(['f1', 'f2']))]);
    await restart();
    const ids = (await hive.dataSocialTopicTrendingBox).values.map((r) => r.postId);
    // Either reply may be saved last, so both results pass; a mix such as f1, f2, t3 does not.
    expect([['t1', 't2', 't3'], ['f1', 'f2']]).toContainEqual(ids);
  });
});
