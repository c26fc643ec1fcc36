import { expectOverlay, recordOverlays } from './accountShared';
import { en, expect, pausedClock, screen, seedPreferences, signedIn, test } from './support';

const versionPath = 'check_app_version.php';

// The version check's messages show for two seconds: the page keeps what it showed for the checks.
test.beforeEach(async ({ page }) => {
  await recordOverlays(page);
});

test.describe('version gate, in English', () => {
  test.beforeEach(async ({ page }) => {
    // The tests below match English texts. Without a saved locale the app starts in Chinese
    // Simplified, as a later test shows.
    await seedPreferences(page, { locale: 'en_US' });
  });

  test('the expected version leads a signed-out user to the welcome page, in place', async ({ page }) => {
    await page.goto('/');
    await expect(screen(page, 'WelcomePage')).toBeVisible();
    // The welcome page takes over without a change of address, so the path is still the one that
    // was opened.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  // Apart from another number, these are 'Version 20' with a small v, with a trailing space, and a
  // reply without the field. Each must be refused, so a comparison that trims or ignores case
  // would break this test.
  for (const latestVersion of ['Version 21', 'version 20', 'Version 20 ', undefined]) {
    // JSON.stringify puts quotes round the value, so the trailing space can be seen in the title
    // and the titles stay distinct.
    test(`latestVersion ${JSON.stringify(latestVersion)} shows the update card`, async ({ page, standIn }) => {
      await standIn.reply({ path: versionPath, body: latestVersion === undefined ? {} : { latestVersion } });
      await page.goto('/');
      await expect(page.getByText('Please update to latest version')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Update now' })).toBeVisible();
      // Asked after the card is visible; at the very start of the load a count of zero would prove
      // nothing.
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
    // The overlay's two seconds are the page's own, whatever the machine's load.
    await pausedClock(page);
    await page.goto('/');
    await expectOverlay(page, 'error', /^An unexpected error occurred: SyntaxError: /);
    await expect(screen(page, 'WelcomePage')).toBeVisible();
    // With the clock paused, the message ages by these steps alone: at 1.9 s it must still be
    // there, and at 2.1 s, after the next 200 ms, it must be gone.
    await page.clock.runFor(1_900);
    await expect(page.getByTestId('loading-overlay')).toHaveAttribute('data-kind', 'error');
    await page.clock.runFor(200);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('no connection shows "No Internet Connection", even for a signed-in user', async ({ page }) => {
    // These preferences lead to the main page when the check succeeds, so ending on the welcome
    // page shows that the failed check outweighs the saved sign-in.
    await seedPreferences(page, { locale: 'en_US', isLogin: 'true', isUser: 'true', userUid: 'U1001' });
    await page.route('**/check_app_version.php', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expectOverlay(page, 'error', /No Internet Connection/);
    await expect(screen(page, 'WelcomePage')).toBeVisible();
  });

  test('a reply held past the time-outs ends on the time-out message and the welcome page, signed in or not', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    // The delay of 300 s is far beyond the app's limit of 60 s, so the time-out comes before any
    // reply.
    await standIn.reply({ path: versionPath, delayMs: 300_000 });
    // The page's time moves only when the test moves it, from before the app starts: the request
    // leaves at the paused moment however long the page takes to send it.
    await pausedClock(page);
    await page.goto('/');
    await expect.poll(async () => (await standIn.requests(versionPath)).length).toBe(1);
    // 59 s is just short of the 60 s limit, so no message yet; the next 2 s bring the page to 61
    // s, past the limit but within the two seconds the message stays.
    await page.clock.runFor(59_000);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await page.clock.runFor(2_000);
    await expect(page.getByTestId('loading-overlay')).toContainText('An unexpected error occurred: Timeout Error: No reply within 60 s');
    await expect(screen(page, 'WelcomePage')).toBeVisible();
  });

  test('a 5 MB reply that is not JSON shows the decoding error, then the welcome page', async ({ page, standIn }) => {
    await standIn.reply({ path: versionPath, body: `<html>${'x'.repeat(5 * 1024 * 1024)}</html>` });
    await page.goto('/');
    await expectOverlay(page, 'error', /^An unexpected error occurred: SyntaxError: /);
    await expect(screen(page, 'WelcomePage')).toBeVisible();
  });

  test('a dropped connection is a socket failure too', async ({ page, standIn }) => {
    await standIn.reply({ path: versionPath, drop: true });
    // Opened at the splash screen's own path instead of the root, the version check runs and fails
    // in the same way.
    await page.goto('/flashPage');
    await expectOverlay(page, 'error', /No Internet Connection/);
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
  // A refused version keeps the update card on screen, which gives the test a lasting text to read
  // the language from.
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

test.describe('the page splash before any script', () => {
  test('draws the logo and the spinner centred from the page alone', async ({ page }) => {
    // No script ever arrives: what shows is the page's own markup and styles.
    await page.route(/\/assets\/.*\.js$/, () => undefined);
    // The load event would wait for the scripts held above, so the default goto would time out;
    // 'commit' returns as soon as the document starts to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    const logo = page.locator('#boot-splash img');
    await expect(logo).toBeVisible();
    await expect(page.locator('#boot-splash .boot-spinner')).toBeVisible();
    const box = await logo.boundingBox();
    const viewport = page.viewportSize()!;
    expect(box).toMatchObject({ width: 121, height: 116 });
    expect(Math.abs(box!.x + box!.width / 2 - viewport.width / 2)).toBeLessThan(1);
    // Logo, a 36 px gap and the 28 px spinner, centred as one column.
    expect(Math.abs(box!.y - (viewport.height - (116 + 36 + 28)) / 2)).toBeLessThan(1);
  });

  test('stays over the app until the first screen is drawn, its logo and spinner where the app draws them', async ({ page, standIn }) => {
    await seedPreferences(page, { locale: 'en_US' });
    let answer: () => void = () => undefined;
    // The promise's executor runs at once, so answer is the real resolve before the route below
    // can use the promise.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Holding the version request keeps the app on its own splash screen until the test calls
    // answer().
    await page.route('**/check_app_version.php', async (route) => {
      await held;
      await route.continue();
    });
    // The function is sent to the page as text and runs there before the app's scripts, so its
    // types and helpers must be declared inside it; it cannot reach variables of the test.
    await page.addInitScript(() => {
      type Box = { x: number; y: number; width: number; height: number };
      const seen: { splash?: Box[]; app?: Box[]; left?: { welcome: boolean } } = {};
      (window as unknown as { splashSeen: typeof seen }).splashSeen = seen;
      // A missing element gets the box -1, -1, 0, 0 instead of an exception. Two missing logos
      // would therefore compare as equal, which the later check for 121 by 116 rules out.
      const box = (el: Element | null | undefined): Box => {
        const r = el?.getBoundingClientRect() ?? { x: -1, y: -1, width: 0, height: 0 };
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      // Once the app's own splash is laid out (its spinner drawn), both are measured in the same frame.
      const measure = () => {
        const spinner = document.querySelector('[data-screen="FlashPage"] ion-spinner');
        if (!spinner || spinner.getBoundingClientRect().width === 0) return requestAnimationFrame(measure);
        const splash = document.getElementById('boot-splash');
        seen.splash = [box(splash?.querySelector('img')), box(splash?.querySelector('.boot-spinner'))];
        seen.app = [box(document.querySelector('[data-screen="FlashPage"] .flash-logo')), box(spinner)];
      };
      requestAnimationFrame(measure);
      // What lies beneath the splash at the moment it goes.
      new MutationObserver((changes, watch) => {
        if (!changes.some((c) => [...c.removedNodes].some((n) => (n as Element).id === 'boot-splash'))) return;
        watch.disconnect();
        const welcome = document.querySelector('[data-screen="WelcomePage"]');
        seen.left = { welcome: welcome !== null && welcome.checkVisibility() };
      }).observe(document, { childList: true, subtree: true });
    });
    // Each call brings back a copy of the page's record as it is at that moment, so it has to be
    // called again after the page has moved on.
    const seen = () => page.evaluate(() => (window as unknown as { splashSeen: { splash?: object[]; app?: object[]; left?: object } }).splashSeen);
    await page.clock.install();
    await page.goto('/');
    await expect.poll(async () => (await seen()).app !== undefined).toBe(true);
    const measured = await seen();
    // Position and size must match exactly, or the logo and spinner would jump when one splash
    // gives way to the other.
    expect(measured.splash).toEqual(measured.app);
    expect(measured.app![0]).toMatchObject({ width: 121, height: 116 });
    await expect(screen(page, 'FlashPage').getByRole('status', { name: en('Loading') })).toBeVisible();
    // A slow start keeps it too: the time other work waits for the first screen at most is no limit for it.
    await page.clock.fastForward(10_000);
    await expect(page.locator('#boot-splash')).toBeVisible();
    answer();
    await expect(screen(page, 'WelcomePage')).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    expect((await seen()).left).toEqual({ welcome: true });
    // The whole start, with both splashes, asks for the version just once.
    expect(await standIn.requests(versionPath)).toHaveLength(1);
  });

  test("lets the version check's error show above it", async ({ page }) => {
    await seedPreferences(page, { locale: 'en_US' });
    await page.route('**/check_app_version.php', (route) => route.abort('internetdisconnected'));
    // The welcome page never arrives, so the splash is still up when the error shows.
    await page.route(/\/assets\/WelcomePage-[\w-]+\.js$/, () => undefined);
    // The error shows for two seconds: the page looks at it the frame it is drawn in, with the
    // splash still up, however slowly the test runs.
    await page.addInitScript(() => {
      const seen = window as unknown as { overlayOnTop?: boolean };
      const look = () => {
        const message = document.querySelector<HTMLElement>('[data-testid="loading-overlay"] .app-overlay__box');
        const splash = document.getElementById('boot-splash');
        // Looks again on each frame until the message and the splash are present together; if the
        // splash went first, overlayOnTop would stay undefined and the poll below would fail.
        if (!message || !splash || !message.textContent?.includes('No Internet Connection')) return requestAnimationFrame(look);
        // Both let taps through; for this look both take them, so that the one above is hit.
        for (const e of [message, splash]) e.style.pointerEvents = 'auto';
        const box = message.getBoundingClientRect();
        // elementFromPoint gives the topmost element that takes pointer events at the message's
        // centre, a point the splash covers as well.
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        for (const e of [message, splash]) e.style.pointerEvents = '';
        // The hit may be the box or something inside it, and contains() accepts both; a hit on the
        // splash gives false.
        seen.overlayOnTop = message.contains(hit);
      };
      requestAnimationFrame(look);
    });
    await page.goto('/');
    await expectOverlay(page, 'error', /No Internet Connection/);
    await expect.poll(() => page.evaluate(() => (window as unknown as { overlayOnTop?: boolean }).overlayOnTop)).toBe(true);
    await expect(page.locator('#boot-splash')).toBeVisible();
  });
});
