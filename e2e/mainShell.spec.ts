/*
 * Drives the main shell: the requests it makes on opening, its tabs and unread badge, the
 * notifications from its live link, the question before leaving, and what a guest gets. Replies
 * are prepared on `standIn` before the opening or the tap that will ask for them, and recorders
 * are installed before the page loads. The tests then compare the screen with the requests
 * received. The number of count requests serves as a clock: a test waits for it to rise before it
 * judges a badge that should stay the same or be absent.
 */
import type { Page } from '@playwright/test';
import { alert, expectAlert, expectOverlay, overlay, recordOverlays, systemBack, tapAlertButton } from './accountShared';
import { expect, screen, seedPreferences, settled, signedIn, test, type StandInWorld } from './support';

const kelmo = (file: string) => `kelmo_pages/${file}`;
const countPath = kelmo('get_total_unread_notification.php');
const checkPath = kelmo('check_kelmo_user_profile.php');
const loginStatus = 'insert/insert_user_login_status.php';

/**
 * Ionic keeps covered pages in the document and marks them hidden. Leaving those out makes the
 * locator find the bar of the page in view.
 */
const bar = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .shell__bar');
/**
 * Matches part of the text on purpose: the Message button's text also contains its badge, such as
 * "Message" followed by "1".
 */
const tab = (page: Page, label: string) => bar(page).locator('ion-tab-button').filter({ hasText: label });
const badge = (page: Page) => tab(page, 'Message').locator('ion-badge');
/**
 * A running total since the test began, which a changed reply does not reset. Tests therefore
 * compare it with an earlier value or with the full number of loads so far.
 */
const counts = async (standIn: StandInWorld) => (await standIn.requests(countPath)).length;

/**
 * Returns once the shell is visible, which may be before its opening requests have finished. Tests
 * that depend on those wait for them separately.
 */
async function openShell(page: Page, uid = 'U1001') {
  await seedPreferences(page, signedIn(uid));
  await page.goto('/mainPage');
  await expect(screen(page, 'OldMainPage')).toBeVisible();
}

