import type { Locator, Page } from '@playwright/test';
import { expectAlert, expectSnackBar, expectToast, recordSnackBars, recordToasts, tapAlertButton } from './accountShared';
import { harness, openHarness } from './harness';
import { holdRequests, answerAfterServer, dropReplyAfterServer, en, expect, screen, seedPreferences, setDeviceOnline, settled, signedIn, test, type StandInWorld } from './support';

const retrievePath = 'shopping_cart_page/retrieve_shopping_cart.php';
const deletePath = 'shopping_cart_page/delete_shopping_cart.php';
const payPath = 'payment_page/make_payment.php';
const dailyPath = 'insert/insert_user_daily.php';

/**
 * Seeds the user before the page loads, since the app reads the preferences at its start. The
 * returned locator is looked up again at each use, so it stays usable after reloads and
 * navigation.
 */
async function open(page: Page, uid: string, path: string, name: string): Promise<Locator> {
  await seedPreferences(page, signedIn(uid));
  await page.goto(path);
  const shown = screen(page, name);
  await expect(shown).toBeVisible();
  return shown;
}

/**
 * Finds a row by its item id, not its title or place, so it still means the same item after others
 * are removed or the list is reloaded.
 */
const row = (list: Locator, uid: string) => list.locator(`.cart-row[data-item="${uid}"]`);
const tick = (list: Locator, uid: string) => row(list, uid).getByRole('checkbox');
/**
 * Gives the ids in document order, so comparing them also checks the order of the list. Rows
 * scrolled far out of view are not in the document, so this suits short lists.
 */
const shownUids = (list: Locator) => list.locator('.cart-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-item')));
// The pages under the top one stay in the document, hidden.
const onTop = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
/**
 * The cart and the payment page both have a subtotal under this id, and a covered page stays in
 * the document, so the search has to keep to the page on top.
 */
const subtotal = (page: Page) => onTop(page).getByTestId('cart-subtotal');
/**
 * Goes by the English label; a test that changes the language has to look the button up by its own
 * text.
 */
const checkout = (page: Page) => onTop(page).getByRole('button', { name: 'Checkout Now' });

/** Swipes the row toward the start, as a finger would, until its "Delete" shows. */
async function swipeOpen(page: Page, list: Locator, uid: string): Promise<Locator> {
  // `boundingBox` gives null for a row that is not visible, and the `!` hides that from the
  // compiler, so callers wait for the list first.
  const box = (await row(list, uid).boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 30 pixels inside the right edge, at half the row's height, so that the press lands on
  // the row itself.
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // Eight moves of 25 pixels carry the pointer 200 pixels to the left: on a row from 0 to 360 it
  // goes from 330 to 130. The steps in between let the gesture see a drag instead of one jump.
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 30 - step * 25, y);
  await page.mouse.up();
  // The button is returned unpressed, so a test can choose what happens between the swipe and the
  // delete.
  const button = row(list, uid).getByRole('button', { name: 'Delete' });
  await expect(button).toBeVisible();
  return button;
}

/**
 * The page's first request to `path` reaches the backend, and its reply comes back as `body` only
 * once the returned function is called: a late reply, however fast the later ones are.
 */
async function replyLate(page: Page, path: string, body: unknown): Promise<() => void> {
  // The promise runs its executor at once, so `release` is set before this function returns; the
  // `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // With `times: 1` the handler steps aside after its first match, so later requests to the same
  // path go straight through and can overtake the held one.
  await page.route(
    `**/${path}`,
    async (route) => {
      // Fetched before the wait, so the backend has already counted and answered the request while
      // the page is still waiting.
      const response = await route.fetch();
      await released;
      // Keeps the status and headers of the real reply and swaps the body alone.
      await route.fulfill({ response, json: body });
    },
    { times: 1 },
  );
  return release;
}

