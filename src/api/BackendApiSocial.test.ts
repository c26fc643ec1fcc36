import { beforeEach, describe, expect, it } from 'vitest';
import {
  SocialQuestionCommentModel,
  SocialQuestionSingleModel,
  SocialRecommendCommentModel,
  SocialRecommendSingleModel,
  SocialVideoCommentModel,
  SocialVideoSingleModel,
} from './models/classicPostModels';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { ApiException } from './ApiException';
import { BackendApiSocial } from './BackendApiSocial';
import { standInPerFile } from './testing/standIn';

const env = standInPerFile();
// The retrievals read this stored uid, hence the `['uid', 'U1001']` they are expected to send. A
// test that needs another identity replaces the whole store.
beforeEach(() => {
  setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: 'U1001' }));
});

const updates = {
  updateLike: { call: () => BackendApiSocial.updateLike('U1001', 'T5002'), fields: [['userUid', 'U1001'], ['postId', 'T5002']], message: 'Liked' },
  updateShare: { call: () => BackendApiSocial.updateShare('U1001', 'T5002'), fields: [['userUid', 'U1001'], ['postId', 'T5002']], message: 'Shared' },
  updateFollow: { call: () => BackendApiSocial.updateFollow('U1001', 'Q6002'), fields: [['userUid', 'U1001'], ['postId', 'Q6002']], message: 'Followed' },
  updateView: { call: () => BackendApiSocial.updateView('U1001', 'Q6002'), fields: [['userUid', 'U1001'], ['postId', 'Q6002']], message: 'Viewed' },
  updateUp: { call: () => BackendApiSocial.updateUp('U1001', 'Q6002'), fields: [['userUid', 'U1001'], ['postId', 'Q6002']], message: 'Up-voted' },
  updateFriendFollow: { call: () => BackendApiSocial.updateFriendFollow('U1001', 'U1003'), fields: [['userUid', 'U1001'], ['friendUid', 'U1003'], ['isFollow', 'true']], message: 'Following' },
  updateFriendAdd: { call: () => BackendApiSocial.updateFriendAdd('U1002', 'U1003'), fields: [['userUid', 'U1002'], ['friendUid', 'U1003'], ['isFriend', 'true']], message: 'Friend request sent' },
  updateLikeComment: { call: () => BackendApiSocial.updateLikeComment('U1001', 'Q6001', 'CM7002'), fields: [['userUid', 'U1001'], ['postId', 'Q6001'], ['commentId', 'CM7002']], message: 'Liked' },
  updateDislikeComment: { call: () => BackendApiSocial.updateDislikeComment('U1001', 'Q6001', 'CM7002'), fields: [['userUid', 'U1001'], ['postId', 'Q6001'], ['commentId', 'CM7002']], message: 'Disliked' },
  updateReport: { call: () => BackendApiSocial.updateReport('U1001', 'Q6001', 'CM7002'), fields: [['userUid', 'U1001'], ['postId', 'Q6001'], ['commentId', 'CM7002'], ['replyId', '']], message: 'SUCCESS' },
  updateSolution: { call: () => BackendApiSocial.updateSolution('U1001', 'Q6001', 'CM7001', 'SOLUTION'), fields: [['userUid', 'U1001'], ['postId', 'Q6001'], ['commentId', 'CM7001'], ['clickStatus', 'SOLUTION']], message: 'Marked as the solution' },
};
/**
 * Each capital becomes an underscore and its small letter, so `updateFriendFollow` gives
 * `social_page/update_friend_follow.php`. A new row must have an endpoint that follows this
 * pattern.
 */
const updateRows = Object.entries(updates).map(([name, row]) => [name, { ...row, path: `social_page/${name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}.php` }] as const);

