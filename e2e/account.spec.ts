import type { Page } from '@playwright/test';
import { alert, expectAlert, systemBack, tapAlertButton } from './accountShared';
import { expect, preferencesOf, screen, seedPreferences, settled, test } from './support';

// Keys a device holds before someone signs in: a guest's, a language choice and a course draft.
const before = { locale: 'en_US', selectedLanguage: '2', guestUid: 'G-before', isLogin: 'false', isUser: 'false', loginAs: 'guest', moduleId: '3' };

/**
 * Both helpers look only at the visible page, because the stack may still hold hidden pages with
 * the same fields and buttons.
 */
const field = (page: Page, placeholder: string) => page.locator('.ion-page:not(.ion-page-hidden)').getByPlaceholder(placeholder, { exact: true });
const button = (page: Page, name: string) => page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name, exact: true });

/**
 * The preferences are seeded before the page is opened, so that the app finds them when it starts.
 */
async function openLogin(page: Page, prefs: Record<string, string> = before) {
  await seedPreferences(page, prefs);
  await page.goto('/loginPage');
  await expect(screen(page, 'LoginPage')).toBeVisible();
}

/**
 * Returns right after the tap without waiting for a result. Callers must wait for the dialog or
 * the request themselves, since the outcome differs from test to test.
 */
async function logIn(page: Page, account: string, password: string) {
  await field(page, 'Phone Number/Email').fill(account);
  await field(page, 'Enter your password').fill(password);
  await button(page, 'Login').click();
}

