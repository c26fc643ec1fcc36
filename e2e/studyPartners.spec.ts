import type { Page } from '@playwright/test';
import { expectOverlay } from './accountShared';
import { openInApp } from './studyGroups';
import { expect, screen, seedPreferences, settled, signedIn, test, en } from './support';

/**
 * Builds the path used both to set a canned reply and to look up recorded requests, so the two
 * cannot drift apart.
 */
const kelmo = (file: string) => `kelmo_pages/${file}`;
/**
 * Ionic keeps earlier pages of the stack in the document and marks them hidden; leaving those out
 * stops a locator from matching a page underneath.
 */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

/**
 * Signs in, opens the Message tab and waits until the partner list shows. The returned locator is
 * looked up afresh at each use, so it goes on working when the list is drawn again.
 */
async function openInbox(page: Page, uid: string) {
  await seedPreferences(page, signedIn(uid));
  await page.goto('/mainPage');
  await top(page).locator('ion-tab-button').filter({ hasText: 'Message' }).click();
  await expect(screen(page, 'MainMessagePage').locator('[data-screen="StudyPartnerList"]')).toBeVisible();
  return screen(page, 'MainMessagePage').locator('[data-screen="StudyPartnerList"]');
}

test.describe('StudyPartnerList', () => {
  test('shows the unread count, then the partners with their latest message; a row opens the chat', async ({ page, standIn }) => {
    const inbox = await openInbox(page, 'U1001');
    const row = inbox.locator('.partner-row[data-partner="U1002"]');
    await expect(row.locator('.partner-row__name')).toHaveText('Ben Lim');
    // The latest message is a share: its type word stands as the preview.
    await expect(row.locator('.partner-row__preview')).toHaveText('Share Study Goal');
    // The time is relative to now, so just its ending is fixed.
    await expect(row.locator('.partner-row__time')).toHaveText(/ago$/);
    await expect(inbox.locator('.partner-entry__badge')).toHaveText('1');
    const paths = (await standIn.requests()).map((r) => r.path).filter((p) => p === kelmo('get_total_unread_notification.php') || p === kelmo('get_study_partner_list.php'));
    // `indexOf` gives the first request of each kind, so this compares the opening load. A partner
    // list that was never asked for would give -1 and fail.
    expect(paths.indexOf(kelmo('get_study_partner_list.php'))).toBeGreaterThan(paths.indexOf(kelmo('get_total_unread_notification.php')));
    await row.click();
    // The address carries the partnership's id first, then the partner's user id.
    await expect(page).toHaveURL(/\/studyPartnerChatPage\/P3001\/U1002$/);
  });

  test('a user without partners sees the empty text, and an empty conversation has no preview or time', async ({ page, standIn }) => {
    const chen = await openInbox(page, 'U1003');
    await expect(chen.getByText(en('暂时还没有搭子'))).toBeVisible();
    await standIn.reply({
      path: kelmo('get_study_partner_list.php'),
      body: { result: 'SUCCESS', message: [{ userPartnerUid: 'P9', partnerUid: 'U1001', username: 'Alice &amp; Co', profileImage: '', lastMessageType: null, lastMessage: '', lastMessageTimestamp: null }] },
      times: 1,
    });
    await screen(page, 'MainMessagePage').getByRole('tab', { name: 'Learning' }).click();
    await screen(page, 'MainMessagePage').getByRole('tab', { name: /Inbox/ }).click();
    const row = top(page).locator('.partner-row[data-partner="U1001"]');
    // The name arrives with an entity and must read as plain text, `&amp;` shown as `&`.
    await expect(row.locator('.partner-row__name')).toHaveText('Alice & Co');
    await expect(row.locator('.partner-row__preview')).toHaveText('');
    // A null timestamp must leave the time blank rather than show a date made from nothing.
    await expect(row.locator('.partner-row__time')).toHaveText('');
  });
});

