import { expect, screen, seedPreferences, signedIn, test } from './support';

const versionPath = 'check_app_version.php';

test.describe('version gate, in English', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { locale: 'en_US' });
  });

  test('the expected version leads a signed-out user to the welcome page, in place', async ({ page }) => {
    await page.goto('/');
    await expect(screen(page, 'WelcomePage')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  for (const latestVersion of ['Version 21', 'version 20', 'Version 20 ', undefined]) {
    test(`latestVersion ${JSON.stringify(latestVersion)} shows the update card`, async ({ page, standIn }) => {
      await standIn.reply({ path: versionPath, body: latestVersion === undefined ? {} : { latestVersion } });
      await page.goto('/');
      await expect(page.getByText('Please update to latest version')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Update now' })).toBeVisible();
      await expect(screen(page, 'WelcomePage')).toHaveCount(0);
    });
  }

  test('status 500 leads to the welcome page without a message', async ({ page, standIn }) => {
    await standIn.reply({ path: versionPath, status: 500, body: 'oops' });
    await page.goto('/');
    await expect(screen(page, 'WelcomePage')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('a body that is not JSON shows the decoding error, then the welcome page', async ({ page, standIn }) => {
    await standIn.reply({ path: versionPath, body: '<html>maintenance</html>' });
    await page.goto('/');
    const overlay = page.getByTestId('loading-overlay');
    await expect(overlay).toHaveAttribute('data-kind', 'error');
    await expect(overlay).toContainText(/^An unexpected error occurred: SyntaxError: /);
    await expect(screen(page, 'WelcomePage')).toBeVisible();
    await expect(overlay).toHaveCount(0, { timeout: 4000 });
  });

  test('no connection shows "No Internet Connection", even for a signed-in user', async ({ page }) => {
    await seedPreferences(page, { locale: 'en_US', isLogin: 'true', isUser: 'true', userUid: 'U1001' });
    await page.route('**/check_app_version.php', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByTestId('loading-overlay')).toContainText('No Internet Connection');
    await expect(screen(page, 'WelcomePage')).toBeVisible();
  });

  test('a reply held past the time-outs ends on the time-out message and the welcome page, signed in or not', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await standIn.reply({ path: versionPath, delayMs: 300_000 });
    await page.clock.install();
    await page.goto('/');
    await expect.poll(async () => (await standIn.requests(versionPath)).length).toBe(1);
    // The request went out at the start, up to a poll's interval before the stand-in was asked;
    // from here the page's time moves only when the test moves it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.clock.fastForward(57_000);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await page.clock.fastForward(2_000);
    await expect(page.getByTestId('loading-overlay')).toContainText('An unexpected error occurred: Timeout Error: No reply within 60 s');
    await expect(screen(page, 'WelcomePage')).toBeVisible();
  });

  test('a 5 MB reply that is not JSON shows the decoding error, then the welcome page', async ({ page, standIn }) => {
    await standIn.reply({ path: versionPath, body: `<html>${'x'.repeat(5 * 1024 * 1024)}</html>` });
    await page.goto('/');
    await expect(page.getByTestId('loading-overlay')).toContainText(/^An unexpected error occurred: SyntaxError: /);
    await expect(screen(page, 'WelcomePage')).toBeVisible();
  });

  test('a dropped connection is a socket failure too', async ({ page, standIn }) => {
    await standIn.reply({ path: versionPath, drop: true });
    await page.goto('/flashPage');
    await expect(page.getByTestId('loading-overlay')).toContainText('No Internet Connection');
    await expect(screen(page, 'WelcomePage')).toBeVisible();
  });
});

test('a signed-in user reaches the main page', async ({ page }) => {
  await seedPreferences(page, { locale: 'en_US', isLogin: 'true', isUser: 'true', userUid: 'U1001' });
  await page.goto('/');
  await expect(screen(page, 'MainPage')).toBeVisible();
});

test('a fresh install starts in Chinese Simplified', async ({ page, standIn }) => {
  await seedPreferences(page, {});
  await standIn.reply({ path: versionPath, body: { latestVersion: 'Version 99' } });
  await page.goto('/');
  await expect(page.getByText('请更新到最新版本')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即更新' })).toBeVisible();
});

test('a saved locale that is not supported falls back to Chinese Simplified', async ({ page, standIn }) => {
  await seedPreferences(page, { locale: 'fr_FR' });
  await standIn.reply({ path: versionPath, body: { latestVersion: 'Version 1' } });
  await page.goto('/');
  await expect(page.getByText('请更新到最新版本')).toBeVisible();
});
