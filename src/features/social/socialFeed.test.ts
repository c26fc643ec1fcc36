/*
 * Checks the feed's pure rules on plain data: records read back as the rows they came from,
 * replies become pages without duplicates, reloaded lists keep their order, and taps flip and
 * restore a row. Two fixtures, a question and a topic, serve as templates; cases that need other
 * ids or dates spread them into new objects, so no test alters them for the next. The last test
 * drives the real list loader with replies it releases by hand, to show how paging and feedPageOf
 * work together.
 */
import { describe, expect, it } from 'vitest';
import { ModelSocialPost } from '../../api/models/ModelSocialPost';
import { ModelSocialQuestion } from '../../api/models/ModelSocialQuestion';
import type { Answer } from '../../api/replies';
import { DataSocialQuestionFriend, DataSocialQuestionTrending, DataSocialTopicTrending } from '../../storage/records';
import {
  changed,
  feedPageOf,
  flipped,
  friendHasNoMore,
  keepShownOrder,
  newestFirst,
  questionFromRecord,
  questionToFriendRecord,
  questionToTrendingRecord,
  topicFromRecord,
  topicToRecord,
  trendingHasNoMore,
  withChanges,
} from './socialFeed';

/**
 * Carries a non-default value in each text, count and flag that the record tests compare, so a
 * field lost on the way would show up.
 */
const question = ModelSocialQuestion.fromJson({
  posterUid: 'U1',
  posterPicture: 'http://x/p.png',
  posterName: 'Ann',
  postId: 'Q1',
  postTitle: '&lt;b&gt;',
  postContent: 'body',
  postFile: ['http://x/1.png', 'http://x/2.png'],
  postRecommend: 3,
  postView: 9,
  postTimestamp: '2026-12-02 20:10:00',
  haveSolution: true,
});

/**
 * Starts liked with 4 likes, and not starred with 1 star because isStar is left out. The toggle
 * tests thus cover one step down and one step up.
 */
const topic = ModelSocialPost.fromJson({
  posterUid: 'U2',
  postId: 'T1',
  postFile: ['http://x/3.png'],
  postLike: 4,
  postStar: 1,
  postLTS: 2,
  postComment: 5,
  postView: 6,
  postTimestamp: '2026-12-05T10:00:00',
  isLike: true,
  isFriend: true,
  requestStatus: 'REQUEST',
});

describe('cached forms', () => {
  // Both record classes are read by the same function, so one test body serves the two writers.
  it.each([
    ['trending (23)', questionToTrendingRecord],
    ['friends (24)', questionToFriendRecord],
  ])('a question round-trips through its %s record', (_name, toRecord) => {
    expect(questionFromRecord(toRecord(question))).toEqual(question);
  });

  it('a topic round-trips through record 20', () => {
    expect(topicFromRecord(topicToRecord(topic))).toEqual(topic);
  });

  // A record without a posting time must read as the start of 1900 in local time, which is why the
  // expected date is built from parts and not from a text.
  it.each([
    ['trending', new DataSocialQuestionTrending()],
    ['friends', new DataSocialQuestionFriend()],
  ])('an empty %s question record reads back with the defaults', (_name, record) => {
    expect(questionFromRecord(record)).toEqual({
      posterUid: '', posterPicture: '', posterName: '', postId: '', postTitle: '', postContent: '', postFile: [],
      postRecommend: 0, postView: 0, postTimestamp: new Date(1900, 0, 1, 0, 0, 0), haveSolution: false,
    });
  });

  it('an empty topic record reads back with the defaults, an empty request status as "NEW"', () => {
    // The empty status is passed in explicitly, to reach the branch of topicFromRecord that turns
    // it into 'NEW'.
    const read = topicFromRecord(new DataSocialTopicTrending({ requestStatus: '' }));
    expect(read).toEqual({
      posterUid: '', posterPicture: '', posterName: '', postId: '', postTitle: '', postContent: '', postFile: [],
      postLike: 0, postComment: 0, postStar: 0, postLTS: 0, postView: 0, postTimestamp: new Date(1900, 0, 1, 0, 0, 0),
      isLike: false, isStar: false, isFriend: false, requestStatus: 'NEW',
    });
  });

  it('an undated cached question sorts after every dated one', () => {
    const undated = questionFromRecord(new DataSocialQuestionTrending({ postId: 'old' }));
    // The undated row goes in first, so the test fails if newestFirst leaves the order alone. Its
    // 1900 date puts it behind the 2026 one.
    expect(newestFirst([undated, question]).map((q) => q.postId)).toEqual(['Q1', 'old']);
  });
});

