import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, screen, seedPreferences, setDeviceOnline, settled, type StandInWorld, test } from './support';

// Two users' apps are open side by side, each in its own browser context, each bound to the
// gateway by its main page. No built screen makes a relaying request yet, so the relaying side is
// played from here: the request goes to the stand-in backend like the app's, and the MESSAGE
// frame built from its reply goes to the gateway over a link of its own. What is tested in the
// browser is the app's part around it: the connection ids each page saves, which the backend's
// reply names, and the frame that the gateway then delivers to the right page only.

/** The connection ids the gateway gave the page's link, in order. */
async function connectIdsOf(standIn: StandInWorld, uid: string): Promise<string[]> {
  return (await standIn.frames()).filter((f) => f.frame.action === 'CONNECT' && f.frame.message === uid).map((f) => f.connectionId);
}

async function savedIds(standIn: StandInWorld, uid: string): Promise<string[]> {
  const saves = await standIn.requests('kelmo_pages/save_websocket_connection_id.php');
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
  await setDeviceOnline(page, true);
  const received: unknown[] = [];
  page.on('websocket', (ws) => ws.on('framereceived', ({ payload }) => received.push(JSON.parse(String(payload)))));
  await seedPreferences(page, { locale: 'en_US', isLogin: 'true', isUser: 'true', userUid: `[{user_uid: ${uid}}]` });
  await page.goto('/');
  await expect(screen(page, 'MainPage')).toBeVisible();
  return { page, received };
}

/** A relaying request as Ben's app sends it: Ben asks to join Alice's group. */
async function joinAsBen(standIn: StandInWorld, reasonToJoin: string) {
  const reply = await standIn.post('kelmo_pages/join_kelmo_group.php', { userUid: 'U1002', groupUid: 'G2001', reasonToJoin }, { multipart: true });
  return reply as { result: string; connectionIds: unknown; notificationMessage: unknown };
}

/** Sends the MESSAGE frame of a reply over a gateway link of its own. */
async function relay(standIn: StandInWorld, connectionIds: unknown, notificationMessage: unknown): Promise<void> {
  const relayed = async () => (await standIn.frames()).filter((f) => f.frame.action === 'MESSAGE').length;
  const before = await relayed();
  const link = await standIn.openLink();
  link.send(JSON.stringify({ action: 'MESSAGE', connectionIdList: connectionIds, message: notificationMessage }));
  // The link closes once the gateway has the frame.
  await expect.poll(relayed).toBe(before + 1);
  link.close();
}

const messages = (app: OpenApp) => app.received.filter((f) => (f as { action?: string }).action === 'MESSAGE');

// Their gateway links would otherwise stay open into the next tests.
test.afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
});

test('each signed-in page saves the connection id its CONNECT was answered with', async ({ browser, standIn }) => {
  const alice = await openSignedIn(browser, 'U1001');
  const ben = await openSignedIn(browser, 'U1002');
  await expect.poll(() => savedIds(standIn, 'U1001')).toHaveLength(1);
  await expect.poll(() => savedIds(standIn, 'U1002')).toHaveLength(1);
  expect(await savedIds(standIn, 'U1001')).toEqual(await connectIdsOf(standIn, 'U1001'));
  expect(await savedIds(standIn, 'U1002')).toEqual(await connectIdsOf(standIn, 'U1002'));
  expect(alice.received).toEqual([{ action: 'CONNECT', connectionId: (await connectIdsOf(standIn, 'U1001'))[0] }]);
  expect(ben.received).toHaveLength(1);
});

test('a relaying reply names the other page, and the gateway delivers the MESSAGE frame there only', async ({ browser, standIn }) => {
  const alice = await openSignedIn(browser, 'U1001');
  const ben = await openSignedIn(browser, 'U1002');
  await expect.poll(() => savedIds(standIn, 'U1001')).toHaveLength(1);
  await expect.poll(() => savedIds(standIn, 'U1002')).toHaveLength(1);
  const [aliceLink] = await savedIds(standIn, 'U1001');

  const reply = await joinAsBen(standIn, 'I tutor algebra and would like to help.');
  expect(reply.result).toBe('SUCCESS');
  expect(reply.connectionIds).toEqual([aliceLink]);
  await relay(standIn, reply.connectionIds, reply.notificationMessage);

  const delivered = { action: 'MESSAGE', message: { username: 'Ben Lim', message: 'Ben Lim asked to join Algebra Circle.', link: '/kelMoGroupApplyListPage/G2001' } };
  await expect.poll(() => messages(alice)).toEqual([delivered]);
  // The gateway keeps a link's frames in order: a frame sent to Ben now arrives after any MESSAGE.
  const [benLink] = await savedIds(standIn, 'U1002');
  await standIn.push(benLink, { action: 'MARK' });
  await expect.poll(() => ben.received.at(-1)).toEqual({ action: 'MARK' });
  expect(messages(ben)).toEqual([]);
  // The app keeps running on it.
  await expect(screen(alice.page, 'MainPage')).toBeVisible();
});

test('after the gateway drops a link, the new id is saved and a later relay reaches the new link', async ({ browser, standIn }) => {
  const alice = await openSignedIn(browser, 'U1001');
  await expect.poll(() => savedIds(standIn, 'U1001')).toHaveLength(1);
  const [first] = await savedIds(standIn, 'U1001');
  await standIn.closeConnection(first);

  await expect.poll(() => savedIds(standIn, 'U1001'), { timeout: 10_000 }).toHaveLength(2);
  const [, second] = await savedIds(standIn, 'U1001');
  expect(second).not.toBe(first);
  expect(await connectIdsOf(standIn, 'U1001')).toEqual([first, second]);

  const reply = await joinAsBen(standIn, 'Second try after the reconnect.');
  expect(reply.connectionIds).toEqual([second]);
  await relay(standIn, reply.connectionIds, reply.notificationMessage);
  await expect.poll(() => messages(alice).length).toBe(1);
});

test('the shell posts the day\'s check-in once when it starts', async ({ page, standIn }) => {
  await seedPreferences(page, { locale: 'en_US', isLogin: 'true', isUser: 'true', userUid: 'U1001' });
  await page.goto('/oldMainPage');
  await expect(screen(page, 'OldMainPage')).toBeVisible();
  await expect.poll(async () => (await standIn.requests('kelmo_pages/save_kelmo_user_check_in.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1001']]]);
  await settled(page);
  expect(await standIn.requests('kelmo_pages/save_kelmo_user_check_in.php')).toHaveLength(1);
});
