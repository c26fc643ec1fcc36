import { expect, screen, seedPreferences, settled, type StandInWorld, test } from './support';

const connects = async (standIn: StandInWorld) => (await standIn.frames()).filter((f) => f.frame.action === 'CONNECT');

test.describe('a signed-in user', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { locale: 'en_US', isLogin: 'true', isUser: 'true', userUid: '[{user_uid: U1001}]' });
  });

  test('reports ONLINE and binds the gateway link with CONNECT', async ({ page, standIn }) => {
    await page.goto('/');
    await expect(screen(page, 'MainPage')).toBeVisible();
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
    const [first] = await standIn.connections();
    await standIn.closeConnection(first);
    await expect.poll(() => connects(standIn), { timeout: 10_000 }).toHaveLength(2);
    const [, again] = await connects(standIn);
    expect(again.connectionId).not.toBe(first);
    expect(again.frame).toEqual({ action: 'CONNECT', message: 'U1001' });
    expect(await standIn.connections()).toEqual([again.connectionId]);
  });
});

test('a guest reports nothing and opens no gateway link', async ({ page, standIn }) => {
  await seedPreferences(page, { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1' });
  await page.goto('/');
  await expect(screen(page, 'MainPage')).toBeVisible();
  await settled(page);
  expect(await standIn.requests('insert_online_status.php')).toEqual([]);
  expect(await standIn.connections()).toEqual([]);
});