describe('feed pages', () => {
  const ok = <T>(message: T[], totalPost: number): Answer<{ message: T[]; totalPost: number }> => ({ ok: true, status: 'SUCCESS', value: { message, totalPost } });
  const q = (postId: string) => ({ ...question, postId });

  it('skips rows whose postId is held, and repeats within the reply', () => {
    // A is dropped as held and the second B as a repeat within the reply. The total stays 9, since
    // it is the reply's own figure and not a count of the rows kept.
    expect(feedPageOf(ok([q('A'), q('B'), q('B'), q('C')], 9), [q('A')])).toEqual({ success: true, items: [q('B'), q('C')], total: 9 });
  });

  it('another status word brings no rows', () => {
    // The status word becomes the page's result; the answer's message is not carried over.
    expect(feedPageOf({ ok: false, status: 'FAIL', message: 'x' })).toEqual({ success: false, result: 'FAIL' });
  });

  // The comparison is strict, so 5 of 5 does not yet show the notice and 5 with 10 does. An
  // unknown total and a total of 0 never show it.
  it.each([
    // total, asked or held, trending shows "No more post", friends shows it
    [undefined, 5, false, false],
    [0, 5, false, false],
    [12, 5, false, false],
    [12, 15, true, true],
    [5, 5, false, false],
    [5, 10, true, true],
  ])('total %s with %s asked or held', (total, count, trending, friends) => {
    expect(trendingHasNoMore(total, count)).toBe(trending);
    expect(friendHasNoMore(total, count)).toBe(friends);
  });
});

describe('order of a list brought again', () => {
  // Month 11 is December, as JavaScript counts months from 0; only the day differs between rows,
  // so a higher day means newer.
  const at = (postId: string, day: number) => ({ ...question, postId, postTimestamp: new Date(2026, 11, day) });
  // In the second case a and b keep their shown places although the reply names them in another
  // order, then d (day 5) comes before c (day 3).
  it.each([
    ['nothing shown: the reply newest first', [], [at('a', 1), at('b', 3), at('c', 2)], ['b', 'c', 'a']],
    ['shown rows keep their places, new ones follow newest first', [at('a', 1), at('b', 2)], [at('c', 3), at('b', 2), at('d', 5), at('a', 1)], ['a', 'b', 'd', 'c']],
    ['a shown row the reply no longer names goes', [at('a', 1), at('b', 2)], [at('b', 2), at('e', 9)], ['b', 'e']],
  ])('%s', (_case, shown, reply, expected) => {
    expect(keepShownOrder(shown, reply).map((q) => q.postId)).toEqual(expected);
  });

  it("takes the reply's values for a shown row", () => {
    const shown = [{ ...at('a', 1), postView: 1 }];
    expect(keepShownOrder(shown, [{ ...at('a', 1), postView: 7 }])[0].postView).toBe(7);
  });
});

describe('like and star taps', () => {
  it.each([
    ['like', { isLike: false, postLike: 3 }],
    ['star', { isStar: true, postStar: 2 }],
  ] as const)('%s flips the flag and moves its count by one', (toggle, expected) => {
    expect(flipped(topic, toggle)).toMatchObject(expected);
    // Flipping twice must give back an equal row, count included: 4 likes go to 3 and return to 4.
    expect(flipped(flipped(topic, toggle), toggle)).toEqual(topic);
  });

  // Changes are found by postId and not by position: the row stands second here, between two that
  // were never tapped and must keep 4 likes.
  it('a kept change stays with its row when the list grows, and touches no other row', () => {
    const other = { ...topic, postId: 'T2' };
    const changes = changed(new Map(), flipped(topic, 'like'));
    const rows = withChanges([other, topic, { ...topic, postId: 'T3' }], changes);
    expect(rows.map((r) => [r.postId, r.isLike, r.postLike])).toEqual([
      ['T2', true, 4],
      ['T1', false, 3],
      ['T3', true, 4],
    ]);
  });
});

describe('friends list triggers', () => {
  it('ignores scroll ends while its load runs, and a pull starts again at offset 0', async () => {
    const { ListLoader } = await import('../../ui/loading/ListLoader');
    const asked: number[] = [];
    // Holds the resolver of each load still waiting, oldest first, so the test decides when a
    // reply arrives. The value passed in is ignored, because the load builds its page itself once
    // released.
    const answers: ((reply: ReturnType<typeof feedPageOf<ModelSocialQuestion>>) => void)[] = [];
    // Two rows a page, named by offset: offset 2 gives Q2 and Q3.
    const page = (offset: number) => [0, 1].map((i) => ({ ...question, postId: `Q${offset + i}` }));
    const loader = new ListLoader<ModelSocialQuestion>({
      load: (offset, _cancel, held) => {
        asked.push(offset);
        // The held rows go through feedPageOf as on the real screen. If a refresh still passed the
        // old rows as held, Q0 and Q1 would be skipped and the final list would be empty.
        return new Promise((resolve) => answers.push(resolve)).then(() => feedPageOf({ ok: true, status: 'SUCCESS', value: { message: page(offset), totalPost: 10 } }, held));
      },
    });
    const opening = loader.start();
    // Relies on start having called load before it returns; otherwise no resolver would be waiting
    // here.
    answers.shift()!(undefined as never);
    await opening;
    const first = loader.loadMore();
    // This call and the next come while the offset 2 load is pending and must not ask again, so
    // asked stays at two entries.
    void loader.loadMore();
    void loader.loadMore();
    expect(asked).toEqual([0, 2]);
    answers.shift()!(undefined as never);
    await first;
    expect(loader.getSnapshot().items?.map((q) => q.postId)).toEqual(['Q0', 'Q1', 'Q2', 'Q3']);
    const pull = loader.refresh();
    answers.shift()!(undefined as never);
    await pull;
    // The refresh asks from offset 0 and replaces the four rows with the first two, where loadMore
    // had appended.
    expect(asked).toEqual([0, 2, 0]);
    expect(loader.getSnapshot().items?.map((q) => q.postId)).toEqual(['Q0', 'Q1']);
    loader.stop();
  });
});
