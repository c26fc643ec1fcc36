/*
 * Browser tests for three things drawn over or beside the ordinary screens: the offline banner,
 * the guest prompt and the full-size image view. Each test seeds its stored preferences first,
 * then opens the app by plain navigation or through the harness, which lets the test push, pop and
 * call the gate inside the running page. A visible screen is awaited before anything is toggled or
 * measured. Checks that something is absent or unmoved are mostly preceded by a settling wait,
 * because they would otherwise pass before a late change arrived.
 */
import type { Page } from '@playwright/test';
import { harness, openHarness } from './harness';
import { expect, screen, seedPreferences, setDeviceOnline, settled, signedIn, test } from './support';

test.describe('the connectivity banner', () => {
  // A locator is looked up again at each use, so the same helper serves for the banner's absence,
  // its return and its number. It matches every such toast in the document, which lets a count of
  // 1 rule out duplicates.
  const banner = (page: Page) => page.locator('ion-toast.offline-banner');

  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { locale: 'en_US' });
    await page.goto('/');
    await expect(screen(page, 'WelcomePage')).toBeVisible();
  });

  test('appears over the open page when the network goes and leaves when it returns', async ({ page }) => {
    await expect(banner(page)).toHaveCount(0);
    await setDeviceOnline(page, false);
    await expect(banner(page).getByText('No internet connection')).toBeVisible();
    const box = (await banner(page).locator('.toast-wrapper').boundingBox())!;
    expect(box.y + box.height).toBeGreaterThan(700);
    await expect(screen(page, 'WelcomePage')).toBeVisible();

    await setDeviceOnline(page, true);
    await expect(banner(page)).toHaveCount(0);
    await expect(screen(page, 'WelcomePage')).toBeVisible();
  });

  test('sits above the tab bar and lets taps through to what lies under it', async ({ page }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/mainPage');
    const bar = page.locator('.ion-page:not(.ion-page-hidden) .shell__bar');
    await expect(bar.locator('ion-tab-button').first()).toBeVisible();
    // The Home tab's screen comes in a chunk of its own after the bar; going offline before it came
    // would show its failure instead of the shell.
    await expect(screen(page, 'HomePage')).toBeVisible();
    await settled(page);
    await setDeviceOnline(page, false);
    await expect(banner(page).getByText('No internet connection')).toBeVisible();
    // Measured where the banner ends up, once it has slid in.
    await settled(page);
    const [toast, tabs] = [(await banner(page).locator('.toast-wrapper').boundingBox())!, (await bar.boundingBox())!];
    // The bottom edge may overlap the bar by at most one pixel, which absorbs fractional layout:
    // with the bar at 700, an edge at 700.6 passes and one at 702 fails.
    expect(toast.y + toast.height).toBeLessThanOrEqual(tabs.y + 1);
    // A tap on the banner itself reaches the page under it.
    await page.mouse.click(toast.x + toast.width / 2, toast.y + toast.height / 2);
    const message = bar.locator('ion-tab-button').filter({ hasText: 'Message' });
    // Playwright clicks only once the button itself would receive the event at that point, so a
    // banner layer covering the bar would make this time out.
    await message.click();
    await expect(message).toHaveClass(/tab-selected/);
    await setDeviceOnline(page, true);
  });

  test("lifts a page's floating button above it while it shows", async ({ page }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/mainPage');
    await page.locator('.ion-page:not(.ion-page-hidden) .shell__bar ion-tab-button').filter({ hasText: 'Social' }).click();
    const pencil = page.locator('.ion-page:not(.ion-page-hidden) ion-fab-button').getByRole('button', { name: 'Post' });
    await expect(pencil).toBeVisible();
    // The button's resting place is compared exactly at the end, so it must not be measured while
    // the page is still moving in.
    await settled(page);
    const before = (await pencil.boundingBox())!;
    await setDeviceOnline(page, false);
    await expect(banner(page).getByText('No internet connection')).toBeVisible();
    const toast = (await banner(page).locator('.toast-wrapper').boundingBox())!;
    // The button may still be moving once the banner is visible, so its bottom edge is polled: at
    // y 600 and height 56 it is 656, which must not exceed the banner's top.
    await expect.poll(async () => (await pencil.boundingBox())!.y + (await pencil.boundingBox())!.height).toBeLessThanOrEqual(toast.y);
    await setDeviceOnline(page, true);
    await expect(banner(page)).toHaveCount(0);
    await expect.poll(async () => (await pencil.boundingBox())!.y).toBe(before.y);
  });

  test('is only ever one banner, however often the network goes and comes', async ({ page }) => {
    for (let i = 0; i < 3; i++) {
      await setDeviceOnline(page, false);
      // Waiting for each state before the next switch makes every round a complete showing and
      // removal.
      await expect(banner(page)).toHaveCount(1);
      await setDeviceOnline(page, true);
      await expect(banner(page)).toHaveCount(0);
    }
    await setDeviceOnline(page, false);
    // The browser fires this event only when the connection changes, so a repeat while already
    // offline has to be dispatched by hand.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await settled(page);
    await expect(banner(page)).toHaveCount(1);
    await setDeviceOnline(page, true);
  });
});

