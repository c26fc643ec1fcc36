/*
 * Checks how the study-group lists page, merge and sort, and which entries the group menu offers.
 * Most list tests queue answers, let a `ListLoader` take one per load, and compare the rows held
 * and the offsets asked for. The offset counts the rows held, so a row doubled or lost in a merge
 * would also show in the next request. The first import puts an in-memory IndexedDB into the
 * globals before the other modules load.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { KelMoGroupChatModel, KelMoGroupDiscussionResponseModel, KelMoGroupListModel } from '../../api/models/studyGroupModels';
import type { Answer } from '../../api/replies';
import { ListLoader } from '../../ui/loading/ListLoader';
import { endlessPaging } from '../../ui/loading';
import { joinedGroupOrder, newestFirst, pageOfAnswer } from './groupLists';
import { menuEntries } from './rules';

/**
 * An empty `lastChatTimestamp` makes a group without a chat. The shared default for `createdAt`
 * lets a test set just the date it is about.
 */
const joined = (groupUid: string, lastChatTimestamp: string, createdAt = '2025-01-01 10:00:00', lastChatMessage = 'hi') =>
  KelMoGroupListModel.fromJson({
    groupUid, creatorUid: 'U1', groupName: groupUid, groupIntroduce: 'intro', groupPhoto: 'p.jpg', createdAt, totalMember: 2,
    creatorName: 'A', creatorPhoto: '', lastChatMessage, lastChatTimestamp, unreadResponse: 0,
  });

const chat = (chatUid: string, sentTimestamp: string, chatMessage = chatUid) =>
  KelMoGroupChatModel.fromJson({ senderUid: 'U1', chatUid, chatMessage, sentTimestamp, isRead: true, filePath: '', senderName: 'A', senderPhoto: '' });

const response = (messageUid: string, sentTimestamp: string) =>
  KelMoGroupDiscussionResponseModel.fromJson({ senderUid: 'U1', messageUid, messageDetails: messageUid, sentTimestamp, isRead: true, filePath: '', senderName: 'A', senderPhoto: '' });

const ok = <T>(value: T[]): Answer<T[], string> => ({ ok: true, status: 'SUCCESS', value });

/** A study-group list over answers queued by the test, as useGroupList builds it. */
function groupList<T>(key: (item: T) => string, arrange?: (items: readonly T[]) => readonly T[]) {
  const asked: number[] = [];
  const answers: Answer<T[], string>[] = [];
  const list = new ListLoader<T>({
    load: (offset) => {
      asked.push(offset);
      // An empty queue answers with a successful page of no records, so a test can end with a
      // `loadMore` made merely to record its offset.
      return Promise.resolve(pageOfAnswer(answers.shift() ?? ok([])));
    },
    paging: endlessPaging,
    key,
    arrange,
  });
  // `items` is a function so that each call reads the current snapshot; a value taken here would
  // date from before the first load.
  return { list, asked, answer: (a: Answer<T[], string>) => answers.push(a), items: () => list.getSnapshot().items };
}

describe('the joined groups', () => {
  it('sort by the last chat, newest first; groups without one after them, newest created first', () => {
    // D and B have chats and come first, June before May. C and A have none and fall back to their
    // creation dates, March before the default January.
    const order = joinedGroupOrder([joined('A', ''), joined('B', '2025-05-01 10:00:00'), joined('C', '', '2025-03-01 10:00:00'), joined('D', '2025-06-01 10:00:00')]);
    expect(order.map((g) => g.groupUid)).toEqual(['D', 'B', 'C', 'A']);
  });

  it('a refresh replaces a held group in place, appends a new one, keeps those it no longer names, then sorts', async () => {
    const { list, asked, answer, items } = groupList((g: KelMoGroupListModel) => g.groupUid, joinedGroupOrder);
    answer(ok([joined('A', '2025-05-01 10:00:00'), joined('B', '2025-04-01 10:00:00'), joined('C', '2025-03-01 10:00:00')]));
    await list.start();
    answer(ok([joined('C', '2025-07-01 10:00:00', undefined, 'new'), joined('D', '2025-02-01 10:00:00')]));
    await list.refresh();
    // C's July chat lifts it from last to first, A and B stay though the reply leaves them out,
    // and D's February chat puts it at the end.
    expect(items()!.map((g) => [g.groupUid, g.lastChatMessage])).toEqual([['C', 'new'], ['A', 'hi'], ['B', 'hi'], ['D', 'hi']]);
    await list.loadMore();
    // The refresh asks from 0 again. The next page starts at 4, for A, B, C and D, because the
    // repeated C replaced the held one.
    expect(asked).toEqual([0, 0, 4]);
  });

  it('a refused reply adds nothing and keeps the list', async () => {
    const { list, answer, items } = groupList((g: KelMoGroupListModel) => g.groupUid, joinedGroupOrder);
    answer(ok([joined('A', '')]));
    await list.start();
    // `pageOfAnswer` turns this into a reply without items, so there is nothing to merge and A has
    // to remain.
    answer({ ok: false, status: 'FAIL', message: '' });
    await list.refresh();
    expect(items()!.map((g) => g.groupUid)).toEqual(['A']);
  });
});

