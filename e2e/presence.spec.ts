import type { Page } from '@playwright/test';
import { expectAlert, tapAlertButton } from './accountShared';
import { harness, openHarness } from './harness';
import { expect, screen, seedPreferences, settled, type StandInWorld, test } from './support';

/**
 * The list keeps the frames of links that have since closed, so its length counts all the bindings
 * made so far, reconnects included.
 */
const connects = async (standIn: StandInWorld) => (await standIn.frames()).filter((f) => f.frame.action === 'CONNECT');

test.describe('a signed-in user', () => {
  test.beforeEach(async ({ page }) => {
    // The uid is stored here as the text of a bracketed list, while a later test stores a plain
    // `U1001`. In both cases the bare uid is expected to be sent.
    await seedPreferences(page, { locale: 'en_US', isLogin: 'true', isUser: 'true', userUid: '[{user_uid: U1001}]' });
  });

  test('reports ONLINE and binds the gateway link with CONNECT', async ({ page, standIn }) => {
    await page.goto('/');
    await expect(screen(page, 'MainPage')).toBeVisible();
    // Polled because the report may come after the page shows. The whole list is compared, so the
    // order and the number of the fields count too.
    await expect.poll(async () => (await standIn.requests('insert_online_status.php')).map((r) => r.fields)).toEqual([
      [
        ['userUid', 'U1001'],
        ['onlineStatus', 'ONLINE'],
      ],
    ]);
    await expect.poll(async () => (await connects(standIn)).map((f) => f.frame)).toEqual([{ action: 'CONNECT', message: 'U1001' }]);
    expect(await standIn.connections()).toHaveLength(1);
  });

  test('binds a new link again after the gateway drops the first', async ({ page, standIn }) => {
    await page.goto('/');
    await expect.poll(async () => (await connects(standIn)).length).toBe(1);
    // Read after the CONNECT has arrived, so the link closed next is one that was really bound.
    const [first] = await standIn.connections();
    await standIn.closeConnection(first);
    // Nothing in the test triggers the reconnect; the longer limit leaves the app time to do it by
    // itself.
    await expect.poll(() => connects(standIn), { timeout: 10_000 }).toHaveLength(2);
    const [, again] = await connects(standIn);
    expect(again.connectionId).not.toBe(first);
    expect(again.frame).toEqual({ action: 'CONNECT', message: 'U1001' });
    // The new link replaces the dropped one: its id is the only one open.
    expect(await standIn.connections()).toEqual([again.connectionId]);
  });
});

