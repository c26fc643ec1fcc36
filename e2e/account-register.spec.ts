/*
 * Tests the registration form: a successful sign-up followed by a login, input refused on the
 * device, refusals and errors from the backend, and the password eye. Each test opens the page
 * with only language preferences stored. The shared helper fills in all four fields and submits,
 * and the tests then read the dialog and the recorded register_user.php requests. Registering does
 * not sign anyone in, so the first test goes on to log in by hand.
 */
import type { Page } from '@playwright/test';
import { expectAlert, systemBack, tapAlertButton } from './accountShared';
import { expect, preferencesOf, screen, seedPreferences, test } from './support';

const before = { locale: 'en_US', selectedLanguage: '0' };
const page$ = (page: Page) => screen(page, 'RegisterPage');
const field = (page: Page, placeholder: string) => page$(page).getByPlaceholder(placeholder, { exact: true });

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, before);
  await page.goto('/registerPage');
  await expect(page$(page)).toBeVisible();
});

/**
 * Fills and submits in one go. Since it overwrites all four fields, it can be called again on the
 * same page after a refusal.
 */
async function fill(page: Page, values: { username: string; account: string; password: string; confirmation: string }) {
  await field(page, 'Username').fill(values.username);
  await field(page, 'Phone Number/Email').fill(values.account);
  await field(page, 'Password').fill(values.password);
  await field(page, 'Confirm Your Password').fill(values.confirmation);
  await page$(page).getByRole('button', { name: 'Register', exact: true }).click();
}

/**
 * A valid set of values; the other cases copy it and change a single field.
 */
const dina = { username: 'Dina', account: 'dina@example.com', password: 'Secret1', confirmation: 'Secret1' };

test('a new account is created, no key is written, and it logs in afterwards', async ({ page, standIn }) => {
  await fill(page, dina);
  await expectAlert(page, 'Success', 'Account created');
  expect((await standIn.requests('register_user.php'))[0].fields).toEqual([
    ['username', 'Dina'],
    ['account', 'dina@example.com'],
    ['password', 'Secret1'],
    ['registerMethod', 'kelmoapp'],
  ]);
  // Creating the account stores nothing on the device. The user id appears only after the login
  // further down.
  expect(await preferencesOf(page)).toEqual(before);
  await tapAlertButton(page, 'OK');

  const login = screen(page, 'LoginPage');
  await expect(login).toBeVisible();
  // The new account is filled in; the password is typed again.
  await expect(login.getByPlaceholder('Phone Number/Email')).toHaveValue('dina@example.com');
  await expect(login.getByPlaceholder('Enter your password')).toHaveValue('');
  await login.getByPlaceholder('Enter your password').fill('Secret1');
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expectAlert(page, 'Success', 'Login Successfully');
  // The id is assigned during the run, so only its form is checked: U followed by digits, as in
  // U1001.
  expect((await preferencesOf(page)).userUid).toMatch(/^U\d+$/);
});

// Each row spoils one field and names the text it must lead to. The last row shows that the
// comparison is case-sensitive: secret1 does not match Secret1.
for (const [name, values, text] of [
  ['an empty field', { ...dina, username: '' }, 'Empty field is detected'],
  ['an empty confirmation (before the comparison)', { ...dina, confirmation: '' }, 'Empty field is detected'],
  ['a confirmation that differs in case', { ...dina, confirmation: 'secret1' }, 'Confirm Password not same'],
] as const) {
  test(`${name} is refused on the device`, async ({ page, standIn }) => {
    await fill(page, values);
    await expectAlert(page, 'Error', text);
    await tapAlertButton(page, 'OK');
    // Register must be usable again after a refusal, or the user could not correct the entry and
    // retry.
    await expect(page$(page).getByRole('button', { name: 'Register', exact: true })).toBeEnabled();
    expect(await standIn.requests('register_user.php')).toEqual([]);
  });
}

test('a taken account shows the backend’s refusal, a server error the failure’s text', async ({ page, standIn }) => {
  await fill(page, { ...dina, account: 'alice@example.com' });
  await expectAlert(page, 'Error', 'This account is already registered');
  await tapAlertButton(page, 'OK');

  // The refusal above was an answer with its own message. A status of 500 takes the other way: the
  // dialog shows the general error text with the status's name, "Internal Server Error", at its
  // end.
  await standIn.reply({ path: 'register_user.php', status: 500 });
  await fill(page, dina);
  await expectAlert(page, 'Error', 'An unexpected error occurred: Error: Internal Server Error');
  await tapAlertButton(page, 'OK');
  await expect(page$(page).getByRole('button', { name: 'Register', exact: true })).toBeEnabled();
});

test('both password fields show and hide together; back leads to the welcome page', async ({ page }) => {
  await field(page, 'Password').fill('a');
  await field(page, 'Confirm Your Password').fill('b');
  // Only the first field's eye is tapped, yet both fields must turn to plain text.
  await page$(page).locator('.control-field__trailing').first().click();
  await expect(field(page, 'Password')).toHaveAttribute('type', 'text');
  await expect(field(page, 'Confirm Your Password')).toHaveAttribute('type', 'text');
  await systemBack(page);
  await expect(screen(page, 'WelcomePage')).toBeVisible();
});
