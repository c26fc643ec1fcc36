import type { Page } from '@playwright/test';
import { alert, expectAlert, expectOverlay, tapAlertButton } from './accountShared';
import { expect, screen, seedPreferences, settled, signedIn, test, en } from './support';

/**
 * Preferences are stored as text, so the flags are the words true and false. A guest counts as
 * logged in but not as a user, and it is this pair that sets it apart from a signed-in account.
 */
const guest = { locale: 'en_US', isLogin: 'true', isUser: 'false', loginAs: 'guest', guestUid: 'G42' };
const bottlePage = (page: Page) => screen(page, 'DriftingBottlePage');
/**
 * Dialogs are looked up inside the bottle page and told apart by name, so a check on one cannot be
 * met by the other.
 */
const dialogOf = (page: Page, name: string) => bottlePage(page).locator(`[data-dialog="${name}"]`);
const pick = 'drifting_bottle/retrieve_drifting_bottle.php';
const insert = 'drifting_bottle/insert_drifting_bottle.php';

test.describe('drifting bottle', () => {
  test('a pick shows the decoded message; the profile opens above it and the dialog is there again on return', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/driftingBottlePage');
    await bottlePage(page).getByRole('button', { name: en('捡一个') }).click();
    await expect(dialogOf(page, 'bottle').locator('.bottle-page__message')).toHaveText('Anyone up for a physics study session this weekend? & bring snacks!');
    await dialogOf(page, 'bottle').getByRole('button', { name: en('查看主页') }).click();
    await expect(page).toHaveURL(/\/viewUserProfilePage\/U1002$/);
    await page.goBack();
    // The dialog must survive the visit to the profile. The single pick request counted at the end
    // shows that it was kept and not fetched anew.
    await expect(dialogOf(page, 'bottle')).toBeVisible();
    await dialogOf(page, 'bottle').getByRole('button', { name: 'Close' }).click();
    await expect(dialogOf(page, 'bottle')).toHaveCount(0);
    expect(await standIn.requests(pick)).toHaveLength(1);
  });

  test('a throw sends the text as typed; an empty one sends nothing; the field starts empty each time', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/driftingBottlePage');
    await bottlePage(page).getByRole('button', { name: en('丢一个') }).click();
    // Nothing has been typed, so this throw just closes the dialog. The request list at the end of
    // the test holds one entry, which proves that this tap sent nothing.
    await dialogOf(page, 'throw').getByRole('button', { name: 'Throw' }).click();
    await expect(dialogOf(page, 'throw')).toHaveCount(0);
    await bottlePage(page).getByRole('button', { name: en('丢一个') }).click();
    await dialogOf(page, 'throw').locator('textarea').fill('<b>hi</b>  ');
    // Tags and trailing spaces count as typed: 3 for the opening tag, 2 for the word, 4 for the
    // closing tag and 2 spaces make 11.
    await expect(dialogOf(page, 'throw').locator('.bottle-page__counter')).toHaveText('11/255');
    await dialogOf(page, 'throw').getByRole('button', { name: 'Cancel' }).click();
    await bottlePage(page).getByRole('button', { name: en('丢一个') }).click();
    // The cancelled text must not come back when the dialog is opened again.
    await expect(dialogOf(page, 'throw').locator('textarea')).toHaveValue('');
    await dialogOf(page, 'throw').locator('textarea').fill('<b>hi</b>  ');
    await dialogOf(page, 'throw').getByRole('button', { name: 'Throw' }).click();
    await expect(dialogOf(page, 'throw')).toHaveCount(0);
    // The message arrives with its markup and both trailing spaces, neither escaped nor trimmed.
    // Polling is used because the dialog may close before the request is logged.
    await expect.poll(async () => (await standIn.requests(insert)).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['bottleMessage', '<b>hi</b>  ']]]);
  });

  test('a failed pick closes the overlay and shows its text; none found says so', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/driftingBottlePage');
    await standIn.reply({ path: pick, status: 500, times: 1 });
    await bottlePage(page).getByRole('button', { name: en('捡一个') }).click();
    await expectOverlay(page, 'error', /An unexpected error occurred: .*500/);
    // The earlier failure was good for one request, so from here each pick is answered as empty.
    await standIn.reply({ path: pick, body: { result: 'EMPTY' } });
    // The error overlay has to be gone before the button is tapped a second time.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await bottlePage(page).getByRole('button', { name: en('捡一个') }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('No drifting bottle found');
    await tapAlertButton(page, 'OK');
  });

  test('a guest’s pick gets the guest gate and a guest’s throw the login text; nothing is sent', async ({ page, standIn }) => {
    await seedPreferences(page, guest);
    await page.goto('/driftingBottlePage');
    await bottlePage(page).getByRole('button', { name: en('捡一个') }).click();
    await expectAlert(page, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
    await tapAlertButton(page, 'OK');
    // The two actions stop a guest at different points: a pick is refused at the tap, while the
    // throw dialog opens and takes text and is refused on sending, after which it closes.
    await bottlePage(page).getByRole('button', { name: en('丢一个') }).click();
    await dialogOf(page, 'throw').locator('textarea').fill('hello');
    await dialogOf(page, 'throw').getByRole('button', { name: 'Throw' }).click();
    await expectOverlay(page, 'error', 'Please login to throw your drifting bottle');
    await expect(dialogOf(page, 'throw')).toHaveCount(0);
    // A late request would be missed by an immediate check, so the page is left to come to rest
    // before both logs are read.
    await settled(page);
    expect([...(await standIn.requests(pick)), ...(await standIn.requests(insert))]).toHaveLength(0);
  });
});