/** Keeps the titles of the dialogs the page shows from its start, however briefly each stays: call it before `open`. */
async function recordDialogTitles(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so no early dialog is missed. It runs again
  // at each navigation, which starts a fresh list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { dialogTitles: string[] }).dialogTitles = seen;
    // Watches text changes as well as added nodes, because a title may get its text after its
    // element is in the document.
    new MutationObserver(() => {
      for (const title of document.querySelectorAll('ion-alert .alert-title')) {
        const text = title.textContent ?? '';
        // Each title is kept once, in order of first appearance. Two dialogs with the same title
        // therefore count as one, and the list cannot tell how often a dialog opened.
        if (text !== '' && !seen.includes(text)) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // Reads the list out of the page at each call, so it can be polled.
  return () => page.evaluate(() => [...(window as unknown as { dialogTitles: string[] }).dialogTitles]);
}

async function cartOf(standIn: StandInWorld, uid: string): Promise<string[]> {
  const reply = (await standIn.post(retrievePath, { userUid: uid })) as { message: { courseUid: string }[] };
  return reply.message.map((i) => i.courseUid);
}

/**
 * The balance is text with two decimals, such as '85.60', and is compared as text, so no rounding
 * enters the checks.
 */
async function balanceOf(standIn: StandInWorld, uid: string): Promise<string> {
  return ((await standIn.post('retrieve_balance.php', { userUid: uid })) as { message: string }).message;
}

test.describe('the shopping cart', () => {
  test('ticks add up to the subtotal and count; the panel shows the count; checkout opens the payment page', async ({ page, standIn }) => {
    const list = await open(page, 'U1003', '/shoppingCartPage', 'ShoppingCartPage');
    // Polled, because the screen is visible before its rows have arrived.
    await expect.poll(() => shownUids(list)).toEqual(['C2004', 'EB3001', 'A4002', 'C2003']);
    await expect(row(list, 'EB3001')).toContainText('Algebra Workbook');
    await expect(row(list, 'EB3001')).toContainText('Ben Lim');
    await expect(row(list, 'EB3001').locator('.cart-item__price')).toHaveText('19.90 ¥');
    // An e-book shows its own cover, loaded, as in the e-book tab.
    const cover = row(list, 'EB3001').locator('img.cart-item__cover');
    await expect(cover).toHaveAttribute('src', /\/media\/ebook\/EB3001\.svg$/);
    // A broken image also counts as complete; a natural width above zero is what shows that it
    // really loaded.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // A free item reads as it does in the catalog.
    await expect(row(list, 'C2003').locator('.cart-item__price')).toHaveText('FREE');
    await expect(subtotal(page)).toHaveText('0.00 ¥');
    await expect(checkout(page)).toBeDisabled();
    // Opening loads the cart twice.
    await expect.poll(async () => (await standIn.requests(retrievePath)).map((r) => r.fields)).toEqual([[['userUid', 'U1003']], [['userUid', 'U1003']]]);

    await tick(list, 'EB3001').check();
    await tick(list, 'A4002').check();
    // The ticked e-book and assessment add up: 19.90 + 12.50 = 32.40.
    await expect(subtotal(page)).toHaveText('32.40 ¥');
    await expect(checkout(page)).toBeEnabled();
    // The count belongs to the details panel and is absent, not just hidden, until the panel
    // opens.
    await expect(page.getByTestId('cart-count')).toHaveCount(0);
    await page.getByRole('button', { name: 'Show details' }).click();
    await expect(page.getByTestId('cart-count')).toHaveText('Total Selected Course x 2');
    await expect(page.locator('.cart-totals')).toHaveCSS('height', '84px');
    await tick(list, 'EB3001').uncheck();
    // Taking the e-book off again leaves the 12.50 of the assessment.
    await expect(subtotal(page)).toHaveText('12.50 ¥');
    await expect(page.getByTestId('cart-count')).toHaveText('Total Selected Course x 1');
    await page.getByRole('button', { name: 'Hide details' }).click();
    await expect(page.getByTestId('cart-count')).toHaveCount(0);
    await expect(page.locator('.cart-totals')).toHaveCSS('height', '58px');

    await checkout(page).click();
    const payment = screen(page, 'PaymentPage');
    await expect(payment).toBeVisible();
    // The one hidden page is the cart, which stays in the document under the payment page with its
    // ticks.
    await expect(page.locator('ion-router-outlet > .ion-page.ion-page-hidden')).toHaveCount(1);
    // The checkout keeps what the cart chose.
    await expect.poll(() => shownUids(payment)).toEqual(['C2004', 'EB3001', 'A4002', 'C2003']);
    // The ticks are carried over, not just the list: the assessment arrives ticked and the e-book,
    // unticked before checkout, does not.
    await expect(tick(payment, 'A4002')).toBeChecked();
    await expect(tick(payment, 'EB3001')).not.toBeChecked();
    await expect(subtotal(page)).toHaveText('12.50 ¥');
    await expect(checkout(page)).toBeEnabled();
    // Back in the cart and on again with another choice: the checkout follows it.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'ShoppingCartPage')).toBeVisible();
    await tick(list, 'EB3001').check();
    await checkout(page).click();
    await expect(tick(screen(page, 'PaymentPage'), 'EB3001')).toBeChecked();
    // Still one covered page after going back and on again, so the earlier payment page was not
    // left behind in the stack.
    await expect(page.locator('ion-router-outlet > .ion-page.ion-page-hidden')).toHaveCount(1);
    await expect(subtotal(page)).toHaveText('32.40 ¥');
  });

  test('a swipe deletes a ticked row with its price; a failed delete puts the row back unticked', async ({ page, standIn }) => {
    // Recording has to start before the page opens, since a snack bar may be gone by the time a
    // test looks for it.
    await recordSnackBars(page);
    const list = await open(page, 'U1003', '/shoppingCartPage', 'ShoppingCartPage');
    await expect.poll(() => shownUids(list)).toHaveLength(4);
    await tick(list, 'EB3001').check();
    await tick(list, 'C2004').check();
    // Both ticked rows count: 19.90 + 39.00 = 58.90.
    await expect(subtotal(page)).toHaveText('58.90 ¥');

    await (await swipeOpen(page, list, 'EB3001')).click();
    await expectSnackBar(page, 'Item removed');
    await expect.poll(() => shownUids(list)).toEqual(['C2004', 'A4002', 'C2003']);
    // Deleting a ticked row takes its price out of the sum: 58.90 - 19.90 = 39.00.
    await expect(subtotal(page)).toHaveText('39.00 ¥');
    expect(await cartOf(standIn, 'U1003')).toEqual(['C2004', 'A4002', 'C2003']);
    // One swipe sends one request, with the user and that item's id; the fields are compared in
    // order.
    expect((await standIn.requests(deletePath)).map((r) => r.fields)).toEqual([[['userUid', 'U1003'], ['courseUid', 'EB3001']]]);

    // Fails the next delete alone; `times: 1` leaves a later one to be answered normally.
    await standIn.reply({ path: deletePath, status: 500, times: 1 });
    // Holding the request keeps open the short span in which the row is gone from the page but not
    // yet deleted, so that it can be checked.
    const release = await holdRequests(page, deletePath);
    await (await swipeOpen(page, list, 'C2004')).click();
    // Out of sight while the request runs.
    await expect.poll(() => shownUids(list)).toEqual(['A4002', 'C2003']);
    // The course was the last ticked row, so with it out of sight nothing is left to pay.
    await expect(subtotal(page)).toHaveText('0.00 ¥');
    release();
    await expectSnackBar(page, 'An unexpected error occurred: Error: Internal Server Error');
    // The row comes back at its old place, the first, and not at the end.
    await expect.poll(() => shownUids(list)).toEqual(['C2004', 'A4002', 'C2003']);
    // The tick does not come back with the row: the user has to choose it again, and the sum stays
    // at zero until then.
    await expect(tick(list, 'C2004')).not.toBeChecked();
    await expect(subtotal(page)).toHaveText('0.00 ¥');
    await expect(checkout(page)).toBeDisabled();
    // The row is whole again: it ticks and can be deleted.
    await tick(list, 'C2004').check();
    // Ticking works again after the failure, and the price is counted once: 39.00, not twice that.
    await expect(subtotal(page)).toHaveText('39.00 ¥');
  });
});

test.describe('the payment page', () => {
  // A cart with one item of each kind, so that the types sent with a payment can be told apart.
  // The assessment costs 9.90 and the e-book 25.00.
  const cartU1001 = { U1001: [{ itemUid: 'C2002', itemType: 'course' }, { itemUid: 'EB3002', itemType: 'ebook' }, { itemUid: 'A4001', itemType: 'assessment' }] };

  // Ticks the items in the order given, which is also the order they are paid in, and returns
  // right after the click without waiting for an outcome. Replies to the payment therefore have to
  // be arranged before the call.
  async function pay(page: Page, uid: string, uids: string[]) {
    const list = await open(page, uid, '/paymentPage', 'PaymentPage');
    // Waits for the cart to hold something, so that ticking does not start on a list still
    // loading.
    await expect.poll(() => shownUids(list)).not.toEqual([]);
    for (const u of uids) await tick(list, u).check();
    await checkout(page).click();
    return list;
  }

  test('pays the ticked items in tick order; the wallet is debited, the cart emptied, then the main page', async ({ page, standIn }) => {
    await standIn.patchWorld({ carts: cartU1001 });
    // Held back so that the loading dialog stays up long enough to be seen; the outcome comes
    // after `release`.
    const release = await holdRequests(page, payPath);
    await recordToasts(page);
    const list = await open(page, 'U1001', '/paymentPage', 'PaymentPage');
    await expect.poll(() => shownUids(list)).toEqual(['C2002', 'EB3002', 'A4001']);
    await expect(subtotal(page)).toHaveText('0.00 ¥');
    await expect(checkout(page)).toBeDisabled();

    await page.getByRole('button', { name: 'WeChat Pay' }).click();
    await expectToast(page, 'Coming soon');
    // Tapping a method that is not available leaves Credit chosen, so the payment below still goes
    // out as Credit.
    await expect(page.getByRole('button', { name: 'Credit', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'WeChat Pay' })).toHaveAttribute('aria-pressed', 'false');

    // The ticks go against the order of the list, and one is taken back. What remains is the
    // assessment, then the e-book, while the list has the e-book first; the request below shows
    // that the order of ticking counts.
    await tick(list, 'A4001').check();
    await tick(list, 'C2002').check();
    await tick(list, 'EB3002').check();
    await tick(list, 'C2002').uncheck();
    // 9.90 + 25.00 = 34.90; the course ticked in between leaves nothing behind in the sum.
    await expect(subtotal(page)).toHaveText('34.90 ¥');
    await checkout(page).click();
    await expect(page.locator('ion-loading')).toContainText('processing...');
    release();
    await expectAlert(page, 'SUCCESS', 'You buy 2 item(s)');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [sent] = await standIn.requests(payPath);
    expect(sent.contentType).toBe('multipart/form-data');
    // The ids and types are two parallel lists matched by position, A4001 with assessment and
    // EB3002 with ebook, so their order in the form matters.
    expect(sent.fields).toEqual([
      ['userUid', 'U1001'],
      ['paymentMethod', 'Credit'],
      ['totalPrice', '34.90'],
      ['itemUid[]', 'A4001'],
      ['itemUid[]', 'EB3002'],
      ['itemType[]', 'assessment'],
      ['itemType[]', 'ebook'],
    ]);
    // The wallet held 120.50, and 120.50 - 34.90 = 85.60.
    expect(await balanceOf(standIn, 'U1001')).toBe('85.60');
    // Paid items leave the cart; the unticked course stays.
    expect(await cartOf(standIn, 'U1001')).toEqual(['C2002']);

    await tapAlertButton(page, 'OK');
    await expect(page).toHaveURL(/\/mainPage$/);
    // Other pages may send this request too, so the test looks for 'Payment' among the values and
    // does not expect a fixed list. It polls because the request may arrive after the page has
    // changed.
    await expect.poll(async () => (await standIn.requests(dailyPath)).map((r) => r.fields.find(([k]) => k === 'pages')?.[1])).toContain('Payment');
  });

  test('a double tap sends one payment', async ({ page, standIn }) => {
    await standIn.patchWorld({ carts: cartU1001 });
    const release = await holdRequests(page, payPath);
    // Registered before the taps, so the request cannot slip past between the click and the wait.
    const paid = page.waitForRequest(`**/${payPath}`);
    const list = await open(page, 'U1001', '/paymentPage', 'PaymentPage');
    await tick(list, 'A4001').check();
    // Two taps in one go, before the loading dialog can open.
    await checkout(page).evaluate((button: HTMLButtonElement) => {
      // Both clicks happen in one synchronous turn inside the page. Two clicks sent by the test
      // runner would leave a gap in which the button could be disabled.
      button.click();
      button.click();
    });
    // The loading dialog hides the page from the accessibility tree once it opens: found by its text.
    await paid;
    await expect(onTop(page).locator('button', { hasText: 'Checkout Now' })).toBeDisabled();
    release();
    await expectAlert(page, 'SUCCESS', 'You buy 1 item(s)');
    // Gives a second payment time to reach the backend, so that the count below means something.
    await settled(page);
    expect(await standIn.requests(payPath)).toHaveLength(1);
    // The 9.90 is taken once: 120.50 - 9.90 = 110.60. A second payment would show here as well as
    // in the count.
    expect(await balanceOf(standIn, 'U1001')).toBe('110.60');
  });

  test('refuses a balance too low: "FAIL" with the reply\'s text, nothing debited, then the main page', async ({ page, standIn }) => {
    // The course costs 39.00 against a balance of 15.00, so the backend itself turns the payment
    // down.
    await pay(page, 'U1003', ['C2004']);
    await expectAlert(page, 'FAIL', 'Insufficient balance');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await balanceOf(standIn, 'U1003')).toBe('15.00');
    // A refused payment leaves the cart as it was, the ticked course included.
    expect(await cartOf(standIn, 'U1003')).toEqual(['C2004', 'EB3001', 'A4002', 'C2003']);
    await tapAlertButton(page, 'OK');
    await expect(page).toHaveURL(/\/mainPage$/);
  });

  // Each entry changes the backend after the page has read its cart, so the page holds a choice
  // that is out of date when checkout is pressed.
  const changes: [string, (standIn: StandInWorld, page: Page) => Promise<void>][] = [
    [
      'deleted in another tab',
      async (standIn, page) => {
        // A second tab in the same browser context shares the stored login, as a user's own second
        // tab would.
        const other = await page.context().newPage();
        const list = await open(other, 'U1003', '/shoppingCartPage', 'ShoppingCartPage');
        await expect.poll(() => shownUids(list)).toContain('A4002');
        await (await swipeOpen(other, list, 'A4002')).click();
        await expect.poll(() => shownUids(list)).not.toContain('A4002');
        await expect.poll(() => cartOf(standIn, 'U1003')).not.toContain('A4002');
        await other.close();
      },
    ],
    ['priced anew since the cart was read', (standIn) => standIn.patchWorld({ assessments: [{ assessmentUid: 'A4002', tutorUid: 'U1002', assessmentTitle: 'Forces &amp; Motion Quiz', price: 13.5 }] })],
  ];
  for (const [name, change] of changes) {
    test(`a ticked item ${name} is not paid: the page says the selection changed and shows the cart as it is`, async ({ page, standIn }) => {
      const list = await open(page, 'U1003', '/paymentPage', 'PaymentPage');
      await expect.poll(() => shownUids(list)).toContain('A4002');
      await tick(list, 'A4002').check();
      // The e-book does not change. It shows that one outdated item stops the whole payment and
      // that the message counts the changed item alone.
      await tick(list, 'EB3001').check();
      await change(standIn, page);
      await checkout(page).click();
      // `en` gives the English text of the key with its placeholder still in it, so the count is
      // filled in here: 1 of the 2 ticked items.
      await expectAlert(page, 'FAIL', en('Your selection changed: {{count}} item(s) are no longer in your cart or have a new price. Nothing was paid. Please check and pay again.').replace('{{count}}', '1'));
      // No payment request leaves the page: the choice is compared with the cart beforehand and
      // not left for the backend to refuse.
      expect(await standIn.requests(payPath)).toEqual([]);
      expect(await balanceOf(standIn, 'U1003')).toBe('15.00');
      await tapAlertButton(page, 'OK');
      // Still on the payment page, the cart read again and nothing ticked.
      await expect(screen(page, 'PaymentPage')).toBeVisible();
      await expect(subtotal(page)).toHaveText('0.00 ¥');
      expect(await shownUids(list)).toEqual(await cartOf(standIn, 'U1003'));
    });
  }

  // In both cases the backend has taken the money, but the page gets no usable answer: the
  // connection drops or a 500 comes back. The page has to find out by reading, and must not call
  // it a failure.
  const afterServer: [string, (page: Page) => Promise<void>][] = [
    ['a reply lost', (page) => dropReplyAfterServer(page, payPath)],
    ['a server error', (page) => answerAfterServer(page, payPath, 500)],
  ];
  for (const [name, arrange] of afterServer) {
    test(`${name} after the payment was taken: read again, it says the payment went through, with the balance, then the main page`, async ({ page, standIn }) => {
      // Set up before `pay`, which opens the page and checks out in one go.
      await arrange(page);
      await pay(page, 'U1003', ['A4002']);
      const went = en('No clear answer came to the payment, but it went through: the {{count}} item(s) are yours now.').replace('{{count}}', '1');
      // The message has two lines, the outcome and then the fresh balance: 15.00 - 12.50 = 2.50.
      await expectAlert(page, en('Payment not confirmed'), `${went}\n${en('Your balance is now {{balance}}.').replace('{{balance}}', '2.50')}`);
      expect(await balanceOf(standIn, 'U1003')).toBe('2.50');
      // The outcome is settled by reading the details of the one item, once.
      expect(await standIn.requests('assessment/retrieve_assessment_details.php')).toHaveLength(1);
      await expect(page.getByText(/^FAIL$/)).toHaveCount(0);
      await tapAlertButton(page, 'OK');
      await expect(page).toHaveURL(/\/mainPage$/);
      // Finding out must not cost a second payment: the request is not repeated.
      expect(await standIn.requests(payPath)).toHaveLength(1);
    });
  }

  // Fills in the count of items in the message, for the tests where nothing was bought.
  const notPaid = (count: number) => en('No clear answer came to the payment, and it did not go through: none of the {{count}} item(s) was bought.').replace('{{count}}', String(count));
  // Here the backend never acts on the payment, yet to the page the first two look just like the
  // cases above where it did. Reading back is what tells them apart.
  const lost: [string, { body?: string; drop?: boolean; status?: number }][] = [
    ['a connection broken before the backend acted', { drop: true }],
    ['a server error before the backend acted', { status: 500 }],
    ['a body that is not JSON', { body: '<b>Fatal error</b>' }],
  ];
  for (const [name, override] of lost) {
    test(`${name}: an unknown outcome, read again: not paid, the page stays with the cart`, async ({ page, standIn }) => {
      await standIn.reply({ path: payPath, ...override });
      const list = await pay(page, 'U1003', ['A4002']);
      // The balance is still the full 15.00, as nothing was taken.
      await expectAlert(page, en('Payment not confirmed'), `${notPaid(1)}\n${en('Your balance is now {{balance}}.').replace('{{balance}}', '15.00')}`);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await tapAlertButton(page, 'OK');
      // Unlike a confirmed payment, this one leaves the user on the payment page, where it can be
      // tried again.
      await expect(screen(page, 'PaymentPage')).toBeVisible();
      await expect.poll(() => shownUids(list)).toEqual(['C2004', 'EB3001', 'A4002', 'C2003']);
      // The cart has been read anew and the tick is gone, so paying again takes a fresh choice.
      await expect(tick(list, 'A4002')).not.toBeChecked();
    });
  }

  test('an item that left the cart elsewhere while the payment was lost is not taken for bought', async ({ page, standIn }) => {
    // The post never reaches the backend; meanwhile the item is deleted from the cart on another device.
    await page.route(`**/${payPath}`, async (route) => {
      // The delete is finished before the connection is cut, so by the time the page reads back,
      // the item has left the cart without being bought. Absence from the cart alone must not
      // count as proof of purchase.
      await standIn.post(deletePath, { userUid: 'U1003', courseUid: 'A4002' });
      await route.abort('connectionreset');
    });
    const list = await pay(page, 'U1003', ['A4002']);
    await expectAlert(page, en('Payment not confirmed'), `${notPaid(1)}\n${en('Your balance is now {{balance}}.').replace('{{balance}}', '15.00')}`);
    await tapAlertButton(page, 'OK');
    await expect(screen(page, 'PaymentPage')).toBeVisible();
    await expect.poll(() => shownUids(list)).toEqual(['C2004', 'EB3001', 'C2003']);
    // The request was cut off in the browser, so the backend saw no payment at all.
    expect(await standIn.requests(payPath)).toEqual([]);
  });

  test('a read-back that cannot be read says so and stays', async ({ page, standIn }) => {
    await standIn.reply({ path: payPath, drop: true });
    // The payment is dropped and the reading of the item's details fails as well, so neither
    // outcome can be claimed.
    await standIn.reply({ path: 'assessment/retrieve_assessment_details.php', status: 503 });
    await pay(page, 'U1003', ['A4002', 'C2004']);
    // The balance comes from another request that still works, so it is shown even though the
    // purchases could not be read.
    await expectAlert(page, en('Payment not confirmed'), `${en('No clear answer came to the payment, and your purchases could not be read. Check them before paying again.')}\n${en('Your balance is now {{balance}}.').replace('{{balance}}', '15.00')}`);
    await tapAlertButton(page, 'OK');
    await expect(screen(page, 'PaymentPage')).toBeVisible();
  });

  // A 403 is a clear answer, unlike the 500 above: the payment was refused, so the page says
  // 'FAIL' without reading anything back.
  const failures: [string, { status?: number; body?: string }, string | RegExp][] = [
    ['a refusal status', { status: 403 }, 'An unexpected error occurred: Response Error: The server replied 403 Forbidden'],
  ];
  for (const [name, override, text] of failures) {
    test(`${name} closes the loading dialog and reads "FAIL", never success`, async ({ page, standIn }) => {
      await standIn.reply({ path: payPath, ...override });
      await pay(page, 'U1003', ['A4002']);
      await expectAlert(page, 'FAIL', text);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await tapAlertButton(page, 'OK');
      // A clear refusal ends on the main page, while an unknown outcome that was not paid stays
      // with the cart.
      await expect(page).toHaveURL(/\/mainPage$/);
    });
  }

  test('offline, the payment is not sent: "FAIL" says there is no connection', async ({ page, standIn }) => {
    const list = await open(page, 'U1003', '/paymentPage', 'PaymentPage');
    await expect.poll(() => shownUids(list)).toContain('A4002');
    await tick(list, 'A4002').check();
    // Goes offline after the cart is loaded and ticked, so that the payment alone meets the lost
    // connection.
    await setDeviceOnline(page, false);
    await checkout(page).click();
    await expectAlert(page, 'FAIL', 'No Internet Connection');
    await setDeviceOnline(page, true);
    // Checked after the device is online again, so a payment merely held back until then would
    // have a chance to show.
    expect(await standIn.requests(payPath)).toEqual([]);
  });
});

test.describe('cart loads', () => {
  test('a failed reload keeps the list and its ticks; unticking then gives 0.00 ¥, never less', async ({ page, standIn }) => {
    // The failure shows in a dialog that closes itself after a second: kept as it opens.
    const dialogTitles = await recordDialogTitles(page);
    const list = await open(page, 'U1003', '/shoppingCartPage', 'ShoppingCartPage');
    // Opening asks for the cart twice. Waiting for both keeps the failing reply set below for the
    // reload and away from the opening loads.
    await expect.poll(async () => (await standIn.requests(retrievePath)).length).toBe(2);
    await expect.poll(() => shownUids(list)).toHaveLength(4);
    await tick(list, 'A4002').check();
    await expect(subtotal(page)).toHaveText('12.50 ¥');

    await standIn.reply({ path: retrievePath, status: 500 });
    // A resize reloads the cart.
    await page.setViewportSize({ width: 360, height: 700 });
    // The full list is compared, so the reload raised this one dialog and the opening loads raised
    // none.
    await expect.poll(dialogTitles).toEqual(['An unexpected error occurred: Error: Internal Server Error']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await standIn.requests(retrievePath)).toHaveLength(3);
    await expect(tick(list, 'A4002')).toBeChecked();
    await expect(subtotal(page)).toHaveText('12.50 ¥');
    await tick(list, 'A4002').uncheck();
    // The sum is back at exactly zero: the price taken off is the one that was added, even after a
    // failed reload in between.
    await expect(subtotal(page)).toHaveText('0.00 ¥');
    await page.getByRole('button', { name: 'Show details' }).click();
    await expect(page.getByTestId('cart-count')).toHaveText('Total Selected Course x 0');
    await expect(checkout(page)).toBeDisabled();
  });

  test('a reload that succeeds replaces the list and clears the ticks together', async ({ page, standIn }) => {
    const list = await open(page, 'U1003', '/shoppingCartPage', 'ShoppingCartPage');
    // Both opening loads have to be on their way first; a load that succeeds clears the ticks, and
    // a late one could undo the tick made next.
    await expect.poll(async () => (await standIn.requests(retrievePath)).length).toBe(2);
    await tick(list, 'A4002').check();
    // The new cart still holds the ticked assessment, now first. Its tick can therefore be lost
    // through the reload alone, not because the row went away.
    await standIn.patchWorld({ carts: { U1003: [{ itemUid: 'A4002', itemType: 'assessment' }, { itemUid: 'C2004', itemType: 'course' }] } });
    await page.setViewportSize({ width: 360, height: 700 });
    await expect.poll(() => shownUids(list)).toEqual(['A4002', 'C2004']);
    await expect(tick(list, 'A4002')).not.toBeChecked();
    await expect(subtotal(page)).toHaveText('0.00 ¥');
    await expect(checkout(page)).toBeDisabled();
  });

  test('of the two loads at opening, a late reply to the first never replaces the second', async ({ page, standIn }) => {
    // Differs from the real cart in length, title and price, so if it were ever applied, the list
    // and the sum would both show it.
    const stale = { response: 'SUCCESS', message: [{ courseUid: 'C2004', courseCover: '', courseTitle: 'Old', courseSubtitle: '', coursePrice: '1.00', itemType: 'course' }] };
    // Catches the first of the two loads; the second goes straight through and fills the list.
    const release = await replyLate(page, retrievePath, stale);
    const list = await open(page, 'U1003', '/shoppingCartPage', 'ShoppingCartPage');
    await expect.poll(() => shownUids(list)).toEqual(['C2004', 'EB3001', 'A4002', 'C2003']);
    await tick(list, 'C2004').check();
    release();
    // Leaves the page time to handle the late reply; checking at once could pass before it had any
    // effect.
    await settled(page);
    expect(await standIn.requests(retrievePath)).toHaveLength(2);
    await expect.poll(() => shownUids(list)).toEqual(['C2004', 'EB3001', 'A4002', 'C2003']);
    await expect(tick(list, 'C2004')).toBeChecked();
    // 39.00 is the price from the second load; the stale reply would have made it 1.00.
    await expect(subtotal(page)).toHaveText('39.00 ¥');
  });

  test('a language change reloads the cart under the new texts, with nothing ticked', async ({ page, standIn }) => {
    // Seeded by hand because this test opens the page through the harness instead of `open`; the
    // harness can push a page over the cart without reloading the app.
    await seedPreferences(page, signedIn('U1003'));
    await openHarness(page, '/shoppingCartPage');
    const list = screen(page, 'ShoppingCartPage');
    await expect.poll(async () => (await standIn.requests(retrievePath)).length).toBe(2);
    await tick(list, 'A4002').check();
    await expect(subtotal(page)).toHaveText('12.50 ¥');
    await harness(page, 'push', '/changeLanguagePage');
    await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-language="malay"] ion-radio').click();
    // The third load comes while the language page is still on top, so the covered cart reacts
    // without being returned to.
    await expect.poll(async () => (await standIn.requests(retrievePath)).length).toBe(3);
    await harness(page, 'pop');
    await expect(list).toBeVisible();
    await expect(onTop(page).getByText('Jumlah Kecil')).toBeVisible();
    await expect(tick(list, 'A4002')).not.toBeChecked();
    await expect(subtotal(page)).toHaveText('0.00 ¥');
    // The label is Malay by now, so the `checkout` helper, which looks for the English one, would
    // find nothing.
    await expect(onTop(page).getByRole('button', { name: 'Bayar Sekarang' })).toBeDisabled();
  });

  // Both replies claim success, but their content cannot be used. The second has an id and a price
  // yet lacks its type, which a payment has to send along.
  const badReplies: [string, unknown, RegExp][] = [
    ['a message that is no list', { response: 'SUCCESS', message: 'none' }, /"message" is not a list/],
    ['a record without itemType', { response: 'SUCCESS', message: [{ courseUid: 'C2004', coursePrice: '39.00' }] }, /"itemType" is missing/],
  ];
  for (const [name, body, text] of badReplies) {
    test(`${name} fails the load: its text for a moment, then the failure with a retry`, async ({ page, standIn }) => {
      // Two bad replies cover the two loads at opening, so Retry is the first request to get the
      // real cart.
      await standIn.reply({ path: retrievePath, body, times: 2 });
      const dialogTitles = await recordDialogTitles(page);
      const list = await open(page, 'U1003', '/paymentPage', 'PaymentPage');
      await expect.poll(dialogTitles).toContainEqual(expect.stringMatching(text));
      await expect(list.getByRole('alert')).toContainText(text);
      // A bad reply shows no rows at all, not even those parts of it that could be read.
      await expect(list.locator('.cart-row')).toHaveCount(0);
      await list.getByRole('button', { name: 'Retry' }).click();
      await expect.poll(() => shownUids(list)).toEqual(['C2004', 'EB3001', 'A4002', 'C2003']);
    });
  }

  test('a price that is no plain decimal shows as it came, cannot be ticked, and can be deleted', async ({ page, standIn }) => {
    // The title carries markup on purpose: it has to appear as typed text and not as bold type.
    const item = (courseUid: string, coursePrice: string) => ({ courseUid, courseCover: '', courseTitle: `<b>${courseUid}</b>`, courseSubtitle: '', coursePrice, itemType: 'course' });
    // Four prices: '39' is a plain decimal and counts as 39.00; letters, an empty text and a
    // negative number are not accepted.
    await standIn.reply({ path: retrievePath, body: { response: 'SUCCESS', message: [item('C2004', '39'), item('C2001', 'abc'), item('C2002', ''), item('C2003', '-1')] } });
    await recordSnackBars(page);
    const list = await open(page, 'U1003', '/shoppingCartPage', 'ShoppingCartPage');
    await expect.poll(() => shownUids(list)).toHaveLength(4);
    await expect(row(list, 'C2001').locator('.cart-item__price')).toHaveText('abc');
    await expect(row(list, 'C2001').locator('.cart-item__title')).toHaveText('<b>C2001</b>');
    // A row without a usable price cannot be ticked, so it can never enter the sum or a payment.
    for (const uid of ['C2001', 'C2002', 'C2003']) await expect(tick(list, uid)).toBeDisabled();
    await tick(list, 'C2004').check();
    await expect(subtotal(page)).toHaveText('39.00 ¥');
    await (await swipeOpen(page, list, 'C2001')).click();
    await expectSnackBar(page, 'Item not in cart');
    await expect.poll(() => shownUids(list)).toEqual(['C2004', 'C2002', 'C2003']);
    await expect(subtotal(page)).toHaveText('39.00 ¥');
  });

  test('an empty cart says "NO ITEM"; the list holds many rows and scrolls', async ({ page, standIn }) => {
    // Both loads at opening get the empty list; the larger one is set afterwards and fetched by
    // the resize.
    await standIn.reply({ path: retrievePath, body: { response: 'SUCCESS', message: [] }, times: 2 });
    const list = await open(page, 'U1003', '/shoppingCartPage', 'ShoppingCartPage');
    await expect(list.getByText('NO ITEM')).toBeVisible();

    // Eighty rows are far more than the view holds, so a list that keeps just the nearby rows in
    // the document can be told from one that draws them all.
    const many = Array.from({ length: 80 }, (_, i) => ({ courseUid: `X${i}`, courseCover: '', courseTitle: `Item ${i}`, courseSubtitle: '', coursePrice: '1.10', itemType: 'course' }));
    await standIn.reply({ path: retrievePath, body: { response: 'SUCCESS', message: many } });
    await page.setViewportSize({ width: 360, height: 700 });
    await expect(row(list, 'X0')).toBeVisible();
    // Only the rows near the view are in the page.
    expect(await list.locator('.cart-row').count()).toBeLessThan(40);
    // A duration of zero jumps to the end at once, so there is no scroll animation to wait for.
    await list.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    // This row enters the document after the scroll; ticking it shows that rows made late work
    // like the first ones.
    await tick(list, 'X79').check();
    await expect(subtotal(page)).toHaveText('1.10 ¥');
  });
});

test.describe('the top-up page', () => {
  test('shows the balance, six amounts with the first chosen, and no way to confirm', async ({ page, standIn }) => {
    // Held so that the loading state lasts until it has been checked.
    const release = await holdRequests(page, 'retrieve_balance.php');
    const shown = await open(page, 'U1001', '/topUpPage', 'TopUpPage');
    const balance = page.getByTestId('top-up-balance');
    await expect(balance.getByRole('status', { name: 'Loading' })).toBeVisible();
    release();
    await expect(balance).toHaveText('120.50 ¥');
    const boxes = shown.locator('.amount-box');
    await expect(boxes).toHaveText(['6.00 ¥', '68.00 ¥', '88.00 ¥', '208.00 ¥', '308.00 ¥', '388.00 ¥']);
    // Compared as a list of one, so exactly one amount is chosen; after the tap below the old
    // choice has to be released.
    await expect(shown.locator('.amount-box[aria-pressed="true"]')).toHaveText(['6.00 ¥']);
    await expect(page.getByTestId('top-up-amount')).toHaveText('Top Up Amount: 6.00 ¥');
    await shown.getByRole('button', { name: '308.00 ¥' }).click();
    await expect(shown.locator('.amount-box[aria-pressed="true"]')).toHaveText(['308.00 ¥']);
    await expect(page.getByTestId('top-up-amount')).toHaveText('Top Up Amount: 308.00 ¥');
    const confirm = shown.getByRole('button', { name: 'Confirm Top Up' });
    await expect(confirm).toBeDisabled();
    // The grey button says why.
    await expect(shown.getByText('Topping up is not available yet.')).toBeVisible();
    // Opening the page reads the balance twice, both times for the same user.
    expect((await standIn.requests('retrieve_balance.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1001']], [['userUid', 'U1001']]]);
  });

  // The balance may come as text or as a number and is filled up to two decimals, but a longer
  // fraction is not cut. The long value has more digits than a double can hold, so it comes out
  // right only if it is never turned into a number.
  const balances: [string, { status?: number; body?: unknown }, string][] = [
    ['12.5 as 12.50 ¥', { body: { response: 'SUCCESS', message: '12.5' } }, '12.50 ¥'],
    ['7 as 7.00 ¥', { body: { response: 'SUCCESS', message: 7 } }, '7.00 ¥'],
    ['99999999999999999999.999 to the last digit', { body: { response: 'SUCCESS', message: '99999999999999999999.999' } }, '99999999999999999999.999 ¥'],
  ];
  for (const [name, override, text] of balances) {
    test(`reads ${name}`, async ({ page, standIn }) => {
      await standIn.reply({ path: 'retrieve_balance.php', ...override });
      await open(page, 'U1001', '/topUpPage', 'TopUpPage');
      await expect(page.getByTestId('top-up-balance')).toHaveText(text);
    });
  }

  // Refusals and failed requests show their own text, while a value that cannot be read gets one
  // common message. 1e309 looks like a number but overflows a double to infinity.
  const failures: [string, { status?: number; body?: unknown }, string][] = [
    ['a refusal, with its message', { body: { response: 'FAIL', message: 'No wallet' } }, 'No wallet'],
    ['a failed request, with its text', { status: 503 }, 'An unexpected error occurred: Error: Service Unavailable'],
    ['a balance of letters', { body: { response: 'SUCCESS', message: 'abc' } }, 'The balance could not be read.'],
    ['a balance past a double', { body: { response: 'SUCCESS', message: '1e309' } }, 'The balance could not be read.'],
    ['a balance in markup', { body: { response: 'SUCCESS', message: '<b>9</b>' } }, 'The balance could not be read.'],
  ];
  for (const [name, override, text] of failures) {
    test(`shows ${name} as a failure with a retry that reads the balance again`, async ({ page, standIn }) => {
      await standIn.reply({ path: 'retrieve_balance.php', ...override });
      await open(page, 'U1001', '/topUpPage', 'TopUpPage');
      const balance = page.getByTestId('top-up-balance');
      await expect(balance.getByRole('alert')).toContainText(text);
      // Without the currency sign there is no amount on show, so a failure cannot be mistaken for
      // a balance of zero.
      await expect(balance).not.toContainText('¥');
      // Replaces the failing reply before Retry is pressed, so the next read succeeds.
      await standIn.reply({ path: 'retrieve_balance.php', body: { response: 'SUCCESS', message: '12.5' } });
      await balance.getByRole('button', { name: 'Retry' }).click();
      await expect(balance).toHaveText('12.50 ¥');
    });
  }

  test('a refusal arriving after a balance was read keeps that balance', async ({ page, standIn }) => {
    // Of the two loads at opening, one is refused, late.
    const release = await replyLate(page, 'retrieve_balance.php', { response: 'FAIL', message: 'No wallet' });
    // The second load is not held and brings the real 15.00 while the refusal is still waiting.
    await open(page, 'U1003', '/topUpPage', 'TopUpPage');
    await expect(page.getByTestId('top-up-balance')).toHaveText('15.00 ¥');
    release();
    await settled(page);
    // Confirms that both loads took place, so the refusal really was one of them and the balance
    // has outlasted it.
    expect(await standIn.requests('retrieve_balance.php')).toHaveLength(2);
    await expect(page.getByTestId('top-up-balance')).toHaveText('15.00 ¥');
  });
});

