import type { Page } from '@playwright/test';
import { expectAlert, expectOverlay, lastCode, systemBack, tapAlertButton, typeCode } from './accountShared';
import { expect, preferencesOf, screen, seedPreferences, test } from './support';

/**
 * Holds more than sign-in needs: selectedLanguage and moduleId are there to show which keys
 * survive it.
 */
const before = { locale: 'en_US', selectedLanguage: '3', guestUid: 'G-before', isLogin: 'true', isUser: 'false', loginAs: 'guest', moduleId: '5' };
const numberPage = (page: Page) => screen(page, 'SignInWithPhoneNumberPage');
const codePage = (page: Page) => screen(page, 'PhoneOtpVerificationPage');

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, before);
  await page.goto('/loginPage');
  await screen(page, 'LoginPage').getByRole('button', { name: 'Sign In with Phone Number' }).click();
  await expect(numberPage(page)).toBeVisible();
});

async function askForCode(page: Page, number: string) {
  await numberPage(page).getByPlaceholder('Enter Your Register Phone Number').fill(number);
  await numberPage(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expect(codePage(page)).toBeVisible();
}

/**
 * Gives the position of the focused box on the visible page, or -1 when the focus is somewhere
 * else.
 */
const focusedBox = (page: Page) => page.evaluate(() => [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .control-code')].indexOf(document.activeElement!));

test('the code sent to the number signs in, keeps the other preferences and walks the focus through the boxes', async ({ page, standIn }) => {
  await askForCode(page, '60123456789');
  expect((await standIn.requests('send_code_phone.php'))[0].fields).toEqual([['phoneNumber', '60123456789']]);
  const code = await lastCode(standIn, '60123456789');

  await page.locator('.control-code').first().click();
  const walk = [await focusedBox(page)];
  for (const digit of code) {
    await page.keyboard.type(digit);
    walk.push(await focusedBox(page));
  }
  // The tap puts focus on box 0 and each digit moves it one on. After the fourth digit there is no
  // further box, so 3 appears twice.
  expect(walk).toEqual([0, 1, 2, 3, 3]);
  // Letters and a fifth digit are refused.
  await page.keyboard.type('7a');
  expect(await page.locator('.control-code').evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).value))).toEqual([...code]);
  // Backspace in the last box also takes the focus back to the third, index 2.
  await page.keyboard.press('Backspace');
  expect(await focusedBox(page)).toBe(2);

  // The fourth box is tapped and its digit entered again, so that the code is complete before
  // Login.
  await page.locator('.control-code').nth(3).click();
  await page.keyboard.type(code[3]);
  await codePage(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expectAlert(page, 'Success', 'Login Successfully');
  expect((await standIn.requests('login_user_with_phone_number.php'))[0].fields).toEqual([
    ['phoneNumber', '60123456789'],
    ['enteredCode', code],
  ]);
  // Signing in removes guestUid and keeps the rest. The four account keys are laid over what
  // remains, so selectedLanguage and moduleId must come through unchanged.
  const { guestUid: _removed, ...kept } = before;
  expect(await preferencesOf(page)).toEqual({ ...kept, userUid: 'U1001', isLogin: 'true', isUser: 'true', loginAs: 'user' });
  expect((await standIn.requests('save_device_info.php'))[0].fields[0]).toEqual(['uid', 'U1001']);
  await tapAlertButton(page, 'OK');
  await expect(screen(page, 'ChooseYourInterestPage')).toBeVisible();
});

test('a wrong code shows the backend’s refusal and leaves the keys untouched', async ({ page, standIn }) => {
  await askForCode(page, '60198765432');
  const code = await lastCode(standIn, '60198765432');
  // Builds a code that surely differs from the real one and still has four digits: 0041 gives
  // 0042, and 9999 wraps round to 0000.
  await typeCode(page, String((Number(code) + 1) % 10000).padStart(4, '0'));
  await codePage(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expectAlert(page, 'Error', 'Invalid verification code');
  expect(await preferencesOf(page)).toEqual(before);
});

test('Resend sends a new code and empties the boxes', async ({ page, standIn }) => {
  await askForCode(page, '60123456789');
  await typeCode(page, '12');
  await codePage(page).getByRole('button', { name: 'Resend', exact: true }).click();
  // The first request came from askForCode, so two means Resend has reached the backend. The new
  // code must not be read before that.
  await expect.poll(async () => (await standIn.requests('send_code_phone.php')).length).toBe(2);
  await expect(codePage(page)).toBeVisible();
  await expect
    .poll(() => page.locator('.ion-page:not(.ion-page-hidden) .control-code').evaluateAll((b) => b.map((x) => (x as HTMLInputElement).value)))
    .toEqual(['', '', '', '']);
  // This selector also counts hidden pages, so one match shows that Resend put no second code page
  // on the stack.
  await expect(page.locator('[data-screen="PhoneOtpVerificationPage"]')).toHaveCount(1);
  const second = await lastCode(standIn, '60123456789');
  await typeCode(page, second);
  await codePage(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expectAlert(page, 'Success', 'Login Successfully');
});

test('an empty number is refused in the overlay; back leads to the login page', async ({ page, standIn }) => {
  await numberPage(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expectOverlay(page, 'error', 'Phone Number cannot be empty');
  // The refusal happens on the device, before anything is sent.
  expect(await standIn.requests('send_code_phone.php')).toEqual([]);
  await systemBack(page);
  await expect(screen(page, 'LoginPage')).toBeVisible();
});

test('the code page’s back leads to the number page', async ({ page }) => {
  await askForCode(page, '60123456789');
  await systemBack(page);
  await expect(numberPage(page)).toBeVisible();
});

test('its guest sign-in writes the keys only after OK and sends no device report', async ({ page, standIn }) => {
  await numberPage(page).getByRole('button', { name: 'Continue as a guest', exact: true }).click();
  await expectAlert(page, 'Success', 'Login Successfully');
  // The success dialog is still open here, and the stored keys must not have changed yet.
  expect(await preferencesOf(page)).toEqual(before);
  await tapAlertButton(page, 'OK');
  await expect(screen(page, 'ChooseYourInterestPage')).toBeVisible();
  const prefs = await preferencesOf(page);
  // The new guest id is not known beforehand, so it is copied from the result; the next line then
  // makes sure it is not the old one.
  expect(prefs).toEqual({ ...before, guestUid: prefs.guestUid, isLogin: 'true', isUser: 'false', loginAs: 'guest' });
  expect(prefs.guestUid).not.toBe('G-before');
  expect(await standIn.requests('save_device_info.php')).toEqual([]);
});