test('the welcome page leads to the login, and an account login ends on the interest page', async ({ page, standIn }) => {
  await seedPreferences(page, before);
  await page.goto('/');
  await expect(screen(page, 'WelcomePage')).toBeVisible();
  // Opening the welcome page stores Chinese Simplified, whatever was chosen before.
  await expect.poll(async () => (await preferencesOf(page)).selectedLanguage).toBe('1');

  await button(page, 'Login').click();
  await expect(screen(page, 'LoginPage')).toBeVisible();
  await expect(screen(page, 'LoginPage').getByText('Welcome back !')).toBeVisible();
  await logIn(page, 'ben@example.com', 'ben12345');

  await expectAlert(page, 'Success', 'Login Successfully');
  // Every key of the guest and the language choice are gone; the account's keys and the locale shown are there.
  expect(await preferencesOf(page)).toEqual({ locale: 'en_US', userUid: 'U1002', isLogin: 'true', isUser: 'true', loginAs: 'tutor' });
  // Read while the success dialog is still open: the report belongs to the login and does not wait
  // for OK.
  const [report] = await standIn.requests('save_device_info.php');
  // A browser names its device by the first field of its user agent ("X11", "Macintosh", ...).
  const model = /\(([^;)]+)/.exec(await page.evaluate(() => navigator.userAgent))?.[1];
  expect(report.fields).toEqual([
    ['uid', 'U1002'],
    ['ipAddress', '127.0.0.1'],
    ['phoneModel', model],
    ['location', ''],
    ['actionType', 'login'],
  ]);
  // Routing waits for OK.
  await settled(page);
  await expect(screen(page, 'LoginPage')).toBeVisible();
  await tapAlertButton(page, 'OK');
  await expect(screen(page, 'ChooseYourInterestPage')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/chooseYourInterestPage');
  // The next start keeps the English the user chose and sees.
  await page.reload();
  // The English label is the proof here: the page was loaded anew, after the login had removed the
  // stored language choice.
  await expect(button(page, 'SKIP')).toBeVisible();
});

test.describe('on a phone', () => {
  // In this user agent the model is the third field in the brackets and is followed by its build.
  // The report must say "Pixel 8", whereas the rule for desktop browsers would give "Linux".
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP1A.240405.002; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36' });

  test('the device report names the phone model', async ({ page, standIn }) => {
    await openLogin(page);
    await logIn(page, 'ben@example.com', 'ben12345');
    // The helper does not wait for the login to finish, so the report is awaited before it is
    // read.
    await expect.poll(async () => (await standIn.requests('save_device_info.php')).length).toBe(1);
    const [report] = await standIn.requests('save_device_info.php');
    // Turned into an object, so the order of fields does not matter here, and toMatchObject leaves
    // the IP address unchecked.
    expect(Object.fromEntries(report.fields)).toMatchObject({ uid: 'U1002', phoneModel: 'Pixel 8', location: '', actionType: 'login' });
  });
});

test('a guest who skipped the interests goes to the main page on the next account login', async ({ page, standIn }) => {
  await seedPreferences(page, before);
  await page.goto('/');
  await expect(screen(page, 'WelcomePage')).toBeVisible();
  await button(page, 'Continue as a guest').click();
  await expectAlert(page, 'Success', 'Login Successfully');
  const guest = await preferencesOf(page);
  // The guest id is issued anew during sign-in, so only its form can be checked: G and eight
  // hexadecimal digits.
  expect(guest.guestUid).toMatch(/^G[0-9a-f]{8}$/);
  // selectedLanguage is 1 and not the seeded 2, because this test came through the welcome page,
  // which stores 1 on opening.
  expect(guest).toEqual({ ...before, selectedLanguage: '1', guestUid: guest.guestUid, isLogin: 'true', isUser: 'false', loginAs: 'guest' });
  // The old guest id goes out with the sign-in request, and the device report that follows already
  // carries the new one.
  expect((await standIn.requests('login_guest.php'))[0].fields).toEqual([['guestUid', 'G-before']]);
  expect((await standIn.requests('save_device_info.php'))[0].fields[0]).toEqual(['uid', guest.guestUid]);
  await tapAlertButton(page, 'OK');

  await expect(screen(page, 'ChooseYourInterestPage')).toBeVisible();
  await button(page, 'SKIP').click();
  await expect(screen(page, 'MainPage')).toBeVisible();
  // Skipping posts nothing, yet the login further down goes straight to the main page, so the skip
  // is remembered without the backend having been told through this request.
  expect(await standIn.requests('save_interest.php')).toEqual([]);

  await page.goto('/loginPage');
  await expect(screen(page, 'LoginPage')).toBeVisible();
  await logIn(page, '60123456789', 'alice123');
  await tapAlertButton(page, 'OK');
  await expect(screen(page, 'MainPage')).toBeVisible();
  // The account login has cleared guestUid, selectedLanguage and moduleId, also after a real guest
  // session.
  expect(await preferencesOf(page)).toEqual({ locale: 'en_US', userUid: 'U1001', isLogin: 'true', isUser: 'true', loginAs: 'user' });
});

test('the login page’s guest sign-in keeps the other keys', async ({ page }) => {
  await openLogin(page);
  await button(page, 'Continue as a guest').click();
  await expectAlert(page, 'Success', 'Login Successfully');
  const prefs = await preferencesOf(page);
  // Unlike an account login, this keeps moduleId and selectedLanguage. The latter is still the
  // seeded 2, since the welcome page was never opened here.
  expect(prefs).toEqual({ ...before, guestUid: prefs.guestUid, isLogin: 'true', isUser: 'false', loginAs: 'guest' });
  await tapAlertButton(page, 'OK');
  await expect(screen(page, 'ChooseYourInterestPage')).toBeVisible();
});

const failures = [
  { name: 'a wrong password', account: 'ben@example.com', password: 'wrong', override: null, text: 'Account not found.' },
  { name: 'an unknown account', account: 'nobody@example.com', password: 'x', override: null, text: 'Account not found.' },
  {
    name: 'a failed reply',
    account: 'ben@example.com',
    password: 'ben12345',
    override: { status: 500 },
    text: 'An unexpected error occurred: Error: Internal Server Error',
  },
  { name: 'a network failure', account: 'ben@example.com', password: 'ben12345', override: { drop: true }, text: 'No Internet Connection' },
];

for (const f of failures) {
  test(`${f.name} shows its text, leaves the keys untouched and enables Login again`, async ({ page, standIn }) => {
    // The override must be in place before the login is sent, or the normal answer would arrive.
    if (f.override) await standIn.reply({ path: 'login_user.php', ...f.override });
    await openLogin(page);
    await logIn(page, f.account, f.password);
    await expectAlert(page, 'Error', f.text);
    // Checked with the dialog still open, so nothing may have been stored or cleared before the
    // user confirms.
    expect(await preferencesOf(page)).toEqual(before);
    await tapAlertButton(page, 'OK');
    await expect(button(page, 'Login')).toBeEnabled();
    // A login that failed must not be reported as one.
    expect(await standIn.requests('save_device_info.php')).toEqual([]);
  });
}

test('an empty password is refused on the device; a guest sign-in failure shows the backend’s text as text', async ({ page, standIn }) => {
  await openLogin(page);
  await field(page, 'Phone Number/Email').fill('ben@example.com');
  await button(page, 'Login').click();
  await expectAlert(page, 'Error', 'Empty field is detected');
  await tapAlertButton(page, 'OK');
  // No request means the check took place before sending.
  expect(await standIn.requests('login_user.php')).toEqual([]);

  // The backend's text is shown as text, markup and all.
  const message = '<img src=x onerror="document.title=1">Guest sign-in is <b>paused</b>';
  await standIn.reply({ path: 'login_guest.php', body: { response: 'FAIL', message } });
  await button(page, 'Continue as a guest').click();
  await expectAlert(page, 'Error', message);
  // The dialog's text equals the message with its tags spelled out, and here no such elements
  // exist inside it, so the markup was not interpreted.
  await expect(alert(page).locator('.alert-message img, .alert-message b')).toHaveCount(0);
  expect(await preferencesOf(page)).toEqual(before);
});

test('the eye shows and hides the password', async ({ page }) => {
  await openLogin(page);
  const password = field(page, 'Enter your password');
  await password.fill('secret');
  await expect(password).toHaveAttribute('type', 'password');
  // The same control works both ways: the first tap reveals the password and the second hides it
  // again.
  await screen(page, 'LoginPage').locator('.control-field__trailing').click();
  await expect(password).toHaveAttribute('type', 'text');
  await screen(page, 'LoginPage').locator('.control-field__trailing').click();
  await expect(password).toHaveAttribute('type', 'password');
});

test('the login page’s links replace the stack, and its back leads to the welcome page', async ({ page }) => {
  await openLogin(page);
  for (const [link, target] of [
    ['Sign In with Phone Number', 'SignInWithPhoneNumberPage'],
    ['Forgot Password?', 'ForgotPasswordPage'],
    ['Register Now', 'RegisterPage'],
  ] as const) {
    await button(page, link).click();
    await expect(screen(page, target)).toBeVisible();
    // This selector also matches hidden pages, so zero means the login page has left the stack and
    // is not merely covered.
    await expect(page.locator('[data-screen="LoginPage"]')).toHaveCount(0);
    // The link removed the login page, so it is loaded afresh for the next round. The last round
    // leaves it open for the back check below.
    await page.goto('/loginPage');
    await expect(screen(page, 'LoginPage')).toBeVisible();
  }
  await systemBack(page);
  await expect(screen(page, 'WelcomePage')).toBeVisible();
  await expect(page.locator('[data-screen="LoginPage"]')).toHaveCount(0);
});

test('other sign-in services say they are coming', async ({ page }) => {
  await openLogin(page);
  await screen(page, 'LoginPage').locator('[data-social="Apple"]').click();
  await expect(page.locator('.app-toast')).toHaveText('Coming soon');
});

test.describe('the welcome page', () => {
  test('its switch moves between English and Chinese Simplified', async ({ page }) => {
    await seedPreferences(page, { locale: 'en_US', selectedLanguage: '3' });
    await page.goto('/welcomePage');
    const welcome = screen(page, 'WelcomePage');
    await expect(welcome.getByRole('button', { name: 'EN', exact: true })).toBeVisible();
    // Opening the page overwrites the seeded 3 with 1 but leaves the locale alone. The page is
    // therefore still in English while the stored choice already says Chinese, and the switch
    // shows EN.
    await expect.poll(async () => (await preferencesOf(page)).selectedLanguage).toBe('1');

    // Already in English: one tap keeps English, stores 0 and offers Chinese.
    await welcome.getByRole('button', { name: 'EN', exact: true }).click();
    await expect(welcome.getByRole('button', { name: '中文', exact: true })).toBeVisible();
    await expect(welcome.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    expect(await preferencesOf(page)).toMatchObject({ selectedLanguage: '0', locale: 'en_US' });

    // The second tap changes the language shown: the labels turn Chinese, the switch offers EN,
    // and the stored locale follows to zh_CN.
    await welcome.getByRole('button', { name: '中文', exact: true }).click();
    await expect(welcome.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    await expect(welcome.getByRole('button', { name: 'EN', exact: true })).toBeVisible();
    // The labels may change before the locale is stored, so it is polled.
    await expect.poll(async () => (await preferencesOf(page)).locale).toBe('zh_CN');
    expect((await preferencesOf(page)).selectedLanguage).toBe('1');
  });

  test('its back asks before leaving; "No" and a tap outside keep the page', async ({ page }) => {
    await seedPreferences(page, { locale: 'en_US' });
    await page.goto('/');
    await expect(screen(page, 'WelcomePage')).toBeVisible();
    await systemBack(page);
    await expectAlert(page, 'Confirmation', 'Do you want to exit the app?');
    await tapAlertButton(page, 'No');
    await expect(screen(page, 'WelcomePage')).toBeVisible();

    await systemBack(page);
    await expect(alert(page)).toBeVisible();
    // Taps on the backdrop count once the question has finished appearing.
    await expect(async () => {
      await page.mouse.click(10, 10);
      await expect(alert(page)).toHaveCount(0, { timeout: 300 });
    }).toPass();
    await expect(screen(page, 'WelcomePage')).toBeVisible();
  });

  test('its headset opens the customer-service form on top, and the register button replaces the stack', async ({ page }) => {
    await seedPreferences(page, { locale: 'en_US' });
    await page.goto('/welcomePage');
    await screen(page, 'WelcomePage').getByRole('button', { name: 'Customer Service' }).click();
    await expect(screen(page, 'ContactCustomerServicePage')).toBeVisible();
    // One match, hidden or not, shows that the welcome page still lies beneath the form, which is
    // what lets the browser's back return to it.
    await expect(page.locator('[data-screen="WelcomePage"]')).toHaveCount(1);
    await page.goBack();
    await expect(screen(page, 'WelcomePage')).toBeVisible();
    await button(page, 'Register').click();
    await expect(screen(page, 'RegisterPage')).toBeVisible();
    // Here the count is zero: Register replaces the welcome page instead of opening on top of it.
    await expect(page.locator('[data-screen="WelcomePage"]')).toHaveCount(0);
  });
});

test('an account of blanks is sent as typed', async ({ page, standIn }) => {
  await openLogin(page);
  // Blanks pass the device's check for empty fields, so the refusal comes from the backend.
  await logIn(page, '  ', ' ');
  await expectAlert(page, 'Error', 'Account not found.');
  // Only the first two fields are compared, so whatever else the request carries is left open.
  // Both values must arrive untrimmed.
  expect((await standIn.requests('login_user.php'))[0].fields.slice(0, 2)).toEqual([
    ['account', '  '],
    ['password', ' '],
  ]);
});