test('the banner stays over every page while pages change', async ({ page }) => {
  await seedPreferences(page, { locale: 'en_US' });
  await openHarness(page, '/');
  await expect(screen(page, 'WelcomePage')).toBeVisible();
  // In a browser an offline page cannot fetch a screen's chunk; the device has them all.
  await harness(page, 'push', '/chatPage');
  await expect(screen(page, 'ChatPage')).toBeVisible();
  await harness(page, 'pop');
  await expect(screen(page, 'WelcomePage')).toBeVisible();

  await setDeviceOnline(page, false);
  await expect(page.locator('ion-toast.offline-banner').getByText('No internet connection')).toBeVisible();
  // This works without a network because the earlier visit already loaded the screen's chunk into
  // this same document; a reload in between would lose it.
  await harness(page, 'push', '/chatPage');
  await expect(screen(page, 'ChatPage')).toBeVisible();
  await harness(page, 'pop');
  await expect(screen(page, 'WelcomePage')).toBeVisible();
  await expect(page.locator('ion-toast.offline-banner')).toHaveCount(1);
  await expect(page.locator('ion-toast.offline-banner').getByText('No internet connection')).toBeVisible();
  await setDeviceOnline(page, true);
  await expect(page.locator('ion-toast.offline-banner')).toHaveCount(0);
});

