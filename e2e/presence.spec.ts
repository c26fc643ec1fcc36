import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectAlert, tapAlertButton } from './accountShared';
import { harness, openHarness } from './harness';
import { receivedRequests, resetStandIn, screen, seedPreferences, standIn } from './support';

interface Frame {
  connectionId: string;
  frame: { action?: string; message?: unknown };
}

async function frames(request: APIRequestContext): Promise<Frame[]> {
  return (await (await request.get(`${standIn}/__control/frames`)).json()) as Frame[];
}

async function connections(request: APIRequestContext): Promise<string[]> {
  return (await (await request.get(`${standIn}/__control/connections`)).json()) as string[];
}

const connects = async (request: APIRequestContext) => (await frames(request)).filter((f) => f.frame.action === 'CONNECT');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('a signed-in user', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { locale: 'en_US', isLogin: 'true', isUser: 'true', userUid: '[{user_uid: U1001}]' });
  });

  test('reports ONLINE and binds the gateway link with CONNECT', async ({ page, request }) => {
    await page.goto('/');
    await expect(screen(page, 'MainPage')).toBeVisible();
    await expect.poll(async () => (await receivedRequests(request, 'insert_online_status.php')).map((r) => r.fields)).toEqual([
      [
        ['userUid', 'U1001'],
        ['onlineStatus', 'ONLINE'],
      ],
    ]);
    await expect.poll(async () => (await connects(request)).map((f) => f.frame)).toEqual([{ action: 'CONNECT', message: 'U1001' }]);
    expect(await connections(request)).toHaveLength(1);
  });

  test('binds a new link again after the gateway drops the first', async ({ page, request }) => {
    await page.goto('/');
    await expect.poll(async () => (await connects(request)).length).toBe(1);
    const [first] = await connections(request);
    expect((await request.post(`${standIn}/__control/close`, { data: { connectionId: first } })).ok()).toBe(true);
    await expect.poll(() => connects(request), { timeout: 10_000 }).toHaveLength(2);
    const [, again] = await connects(request);
    expect(again.connectionId).not.toBe(first);
    expect(again.frame).toEqual({ action: 'CONNECT', message: 'U1001' });
    expect(await connections(request)).toEqual([again.connectionId]);
  });
});

test('a guest reports nothing and opens no gateway link', async ({ page, request }) => {
  await seedPreferences(page, { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1' });
  await page.goto('/');
  await expect(screen(page, 'MainPage')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await receivedRequests(request, 'insert_online_status.php')).toEqual([]);
  expect(await connections(request)).toEqual([]);
});

test.describe('the gateway link follows the identity', () => {
  const field = (page: Page, placeholder: string) => page.locator('.ion-page:not(.ion-page-hidden)').getByPlaceholder(placeholder, { exact: true });
  const button = (page: Page, name: string) => page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name, exact: true });

  /** Alice's app on the main page with its link bound; then the page goes to `location` without a reload. */
  async function aliceThen(page: Page, request: APIRequestContext, location: string): Promise<string> {
    await seedPreferences(page, { locale: 'en_US', isLogin: 'true', isUser: 'true', userUid: 'U1001' });
    await openHarness(page, '/');
    await expect(screen(page, 'MainPage')).toBeVisible();
    await expect.poll(async () => (await connects(request)).map((f) => f.frame.message)).toEqual(['U1001']);
    const [alice] = await connections(request);
    await harness(page, 'push', location);
    return alice;
  }

  async function skipInterests(page: Page) {
    await tapAlertButton(page, 'OK');
    await expect(screen(page, 'ChooseYourInterestPage')).toBeVisible();
    await button(page, 'SKIP').click();
    await expect(screen(page, 'MainPage')).toBeVisible();
  }

  test('a guest sign-in after an account closes the link, and the guest\'s main page opens none', async ({ page, request }) => {
    await aliceThen(page, request, '/welcomePage');
    await expect(screen(page, 'WelcomePage')).toBeVisible();
    await button(page, 'Continue as a guest').click();
    await expectAlert(page, 'Success', 'Login Successfully');
    await expect.poll(() => connections(request)).toEqual([]);
    await skipInterests(page);
    await page.waitForTimeout(500);
    expect(await connections(request)).toEqual([]);
    expect((await connects(request)).map((f) => f.frame.message)).toEqual(['U1001']);
  });

  test('another account\'s sign-in binds a new link to it, and its reconnects send only its uid', async ({ page, request }) => {
    const alice = await aliceThen(page, request, '/loginPage');
    await expect(screen(page, 'LoginPage')).toBeVisible();
    await field(page, 'Phone Number/Email').fill('ben@example.com');
    await field(page, 'Enter your password').fill('ben12345');
    await button(page, 'Login').click();
    await expectAlert(page, 'Success', 'Login Successfully');
    await expect.poll(() => connections(request)).toEqual([]);
    await skipInterests(page);

    await expect.poll(async () => (await connects(request)).map((f) => f.frame.message)).toEqual(['U1001', 'U1002']);
    const [ben] = await connections(request);
    expect(ben).not.toBe(alice);
    expect((await request.post(`${standIn}/__control/close`, { data: { connectionId: ben } })).ok()).toBe(true);
    await expect.poll(async () => (await connects(request)).length, { timeout: 10_000 }).toBe(3);
    expect((await connects(request)).map((f) => f.frame.message)).toEqual(['U1001', 'U1002', 'U1002']);
    const saved = (await receivedRequests(request, 'kelmo_pages/save_websocket_connection_id.php')).map((r) => r.fields[0][1]);
    expect(saved).toEqual(['U1001', 'U1002', 'U1002']);
  });
});

test('the next account finds none of the boxes the last one left, and the course draft stays', async ({ page, request }) => {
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
  expect(await harness(page, 'friendsFeed')).toEqual(['alice-friend-1', 'alice-friend-2']);
  await harness(page, 'push', '/loginPage');
  await logIn('ben@example.com', 'ben12345');
  expect(await harness(page, 'boxContents')).toEqual({ friendsFeed: [], drafts: ['Alice draft'], notes: [] });
  expect(await receivedRequests(request, 'login_user.php')).toHaveLength(2);
});
