/*
 * Checks the profile tab in its older and its enhanced form, and the wallet page. The stored
 * preferences pick the form: the guest and the 'tester tutor' logins here land on the older tab,
 * the plain `signedIn('U1001')` on the enhanced one. Backend failures are arranged on `standIn`
 * ahead of the action that should meet them, and the outcome is read from the screen, the stored
 * preferences or the recorded requests. For U1003 the older tab opens a prompt over the page,
 * which has to be dealt with before a link can be tapped.
 */
import type { Page } from '@playwright/test';
import { alert, expectAlert, tapAlertButton } from './accountShared';
import { holdRequests, expect, preferencesOf, screen, seedPreferences, settled, signedIn, test } from './support';

/**
 * Ionic keeps earlier pages in the DOM and marks them `ion-page-hidden`. Without the exclusion a
 * hidden page's bar could match as well, and a click on two matches fails.
 */
const bar = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .shell__bar');
const profileTab = (page: Page) => bar(page).locator('ion-tab-button').filter({ hasText: 'Profile' });
const older = (page: Page) => screen(page, 'ProfilePageNew');
const enhanced = (page: Page) => screen(page, 'EnhancedProfileUI');
/**
 * Anchored at both ends, so a label does not match a longer text that contains it. The label
 * enters the pattern unescaped and must therefore hold no regular expression characters.
 */
const link = (page: Page, label: string) => page.locator('.ion-page:not(.ion-page-hidden) .profile-link').filter({ hasText: new RegExp(`^${label}$`) });
const guest = { locale: 'en_US', isLogin: 'true', isUser: 'false', loginAs: 'guest', guestUid: 'G42', selectedLanguage: '1' };

/**
 * Seeds first, because the app reads the preferences once it starts. It returns right after the
 * tap, so callers wait for whatever they need on the tab.
 */
async function openProfile(page: Page, prefs: Record<string, string>) {
  await seedPreferences(page, prefs);
  await page.goto('/mainPage');
  await profileTab(page).click();
}

/** The profile prompt closes on a tap outside it. */
async function closePrompt(page: Page) {
  // The prompt must be up before it can be dismissed; going on without waiting would let it open
  // later and cover the links.
  await expectAlert(page, 'Notification', "Your KelMo profile didn't complete yet");
  // The alert box sits over the middle of the backdrop, where a click lands by default, so this
  // one goes near the corner.
  await alert(page).locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(alert(page)).toHaveCount(0);
}

/** Camera and microphone answers for the browser's permission prompt. */
async function fakeMedia(page: Page, granted: { video: boolean; audio: boolean }) {
  // Has to be called before the first navigation: an init script runs ahead of the page's own
  // scripts in each new document. The function is serialised into the browser and cannot see outer
  // variables, which is why `granted` is passed as an argument.
  await page.addInitScript((answers) => {
    const asked: string[] = [];
    (window as unknown as { askedMedia: string[] }).askedMedia = asked;
    // `navigator.mediaDevices` is a read-only accessor, so a plain assignment would not replace
    // it.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: (c: MediaStreamConstraints) => {
          // A request for both kinds at once would be noted as 'video' alone, so the list is
          // meaningful for an app that asks for them one at a time.
          const kind = c.video ? 'video' : 'audio';
          // Noted before the answer is given, so refused requests are in the list too.
          asked.push(kind);
          // Rejects with the error name that browsers use for a denied permission. A stream
          // without tracks is enough for a granted one.
          return answers[kind] ? Promise.resolve(new MediaStream()) : Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
        },
      },
    });
  }, granted);
}

