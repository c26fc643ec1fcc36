/*
 * Drives the paging rules of both notification pages through real ListLoader instances fed by
 * scripted replies, with no screen. Each loader records what a request asks for, excluded ids on
 * one page and a growing limit on the other, and exposes its state through getSnapshot. A test
 * awaits start, then loadMore once for every scroll, and compares the recorded requests with the
 * expected sequence. The remaining cases call the unread and sorting rules directly.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { KelMoNotificationModel } from '../../api/models/KelMoNotificationModel';
import type { ModelNotificationList, NotificationListReply } from '../../api/models/homeModels';
import type { Answer } from '../../api/replies';
import { ListLoader } from '../../ui/loading/ListLoader';
import { isUnread, newestFirst, newNotificationPageOf, notificationListPageOf, notificationListPaging, savedUidOf } from './notificationLists';

/**
 * The number 1 and the text '1' both give the uid N1, so records with distinct ids can share a uid
 * here.
 */
const card = (id: KelMoNotificationModel['id'], readStatus = true): KelMoNotificationModel => ({
  id,
  notificationUid: `N${String(id)}`,
  readStatus,
  profileImage: '',
  username: 'Ben',
  notificationDetails: 'sent you a message',
});
/**
 * Ids run on from `from`, so cards(1, 20) and cards(21, 20) are two pages with no id in common.
 */
const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i));
const success = <T,>(value: T): Answer<T> => ({ ok: true, status: 'SUCCESS', value });
const refused = { ok: false, status: 'FAIL', message: 'Unknown user' } as const;

/** The page's loader over scripted replies; `sent` holds each request's `savedUid`. */
function newNotificationLoader(replies: (Answer<KelMoNotificationModel[]> | Error)[]) {
  const sent: KelMoNotificationModel['id'][][] = [];
  const loader = new ListLoader<KelMoNotificationModel>({
    // The offset goes unused because this page asks by the records held, not by a position.
    load: (_offset, _cancel, held) => {
      // Recorded before the reply is looked at, so a request that fails is listed too.
      sent.push(savedUidOf(held));
      const reply = replies.shift();
      // The surplus request is already in `sent` by now, so comparing that list exposes it even if
      // the loader turns the throw into an error state.
      if (reply === undefined) throw new Error('asked once too often');
      // An Error entry rejects, like a lost connection, and can be asked again; a refused Answer
      // is still a reply and ends the paging.
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(newNotificationPageOf(reply));
    },
  });
  return { loader, sent, state: () => loader.getSnapshot() };
}

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('NewNotificationPage paging', () => {
  it('sends the ids held, each once, and stops for this visit at the first empty page', async () => {
    const { loader, sent, state } = newNotificationLoader([success(cards(1, 20)), success(cards(21, 20)), success(cards(41, 5)), success([])]);
    await loader.start();
    await loader.loadMore();
    await loader.loadMore();
    await loader.loadMore();
    // The third loadMore brought the empty page, so this call and the next must send nothing and
    // `sent` stays at four entries.
    await loader.loadMore();
    await loader.loadMore();
    // The short page of 5 does not end the paging: one more request goes out with all 45 ids.
    expect(sent).toEqual([[], ids(1, 20), ids(1, 40), ids(1, 45)]);
    expect(state()).toMatchObject({ atEnd: true, loadingMore: false });
    expect(state().items).toHaveLength(45);
  });

  it('a record that comes again is held again, its id sent once; ids keep the form they came in', async () => {
    // This id is above the largest integer a plain number holds exactly, so it would lose digits
    // without LosslessNumber.
    const big = new LosslessNumber('12345678901234567890');
    const { loader, sent, state } = newNotificationLoader([success([card(1), card('1'), card(big)]), success([card(1), card(2)]), success([])]);
    await loader.start();
    await loader.loadMore();
    await loader.loadMore();
    // savedUidOf keys the number 1 as n:1 and the text '1' as t:1, so both are sent, while the
    // repeated number 1 is skipped.
    expect(sent).toEqual([[], [1, '1', big], [1, '1', big, 2]]);
    expect(state().items).toHaveLength(5);
  });

  it('a failed page keeps the records and asks again with the same ids at the next scroll', async () => {
    const { loader, sent, state } = newNotificationLoader([success(cards(1, 3)), new Error('offline'), success(cards(4, 2)), success([])]);
    await loader.start();
    await loader.loadMore();
    // atEnd must stay false after a failure, or the next loadMore would send nothing.
    expect(state()).toMatchObject({ loadingMore: false, atEnd: false, error: 'Error: offline' });
    expect(state().items).toHaveLength(3);
    await loader.loadMore();
    // The failed request added no records, so the exclusion list is the same the second time.
    expect(sent).toEqual([[], ids(1, 3), ids(1, 3)]);
    expect(state().items).toHaveLength(5);
  });

  it('an empty first page or a refusal ends the paging with nothing shown', async () => {
    for (const reply of [success([]), refused]) {
      const { loader, sent, state } = newNotificationLoader([reply]);
      await loader.start();
      await loader.loadMore();
      expect(sent).toEqual([[]]);
      // noMore stays false because there are no records for an end text to stand under.
      expect(state()).toMatchObject({ items: [], atEnd: true, noMore: false });
    }
  });

  it('reads a card as unread only for the boolean false, and a local mark wins', () => {
    expect(isUnread(card(1, false), new Map())).toBe(true);
    expect(isUnread(card(1, true), new Map())).toBe(false);
    // Marks are looked up by notificationUid, which is N1 for this card, not by id.
    expect(isUnread(card(1, false), new Map([['N1', true]]))).toBe(false);
    // A mark of false counts as well, since only an absent mark falls back to readStatus.
    expect(isUnread(card(1, true), new Map([['N1', false]]))).toBe(true);
  });
});

