/*
 * Checks what a tap on a local notification does: a link the app accepts opens its page above the
 * current one, any of the listed odd links leaves the app where it was. Before each test the
 * recorder is installed, the app is opened on the welcome page through the harness, and
 * notifications are initialised, in that order. The tests then post through the harness, read the
 * recorded notifications and click the newest. The record lives on the page's window, so a full
 * page load starts an empty one.
 */
import type { Page } from '@playwright/test';
import { harness, openHarness } from './harness';
import { expect, screen, seedPreferences, settled, test } from './support';

// The app posts through Capacitor's web implementation of local notifications, which shows a
// browser Notification and turns its "click" into the tap event. Here the browser's Notification
// is the real one, only recorded, and a tap is that click, dispatched as the system would.
async function recordNotifications(page: Page) {
  await page.context().grantPermissions(['notifications']);
  // An init script runs before the page's own scripts, so the app finds the recording class
  // already in place. It must be added before the app is opened. Extending the real class keeps
  // its static members, such as permission and requestPermission.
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

const shown = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map((n) => ({ title: n.title, body: n.body, tag: n.tag })),
  );

async function tapLatest(page: Page) {
  await page.evaluate(() => {
    const list = (window as unknown as { shownNotifications: Notification[] }).shownNotifications;
    list[list.length - 1].dispatchEvent(new Event('click'));
  });
}

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { locale: 'en_US' });
  await recordNotifications(page);
  await openHarness(page, '/');
  await expect(screen(page, 'WelcomePage')).toBeVisible();
  await harness(page, 'initializeNotifications');
});

test('a tap opens the linked page on top of the current one', async ({ page }) => {
  await harness(page, 'showNotification', 'Ann', 'New message', '/messagePage/c%2042');
  expect(await shown(page)).toEqual([{ title: 'Ann', body: 'New message', tag: '0' }]);
  await tapLatest(page);
  const opened = screen(page, 'MessagePage');
  await expect(opened).toBeVisible();
  // The link carries the id encoded: c%2042 is "c", a space (%20) and "42". The page gets the
  // decoded "c 42", while the address keeps the encoded form.
  await expect(opened).toHaveAttribute('data-chat-uid', 'c 42');
  expect(new URL(page.url()).pathname).toBe('/messagePage/c%2042');
  // The page that was open stays below it.
  await expect(page.locator('.ion-page.ion-page-hidden [data-screen="WelcomePage"]')).toHaveCount(1);
});

test('every notification uses the one id, so a new one replaces the last', async ({ page }) => {
  await harness(page, 'showNotification', 'Ann', 'one', '/chatPage');
  await harness(page, 'showNotification', 'Bob', 'two', '/friendListPage');
  // The recorder keeps both objects, hence two tags. Browsers replace a shown notification when a
  // new one has the same tag.
  expect((await shown(page)).map((n) => n.tag)).toEqual(['0', '0']);
  await tapLatest(page);
  await expect(screen(page, 'FriendListPage')).toBeVisible();
});

for (const link of ['https://evil.test/phish', '/adminPanel', '/viewFullSizeImage', '/chatPage?next=//evil.test', '/loginPage/x', '', '/topUpPage', '/chatPageViewPdf/a.pdf/https%3A%2F%2Fevil.test%2Fa.pdf']) {
  test(`a crafted link ${JSON.stringify(link)} is ignored`, async ({ page }) => {
    await harness(page, 'showNotification', 'Mallory', 'Tap me', link);
    await tapLatest(page);
    // The path is already "/" before the tap, so the check has to wait until a navigation would
    // have happened.
    await settled(page);
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(screen(page, 'WelcomePage')).toBeVisible();
    // The link must be dropped before routing; a route that fails to match would show this text.
    await expect(page.getByText('Page Not Found')).toHaveCount(0);
  });
}