test.describe('the older tab', () => {
  test('a guest sees the guest card, gated account links and working settings; nothing about the user is asked', async ({ page, standIn }) => {
    await openProfile(page, guest);
    await expect(older(page).getByText('GUEST')).toBeVisible();
    await expect(older(page).getByText('Please login to continue')).toBeVisible();
    await expect(older(page).getByText('Other Functions')).toHaveCount(0);
    // Each round has to close its alert with OK, because an open alert would block the tap on the
    // next link.
    for (const label of ['Wallet', 'Posts', 'Complete KelMo Profile']) {
      await link(page, label).click();
      await expectAlert(page, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
      await tapAlertButton(page, 'OK');
    }
    await link(page, 'Customer Service').click();
    await expect(screen(page, 'ContactCustomerServicePage')).toBeVisible();
    expect(await standIn.requests('get_user_detail.php')).toHaveLength(0);
  });

  test('a signed-in user gets the header, the profile prompt, and "Complete Now" opens the first set-up step', async ({ page }) => {
    await openProfile(page, signedIn('U1003', { loginAs: 'tester tutor' }));
    await expect(older(page).locator('.profile-header__name')).toHaveText('Chen Wei');
    await expectAlert(page, 'Notification', "Your KelMo profile didn't complete yet");
    await alert(page).getByRole('button', { name: 'Complete Now' }).click();
    await expect(screen(page, 'CompleteKelMoProfilePage')).toBeVisible();
    // The set-up was left unfinished, so returning to the tab brings the prompt up again.
    await page.goBack();
    await expectAlert(page, 'Notification', "Your KelMo profile didn't complete yet");
    await expect(older(page).getByText('Other Functions')).toBeVisible();
  });

  test('a failed user detail shows "Error:" and its text in the header; the links still work', async ({ page, standIn }) => {
    // No `times` here, so the request keeps failing for the whole test and a reload cannot hide
    // the error. The prompt still appears, so it does not depend on this reply.
    await standIn.reply({ path: 'get_user_detail.php', status: 500 });
    await openProfile(page, signedIn('U1003', { loginAs: 'tester tutor' }));
    await closePrompt(page);
    await expect(older(page).locator('.profile-header__error')).toHaveText(/^Error: .*Internal Server Error/);
    await link(page, 'Customer Service').click();
    await expect(screen(page, 'ContactCustomerServicePage')).toBeVisible();
  });

  test('Open Live with both permissions opens the anchor room the backend gives', async ({ page, standIn }) => {
    await fakeMedia(page, { video: true, audio: true });
    await openProfile(page, signedIn('U1003', { loginAs: 'tester tutor' }));
    await closePrompt(page);
    await link(page, 'Open Live').click();
    // The address carries the room from the backend's reply, 101, followed by the user's id.
    await expect(page).toHaveURL(/\/liveAnchorPage\/101\/U1003$/);
    await expect(screen(page, 'LiveAnchorPage')).toBeVisible();
    expect((await standIn.requests('tutor/live_page/open_live.php')).map((r) => r.fields)).toEqual([[['tutorUid', 'U1003']]]);
  });

  test('Open Live: a refused room toasts the backend’s text and opens nothing', async ({ page, standIn }) => {
    await fakeMedia(page, { video: true, audio: true });
    // A refusal in this API is an ordinary reply whose body says FAIL, unlike the 500 replies
    // elsewhere in these tests.
    await standIn.reply({ path: 'tutor/live_page/open_live.php', body: { response: 'FAIL', message: 'Rooms are closed tonight' } });
    await openProfile(page, signedIn('U1003', { loginAs: 'tester tutor' }));
    await closePrompt(page);
    await link(page, 'Open Live').click();
    await expect(page.locator('.app-toast')).toHaveText('Rooms are closed tonight');
    await expect(screen(page, 'LiveAnchorPage')).toHaveCount(0);
  });

  // The camera is asked first and its refusal ends the attempt. With video false the list is
  // ['video'], even though audio would be granted; with video true and audio false it is ['video',
  // 'audio'].
  for (const [name, granted, asked] of [
    ['a refused camera asks no microphone', { video: false, audio: true }, ['video']],
    ['a refused microphone', { video: true, audio: false }, ['video', 'audio']],
  ] as const) {
    test(`Open Live: ${name}, toasts and opens nothing`, async ({ page, standIn }) => {
      await fakeMedia(page, granted);
      await openProfile(page, signedIn('U1003', { loginAs: 'tester tutor' }));
      await closePrompt(page);
      await link(page, 'Open Live').click();
      await expect(page.locator('.app-toast')).toHaveText('You need to obtain audio and video permission to enter');
      expect(await page.evaluate(() => (window as unknown as { askedMedia: string[] }).askedMedia)).toEqual(asked);
      // Gives a wrongly sent room request time to show up before the zero is checked.
      await settled(page);
      expect(await standIn.requests('tutor/live_page/open_live.php')).toHaveLength(0);
    });
  }

  test('the logout reports without the legacy wrapper, removes only the session keys and ends on the welcome page', async ({ page, standIn }) => {
    // The id is stored in its wrapped form on purpose: the reports below must carry the bare
    // U1003. The last three keys do not belong to the session and are there to show that they
    // survive.
    await openProfile(page, signedIn('[{user_uid: U1003}]', { loginAs: 'tester tutor', guestUid: 'G7', selectedLanguage: '1', moduleId: '4' }));
    await closePrompt(page);
    // The device report fails throughout, and the logout must still reach the welcome page and
    // clear the session.
    await standIn.reply({ path: 'save_device_info.php', status: 500 });
    await link(page, 'Logout').click();
    await expect(screen(page, 'WelcomePage')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const prefs = await preferencesOf(page);
    for (const key of ['userUid', 'isLogin', 'isUser', 'loginAs']) expect(prefs[key]).toBeUndefined();
    expect(prefs).toMatchObject({ guestUid: 'G7', selectedLanguage: '1', moduleId: '4' });
    // The reports may arrive after the welcome page is already visible, hence the polling.
    // `at(-1)` takes the latest status, as earlier ones may have been sent, and `?.` covers the
    // time before the first.
    await expect.poll(async () => (await standIn.requests('insert/insert_user_login_status.php')).at(-1)?.fields).toEqual([['userUid', 'U1003'], ['status', 'LOGOUT']]);
    await expect.poll(async () => (await standIn.requests('save_device_info.php')).length).toBe(1);
    const device = await standIn.requests('save_device_info.php');
    // `toContainEqual` pins these two fields and leaves the others in the report free to change.
    expect(device[0].fields).toContainEqual(['uid', 'U1003']);
    expect(device[0].fields).toContainEqual(['actionType', 'logout']);
  });
});

test.describe('the enhanced tab', () => {
  test('shows the record and reloads it, without the spinner, after the wallet closes', async ({ page, standIn }) => {
    await openProfile(page, signedIn('U1001'));
    await expect(enhanced(page).locator('.profile-card__name')).toHaveText('Alice Tan');
    await expect(enhanced(page).getByText('@KM1001')).toBeVisible();
    await expect(enhanced(page).locator('[data-vip]')).toHaveAttribute('data-vip', 'inactive');
    // Counted relative to `before`, so the test does not depend on how many loads the opening
    // took.
    const loads = async () => (await standIn.requests('kelmo_pages/retrieve_kelmo_user_profile_enhance.php')).length;
    const before = await loads();
    await enhanced(page).getByRole('button', { name: 'Wallet' }).click();
    await expect(screen(page, 'WalletPage').getByTestId('wallet-balance')).toHaveText('Balance: 120.50 ¥');
    await expect(screen(page, 'WalletPage').getByTestId('wallet-coins')).toHaveText('KM Coins: 35');
    // The grey "Top Up" says why it is grey.
    await expect(screen(page, 'WalletPage').getByRole('button', { name: 'Top Up' })).toBeDisabled();
    await expect(screen(page, 'WalletPage').getByText('Topping up is not available yet.')).toBeVisible();
    // The button is searched for in the whole page, not inside the wallet's locator. Stacked pages
    // may each have a Back button, and `last` takes the one latest in the DOM.
    await screen(page, 'WalletPage').page().getByRole('button', { name: 'Back' }).last().click();
    await expect.poll(loads).toBe(before + 1);
    await expect(enhanced(page).locator('.profile-card__name')).toHaveText('Alice Tan');
  });
});

test('the enhanced tab: a failed first load says why, and the retry brings the record', async ({ page, standIn }) => {
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/mainPage');
  // Arranged after the main page has opened and just before the tap, so that the tab's own load
  // meets the single failure.
  await standIn.reply({ path: 'kelmo_pages/retrieve_kelmo_user_profile_enhance.php', status: 500, times: 1 });
  await profileTab(page).click();
  await expect(enhanced(page).getByRole('alert')).toContainText('500');
  await enhanced(page).getByRole('button', { name: 'Retry' }).click();
  await expect(enhanced(page).locator('.profile-card__name')).toHaveText('Alice Tan');
});

test.describe('the wallet', () => {
  const wallet = (page: Page) => screen(page, 'WalletPage');

  // Four ways to have no usable balance: a server error, a refusal in the body, and two SUCCESS
  // replies whose `message` is not an amount. 'lots' is not a number at all; '1e309' is written
  // like one but exceeds the largest double, about 1.8e308, and parses to Infinity. `times: 1`
  // leaves the normal reply for the retry.
  for (const [name, reply, text] of [
    ['a failed balance request', { path: 'retrieve_balance.php', status: 500, times: 1 }, /Error: .*Internal Server Error/],
    ['a refused balance', { path: 'retrieve_balance.php', body: { response: 'FAIL', message: 'No wallet' }, times: 1 }, /^No wallet$/],
    ['a balance that is no number', { path: 'retrieve_balance.php', body: { response: 'SUCCESS', message: 'lots' }, times: 1 }, /^The balance could not be read\.$/],
    ['a balance past a double', { path: 'retrieve_balance.php', body: { response: 'SUCCESS', message: '1e309' }, times: 1 }, /^The balance could not be read\.$/],
  ] as const) {
    test(`${name}: says why with a retry, shows no 0.00 ¥, asks no coins; the retry brings both`, async ({ page, standIn }) => {
      await standIn.reply(reply);
      await seedPreferences(page, signedIn('U1001'));
      await page.goto('/walletPage');
      await expect(wallet(page).getByRole('alert').locator('.frame-failure__text')).toHaveText(text);
      // A zero shown here would read as an empty wallet, although the amount is simply unknown.
      await expect(wallet(page).getByText(/0\.00/)).toHaveCount(0);
      await settled(page);
      // Coins are asked for after a balance has been read, so a failed balance must leave this
      // list empty even once the page is quiet.
      expect(await standIn.requests('retrieve/retrieve_user_coins.php')).toHaveLength(0);
      await wallet(page).getByRole('button', { name: 'Retry' }).click();
      await expect(wallet(page).getByTestId('wallet-balance')).toHaveText('Balance: 120.50 ¥');
      await expect(wallet(page).getByTestId('wallet-coins')).toHaveText('KM Coins: 35');
    });
  }

  test('coins that do not load leave the balance and say why in their place, never 0', async ({ page, standIn }) => {
    // The coins reply states its outcome in `result`, where the balance reply uses `response`.
    await standIn.reply({ path: 'retrieve/retrieve_user_coins.php', body: { result: 'FAIL', message: 'No coins' }, times: 1 });
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/walletPage');
    await expect(wallet(page).getByTestId('wallet-balance')).toHaveText('Balance: 120.50 ¥');
    // The Retry button sits inside the same element, so its label is part of the text being
    // matched.
    await expect(wallet(page).getByTestId('wallet-coins')).toHaveText(/^KM Coins: No coins\s*Retry$/);
    // The refresh keeps the balance on screen while it asks again.
    await standIn.reply({ path: 'retrieve_balance.php', body: { response: 'SUCCESS', message: '7' }, times: 1 });
    // Holding the request opens a gap in which the old balance can be observed; otherwise 7.00
    // might already be there when the next check runs.
    const release = await holdRequests(page, 'retrieve_balance.php');
    await wallet(page).page().getByRole('button', { name: 'Refresh' }).click();
    await expect(wallet(page).getByTestId('wallet-balance')).toHaveText('Balance: 120.50 ¥');
    release();
    // The backend sent '7', and the page pads it to two decimals.
    await expect(wallet(page).getByTestId('wallet-balance')).toHaveText('Balance: 7.00 ¥');
    await expect(wallet(page).getByTestId('wallet-coins')).toHaveText('KM Coins: 35');
  });

  test('a guest sees zeros and no request is sent', async ({ page, standIn }) => {
    await seedPreferences(page, guest);
    await page.goto('/walletPage');
    // Here the zeros are the right answer and not a hidden failure: a guest has no balance to ask
    // for.
    await expect(wallet(page).getByTestId('wallet-balance')).toHaveText('Balance: 0.00 ¥');
    await expect(wallet(page).getByTestId('wallet-coins')).toHaveText('KM Coins: 0');
    await settled(page);
    expect(await standIn.requests('retrieve_balance.php')).toHaveLength(0);
  });
});