/**
 * Only the day varies between rows; month 10 is November, as Date counts months from zero.
 */
const row = (n: number, day: number): ModelNotificationList => ({
  notificationId: `N${n}`,
  profilePicture: null,
  username: 'Ben',
  notificationDetails: 'liked your post',
  linkId: 'T1',
  linkType: 'topic',
  timestamp: new Date(2026, 10, day),
  isWatch: false,
});

/** The page's loader over a backend holding `total` notifications; `limits` holds each request's limit. */
function notificationLoader(total: number, failAt: number[] = []) {
  const limits: number[] = [];
  // Days cycle through 1 to 28, so every row gets a valid November date however large the total
  // is.
  const all = Array.from({ length: total }, (_, i) => row(i + 1, (i % 28) + 1));
  const loader = new ListLoader<ModelNotificationList>({
    // With notificationListPaging the first argument is the limit, not an offset.
    load: (limit) => {
      limits.push(limit);
      // The limit is already pushed, so failAt counts requests from 1: [2] fails the first
      // loadMore.
      if (failAt.includes(limits.length)) return Promise.reject(new Error('offline'));
      const answer: Answer<NotificationListReply> = success({ notificationList: all.slice(0, limit), totalNotification: total });
      return Promise.resolve(notificationListPageOf(answer));
    },
    paging: notificationListPaging,
    arrange: newestFirst,
  });
  return { loader, limits, state: () => loader.getSnapshot() };
}

describe('NotificationPage paging', () => {
  // For 20 the limits 3, 8, 13 and 18 leave rows out and 23 covers them all; for 8 the second
  // request holds exactly the total, which is enough to stop.
  it.each<[number, number[]]>([
    [5, [3, 8]],
    [8, [3, 8]],
    [20, [3, 8, 13, 18, 23]],
    [2, [3]],
    [0, [3]],
  ])('a total of %i asks for the limits %j and no more', async (total, expected) => {
    const { loader, limits, state } = notificationLoader(total);
    await loader.start();
    // Eight calls are more than the four the longest row needs, so a request past the end would
    // show up in `limits`.
    for (let i = 0; i < 8; i++) await loader.loadMore();
    expect(limits).toEqual(expected);
    expect(state()).toMatchObject({ atEnd: true, noMore: total > 0 });
    expect(state().items).toHaveLength(total);
  });

  it('shows 3 of 5 with more to come, then all 5 and the end', async () => {
    const { loader, state } = notificationLoader(5);
    await loader.start();
    expect(state()).toMatchObject({ atEnd: false, noMore: false });
    expect(state().items).toHaveLength(3);
    await loader.loadMore();
    expect(state()).toMatchObject({ atEnd: true, noMore: true });
  });

  it('a failed "more" clears the loading-more flag and the next scroll asks for the same limit', async () => {
    const { loader, limits, state } = notificationLoader(20, [2]);
    await loader.start();
    await loader.loadMore();
    expect(state()).toMatchObject({ loadingMore: false, error: 'Error: offline' });
    await loader.loadMore();
    // A failure does not advance the limit: 8 is asked again instead of 13.
    expect(limits).toEqual([3, 8, 8]);
    expect(state()).toMatchObject({ error: undefined });
    expect(state().items).toHaveLength(8);
  });

  it('a guest gets an empty list and nothing more is asked', async () => {
    const limits: number[] = [];
    const loader = new ListLoader<ModelNotificationList>({
      load: (limit) => {
        limits.push(limit);
        // notificationListPageOf tests only that the answer is a string, so the wording has no
        // effect.
        return Promise.resolve(notificationListPageOf('Guest detected'));
      },
      paging: notificationListPaging,
    });
    await loader.start();
    await loader.loadMore();
    expect(limits).toEqual([3]);
    expect(loader.getSnapshot()).toMatchObject({ items: [], atEnd: true, noMore: false });
  });

  it('orders newest first, keeping the reply order of equal times', () => {
    const list = [row(1, 3), row(2, 9), row(3, 3), row(4, 5)];
    // Days 9 and 5 come first; rows 1 and 3 share day 3 and keep their order because the sort is
    // stable.
    expect(newestFirst(list).map((r) => r.notificationId)).toEqual(['N2', 'N4', 'N1', 'N3']);
  });
});
