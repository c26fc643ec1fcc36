/*
 * Checks the study-group records, which read more loosely than the social ones: flags may come as
 * booleans, texts or 0 and 1, and counts may come as numeric text. Values that still make no sense
 * are refused, with a FormatException for a bad date and a ReplyFormatError for the rest. Most
 * tests spread a small valid fixture and change one field. The last part covers the blank group
 * header and the rule that decides when a header counts as empty.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../json';
import { listAt } from '../replies';
import { ReplyFormatError } from '../ReplyFormatError';
import { FormatException } from '../../lib/FormatException';
import {
  currentDiscussionOf,
  KelMoGroupApplyListModel,
  KelMoGroupChatModel,
  KelMoGroupDiscussionListModel,
  KelMoGroupDiscussionResponseModel,
  KelMoGroupInfoModel,
  KelMoGroupListModel,
  KelMoGroupMemberModel,
  KelMoGroupModel,
  KelMoGroupMyDiscussionListModel,
} from './studyGroupModels';

/**
 * Parses with the project's own parser instead of JSON.parse, so the tests see the same values a
 * reply would give, including numbers written as 2.0.
 */
const json = (text: string) => parseJson(text) as JsonObject;

/**
 * Holds the fields the group records share. isApply, the last chat message and the unread count
 * are left out, and each test adds those its record needs.
 */
const group = {
  groupUid: 'G2001',
  creatorUid: 'U1001',
  groupName: 'Algebra Circle',
  groupIntroduce: 'Weekly sets',
  groupPhoto: 'kelmo_group/G2001.jpg',
  createdAt: '2025-03-02 09:15:00',
  totalMember: 2,
  creatorName: 'Alice Tan',
  creatorPhoto: '',
};

describe('group records', () => {
  it('a discover-list group reads its texts, date, count and flag', () => {
    const g = KelMoGroupModel.fromJson({ ...group, isApply: true });
    expect(g).toMatchObject({ groupUid: 'G2001', groupName: 'Algebra Circle', totalMember: 2, isApply: true, creatorPhoto: '' });
    expect(g.createdAt).toEqual(new Date(2025, 2, 2, 9, 15, 0));
  });

  // Text flags are read by their content, not by truthiness: 'false' and '0' are non-empty texts
  // and would both be true if merely coerced.
  it.each([
    ['true', true],
    ['false', false],
    ['1', true],
    ['0', false],
    [1, true],
    [0, false],
  ])('the flag %j reads as %s', (flag, value) => {
    expect(KelMoGroupModel.fromJson({ ...group, isApply: flag }).isApply).toBe(value);
  });

  it('numbers written as text or as 2.0 are read as numbers', () => {
    expect(KelMoGroupInfoModel.fromJson({ ...group, totalMember: '12' }).totalMember).toBe(12);
    // The 2.0 has to be put into the JSON text, because a JavaScript number cannot keep 2.0 apart
    // from 2 and JSON.stringify would write 2.
    expect(KelMoGroupInfoModel.fromJson(json(JSON.stringify(group).replace('"totalMember":2', '"totalMember":2.0'))).totalMember).toBe(2);
  });

  it('a joined group without chat has no last time and an empty last message', () => {
    // An empty text stands for "no chat yet" in lastChatTimestamp and gives null. That is not a
    // general pardon for bad dates: createdAt with 'yesterday' is refused below.
    const g = KelMoGroupListModel.fromJson({ ...group, lastChatMessage: '', lastChatTimestamp: '', unreadResponse: 0 });
    expect(g.lastChatTimestamp).toBeNull();
    expect(g.lastChatMessage).toBe('');
    const withChat = KelMoGroupListModel.fromJson({ ...group, lastChatMessage: 'hi', lastChatTimestamp: '2025-06-02 21:05:00', unreadResponse: 3 });
    expect(withChat.lastChatTimestamp).toEqual(new Date(2025, 5, 2, 21, 5, 0));
    expect(withChat.unreadResponse).toBe(3);
  });

  it.each<[string, JsonObject, typeof ReplyFormatError | typeof FormatException]>([
    ['no group uid', { ...group, groupUid: null }, ReplyFormatError],
    ['a count that is no number', { ...group, totalMember: 'many' }, ReplyFormatError],
    ['a date that is no date', { ...group, createdAt: 'yesterday' }, FormatException],
    ['a flag that is no flag', { ...group, isApply: 'maybe' }, ReplyFormatError],
  ])('a record with %s is refused', (_, record, kind) => {
    // isApply comes before the spread so that a row's own value wins; placed after it, false would
    // replace 'maybe' and the last row would no longer test a bad flag.
    expect(() => KelMoGroupModel.fromJson({ isApply: false, ...record })).toThrow(kind);
  });

  it('names the field that was wrong', () => {
    // The message must name the key, as that is what leads from a failed reply to the wrong field.
    expect(() => KelMoGroupModel.fromJson({ ...group, isApply: false, groupName: [] })).toThrow('The record\'s "groupName" is not a text');
  });
});

