/*
 * Tests how friends' learning entries are grouped and how they are paged. Grouping is called
 * directly, while paging runs through a real `ListLoader` joined to `learningStatusLoad`. A
 * hand-operated backend holds each request open until the test answers or fails it, so the states
 * between request and reply can be checked too. The recorded counters show what each page asked
 * for.
 */
import { describe, expect, it } from 'vitest';
import { readAnswer } from '../../api/replies';
import { fieldsOf } from '../../api/requestCore';
import { LearningStatusReply, type LearningCounters } from './KelMoApi';
import { ListLoader } from '../../ui/loading/ListLoader';
import { offsetPaging } from '../../ui/loading/paging';
import { addToGroups, learningStatusLoad, type LearningRequest } from './learningStatus';

/**
 * Builds an entry as a reply carries it, with the time as text. The friend's uid doubles as the
 * username, so a row needs only the four values that matter to grouping and counting.
 */
const entry = (uid: string, type: string, friendUid: string, timestamp: string) => ({
  posterUid: 'T1', uid, title: `t-${uid}`, cover: '', friendUid, type, username: friendUid, userImage: null, timestamp,
});
type Entry = ReturnType<typeof entry>;
/**
 * The raw object goes through `readAnswer` with the reply's own fields, so the loader gets an
 * `Answer` rather than a hand-made imitation. Totals left out count as 0.
 */
const reply = (items: Entry[], totals: { data: number; a?: number; e?: number; c?: number }) =>
  readAnswer({ result: 'SUCCESS', message: items, totalData: totals.data, totalAssessment: totals.a ?? 0, totalEBook: totals.e ?? 0, totalCourse: totals.c ?? 0 }, { status: 'result', payload: fieldsOf(LearningStatusReply) });

/** A backend whose replies the test hands out one by one, recording what each request sent. */
function backend() {
  const sent: LearningCounters[] = [];
  const waiting: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const request = (c: LearningCounters) => {
    // Stores a copy, so that a later change to the counters object could not alter what was
    // recorded.
    sent.push({ ...c });
    // The promise stays pending until the test settles it. Requests queue in order, so `answer`
    // and `fail` always settle the oldest one.
    return new Promise<never>((resolve, reject) => waiting.push({ resolve: resolve as (v: unknown) => void, reject }));
  };
  // A zero timeout fires after the promise callbacks already queued, which lets the loader take in
  // the reply before the next expectation runs.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    sent,
    request,
    answer: async (value: unknown) => {
      // With no request waiting, `shift()` gives undefined and this throws, so a test must trigger
      // the load before it answers.
      waiting.shift()!.resolve(value);
      await settle();
    },
    fail: async (error: unknown) => {
      waiting.shift()!.reject(error);
      await settle();
    },
  };
}

/**
 * Flattens each group to its key and its uids in order, so that one comparison covers both group
 * order and entry order.
 */
const keys = (groups: readonly { key: string; entries: { uid: string }[] }[]) => groups.map((g) => `${g.key}:${g.entries.map((e) => e.uid).join(',')}`);

describe('grouping what friends studied', () => {
  it('groups by day and friend, newest day first, greater friend uid first, arrival order inside', () => {
    // These times carry no zone, so `new Date` reads them as local time. `groupKey` uses the local
    // getters as well, which keeps the expected days the same in any time zone.
    const page = [
      entry('a', 'course', 'U1', '2024-03-05T09:00:00'),
      entry('b', 'ebook', 'U2', '2024-03-05T08:00:00'),
      entry('c', 'course', 'U1', '2024-03-04T22:00:00'),
      entry('d', 'assessment', 'U1', '2024-03-05T07:00:00'),
    ].map((e) => ({ ...e, timestamp: new Date(e.timestamp) }));
    const groups = addToGroups([], page);
    // Keys are compared as text, greatest first, so 03-05~U2 comes before 03-05~U1 and both before
    // 03-04~U1. Entry d joins a although b and c arrived between them.
    expect(keys(groups)).toEqual(['2024-03-05~U2:b', '2024-03-05~U1:a,d', '2024-03-04~U1:c']);
    // A later page's entry of an existing group goes to the end of that group.
    const later = addToGroups(groups, [{ ...page[0], uid: 'e' }]);
    expect(keys(later)[1]).toBe('2024-03-05~U1:a,d,e');
  });
});

/** The screen's list over a backend the test answers. */
const listOf = (request: LearningRequest) =>
  new ListLoader({ paging: offsetPaging, load: learningStatusLoad(request), failureText: (e) => (e instanceof Error ? e.message : String(e)) });
const uids = (loader: ReturnType<typeof listOf>) => loader.getSnapshot().items?.map((e) => e.uid);