test.describe('a signed-in opening', () => {
  test('asks the profile, then checks in, asks the profile again and counts, in that order; LOGIN is reported', async ({ page, standIn }) => {
    await openShell(page);
    // The count is the last of the opening's requests, so once it has arrived the whole sequence
    // can be read in one go.
    await expect.poll(() => counts(standIn)).toBe(1);
    // The gateway link and the home page's own loads (profile words, recommended partners) are not the shell's.
    const notShell = ['save_websocket_connection_id.php', 'retrieve_kelmo_user_information.php', 'get_recommend.php'].map(kelmo);
    const kelmoCalls = (await standIn.requests()).map((r) => r.path).filter((p) => p.startsWith('kelmo_pages/') && !notShell.includes(p));
    expect(kelmoCalls).toEqual([checkPath, kelmo('save_kelmo_user_check_in.php'), checkPath, countPath]);
    // Checked apart from the sequence above, as this path lies outside `kelmo_pages/` and its
    // place in the order is not fixed by the test.
    await expect.poll(async () => (await standIn.requests(loginStatus)).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['status', 'LOGIN']]]);
    // Home is the start tab; the stand-in's sample has one unread notification for Alice.
    await expect(tab(page, 'Home')).toHaveClass(/tab-selected/);
    await expect(bar(page).locator('ion-tab-button.tab-selected')).toHaveCount(1);
    await expect(badge(page)).toHaveText('1');
  });

  // Only the exact answer "EXIST" gives the newer pages. "PROFILE EXIST" contains the same word
  // yet gives the older ones, so a comparison by substring would break the second row.
  for (const [answer, home, profile] of [
    ['EXIST', 'HomePage2024', 'EnhancedProfileUI'],
    ['PROFILE EXIST', 'HomePage', 'ProfilePageNew'],
    ['NOT EXIST', 'HomePage', 'ProfilePageNew'],
  ] as const) {
    test(`a profile check answering "${answer}" gives ${home} and ${profile}`, async ({ page, standIn }) => {
      await standIn.reply({ path: checkPath, body: { result: answer } });
      await openShell(page);
      await expect(screen(page, home)).toBeVisible();
      await tab(page, 'Profile').click();
      await expect(screen(page, profile)).toBeVisible();
      // The home page must be gone from the document, not merely hidden behind the profile.
      await expect(page.locator(`[data-screen="${home}"]`)).toHaveCount(0);
    });
  }

  test('a failed or malformed profile check gives the older pages, and the shell still opens', async ({ page, standIn }) => {
    // The opening asks for the profile twice, so two kinds of failure are prepared: a server error
    // that is used once, and a body that is not JSON for as often as it is asked.
    await standIn.reply({ path: checkPath, status: 500, times: 1 });
    await standIn.reply({ path: checkPath, body: '<html>no</html>' });
    await openShell(page);
    await expect(screen(page, 'HomePage')).toBeVisible();
    await tab(page, 'Profile').click();
    await expect(screen(page, 'ProfilePageNew')).toBeVisible();
  });

  // The rows sit on both sides of the cut: 99 is shown as it is, 100 becomes "99+", and 0 draws no
  // badge at all.
  for (const [count, shown] of [
    [100, '99+'],
    [99, '99'],
    [0, null],
  ] as const) {
    test(`an unread count of ${count} shows ${shown === null ? 'no badge' : `"${shown}"`}`, async ({ page, standIn }) => {
      await standIn.reply({ path: countPath, body: { result: 'SUCCESS', unreadNotification: count } });
      await openShell(page);
      await expect.poll(() => counts(standIn)).toBe(1);
      if (shown === null) {
        // Before the reply is drawn there is no badge either, so the page must settle for its
        // absence to mean anything.
        await settled(page);
        await expect(badge(page)).toHaveCount(0);
      } else {
        await expect(badge(page)).toHaveText(shown);
      }
    });
  }

  test('every tap recounts, the selected tab too; only the chosen page exists, built anew', async ({ page, standIn }) => {
    await standIn.reply({ path: checkPath, body: { result: 'NOT EXIST' } });
    await openShell(page);
    await expect.poll(() => counts(standIn)).toBe(1);
    // Home is already selected. The tap changes no page but still asks for the count, taking the
    // total from 1 to 2.
    await tab(page, 'Home').click();
    await expect.poll(() => counts(standIn)).toBe(2);
    // Prepared before the tap, so the recount that the tap starts already receives 7.
    await standIn.reply({ path: countPath, body: { result: 'SUCCESS', unreadNotification: 7 } });
    await tab(page, 'Social').click();
    await expect(screen(page, 'SocialPageNew')).toBeVisible();
    await expect(tab(page, 'Social')).toHaveClass(/tab-selected/);
    await expect(tab(page, 'Home')).not.toHaveClass(/tab-selected/);
    await expect(page.locator('[data-screen="HomePage"]')).toHaveCount(0);
    await expect(badge(page)).toHaveText('7');
    // One for the opening, one for Home and one for Social. Read without polling, because the 7 on
    // the badge shows that the third has been answered.
    expect(await counts(standIn)).toBe(3);
    // A reply of another shape leaves the badge as it was.
    await standIn.reply({ path: countPath, body: { result: 'SUCCESS', unreadNotification: 'many' } });
    await tab(page, 'Home').click();
    await expect(screen(page, 'HomePage')).toBeVisible();
    // Waiting for the fourth request matters, since the badge already read 7 before the tap and
    // would pass without any recount.
    await expect.poll(() => counts(standIn)).toBe(4);
    await expect(badge(page)).toHaveText('7');
  });

  test('back from the notifications, the tab bar and inbox badges count again without another tab being chosen', async ({ page, standIn }) => {
    await standIn.reply({ path: checkPath, body: { result: 'NOT EXIST' } });
    await openShell(page, 'U1003');
    await tab(page, 'Message').click();
    const inbox = page.locator('[data-screen="MainMessagePage"] .text-tabs__label').first().locator('.count-badge');
    // Waits for a count that does not start with 0, so that the next line reads a loaded number.
    await expect(badge(page)).toHaveText(/^[1-9]/);
    // Works for counts below 100 only: the capped text "99+" would turn into NaN.
    const before = Number(await badge(page).textContent());
    // Chen has more than one unread notification, so the badges stay with one fewer.
    expect(before).toBeGreaterThan(1);
    await expect(inbox).toHaveText(String(before));
    await page.locator('[data-screen="StudyPartnerList"] .partner-entry').first().click();
    const unread = screen(page, 'NewNotificationPage').locator('.notification-card[data-unread="true"]').first();
    await unread.click();
    // The read mark must have reached the backend before going back, or the recount could still
    // include this notification.
    await expect.poll(async () => (await standIn.requests(kelmo('update_notification_read_status.php'))).length).toBe(1);
    await settled(page);
    // Limited to the visible page, because the covered shell stays in the document and may have a
    // button of the same name.
    await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Back' }).click();
    // Both badges must drop by one, for example from 3 to 2, though no tab was tapped: returning
    // to the shell is what starts the recount.
    await expect(badge(page)).toHaveText(String(before - 1));
    await expect(inbox).toHaveText(String(before - 1));
  });

  test('a failed count shows its text in the overlay and keeps the badge', async ({ page, standIn }) => {
    await recordOverlays(page);
    await openShell(page);
    await expect(badge(page)).toHaveText('1');
    // Set after the first badge has appeared, so the opening succeeds and the failure meets the
    // recount of the next tap. The overlay then shows the reason given here.
    await standIn.reply({ path: countPath, status: 500, reason: 'Internal Server Error' });
    await tab(page, 'Social').click();
    await expectOverlay(page, 'error', /Internal Server Error/);
    await expect(badge(page)).toHaveText('1');
  });
});

