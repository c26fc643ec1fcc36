import type { Locator, Page } from '@playwright/test';
import { alert, expectAlert, tapAlertButton } from './accountShared';
import { expect, screen, seedPreferences, settled, signedIn, test, type StandInWorld } from './support';

const retrievePath = 'shopping_cart_page/retrieve_shopping_cart.php';
const deletePath = 'shopping_cart_page/delete_shopping_cart.php';
const payPath = 'payment_page/make_payment.php';
const dailyPath = 'insert/insert_user_daily.php';

async function open(page: Page, uid: string, path: string, name: string): Promise<Locator> {
  await seedPreferences(page, signedIn(uid));
  await page.goto(path);
  const shown = screen(page, name);
  await expect(shown).toBeVisible();
  return shown;
}

const row = (list: Locator, uid: string) => list.locator(`.cart-row[data-item="${uid}"]`);
const tick = (list: Locator, uid: string) => row(list, uid).getByRole('checkbox');
const shownUids = (list: Locator) => list.locator('.cart-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-item')));
// The pages under the top one stay in the document, hidden.
const onTop = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const subtotal = (page: Page) => onTop(page).getByTestId('cart-subtotal');
const checkout = (page: Page) => onTop(page).getByRole('button', { name: 'Checkout Now' });
const snackBar = (page: Page) => page.locator('ion-toast.center-snack-bar');

/** Swipes the row toward the start, as a finger would, until its "Delete" shows. */
async function swipeOpen(page: Page, list: Locator, uid: string): Promise<Locator> {
  const box = (await row(list, uid).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 30 - step * 25, y);
  await page.mouse.up();
  const button = row(list, uid).getByRole('button', { name: 'Delete' });
  await expect(button).toBeVisible();
  return button;
}

async function cartOf(standIn: StandInWorld, uid: string): Promise<string[]> {
  const reply = (await standIn.post(retrievePath, { userUid: uid })) as { message: { courseUid: string }[] };
  return reply.message.map((i) => i.courseUid);
}

async function balanceOf(standIn: StandInWorld, uid: string): Promise<string> {
  return ((await standIn.post('retrieve_balance.php', { userUid: uid })) as { message: string }).message;
}

test.describe('the shopping cart', () => {
  test('ticks add up to the subtotal and count; the panel shows the count; checkout opens the payment page', async ({ page, standIn }) => {
    const list = await open(page, 'U1003', '/shoppingCartPage', 'ShoppingCartPage');
    await expect.poll(() => shownUids(list)).toEqual(['C2004', 'EB3001', 'A4001', 'C2003']);
    await expect(row(list, 'EB3001')).toContainText('Algebra Workbook');
    await expect(row(list, 'EB3001')).toContainText('Ben Lim');
    await expect(row(list, 'EB3001').locator('.cart-item__price')).toHaveText('$ 19.90');
    await expect(subtotal(page)).toHaveText('$0.00');
    await expect(checkout(page)).toBeDisabled();
    // Opening loads the cart twice.
    await expect.poll(async () => (await standIn.requests(retrievePath)).map((r) => r.fields)).toEqual([[['userUid', 'U1003']], [['userUid', 'U1003']]]);

    await tick(list, 'EB3001').check();
    await tick(list, 'A4001').check();
    await expect(subtotal(page)).toHaveText('$29.80');
    await expect(checkout(page)).toBeEnabled();
    await expect(page.getByTestId('cart-count')).toHaveCount(0);
    await page.getByRole('button', { name: 'Show details' }).click();
    await expect(page.getByTestId('cart-count')).toHaveText('Total Selected Course x 2');
    await expect(page.locator('.cart-totals')).toHaveCSS('height', '84px');
    await tick(list, 'EB3001').uncheck();
    await expect(subtotal(page)).toHaveText('$9.90');
    await expect(page.getByTestId('cart-count')).toHaveText('Total Selected Course x 1');
    await page.getByRole('button', { name: 'Hide details' }).click();
    await expect(page.getByTestId('cart-count')).toHaveCount(0);
    await expect(page.locator('.cart-totals')).toHaveCSS('height', '58px');

    await checkout(page).click();
    const payment = screen(page, 'PaymentPage');
    await expect(payment).toBeVisible();
    // The checkout starts again with nothing ticked.
    await expect.poll(() => shownUids(payment)).toEqual(['C2004', 'EB3001', 'A4001', 'C2003']);
    await expect(tick(payment, 'A4001')).not.toBeChecked();
    await expect(subtotal(page)).toHaveText('$0.00');
    await expect(checkout(page)).toBeDisabled();
  });

  test('a swipe deletes a ticked row with its price; a failed delete puts the row back unticked', async ({ page, standIn }) => {
    const list = await open(page, 'U1003', '/shoppingCartPage', 'ShoppingCartPage');
    await expect.poll(() => shownUids(list)).toHaveLength(4);
    await tick(list, 'EB3001').check();
    await tick(list, 'C2004').check();
    await expect(subtotal(page)).toHaveText('$58.90');

    await (await swipeOpen(page, list, 'EB3001')).click();
    await expect(snackBar(page)).toContainText('Item removed');
    await expect.poll(() => shownUids(list)).toEqual(['C2004', 'A4001', 'C2003']);
    await expect(subtotal(page)).toHaveText('$39.00');
    expect(await cartOf(standIn, 'U1003')).toEqual(['C2004', 'A4001', 'C2003']);
    expect((await standIn.requests(deletePath)).map((r) => r.fields)).toEqual([[['userUid', 'U1003'], ['courseUid', 'EB3001']]]);

    await standIn.reply({ path: deletePath, status: 500, delayMs: 400, times: 1 });
    await (await swipeOpen(page, list, 'C2004')).click();
    // Out of sight while the request runs.
    await expect.poll(() => shownUids(list)).toEqual(['A4001', 'C2003']);
    await expect(subtotal(page)).toHaveText('$0.00');
    await expect(snackBar(page)).toContainText('Exception: An unexpected error occurred: Exception: Error: Internal Server Error');
    await expect.poll(() => shownUids(list)).toEqual(['C2004', 'A4001', 'C2003']);
    await expect(tick(list, 'C2004')).not.toBeChecked();
    await expect(subtotal(page)).toHaveText('$0.00');
    await expect(checkout(page)).toBeDisabled();
    // The row is whole again: it ticks and can be deleted.
    await tick(list, 'C2004').check();
    await expect(subtotal(page)).toHaveText('$39.00');
  });
});
