import { describe, expect, it } from 'vitest';
import { readAnswer } from '../../api/replies';
import { fieldsOf } from '../../api/requestCore';
import { LearningStatusReply, type LearningCounters } from './KelMoApi';
import { addToGroups, LearningStatusLoader } from './learningStatus';

const entry = (uid: string, type: string, friendUid: string, timestamp: string) => ({
  posterUid: 'T1', uid, title: `t-${uid}`, cover: '', friendUid, type, username: friendUid, userImage: null, timestamp,
});
type Entry = ReturnType<typeof entry>;
const reply = (items: Entry[], totals: { data: number; a?: number; e?: number; c?: number }) =>
  readAnswer({ result: 'SUCCESS', message: items, totalData: totals.data, totalAssessment: totals.a ?? 0, totalEBook: totals.e ?? 0, totalCourse: totals.c ?? 0 }, { status: 'result', payload: fieldsOf(LearningStatusReply) });

/** A backend whose replies the test hands out one by one, recording what each request sent. */
function backend() {
  const sent: LearningCounters[] = [];
  const waiting: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const request = (c: LearningCounters) => {
    sent.push({ ...c });
    return new Promise<never>((resolve, reject) => waiting.push({ resolve: resolve as (v: unknown) => void, reject }));
  };
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    sent,
    request,
    answer: async (value: unknown) => {
      waiting.shift()!.resolve(value);
      await settle();
    },
    fail: async (error: unknown) => {
      waiting.shift()!.reject(error);
      await settle();
    },
  };
}

const keys = (groups: readonly { key: string; entries: { uid: string }[] }[]) => groups.map((g) => `${g.key}:${g.entries.map((e) => e.uid).join(',')}`);

describe('grouping what friends studied', () => {
  it('groups by day and friend, newest day first, greater friend uid first, arrival order inside', () => {
    const page = [
      entry('a', 'course', 'U1', '2024-03-05T09:00:00'),
      entry('b', 'ebook', 'U2', '2024-03-05T08:00:00'),
      entry('c', 'course', 'U1', '2024-03-04T22:00:00'),
      entry('d', 'assessment', 'U1', '2024-03-05T07:00:00'),
    ].map((e) => ({ ...e, timestamp: new Date(e.timestamp) }));
    const groups = addToGroups([], page);
    expect(keys(groups)).toEqual(['2024-03-05~U2:b', '2024-03-05~U1:a,d', '2024-03-04~U1:c']);
    // A later page's entry of an existing group goes to the end of that group.
    const later = addToGroups(groups, [{ ...page[0], uid: 'e' }]);
    expect(keys(later)[1]).toBe('2024-03-05~U1:a,d,e');
  });
});

describe('paging what friends studied', () => {
  const five = [
    entry('1', 'assessment', 'U1', '2024-03-05T09:00:00'),
    entry('2', 'ebook', 'U1', '2024-03-05T08:00:00'),
    entry('3', 'course', 'U2', '2024-03-04T09:00:00'),
    entry('4', 'course', 'U2', '2024-03-04T08:00:00'),
    entry('5', 'video', 'U3', '2024-03-03T08:00:00'),
  ];

  it('sends the per-type counts held and the totals of the last reply, then ends without a request', async () => {
    const b = backend();
    const loader = new LearningStatusLoader(b.request);
    const started = loader.start();
    expect(b.sent[0]).toEqual({ retrieveLimit: 0, retrieveAssessment: 0, retrieveEBook: 0, retrieveCourse: 0, totalAssessment: 0, totalEBook: 0, totalCourse: 0 });
    await b.answer(reply(five, { data: 7, a: 2, e: 3, c: 2 }));
    await started;
    void loader.loadMore();
    expect(b.sent[1]).toEqual({ retrieveLimit: 5, retrieveAssessment: 1, retrieveEBook: 1, retrieveCourse: 2, totalAssessment: 2, totalEBook: 3, totalCourse: 2 });
    await b.answer(reply([entry('6', 'ebook', 'U1', '2024-03-05T07:00:00'), entry('7', 'assessment', 'U4', '2024-03-01T07:00:00')], { data: 7, a: 2, e: 3, c: 2 }));
    expect(loader.getSnapshot().counters.retrieveLimit).toBe(7);
    await loader.loadMore();
    expect(b.sent).toHaveLength(2);
    expect(loader.getSnapshot()).toMatchObject({ isAtEnd: true, isBusy: false, isLoadingMore: false });
    await loader.loadMore();
    expect(b.sent).toHaveLength(2);
  });

  it('counts the first page as busy: a scroll during it sends nothing', async () => {
    const b = backend();
    const loader = new LearningStatusLoader(b.request);
    void loader.start();
    await loader.loadMore();
    await loader.loadMore();
    expect(b.sent).toHaveLength(1);
    await b.answer(reply(five, { data: 12 }));
    expect(loader.getSnapshot().entries).toHaveLength(5);
  });

  it('after a failure shows its text and clears both flags, so the next scroll asks again', async () => {
    const b = backend();
    const loader = new LearningStatusLoader(b.request);
    void loader.start();
    await b.answer(reply(five, { data: 12 }));
    const more = loader.loadMore();
    await b.fail(new Error('No Internet Connection'));
    await more;
    expect(loader.getSnapshot()).toMatchObject({ view: { kind: 'error', error: 'No Internet Connection' }, isBusy: false, isLoadingMore: false, isAtEnd: false });
    void loader.loadMore();
    expect(b.sent.map((c) => c.retrieveLimit)).toEqual([0, 5, 5]);
  });

  it('an empty first page with total 0 asks again on every scroll', async () => {
    const b = backend();
    const loader = new LearningStatusLoader(b.request);
    void loader.start();
    await b.answer(reply([], { data: 0 }));
    expect(loader.getSnapshot().view).toEqual({ kind: 'groups' });
    void loader.loadMore();
    await b.answer(reply([], { data: 0 }));
    expect(b.sent.map((c) => c.retrieveLimit)).toEqual([0, 0]);
    expect(loader.getSnapshot().isAtEnd).toBe(false);
  });

  it('a guest (no reply) shows the empty groups', async () => {
    const loader = new LearningStatusLoader(() => Promise.resolve(undefined));
    await loader.start();
    expect(loader.getSnapshot()).toMatchObject({ view: { kind: 'groups' }, groups: [], isBusy: false });
  });

  it('a reply that is not SUCCESS adds nothing and changes no counter', async () => {
    const b = backend();
    const loader = new LearningStatusLoader(b.request);
    void loader.start();
    await b.answer(reply(five, { data: 12, a: 1 }));
    void loader.loadMore();
    await b.answer(readAnswer({ result: 'FAIL', message: 'x' }, { status: 'result', payload: fieldsOf(LearningStatusReply) }));
    expect(loader.getSnapshot().counters).toMatchObject({ retrieveLimit: 5, totalAssessment: 1 });
    expect(loader.getSnapshot().entries).toHaveLength(5);
  });
});