describe('paging what friends studied', () => {
  // One assessment, one ebook, two courses and one video. A video has no counter of its own, so
  // the five entries held give type counts of 1, 1 and 2, which add up to only 4.
  const five = [
    entry('1', 'assessment', 'U1', '2024-03-05T09:00:00'),
    entry('2', 'ebook', 'U1', '2024-03-05T08:00:00'),
    entry('3', 'course', 'U2', '2024-03-04T09:00:00'),
    entry('4', 'course', 'U2', '2024-03-04T08:00:00'),
    entry('5', 'video', 'U3', '2024-03-03T08:00:00'),
  ];
  const zero = { retrieveLimit: 0, retrieveAssessment: 0, retrieveEBook: 0, retrieveCourse: 0, totalAssessment: 0, totalEBook: 0, totalCourse: 0 };

  it('sends the per-type counts held and the totals of the last reply, then ends without a request', async () => {
    const b = backend();
    const loader = listOf(b.request);
    // Not awaited, because the load cannot finish until `b.answer` runs further down; awaiting it
    // here would hang the test.
    void loader.start();
    expect(b.sent[0]).toEqual(zero);
    await b.answer(reply(five, { data: 7, a: 2, e: 3, c: 2 }));
    void loader.loadMore();
    expect(b.sent[1]).toEqual({ retrieveLimit: 5, retrieveAssessment: 1, retrieveEBook: 1, retrieveCourse: 2, totalAssessment: 2, totalEBook: 3, totalCourse: 2 });
    // Five entries held and two more make 7, which reaches `totalData`, so the list ends and the
    // third `loadMore` leaves the number of requests at two.
    await b.answer(reply([entry('6', 'ebook', 'U1', '2024-03-05T07:00:00'), entry('7', 'assessment', 'U4', '2024-03-01T07:00:00')], { data: 7, a: 2, e: 3, c: 2 }));
    expect(uids(loader)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(loader.getSnapshot()).toMatchObject({ atEnd: true, noMore: true, loadingMore: false });
    await loader.loadMore();
    expect(b.sent).toHaveLength(2);
  });

  it('a scroll during the first page sends nothing', async () => {
    const b = backend();
    const loader = listOf(b.request);
    void loader.start();
    void loader.loadMore({ auto: true });
    void loader.loadMore({ auto: true });
    // Only the request from `start` is recorded; both automatic loads are dropped while it is
    // pending.
    expect(b.sent).toHaveLength(1);
    await b.answer(reply(five, { data: 12 }));
    expect(uids(loader)).toHaveLength(5);
  });

  it('a failed page shows its text and keeps the entries; its retry asks with the same counters', async () => {
    const b = backend();
    const loader = listOf(b.request);
    void loader.start();
    await b.answer(reply(five, { data: 12, a: 1 }));
    void loader.loadMore();
    await b.fail(new Error('No Internet Connection'));
    expect(loader.getSnapshot()).toMatchObject({ error: 'No Internet Connection', loadingMore: false, atEnd: false });
    expect(uids(loader)).toHaveLength(5);
    // A scroll asks nothing until the retry.
    await loader.loadMore({ auto: true });
    expect(b.sent).toHaveLength(2);
    void loader.retry();
    // Totals are replaced only by a reply that is ok, and the failed page added no entries, so the
    // retry repeats 5 held and a `totalAssessment` of 1.
    expect(b.sent.map((c) => [c.retrieveLimit, c.totalAssessment])).toEqual([
      [0, 0],
      [5, 1],
      [5, 1],
    ]);
  });

  it('a refresh starts again from the first page, with no counts and no totals', async () => {
    const b = backend();
    const loader = listOf(b.request);
    void loader.start();
    await b.answer(reply(five, { data: 12, a: 3, e: 4, c: 5 }));
    void loader.refresh();
    // The load still remembers the totals 3, 4 and 5, but with no entries held it sends zeros in
    // their place.
    expect(b.sent[1]).toEqual(zero);
    await b.answer(reply(five.slice(0, 2), { data: 12 }));
    expect(uids(loader)).toEqual(['1', '2']);
  });

  // Both rows resolve at once, so `start` can be awaited. The undefined answer is turned into a
  // successful page with no items and a total of 0, which ends the list just as an empty reply
  // does.
  it.each<[string, LearningRequest]>([
    ['an empty first page', () => Promise.resolve(reply([], { data: 0 }))],
    // A guest sends no request and gets no reply.
    ['a guest', () => Promise.resolve(undefined)],
  ])('%s shows an empty list and asks for nothing more', async (_, request) => {
    const loader = listOf(request);
    await loader.start();
    expect(loader.getSnapshot()).toMatchObject({ items: [], atEnd: true, noMore: false, error: undefined });
  });

  it('a reply that is not SUCCESS adds nothing', async () => {
    const b = backend();
    const loader = listOf(b.request);
    void loader.start();
    await b.answer(reply(five, { data: 12, a: 1 }));
    void loader.loadMore();
    // This request resolves with a FAIL answer instead of rejecting, so the entries stay and,
    // unlike after a failed connection, no error text is set.
    await b.answer(readAnswer({ result: 'FAIL', message: 'x' }, { status: 'result', payload: fieldsOf(LearningStatusReply) }));
    expect(uids(loader)).toHaveLength(5);
    expect(loader.getSnapshot().error).toBeUndefined();
  });
});