describe('the chat and the responses after an own send', () => {
  // The two models name their id differently, so each row brings its own maker, id reader and
  // order.
  it.each([
    ['chat', (id: string, at: string) => chat(id, at), (m: KelMoGroupChatModel) => m.chatUid, newestFirst<KelMoGroupChatModel>((m) => m.sentTimestamp)],
    ['responses', (id: string, at: string) => response(id, at), (m: KelMoGroupDiscussionResponseModel) => m.messageUid, newestFirst<KelMoGroupDiscussionResponseModel>((m) => m.sentTimestamp)],
  ] as const)('%s: the newest page again is merged by id, sorted newest first, and the offset counts what is held', async (_, make, key, arrange) => {
    const { list, asked, answer, items } = groupList<ReturnType<typeof make>>(key as (m: ReturnType<typeof make>) => string, arrange as never);
    answer(ok([make('m3', '2025-06-03 10:00:00'), make('m2', '2025-06-02 10:00:00')]));
    await list.start();
    answer(ok([make('m1', '2025-06-01 10:00:00')]));
    await list.loadMore();
    // Overlaps the held rows on purpose: m3 is already there and m4 is new.
    answer(ok([make('m4', '2025-06-04 10:00:00'), make('m3', '2025-06-03 10:00:00')]));
    await list.refresh();
    expect(items()!.map(key as (m: ReturnType<typeof make>) => string)).toEqual(['m4', 'm3', 'm2', 'm1']);
    await list.loadMore();
    // Two rows held, so the second page starts at 2; the refresh starts at 0; m4 added to m1, m2
    // and m3 makes 4.
    expect(asked).toEqual([0, 2, 0, 4]);
  });

  it('overlapping loads never hold a response twice', async () => {
    let release: (() => void) | undefined;
    const pages = [[response('r2', '2025-06-02 10:00:00'), response('r1', '2025-06-01 10:00:00')], [response('r1', '2025-06-01 10:00:00'), response('r0', '2025-05-31 10:00:00')]];
    const load = vi.fn(async (offset: number) => {
      // Just pages after the first wait, which keeps the request at offset 2 open while the other
      // calls arrive.
      if (offset > 0) await new Promise<void>((r) => (release = r));
      return pageOfAnswer(ok(pages[offset === 0 ? 0 : 1]));
    });
    const list = new ListLoader({ load, paging: endlessPaging, key: (r: KelMoGroupDiscussionResponseModel) => r.messageUid });
    await list.start();
    const more = list.loadMore();
    // Made while the first `loadMore` is still pending. The offsets below contain a single 2, so
    // this call must not send a request of its own.
    const lookup = list.loadMore();
    const refreshed = list.refresh();
    // `release` is assigned when the delayed load starts, so calling it earlier would fail.
    await vi.waitFor(() => expect(release).toBeDefined());
    release!();
    await Promise.all([more, lookup, refreshed]);
    // r1 is on both pages and must appear once.
    expect(list.getSnapshot().items!.map((r) => r.messageUid)).toEqual(['r2', 'r1', 'r0']);
    expect(load.mock.calls.map(([offset]) => offset)).toEqual([0, 2, 0]);
  });
});

describe('the group page\'s menu', () => {
  it.each([
    [true, ['我的提问', '提问列表', '申请列表', '发问问题'], ['/kelMoGroupMyDiscussionListPage/G%201', '/kelMoGroupDiscussionListPage/G%201', '/kelMoGroupApplyListPage/G%201', '/kelMoGroupAddDiscussionPage/G%201']],
    [false, ['我的提问', '发问问题'], ['/kelMoGroupMyDiscussionListPage/G%201', '/kelMoGroupAddDiscussionPage/G%201']],
  ])('the creator %s gets %j', (creator, texts, locations) => {
    // The blank in the uid has to arrive in each location as %20.
    const entries = menuEntries('G 1', creator, { applicants: 4, discussions: 0 });
    expect(entries.map((e) => e.text)).toEqual(texts);
    expect(entries.map((e) => e.to)).toEqual(locations);
    // A count of 0 must stay 0 and not turn into undefined, which is kept for entries that carry
    // no count.
    if (creator) expect(entries.map((e) => e.count)).toEqual([undefined, 0, 4, undefined]);
  });
});
