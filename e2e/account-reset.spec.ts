/*
 * Tests the password reset from the forgotten-password form through the emailed code and the new
 * password to the final login. The long first test runs the whole path on a controlled clock,
 * because the resend countdown lasts five minutes. The steps depend on one another: the newest
 * code must be read after Resend, and the reset request carries it again. The shorter tests cover
 * refused addresses, path encoding, a new-password page opened without a code, and where back
 * leads.
 */
import type { Page } from '@playwright/test';
import { expectAlert, expectOverlay, lastCode, overlay, systemBack, typeCode } from './accountShared';
import { expect, pauseClock, screen, seedPreferences, settled, test } from './support';

const codePage = (page: Page) => screen(page, 'EmailOtpVerificationPage');
const countdown = (page: Page) => codePage(page).getByRole('timer');
/**
 * While the countdown runs the button is not in the page at all, so the tests count matches
 * instead of checking whether it is disabled.
 */
const resend = (page: Page) => codePage(page).getByRole('button', { name: 'Resend', exact: true });
/**
 * Limited to the visible page, because a page kept hidden in the stack may have a button of the
 * same name.
 */
const tap = (page: Page, name: string) => page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name, exact: true }).click();

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { locale: 'en_US' });
});

async function toCodePage(page: Page, address: string) {
  await page.goto('/loginPage');
  await tap(page, 'Forgot Password?');
  const forgot = screen(page, 'ForgotPasswordPage');
  await expect(forgot).toBeVisible();
  await forgot.getByPlaceholder('Enter Your Registered Email').fill(address);
  await tap(page, 'Send Code');
  await expect(codePage(page)).toBeVisible();
}

/** Empties the four boxes, last first. */
async function clearCode(page: Page) {
  const boxes = page.locator('.ion-page:not(.ion-page-hidden) .control-code');
  for (let i = 3; i >= 0; i--) await boxes.nth(i).fill('');
}

test('from the address to the done page, with the resend countdown on a controlled clock', async ({ page, standIn }) => {
  // The clock has to be in place before the page loads; timers the page had already started would
  // not follow it.
  await page.clock.install();
  await toCodePage(page, 'ben@example.com');
  await expectOverlay(page, 'success', 'A verification code has been sent to your email');
  // The address travels in the path, with the @ encoded as %40.
  expect(new URL(page.url()).pathname).toBe('/emailOtpVerificationPage/ben%40example.com');
  await expect(codePage(page).getByText('Enter the verification code that we just sent to ben@example.com.')).toBeVisible();

  await pauseClock(page);
  // The pause moves the clock on to its moment; the countdown shows it once it has drawn.
  await settled(page);
  // Some seconds may pass before the clock is held, so either 05:00 or a time starting with 04 is
  // accepted.
  await expect(countdown(page)).toHaveText(/^0[45]:\d\d$/);
  const start = (await countdown(page).textContent())!;
  await page.clock.fastForward('01:00');
  const seconds = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
  // Works out the expected display from the time just read: 04:58 is 298 seconds, less 60 is 238,
  // which is shown as 03:58.
  await expect(countdown(page)).toHaveText(`0${Math.floor((seconds(start) - 60) / 60)}:${String((seconds(start) - 60) % 60).padStart(2, '0')}`);
  await expect(resend(page)).toHaveCount(0);

  // Typing, a tap on Verify Code and the keyboard resizing the page leave the countdown alone.
  await page.clock.fastForward(seconds(start) * 1000 - 61_000);
  await expect(countdown(page)).toHaveText('00:01');
  await page.locator('.control-code').first().click();
  await page.keyboard.type('9');
  await tap(page, 'Verify Code');
  await expectOverlay(page, 'error', 'Empty field detected');
  // Shrinks the page as an open keyboard would and then restores it. The typed digit and the
  // remaining time must survive both changes.
  await page.setViewportSize({ width: 360, height: 500 });
  await page.setViewportSize({ width: 360, height: 780 });
  await expect(codePage(page).locator('.control-code').first()).toHaveValue('9');
  await expect(countdown(page)).toHaveText('00:01');
  await expect(resend(page)).toHaveCount(0);
  // Under two seconds were left; they run out as they would have without the taps.
  await page.clock.fastForward('00:02');
  await expect(resend(page)).toBeVisible();
  await expect(countdown(page)).toHaveCount(0);

  // Resend mails a new code and starts a new countdown.
  await resend(page).click();
  // The clock is still held, so the new countdown can be checked at its exact start.
  await expect(countdown(page)).toHaveText('05:00');
  await expect(resend(page)).toHaveCount(0);
  // One request came from the address form and one from Resend.
  expect(await standIn.requests('send_code_email.php')).toHaveLength(2);
  await page.clock.resume();

  // Three digits send nothing; a wrong code is refused; the right one opens the new-password page.
  await clearCode(page);
  await typeCode(page, '123');
  await tap(page, 'Verify Code');
  await expectOverlay(page, 'error', 'Empty field detected');
  // This also covers the earlier tap with a single digit: neither incomplete code reached the
  // backend.
  expect(await standIn.requests('verify_otp_code.php')).toEqual([]);

  // Read after Resend, so this is the code of the second mail.
  const code = await lastCode(standIn, 'ben@example.com');
  // Adding one and wrapping at 10000 gives a different code of four digits: 9999 becomes 0000.
  const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
  await clearCode(page);
  await typeCode(page, wrong);
  await tap(page, 'Verify Code');
  await expectOverlay(page, 'error', 'Invalid verification code');
  await expect(codePage(page)).toBeVisible();

  await clearCode(page);
  await typeCode(page, code);
  await tap(page, 'Verify Code');
  const newPassword = screen(page, 'NewPasswordPage');
  await expect(newPassword).toBeVisible();
  // The wrong code was sent too, so the last request is the one to look at.
  expect((await standIn.requests('verify_otp_code.php')).at(-1)!.fields).toEqual([
    ['emailAddress', 'ben@example.com'],
    ['enteredCode', code],
  ]);

  await newPassword.getByPlaceholder('New Password', { exact: true }).fill('brand new');
  // The confirmation ends in a blank. The two entries are compared as typed, without trimming, so
  // they count as different.
  await newPassword.getByPlaceholder('Confirm Your New Password').fill('brand new ');
  await tap(page, 'Reset Password');
  await expectOverlay(page, 'error', 'Password not same');
  expect(await standIn.requests('reset_password_by_email.php')).toEqual([]);

  await newPassword.getByPlaceholder('Confirm Your New Password').fill('brand new');
  await tap(page, 'Reset Password');
  const done = screen(page, 'PasswordResetDonePage');
  await expect(done).toBeVisible();
  await expect(done.getByText('Password Changed!')).toBeVisible();
  // The code goes along with the new password as well, so the backend can check it again at the
  // moment of the change.
  expect((await standIn.requests('reset_password_by_email.php'))[0].fields).toEqual([
    ['emailAddress', 'ben@example.com'],
    ['newPassword', 'brand new'],
    ['enteredCode', code],
  ]);

  await tap(page, 'Back To Login');
  const login = screen(page, 'LoginPage');
  await expect(login).toBeVisible();
  await login.getByPlaceholder('Phone Number/Email').fill('ben@example.com');
  await login.getByPlaceholder('Enter your password').fill('brand new');
  await tap(page, 'Login');
  await expectAlert(page, 'Success', 'Login Successfully');
});