describe('members, requests and chat', () => {
  it('a member and a join request', () => {
    expect(KelMoGroupMemberModel.fromJson({ memberUid: 'U1003', memberName: 'Chen Wei', memberPhoto: '', isFriend: false, joinedTimestamp: '2025-03-05 21:40:00' })).toMatchObject({
      memberUid: 'U1003',
      isFriend: false,
      joinedTimestamp: new Date(2025, 2, 5, 21, 40, 0),
    });
    expect(
      KelMoGroupApplyListModel.fromJson({ groupUid: 'G2002', applicantUid: 'U1003', reasonToJoin: 'SPM', applicantName: 'Chen Wei', applicantPhoto: '', applyTimestamp: '2025-06-01T10:00:00' }),
    ).toMatchObject({ applicantUid: 'U1003', reasonToJoin: 'SPM' });
  });

  // An empty text and null both mean no files and give an empty list, so a caller can loop over
  // filePath without a null check.
  it.each([
    ['a list of paths', ['a.jpg', 'b.jpg'], ['a.jpg', 'b.jpg']],
    ['an empty text for none', '', []],
    ['nothing for none', null, []],
  ])('a chat message with %s', (_, filePath, paths) => {
    const chat = KelMoGroupChatModel.fromJson({ senderUid: 'U1', chatUid: 'GC1', chatMessage: 'hi', sentTimestamp: '2025-06-02 08:00:00', isRead: 'true', filePath, senderName: 'A', senderPhoto: '' });
    expect(chat.filePath).toEqual(paths);
    expect(chat.isRead).toBe(true);
  });

  it('a chat message whose paths are a single text is refused', () => {
    // Only the empty text is accepted in place of a list; a single path is not wrapped into a list
    // of one.
    expect(() => KelMoGroupChatModel.fromJson({ senderUid: 'U1', chatUid: 'GC1', chatMessage: '', sentTimestamp: '2025-06-02 08:00:00', isRead: false, filePath: 'a.jpg', senderName: '', senderPhoto: '' })).toThrow(
      ReplyFormatError,
    );
  });

  it('reads every record of a reply list, and refuses a list with something else in it', () => {
    const reply = json('{"result":"SUCCESS","message":[{"memberUid":"U1","memberName":"A","memberPhoto":"","isFriend":true,"joinedTimestamp":"2025-01-01 00:00:00"}]}');
    expect(listAt('message', KelMoGroupMemberModel).read(reply).map((m) => m.memberUid)).toEqual(['U1']);
    // Neither a text among the records nor an object in place of the list is tolerated. One bad
    // entry fails the whole list, unlike the profile lists, which skip it.
    expect(() => listAt('message', KelMoGroupMemberModel).read(json('{"message":["U1"]}'))).toThrow(ReplyFormatError);
    expect(() => listAt('message', KelMoGroupMemberModel).read(json('{"message":{}}'))).toThrow(ReplyFormatError);
  });
});