describe('BackendApiSocial updates', () => {
  // The log is compared as a whole list, so a second request fails the test as well as a wrong
  // field, order or content type.
  it.each(updateRows)('%s posts its fields form-encoded, in order, and gives the message', async (_name, row) => {
    await expect(row.call()).resolves.toEqual({ ok: true, status: 'SUCCESS', value: row.message });
    const sent = await env.standIn.requests();
    expect(sent.map((r) => [r.path, r.contentType, r.fields])).toEqual([[row.path, 'application/x-www-form-urlencoded', row.fields]]);
  });

  // `updateReport` is left out because it alone looks at the status word; the other updates read
  // `message` and nothing else.
  it.each(updateRows.filter(([name]) => name !== 'updateReport'))('%s gives the message of a "FAIL" reply just as of a success', async (_name, row) => {
    await env.standIn.reply({ path: row.path, body: { response: 'FAIL', message: 'Post not found' } });
    await expect(row.call()).resolves.toEqual({ ok: true, status: 'SUCCESS', value: 'Post not found' });
  });

  // The bodies are not JSON, so reading them would reject the call. Resolving to the "FAIL" answer
  // shows that the status is handled before the body.
  it.each(updateRows)('%s is not taken for a status other than 200 and raises nothing', async (_name, row) => {
    await env.standIn.reply({ path: row.path, status: 500, body: '<b>Fatal error</b>' });
    await expect(row.call()).resolves.toEqual({ ok: false, status: 'FAIL', message: '' });
    await env.standIn.reply({ path: row.path, status: 404, body: '' });
    await expect(row.call()).resolves.toEqual({ ok: false, status: 'FAIL', message: '' });
  });

  // Two cases for each update. The word is "FAIL" so that `updateReport` reads the message too; on
  // "SUCCESS" it would ignore it and not raise.
  it.each(updateRows.flatMap(([name, row]) => [
    [name, 'a number', { response: 'FAIL', message: 3 }, row] as const,
    [name, 'missing', { response: 'FAIL' }, row] as const,
  ]))('%s raises at the last rung when the message is %s', async (_name, _what, body, row) => {
    await env.standIn.reply({ path: row.path, body });
    await expect(row.call()).rejects.toThrow(new ApiException(`An unexpected error occurred: ReplyFormatError: The reply's "message" is not a text`));
  });

  // The unreadable body is what makes the call fail. With the device online such a body ends in a
  // `SyntaxError` text, so this shows that being offline takes precedence over the parse error.
  it.each(updateRows)('%s raises "No Internet Connection" while the device is offline', async (_name, row) => {
    env.net.emit(false);
    await env.standIn.reply({ path: row.path, body: 'not json' });
    await expect(row.call()).rejects.toThrow(new ApiException('No Internet Connection'));
  });

  it('a body that is not JSON ends at the last rung', async () => {
    await env.standIn.reply({ path: 'social_page/update_like.php', body: '<br>Warning' });
    // Only the start is matched, as the wording after `SyntaxError` depends on the JavaScript
    // engine.
    await expect(BackendApiSocial.updateLike('U1001', 'T5002')).rejects.toThrow(/^An unexpected error occurred: SyntaxError: /);
  });

  it('updateReport gives "SUCCESS" whatever the message, and the message of a refusal', async () => {
    await env.standIn.reply({ path: 'social_page/update_report.php', body: { response: 'SUCCESS', message: 42 }, times: 1 });
    await expect(BackendApiSocial.updateReport('U1001', 'Q6001', 'CM7002')).resolves.toMatchObject({ ok: true, value: 'SUCCESS' });
    await expect(BackendApiSocial.updateReport('U1001', 'Q6001', 'CM7002')).resolves.toMatchObject({ ok: true, value: 'SUCCESS' });
    await expect(BackendApiSocial.updateReport('U1001', 'Q6001', 'CM7002')).resolves.toEqual({ ok: false, status: 'FAIL', message: 'You have already reported this comment' });
  });

  it('toggles as the backend keeps them: a second like takes the first back', async () => {
    await expect(BackendApiSocial.updateLike('U1001', 'T5001')).resolves.toMatchObject({ ok: true, value: 'Unliked' });
    await expect(BackendApiSocial.updateLike('U1001', 'T5001')).resolves.toMatchObject({ ok: true, value: 'Liked' });
    await expect(BackendApiSocial.updateFriendAdd('U1001', 'U1003')).resolves.toMatchObject({ ok: true, value: 'Friend added' });
    await expect(BackendApiSocial.updateSolution('U1002', 'Q6001', 'CM7001', 'SOLUTION')).resolves.toMatchObject({ ok: true, value: 'Only the author can choose the solution' });
  });
});