test('a guest reports nothing and opens no gateway link', async ({ page, standIn }) => {
  await seedPreferences(page, { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1' });
  await page.goto('/');
  await expect(screen(page, 'MainPage')).toBeVisible();
  await settled(page);
  // An account's page from the test before may still report its own closing; this page has no account.
  const reports = (await standIn.requests('insert_online_status.php')).filter((r) => !/^U\d+$/.test(Object.fromEntries(r.fields).userUid ?? ''));
  // Reports whose uid is a U followed by digits were filtered out above. One for G1, or one with
  // no uid at all, which is read as an empty string, stays in and fails here.
  expect(reports).toEqual([]);
  expect(await standIn.connections()).toEqual([]);
});

test.describe('the gateway link follows the identity', () => {
  // Pages left behind stay in the DOM with the hidden class, so placeholders and buttons are
  // looked for only on pages without it.
  const field = (page: Page, placeholder: string) => page.locator('.ion-page:not(.ion-page-hidden)').getByPlaceholder(placeholder, { exact: true });
  const button = (page: Page, name: string) => page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name, exact: true });

  /** Alice's app on the main page with its link bound; then the page goes to `location` without a reload. */
  async function aliceThen(page: Page, standIn: StandInWorld, location: string): Promise<string> {
    await seedPreferences(page, { locale: 'en_US', isLogin: 'true', isUser: 'true', userUid: 'U1001' });
    await openHarness(page, '/');
    await expect(screen(page, 'MainPage')).toBeVisible();
    // The link must be bound before the route is pushed; otherwise there might be none to close
    // when the identity changes. Its id is kept for comparison with the next one.
    await expect.poll(async () => (await connects(standIn)).map((f) => f.frame.message)).toEqual(['U1001']);
    const [alice] = await standIn.connections();
    await harness(page, 'push', location);
    return alice;
  }

  // Both sign-ins end with an alert that must be dismissed before the interests page can be used.
  // The tests call this after checking the link, so that check runs while the alert is still open.
  async function skipInterests(page: Page) {
    await tapAlertButton(page, 'OK');
    await expect(screen(page, 'ChooseYourInterestPage')).toBeVisible();
    await button(page, 'SKIP').click();
    await expect(screen(page, 'MainPage')).toBeVisible();
  }

  test('a guest sign-in after an account closes the link, and the guest\'s main page opens none', async ({ page, standIn }) => {
    await aliceThen(page, standIn, '/welcomePage');
    await expect(screen(page, 'WelcomePage')).toBeVisible();
    await button(page, 'Continue as a guest').click();
    await expectAlert(page, 'Success', 'Login Successfully');
    // The alert is still up at this point, so the old link has to close with the sign-in itself
    // and not later, when the main page opens.
    await expect.poll(() => standIn.connections()).toEqual([]);
    await skipInterests(page);
    await settled(page);
    expect(await standIn.connections()).toEqual([]);
    // The record still holds Alice's one CONNECT, so the guest did not bind a link even for a
    // moment.
    expect((await connects(standIn)).map((f) => f.frame.message)).toEqual(['U1001']);
  });

  test('another account\'s sign-in binds a new link to it, and its reconnects send only its uid', async ({ page, standIn }) => {
    const alice = await aliceThen(page, standIn, '/loginPage');
    await expect(screen(page, 'LoginPage')).toBeVisible();
    await field(page, 'Phone Number/Email').fill('ben@example.com');
    await field(page, 'Enter your password').fill('ben12345');
    await button(page, 'Login').click();
    await expectAlert(page, 'Success', 'Login Successfully');
    await expect.poll(() => standIn.connections()).toEqual([]);
    await skipInterests(page);

    // Alice's frame remains in the record, so the new account must come second, with its own uid.
    await expect.poll(async () => (await connects(standIn)).map((f) => f.frame.message)).toEqual(['U1001', 'U1002']);
    const [ben] = await standIn.connections();
    expect(ben).not.toBe(alice);
    // Dropping the new link shows which identity a reconnect uses: a remembered old one would put
    // U1001 in third place.
    await standIn.closeConnection(ben);
    await expect.poll(async () => (await connects(standIn)).length, { timeout: 10_000 }).toBe(3);
    expect((await connects(standIn)).map((f) => f.frame.message)).toEqual(['U1001', 'U1002', 'U1002']);
    // Takes the value of the first posted field. The saved connections must match the CONNECT
    // frames one for one, the reconnect included.
    const saved = (await standIn.requests('kelmo_pages/save_websocket_connection_id.php')).map((r) => r.fields[0][1]);
    expect(saved).toEqual(['U1001', 'U1002', 'U1002']);
  });
});

test('the next account finds none of the boxes the last one left, and the course draft stays', async ({ page, standIn }) => {
  await seedPreferences(page, { locale: 'en_US' });
  await openHarness(page, '/loginPage');
  const field = (placeholder: string) => page.locator('.ion-page:not(.ion-page-hidden)').getByPlaceholder(placeholder, { exact: true });
  async function logIn(account: string, password: string) {
    await expect(screen(page, 'LoginPage')).toBeVisible();
    await field('Phone Number/Email').fill(account);
    await field('Enter your password').fill(password);
    await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Login', exact: true }).click();
    await tapAlertButton(page, 'OK');
    await expect(screen(page, 'ChooseYourInterestPage')).toBeVisible();
  }
  await logIn('60123456789', 'alice123');
  await harness(page, 'fillBoxes', ['alice-friend-1', 'alice-friend-2'], 'Alice draft', 'for Alice');
  // The app starts again (in English: the login cleared the language): the friends' feed is read
  // back, the other boxes stay unopened.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale', 'en_US'));
  await page.reload();
  // Shows that the feed survived the restart. Without this, an empty feed at the end could also
  // mean that it had never been stored.
  expect(await harness(page, 'friendsFeed')).toEqual(['alice-friend-1', 'alice-friend-2']);
  await harness(page, 'push', '/loginPage');
  await logIn('ben@example.com', 'ben12345');
  // The draft is the one thing that outlives the change of account. The feed was opened again
  // after the restart and the notes were not, so the clearing has to reach boxes in both states.
  expect(await harness(page, 'boxContents')).toEqual({ friendsFeed: [], drafts: ['Alice draft'], notes: [] });
  expect(await standIn.requests('login_user.php')).toHaveLength(2);
});
