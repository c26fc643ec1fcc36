/*
 * Drives the e-book tab in a browser and checks two things side by side: what the cards show and
 * which requests reach the backend that the standIn fixture plays. A test seeds the preferences
 * and opens the tab through openEBookTab, then finds cards by their data-ebook id with card.
 * Scripted replies and held requests have to be in place before the action that triggers them,
 * because opening the tab already sends the first list request. Checks that nothing was posted
 * come after a settled wait or a page change that proves the action ran. The last test follows one
 * price from the card through the details to the cart.
 */
import type { Locator, Page } from '@playwright/test';
import { alert, expectAlert } from './accountShared';
import { chooseChip, expect, holdRequests, screen, seedPreferences, settled, signedIn, test } from './support';

/**
 * Serves both to script replies for the list and to read back the list requests that were
 * recorded.
 */
const listPath = 'ebook_page/retrieve_all_ebook.php';
/**
 * A guest counts as logged in but not as a user. The list request then carries the literal userUid
 * "guest", not the guestUid "G1", as the retry test below asserts.
 */
const guest = { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' };

/**
 * Seeds the preferences before the first navigation so that the app starts with them. It returns
 * once the tab container is visible, which says nothing about cards: a test that needs rows must
 * wait for them itself, and a test with a failing list can still use this.
 */
async function openEBookTab(page: Page, prefs: Record<string, string>): Promise<Locator> {
  await seedPreferences(page, prefs);
  await page.goto('/mainPage');
  // Ionic keeps pages that were navigated away from in the DOM, marked ion-page-hidden. Without
  // the exclusion the locator could match a tab bar that is not on screen.
  await page.locator('.ion-page:not(.ion-page-hidden) .shell__bar ion-tab-button').filter({ hasText: 'KelMo' }).click();
  const combine = screen(page, 'CombinePage');
  await combine.getByRole('tab', { name: 'EBook' }).click();
  const tab = combine.locator('[data-screen="EBookPage"]');
  await expect(tab).toBeVisible();
  return tab;
}

const card = (tab: Locator, id: string) => tab.locator(`[data-ebook="${id}"]`);
/**
 * The duration 0 jumps without animation, and evaluate waits for the promise that scrollToBottom
 * returns.
 */
const scrollToEnd = (tab: Locator) => tab.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));