describe('discussions', () => {
  // Has no questioner fields, so it reads as it stands for the user's own submissions; the owner
  // list adds the questioner's uid and name.
  const discussion = { groupUid: 'G2001', discussionUid: 'D1', discussionTopic: 'Why?', filePath: ['d.jpg'], timestamp: '2025-06-03 19:00:00', isApprove: 'APPROVED', discussionStatus: 'open' };

  it('the owner list keeps an absent questioner photo as none', () => {
    // An absent photo must be null and not '', and the second read shows that a photo which was
    // sent is kept.
    const d = KelMoGroupDiscussionListModel.fromJson({ ...discussion, questionerUid: 'U1003', questionerName: 'Chen Wei' });
    expect(d).toMatchObject({ questionerPhoto: null, discussionStatus: 'open', isApprove: 'APPROVED', filePath: ['d.jpg'] });
    expect(KelMoGroupDiscussionListModel.fromJson({ ...discussion, questionerUid: 'U1003', questionerName: 'C', questionerPhoto: 'p.jpg' }).questionerPhoto).toBe('p.jpg');
  });

  it('own submissions and responses', () => {
    expect(KelMoGroupMyDiscussionListModel.fromJson(discussion).discussionUid).toBe('D1');
    // Combines two loose forms in one record: isRead 0 gives false and an empty filePath gives an
    // empty list.
    const r = KelMoGroupDiscussionResponseModel.fromJson({ senderUid: 'U1001', messageUid: 'DR1', messageDetails: 'Halve it', sentTimestamp: '2025-06-03 19:20:00', isRead: 0, filePath: '', senderName: 'Alice', senderPhoto: '' });
    expect(r).toMatchObject({ messageUid: 'DR1', isRead: false, filePath: [] });
  });

  it.each<[string, JsonObject, string | null]>([
    ['an open discussion', { result: 'SUCCESS', discussionUid: 'D1', discussionTopic: 'Why?', filePath: ['d.jpg'] }, 'D1'],
    ['an empty discussion uid', { result: 'EMPTY', discussionUid: '' }, null],
    ['no discussion uid', { result: 'EMPTY' }, null],
  ])('the current discussion of a reply with %s', (_, reply, uid) => {
    // A reply without a usable uid, whether empty or absent, must give no discussion at all rather
    // than one with an empty uid. The chain turns that missing result into null to match the
    // table.
    expect(currentDiscussionOf(reply)?.discussionUid ?? null).toBe(uid);
  });
});

describe('the group header', () => {
  it('the blank header is empty and reads as now', () => {
    // Taken before the blank header is made, so its createdAt can be compared without fixing the
    // clock: it must not be earlier than this moment.
    const before = Date.now();
    const blank = KelMoGroupInfoModel.empty();
    // The blank header counts as empty although its createdAt is a real, current time, so the date
    // cannot be part of the test for emptiness.
    expect(KelMoGroupInfoModel.isEmpty(blank)).toBe(true);
    expect(blank.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // Each row changes one field of a filled header. Any one of no members, no name, no
  // introduction, no group photo or no creator name makes it empty. The creator's photo and the
  // creation date do not matter: the fixture's creatorPhoto is already '' in the filled row, and a
  // date in 1970 still gives false.
  it.each<[string, Partial<typeof group>, boolean]>([
    ['filled', {}, false],
    ['without members', { totalMember: 0 }, true],
    ['without a name', { groupName: '' }, true],
    ['without an introduction', { groupIntroduce: '' }, true],
    ['without a photo', { groupPhoto: '' }, true],
    ['without a creator name', { creatorName: '' }, true],
    ['without a creator photo', { creatorPhoto: '' }, false],
    ['created long ago', { createdAt: '1970-01-01 00:00:00' }, false],
  ])('a header %s is empty: %s', (_, change, empty) => {
    expect(KelMoGroupInfoModel.isEmpty(KelMoGroupInfoModel.fromJson({ ...group, ...change }))).toBe(empty);
  });
});
