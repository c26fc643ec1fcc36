/*
 * Checks the page of a single e-book: how far its preview can be read, which buttons it offers,
 * and what those buttons post or open. Most tests enter through openDetails, which returns once
 * the description is showing, and then move the preview with previewPage. The outcome depends on
 * whether the e-book is priced, free or bought, on its number of pages, and on whether the viewer
 * is a guest. The test of a refused reply navigates by itself, because the description that
 * openDetails waits for does not appear there.
 */
import type { Page } from '@playwright/test';
import { alert, expectAlert } from './accountShared';
import { expect, screen, seedPreferences, settled, signedIn, test } from './support';

const guest = { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' };
const cartPath = 'shopping_cart_page/add_shopping_cart.php';

/**
 * The preferences go in before the navigation so that the page loads as that viewer. Waiting for
 * the description means the details reply has been handled, so callers can look for buttons at
 * once.
 */
async function openDetails(page: Page, tutorUid: string, ebookId: string, prefs: Record<string, string>) {
  await seedPreferences(page, prefs);
  await page.goto(`/eBookDetails/${tutorUid}/${ebookId}`);
  const details = screen(page, 'EBookDetails');
  await expect(details.locator('.ebook-details__description')).toBeVisible();
  return details;
}

/** Scrolls the preview to page `n` and waits for the view to say so. */
async function previewPage(page: Page, n: number) {
  const scroller = page.locator('.ebook-details__preview .pdf-view__scroller');
  await expect(scroller.locator('.page').first()).toBeVisible();
  // The callback runs inside the browser and cannot see n, so the number is handed over as an
  // argument.
  await scroller.evaluate((el, at) => {
    const target = el.querySelector<HTMLElement>(`.page[data-page-number="${at}"]`);
    // The extra 2 pixels put the top edge of the view just inside page n instead of on the border
    // with the page before. If no element carries that number, the preview goes to its end
    // instead.
    el.scrollTop = target ? target.offsetTop + 2 : el.scrollHeight;
  }, n);
}

test.describe('the e-book details', () => {
  test('a priced e-book of 5 pages, not bought: pages 1 to 3 stay clear, page 4 is covered for good', async ({ page }) => {
    const details = await openDetails(page, 'U1002', 'EB3009', signedIn('U1001'));
    await expect(page.locator('.frame-header')).toContainText('Mathematics Olympiad');
    await expect(details.getByRole('button', { name: 'Buy Now 30.00 ¥' })).toBeVisible();
    await expect(details.getByRole('button', { name: 'Add To Cart' })).toBeVisible();
    await expect(details).toContainText('Ben Lim');
    await previewPage(page, 3);
    // The cover could appear a moment after the scroll, and a count of 0 would pass before that.
    // Waiting first makes its absence on page 3 meaningful.
    await settled(page);
    await expect(details.getByTestId('read-limit')).toHaveCount(0);
    await previewPage(page, 4);
    await expect(details.getByTestId('read-limit')).toHaveText('Buy to continue reading the full document.');
    // Going back to page 1, which was readable before, must not lift the cover: once reached, the
    // limit holds for the rest of the visit.
    await previewPage(page, 1);
    await settled(page);
    await expect(details.getByTestId('read-limit')).toBeVisible();
  });

  // The limit depends on the length: the e-book of 5 pages above stays clear up to page 3, while
  // this one of 3 pages is already covered on page 2.
  test('a priced e-book of 3 pages is covered from page 2', async ({ page }) => {
    const details = await openDetails(page, 'U1003', 'EB3010', signedIn('U1001'));
    await expect(details.getByRole('button', { name: 'Buy Now 9.90 ¥' })).toBeVisible();
    await previewPage(page, 2);
    await expect(details.getByTestId('read-limit')).toBeVisible();
  });

  test('a bought e-book reads in full and only offers "Read now", which opens the reader', async ({ page }) => {
    const details = await openDetails(page, 'U1003', 'EB3005', signedIn('U1001'));
    // The array form demands exactly one button, so this also proves that "Buy Now" and "Add To
    // Cart" are gone.
    await expect(details.getByRole('button')).toHaveText(['Read now']);
    await previewPage(page, 3);
    await settled(page);
    await expect(details.getByTestId('read-limit')).toHaveCount(0);
    await details.getByRole('button', { name: 'Read now' }).click();
    await expect(page).toHaveURL(/\/documentViewPage\/EB3005\/ebook$/);
  });

  test('a free e-book is never covered and "FREE" opens the reader for a guest too, without the cart', async ({ page, standIn }) => {
    const details = await openDetails(page, 'U1002', 'EB3006', guest);
    // Page 5 lies beyond page 4, where the priced e-book of 5 pages gets its cover.
    await previewPage(page, 5);
    await settled(page);
    await expect(details.getByTestId('read-limit')).toHaveCount(0);
    await details.getByRole('button', { name: 'FREE' }).click();
    await expect(page).toHaveURL(/\/documentViewPage\/EB3006\/ebook$/);
    // Read after the reader has opened, so the press has already been handled and a cart request
    // sent on the way would be in the log.
    expect(await standIn.requests(cartPath)).toEqual([]);
  });

  test('a guest gets the login prompt from "Add To Cart" and a priced "Buy Now"; nothing is posted', async ({ page, standIn }) => {
    const details = await openDetails(page, 'U1002', 'EB3009', guest);
    for (const name of ['Add To Cart', 'Buy Now 30.00 ¥']) {
      await details.getByRole('button', { name }).click();
      await expectAlert(page, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
      await alert(page).getByRole('button', { name: 'OK' }).click();
      // The dialog must be gone before the next round. Otherwise expectAlert could match the one
      // left from "Add To Cart" and pass without "Buy Now" having raised its own.
      await expect(alert(page)).toHaveCount(0);
    }
    await settled(page);
    expect(await standIn.requests(cartPath)).toEqual([]);
    // The guest is sent as the literal "guest", not as the guestUid "G1".
    expect((await standIn.requests('retrieve/retrieve_ebook_details.php'))[0].fields).toEqual([['tutorUid', 'U1002'], ['ebookId', 'EB3009'], ['userUid', 'guest']]);
  });

  test('"Buy Now" puts a priced e-book into the cart and opens the checkout with it ticked; a refusal shows the error dialog', async ({ page, standIn }) => {
    const details = await openDetails(page, 'U1002', 'EB3009', signedIn('U1001'));
    // "Add To Cart" uses up this single refusal, so "Buy Now" gets the ordinary reply and can go
    // on to the checkout.
    await standIn.reply({ path: cartPath, body: { response: 'FAIL', message: 'no' }, times: 1 });
    await details.getByRole('button', { name: 'Add To Cart' }).click();
    await expectAlert(page, 'Error', 'Please try again later');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await details.getByRole('button', { name: 'Buy Now 30.00 ¥' }).click();
    await expect(page).toHaveURL(/\/paymentPage$/);
    await expect(screen(page, 'PaymentPage').locator('.cart-row[data-item="EB3009"]').getByRole('checkbox')).toBeChecked();
    // Both buttons post the same three fields; they differ in what follows, since "Buy Now" leads
    // on to the checkout.
    expect((await standIn.requests(cartPath)).map((r) => r.fields)).toEqual([
      [['userUid', 'U1001'], ['itemUid', 'EB3009'], ['itemType', 'ebook']],
      [['userUid', 'U1001'], ['itemUid', 'EB3009'], ['itemType', 'ebook']],
    ]);
  });

  test('a refused details reply shows its failure text in place of the page', async ({ page, standIn }) => {
    // Without a times limit the refusal also holds if the page asks more than once.
    await standIn.reply({ path: 'retrieve/retrieve_ebook_details.php', body: { result: 'EMPTY', message: 'E-book not found' } });
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/eBookDetails/U1002/EB9999');
    // The pattern fixes the start of the text and leaves the middle open, but it requires the
    // backend's own message to be passed on to the reader.
    await expect(screen(page, 'EBookDetails').getByRole('alert')).toHaveText(/^An unexpected error occurred: .*Failed to load eBook details: E-book not found/);
  });
});