describe('BackendApiSocial classic retrievals', () => {
  /** The stand-in's own records for the last request to `path`, asked again directly. */
  const recordsOf = async (path: string) => {
    // The path must have been requested before: with no logged request `last` is undefined and the
    // next line throws.
    const last = (await env.standIn.requests(path)).at(-1)!;
    // Repeats the logged fields, uid and limit included, so the records match what the method
    // under test was given.
    const reply = await fetch(`${env.standIn.origin}/e-app/backend/${path}`, { method: 'POST', body: new URLSearchParams(last.fields) });
    return ((await reply.json()) as { message: Record<string, unknown>[] }).message;
  };
  // Each row ends with literal values the post must contain, so the check does not rest only on
  // comparing the model with itself.
  const singles = [
    ['recommendSingleRetrieve', () => BackendApiSocial.recommendSingleRetrieve('R7001'), 'social_page/recommend_single_retrieve.php', SocialRecommendSingleModel, { title: 'Khan-style videos for algebra', posterName: 'Ben Lim', isFriend: true, isLikePost: false }],
    ['questionSingleRetrieve', () => BackendApiSocial.questionSingleRetrieve('CQ8001'), 'social_page/question_single_retrieve.php', SocialQuestionSingleModel, { title: 'Where can I find SPM past papers?', up: 5, haveSolution: false }],
    ['videoSingleRetrieve', () => BackendApiSocial.videoSingleRetrieve('V9001'), 'social_page/video_single_retrieve.php', SocialVideoSingleModel, { postId: 'V9001', filePath: 'media/classic/V9001.webm', isFriend: true }],
  ] as const;
  // These calls take the limit as an argument, and the ids are listed in the order the reply has
  // them.
  const commentLists = [
    ['recommendCommentRetrieve', (limit: number) => BackendApiSocial.recommendCommentRetrieve('R7001', limit), 'social_page/recommend_comment_retrieve.php', 'R7001', SocialRecommendCommentModel, ['RC1', 'RC2']],
    ['questionCommentRetrieve', (limit: number) => BackendApiSocial.questionCommentRetrieve('CQ8001', limit), 'social_page/question_comment_retrieve.php', 'CQ8001', SocialQuestionCommentModel, ['QC1', 'QC2']],
    ['videoCommentRetrieve', (limit: number) => BackendApiSocial.videoCommentRetrieve('V9001', limit), 'social_page/video_comment_retrieve.php', 'V9001', SocialVideoCommentModel, ['VC1']],
  ] as const;

  it.each(singles)('%s gives the post as its model', async (_name, call, path, Model, kept) => {
    const post = await call();
    expect(post).toEqual(Model.fromJson((await recordsOf(path))[0]));
    expect(post).toMatchObject(kept);
    // Index 0 is the call under test, since `recordsOf` has posted to the same path after it.
    expect((await env.standIn.requests(path))[0].fields).toEqual([['uid', 'U1001'], ['postId', expect.any(String)]]);
  });

  // The two `times: 1` replies are used up in turn, so the third call gets the real post. The last
  // reply puts a changed copy and a malformed record after it, and the result must stay the same.
  it.each(singles)('%s gives nothing for "EMPTY", for an empty list, and keeps only the first of several', async (_name, call, path) => {
    await env.standIn.reply({ path, body: { response: 'EMPTY', message: [] }, times: 1 });
    await expect(call()).resolves.toBeUndefined();
    await env.standIn.reply({ path, body: { response: 'SUCCESS', message: [] }, times: 1 });
    await expect(call()).resolves.toBeUndefined();
    const real = await call();
    const [record] = await recordsOf(path);
    await env.standIn.reply({ path, body: { response: 'SUCCESS', message: [record, { ...record, title: 'Second' }, { broken: true }] } });
    await expect(call()).resolves.toEqual(real);
  });

  it.each(commentLists)('%s gives the comments in reply order and sends the limit as decimal text', async (_name, call, path, postId, Model, ids) => {
    const list = await call(20);
    expect(list.map((c) => c.commentId)).toEqual(ids);
    expect((await call(1)).map((c) => c.commentId)).toEqual(ids.slice(0, 1));
    expect((await env.standIn.requests(path)).map((r) => r.fields)).toEqual([
      [['uid', 'U1001'], ['postId', postId], ['limit', '20']],
      [['uid', 'U1001'], ['postId', postId], ['limit', '1']],
    ]);
    // Read by the endpoint's own model: the stand-in's records of the same request, read by it.
    await call(20);
    // `recordsOf` repeats the latest request. Without the extra `call(20)` that would be the one
    // with limit 1, and a list of two would be compared with one record.
    expect(list).toEqual((await recordsOf(path)).map((r) => Model.fromJson(r)));
  });

  // The bad record is a good one with `totalComment` turned into text, so the error must name that
  // field. The valid record before it is not returned on its own.
  it.each(commentLists)('%s gives an empty list for "EMPTY", and fails whole on one bad record', async (_name, call, path) => {
    await env.standIn.reply({ path, body: { response: 'EMPTY', message: 'No comments' }, times: 1 });
    await expect(call(10)).resolves.toEqual([]);
    await call(10);
    const [good] = await recordsOf(path);
    await env.standIn.reply({ path, body: { response: 'SUCCESS', message: [good, { ...good, totalComment: '2' }] } });
    await expect(call(10)).rejects.toThrow(/^An unexpected error occurred: RecordFormatError: Social\w+CommentModel: "totalComment" is not a whole number$/);
  });

  // Brings both tables to one shape by fixing the limit at 10, giving six cases. Unlike the
  // updates, a retrieval rejects on a status other than 200, so a caller can tell a failure from
  // "no post" or "no comments".
  it.each([...singles.map(([name, call, path]) => [name, call, path] as const), ...commentLists.map(([name, call, path]) => [name, () => call(10), path] as const)])(
    '%s raises at the last rung on a 404, never an empty result',
    async (_name, call, path) => {
      await env.standIn.reply({ path, status: 404, body: '' });
      await expect(call()).rejects.toThrow(new ApiException('An unexpected error occurred: Exception: Error: Not Found'));
    },
  );

  // The stored user uid wins over the guest uid, and a wrapped one is reduced to the uid inside
  // it. An empty user uid counts as none. With neither stored, the request is still sent, with an
  // empty uid.
  it.each([
    ['a wrapped user uid', { userUid: '[{user_uid: U1003}]', guestUid: 'G9' }, 'U1003'],
    ['no user uid but a guest uid', { isUser: 'false', guestUid: 'G5e1f' }, 'G5e1f'],
    ['an empty user uid and a guest uid', { userUid: '', guestUid: 'G5e1f' }, 'G5e1f'],
    ['neither', {}, ''],
  ])('with %s the request names %o', async (_name, prefs, uid) => {
    setPreferencesStore(new MemoryPreferences(prefs));
    // One single-post call and one comment call, because the two kinds build their fields
    // separately.
    await BackendApiSocial.videoSingleRetrieve('V9001');
    await BackendApiSocial.questionCommentRetrieve('CQ8001', 10);
    expect((await env.standIn.requests()).map((r) => r.fields[0])).toEqual([['uid', uid], ['uid', uid]]);
  });
});