test.describe('the live session', () => {
  // Must be called before the page loads: the init script replaces `Notification` ahead of the
  // app's own scripts. The subclass still creates real notifications and inherits static members
  // such as `permission`, while keeping each object so that a test can click it later.
  async function recordNotifications(page: Page) {
    await page.context().grantPermissions(['notifications']);
    await page.addInitScript(() => {
      const Real = window.Notification;
      const shown: Notification[] = [];
      class Recorded extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push(this);
        }
      }
      window.Notification = Recorded;
      (window as unknown as { shownNotifications: Notification[] }).shownNotifications = shown;
    });
  }
  // Copies title and body into plain objects, as Notification objects themselves cannot be passed
  // out of the page with their contents.
  const shown = (page: Page) =>
    page.evaluate(() => (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map((n) => ({ title: n.title, body: n.body })));

  test('a MESSAGE frame becomes a notification whose tap opens its link; other frames are dropped', async ({ page, standIn }) => {
    await recordNotifications(page);
    await openShell(page);
    await expect.poll(() => standIn.connections()).toHaveLength(1);
    const [link] = await standIn.connections();
    // Three frames to be dropped: a message that is a plain string, text that is not JSON, and an
    // object whose `message` is a number. The good frame comes last, so when its notification is
    // the only one in the list, the earlier ones have been passed over.
    await standIn.push(link, { action: 'MESSAGE', message: 'Ben sent you a message' });
    await standIn.push(link, 'not json');
    await standIn.push(link, { action: 'MESSAGE', message: { username: 'Ben', message: 3, link: '/chatPage' } });
    await standIn.push(link, { action: 'MESSAGE', message: { username: 'Ben <b>Lim</b>', message: 'Ready for tonight?', link: '/chatPage' } });
    await expect.poll(() => shown(page)).toEqual([{ title: 'Ben <b>Lim</b>', body: 'Ready for tonight?' }]);
    // The system's notification lies outside the page, so the tap is imitated by a click event on
    // the recorded object.
    await page.evaluate(() => (window as unknown as { shownNotifications: Notification[] }).shownNotifications[0].dispatchEvent(new Event('click')));
    await expect(screen(page, 'ChatPage')).toBeVisible();
  });

  test('a link the tap rule refuses still shows, and its tap opens nothing', async ({ page, standIn }) => {
    await recordNotifications(page);
    await openShell(page);
    await expect.poll(() => standIn.connections()).toHaveLength(1);
    const [link] = await standIn.connections();
    await standIn.push(link, { action: 'MESSAGE', message: { username: 'Mallory', message: 'Tap me', link: 'https://evil.test/x' } });
    await expect.poll(() => shown(page)).toEqual([{ title: 'Mallory', body: 'Tap me' }]);
    await page.evaluate(() => (window as unknown as { shownNotifications: Notification[] }).shownNotifications[0].dispatchEvent(new Event('click')));
    // An unwanted navigation would need a moment to happen, so the page settles before the test
    // confirms that the shell and its address are unchanged.
    await settled(page);
    await expect(screen(page, 'OldMainPage')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/mainPage');
  });

  test('a connection id the backend cannot save shows the failure; the link stays and still delivers', async ({ page, standIn }) => {
    await recordNotifications(page);
    await standIn.reply({ path: kelmo('save_websocket_connection_id.php'), status: 500, reason: 'Internal Server Error' });
    await recordOverlays(page);
    await openShell(page);
    await expectOverlay(page, 'error', /Internal Server Error/);
    // No polling is needed here: the connection id is saved after the link is made, so the overlay
    // about the failed save proves that a connection exists.
    const [link] = await standIn.connections();
    await standIn.push(link, { action: 'MESSAGE', message: { username: 'Ben', message: 'Still here', link: '/chatPage' } });
    await expect.poll(() => shown(page)).toEqual([{ title: 'Ben', body: 'Still here' }]);
  });

  test('Back asks before leaving: "No" keeps the shell, "Yes" reports LOGOUT and closes the app', async ({ page, standIn }) => {
    // Replaces `window.close` with a flag, so the page stays open and the test can still read that
    // the app tried to close it.
    await page.addInitScript(() => {
      window.close = () => void ((window as unknown as { closedByApp: boolean }).closedByApp = true);
    });
    await openShell(page);
    // LOGIN must be in before Back is pressed. Otherwise the later check for a single report could
    // not tell a late LOGIN from a wrong LOGOUT.
    await expect.poll(async () => (await standIn.requests(loginStatus)).length).toBe(1);
    await systemBack(page);
    await expectAlert(page, 'Confirmation', 'Do you want to exit the app?');
    await tapAlertButton(page, 'No');
    await expect(screen(page, 'OldMainPage')).toBeVisible();
    await settled(page);
    expect(await standIn.requests(loginStatus)).toHaveLength(1);

    await systemBack(page);
    await expect(alert(page)).toBeVisible();
    await tapAlertButton(page, 'Yes');
    // Takes the status from the second field of each post, after the uid. The order matters:
    // exactly one LOGIN, followed by one LOGOUT.
    await expect.poll(async () => (await standIn.requests(loginStatus)).map((r) => r.fields[1][1])).toEqual(['LOGIN', 'LOGOUT']);
    await expect.poll(() => page.evaluate(() => (window as unknown as { closedByApp?: boolean }).closedByApp)).toBe(true);
  });
});

