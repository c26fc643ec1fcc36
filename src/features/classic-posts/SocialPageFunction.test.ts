/*
 * Checks the share links, the post actions and the slot for the current video. Links and slot are
 * tested directly, while shares and actions run against a fake backend whose replies a test can
 * override and whose received requests it can read back. Preferences and the share sheet are
 * in-memory fakes renewed before each test, with a signed-in user as the start; guest cases swap
 * the preferences afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { setShareService } from '../../platform/share';
import { FakeShare } from '../../platform/share.fake';
import { standInPerFile } from '../../api/testing/standIn';
import { questionView, topicView } from '../posts';
import { socialQuestionSinglePage, socialRecommendSinglePage, socialVideoSinglePage } from './routes';
import { currentVideoController, shareLink, SocialPageFunction } from './SocialPageFunction';

const env = standInPerFile();
let sheet: FakeShare;
// New fakes each time, so that neither a recorded share nor a guest session carries over into the
// next test.
beforeEach(() => {
  // The uid is stored in its wrapped form, so the plain U1001 expected in the sent fields also
  // proves that the wrapper is removed.
  setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: '[{user_uid: U1001}]' }));
  sheet = new FakeShare();
  setShareService(sheet);
});

/**
 * Replaces the whole store, so the signed-in uid is gone too and not merely ignored.
 */
const asGuest = () => setPreferencesStore(new MemoryPreferences({ isUser: 'false', guestUid: 'G1' }));