test.describe('buying as a newly registered account', () => {
  /** Registers an account in the test's world and gives its uid. */
  async function register(standIn: StandInWorld, account: string): Promise<string> {
    // Checked at once, so a failed registration shows up here and not as a puzzling error in a
    // later step.
    expect(await standIn.post('register_user.php', { username: 'Dora', account, password: 'dora1234', registerMethod: 'kelmoapp' })).toMatchObject({ response: 'SUCCESS' });
    // The uid comes from logging in with the same account and password.
    const login = (await standIn.post('login_user.php', { account, password: 'dora1234', loginMethod: 'kelmoapp' })) as { message: { user_uid: string }[] };
    return login.message[0].user_uid;
  }

  test('reads its balance of 0.00 ¥, never "Unknown user"', async ({ page, standIn }) => {
    // A new account gets its uid from the backend, so it cannot be written into the test like
    // U1001.
    const uid = await register(standIn, 'dora@example.com');
    await open(page, uid, '/topUpPage', 'TopUpPage');
    await expect(page.getByTestId('top-up-balance')).toHaveText('0.00 ¥');
  });

  // Buy Now means that item: it lands on the payment page ticked, whatever its kind.
  const items: [string, string, string, string, string, string][] = [
    ['a free course, without credit', '/courseDetailPage/U1003/C2003', 'CourseDetailPage', 'FREE', 'C2003', '0.00'],
    ['a priced course', '/courseDetailPage/U1003/C2004', 'CourseDetailPage', 'Buy Now 39.00 ¥', 'C2004', '39.00'],
    ['a priced e-book', '/eBookDetails/U1002/EB3009', 'EBookDetails', 'Buy Now 30.00 ¥', 'EB3009', '30.00'],
    ['a priced assessment', '/assessmentDetails/A4008', 'AssessmentDetails', 'Buy Now 20.00 ¥', 'A4008', '20.00'],
  ];
  // The tuple holds the case's name, the page's path and screen, the button's label, the item's id
  // and its price. The free course has another label and needs no credit.
  for (const [name, path, screenName, label, uid, price] of items) {
    test(`"Buy Now" on ${name} opens the payment page with it ticked, and pays it`, async ({ page, standIn }) => {
      const user = await register(standIn, 'dora@example.com');
      const credit = price === '0.00' ? '0.00' : '50.00';
      // Credit is added for the priced items alone, so the free course is bought with an empty
      // wallet.
      if (credit !== '0.00') expect(await standIn.post('stand_in/top_up.php', { account: 'dora@example.com', amount: credit })).toEqual({ response: 'SUCCESS', message: credit });
      await open(page, user, path, screenName);
      // The buttons stand in the page's bar, outside the screen's content.
      await onTop(page).getByRole('button', { name: label, exact: true }).click();
      const payment = screen(page, 'PaymentPage');
      await expect(payment).toBeVisible();
      // The account is new and its cart was empty, so the payment page lists the one item.
      await expect.poll(() => shownUids(payment)).toEqual([uid]);
      await expect(tick(payment, uid)).toBeChecked();
      // A free item reads 'FREE' in its row, but the subtotal below still shows it as 0.00 ¥.
      await expect(row(payment, uid).locator('.cart-item__price')).toHaveText(price === '0.00' ? 'FREE' : `${price} ¥`);
      await expect(subtotal(page)).toHaveText(`${price} ¥`);
      await checkout(page).click();
      await expectAlert(page, 'SUCCESS', 'You buy 1 item(s)');
      await tapAlertButton(page, 'OK');
      await expect(page).toHaveURL(/\/mainPage$/);
      // What is left of the credit: 50.00 - 39.00 = 11.00 for the course, 20.00 for the e-book,
      // 30.00 for the assessment and 0.00 for the free one.
      const left = (Number(credit) - Number(price)).toFixed(2);
      expect(await balanceOf(standIn, user)).toBe(left);
      expect(await cartOf(standIn, user)).toEqual([]);
    });
  }
});