test.describe('a guest', () => {
  // A guest has a `guestUid` and no `userUid`. The preferences are seeded before each test, ahead
  // of its first `goto`.
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' });
  });

  test('gets the older shell without a count, a badge or an error; the Message tab asks to log in under every tab', async ({ page, standIn }) => {
    await page.goto('/');
    await expect(screen(page, 'HomePage')).toBeVisible();
    await tab(page, 'Message').click();
    const message = screen(page, 'MainMessagePage');
    for (const label of ['Inbox', 'Learning', 'KelMo Group']) {
      await message.getByRole('tab', { name: label }).click();
      await expect(message.getByText('Please login to view message')).toBeVisible();
      // The panes must not be built at all, since a pane that exists could load its data behind
      // the login text.
      await expect(message.locator('[data-screen="StudyPartnerList"], [data-screen="LearningPage"], [data-screen="KelMoGroupListPage"]')).toHaveCount(0);
    }
    // The empty request lists below prove something only after the shell has had time to send what
    // it wanted to.
    await settled(page);
    expect(await standIn.requests(countPath)).toEqual([]);
    expect(await standIn.requests(loginStatus)).toEqual([]);
    await expect(overlay(page)).toHaveCount(0);
    await expect(badge(page)).toHaveCount(0);
    await expect(message.locator('.count-badge')).toHaveCount(0);

    await message.getByRole('button', { name: 'Login Now' }).click();
    await expect(screen(page, 'LoginPage')).toBeVisible();
    // The shell has left the document, so the login page took its place and was not merely laid
    // over it.
    await expect(page.locator('[data-screen="OldMainPage"]')).toHaveCount(0);
  });

  test('is asked to log in at the cart', async ({ page }) => {
    await page.goto('/');
    await tab(page, 'KelMo').click();
    await screen(page, 'CombinePage').getByRole('button', { name: 'Cart' }).click();
    await expectAlert(page, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
    await tapAlertButton(page, 'OK');
    await expect(screen(page, 'CombinePage')).toBeVisible();
    // The first alert was closed with "OK", which stays on the page. Asking again shows that the
    // gate returns each time and leads to the login page by its other button.
    await screen(page, 'CombinePage').getByRole('button', { name: 'Cart' }).click();
    await alert(page).getByRole('button', { name: 'LOGIN NOW' }).click();
    await expect(screen(page, 'LoginPage')).toBeVisible();
    await expect(page.locator('[data-screen="OldMainPage"]')).toHaveCount(0);
  });
});

