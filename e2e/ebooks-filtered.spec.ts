/*
 * Checks the e-book list whose filter comes from the address: how it loads, grows, fails and leads
 * to the details. Tests open it with openList and judge its paging by the limits recorded in the
 * request log. The list asks for a growing total instead of an offset, so a press of "Load More"
 * repeats the request with a limit 2 higher. The opening may ask once or twice, and afterOpening
 * strips those requests so that the assertions hold either way.
 */
import type { Page } from '@playwright/test';
import { expect, screen, seedPreferences, settled, signedIn, test } from './support';

/**
 * Used as the key for scripted replies and recorded requests, and also inside the glob for
 * page.route.
 */
const path = 'ebook_page/specific_ebook_retrieve.php';
const guest = { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' };

/**
 * params is the rest of the route: heading, field, value and operator. It has to be URL-encoded
 * already, so "AllEBook/eBookPrice/9/%3E" asks for a price ">" 9. The function does not wait for
 * rows, because some tests expect none.
 */
async function openList(page: Page, params: string, prefs: Record<string, string> = signedIn('U1001')) {
  await seedPreferences(page, prefs);
  await page.goto(`/specificEBookPage/${params}`);
  return screen(page, 'SpecificEBookPage');
}

/**
 * The limit is the first field of the request, so this gives the requested totals in the order
 * they were sent, for example 3, 5, 7.
 */
const limits = async (standIn: { requests: (p: string) => Promise<{ fields: [string, string][] }[]> }) => (await standIn.requests(path)).map((r) => r.fields[0][1]);
/** The opening asks 3, again after the first frame unless that ask is still under way; what followed. */
const afterOpening = (asked: string[]) => {
  // Splits the log at the first limit that is not 3. For 3, 3, 5, 7 the index is 2, the opening is
  // the first two entries and 5, 7 is returned. When every entry is 3 the index is -1, and the
  // result is empty.
  const first = asked.findIndex((limit) => limit !== '3');
  const opening = first === -1 ? asked : asked.slice(0, first);
  // An empty log fails here, so an empty result means that nothing followed the opening and not
  // that nothing was asked.
  expect(opening.length).toBeGreaterThan(0);
  expect(opening.length).toBeLessThanOrEqual(2);
  return first === -1 ? [] : asked.slice(first);
};

test.describe('the filtered e-book list', () => {
  test('asks for 3 at opening, then 2 more a press until it holds every e-book of the filter', async ({ page, standIn }) => {
    // 9 e-books of the shelf cost more than 9.
    const list = await openList(page, 'AllEBook/eBookPrice/9/%3E');
    await expect(page.locator('.frame-header')).toContainText('All EBook');
    await expect(list.locator('.specific-ebook__card')).toHaveCount(3);
    await settled(page);
    // Nothing beyond the opening may be sent without a press.
    expect(afterOpening(await limits(standIn))).toEqual([]);
    expect((await standIn.requests(path))[0].fields).toEqual([['limit', '3'], ['specific', 'eBookPrice'], ['value', '9'], ['operator', '>']]);
    await expect(list.locator('.specific-ebook__badge')).toHaveCount(0);
    // Alice bought the algebra workbook; the others show their price.
    await expect(list.locator('[data-ebook="EB3001"] .specific-ebook__price')).toHaveText('Bought');
    await expect(list.locator('[data-ebook="EB3002"] .specific-ebook__price')).toHaveText('25.00 ¥');
    // Each limit is the previous total plus 2, starting from the 3 rows of the opening. 9 equals
    // the size of the filtered list, so no press follows it.
    for (const asked of ['5', '7', '9']) {
      await list.getByRole('button', { name: 'Load More' }).click();
      await expect.poll(async () => (await limits(standIn)).at(-1)).toBe(asked);
      // Counts the button and the spinner together: exactly one of them shows while more can be
      // loaded, whether or not the reply has arrived. After the limit 9 both must be gone.
      await expect(list.locator('.specific-ebook__more, .specific-ebook__status ion-spinner')).toHaveCount(asked === '9' ? 0 : 1);
    }
    await settled(page);
    await expect(list.getByRole('button', { name: 'Load More' })).toHaveCount(0);
    expect(afterOpening(await limits(standIn))).toEqual(['5', '7', '9']);
    await list.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await expect(list.locator('[data-ebook="EB3014"]')).toBeVisible();
  });

  test('a failed first load shows its text with "Retry", which asks again and shows the rows', async ({ page }) => {
    // The handler reads the flag on each request, so every ask of the opening fails, be it one or
    // two. A reply limited to a single use would let a second opening ask succeed and hide
    // "Retry".
    let failing = true;
    await page.route(`**/${path}`, (route) => (failing ? route.fulfill({ status: 500, body: '' }) : route.continue()));
    const list = await openList(page, 'AllEBook/eBookPrice/9/%3E');
    const retry = list.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await expect(list.locator('.specific-ebook__card')).toHaveCount(0);
    // Must be flipped before the press, so that the new request passes through to the backend.
    failing = false;
    await retry.click();
    await expect(list.locator('.specific-ebook__card')).toHaveCount(3);
    await expect(retry).toHaveCount(0);
  });

  test('a refused "Load More" keeps the rows and can be pressed again', async ({ page, standIn }) => {
    const list = await openList(page, 'AllEBook/eBookPrice/9/%3E');
    await expect(list.locator('.specific-ebook__card')).toHaveCount(3);
    // The opening has to be over before the refusal is set up. A second opening ask still to come
    // would use up the single refusal, and "Load More" would then succeed.
    await settled(page);
    await standIn.reply({ path, body: { response: 'FAIL', message: 'busy' }, times: 1 });
    await list.getByRole('button', { name: 'Load More' }).click();
    await expect(list.getByRole('button', { name: 'Load More' })).toBeVisible();
    await expect(list.locator('.specific-ebook__card')).toHaveCount(3);
    await list.getByRole('button', { name: 'Load More' }).click();
    await expect(list.locator('.specific-ebook__card')).toHaveCount(5);
    // A refused press does not move the total forward: from 3 rows the second press asks for 5
    // again, not 7.
    expect(afterOpening(await limits(standIn))).toEqual(['5', '5']);
  });

  test('a promotion list shows the price that is charged and promises no discount; a guest sees prices only', async ({ page, standIn }) => {
    // The filter picks e-books with a discount above 0, yet the rows must show the plain price,
    // such as 30.00.
    const list = await openList(page, 'PromoEBook/eBookDiscount/0/%3E', guest);
    await expect(list.locator('.specific-ebook__card')).toHaveCount(3);
    await expect(list.locator('[data-ebook="EB3009"] .specific-ebook__price')).toHaveText('30.00 ¥');
    await expect(list.locator('.specific-ebook__badge')).toHaveCount(0);
    await expect(list).not.toContainText('%');
    // A guest never learns what was bought.
    await settled(page);
    // The request that looks up purchases must not be sent at all for a guest, so the log is read
    // only after the page has settled.
    expect(await standIn.requests('retrieve/is_ebook_bought.php')).toEqual([]);
  });

  test('an unsafe filter sends nothing and shows "NO E-BOOK"; an unknown heading shows none', async ({ page, standIn }) => {
    // The field part decodes to "eBookPrice; DROP TABLE", which is not a plain field name. The
    // page must stop it before any request and still end in its empty state.
    const list = await openList(page, `Other/eBookPrice%3B%20DROP%20TABLE/0/%3D`);
    await expect(list.getByText('NO E-BOOK')).toBeVisible();
    await settled(page);
    expect(await standIn.requests(path)).toEqual([]);
    // "Other" is not a heading the page knows, so the title element is left out entirely instead
    // of showing the raw word.
    await expect(page.locator('.frame-header ion-title')).toHaveCount(0);
  });

  test('a tap reports the view and opens the details', async ({ page, standIn }) => {
    const list = await openList(page, 'FreeEBook/eBookPrice/0/%3D');
    await expect(list.locator('.specific-ebook__card')).toHaveCount(3);
    await expect(list.locator('[data-ebook="EB3003"] .specific-ebook__price')).toHaveText('FREE');
    // The free e-books fit into the first request of 3, so there is nothing left to ask for and no
    // button.
    await expect(list.getByRole('button', { name: 'Load More' })).toHaveCount(0);
    await list.locator('[data-ebook="EB3006"] .specific-ebook__title').click();
    await expect(page).toHaveURL(/\/eBookDetails\/U1002\/EB3006$/);
    // The exact list proves that one tap sends one report, with the viewer first and the e-book
    // second.
    expect((await standIn.requests('insert/insert_e_book_view.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['eBookId', 'EB3006']]]);
  });
});