test('an empty address uses a dialog, an unknown one and a failure the overlay', async ({ page, standIn }) => {
  await page.goto('/forgotPasswordPage');
  const forgot = screen(page, 'ForgotPasswordPage');
  await tap(page, 'Send Code');
  await expectAlert(page, 'Error', 'Empty field is detected');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

  await forgot.getByPlaceholder('Enter Your Registered Email').fill('nobody@example.com');
  await tap(page, 'Send Code');
  await expectOverlay(page, 'error', 'This email address is not registered');
  await expect(forgot.getByRole('button', { name: 'Send Code' })).toBeEnabled();

  // Dropping the connection stands for a lost network, which has its own text, unlike a refusal by
  // the backend.
  await standIn.reply({ path: 'send_code_email.php', drop: true });
  await tap(page, 'Send Code');
  await expectOverlay(page, 'error', 'No Internet Connection');
  await expect(forgot).toBeVisible();
});

test('an address with a slash stays one segment of the code page’s path', async ({ page, standIn }) => {
  // The canned success lets this address through to the code page, whatever accounts the backend
  // holds.
  await standIn.reply({ path: 'send_code_email.php', body: { response: 'SUCCESS', message: 'Sent' } });
  await toCodePage(page, ' odd/name@example.com');
  // The blank becomes %20, the slash %2F and the @ %40. An unencoded slash would split the address
  // into two path segments, and the route would no longer match it as one.
  expect(new URL(page.url()).pathname).toBe('/emailOtpVerificationPage/%20odd%2Fname%40example.com');
  await expect(codePage(page).getByText('sent to  odd/name@example.com.')).toBeVisible();
});

test('the new-password page opened without a verified code never changes the password', async ({ page, standIn }) => {
  await page.goto('/newPasswordPage/ben%40example.com');
  const newPassword = screen(page, 'NewPasswordPage');
  await newPassword.getByPlaceholder('New Password', { exact: true }).fill('taken over');
  await newPassword.getByPlaceholder('Confirm Your New Password').fill('taken over');
  await tap(page, 'Reset Password');
  await expectOverlay(page, 'error', 'Invalid or expired verification code');
  // The page does send the request; it is the backend that refuses the change.
  expect((await standIn.requests('reset_password_by_email.php'))[0].fields).toContainEqual(['enteredCode', '']);
  // Waits for the overlay to disappear, for up to four seconds, before back is pressed.
  await expect(overlay(page)).toHaveCount(0, { timeout: 4000 });
  await systemBack(page);
  await expect(screen(page, 'WelcomePage')).toBeVisible();
});

test('the back of each reset page', async ({ page }) => {
  // Each page is opened by its address, with no earlier page to return to, so these are the pages'
  // own back targets. The code page leads to the welcome page, not to the form that normally comes
  // before it.
  for (const [location, screenName, target] of [
    ['/forgotPasswordPage', 'ForgotPasswordPage', 'LoginPage'],
    ['/emailOtpVerificationPage/ben%40example.com', 'EmailOtpVerificationPage', 'WelcomePage'],
    ['/passwordResetDonePage', 'PasswordResetDonePage', 'LoginPage'],
  ] as const) {
    await page.goto(location);
    await expect(screen(page, screenName)).toBeVisible();
    await systemBack(page);
    await expect(screen(page, target)).toBeVisible();
  }
});
