// The stand-in's post replies carry every key the post pages read, for the sample world.
import { beforeEach, describe, expect, it } from 'vitest';
import { RetrieveApi } from '../../api/RetrieveApi';
import { standInPerFile } from '../../api/testing/standIn';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';

standInPerFile();
// A new store for each test keeps preferences from carrying over; the identity in it is a
// signed-in user, U1001.
beforeEach(() => setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: 'U1001' })));

/**
 * Asserts success first, so a refused answer fails at this check instead of as a confusing
 * undefined later on.
 */
const value = <T>(answer: { ok: boolean; value?: T }): T => {
  expect(answer.ok).toBe(true);
  return answer.value as T;
};
/**
 * Lists the keys whose value is null, so a failure names them: { a: null, b: '' } yields ['a'].
 * Empty strings and undefined pass.
 */
const noneAbsent = (record: object) => expect(Object.entries(record).filter(([, v]) => v === null).map(([k]) => k)).toEqual([]);

describe('post replies of the stand-in', () => {
  it.each([
    ['question', () => RetrieveApi.retrieveSocialPostQuestionDetail('Q6004')],
    ['topic', () => RetrieveApi.retrieveSocialPostTopicDetail('T5004')],
  ])('the %s detail holds every field', async (_kind, call) => {
    noneAbsent(value(await call()));
  });

  it('the detail thread pages by ten, with pictures on a comment and replies to a reply', async () => {
    const first = value(await RetrieveApi.retrieveSocialPostCommentNew('Q6004', 0));
    expect([first.message.length, first.totalComment]).toEqual([10, 12]);
    // The picture is overwritten with an empty text before the check, so a null commenterPicture
    // is tolerated while any other null field fails.
    first.message.forEach((m) => noneAbsent({ ...m, commenterPicture: '' }));
    const second = value(await RetrieveApi.retrieveSocialPostCommentNew('Q6004', 10));
    expect(second.message).toHaveLength(2);
    // Both pages are searched because the test does not fix which one holds CM7111.
    const pictured = [...first.message, ...second.message].find((m) => m.commentId === 'CM7111');
    expect(pictured?.commentFile).toHaveLength(2);
    const replies = value(await RetrieveApi.retrieveSocialPostCommentReply('Q6004', 'CM7111', 10));
    expect([replies.message.map((m) => m.commentId), replies.totalCommentReply]).toEqual([['CM7120'], 1]);
    expect(replies.message[0].totalCommentReply).toBe(1);
    const third = value(await RetrieveApi.retrieveSocialPostCommentReplyNew('Q6004', 'CM7120', 0));
    expect([third.message.map((m) => m.commentId), third.totalComment]).toEqual([['CM7121'], 1]);
  });
});
