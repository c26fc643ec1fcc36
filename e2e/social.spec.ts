import type { Page } from '@playwright/test';
import { expectToast, recordToasts } from './accountShared';
import { expect, holdRequests, screen, seedPreferences, settled, signedIn, test, type StandInWorld } from './support';

/**
 * Preferences are strings, the flags included. A guest counts as logged in but not as a user.
 */
const guest = { locale: 'en_US', guestUid: 'G-1', isLogin: 'true', isUser: 'false', loginAs: 'guest' };
const trendingPath = 'retrieve/retrieve_social_question_trending.php';
const friendPath = 'retrieve/retrieve_social_question_friend_new.php';
const topicTrendingPath = 'retrieve/retrieve_social_topic_trending_new.php';

/**
 * Goes through the main page and its tab bar as a visitor would, and returns once the Social
 * screen is visible.
 */
async function openSocial(page: Page, prefs: Record<string, string> = signedIn('U1001')) {
  await seedPreferences(page, prefs);
  await page.goto('/mainPage');
  await page.locator('.shell__bar ion-tab-button').filter({ hasText: 'Social' }).click();
  await expect(screen(page, 'SocialPageNew')).toBeVisible();
}

/**
 * Counts only articles that carry a post id, within the named list, so cards of another list are
 * left out.
 */
const cards = (page: Page, list: string) => screen(page, list).locator('article[data-post-id]');
/**
 * Gives the first value sent under that name, or undefined if the field was not sent, which then
 * fails the comparison.
 */
const field = (fields: [string, string][], name: string) => fields.find(([k]) => k === name)?.[1];

async function scrollEnd(page: Page, list: string) {
  // Scrolls down by 400 pixels in 0 milliseconds. The screen element is itself the ion-content,
  // which is why it can be cast and scrolled directly.
  await screen(page, list).evaluate((el) => (el as HTMLIonContentElement).scrollByPoint(0, 400, 0));
}

function question(postId: string, day: number) {
  // The day sets the age of the question, a higher day being newer. It is padded to two digits, so
  // 5 becomes "05" and the timestamp keeps its fixed form.
  return { postId, posterUid: 'U1002', posterName: 'Ben', postTitle: `Question ${postId}`, postContent: '', postFile: [], postRecommend: 1, postView: 2, postTimestamp: `2026-12-${String(day).padStart(2, '0')} 10:00:00`, haveSolution: false };
}