test.describe('the Message tab', () => {
  test('shows the Inbox pane with the badge; each tap recounts and builds its pane; search opens the global search', async ({ page, standIn }) => {
    await openShell(page);
    // Changed after the shell has opened, so the 120 arrives with the recount of the Message tap
    // and is capped to "99+" in the pane's label.
    await standIn.reply({ path: countPath, body: { result: 'SUCCESS', unreadNotification: 120 } });
    await tab(page, 'Message').click();
    const message = screen(page, 'MainMessagePage');
    await expect(message.locator('[data-screen="StudyPartnerList"]')).toBeVisible();
    await expect(message.getByRole('tab', { name: /Inbox/ }).locator('.count-badge')).toHaveText('99+');
    // Taken as a starting value because the opening and the tab tap have already counted; the pane
    // tap must add exactly one.
    const before = await counts(standIn);
    await message.getByRole('tab', { name: 'Learning' }).click();
    await expect(message.locator('[data-screen="LearningPage"]')).toBeVisible();
    await expect(message.locator('[data-screen="StudyPartnerList"]')).toHaveCount(0);
    await expect.poll(() => counts(standIn)).toBe(before + 1);
    await message.getByRole('tab', { name: 'KelMo Group' }).click();
    await expect(message.locator('[data-screen="KelMoGroupListPage"]')).toBeVisible();
    // The unread number belongs to Inbox alone, so the other label carries no badge even while the
    // count is 120.
    await expect(message.getByRole('tab', { name: 'Learning' }).locator('.count-badge')).toHaveCount(0);
    await message.getByRole('button', { name: 'Search' }).click();
    await expect(screen(page, 'SearchAllDataPage')).toBeVisible();
  });
});

test.describe('the product tab', () => {
  test('opens on "KelMo AI"; a chip shows only its page; the search field opens the global search without focus', async ({ page }) => {
    await openShell(page);
    await tab(page, 'KelMo').click();
    const combine = screen(page, 'CombinePage');
    await expect(combine.getByRole('tab', { name: 'KelMo AI' })).toHaveAttribute('aria-selected', 'true');
    await expect(combine.locator('[data-screen="KelMoAIChatPage"]')).toBeVisible();
    await combine.getByRole('tab', { name: 'Assessment' }).click();
    await expect(combine.locator('[data-screen="AssessmentPage"]')).toBeVisible();
    await combine.getByRole('tab', { name: 'Courses' }).click();
    await expect(combine.locator('[data-screen="CoursesItemPage"]')).toBeVisible();
    await expect(combine.locator('[data-screen="AssessmentPage"], [data-screen="KelMoAIChatPage"]')).toHaveCount(0);
    // A sideways swipe does not change the chip page.
    const box = (await combine.locator('.combine__page').boundingBox())!;
    // Drags from 20 pixels inside the right edge to 20 inside the left. On a box 400 wide that
    // starts at 0, this runs from 380 to 20. The eight steps send a series of moves, as a finger
    // would, where a single jump might not count as a swipe.
    await page.mouse.move(box.x + box.width - 20, box.y + 100);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + 100, { steps: 8 });
    await page.mouse.up();
    await expect(combine.locator('[data-screen="CoursesItemPage"]')).toBeVisible();
    for (const [label, screenName] of [
      ['EBook', 'EBookPage'],
      ['Challenge', 'ChallengePage'],
    ]) {
      await combine.getByRole('tab', { name: label }).click();
      await expect(combine.locator(`[data-screen="${screenName}"]`)).toBeVisible();
    }

    await combine.getByRole('button', { name: 'Search' }).click();
    await expect(screen(page, 'SearchAllDataPage')).toBeVisible();
    // The search field here acts as a button: no input may hold the focus after the new page has
    // opened.
    expect(await page.evaluate(() => document.activeElement?.tagName === 'INPUT')).toBe(false);
    await page.goBack();
    await expect(screen(page, 'OldMainPage')).toBeVisible();
  });

  test('its cart opens the shopping cart for a signed-in user; coming back opens on "KelMo AI" again', async ({ page }) => {
    await openShell(page);
    await tab(page, 'KelMo').click();
    const combine = screen(page, 'CombinePage');
    // Leaves the default chip first. Otherwise finding "KelMo AI" selected at the end would not
    // show that the page starts afresh.
    await combine.getByRole('tab', { name: 'Challenge' }).click();
    await combine.getByRole('button', { name: 'Cart' }).click();
    await expect(screen(page, 'ShoppingCartPage')).toBeVisible();
    await page.goBack();
    // Going through Home removes the product page, so the next tap on KelMo builds it anew and the
    // choice of "Challenge" is forgotten.
    await tab(page, 'Home').click();
    await tab(page, 'KelMo').click();
    await expect(combine.getByRole('tab', { name: 'KelMo AI' })).toHaveAttribute('aria-selected', 'true');
  });
});