test.describe('StudyPartnerApplyList', () => {
  test('a failed first page says why and does not spin; "Retry" brings the requests', async ({ page, standIn }) => {
    await standIn.reply({ path: kelmo('get_partner_request.php'), status: 500, reason: 'Internal Server Error', times: 1 });
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/studyPartnerApplyList');
    const list = screen(page, 'StudyPartnerApplyList');
    await expect(list.getByRole('alert')).toContainText('Response Error');
    await expectOverlay(page, 'error', /Response Error/);
    // The error has to replace the spinner; a list still marked as loading would look as if the
    // answer were yet to come.
    await expect(list.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    await list.getByRole('button', { name: 'Retry' }).click();
    await expect(list.locator('.request-row[data-request="PR4001"]')).toContainText('Chen Wei');
  });

  test('a row keeps its whole avatar and its buttons clear of the screen\'s edges', async ({ page }) => {
    // Run in Chinese, so the button below is found by its source text and not through `en()`.
    await seedPreferences(page, signedIn('U1001', { locale: 'zh_CN' }));
    await page.goto('/studyPartnerApplyList');
    const row = screen(page, 'StudyPartnerApplyList').locator('.request-row[data-request="PR4001"]');
    const avatar = (await row.locator('.avatar').first().boundingBox())!;
    expect(avatar.x).toBeGreaterThanOrEqual(8);
    // With 0 digits `toBeCloseTo` allows a difference under half a pixel, enough for rounding in
    // the layout but not for a squeezed avatar.
    expect(avatar.width).toBeCloseTo(48, 0);
    expect(avatar.height).toBeCloseTo(48, 0);
    const agree = (await row.getByRole('button', { name: '同意' }).boundingBox())!;
    const width = page.viewportSize()!.width;
    // The button's right edge is its left edge plus its width, and it must stop at least 8 pixels
    // short of the viewport.
    expect(agree.x + agree.width).toBeLessThanOrEqual(width - 8);
  });

  test('agreeing relays the backend notice and leaves the row answered', async ({ page, standIn }) => {
    // Goes through the main page, not straight to the list, because the main page binds the
    // gateway link over which the notice is relayed.
    const inbox = await openInbox(page, 'U1001');
    await inbox.getByRole('button', { name: en('申请列表') }).click();
    const list = screen(page, 'StudyPartnerApplyList');
    const row = list.locator('.request-row[data-request="PR4001"]');
    await expect(row).toContainText('Chen Wei');
    // Sign and gender are the system's words, in the app's language.
    await expect(row.locator('.request-row__gender')).toHaveText(`(${en('男')})`);
    await expect(row).toContainText(en('双鱼座'));
    await row.getByRole('button', { name: en('同意') }).click();
    // An answered row stays in the list: the chosen button remains but is disabled, and the other
    // one goes, so the request cannot be answered twice.
    await expect(row.getByRole('button', { name: en('同意') })).toBeDisabled();
    await expect(row.getByRole('button', { name: en('拒绝') })).toHaveCount(0);
    const [sent] = await standIn.requests(kelmo('response_partner_request.php'));
    // `userUid` is the one who answers, `senderUid` the one who asked, here Chen Wei as U1003.
    expect(sent.fields).toEqual([['requestUid', 'PR4001'], ['userUid', 'U1001'], ['respond', 'AGREE'], ['senderUid', 'U1003']]);
    // Polled because the notice is a gateway frame, separate from the HTTP reply. The array must
    // hold exactly one MESSAGE frame; `objectContaining` leaves its other fields open.
    await expect
      .poll(async () => (await standIn.frames()).filter((f) => f.frame.action === 'MESSAGE').map((f) => f.frame.message))
      .toEqual([expect.objectContaining({ message: 'Alice Tan accepted your study-partner request.' })]);
  });

  test('a refused answer shows the error, keeps the row open and relays nothing', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/studyPartnerApplyList');
    const row = screen(page, 'StudyPartnerApplyList').locator('.request-row[data-request="PR4001"]');
    await standIn.reply({ path: kelmo('response_partner_request.php'), body: { result: 'FAIL', message: 'No such request' }, times: 1 });
    await row.getByRole('button', { name: en('拒绝') }).click();
    // The user reads a general text, not the backend's own "No such request".
    await expectOverlay(page, 'error', 'An error occur please try again.');
    await expect(row.getByRole('button', { name: en('拒绝') })).toBeEnabled();
    // A relay could still be on its way when the button is enabled again, so the empty list of
    // frames means something only after the page has settled.
    await settled(page);
    expect((await standIn.frames()).filter((f) => f.frame.action === 'MESSAGE')).toEqual([]);
  });
});

