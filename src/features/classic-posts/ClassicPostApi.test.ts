import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { standInPerFile } from '../../api/testing/standIn';
import { ClassicPostApi } from './ClassicPostApi';
import { PostListApi } from './PostListApi';

/**
 * Shared by all the cases below: through it they read recorded requests, set the backend's world
 * and put canned replies in place.
 */
const env = standInPerFile();
beforeEach(() => {
  // The stored uid is in its wrapped form, yet the requests below carry plain `U1001`, so the
  // unwrapping is covered along the way. A new store before each case keeps one case's login from
  // reaching the next.
  setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: '[{user_uid: U1001}]' }));
});

/**
 * Gives exactly `size` bytes, so a part can be recognised by its size. The blob says `image/png`
 * while the cases expect `application/octet-stream`: the type the upload sets wins over the blob's
 * own.
 */
const image = (name: string, size: number) => ({ name, blob: new Blob([new Uint8Array(size).fill(7)], { type: 'image/png' }) });
const octet = 'application/octet-stream';

describe('ClassicPostApi', () => {
  it('a comment without images carries one empty files[] part after its fields, in order', async () => {
    const answer = await ClassicPostApi.commentUpload('  ', 'CQ8001', 'social-question-comment', []);
    expect(answer).toEqual({ ok: true, status: 'SUCCESS', value: undefined });
    const [sent] = await env.standIn.requests('social_page/comment_upload.php');
    expect(sent.contentType).toBe('multipart/form-data');
    // The two blanks arrive as typed, which shows that the comment is not trimmed on its way out.
    expect(sent.fields).toEqual([['comment', '  '], ['userUid', 'U1001'], ['postId', 'CQ8001'], ['usedFor', 'social-question-comment']]);
    // The part's empty file name reads as none at the stand-in.
    expect(sent.files).toEqual([{ field: 'files[]', type: octet, size: 0 }]);
  });

  it('a comment sends its images in list order under their own names', async () => {
    await ClassicPostApi.commentUpload('Look', 'R7001', 'social-recommend-comment', [image('a.png', 10), image('c.png', 30)]);
    const [sent] = await env.standIn.requests('social_page/comment_upload.php');
    // The sizes differ, 10 and 30 bytes, so contents swapped between the two names would show
    // here.
    expect(sent.files).toEqual([
      { field: 'files[]', filename: 'a.png', type: octet, size: 10 },
      { field: 'files[]', filename: 'c.png', type: octet, size: 30 },
    ]);
  });

  it.each([
    ['a question', () => ClassicPostApi.questionUpload('Title', 'Body', [image('q.png', 5)]), 'social_page/question_upload.php', [['title', 'Title'], ['content', 'Body'], ['userUid', 'U1001'], ['usedFor', 'social-question']], '/socialQuestionSinglePage/'],
    ['a recommendation', () => ClassicPostApi.recommendUpload('Just text', []), 'social_page/recommend_upload.php', [['title', ''], ['content', 'Just text'], ['userUid', 'U1001'], ['usedFor', 'social-recommend']], '/socialRecommendSinglePage/'],
  ] as const)('%s goes out with its fields in order; the answer carries the relay frame to the friends', async (_what, call, path, fields, link) => {
    // The frame comes back inside the upload's answer, so the friend's connection must exist
    // before the call is made.
    env.standIn.world().connectionIds = { U1002: ['conn-ben'] };
    const answer = await call();
    const [sent] = await env.standIn.requests(path);
    expect(sent.fields).toEqual(fields);
    expect(answer.ok).toBe(true);
    expect((answer as { value: { message: string } }).value.message).toMatch(/posted$/);
    // The frame is a string holding JSON and needs a parse of its own. A `relay` of null would
    // throw here and fail the case.
    const frame = JSON.parse((answer as { value: { relay: { frame: string } } }).value.relay.frame) as { action: string; connectionIdList: string[]; message: { link: string } };
    expect(frame.action).toBe('MESSAGE');
    expect(frame.connectionIdList).toEqual(['conn-ben']);
    // Just the start of the link is pinned; what follows the page's path is left open.
    expect(frame.message.link).toMatch(new RegExp(`^${link}`));
  });

  it('a video goes out with title, uid and kind, then the file', async () => {
    const answer = await ClassicPostApi.videoUpload('Waves', image('clip.webm', 64));
    // The value is the bare message, unlike a question's or recommendation's, which is an object
    // with `message` and `relay`.
    expect(answer).toEqual({ ok: true, status: 'SUCCESS', value: 'Video posted' });
    const [sent] = await env.standIn.requests('social_page/video_upload.php');
    expect(sent.fields).toEqual([['title', 'Waves'], ['userUid', 'U1001'], ['usedFor', 'social-video']]);
    expect(sent.files).toEqual([{ field: 'files[]', filename: 'clip.webm', type: octet, size: 64 }]);
  });

  it.each([
    ['an empty post', () => ClassicPostApi.questionUpload('', '', []), 'The post is empty'],
    ['an unknown post', () => ClassicPostApi.commentUpload('Hi', 'NOPE', 'social-video-comment', []), 'Post not found'],
  ])('%s comes back as "FAIL" with the backend\'s message', async (_what, call, message) => {
    // A "FAIL" resolves, so callers have to look at `ok`; a catch alone would miss it.
    await expect(call()).resolves.toEqual({ ok: false, status: 'FAIL', message });
  });

  it('a reply that is not JSON fails with the ladder\'s text', async () => {
    await env.standIn.reply({ path: 'social_page/question_upload.php', body: '<b>Fatal</b>' });
    await expect(ClassicPostApi.questionUpload('T', '', [])).rejects.toThrow(/^An unexpected error occurred: /);
  });
});