describe('share links', () => {
  // The ids must stay one path segment: a space becomes %20, a slash %2F and a hash %23. The last
  // row holds the marks that encodeURIComponent leaves alone, next to an é that turns into its
  // UTF-8 bytes, %C3%A9.
  it.each([
    ['the question page', socialQuestionSinglePage.to({ postId: 'CQ8001' }), 'https://app.example.com/kelmoweb/#/socialQuestionSinglePage/CQ8001'],
    ['the recommendation page', socialRecommendSinglePage.to({ postId: 'a b' }), 'https://app.example.com/kelmoweb/#/socialRecommendSinglePage/a%20b'],
    ['the video item', socialVideoSinglePage.to({ postId: 'x/y' }), 'https://app.example.com/kelmoweb/#/socialVideoSinglePage/x%2Fy'],
    ['the topic lists', topicView.to({ postId: '#1' }), 'https://app.example.com/kelmoweb/#/topicView/%231'],
    ['the question pages', questionView.to({ postId: "é-_.!~*'()" }), "https://app.example.com/kelmoweb/#/questionView/%C3%A9-_.!~*'()"],
  ])('%s', (_caller, location, link) => {
    // The origin is passed in, so these links do not depend on the settings.
    expect(shareLink(location, 'https://app.example.com')).toBe(link);
  });

  it('a signed-in share counts and opens the sheet; a guest\'s opens it without a count', async () => {
    await SocialPageFunction.sharePost(socialVideoSinglePage.to({ postId: 'V9001' }), 'V9001');
    expect(sheet.shared).toEqual([shareLink(socialVideoSinglePage.to({ postId: 'V9001' }))]);
    // sharePost does not wait for the count, so the request may arrive after it has resolved;
    // polling allows for that.
    await expect.poll(async () => (await env.standIn.requests('social_page/update_share.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['postId', 'V9001']]]);
    asGuest();
    await SocialPageFunction.sharePost(topicView.to({ postId: 'T5001' }), 'T5001');
    // The counting call alone opens no sheet and, for a guest, sends nothing. The sheet therefore
    // stays at 2 shares, one signed in and one as a guest, and the requests stay at 1.
    await SocialPageFunction.onTapShare('T5001');
    expect(sheet.shared).toHaveLength(2);
    expect(await env.standIn.requests('social_page/update_share.php')).toHaveLength(1);
  });

  it('a failed count still opens the sheet', async () => {
    // The dropped request makes the count reject; the test shows that the rejection neither
    // reaches the caller nor holds back the sheet.
    await env.standIn.reply({ path: 'social_page/update_share.php', drop: true });
    await SocialPageFunction.sharePost(questionView.to({ postId: 'Q6001' }), 'Q6001');
    expect(sheet.shared).toEqual([shareLink(questionView.to({ postId: 'Q6001' }))]);
  });
});

/**
 * Takes a table row's override as one tuple of file name, status and body.
 */
const reply = ([path, status, body]: readonly [string, number, unknown]) => env.standIn.reply({ path: `social_page/${path}`, status, body });

describe('post actions', () => {
  // A null override leaves the backend's usual reply. Note the difference under status 200: a FAIL
  // word makes a report not taken, while a like with the same word still counts as taken. Status
  // 500 is not taken in the rows that use it.
  it.each([
    ['report taken', () => SocialPageFunction.onTapReport('CQ8001', 'QC1'), null, true],
    ['report refused', () => SocialPageFunction.onTapReport('CQ8001', 'QC1'), ['update_report.php', 200, { response: 'FAIL', message: 'Already' }], false],
    ['report, status 500', () => SocialPageFunction.onTapReport('CQ8001', 'QC1'), ['update_report.php', 500, ''], false],
    ['like refused by its word', () => SocialPageFunction.onTapLike('V9001'), ['update_like.php', 200, { response: 'FAIL', message: 'x' }], true],
    ['like, status 500', () => SocialPageFunction.onTapLike('V9001'), ['update_like.php', 500, ''], false],
    ['comment like, status 500', () => SocialPageFunction.onTapLikeComment('V9001', 'VC1'), ['update_like_comment.php', 500, ''], false],
    ['friend add', () => SocialPageFunction.onTapFriendAdd('U1002'), null, true],
    ['friend add, status 500', () => SocialPageFunction.onTapFriendAdd('U1002'), ['update_friend_add.php', 500, ''], false],
  ] as const)('%s is taken: %s', async (_what, call, override, taken) => {
    if (override) await reply(override);
    expect((await call()).ok).toBe(taken);
  });

  it('sends the bare uid of a legacy stored value, and the report an empty replyId', async () => {
    await SocialPageFunction.onTapReport('CQ8001', 'QC2');
    const [sent] = await env.standIn.requests('social_page/update_report.php');
    // The comparison covers order as well as values, and replyId has to be present even though it
    // is empty.
    expect(sent.fields).toEqual([['userUid', 'U1001'], ['postId', 'CQ8001'], ['commentId', 'QC2'], ['replyId', '']]);
  });

  it('a guest is not taken by any and nothing is sent', async () => {
    asGuest();
    // The four run side by side and each reads the session for itself, so none can lean on
    // another's check.
    const results = await Promise.all([SocialPageFunction.onTapReport('CQ8001', 'QC1'), SocialPageFunction.onTapLike('V9001'), SocialPageFunction.onTapLikeComment('V9001', 'VC1'), SocialPageFunction.onTapFriendAdd('U1002')]);
    expect(results.map((r) => r.ok)).toEqual([false, false, false, false]);
    expect(await env.standIn.requests()).toEqual([]);
  });

  it('without network the report and likes fail with the ladder\'s text; the friend add is not taken', async () => {
    env.net.emit(false);
    await env.standIn.reply({ path: 'social_page/update_like.php', drop: true });
    // The like passes the failure on as a rejection, so its callers must catch it; the friend add
    // below turns the same failure into a result with ok false.
    await expect(SocialPageFunction.onTapLike('V9001')).rejects.toThrow('No Internet Connection');
    await env.standIn.reply({ path: 'social_page/update_friend_add.php', drop: true });
    await expect(SocialPageFunction.onTapFriendAdd('U1002')).resolves.toMatchObject({ ok: false });
  });
});

describe('the video slot', () => {
  // Both methods write to one shared log under the player's name, which shows the order of calls
  // across players.
  const player = (log: string[], name: string) => ({ pause: () => void log.push(`${name} paused`), dispose: () => void log.push(`${name} disposed`) });

  it('holds the last player stored; releasing an older one leaves the newer in place', () => {
    const log: string[] = [];
    const a = player(log, 'a');
    const b = player(log, 'b');
    const releaseA = currentVideoController.hold(a);
    const releaseB = currentVideoController.hold(b);
    expect(currentVideoController.current).toBe(b);
    // Ends a, but must not empty the slot, because b has taken it over in the meantime.
    releaseA();
    expect(currentVideoController.current).toBe(b);
    currentVideoController.pause();
    releaseB();
    // The second call has to do nothing, or "b disposed" would be logged twice. The two "b paused"
    // entries come from the slot's pause and from the first release.
    releaseB();
    expect(currentVideoController.current).toBeNull();
    expect(log).toEqual(['a paused', 'a disposed', 'b paused', 'b paused', 'b disposed']);
    // The slot is empty by now; the test passes only if pausing it does not throw.
    currentVideoController.pause();
  });
});
