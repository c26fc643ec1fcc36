import type { Page } from '@playwright/test';
import { expectAlert, overlay, tapAlertButton } from './accountShared';
import { expect, pausedClock, preferencesOf, screen, seedPreferences, setDeviceOnline, settled, test } from './support';

/**
 * Ionic keeps earlier pages in the DOM and marks them ion-page-hidden. Leaving those out stops a
 * button of a covered page from matching as well.
 */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
/**
 * By default a name matches as a substring in any letter case, so 'EN' would also find every
 * button with "en" somewhere in its name.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const banner = (page: Page) => page.locator('ion-toast.offline-banner');
const failureView = (page: Page) => screen(page, 'ScreenFailureView');

test.describe('the welcome page at "/"', () => {
  test('its switch goes to English and back, and a reload keeps Chinese Simplified', async ({ page }) => {
    // No locale is stored here, and the page is expected to come up in Chinese.
    await seedPreferences(page, {});
    await page.goto('/');
    const welcome = screen(page, 'WelcomePage');
    await expect(button(page, '登录')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');

    await button(page, 'EN').click();
    await expect(button(page, 'Login')).toBeVisible();
    await expect(button(page, '中文')).toBeVisible();
    // The switch saves after the tap, so locale is polled. selectedLanguage is then read just
    // once, which needs it to be stored by the time locale is: '0' goes with en_US, '1' with
    // zh_CN.
    await expect.poll(async () => (await preferencesOf(page)).locale).toBe('en_US');
    expect((await preferencesOf(page)).selectedLanguage).toBe('0');

    await button(page, '中文').click();
    await expect(button(page, '登录')).toBeVisible();
    await expect(button(page, 'EN')).toBeVisible();
    await expect.poll(async () => (await preferencesOf(page)).locale).toBe('zh_CN');
    expect((await preferencesOf(page)).selectedLanguage).toBe('1');

    await page.reload();
    await expect(welcome).toBeVisible();
    await expect(button(page, '登录')).toBeVisible();
    await expect(button(page, 'EN')).toBeVisible();
    expect(await preferencesOf(page)).toMatchObject({ locale: 'zh_CN', selectedLanguage: '1' });
  });

  test('its switch asks the backend again on each change, and the page keeps its place', async ({ page, standIn }) => {
    await seedPreferences(page, {});
    await page.goto('/');
    await expect(button(page, 'EN')).toBeVisible();
    // The start's own request has to be counted before the tap. Only then does the step from 1 to
    // 2 belong to the switch.
    await expect.poll(async () => (await standIn.requests('check_app_version.php')).length).toBe(1);
    await button(page, 'EN').click();
    await expect.poll(async () => (await standIn.requests('check_app_version.php')).length).toBe(2);
    await expect(button(page, '中文')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

test.describe('offline on the welcome page', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { locale: 'en_US' });
    await page.goto('/');
    await expect(screen(page, 'WelcomePage')).toBeVisible();
    // The start's background loads are done: a chunk cut off midway stays failed until a reload.
    await settled(page);
    await setDeviceOnline(page, false);
    await expect(banner(page)).toHaveCount(1);
  });

  test('"Continue as a guest" says "No Internet Connection", and signs in once the network is back', async ({ page, standIn }) => {
    await button(page, 'Continue as a guest').click();
    await expectAlert(page, 'Error', 'No Internet Connection');
    await tapAlertButton(page, 'OK');
    // The alert came from the app itself: no guest login reached the backend.
    expect(await standIn.requests('login_guest.php')).toEqual([]);

    await setDeviceOnline(page, true);
    await button(page, 'Continue as a guest').click();
    await expectAlert(page, 'Success', 'Login Successfully');
    // Exactly one request also shows that the offline attempt was not kept and sent later.
    expect(await standIn.requests('login_guest.php')).toHaveLength(1);
  });

  test('"Login" shows the retry view inside the app, which opens the login page once the network is back', async ({ page }) => {
    await button(page, 'Login').click();
    await expect(failureView(page).getByText('No Internet Connection')).toBeVisible();
    // Still a single banner: the failed screen must not add a second one.
    await expect(banner(page)).toHaveCount(1);
    // Still offline: a retry fails again, and the app is still there.
    await failureView(page).getByRole('button', { name: 'Retry' }).click();
    await expect(failureView(page).getByText('No Internet Connection')).toBeVisible();

    // Nothing taps Retry after this line. The view has to open the login page by itself when the
    // network returns.
    await setDeviceOnline(page, true);
    await expect(screen(page, 'LoginPage')).toBeVisible();
    await expect(screen(page, 'LoginPage').getByText('Welcome back !')).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
  });
});

test('offline, the retry button of the retry view opens the screen once the network is back', async ({ page }) => {
  await seedPreferences(page, { locale: 'en_US' });
  await page.goto('/');
  await expect(screen(page, 'WelcomePage')).toBeVisible();
  // The page is cut off from the app's files while the device still reports a network.
  await page.route('**/assets/RegisterPage-*.js', (route) => route.abort('internetdisconnected'));
  // The register screen's script is fetched on demand, so the aborted request surfaces here, at
  // the tap.
  await button(page, 'Register').click();
  await expect(failureView(page).getByText('No Internet Connection')).toBeVisible();
  // The device was never switched offline in this test, so no return of the network can reopen the
  // screen. The tap on Retry has to do it.
  await page.unroute('**/assets/RegisterPage-*.js');
  await failureView(page).getByRole('button', { name: 'Retry' }).click();
  await expect(screen(page, 'RegisterPage')).toBeVisible();
});