describe('PostListApi.retrieveAllPost', () => {
  it('gives the own posts up to the limit with the total, sending limit then the stored uid', async () => {
    // The uploads are awaited one after another, so the posts are made in the order One, Two,
    // Three.
    for (const title of ['One', 'Two', 'Three']) await ClassicPostApi.questionUpload(title, '', []);
    const reply = await PostListApi.retrieveAllPost(2);
    // If the load had failed, the expression would be `false`, which has no length, so the check
    // fails rather than passing by accident.
    expect(reply.success && reply.items.map((p) => p.postTitle)).toHaveLength(2);
    // The limit cuts the rows, not the total: three uploads and a total of 4 mean one post counted
    // before the loop, while 2 rows come back.
    expect(reply).toMatchObject({ success: true, total: 4 });
    const [sent] = await env.standIn.requests('post_list_page/retrieve_all_post.php');
    expect(sent.fields).toEqual([['limit', '2'], ['userUid', 'U1001']]);
  });

  it.each([
    ['a guest sends an empty uid, whatever uid is stored', { loginAs: 'guest', userUid: 'U1001' }, ''],
    ['a student sends the stored uid', { loginAs: 'student', isUser: 'true', userUid: 'U1002' }, 'U1002'],
    ['a session without a role sends the stored uid', { userUid: '[{user_uid: U1003}]' }, 'U1003'],
    ['nothing stored sends an empty uid', {}, ''],
  ])('%s', async (_what, stored, uid) => {
    // Replaces the store made before the case, so a row's login consists of its own keys and
    // nothing else.
    setPreferencesStore(new MemoryPreferences(stored));
    await PostListApi.retrieveAllPost(6);
    const [sent] = await env.standIn.requests('post_list_page/retrieve_all_post.php');
    expect(sent.fields).toEqual([['limit', '6'], ['userUid', uid]]);
  });

  it('reads null titles and files; a guest\'s empty uid gets "FAIL", which gives no rows', async () => {
    await env.standIn.reply({ path: 'post_list_page/retrieve_all_post.php', times: 1, body: { response: 'SUCCESS', totalPost: 1, message: [{ id: 1, posterUid: 'U1', postId: 'P1', postTitle: null, postContent: null, postFor: 'social-video', timestamp: '2024-03-05 14:20:00', filePath: null, totalView: 3 }] } });
    const reply = await PostListApi.retrieveAllPost(6);
    expect(reply).toMatchObject({ success: true, total: 1, items: [{ postId: 'P1', postTitle: null, filePath: null, totalView: 3 }] });
    setPreferencesStore(new MemoryPreferences({ loginAs: 'guest' }));
    await expect(PostListApi.retrieveAllPost(6)).resolves.toEqual({ success: false, result: 'FAIL' });
  });

  it.each([
    ['a record of the wrong type', { response: 'SUCCESS', totalPost: 1, message: [{ id: '1' }] }, /MyPostListModel/],
    ['a total that is text', { response: 'SUCCESS', totalPost: '1', message: [] }, /totalPost/],
  ])('%s fails the load', async (_what, body, text) => {
    await env.standIn.reply({ path: 'post_list_page/retrieve_all_post.php', body });
    // The error's text tells what was wrong: the model's name for a bad row, the field's name for
    // a bad total.
    await expect(PostListApi.retrieveAllPost(6)).rejects.toThrow(text);
  });
});