test.describe('the guest gate', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { locale: 'en_US', isLogin: 'false', isUser: 'false', loginAs: 'guest', guestUid: 'G1' });
    await openHarness(page, '/');
    await expect(screen(page, 'WelcomePage')).toBeVisible();
    // Pushing over the welcome page leaves two pages on the stack, which the login test needs in
    // order to show that both are dropped.
    await harness(page, 'push', '/topUpPage');
    await expect(screen(page, 'TopUpPage')).toBeVisible();
  });

  test('stops a guest without a request, and "LOGIN NOW" leaves no way back', async ({ page, standIn }) => {
    const before = (await standIn.requests()).length;
    // The gate answers false while its prompt is still open; it does not wait for a button.
    expect(await harness(page, 'passGuestGate')).toBe(false);
    const prompt = page.locator('ion-alert');
    await expect(prompt.getByText('GUEST ACCOUNT DETECTED')).toBeVisible();
    await expect(prompt.getByText('Please login to using this function')).toBeVisible();
    expect(await standIn.requests()).toHaveLength(before);

    // A click in the corner lands outside the prompt, which must not dismiss it: only its buttons
    // do.
    await page.mouse.click(10, 10);
    await expect(prompt).toBeVisible();

    await prompt.getByRole('button', { name: 'LOGIN NOW' }).click();
    await expect(screen(page, 'LoginPage')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/loginPage');
    // The stack is gone, not hidden: nothing of the earlier pages is kept to go back to.
    await expect(page.locator('[data-screen="TopUpPage"], [data-screen="WelcomePage"]')).toHaveCount(0);

    // With no page below, a back leads somewhere new: "/" for someone not signed in.
    await harness(page, 'pop');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await settled(page);
    await expect(page.locator('[data-screen="TopUpPage"]')).toHaveCount(0);
    // The browser's own history is a second way back besides the harness's pop, and it must not
    // revive the guest's page either.
    await page.goBack();
    await settled(page);
    await expect(page.locator('[data-screen="TopUpPage"]')).toHaveCount(0);
  });

  test('"OK" leaves the guest on the page', async ({ page }) => {
    await harness(page, 'passGuestGate');
    const prompt = page.locator('ion-alert');
    await prompt.getByRole('button', { name: 'OK' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(screen(page, 'TopUpPage')).toBeVisible();
  });

  test('lets a signed-in account through', async ({ page }) => {
    // Only this flag changes, in storage and without a reload, while loginAs stays 'guest'. The
    // gate must therefore go by the value stored when it is called.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.isUser', 'true'));
    expect(await harness(page, 'passGuestGate')).toBe(true);
    await settled(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('the full-size image view', () => {
  // A 300 x 200 picture, fitted into the screen's width.
  const picture = `data:image/svg+xml,${encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#e33"/></svg>',
  )}`;

  const scale = (page: Page) =>
    page.locator('.full-size-image__content').evaluate((el) => {
      // Reads the inline transform: "scale(0.5)" gives 0.5, and a style without a scale counts as
      // 1, the unzoomed size.
      const m = /scale\(([\d.]+)\)/.exec((el as HTMLElement).style.transform);
      return m ? Number(m[1]) : 1;
    });

  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { locale: 'en_US' });
    await openHarness(page, '/');
    await expect(screen(page, 'WelcomePage')).toBeVisible();
    // The picture travels as the route's argument and not in the address, so opening the address
    // alone has nothing to show.
    await harness(page, 'pushNamed', '/viewFullSizeImage', picture);
    await expect(screen(page, 'ViewFullSizeImage')).toBeVisible();
  });

  test('shows the picture whole, on black, in the 360 column', async ({ page }) => {
    const img = screen(page, 'ViewFullSizeImage').locator('img');
    await expect(img).toHaveAttribute('src', picture);
    const box = (await img.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(360);
    // Other pages may have a frame of their own, so the one holding this screen is picked.
    const frame = page.locator('.overall-design').filter({ has: page.locator('[data-screen="ViewFullSizeImage"]') });
    await expect(frame).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  });

  test('zooms no further in than four times and no further out than half', async ({ page }) => {
    const img = screen(page, 'ViewFullSizeImage').locator('img');
    const box = (await img.boundingBox())!;
    // Wheel events go to wherever the mouse is, so it must be over the picture first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -400);
    await expect.poll(() => scale(page)).toBe(4);
    // More turns than on the way in, since going from 4 to 0.5 is an eightfold change against
    // fourfold from 1 to 4. Both loops are meant to overshoot, so the exact values prove the
    // limits.
    for (let i = 0; i < 60; i++) await page.mouse.wheel(0, 400);
    await expect.poll(() => scale(page)).toBe(0.5);
  });

  test('the back arrow closes it', async ({ page }) => {
    await page.locator('.full-size-image__back').click();
    await expect(screen(page, 'WelcomePage')).toBeVisible();
    // The closed view must leave the document, not just be hidden under the welcome page.
    await expect(page.locator('[data-screen="ViewFullSizeImage"]')).toHaveCount(0);
  });
});

test('the full-size image view opened without its picture shows the not-found page', async ({ page }) => {
  await seedPreferences(page, { locale: 'en_US' });
  await page.goto('/viewFullSizeImage');
  await expect(page.getByText('Page Not Found')).toBeVisible();
});