test('offline, a login from an open login page says "No Internet Connection", and works once the network is back', async ({ page }) => {
  await seedPreferences(page, { locale: 'en_US' });
  await page.goto('/loginPage');
  await expect(screen(page, 'LoginPage')).toBeVisible();
  await top(page).getByPlaceholder('Phone Number/Email', { exact: true }).fill('ben@example.com');
  await top(page).getByPlaceholder('Enter your password', { exact: true }).fill('ben12345');
  // Everything the page loads is in before the network goes, so the login request is what fails.
  await settled(page);

  await setDeviceOnline(page, false);
  await button(page, 'Login').click();
  await expectAlert(page, 'Error', 'No Internet Connection');
  await tapAlertButton(page, 'OK');
  // A failed attempt must hand the button back, or the second login below could not be tapped.
  await expect(button(page, 'Login')).toBeEnabled();

  await setDeviceOnline(page, true);
  await button(page, 'Login').click();
  await expectAlert(page, 'Success', 'Login Successfully');
});

test.describe('the start', () => {
  test('at "/" asks for the version once; a page opened directly does not ask', async ({ page, standIn }) => {
    await seedPreferences(page, { locale: 'en_US' });
    await page.goto('/loginPage');
    await expect(screen(page, 'LoginPage')).toBeVisible();
    await page.goto('/');
    await expect(screen(page, 'WelcomePage')).toBeVisible();
    await expect.poll(async () => (await standIn.requests('check_app_version.php')).length).toBe(1);
  });
});

test.describe('controls', () => {
  // The constant tuples keep each screen name a literal type for screen(). In the addresses, %40
  // is the encoded @ of the path parameter.
  const pages = [
    ['/', 'WelcomePage'],
    ['/loginPage', 'LoginPage'],
    ['/registerPage', 'RegisterPage'],
    ['/forgotPasswordPage', 'ForgotPasswordPage'],
    ['/signInWithPhoneNumberPage', 'SignInWithPhoneNumberPage'],
    ['/emailOtpVerificationPage/ben%40example.com', 'EmailOtpVerificationPage'],
    ['/newPasswordPage/ben%40example.com', 'NewPasswordPage'],
    ['/passwordResetDonePage', 'PasswordResetDonePage'],
    ['/changeLanguagePage', 'ChangeLanguagePage'],
  ] as const;
  // Each entry becomes a test of its own, so one unnamed button fails only its own page.
  for (const [location, name] of pages) {
    test(`every button of ${name} says what it does`, async ({ page }) => {
      await seedPreferences(page, { locale: 'en_US' });
      await page.goto(location);
      await expect(screen(page, name)).toBeVisible();
      const buttons = top(page).getByRole('button');
      // all() takes the buttons present at that moment and does not wait. On a page not yet drawn
      // it would return none, and the loop would pass without checking anything.
      await expect(buttons.first()).toBeVisible();
      // One character that is not a space is enough, so this catches icon buttons without a label
      // but does not judge the wording.
      for (const b of await buttons.all()) await expect(b).toHaveAccessibleName(/\S/);
    });
  }

  test('the new-password page has no way to show the passwords', async ({ page }) => {
    await seedPreferences(page, { locale: 'en_US' });
    await page.goto('/newPasswordPage/ben%40example.com');
    const newPassword = screen(page, 'NewPasswordPage');
    await expect(newPassword).toBeVisible();
    // The label wins and the visible text is used only where the attribute is absent. The full
    // list is compared in page order, so an added eye button would fail the test even if it were
    // named properly.
    const names = await Promise.all((await top(page).getByRole('button').all()).map((b) => b.getAttribute('aria-label').then((l) => l ?? b.innerText())));
    expect(names).toEqual(['Back', 'Reset Password']);
    await expect(newPassword.locator('input')).toHaveCount(2);
    for (const input of await newPassword.locator('input').all()) await expect(input).toHaveAttribute('type', 'password');
  });

  test('the login page names its eye button by what a tap does', async ({ page }) => {
    await seedPreferences(page, { locale: 'en_US' });
    await page.goto('/loginPage');
    const password = top(page).getByPlaceholder('Enter your password', { exact: true });
    // The same control is found by a new name after each tap: "Show password" while the field is
    // hidden, "Hide password" while it is readable.
    await button(page, 'Show password').click();
    await expect(password).toHaveAttribute('type', 'text');
    await button(page, 'Hide password').click();
    await expect(password).toHaveAttribute('type', 'password');
  });
});

test('the error overlay hides the page behind it', async ({ page }) => {
  // The overlay goes after two seconds of the page's time, which stands still here.
  await pausedClock(page);
  await seedPreferences(page, { locale: 'en_US' });
  await page.goto('/newPasswordPage/ben%40example.com');
  await expect(screen(page, 'NewPasswordPage')).toBeVisible();
  // Both fields are still empty, which is what brings up the error overlay.
  await button(page, 'Reset Password').click();
  await expect(overlay(page)).toHaveAttribute('data-kind', 'error');
  const box = (await overlay(page).locator('.app-overlay__box').boundingBox())!;
  // Inside the rounded corners, every pixel is the overlay's own, whatever the page shows.
  const clip = { x: box.x + 8, y: box.y + 8, width: box.width - 16, height: box.height - 16 };
  const overPage = await page.screenshot({ clip, animations: 'disabled' });
  // Hiding by visibility keeps the layout, so the clip measured above still fits. The overlay has
  // to stay visible while the app is hidden, or the two pictures would differ.
  await page.locator('ion-app').evaluate((app) => ((app as HTMLElement).style.visibility = 'hidden'));
  const overNothing = await page.screenshot({ clip, animations: 'disabled' });
  // The image files are compared byte for byte, so even a faint trace of the page showing through
  // the overlay makes them unequal.
  expect(overPage.equals(overNothing)).toBe(true);
});
