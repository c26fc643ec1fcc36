import { expect, test, type APIRequestContext } from '@playwright/test';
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
