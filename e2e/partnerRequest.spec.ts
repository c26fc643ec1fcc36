import { expectOverlay, recordOverlays } from './accountShared';
import { expect, screen, seedPreferences, settled, signedIn, test } from './support';

// Overlays show for about two seconds: the page keeps what it showed for the checks.
test.beforeEach(async ({ page }) => {
  await recordOverlays(page);
});

const sendPath = 'kelmo_pages/send_partner_request.php';
const alert = (page: import('@playwright/test').Page) => page.locator('ion-alert.partner-request');

test.describe('the partner request dialog', () => {
  test('shows the target\'s goals and plans as text, sends on "Yes" and marks the target as asked', async ({ page, standIn }) => {
    // The goals are a JSON string inside the JSON body, hence the inner stringify. The plans are
    // no list at all, and must come out as "- None" instead of failing the dialog.
    await standIn.reply({
      path: 'kelmo_pages/retrieve_user_study_goal_and_plan.php',
      body: { result: 'SUCCESS', message: [{ activegoals: JSON.stringify([{ study_goal: '<img src=x onerror=alert(1)>Pass SPM' }]), activeplans: 'not a list' }] },
      times: 1,
    });
    await seedPreferences(page, signedIn('U1002'));
    await page.goto('/viewPostTopicDetailPage/T5002');
    await screen(page, 'ViewPostTopicDetailPage').locator('.post-detail__partner').click();
    await expect(alert(page)).toContainText('Confirm Request');
    const message = alert(page).locator('.alert-message');
    await expect(message).toContainText('Are you sure you want to send Chen Wei partner request?');
    // The backend's text stands as text.
    await expect(message).toContainText('- <img src=x onerror=alert(1)>Pass SPM');
    // No img element means the goal's markup was never built, so its onerror had nothing to run
    // on.
    await expect(message.locator('img')).toHaveCount(0);
    await expect(message).toContainText('- None');
    // The name and headings bold, the goal red, the missing plans grey, a blank line between.
    await expect(message.locator('b')).toHaveText(['Chen Wei', 'Their active study goals:', 'Their active study plans:']);
    await expect(message.locator('.rich-text--red')).toHaveText(['- <img src=x onerror=alert(1)>Pass SPM \n']);
    await expect(message.locator('.rich-text--red')).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(message.locator('.rich-text--grey')).toHaveText(['- None\n']);
    await expect(message.locator('.rich-text--grey')).toHaveCSS('color', 'rgb(158, 158, 158)');
    // toHaveText folds white space, so the line breaks and the blank line are checked on the raw
    // textContent.
    expect(await message.evaluate((m) => m.textContent)).toContain('Pass SPM \n\nTheir active study plans:\n- None\n');
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(screen(page, 'ViewPostTopicDetailPage').getByRole('img', { name: 'Partner request sent' })).toBeVisible();
    // The outer list has one entry, so a second send would fail here too.
    expect((await standIn.requests(sendPath)).map((r) => r.fields)).toEqual([[['userUid', 'U1002'], ['receiverUid', 'U1003']]]);
  });

  test('a refused send keeps the dialog open and runs no callback; a failed look-up opens no dialog', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1002'));
    await page.goto('/viewPostTopicDetailPage/T5002');
    const detail = screen(page, 'ViewPostTopicDetailPage');
    await standIn.reply({ path: sendPath, body: { result: 'FAIL', message: 'x' }, times: 1 });
    await detail.locator('.post-detail__partner').click();
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expectOverlay(page, 'error', 'An error occur please try again.');
    await expect(alert(page)).toBeVisible();
    await settled(page);
    await alert(page).getByRole('button', { name: 'No' }).click();
    // The control still stands after the refusal: the target was not marked as asked.
    await expect(detail.locator('.post-detail__partner')).toBeVisible();
    await expect(alert(page)).toHaveCount(0);

    // Set only now, because the first tap needed a look-up that works.
    await standIn.reply({ path: 'kelmo_pages/retrieve_user_study_goal_and_plan.php', status: 500, reason: 'Internal Server Error', times: 1 });
    await detail.locator('.post-detail__partner').click();
    await expectOverlay(page, 'error', /Response Error/);
    // A count of 0 holds at once, so a dialog that opens late is given its chance first.
    await settled(page);
    await expect(alert(page)).toHaveCount(0);
  });

  test('a guest gets the login prompt and nothing is sent', async ({ page, standIn }) => {
    await seedPreferences(page, { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' });
    await page.goto('/viewPostTopicDetailPage/T5002');
    await screen(page, 'ViewPostTopicDetailPage').locator('.post-detail__partner').click();
    await expect(page.locator('ion-alert')).toContainText('GUEST ACCOUNT DETECTED');
    await settled(page);
    // The look-up comes before the dialog, so none at all means the guest was stopped at the first
    // step.
    expect(await standIn.requests('kelmo_pages/retrieve_user_study_goal_and_plan.php')).toEqual([]);
  });
});
