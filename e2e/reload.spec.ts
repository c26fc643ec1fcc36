import type { Page } from '@playwright/test';
import { expect, screen, seedPreferences, signedIn, test } from './support';

// A screen opened straight from its address (after a reload, from a shared link) has no main page
// below it: nothing has bound the gateway link, and there is no page to go back to.

const detail = (page: Page) => screen(page, 'ViewPostQuestionDetailPage');
const bar = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .post-detail__bar');

test("a comment sent from a screen opened by its address still relays the reply's notification", async ({ page, standIn }) => {
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/viewPostQuestionDetailPage/Q6004');
  const top = detail(page).getByTestId('top-composer');
  await top.getByRole('textbox', { name: 'Leave your comment here' }).fill('Sent after a reload.');
  await top.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('loading-overlay')).toHaveText('Comment sent');
  // The relay binds the link first: the gateway hears this account's CONNECT, then the MESSAGE.
  await expect
    .poll(async () => (await standIn.frames()).map((f) => [f.frame.action, f.frame.action === 'CONNECT' ? f.frame.message : (f.frame.message as { link?: string }).link]))
    .toEqual([
      ['CONNECT', 'U1001'],
      ['MESSAGE', '/questionView/Q6004'],
    ]);
});

test.describe('the back arrow of a screen with no page below it', () => {
  for (const [who, prefs, lands] of [
    ['a signed-in user', signedIn('U1001'), '/mainPage'],
    ['someone not signed in', { locale: 'en_US' }, '/'],
  ] as const) {
    test(`takes ${who} to ${lands}`, async ({ page }) => {
      await seedPreferences(page, prefs);
      await page.goto('/viewPostQuestionDetailPage/Q6004');
      await expect(detail(page)).toBeVisible();
      await bar(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => new URL(page.url()).pathname).toBe(lands);
      await expect(detail(page)).toHaveCount(0);
    });
  }
});
