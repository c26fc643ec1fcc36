import type { Page } from '@playwright/test';
import { expectPackedByHeight } from './staggered';
import { expect, screen, seedPreferences, settled, signedIn, test } from './support';

const moments = 'retrieve/retrieve_user_moment.php';
const momentsPage = (page: Page) => screen(page, 'UserMomentPage');
/**
 * Reduces each recorded request to its count of posts already held, as text; the length of the
 * result is therefore the number of loads so far.
 */
const held = async (standIn: { requests(path: string): Promise<{ fields: [string, string][] }[]> }) => (await standIn.requests(moments)).map((r) => Object.fromEntries(r.fields).totalRetrieve);

/**
 * The like count equals the number of the post, so PM2 must show 2, 0 and 1500. Post 1 is the sole
 * question, which decides the page it opens.
 */
const post = (i: number) => ({ postId: `PM${i}`, postTitle: `Post ${i}`, postContent: 'Body', postFor: i === 1 ? 'social-question' : 'social-recommend', postTimestamp: '2026-12-01 10:00:00', postFile: [], postView: 1500, postLike: i, postFollow: 0 });

test('the first page under the user’s header; a drag toward the top asks for the next page with the count held', async ({ page, standIn }) => {
  // Three posts of a stated total of 4 leave one to fetch. The count on screen follows the posts
  // held, so it reads 3 at first and not 4. The escaped ampersand in the name has to be decoded
  // for display.
  await standIn.reply({ path: moments, body: { result: 'SUCCESS', userData: [{ username: 'Ben &amp; Co' }], postData: [1, 2, 3].map(post), totalPost: 4 }, times: 1 });
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/userMomentPage/U1002');
  await expect(momentsPage(page).locator('.moments-bar__name')).toHaveText('Ben & Co');
  await expect(momentsPage(page).locator('.moments-count')).toHaveText('Total Posts: 3');
  await expect(momentsPage(page).locator('[data-post="PM2"] .post-card__stats')).toHaveText(/2\s+0\s+1500/);
  await page.mouse.move(180, 400);
  // Scrolling down comes first, to show that this direction asks for nothing; it also gives the
  // page room to be scrolled back up.
  await page.mouse.wheel(0, 300);
  await settled(page);
  expect(await held(standIn)).toEqual(['0']);
  // Queued before the upward turn that triggers the request. The page then sends 3, the number of
  // posts it holds, and adds the single new one to them.
  await standIn.reply({ path: moments, body: { result: 'SUCCESS', userData: [{ username: 'Ben &amp; Co' }], postData: [post(4)], totalPost: 4 }, times: 1 });
  await page.mouse.wheel(0, -300);
  await expect.poll(() => held(standIn)).toEqual(['0', '3']);
  await expect(momentsPage(page).locator('.moments-count')).toHaveText('Total Posts: 4');
  await expect(momentsPage(page).locator('.post-card')).toHaveCount(4);
  // Every post is held now: the next drag sets the end and asks nothing.
  await page.mouse.wheel(0, -300);
  await settled(page);
  expect(await held(standIn)).toEqual(['0', '3']);
});

test('a user without posts ends at once: no drag asks again', async ({ page, standIn }) => {
  // This reply has no limit on its use, so a second request would also be answered and would show
  // up in the log as another entry.
  await standIn.reply({ path: moments, body: { result: 'SUCCESS', userData: [{ username: 'Quiet' }], postData: [], totalPost: 0 } });
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/userMomentPage/U1002');
  await expect(momentsPage(page).locator('.moments-count')).toHaveText('Total Posts: 0');
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, -300);
  await settled(page);
  expect(await held(standIn)).toEqual(['0']);
});

test('a failed view report still opens the post: a question its question page', async ({ page, standIn }) => {
  await standIn.reply({ path: moments, body: { result: 'SUCCESS', userData: [{ username: 'Ben' }], postData: [post(1)], totalPost: 1 } });
  // Opening a post reports a view first. That report fails here, yet the question page must still
  // open, and the report must have been sent once and not repeated.
  await standIn.reply({ path: 'social_page/update_view.php', status: 500 });
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/userMomentPage/U1002');
  await momentsPage(page).locator('[data-post="PM1"]').click();
  await expect(page).toHaveURL(/\/viewPostQuestionDetailPage\/PM1$/);
  expect(await standIn.requests('social_page/update_view.php')).toHaveLength(1);
});

