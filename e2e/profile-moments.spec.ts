import type { Page } from '@playwright/test';
import { expectOverlay } from './accountShared';
import { expect, screen, seedPreferences, settled, signedIn, test } from './support';

const moments = 'retrieve/retrieve_user_moment.php';
const momentsPage = (page: Page) => screen(page, 'UserMomentPage');
const held = async (standIn: { requests(path: string): Promise<{ fields: [string, string][] }[]> }) => (await standIn.requests(moments)).map((r) => Object.fromEntries(r.fields).totalRetrieve);

const post = (i: number) => ({ postId: `PM${i}`, postTitle: `Post ${i}`, postContent: 'Body', postFor: i === 1 ? 'social-question' : 'social-recommend', postTimestamp: '2026-12-01 10:00:00', postFile: [], postView: 1500, postLike: i, postFollow: 0 });

test('the first page under the user’s header; a drag toward the top asks for the next page with the count held', async ({ page, standIn }) => {
  await standIn.reply({ path: moments, body: { result: 'SUCCESS', userData: [{ username: 'Ben &amp; Co' }], postData: [1, 2, 3].map(post), totalPost: 4 }, times: 1 });
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/userMomentPage/U1002');
  await expect(momentsPage(page).locator('.moments-header__name')).toHaveText('Ben & Co');
  await expect(momentsPage(page).locator('.moments-count')).toHaveText('Total Posts: 3');
  await expect(momentsPage(page).locator('[data-post="PM2"] .post-card__stats')).toHaveText(/2\s+0\s+1500/);
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 300);
  await settled(page);
  expect(await held(standIn)).toEqual(['0']);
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
  await standIn.reply({ path: 'social_page/update_view.php', status: 500 });
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/userMomentPage/U1002');
  await momentsPage(page).locator('[data-post="PM1"]').click();
  await expect(page).toHaveURL(/\/viewPostQuestionDetailPage\/PM1$/);
  expect(await standIn.requests('social_page/update_view.php')).toHaveLength(1);
});

test('a failed first load shows its text and keeps the loading view', async ({ page, standIn }) => {
  await standIn.reply({ path: moments, status: 500 });
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/userMomentPage/U1002');
  await expectOverlay(page, 'error', /An unexpected error occurred/);
  await expect(momentsPage(page).getByText('Fetching data, please wait...')).toBeVisible();
});
