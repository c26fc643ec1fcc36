import { expect, test, type APIRequestContext, type Browser, type BrowserContext, type Page } from '@playwright/test';
import WebSocket from 'ws';
import { receivedRequests, resetStandIn, screen, seedPreferences, standIn } from './support';

// Two users' apps are open side by side, each in its own browser context, each bound to the
// gateway by its main page. No built screen makes a relaying request yet, so the relaying side is
// played from here: the request goes to the stand-in backend like the app's, and the MESSAGE
// frame built from its reply goes to the gateway over a link of its own. What is tested in the
// browser is the app's part around it: the connection ids each page saves, which the backend's
// reply names, and the frame that the gateway then delivers to the right page only.

interface GatewayFrame {
  connectionId: string;
  frame: { action?: string; message?: unknown; connectionIdList?: unknown };
}

async function gatewayFrames(request: APIRequestContext): Promise<GatewayFrame[]> {
  return (await (await request.get(`${standIn}/__control/frames`)).json()) as GatewayFrame[];
}

/** The connection ids the gateway gave the page's link, in order. */
async function connectIdsOf(request: APIRequestContext, uid: string): Promise<string[]> {
  return (await gatewayFrames(request)).filter((f) => f.frame.action === 'CONNECT' && f.frame.message === uid).map((f) => f.connectionId);
}

async function savedIds(request: APIRequestContext, uid: string): Promise<string[]> {
  const saves = await receivedRequests(request, 'kelmo_pages/save_websocket_connection_id.php');
  return saves.filter((r) => r.fields[0]?.[1] === uid).map((r) => r.fields.find(([name]) => name === 'connectionId')?.[1] ?? '');
}

interface OpenApp {
  page: Page;
  /** Every frame the page's gateway link received, decoded. */
  received: unknown[];
}

const contexts: BrowserContext[] = [];

async function openSignedIn(browser: Browser, uid: string): Promise<OpenApp> {
  const context = await browser.newContext();
  contexts.push(context);
  const page = await context.newPage();
  const received: unknown[] = [];
  page.on('websocket', (ws) => ws.on('framereceived', ({ payload }) => received.push(JSON.parse(String(payload)))));
  await seedPreferences(page, { locale: 'en_US', isLogin: 'true', isUser: 'true', userUid: `[{user_uid: ${uid}}]` });
  await page.goto('/');
  await expect(screen(page, 'MainPage')).toBeVisible();
  return { page, received };
}

/** A relaying request as Ben's app sends it: Ben asks to join Alice's group. */
async function joinAsBen(request: APIRequestContext, reasonToJoin: string) {
  const reply = await request.post(`${standIn}/e-app/backend/kelmo_pages/join_kelmo_group.php`, {
    multipart: { userUid: 'U1002', groupUid: 'G2001', reasonToJoin },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as { result: string; connectionIds: unknown; notificationMessage: unknown };
}

/** Sends the MESSAGE frame of a reply over a gateway link of its own. */
async function relay(connectionIds: unknown, notificationMessage: unknown): Promise<void> {
  const link = new WebSocket(standIn.replace('http', 'ws') + '/production/');
  await new Promise((resolve, reject) => {
    link.once('open', resolve);
    link.once('error', reject);
  });
  link.send(JSON.stringify({ action: 'MESSAGE', connectionIdList: connectionIds, message: notificationMessage }));
  // Give the frame time to leave before the link closes.
  await new Promise((r) => setTimeout(r, 200));
  link.close();
}

const messages = (app: OpenApp) => app.received.filter((f) => (f as { action?: string }).action === 'MESSAGE');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// Their gateway links would otherwise stay open into the next tests.
test.afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
});

test('each signed-in page saves the connection id its CONNECT was answered with', async ({ browser, request }) => {
  const alice = await openSignedIn(browser, 'U1001');
  const ben = await openSignedIn(browser, 'U1002');
  await expect.poll(() => savedIds(request, 'U1001')).toHaveLength(1);
  await expect.poll(() => savedIds(request, 'U1002')).toHaveLength(1);
  expect(await savedIds(request, 'U1001')).toEqual(await connectIdsOf(request, 'U1001'));
  expect(await savedIds(request, 'U1002')).toEqual(await connectIdsOf(request, 'U1002'));
  expect(alice.received).toEqual([{ action: 'CONNECT', connectionId: (await connectIdsOf(request, 'U1001'))[0] }]);
  expect(ben.received).toHaveLength(1);
});

test('a relaying reply names the other page, and the gateway delivers the MESSAGE frame there only', async ({ browser, request }) => {
  const alice = await openSignedIn(browser, 'U1001');
  const ben = await openSignedIn(browser, 'U1002');
  await expect.poll(() => savedIds(request, 'U1001')).toHaveLength(1);
  await expect.poll(() => savedIds(request, 'U1002')).toHaveLength(1);
  const [aliceLink] = await savedIds(request, 'U1001');

  const reply = await joinAsBen(request, 'I tutor algebra and would like to help.');
  expect(reply.result).toBe('SUCCESS');
  expect(reply.connectionIds).toEqual([aliceLink]);
  await relay(reply.connectionIds, reply.notificationMessage);

  const delivered = { action: 'MESSAGE', message: { username: 'Ben Lim', message: 'Ben Lim asked to join Algebra Circle.', link: '/kelMoGroupApplyListPage/G2001' } };
  await expect.poll(() => messages(alice)).toEqual([delivered]);
  await alice.page.waitForTimeout(300);
  expect(messages(ben)).toEqual([]);
  // The app keeps running on it.
  await expect(screen(alice.page, 'MainPage')).toBeVisible();
});

test('after the gateway drops a link, the new id is saved and a later relay reaches the new link', async ({ browser, request }) => {
  const alice = await openSignedIn(browser, 'U1001');
  await expect.poll(() => savedIds(request, 'U1001')).toHaveLength(1);
  const [first] = await savedIds(request, 'U1001');
  expect((await request.post(`${standIn}/__control/close`, { data: { connectionId: first } })).ok()).toBe(true);

  await expect.poll(() => savedIds(request, 'U1001'), { timeout: 10_000 }).toHaveLength(2);
  const [, second] = await savedIds(request, 'U1001');
  expect(second).not.toBe(first);
  expect(await connectIdsOf(request, 'U1001')).toEqual([first, second]);

  const reply = await joinAsBen(request, 'Second try after the reconnect.');
  expect(reply.connectionIds).toEqual([second]);
  await relay(reply.connectionIds, reply.notificationMessage);
  await expect.poll(() => messages(alice).length).toBe(1);
});

test('the shell posts the day\'s check-in once when it starts', async ({ page, request }) => {
  await seedPreferences(page, { locale: 'en_US', isLogin: 'true', isUser: 'true', userUid: 'U1001' });
  await page.goto('/oldMainPage');
  await expect(screen(page, 'OldMainPage')).toBeVisible();
  await expect.poll(async () => (await receivedRequests(request, 'kelmo_pages/save_kelmo_user_check_in.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1001']]]);
  await page.waitForTimeout(300);
  expect(await receivedRequests(request, 'kelmo_pages/save_kelmo_user_check_in.php')).toHaveLength(1);
});