test.describe('a first load that fails says why and offers a retry', () => {
  // Two kinds of failure are covered: a request that fails at the HTTP level, and one that
  // succeeds but carries a refusing result. The const assertion keeps each row a tuple, so the
  // name, reply and expected text hold their own types when unpacked.
  for (const [name, reply, text] of [
    ['a failed request', { path: moments, status: 500, times: 1 }, /An unexpected error occurred/],
    ['a refused reply', { path: moments, body: { result: 'FAIL' }, times: 1 }, /^An error occurred while fetching data\.$/],
  ] as const) {
    test(name, async ({ page, standIn }) => {
      await standIn.reply(reply);
      await seedPreferences(page, signedIn('U1001'));
      await page.goto('/userMomentPage/U1002');
      await expect(momentsPage(page).getByRole('alert').locator('.frame-failure__text')).toHaveText(text);
      await expect(momentsPage(page).getByText('Fetching data, please wait...')).toHaveCount(0);
      // Set after the failure has been seen, so the good reply cannot be taken by the first load.
      await standIn.reply({ path: moments, body: { result: 'SUCCESS', userData: [{ username: 'Ben' }], postData: [post(1)], totalPost: 1 } });
      await momentsPage(page).getByRole('button', { name: 'Retry' }).click();
      await expect(momentsPage(page).locator('.moments-bar__name')).toHaveText('Ben');
      await expect(momentsPage(page).locator('.post-card')).toHaveCount(1);
      // Both loads report 0 held, because the failed one added nothing.
      expect(await held(standIn)).toEqual(['0', '0']);
    });
  }
});

/** Long and short cards: a title of many words runs to two lines, a picture-less one-word card is short. */
const tallAndShort = (i: number) => ({ ...post(i), postTitle: i % 5 === 0 ? 'A title long enough to run onto a second line' : `P${i}`, postContent: i % 5 === 0 ? 'A body that is long enough to fill three whole lines of a card in the grid, and then some more words' : '' });

test('the cards are packed by height: each goes under the shorter column, whatever the shuffle', async ({ page, standIn }) => {
  await standIn.reply({ path: moments, body: { result: 'SUCCESS', userData: [{ username: 'Ben' }], postData: Array.from({ length: 12 }, (_, i) => tallAndShort(i + 1)), totalPost: 12 } });
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/userMomentPage/U1002');
  await expect(momentsPage(page).locator('.post-card')).toHaveCount(12);
  // The rule is checked from where the cards stand and not from their numbers, because the order
  // on screen is not fixed.
  await expectPackedByHeight(momentsPage(page).locator('.post-card'));
});

test('the header bar folds as the page scrolls, stays pinned, and opens again as soon as it scrolls back', async ({ page, standIn }) => {
  // Thirty cards make the page long enough to reach a scroll position of 900.
  await standIn.reply({ path: moments, body: { result: 'SUCCESS', userData: [{ username: 'Ben' }], postData: Array.from({ length: 30 }, (_, i) => tallAndShort(i + 1)), totalPost: 30 } });
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/userMomentPage/U1002');
  const bar = momentsPage(page).getByTestId('moments-bar');
  await expect(bar).toHaveCSS('height', '200px');
  // Ionic's content element scrolls through an inner element that it hands out asynchronously.
  // Setting the position there gives an exact offset, which a wheel turn would not.
  const scrollTo = (y: number) => momentsPage(page).evaluate(async (content, top) => ((await (content as HTMLIonContentElement).getScrollElement()).scrollTop = top), y);
  await scrollTo(60);
  // The bar loses one pixel for each pixel scrolled: 200 less 60 is 140.
  await expect(bar).toHaveCSS('height', '140px');
  await scrollTo(900);
  // It stops shrinking at 56, reached after 144 pixels of scrolling, and the back button and name
  // must still be in view at that height.
  await expect(bar).toHaveCSS('height', '56px');
  expect((await bar.boundingBox())?.y).toBe(0);
  await expect(bar.getByRole('button', { name: 'Back' })).toBeInViewport();
  await expect(bar.locator('.moments-bar__name')).toBeInViewport();
  await scrollTo(850);
  // Going back 50 pixels adds 50 to the folded 56, which gives 106. The height follows the
  // distance scrolled back, not the distance from the top, where 850 would still mean fully
  // folded.
  await expect(bar).toHaveCSS('height', '106px');
  await scrollTo(0);
  await expect(bar).toHaveCSS('height', '200px');
});