test.describe('the e-book tab', () => {
  test('shows pages of cards in arrival order with their labels, the categories a moment later, and filters by chip', async ({ page, standIn }) => {
    const tab = await openEBookTab(page, signedIn('U1001'));
    await expect(tab.locator('.ebook-card')).toHaveCount(6);
    await expect(tab.locator('.ebook-card').first()).toHaveAttribute('data-ebook', 'EB3001');
    // A bought e-book keeps its button, but disabled, so it cannot be put into the cart a second
    // time from here.
    await expect(card(tab, 'EB3001').getByRole('button', { name: 'Bought' })).toBeDisabled();
    await expect(card(tab, 'EB3003').locator('.ebook-card__price')).toHaveText('FREE');
    // The list price, as the details page and the cart charge it: the discount is applied nowhere.
    await expect(card(tab, 'EB3002').locator('.ebook-card__price')).toHaveText('25.00 ¥');
    await expect(card(tab, 'EB3004').locator('.ebook-card__price')).toHaveText('12.00 ¥');
    await expect(card(tab, 'EB3002')).toContainText('64 buyer');
    await expect(card(tab, 'EB3002')).toContainText('512 viewer');
    // The first request goes at once; the categories follow a second later, once.
    expect((await standIn.requests(listPath))[0].fields).toEqual([['retrieveEBookLimit', '0'], ['eBookCategory', 'All'], ['userUid', 'U1001']]);
    // The array form needs exactly these four chips in this order and retries until they are
    // there. That wait also guarantees that the category request has been made before the next
    // line reads the log, which is read once without retrying.
    await expect(tab.getByRole('tab')).toHaveText(['All', 'Mathematics', 'Science', 'English']);
    expect((await standIn.requests('retrieve_category_list.php')).map((r) => r.fields)).toEqual([[['retrieveLimit', '3']]]);

    // count() does not wait, so a round may scroll while a page is still loading; eight rounds
    // leave room for that. The bound also ends the loop if the closing text never appears, and the
    // assertion below then reports it.
    for (let n = 0; n < 8 && (await tab.getByText('No more ebook').count()) === 0; n++) await scrollToEnd(tab);
    await expect(tab.getByText('No more ebook')).toBeVisible();
    // The first field is the offset, and it grows by the page size: 6 cards are shown, so the next
    // request starts at 6 and the one after at 12. Reaching the end must not trigger a fourth
    // request.
    expect((await standIn.requests(listPath)).map((r) => r.fields[0][1])).toEqual(['0', '6', '12']);
    await tab.getByRole('tab', { name: 'Science' }).click();
    await expect(tab.locator('.ebook-card')).toHaveCount(3);
    // A chip starts over at offset 0 instead of carrying on from the offset reached under "All".
    expect((await standIn.requests(listPath)).at(-1)!.fields).toEqual([['retrieveEBookLimit', '0'], ['eBookCategory', 'Science'], ['userUid', 'U1001']]);
    // Counts in the thousands are shortened, while the 512 above is written out in full.
    await expect(card(tab, 'EB3011')).toContainText('1.5K viewer');

    // A record the backend has not counted shows 0; the coverless one shows the placeholder and is left alone here.
    await tab.getByRole('tab', { name: 'Mathematics' }).click();
    await expect(card(tab, 'EB3008')).toContainText('0 buyer');
    await expect(card(tab, 'EB3008')).toContainText('0 viewer');
    await expect(card(tab, 'EB3007').locator('img')).toHaveAttribute('src', /^data:image\/png/);
    await expect(card(tab, 'EB3008').locator('img')).toHaveAttribute('src', /media\/ebook\/EB3008.svg$/);
    // An empty request log would also pass before a late upload had gone out, so the page has to
    // come to rest first.
    await settled(page);
    expect(await standIn.requests('ebook_page/ebook_upload_cover.php')).toEqual([]);
  });

  test('an empty category says so; a failed first page says why with "Retry", and a chip asks again too', async ({ page, standIn }) => {
    // Must be set before the tab opens, since opening sends the request that is meant to fail.
    // With times: 1 the next list request gets the ordinary reply again.
    await standIn.reply({ path: listPath, status: 500, times: 1 });
    const tab = await openEBookTab(page, guest);
    await expect(tab.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(tab.getByText('Please wait while the e-book are loading.')).toHaveCount(0);
    // The categories come from their own request, so the chips appear even though the list failed.
    await expect(tab.getByRole('tab')).toHaveCount(4);
    await tab.getByRole('tab', { name: 'All' }).click();
    await expect(tab.locator('.ebook-card')).toHaveCount(6);
    // Two entries: the failed first load and the one sent by the "All" chip, although "All" was
    // already the category asked for.
    expect((await standIn.requests(listPath)).map((r) => r.fields.at(-1))).toEqual([['userUid', 'guest'], ['userUid', 'guest']]);
    // This reply has no times limit, so it answers the list requests from here on. An empty first
    // page must give the "not found" text and not the end-of-list text.
    await standIn.reply({ path: listPath, body: { result: 'EMPTY', message: [], totalEBook: 0 } });
    await chooseChip(tab, 'English');
    await expect(tab.getByText('E-Book not found')).toBeVisible();
    await expect(tab.getByText('No more ebook')).toHaveCount(0);
  });

  test('a guest opens a card without a view report; the price button asks them to log in and posts nothing', async ({ page, standIn }) => {
    const tab = await openEBookTab(page, guest);
    // The price button sits inside the card, yet pressing it must not count as a tap on the card;
    // the title is pressed below for that.
    await card(tab, 'EB3002').locator('.ebook-card__price').click();
    await expectAlert(page, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await card(tab, 'EB3002').locator('.ebook-card__title').click();
    // The first id in the address is the tutor's, the second the e-book's; the viewer does not
    // appear in it.
    await expect(page).toHaveURL(/\/eBookDetails\/U1002\/EB3002$/);
    await settled(page);
    expect(await standIn.requests('shopping_cart_page/add_shopping_cart.php')).toEqual([]);
    expect(await standIn.requests('insert/insert_e_book_view.php')).toEqual([]);
  });

  test('a signed-in tap reports the view and opens the details even when the report fails', async ({ page, standIn }) => {
    const reportPath = 'insert/insert_e_book_view.php';
    await standIn.reply({ path: reportPath, status: 500 });
    // Holding the report keeps it unanswered during the click, so reaching the details proves that
    // navigation does not wait for it.
    const release = await holdRequests(page, reportPath);
    const tab = await openEBookTab(page, signedIn('U1001'));
    await card(tab, 'EB3004').locator('.ebook-card__title').click();
    // The details open while the report is still under way.
    await expect(page).toHaveURL(/\/eBookDetails\/U1002\/EB3004$/);
    await expect(screen(page, 'EBookDetails')).toBeVisible();
    release();
    // The report arrives only some time after release, hence the poll. The exact list also rules
    // out a repeat after the failure.
    await expect.poll(async () => (await standIn.requests(reportPath)).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['eBookId', 'EB3004']]]);
    await settled(page);
    // Checked again once the failed reply has come in: the error must not close the page or send
    // the user back.
    await expect(screen(page, 'EBookDetails')).toBeVisible();
  });

  test('the price button puts the e-book into the cart and opens it; a refusal shows the error dialog', async ({ page, standIn }) => {
    const tab = await openEBookTab(page, signedIn('U1001'));
    // Only the first press is refused. The second gets the ordinary reply, so one test covers both
    // outcomes.
    await standIn.reply({ path: 'shopping_cart_page/add_shopping_cart.php', body: { response: 'EXIST', message: 'Item already in cart' }, times: 1 });
    await card(tab, 'EB3004').locator('.ebook-card__price').click();
    await expectAlert(page, 'Error', 'Please try again later');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/mainPage$/);
    await card(tab, 'EB3004').locator('.ebook-card__price').click();
    await expect(page).toHaveURL(/\/shoppingCartPage$/);
    // Both presses are posted with the same fields: a refusal does not block a second attempt for
    // the same item.
    expect((await standIn.requests('shopping_cart_page/add_shopping_cart.php')).map((r) => r.fields)).toEqual([
      [['userUid', 'U1001'], ['itemUid', 'EB3004'], ['itemType', 'ebook']],
      [['userUid', 'U1001'], ['itemUid', 'EB3004'], ['itemType', 'ebook']],
    ]);
    expect(await standIn.requests('insert/insert_e_book_view.php')).toEqual([]);
  });
});

test('one e-book reads one price on its card, its page and in the cart', async ({ page }) => {
  const tab = await openEBookTab(page, signedIn('U1001'));
  await expect(card(tab, 'EB3002').locator('.ebook-card__price')).toHaveText('25.00 ¥');
  await card(tab, 'EB3002').locator('.ebook-card__title').click();
  const details = screen(page, 'EBookDetails');
  // The accessible name includes the price, so finding the button already checks the price on the
  // details page.
  await details.getByRole('button', { name: 'Buy Now 25.00 ¥' }).click();
  const cart = screen(page, 'PaymentPage');
  await expect(cart.locator('.cart-row[data-item="EB3002"] .cart-item__price')).toHaveText('25.00 ¥');
});
