/*
 * Tests the page where a user picks interests: the tile layout, what Submit posts, a failed post
 * and the back question. Before each test a signed-in user is seeded and the page opened directly
 * by its address. The tests then tap tiles by name and compare the recorded save_interest.php
 * requests field by field, so both the order of fields and the order of choices matter.
 */
import type { Page } from '@playwright/test';
import { expectAlert, systemBack, tapAlertButton } from './accountShared';
import { expect, screen, seedPreferences, settled, test } from './support';

const page$ = (page: Page) => screen(page, 'ChooseYourInterestPage');
const tile = (page: Page, name: string) => page$(page).getByRole('button', { name, exact: true });

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { locale: 'en_US', userUid: 'U1001', isLogin: 'true', isUser: 'true', loginAs: 'user' });
  await page.goto('/chooseYourInterestPage');
  await expect(page$(page)).toBeVisible();
});

test('the tiles sit four to a row inside the 360-wide frame', async ({ page }) => {
  const boxes = await page$(page).locator('[data-tiles="area"] .interest-tile').evaluateAll((tiles) => tiles.map((t) => t.getBoundingClientRect()));
  const rows = boxes.map((b) => Math.round(b.top));
  // Maps eight tiles to the top of their row's first tile: r * 4 is 0 for tiles 0 to 3 and 4 for
  // tiles 4 to 7. Comparing whole arrays also fixes the number of tiles at eight.
  expect(rows).toEqual([0, 0, 0, 0, 1, 1, 1, 1].map((r) => rows[r * 4]));
  expect(rows[4]).toBeGreaterThan(rows[0]);
  expect(Math.round(boxes[0].width)).toBe(77);
  expect(boxes[3].right).toBeLessThanOrEqual(360);
});

test('Submit sends the choice in the order of selection, hidden ones too, and later logins skip the page', async ({ page, standIn }) => {
  // Chemistry is tapped twice, so it is chosen and then dropped, which leaves Physics, Biology,
  // Coding.
  for (const name of ['Physics', 'Chemistry', 'Biology', 'Chemistry', 'Coding']) await tile(page, name).click();
  await expect(tile(page, 'Chemistry')).toHaveAttribute('aria-pressed', 'false');
  await expect(tile(page, 'Physics')).toHaveAttribute('aria-pressed', 'true');

  await expect(tile(page, 'Art 2')).toHaveCount(0);
  await tile(page, 'More Suggestion').click();
  await tile(page, 'Art 2').click();
  await tile(page, 'Less Suggestion').click();
  await expect(tile(page, 'Art 2')).toHaveCount(0);

  await tile(page, 'Submit').click();
  await expect(screen(page, 'MainPage')).toBeVisible();
  expect((await standIn.requests('save_interest.php'))[0].fields).toEqual([
    ['uid', 'U1001'],
    ['interestArea', 'Area, Interest'],
    ['interestThing', 'Physics, Biology, Coding, Art 2'],
  ]);

  // A different account signs in on the same device and still goes straight to the main page.
  await page.goto('/loginPage');
  const login = screen(page, 'LoginPage');
  await login.getByPlaceholder('Phone Number/Email').fill('ben@example.com');
  await login.getByPlaceholder('Enter your password').fill('ben12345');
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await tapAlertButton(page, 'OK');
  await expect(screen(page, 'MainPage')).toBeVisible();
});

test('a failed post keeps the page without a word; the next Submit goes on', async ({ page, standIn }) => {
  // Only the first post fails; with times: 1 used up, the second Submit gets the normal answer.
  await standIn.reply({ path: 'save_interest.php', status: 503, times: 1 });
  await tile(page, 'Submit').click();
  await expect.poll(async () => (await standIn.requests('save_interest.php')).length).toBe(1);
  // The request being recorded does not mean the page has handled the reply. Without this wait,
  // the checks for no dialog could pass too early.
  await settled(page);
  await expect(page$(page)).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await tile(page, 'Submit').click();
  await expect(screen(page, 'MainPage')).toBeVisible();
  // Index 1 is the second post; the failed one was recorded as well.
  expect((await standIn.requests('save_interest.php'))[1].fields).toEqual([
    ['uid', 'U1001'],
    ['interestArea', ''],
    ['interestThing', ''],
  ]);
});

test('its back asks whether to leave the app', async ({ page }) => {
  await systemBack(page);
  await expectAlert(page, 'Confirmation', 'Do you want to exit the app?');
  await tapAlertButton(page, 'No');
  await expect(page$(page)).toBeVisible();
});
