import type { Page } from '@playwright/test';
import { expect, screen, seedPreferences, settled, signedIn, test } from './support';

const learningPath = 'kelmo/retrieve_learning_status.php';
/**
 * Pages left behind stay in the DOM with the hidden class, so lookups start from the one on show.
 */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

/**
 * Goes to the Learning tab as a user would. A special reply for the feed has to be set before this
 * call, because opening the tab sends the request.
 */
async function openPane(page: Page) {
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/mainPage');
  await top(page).locator('ion-tab-button').filter({ hasText: 'Message' }).click();
  await screen(page, 'MainMessagePage').getByRole('tab', { name: 'Learning' }).click();
  return screen(page, 'MainMessagePage').locator('[data-screen="LearningPage"]');
}

test.describe('LearningPage', () => {
  test('groups a friend\'s studies by day, newest first; taps count the view and open the item', async ({ page, standIn }) => {
    const pane = await openPane(page);
    const groups = pane.locator('.learning-group');
    // A group is one day and one friend, joined by "~"; studies by the same friend on another day
    // form another group.
    await expect(groups.first()).toHaveAttribute('data-group', '2025-06-06~U1002');
    await expect(groups.first().locator('.learning-card')).toHaveCount(3);
    await expect(groups.first().locator('.learning-group__name')).toHaveText('Ben Lim');
    await expect(groups.first().locator('.learning-card__type')).toHaveText(['Course', 'EBook', 'Assessment']);
    const [first] = await standIn.requests(learningPath);
    // The first field is skipped and the other seven values are compared in order: the first
    // request sends zero for all of them.
    expect(first.fields.slice(1).map(([, v]) => v)).toEqual(['0', '0', '0', '0', '0', '0', '0']);

    await groups.first().locator('.learning-card[data-type="assessment"]').click();
    await expect(page).toHaveURL(/\/assessmentDetails\/A4001$/);
    // The report may arrive after the navigation, so it is polled. It names the viewer, U1001.
    await expect.poll(async () => (await standIn.requests('assessment/insert_assessment_viewer.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['assessmentUid', 'A4001']]]);
    await page.goBack();
    await top(page).locator('.learning-card[data-uid="C2001"]').click();
    // The address carries the friend's id, while the view report again carries the viewer's.
    await expect(page).toHaveURL(/\/courseDetailPage\/U1002\/C2001$/);
    await expect.poll(async () => (await standIn.requests('update_course_viewer.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['courseUid', 'C2001']]]);
  });

  test('a failed page shows the pane\'s error text', async ({ page, standIn }) => {
    await standIn.reply({ path: learningPath, status: 500, reason: 'Internal Server Error' });
    const pane = await openPane(page);
    // Only the opening words are fixed; whatever detail follows the colon is free.
    await expect(pane.locator('.learning-error')).toHaveText(/^Error: An unexpected error occurred: /);
  });
});

test.describe('LearningStatusPage', () => {
  test('opens from the Profile tab\'s account card, and its back arrow returns there', async ({ page }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/mainPage');
    await top(page).locator('ion-tab-button').filter({ hasText: 'Profile' }).click();
    // Anchored at both ends so that a row merely containing these words does not match.
    await top(page).locator('.profile-link').filter({ hasText: /^Learning Status$/ }).click();
    const view = screen(page, 'LearningStatusPage');
    await expect(view.locator('.learning-card').first()).toBeVisible();
    await expect(page).toHaveURL(/\/learningStatusPage$/);
    // The page underneath may have a Back button in the DOM as well, so the last one is used.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(screen(page, 'EnhancedProfileUI')).toBeVisible();
  });

  test('pages on scrolling until the total, then says there is no more', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    // A small viewport makes the first page of cards overflow, which scrolling needs.
    await page.setViewportSize({ width: 360, height: 400 });
    await page.goto('/learningStatusPage');
    const view = screen(page, 'LearningStatusPage');
    await expect(view.locator('.learning-card').first()).toBeVisible();
    // A single scroll may come before the list is ready to load more, so the block repeats until a
    // second request is seen. The pointer rests inside the 360 by 400 viewport so that the wheel
    // acts on the list.
    await expect(async () => {
      await view.evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
      await page.mouse.move(180, 300);
      await page.mouse.wheel(0, 400);
      expect((await standIn.requests(learningPath)).length).toBeGreaterThanOrEqual(2);
    }).toPass();
    // Scrolling repeatedly must not add an item of the second page twice.
    await expect(view.locator('.learning-card[data-uid="C2004"]')).toHaveCount(1);
    const second = (await standIn.requests(learningPath))[1];
    // The second request moves on from the seven zeros of the first one.
    expect(second.fields.slice(1).map(([, v]) => v)).toEqual(['5', '1', '2', '2', '1', '2', '3']);
    await expect(async () => {
      await page.mouse.wheel(0, 400);
      // The short timeout lets the outer loop turn the wheel again soon instead of spending the
      // full wait on one attempt.
      await expect(view.locator('.learning-no-more')).toHaveText('No more data', { timeout: 500 });
    }).toPass();
    await settled(page);
    // Scrolling at the end of the list must not ask for a third page.
    expect((await standIn.requests(learningPath)).length).toBe(2);
  });
});