test('trending questions show newest first under the top questions; a tap reports the view, then opens the detail page', async ({ page, standIn }) => {
  await openSocial(page);
  await expect(cards(page, 'QuestionTrending').first()).toBeVisible();
  await expect(screen(page, 'QuestionTrending').getByText('On Trending')).toBeVisible();
  await expect(screen(page, 'QuestionOnTop')).toBeVisible();
  // One request with a limit of 5 has to be enough for the first view.
  expect((await standIn.requests(trendingPath)).map((r) => field(r.fields, 'retrieveLimit'))).toEqual(['5']);
  const first = cards(page, 'QuestionTrending').first();
  // Read before the tap, because the list gives way to the detail page afterwards.
  const postId = await first.getAttribute('data-post-id');
  await first.locator('.question-card__title').click();
  await expect.poll(async () => (await standIn.requests('social_page/update_view.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['postId', postId]]]);
  await expect(page).toHaveURL(new RegExp(`/viewPostQuestionDetailPage/${postId}$`));
});

test('the friends\' switch asks from offset 0, and switching Topics and back shows trending again', async ({ page, standIn }) => {
  await openSocial(page);
  await screen(page, 'QuestionTrending').getByRole('tab', { name: "Friend's Question" }).click();
  await expect(cards(page, 'QuestionFriend').first()).toBeVisible();
  // The friends' list is asked for once, when its switch is tapped, and starts at the beginning.
  expect((await standIn.requests(friendPath)).map((r) => field(r.fields, 'offset'))).toEqual(['0']);
  await page.getByRole('tab', { name: 'Topics' }).click();
  await expect(cards(page, 'TopicTrending').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Questions' }).click();
  // Coming back from Topics opens the trending list again, although the friends' list was on show
  // when the visitor left.
  await expect(screen(page, 'QuestionTrending')).toBeVisible();
  // The visit reports may come in any order and more than once, so the check is only that these
  // four names are among them.
  await expect.poll(async () => (await standIn.requests('insert/insert_user_daily.php')).map((r) => field(r.fields, 'pages'))).toEqual(
    expect.arrayContaining(['Social-Question', 'Social-Question-Trending', 'Social-Topic-Trending', 'Social-Topic']),
  );
});

test('scroll ends ask for 10, then 15, then show "No more post"; later scroll ends ask for 15 again', async ({ page, standIn }) => {
  // QX0 gets day 1 and QX11 gets day 12, so QX11 must come first when the newest is on top.
  const many = Array.from({ length: 12 }, (_, i) => question(`QX${i}`, i + 1));
  // Whatever the limit, the backend here has 12 questions.
  await standIn.reply({ path: trendingPath, body: { result: 'SUCCESS', message: many, totalPost: 12 } });
  await openSocial(page);
  await expect(cards(page, 'QuestionTrending').first()).toHaveAttribute('data-post-id', 'QX11');
  // Scrolling while the first load is still running could be ignored, so each scroll waits for the
  // page to come to rest.
  await settled(page);
  await scrollEnd(page, 'QuestionTrending');
  await expect.poll(async () => (await standIn.requests(trendingPath)).map((r) => field(r.fields, 'retrieveLimit'))).toEqual(['5', '10']);
  await settled(page);
  await scrollEnd(page, 'QuestionTrending');
  await expect.poll(async () => (await standIn.requests(trendingPath)).map((r) => field(r.fields, 'retrieveLimit'))).toEqual(['5', '10', '15']);
  // The line sits at the end of the list and may be out of view, so it is enough that it is in the
  // DOM.
  await expect(screen(page, 'QuestionTrending').getByText('No more post')).toBeAttached();
  await settled(page);
  await scrollEnd(page, 'QuestionTrending');
  // Once the end has been reached the limit stops growing: the next scroll end repeats 15 and does
  // not go on to 20.
  await expect.poll(async () => (await standIn.requests(trendingPath)).map((r) => field(r.fields, 'retrieveLimit'))).toEqual(['5', '10', '15', '15']);
});

test("a further page of the friends' questions is appended in its own order: the rows shown keep their places", async ({ page, standIn }) => {
  // The older question is sent first on purpose. Within a page the newest comes first, so QB and
  // QA are shown as QA, QB.
  await standIn.reply({ path: friendPath, times: 1, body: { result: 'SUCCESS', message: [question('QB', 5), question('QA', 10)], totalPost: 10 } });
  await openSocial(page);
  await screen(page, 'QuestionTrending').getByRole('tab', { name: "Friend's Question" }).click();
  const ids = () => cards(page, 'QuestionFriend').evaluateAll((els) => els.map((e) => e.getAttribute('data-post-id')));
  await expect.poll(ids).toEqual(['QA', 'QB']);
  await settled(page);
  // QC is newer than both questions on show. Sorting the whole list would put it at the top;
  // sorted within its own page it comes third, followed by QD.
  await standIn.reply({ path: friendPath, times: 1, body: { result: 'SUCCESS', message: [question('QD', 1), question('QC', 20)], totalPost: 10 } });
  await scrollEnd(page, 'QuestionFriend');
  await expect.poll(ids).toEqual(['QA', 'QB', 'QC', 'QD']);
  // The offset is the number of questions held, which is 2 after the first page.
  expect((await standIn.requests(friendPath)).map((r) => field(r.fields, 'offset'))).toEqual(['0', '2']);
});

/** Reloads the page on the Social tab and waits until the trending list's request has had its reply. */
async function reloadSocial(page: Page, standIn: StandInWorld) {
  // Counted before the reload, because cached cards can appear without any reply. Only a higher
  // count shows that the reloaded page has asked.
  const asked = (await standIn.requests(trendingPath)).length;
  await page.reload();
  await page.locator('.shell__bar ion-tab-button').filter({ hasText: 'Social' }).click();
  await expect.poll(async () => (await standIn.requests(trendingPath)).length).toBeGreaterThan(asked);
  await settled(page);
}

/**
 * Returns how many cards the first load left on screen, as the baseline for the reload checks. A
 * count does not wait or retry, so it is taken after the page has settled.
 */
async function openSocialSettled(page: Page) {
  await openSocial(page);
  await expect(cards(page, 'QuestionTrending').first()).toBeVisible();
  await settled(page);
  return cards(page, 'QuestionTrending').count();
}

test('cached cards show after a reload with a refused reply; a 500 keeps them shown and says why under them', async ({ page, standIn }) => {
  const shown = await openSocialSettled(page);
  // A refusal arrives as a normal reply with the result "FAIL", unlike the status 500 used further
  // down. In both cases the number of cards must stay the same.
  await standIn.reply({ path: trendingPath, times: 1, body: { result: 'FAIL', message: 'Refused' } });
  await reloadSocial(page, standIn);
  await expect(cards(page, 'QuestionTrending')).toHaveCount(shown);

  const failedPage = screen(page, 'QuestionTrending').locator('.list-failed');
  await standIn.reply({ path: trendingPath, times: 1, status: 500 });
  await reloadSocial(page, standIn);
  // No reason was given with the status, yet the footer has to name the error.
  await expect(failedPage).toContainText('Internal Server Error');
  await expect(cards(page, 'QuestionTrending')).toHaveCount(shown);
  // A failed load must not be presented as an empty list.
  await expect(screen(page, 'QuestionTrending')).not.toContainText('No post found');
});

test('one unreadable record fails the whole reply: the cards stay shown with a retry under them, and none of it reaches the box', async ({ page, standIn }) => {
  const shown = await openSocialSettled(page);
  const failedPage = screen(page, 'QuestionTrending').locator('.list-failed');
  // QN is complete, while QBAD has nothing but its id. The reply is refused as a whole, so the
  // good record must not slip in either.
  await standIn.reply({ path: trendingPath, times: 1, body: { result: 'SUCCESS', message: [question('QN', 20), { postId: 'QBAD' }], totalPost: 2 } });
  await reloadSocial(page, standIn);
  await expect(failedPage).toBeVisible();
  await expect(cards(page, 'QuestionTrending')).toHaveCount(shown);
  // The footer's retry asks again; the rows stay in their places meanwhile.
  await failedPage.getByRole('button', { name: 'Retry' }).click();
  await expect(failedPage).toHaveCount(0);
  // The retry may bring more cards than before, but must not lose any.
  await expect.poll(() => cards(page, 'QuestionTrending').count()).toBeGreaterThanOrEqual(shown);
  await settled(page);

  // With this reply refused, the cards after the reload come from the box, so QN would show up
  // here if it had been stored.
  await standIn.reply({ path: trendingPath, times: 1, body: { result: 'FAIL', message: 'Refused' } });
  await reloadSocial(page, standIn);
  await expect(cards(page, 'QuestionTrending')).toHaveCount(shown);
  await expect(screen(page, 'QuestionTrending').locator('[data-post-id="QN"]')).toHaveCount(0);
});

test('topics: an optimistic like and its request, "Coming soon", and the share text with its count', async ({ page, standIn }) => {
  // Has to be added before openSocial navigates, since init scripts take effect when a document
  // loads. The real share call would open a system dialog; this one stores the data for the check
  // below.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    Object.defineProperty(navigator, 'share', { value: (data: unknown) => (shared.push(data), Promise.resolve()), configurable: true });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
  });
  await recordToasts(page);
  await openSocial(page);
  await page.getByRole('tab', { name: 'Topics' }).click();
  const card = cards(page, 'TopicTrending').first();
  await expect(card).toBeVisible();
  // The id is read from the card because the test does not fix which topic comes first.
  const postId = (await card.getAttribute('data-post-id'))!;
  const like = card.getByRole('button', { name: 'Like' });
  const before = Number(await like.innerText());
  // The first topic may already be liked, so the expected state and count are worked out from what
  // the button shows: 12 becomes 13 for a new like and 11 for one taken back.
  const liked = (await like.getAttribute('aria-pressed')) === 'true';
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', String(!liked));
  await expect(like).toHaveText(String(before + (liked ? -1 : 1)));
  // One tap sends one request, with no field that says whether the like was added or removed.
  await expect.poll(async () => (await standIn.requests('social_page/update_like.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['postId', postId]]]);

  await card.getByRole('button', { name: 'Coming soon' }).click();
  await expectToast(page, 'Coming soon');

  await card.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: { text?: string }[] }).shared.map((s) => s.text))).toEqual([`http://127.0.0.1:4173/kelmoweb/#/topicView/${postId}`]);
  // The share is counted once, after the share call has resolved.
  await expect.poll(async () => (await standIn.requests('social_page/update_share.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['postId', postId]]]);
  expect((await standIn.requests(topicTrendingPath)).length).toBeGreaterThan(0);
});

// Each locale: the Topics tab's name, then the names of the card's four actions.
for (const [locale, topicsTab, names] of [
  ['en_US', 'Topics', ['Like 12', 'Comment 3', 'Star 5', 'Sparkles 7, coming soon']],
  ['zh_CN', '话题', ['点赞12', '评论3', '收藏5', '闪光7，敬请期待']],
  ['zh_TW', '話題', ['按讚12', '評論3', '收藏5', '閃光7，敬請期待']],
  ['ms_MY', 'Topik', ['Suka 12', 'Komen 3', 'Bintang 5', 'Kilauan 7, akan datang']],
] as const) {
  test(`${locale}: a topic card's actions are named by what they do and the count each shows`, async ({ page, standIn }) => {
    // The four counts all differ, so a count attached to the wrong action cannot go unnoticed.
    const topic = { postId: 'TN1', posterUid: 'U1002', posterName: 'Ben', postTitle: '', postContent: 'Cards by colour', postFile: [], postLike: 12, postComment: 3, postStar: 5, postLTS: 7, postView: 40, postTimestamp: '2026-12-01 08:30:00', requestStatus: 'NEW' };
    await standIn.reply({ path: topicTrendingPath, body: { result: 'SUCCESS', message: [topic], totalPost: 1 } });
    await seedPreferences(page, signedIn('U1001', { locale }));
    await page.goto('/mainPage');
    // The tab is found by its attribute, because its label changes with the locale.
    await page.locator('.shell__bar ion-tab-button[tab="1"]').click();
    await screen(page, 'SocialPageNew').getByRole('tab', { name: topicsTab }).click();
    const actions = screen(page, 'TopicTrending').locator('article[data-post-id="TN1"] .topic-card__action');
    // Without the count check, a fifth action would pass the loops below unseen.
    await expect(actions).toHaveCount(names.length);
    for (const [i, name] of names.entries()) await expect(actions.nth(i)).toHaveAccessibleName(name);
    // Each name holds the count the action shows.
    for (const [i, shown] of ['12', '3', '5', '7'].entries()) await expect(actions.nth(i)).toHaveText(shown);
  });
}

test('a guest sees the lists; the pen and a like meet the guest gate', async ({ page, standIn }) => {
  await openSocial(page, guest);
  await expect(cards(page, 'QuestionTrending').first()).toBeVisible();
  // Requests carry the fixed value "guest" as the user, not the guestUid from the preferences.
  expect(field((await standIn.requests(trendingPath))[0].fields, 'userUid')).toBe('guest');
  await screen(page, 'QuestionFragment').getByRole('button', { name: 'Post' }).click();
  await expect(page.locator('ion-alert')).toContainText('GUEST ACCOUNT DETECTED');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // The first alert must be gone, or the next check for an alert could find the old one.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Topics' }).click();
  const like = cards(page, 'TopicTrending').first().getByRole('button', { name: 'Like' });
  const pressed = await like.getAttribute('aria-pressed');
  await like.click();
  await expect(page.locator('ion-alert')).toContainText('Please login to using this function');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // The like changes at once for a signed-in user, so a guest's tap has to be stopped before that
  // change.
  await expect(like).toHaveAttribute('aria-pressed', pressed!);
  // Gives a wrongly sent like time to be recorded before the check that there is none.
  await settled(page);
  expect(await standIn.requests('social_page/update_like.php')).toEqual([]);
});

test('a signed-in pen on Topics opens the topic upload page', async ({ page }) => {
  await openSocial(page);
  await page.getByRole('tab', { name: 'Topics' }).click();
  // The button is looked up inside TopicFragment because the Questions side has a "Post" button of
  // its own.
  await screen(page, 'TopicFragment').getByRole('button', { name: 'Post' }).click();
  await expect(page).toHaveURL(/\/uploadSocialRecommendPage$/);
});

test('the top questions ask for six and show six rows, medals on the first three only', async ({ page, standIn }) => {
  await openSocial(page);
  const top = screen(page, 'QuestionOnTop');
  await expect(top.locator('.question-on-top__row')).toHaveCount(6);
  expect((await standIn.requests('retrieve/retrieve_social_question_on_top.php')).map((r) => field(r.fields, 'retrieveLimit'))).toEqual(['6']);
  // Gives one true or false per row in display order, so a medal on a lower row or a missing one
  // among the first three changes the array.
  const medals = await top.locator('.question-on-top__row').evaluateAll((rows) => rows.map((r) => r.querySelector('.question-on-top__medal') !== null));
  expect(medals).toEqual([true, true, true, false, false, false]);
  // A question asked in its title alone shows its title, not an empty row.
  await expect(top.locator('[data-post-id="Q6007"]')).toContainText('How many hours a day should a Form 5 student study?');
});

test("each scroll end of the friends' topics first shows the last page fetched, alone, then every topic held with the new page", async ({ page, standIn }) => {
  const topicFriendPath = 'retrieve/retrieve_social_topic_friend_new.php';
  // Topics carry their text in postContent and leave the title empty. The days fall from TA to TE,
  // so the order by age and the order of arrival agree.
  const topic = (postId: string, day: number) => ({ postId, posterUid: 'U1002', posterName: 'Ben', postTitle: '', postContent: `Topic ${postId}`, postFile: [], postLike: 0, postComment: 0, postStar: 0, postLTS: 0, postView: 1, postTimestamp: `2026-12-${String(day).padStart(2, '0')} 10:00:00`, isLike: false, isStar: false, isFriend: true, requestStatus: 'NEW' });
  await standIn.reply({ path: topicFriendPath, times: 1, body: { result: 'SUCCESS', message: [topic('TA', 9), topic('TB', 8)], totalPost: 9 } });
  await openSocial(page);
  await page.getByRole('tab', { name: 'Topics' }).click();
  await screen(page, 'TopicTrending').getByRole('tab', { name: "Friend's Topic" }).click();
  const ids = () => cards(page, 'TopicFriend').evaluateAll((els) => els.map((e) => e.getAttribute('data-post-id')));
  await expect.poll(ids).toEqual(['TA', 'TB']);
  await settled(page);
  await standIn.reply({ path: topicFriendPath, times: 1, body: { result: 'SUCCESS', message: [topic('TC', 7), topic('TD', 6)], totalPost: 9 } });
  // The last page fetched is still the whole list at this point, so its showing alone first makes
  // no visible difference.
  await scrollEnd(page, 'TopicFriend');
  await expect.poll(ids).toEqual(['TA', 'TB', 'TC', 'TD']);
  await settled(page);
  await standIn.reply({ path: topicFriendPath, times: 1, body: { result: 'SUCCESS', message: [topic('TE', 5)], totalPost: 9 } });
  // Holding the reply keeps the state in between on screen: TC and TD, the page fetched last,
  // without TA and TB. Once released, the reply brings back the topics held and adds TE.
  const release = await holdRequests(page, topicFriendPath);
  await scrollEnd(page, 'TopicFriend');
  await expect.poll(ids).toEqual(['TC', 'TD']);
  release();
  await expect.poll(ids).toEqual(['TA', 'TB', 'TC', 'TD', 'TE']);
});

test("a pull on the friends' questions asks for the questions after those held and drops none", async ({ page, standIn }) => {
  await standIn.reply({ path: friendPath, times: 1, body: { result: 'SUCCESS', message: [question('QA', 10), question('QB', 5)], totalPost: 10 } });
  await openSocial(page);
  await screen(page, 'QuestionTrending').getByRole('tab', { name: "Friend's Question" }).click();
  const ids = () => cards(page, 'QuestionFriend').evaluateAll((els) => els.map((e) => e.getAttribute('data-post-id')));
  await expect.poll(ids).toEqual(['QA', 'QB']);
  await settled(page);
  await standIn.reply({ path: friendPath, times: 1, body: { result: 'SUCCESS', message: [question('QC', 3)], totalPost: 10 } });
  // The refresh event is sent directly in place of a pull gesture. It carries a complete function
  // that does nothing, as a handler for this event is expected to call it when done.
  await screen(page, 'QuestionFriend').locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
  await expect.poll(ids).toEqual(['QA', 'QB', 'QC']);
  // The second offset is 2, the number of questions held, so a pull goes on from there and does
  // not start again at 0.
  expect((await standIn.requests(friendPath)).map((r) => field(r.fields, 'offset'))).toEqual(['0', '2']);
});