test.describe('StudyPartnerDetailPage', () => {
  test('shows the partner as the backend wrote it and removes the partnership after confirming', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/studyPartnerDetailPage/P3001/U1002');
    const detail = screen(page, 'StudyPartnerDetailPage');
    await expect(detail.locator('.partner-detail__name')).toHaveText('Ben Lim');
    await expect(detail.locator('.partner-detail__card')).toHaveCount(5);
    await expect(detail.getByText('Be Partner Since')).toBeVisible();
    await detail.getByRole('button', { name: 'Remove Partner' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to remove this partner?');
    // Opened directly, with no other screen's styles loaded: the destructive answer is red, the other is not.
    await expect(alert.getByRole('button', { name: 'Remove' })).toHaveCSS('color', 'rgb(211, 47, 47)');
    await expect(alert.getByRole('button', { name: 'Cancel' })).not.toHaveCSS('color', 'rgb(211, 47, 47)');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // Gives a removal wrongly sent on Cancel the time to show up before the check that none was
    // made.
    await settled(page);
    expect(await standIn.requests(kelmo('remove_study_partner.php'))).toEqual([]);
    await detail.getByRole('button', { name: 'Remove Partner' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Remove' }).click();
    await expect(screen(page, 'OldMainPage')).toBeVisible();
    const [removed] = await standIn.requests(kelmo('remove_study_partner.php'));
    // The partnership's id P3001 is sent, not the partner's user id U1002, although the page's
    // address holds both.
    expect(removed.fields).toEqual([['userUid', 'U1001'], ['userPartnerUid', 'P3001']]);
  });

  test('the birthday reads as a date of the app\'s language, and a change of language asks for the partner again', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/studyPartnerDetailPage/P3001/U1002');
    const detail = screen(page, 'StudyPartnerDetailPage');
    // The card is found by its English label, so this locator stops matching once the language
    // changes; the end of the test looks it up by the Chinese label instead.
    const birthday = detail.locator('.partner-detail__card').filter({ hasText: 'Date of Birth' }).locator('.partner-detail__value');
    await expect(birthday).toHaveText('August 3, 1990');
    await expect.poll(async () => (await standIn.requests(kelmo('get_study_partner_information.php'))).length).toBe(1);
    // Moves inside the running app. A `page.goto` would load everything again and ask for the
    // partner anyway, which would prove nothing about the change of language.
    await openInApp(page, '/changeLanguagePage');
    await screen(page, 'ChangeLanguagePage').locator('[data-language="chineseSimplified"] ion-radio').click();
    // Counted before going back: the second request comes from the change of language itself, not
    // from a return to the detail page.
    await expect.poll(async () => (await standIn.requests(kelmo('get_study_partner_information.php'))).length).toBe(2);
    await page.goBack();
    await expect(detail.locator('.partner-detail__card').filter({ hasText: '出生日期' }).locator('.partner-detail__value')).toHaveText('1990年8月3日');
  });

  test('a failed information shows why, and "Retry" asks again', async ({ page, standIn }) => {
    await standIn.reply({ path: kelmo('get_study_partner_information.php'), status: 500, reason: 'Internal Server Error', times: 1 });
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/studyPartnerDetailPage/P3001/U1002');
    const detail = screen(page, 'StudyPartnerDetailPage');
    await expect(detail.getByRole('alert')).toContainText('Response Error');
    await detail.getByRole('button', { name: 'Retry' }).click();
    await expect(detail.locator('.partner-detail__name')).toHaveText('Ben Lim');
  });

  test('a refused information shows the error and no information', async ({ page, standIn }) => {
    // Without `times` the refusal is not limited to one request. Unlike the failed status above, a
    // FAIL leaves the page with its "No information available" text, and the backend's "x" is not
    // what the overlay shows.
    await standIn.reply({ path: kelmo('get_study_partner_information.php'), body: { result: 'FAIL', message: 'x' } });
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/studyPartnerDetailPage/P3001/U1002');
    await expect(screen(page, 'StudyPartnerDetailPage').getByText('No information available')).toBeVisible();
    await expectOverlay(page, 'error', 'An error occurred, please try again.');
  });
});
