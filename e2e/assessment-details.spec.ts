/*
 * Checks the details page of an assessment and the older reader. The button labels and the cover
 * over the preview depend on the price and on whether the account has bought the assessment. The
 * tests press the buttons, then compare the page reached with the cart requests that standIn
 * recorded, so a guest's blocked press is seen to send nothing. The reader has its own request and
 * shows the document without buttons or price coming into it.
 */
import type { Locator, Page } from '@playwright/test';
import { alert, expectAlert, tapAlertButton } from './accountShared';
import { expect, screen, seedPreferences, settled, signedIn, test } from './support';

const detailsPath = 'assessment/retrieve_assessment_details.php';
const cartPath = 'shopping_cart_page/add_shopping_cart.php';
const guest = { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' };

async function open(page: Page, uid: string, prefs: Record<string, string>) {
  await seedPreferences(page, prefs);
  await page.goto(`/assessmentDetails/${uid}`);
  const shown = screen(page, 'AssessmentDetails');
  await expect(shown).toBeVisible();
  return shown;
}

const actions = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .assessment-details__actions button');
const limitCover = (details: Locator) => details.locator('.assessment-details__limit');

/** Scrolls the preview to its last page and waits until that page is drawn. */
async function scrollPreviewToEnd(details: Locator, pages: number) {
  const scroller = details.locator('.pdf-view__scroller');
  // The page count is awaited first: while pages are missing, scrollHeight is smaller and the
  // scroll would stop before the end.
  await expect(scroller.locator('.page')).toHaveCount(pages);
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.describe('the assessment details', () => {
  test('a priced assessment not bought: the preview is covered past page 1, and Buy Now adds it to the cart and opens the checkout', async ({ page, standIn }) => {
    const details = await open(page, 'A4006', signedIn('U1003'));
    await expect(details.getByRole('heading')).toHaveText('Geometry Angles Drill');
    await expect(actions(page)).toHaveText(['Add To Cart', 'Buy Now 5.00 ¥']);
    expect((await standIn.requests(detailsPath)).map((r) => r.fields)).toEqual([[['assessmentUid', 'A4006'], ['userUid', 'U1003']]]);
    // On page 1 there is no cover yet; it comes with the scroll. This document has two pages, so
    // its end already lies past the free part.
    await expect(limitCover(details)).toHaveCount(0);
    await scrollPreviewToEnd(details, 2);
    await expect(limitCover(details)).toHaveText('Buy to continue reading the full document.');
    // It stays once shown, also back on page 1.
    await details.locator('.pdf-view__scroller').evaluate((el) => el.scrollTo(0, 0));
    await settled(page);
    await expect(limitCover(details)).toBeVisible();

    // Both buttons post a cart add; they differ in where they lead, to the checkout here and to
    // the cart for "Add To Cart".
    await actions(page).nth(1).click();
    await expect(page).toHaveURL(/\/paymentPage$/);
    expect((await standIn.requests(cartPath)).map((r) => r.fields)).toEqual([[['userUid', 'U1003'], ['itemUid', 'A4006'], ['itemType', 'assessment']]]);
  });

  test('"Add To Cart" opens the cart after the add', async ({ page, standIn }) => {
    await open(page, 'A4008', signedIn('U1003'));
    await expect(actions(page)).toHaveText(['Add To Cart', 'Buy Now 20.00 ¥']);
    await actions(page).first().click();
    await expect(page).toHaveURL(/\/shoppingCartPage$/);
    expect(await standIn.requests(cartPath)).toHaveLength(1);
  });

  test('a bought assessment shows only "Read now", never covered, which opens the document viewer', async ({ page, standIn }) => {
    // U1001 has bought A4002. For U1003 the same assessment is on sale at 12.50, as the retry test
    // below shows.
    const details = await open(page, 'A4002', signedIn('U1001'));
    await expect(details.getByRole('heading')).toHaveText('Forces & Motion Quiz');
    await expect(details).toContainText("Newton's laws in twelve short questions.");
    await expect(actions(page)).toHaveText(['Read now']);
    await scrollPreviewToEnd(details, 2);
    // The check for an absent cover would pass at once, so the page settles after the scroll to
    // give a late one time to appear.
    await settled(page);
    await expect(limitCover(details)).toHaveCount(0);
    await actions(page).click();
    await expect(page).toHaveURL(/\/documentViewPage\/A4002\/assessment$/);
    expect(await standIn.requests(cartPath)).toEqual([]);
  });

  test('a free assessment reads "FREE", is never covered, and opens the viewer after the cart add', async ({ page, standIn }) => {
    const details = await open(page, 'A4007', signedIn('U1003'));
    await expect(actions(page)).toHaveText(['Add To Cart', 'FREE']);
    await scrollPreviewToEnd(details, 1);
    await settled(page);
    await expect(limitCover(details)).toHaveCount(0);
    // "FREE" goes through the cart as well: the add is posted, and then the viewer opens instead
    // of the checkout.
    await actions(page).nth(1).click();
    await expect(page).toHaveURL(/\/documentViewPage\/A4007\/assessment$/);
    expect((await standIn.requests(cartPath)).map((r) => r.fields[1])).toEqual([['itemUid', 'A4007']]);
  });

  test('a guest gets the login prompt and nothing is posted; "LOGIN NOW" opens the login page', async ({ page, standIn }) => {
    await open(page, 'A4007', guest);
    // The request carries the word guest as its userUid, not the guestUid G1 from the preferences.
    expect((await standIn.requests(detailsPath))[0].fields).toEqual([['assessmentUid', 'A4007'], ['userUid', 'guest']]);
    await actions(page).nth(1).click();
    await expectAlert(page, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
    // Closing the prompt with "OK" leaves the guest on the page, so the other button can be tried
    // in the same visit.
    await tapAlertButton(page, 'OK');
    await actions(page).first().click();
    await alert(page).getByRole('button', { name: 'LOGIN NOW' }).click();
    await expect(page).toHaveURL(/\/loginPage$/);
    expect(await standIn.requests(cartPath)).toEqual([]);
  });

  test('a refused cart add shows "Error" / "Please try again later" and stays', async ({ page, standIn }) => {
    // The cart reply states its outcome under response, where the details reply uses result.
    await standIn.reply({ path: cartPath, body: { response: 'FAIL', message: 'no' } });
    // Under the Chinese locale the title and message of this alert are still expected in English,
    // while its button reads "确定".
    await open(page, 'A4002', signedIn('U1003', { locale: 'zh_CN' }));
    await actions(page).first().click();
    await expectAlert(page, 'Error', 'Please try again later');
    await tapAlertButton(page, '确定');
    await expect(screen(page, 'AssessmentDetails')).toBeVisible();
  });

  test.describe('without details', () => {
    for (const [name, override] of [
      ['an unknown uid', null],
      ['"SUCCESS" with an empty data', { body: { result: 'SUCCESS', data: {} } }],
    ] as const) {
      test(`shows "No assessment data found" and no buttons for ${name}`, async ({ page, standIn }) => {
        // With null the ordinary reply stays in place and the uid A9999 is the unknown part; the
        // other case keeps a known uid and empties its data. Both must end in the same message.
        if (override) await standIn.reply({ path: detailsPath, ...override });
        const details = await open(page, override ? 'A4002' : 'A9999', signedIn('U1003'));
        await expect(details.getByText('No assessment data found')).toBeVisible();
        await expect(actions(page)).toHaveCount(0);
      });
    }

    test('a failed request shows its text with "Retry", which asks again', async ({ page, standIn }) => {
      // With times: 1 the failure is spent on the first load, so "Retry" gets the ordinary reply.
      await standIn.reply({ path: detailsPath, status: 500, times: 1 });
      const details = await open(page, 'A4002', signedIn('U1003'));
      await expect(details.getByRole('alert')).toContainText(/^An unexpected error occurred: /);
      await expect(actions(page)).toHaveCount(0);
      await details.getByRole('button', { name: 'Retry' }).click();
      await expect(actions(page)).toHaveText(['Add To Cart', 'Buy Now 12.50 ¥']);
    });
  });

  test('an address that is no http(s) address gives the view its error', async ({ page, standIn }) => {
    await standIn.reply({
      path: detailsPath,
      body: { result: 'SUCCESS', data: { uploaderUid: 'U1002', assessmentUid: 'A4002', assessmentPrice: 3, assessmentTitle: '<b>T</b>', assessmentDescription: 'D', uploadedTimestamp: '2026-10-15 10:30:00', assessmentFile: 'javascript:alert(1)', isBought: false } },
    });
    // The file address has a javascript: scheme, so the view shows its failure while the rest of
    // the details still appear. The tags in the title must show as plain text.
    const details = await open(page, 'A4002', signedIn('U1003'));
    await expect(details.getByRole('heading')).toHaveText('<b>T</b>');
    await expect(details.locator('.pdf-view__failure')).toBeVisible();
  });
});

test.describe('the older reader', () => {
  test('shows the whole document under its title, whatever the price', async ({ page, standIn }) => {
    await seedPreferences(page, guest);
    await page.goto('/readAssessment/A4004');
    const reader = screen(page, 'ReadAssessment');
    await expect(reader.getByRole('heading')).toHaveText('English Grammar Check');
    // All five pages must be there for a guest, and the limit cover of the details page must not.
    await expect(reader.locator('.pdf-view__scroller .page')).toHaveCount(5);
    await expect(reader.locator('.assessment-details__limit')).toHaveCount(0);
    expect((await standIn.requests('assessment/retrieve_assessment_file.php')).map((r) => r.fields)).toEqual([[['assessmentUid', 'A4004'], ['userUid', 'guest']]]);
  });

  test('shows "No assessment data found" for an unknown uid', async ({ page }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/readAssessment/A9999');
    await expect(screen(page, 'ReadAssessment').getByText('No assessment data found')).toBeVisible();
  });
});