test('a course just paid for shows bought in the courses tab and on its page, without a reload', async ({ page, standIn }) => {
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/mainPage');
  await onTop(page).locator('.shell__bar ion-tab-button').filter({ hasText: 'KelMo' }).click();
  await screen(page, 'CombinePage').getByRole('tab', { name: 'Courses' }).click();
  // Looked up anew at each use, so the same variable serves before the purchase, after it and
  // after the reload at the end.
  const card = onTop(page).locator('[data-screen="CoursesItemPage"] [data-course="C2004"]');
  await expect(card.locator('.course-card__price')).toHaveText('39.00 ¥');
  await expect(card).toContainText('18 Buyer');
  // Remembers how often the list has been fetched so far, for the comparison after the payment.
  const cardPages = (await standIn.requests('courses_page/retrieve_all_courses_new.php')).length;

  // A tap on the price leads straight to the payment page; the title, used further down, opens the
  // course's own page.
  await card.locator('.course-card__price').click();
  const payment = screen(page, 'PaymentPage');
  await expect(tick(payment, 'C2004')).toBeChecked();
  await checkout(page).click();
  await expectAlert(page, 'SUCCESS', 'You buy 1 item(s)');
  await tapAlertButton(page, 'OK');
  await expect(page).toHaveURL(/\/mainPage$/);

  await expect(card.locator('.course-card__bought')).toHaveText('Bought');
  await expect(card.locator('.course-card__price')).toHaveCount(0);
  // The count goes from 18 to 19 on the card already shown.
  await expect(card).toContainText('19 Buyer');
  // No new fetch of the list since the count was taken, so the card was updated in place.
  expect(await standIn.requests('courses_page/retrieve_all_courses_new.php')).toHaveLength(cardPages);
  await card.locator('.course-card__title').click();
  const bar = onTop(page).locator('.course-detail__bar');
  await expect(bar.getByRole('button')).toHaveText(['Start Learning']);
  // The buyer the card counted is the backend's too: the page and the list read after a reload agree.
  await expect(onTop(page).locator('.course-detail__enrolled')).toHaveText(/^19 Enrolled/);
  // Loads the app afresh, so the 19 seen next is read from the backend and is not the count the
  // page kept.
  await page.goto('/mainPage');
  await onTop(page).locator('.shell__bar ion-tab-button').filter({ hasText: 'KelMo' }).click();
  await screen(page, 'CombinePage').getByRole('tab', { name: 'Courses' }).click();
  await expect(card).toContainText('19 Buyer');
});
