import type { Page } from '@playwright/test';
import { expectOverlay, recordOverlays } from './accountShared';
import { expect, holdRequests, screen, seedPreferences, settled, signedIn, test } from './support';

/**
 * Gives the first value under that name, or undefined when the field was not sent, so a missing
 * field fails the comparison instead of throwing.
 */
const field = (fields: [string, string][], name: string) => fields.find(([k]) => k === name)?.[1];
const view = (page: Page) => screen(page, 'QuestionView');
/**
 * Comments and replies share the older-row class and the id attribute, so this finds either one.
 * It looks inside QuestionView; the topic test builds its own locators.
 */
const row = (page: Page, commentId: string) => view(page).locator(`.older-row[data-comment-id="${commentId}"]`);

/**
 * The preferences go in before the navigation, so that the first load already runs as U1003.
 */
async function openAsChen(page: Page, path: string) {
  await seedPreferences(page, signedIn('U1003'));
  await page.goto(path);
}

test('an older question shows the post, the offline poster, comments asked for 5 and replies for 10', async ({ page, standIn }) => {
  await openAsChen(page, '/questionView/Q6001');
  await expect(page.locator('.older-view__title')).toHaveText('How do I factorise x² − 5x + 6?');
  await expect(view(page).getByText('I keep getting the signs wrong.')).toBeVisible();
  // Alice is signed out: "Offline", a blank and the time since her last login.
  await expect(view(page).locator('.presence')).toHaveText(/^Offline \d+ (seconds?|minutes?|hours?|days?|months?|years?)( and \d+ months?)? ago$/);
  await expect(view(page).getByText('Answered')).toBeVisible();
  await expect(row(page, 'CM7001')).toContainText('Look for two numbers');
  // Comparing the whole list also proves that opening the post asked for comments once.
  expect((await standIn.requests('retrieve/retrieve_social_post_comment.php')).map((r) => field(r.fields, 'retrieveLimit'))).toEqual(['5']);

  await row(page, 'CM7001').getByRole('button', { name: 'View 1 more Replies >' }).click();
  await expect(row(page, 'CM7003')).toContainText('Got it now, thank you!');
  // The comment had one further reply, so nothing is left to offer once CM7003 is in the page.
  await expect(row(page, 'CM7001').getByRole('button', { name: /more Replies/ })).toHaveCount(0);
  const [replies] = await standIn.requests('retrieve/retrieve_social_post_comment_reply.php');
  expect([field(replies.fields, 'commentId'), field(replies.fields, 'retrieveLimit')]).toEqual(['CM7001', '10']);
  // The reply row offers a "Reply" of its own.
  await expect(row(page, 'CM7003').getByRole('button', { name: 'Reply' })).toHaveCount(1);
});

