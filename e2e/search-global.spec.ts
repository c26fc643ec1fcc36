import type { Page } from '@playwright/test';
import { expect, screen, seedPreferences, signedIn, test } from './support';

const path = 'search_page/search_all_data.php';

async function open(page: Page, prefs: Record<string, string>) {
  await seedPreferences(page, prefs);
  await page.goto('/searchAllDataPage');
  const shown = screen(page, 'SearchAllDataPage');
  await expect(shown).toBeVisible();
  return shown;
}

const field = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .search-field input');
const rows = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .search-all-row');
const sentFields = async (standIn: { requests: (p: string) => Promise<{ fields: [string, string][] }[]> }) => (await standIn.requests(path)).map((r) => Object.fromEntries(r.fields));

test.describe('the global search', () => {
  test('searches as the user types, one request at a time, and pages on per-kind offsets', async ({ page, standIn }) => {
    const shown = await open(page, signedIn('U1001'));
    await expect(shown).toContainText('Please enter a search term to find content.');
    expect(await standIn.requests(path)).toHaveLength(0);
    // A slow first reply: the letters typed meanwhile are searched once, in their latest form.
    await standIn.reply({ path, delayMs: 800, times: 1 });
    await field(page).pressSequentially('alg', { delay: 60 });
    await expect(rows(page).first()).toBeVisible();
    // Searches start from offset 0; a first page that does not fill the screen may ask its next one.
    const firstPages = async () => (await sentFields(standIn)).filter((f) => f.offsetCourse === '0' && f.offsetEBook === '0').map((f) => f.searchText);
    await expect.poll(firstPages).toEqual(['a', 'alg']);
    expect((await sentFields(standIn)).slice(2).every((f) => f.searchText === 'alg')).toBe(true);
    const first = await sentFields(standIn);
    expect(first[1]).toMatchObject({ userUid: 'U1001', offsetEBook: '0', offsetCourse: '0', offsetAssessment: '0', offsetUser: '0' });
    await expect(shown).toContainText('Algebra from Scratch');
    await expect(shown).toContainText('Algebra Workbook');
    // Users first, then assessments, courses and e-books.
    const kinds = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
    expect(kinds.indexOf('ASSESSMENT')).toBeLessThan(kinds.indexOf('COURSE'));
    expect(kinds.lastIndexOf('COURSE')).toBeLessThan(kinds.indexOf('EBOOK'));
    // The end of the list asks for the next page of every kind (a first page that does not fill
    // the screen asks for it by itself).
    await field(page).fill('a');
    await expect.poll(async () => (await sentFields(standIn)).length).toBeGreaterThanOrEqual(3);
    await expect(rows(page).first()).toBeVisible();
    await expect
      .poll(async () => {
        await page.locator('.ion-page:not(.ion-page-hidden) ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
        return (await sentFields(standIn)).slice(2);
      })
      .toContainEqual(expect.objectContaining({ searchText: 'a', offsetEBook: '3', offsetCourse: '3', offsetAssessment: '3', offsetUser: '1' }));
    // The second page is held: the next end asks after it.
    await expect
      .poll(async () => {
        await page.locator('.ion-page:not(.ion-page-hidden) ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
        return (await sentFields(standIn)).length;
      })
      .toBeGreaterThanOrEqual(5);
    await expect.poll(async () => (await sentFields(standIn)).slice(3)).toContainEqual(expect.objectContaining({ offsetEBook: '6', offsetCourse: '6', offsetAssessment: '6', offsetUser: '1' }));
  });

  test('no match, a failure and a record of an unknown kind', async ({ page, standIn }) => {
    const shown = await open(page, signedIn('U1001'));
    await field(page).fill('zzzz');
    await expect(shown).toContainText("Sorry, we couldn't find any matches. Please refine your search.");
    await standIn.reply({ path, status: 500, reason: 'Internal Server Error', times: 1 });
    await field(page).fill('alge');
    await expect(shown).toContainText('Response Error');
    await standIn.reply({
      path,
      body: { result: 'SUCCESS', message: { course: [{ data_type: 'COURSE', course_uid: 'C1', course_title: '<b>x</b>', isbought: false }, { data_type: 'PODCAST', course_uid: 'C2' }] } },
    });
    await field(page).fill('algeb');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('<b>x</b>');
    await expect(rows(page).first()).not.toContainText('undefined');
    await expect(rows(page).first()).not.toContainText('NaN');
    await expect(rows(page).first().getByRole('button', { name: 'Free' })).toBeVisible();
  });

  test('the cart opens checkout', async ({ page }) => {
    await open(page, signedIn('U1002'));
    await field(page).fill('Algebra Workbook');
    const row = rows(page).filter({ hasText: 'Algebra Workbook' }).first();
    await row.locator('.search-all-row__price').click();
    await expect(page).toHaveURL(/\/paymentPage$/);
  });

  test('a guest taps the cart or the partner button and gets the login prompt', async ({ page, standIn }) => {
    await open(page, { locale: 'en_US' });
    await field(page).fill('Algebra from');
    await rows(page).first().locator('.search-all-row__price').click();
    await expect(page.getByText('GUEST ACCOUNT DETECTED')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // the first prompt has left before the second is looked for
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await standIn.requests('shopping_cart_page/add_shopping_cart.php')).toHaveLength(0);
    await field(page).fill('Ben');
    const row = rows(page).filter({ hasText: 'Ben Lim' }).first();
    await expect(row.locator('.search-all-row__tag')).toHaveText(['Mathematics', 'Physics', 'Teaching']);
    await row.locator('.search-all-row__partner').click();
    await expect(page.getByText('GUEST ACCOUNT DETECTED')).toBeVisible();
    expect(await standIn.requests('kelmo_pages/retrieve_user_study_goal_and_plan.php')).toHaveLength(0);
  });

  test('a partner request turns the button to "已申请" and relays its notification', async ({ page, standIn }) => {
    await open(page, signedIn('U1002'));
    await field(page).fill('Chen');
    const row = rows(page).filter({ hasText: 'Chen Wei' }).first();
    await row.locator('.search-all-row__partner').click();
    await expect(page.getByText('Confirm Request')).toBeVisible();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(row.locator('.search-all-row__partner')).toBeDisabled();
    await expect.poll(async () => (await standIn.requests('kelmo_pages/send_partner_request.php')).length).toBe(1);
    await expect.poll(async () => (await standIn.frames()).some((f) => JSON.stringify(f).includes('MESSAGE'))).toBe(true);
  });
});
