/*
 * Checks the Challenge pane under the KelMo tab for a guest and for a signed-in user: what the
 * pane shows of the account, where its buttons lead, and what is sent to the backend. Both tests
 * enter through openHub and search inside the pane it returns, while alerts, notices and opened
 * pages are looked for on the whole page.
 */
import type { Page } from '@playwright/test';
import { alert, expectAlert, tapAlertButton } from './accountShared';
import { expect, screen, seedPreferences, signedIn, test, en } from './support';

const guest = { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' };

/**
 * The pane is two steps away from the main page: the KelMo tab in the bottom bar, then the
 * Challenge tab inside CombinePage.
 */
async function openHub(page: Page, prefs: Record<string, string>) {
  await seedPreferences(page, prefs);
  await page.goto('/mainPage');
  await page.locator('ion-tab-bar ion-tab-button').filter({ hasText: 'KelMo' }).first().click();
  const combine = screen(page, 'CombinePage');
  await combine.getByRole('tab', { name: 'Challenge' }).click();
  const hub = combine.locator('[data-screen="ChallengePage"]');
  await expect(hub).toBeVisible();
  return hub;
}

test('a guest sees no name and the built-in avatar; practice asks to log in, the other two are coming soon', async ({ page, standIn }) => {
  const hub = await openHub(page, guest);
  await expect(hub.getByText('初级学士')).toBeVisible();
  await expect(hub.locator('.set-page__name')).toHaveText('');
  // The ^ binds only to the first half: the source either starts as an inlined PNG or has "avatar"
  // anywhere in it.
  await expect(hub.locator('.set-page__picture')).toHaveAttribute('src', /^data:image\/png|avatar/);
  for (const name of [en('随机训练'), en('单机训练')]) {
    await hub.getByRole('button', { name }).click();
    await expectAlert(page, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
    // The prompt must be closed before the next round, or it would cover the next button.
    await tapAlertButton(page, 'OK');
  }
  await hub.getByRole('button', { name: en('PK模式') }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Coming soon' })).toBeVisible();
  await hub.getByRole('button', { name: en('随机训练') }).click();
  await alert(page).getByRole('button', { name: 'LOGIN NOW' }).click();
  await expect(screen(page, 'LoginPage')).toBeVisible();
  // A guest has no user record to show, so it is not even asked for.
  expect(await standIn.requests('challenge_page/retrieve_user_info.php')).toEqual([]);
});

test('a signed-in user sees the name, opens both set pages, and the time on the pane is reported as "Challenge"', async ({ page, standIn }) => {
  const hub = await openHub(page, signedIn('U1001'));
  await expect(hub.locator('.set-page__name')).toHaveText('Alice Tan');
  await expect(hub.locator('.set-page__picture')).toHaveAttribute('src', /^data:image\/png|avatar/);
  await hub.getByRole('button', { name: en('创建房间') }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Coming soon' })).toBeVisible();
  await hub.getByRole('button', { name: en('随机训练') }).click();
  await expect(screen(page, 'KelMoAIQuestionRandom')).toBeVisible();
  await page.goBack();
  await hub.getByRole('button', { name: en('单机训练') }).click();
  await expect(screen(page, 'KelMoAIQuestionCustom')).toBeVisible();
  await page.goBack();
  // Leaving the pane for another tab ends its time and sets off the report.
  await screen(page, 'CombinePage').getByRole('tab', { name: 'Courses' }).click();
  await expect
    .poll(async () => (await standIn.requests('insert/insert_user_daily.php')).filter((r) => r.fields.some(([k, v]) => k === 'pages' && v === 'Challenge')).length)
    .toBe(1);
  const [report] = (await standIn.requests('insert/insert_user_daily.php')).filter((r) => r.fields.some(([, v]) => v === 'Challenge'));
  // Only the form is checked, since the time itself depends on how fast the test ran.
  expect(report.fields.find(([k]) => k === 'duration')?.[1]).toMatch(/^\d\d:\d\d:\d\d$/);
});