test('a poster signed in reads "Online"; a liked comment\'s dislike clears the like and sends the dislike alone', async ({ page, standIn }) => {
  // Queued before the page opens, because the presence line is filled during the load. LOGIN makes
  // it read "Online" in place of the elapsed time.
  await standIn.reply({ path: 'retrieve/retrieve_user_login_status.php', body: { result: 'SUCCESS', loginStatus: 'LOGIN', loginTimestamp: '2026-12-21 07:02:44' } });
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/questionView/Q6001');
  await expect(view(page).locator('.presence')).toHaveText('Online');
  const liked = row(page, 'CM7001');
  const up = liked.getByRole('button', { name: 'Thumbs up' });
  // The test depends on the comment starting out liked; without this check the later "false" would
  // prove nothing.
  await expect(up).toHaveAttribute('aria-pressed', 'true');
  await liked.getByRole('button', { name: 'Thumbs down' }).click();
  await expect(up).toHaveAttribute('aria-pressed', 'false');
  await expect(up).toHaveText('0');
  await expect(liked.getByRole('button', { name: 'Thumbs down' })).toHaveText('1');
  // A like request sent late would otherwise be missed by the empty list expected below.
  await settled(page);
  expect((await standIn.requests('social_page/update_dislike_comment.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['postId', 'Q6001'], ['commentId', 'CM7001']]]);
  expect(await standIn.requests('social_page/update_like_comment.php')).toEqual([]);
});

test('Add Friend refused shows the error, not "SUCCESS"; accepted it shows "SUCCESS"', async ({ page, standIn }) => {
  await standIn.reply({ path: 'social_page/update_friend_add.php', status: 500, times: 1 });
  await recordOverlays(page);
  await openAsChen(page, '/questionView/Q6001');
  const add = view(page).getByRole('button', { name: '+ Add Friend' });
  await add.click();
  await expectOverlay(page, 'error', 'An error occur please try again.');
  await expect(page.getByText('Friend successfully added.')).toHaveCount(0);
  await add.click();
  await expect(page.getByText('Friend successfully added.')).toBeVisible();
  // Both attempts carry isFriend "true": the refused one did not flip the button's state into a
  // removal.
  expect((await standIn.requests('social_page/update_friend_add.php')).map((r) => r.fields)).toEqual([
    [['userUid', 'U1003'], ['friendUid', 'U1001'], ['isFriend', 'true']],
    [['userUid', 'U1003'], ['friendUid', 'U1001'], ['isFriend', 'true']],
  ]);
});

test('a reply to a reply goes out with that reply\'s id and relays nothing; a refused post says so with a retry', async ({ page, standIn }) => {
  await openAsChen(page, '/topicView/T5004');
  const topic = screen(page, 'TopicView');
  const comment = topic.locator('.older-row[data-comment-id="CM7008"]');
  await comment.getByRole('button', { name: 'View 1 more Replies >' }).click();
  const reply = topic.locator('.older-row[data-comment-id="CM7009"]');
  await reply.getByRole('button', { name: 'Reply' }).first().click();
  const composer = page.getByTestId('older-composer');
  await expect(composer.getByRole('textbox', { name: 'Reply to Ben Lim' })).toBeVisible();
  await composer.getByRole('textbox').fill('See you Saturday');
  await composer.getByRole('button', { name: 'SEND' }).click();
  await expect(composer).toHaveCount(0);
  // The commentId sent is CM7009, the reply being answered, and not CM7008, the comment above it.
  const [sent] = await standIn.requests('insert/insert_comment_reply.php');
  expect(sent.fields).toEqual([['userUid', 'U1003'], ['postId', 'T5004'], ['comment', 'See you Saturday'], ['commentId', 'CM7009']]);
  await settled(page);
  expect((await standIn.frames()).filter((f) => f.frame.action === 'MESSAGE')).toEqual([]);

  // The FAIL answer is used up by the first load, so Retry receives the real post.
  await standIn.reply({ path: 'retrieve/retrieve_social_post_question.php', body: { result: 'FAIL', message: [] }, times: 1 });
  await page.goto('/questionView/Q6002');
  const failure = view(page).getByRole('alert');
  await expect(failure).toContainText('No post found');
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(view(page).locator('.post-detail__name')).toBeVisible();
});

test('a long older thread keeps few rows in the page, and a row scrolled away and back keeps its like', async ({ page, standIn }) => {
  // Sixty comments numbered CX0 to CX59, without likes or replies, so that a count seen later
  // comes from this test's own click.
  const many = Array.from({ length: 60 }, (_, i) => ({
    commenterUid: 'U1002', commenterPicture: '', commenterName: 'Ben Lim', commentId: `CX${i}`, postComment: `Comment ${i}`,
    commentTimestamp: '2026-12-02 20:45:00', totalCommentLike: 0, totalCommentReply: 0, isLikeComment: false, commentFile: [], totalCommentDislike: 0, isDislikeComment: false,
  }));
  await standIn.reply({ path: 'retrieve/retrieve_social_post_comment.php', body: { result: 'SUCCESS', message: many, totalComment: 60 } });
  await openAsChen(page, '/questionView/Q6001');
  const first = row(page, 'CX0');
  await first.getByRole('button', { name: 'Like' }).click();
  await expect(first.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'true');
  // Fewer first-level rows than comments means that the list renders a part of itself.
  expect(await view(page).locator('.older-row--1').count()).toBeLessThan(60);
  await view(page).evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  await expect(row(page, 'CX59')).toBeVisible();
  // The first row must really leave the page; otherwise the check after scrolling back would read
  // the same element and not a restored one.
  await expect(first).toHaveCount(0);
  await view(page).evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  await expect(row(page, 'CX0').getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'true');
  // The count started at 0, so "1" shows that the new row kept the like's total as well as its
  // pressed state.
  await expect(row(page, 'CX0').getByRole('button', { name: 'Like' })).toHaveText('1');
});

test.describe('the post time and the comment times follow the app language', () => {
  // posted is the form the post time must have, such as "1 year and 2 months ago"; unlike is the
  // other language's mark, which no comment time may contain.
  const cases = [
    { locale: 'en_US', posted: /\d+ (seconds?|minutes?|hours?|days?|months?|years?)( and \d+ months?)? ago$/, unlike: /前/ },
    { locale: 'zh_CN', posted: /前$/, unlike: /ago/ },
  ];
  for (const c of cases) {
    test(c.locale, async ({ page }) => {
      await seedPreferences(page, signedIn('U1003', { locale: c.locale }));
      await page.goto('/questionView/Q6001');
      const posted = view(page).locator('.post-detail__info span').filter({ hasText: /\d/ }).first();
      await expect(posted).toHaveText(c.posted);
      const times = await view(page).locator('.older-row__time').allTextContents();
      // An empty list would let the loop below pass without checking a single time.
      expect(times.length).toBeGreaterThan(0);
      for (const time of times) expect(time).not.toMatch(c.unlike);
    });
  }
});

// The two screens announce loading through different roles, so each case names its own. The const
// assertion keeps the literal type that getByRole accepts.
for (const c of [
  { path: '/questionView/Q6001', screen: 'QuestionView', role: 'progressbar' as const },
  { path: '/topicView/T5004', screen: 'TopicView', role: 'status' as const },
]) {
  test(`${c.screen} says its comments are loading while they are under way`, async ({ page }) => {
    // The hold is in place before the page opens, so the loading state lasts until release() and
    // cannot flash by unseen.
    const release = await holdRequests(page, 'retrieve/retrieve_social_post_comment.php');
    await openAsChen(page, c.path);
    const comments = screen(page, c.screen).getByTestId('older-comments');
    await expect(comments.getByRole(c.role, { name: 'Loading' })).toBeVisible();
    release();
    await expect(comments.locator('.older-row').first()).toBeVisible();
    await expect(comments.getByRole(c.role, { name: 'Loading' })).toHaveCount(0);
  });
}