/** A clock that moves only when the test says so, from once the page has opened. */
async function frozenClock(page: Page, open: () => Promise<unknown>) {
  // The order matters. The clock is installed before the page opens so that the page's own timers
  // use it, and it keeps running during the load, which may depend on timers. It is paused at a
  // point one minute after the start; that point must still lie ahead, so opening has to take less
  // than the minute.
  const start = new Date('2026-12-26T10:00:00');
  await page.clock.install({ time: start });
  await seedPreferences(page, signedIn('U1001'));
  await open();
  await page.clock.pauseAt(new Date(start.getTime() + 60_000));
}

test.describe('random user search', () => {
  const searchPage = (page: Page) => screen(page, 'SearchRandomUser');

  test('waits five seconds before asking, then opens the found profile; coming back it is idle', async ({ page, standIn }) => {
    await frozenClock(page, () => page.goto('/searchRandomUser'));
    await searchPage(page).getByRole('button', { name: en('开始寻找') }).click();
    await expect(searchPage(page).getByRole('button', { name: en('正在寻找...') })).toBeDisabled();
    await expect(searchPage(page).locator('[data-animating]')).toHaveAttribute('data-animating', 'true');
    // At 4900 milliseconds the wait of 5000 is not over and nothing may have been sent; the
    // further 200 bring the total to 5100 and let the search go out. With the clock paused, slow
    // test steps cannot use up the wait.
    await page.clock.runFor(4900);
    expect(await standIn.requests('search_random_user.php')).toHaveLength(0);
    await page.clock.runFor(200);
    await expect(page).toHaveURL(/\/viewUserProfilePage\/U1002$/);
    await page.goBack();
    await expect(searchPage(page).getByRole('button', { name: en('开始寻找') })).toBeEnabled();
    await expect(searchPage(page).locator('[data-animating]')).toHaveAttribute('data-animating', 'false');
    // Still one request after coming back, so returning to the page does not start a new search.
    expect(await standIn.requests('search_random_user.php')).toHaveLength(1);
  });

  test('a failed search ends the search and shows its text; nobody found says so', async ({ page, standIn }) => {
    await frozenClock(page, () => page.goto('/searchRandomUser'));
    await standIn.reply({ path: 'search_random_user.php', status: 500, times: 1 });
    await searchPage(page).getByRole('button', { name: en('开始寻找') }).click();
    await page.clock.runFor(5100);
    await expectOverlay(page, 'error', /An unexpected error occurred: .*500/);
    await expect(searchPage(page).getByRole('button', { name: en('开始寻找') })).toBeEnabled();
    // The overlay closes by a timer on the same paused clock, so time must be moved on before its
    // absence can be checked.
    await page.clock.runFor(2500);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await standIn.reply({ path: 'search_random_user.php', body: { result: 'EMPTY' } });
    await searchPage(page).getByRole('button', { name: en('开始寻找') }).click();
    await page.clock.runFor(5100);
    // The alert's own animation runs on the clock.
    await page.clock.resume();
    await expect(alert(page).locator('.alert-title')).toHaveText('No user found');
    // Beneath the dialog the button reads as idle again.
    await expect(searchPage(page).locator('.search-page__button button')).toHaveText(en('开始寻找'));
    await expect(searchPage(page).locator('.search-page__button button')).toBeEnabled();
  });

  test('two quick taps start one search', async ({ page, standIn }) => {
    await frozenClock(page, () => page.goto('/searchRandomUser'));
    // Both clicks fall within the same wait, since the clock stands still between them.
    await searchPage(page).getByRole('button', { name: en('开始寻找') }).dblclick();
    await page.clock.runFor(5100);
    await expect(page).toHaveURL(/\/viewUserProfilePage\/U1002$/);
    // A second search would need another five seconds, so six more are run before counting;
    // otherwise a delayed one would go unnoticed.
    await page.clock.runFor(6000);
    expect(await standIn.requests('search_random_user.php')).toHaveLength(1);
  });

  test('a guest gets the guest gate and no search starts', async ({ page, standIn }) => {
    await seedPreferences(page, guest);
    await page.goto('/searchRandomUser');
    await searchPage(page).getByRole('button', { name: en('开始寻找') }).click();
    await expectAlert(page, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
    // The guest is stopped before the search state is entered, so no timer is left to send a
    // request later. This test needs no control of the clock.
    await expect(searchPage(page)).toHaveAttribute('data-searching', 'false');
    await settled(page);
    expect(await standIn.requests('search_random_user.php')).toHaveLength(0);
  });
});

test.describe('customer service', () => {
  const form = (page: Page) => screen(page, 'ContactCustomerServicePage');
  // Finds a field by the text of its label. The text must occur in one label alone, because
  // filling a locator that matches several elements is an error.
  const field = (page: Page, label: string) => form(page).locator('label.form-widget').filter({ hasText: label }).locator('textarea');

  test('a guest’s message: the first empty field is named, a receiver is needed, then it is sent as "guest"', async ({ page, standIn }) => {
    await seedPreferences(page, guest);
    await page.goto('/contactCustomerService');
    await expect(form(page).locator('.receiver-button')).toHaveCount(2);
    await form(page).getByRole('button', { name: 'Send' }).click();
    await expectOverlay(page, 'error', 'Empty field detected');
    // All the fields are empty at this point, yet a single error is shown, so checking stops at
    // the first one.
    await expect(form(page).locator('.form-widget__error')).toHaveText(['Subject cannot be empty']);
    // Three spaces count as filled in, and the text given below as the sender's address is
    // accepted as it stands. Both reach the request unchanged.
    await field(page, 'Message Subject').fill('   ');
    await field(page, 'Your messages').fill('My course will not open.');
    await field(page, 'How to address you').fill('Dee');
    await field(page, 'Your email address').fill('not-an-address');
    await form(page).getByRole('button', { name: 'Send' }).click();
    // The receiver is checked after the fields, so this message appears once none of them is
    // empty.
    await expectOverlay(page, 'error', 'Please select an email address you wish to send to');
    await form(page).locator('.receiver-button').nth(1).click();
    await form(page).getByRole('button', { name: 'Send' }).click();
    await expectOverlay(page, 'success', 'Your messages is sent.');
    // Success clears the message and the chosen receiver but leaves the subject in place.
    await expect(field(page, 'Message Subject')).toHaveValue('   ');
    await expect(field(page, 'Your messages')).toHaveValue('');
    await expect(form(page).locator('.receiver-button--on')).toHaveCount(0);
    const sent = await standIn.requests('customer_service_send_email.php');
    // Send was pressed three times and one request is logged, so the two rejected attempts stayed
    // in the page. The comparison covers the order of the fields too, and the receiver is the
    // second of the two buttons.
    expect(sent.map((r) => r.fields)).toEqual([
      [['userUid', 'guest'], ['subject', '   '], ['messages', 'My course will not open.'], ['nickname', 'Dee'], ['senderEmail', 'not-an-address'], ['receiverEmail', 'feedback@kelmo.example']],
    ]);
  });

  test('receivers that fail to load say why in their place; the retry brings them', async ({ page, standIn }) => {
    await standIn.reply({ path: 'customer_service_retrieve_email.php', status: 500, times: 1 });
    await seedPreferences(page, guest);
    await page.goto('/contactCustomerService');
    await expect(form(page).getByRole('alert')).toContainText(/500/);
    await form(page).getByRole('button', { name: 'Retry' }).click();
    await expect(form(page).locator('.receiver-button')).toHaveCount(2);
  });

  test('a refused send says so and keeps the fields and the receiver', async ({ page, standIn }) => {
    // The refusal comes in a reply that is otherwise successful, so the result field decides the
    // outcome and not the HTTP status.
    await standIn.reply({ path: 'customer_service_send_email.php', body: { result: 'FAIL' } });
    await seedPreferences(page, guest);
    await page.goto('/contactCustomerService');
    for (const [label, text] of [['Message Subject', 'Hi'], ['Your messages', 'Help'], ['How to address you', 'Dee'], ['Your email address', 'd@e.f']]) await field(page, label).fill(text);
    await form(page).locator('.receiver-button').first().click();
    await form(page).getByRole('button', { name: 'Send' }).click();
    await expectOverlay(page, 'error', 'Failed to send messages, please try again later.');
    await expect(field(page, 'Your messages')).toHaveValue('Help');
    await expect(form(page).locator('.receiver-button--on')).toHaveCount(1);
    // Sending must be possible again straight away, with nothing to be typed or chosen a second
    // time.
    await expect(form(page).getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  test('typing stops at the field’s maximum', async ({ page }) => {
    await seedPreferences(page, guest);
    await page.goto('/contactCustomerService');
    // Keys are sent one by one, as a person would type, so the limit is met in mid-entry: of 55
    // characters the first 50 stay, and of 31 in the name field 30.
    await field(page, 'Message Subject').pressSequentially('x'.repeat(55));
    await expect(field(page, 'Message Subject')).toHaveValue('x'.repeat(50));
    await field(page, 'How to address you').pressSequentially('y'.repeat(31));
    await expect(field(page, 'How to address you')).toHaveValue('y'.repeat(30));
  });
});
