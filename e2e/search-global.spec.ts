import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, holdRequests, screen, seedPreferences, settled, signedIn, test } from './support';

const path = 'search_page/search_all_data.php';

/**
 * Preferences are seeded before the navigation, so the page starts with them in place. They decide
 * whether a test runs as a signed-in user or as a guest.
 */
async function open(page: Page, prefs: Record<string, string>) {
  await seedPreferences(page, prefs);
  await page.goto('/searchAllDataPage');
  const shown = screen(page, 'SearchAllDataPage');
  await expect(shown).toBeVisible();
  return shown;
}

/**
 * Ionic can keep earlier pages in the DOM with the class ion-page-hidden, so both locators are
 * limited to the page on show.
 */
const field = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .search-field input');
const rows = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .search-all-row');
/**
 * Turns each request's name and value pairs into an object. The list is read anew on each call,
 * which is why the polls below call it again instead of keeping one result.
 */
const sentFields = async (standIn: { requests: (p: string) => Promise<{ fields: [string, string][] }[]> }) => (await standIn.requests(path)).map((r) => Object.fromEntries(r.fields));

test.describe('the global search', () => {
  test('searches as the user types, one request at a time, and pages on per-kind offsets', async ({ page, standIn }) => {
    const shown = await open(page, signedIn('U1001'));
    await expect(shown).toContainText('Please enter a search term to find content.');
    // Opening the page must not search by itself: the hint is shown and no request has gone out.
    expect(await standIn.requests(path)).toHaveLength(0);
    // A slow first reply: the letters typed meanwhile are searched once, in their latest form.
    const release = await holdRequests(page, path, { times: 1 });
    // The wait is registered before the key press. Registered afterwards, it could miss a request
    // that had already left.
    const firstAsked = page.waitForRequest(`**/${path}`);
    await field(page).pressSequentially('a');
    await firstAsked;
    // Both letters arrive while the reply to "a" is held, so they must lead to one search for
    // "alg" and none for "al".
    await field(page).pressSequentially('lg', { delay: 60 });
    await expect(field(page)).toHaveValue('alg');
    release();
    await expect(rows(page).first()).toBeVisible();
    // Searches start from offset 0; a first page that does not fill the screen may ask its next one.
    const firstPages = async () => (await sentFields(standIn)).filter((f) => f.offsetCourse === '0' && f.offsetEBook === '0').map((f) => f.searchText);
    // An "al" search or a second first page for "a" would add an entry to this list and fail the
    // comparison.
    await expect.poll(firstPages).toEqual(['a', 'alg']);
    // After the first two requests, further pages may be asked for "alg" only. A late page for "a"
    // would mix old results into the new list.
    expect((await sentFields(standIn)).slice(2).every((f) => f.searchText === 'alg')).toBe(true);
    const first = await sentFields(standIn);
    // Index 1 is the "alg" search, sent directly after "a" with the offset of each kind at zero.
    expect(first[1]).toMatchObject({ userUid: 'U1001', offsetEBook: '0', offsetCourse: '0', offsetAssessment: '0', offsetUser: '0' });
    await expect(shown).toContainText('Algebra from Scratch');
    await expect(shown).toContainText('Algebra Workbook');
    // Users first, then assessments, courses and e-books.
    const kinds = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
    expect(kinds.indexOf('ASSESSMENT')).toBeLessThan(kinds.indexOf('COURSE'));
    // The last course is compared with the first e-book, so one course placed among the e-books is
    // enough to fail.
    expect(kinds.lastIndexOf('COURSE')).toBeLessThan(kinds.indexOf('EBOOK'));
    // The end of the list asks for the next page of every kind (a first page that does not fill
    // the screen asks for it by itself).
    await field(page).fill('a');
    await expect.poll(async () => (await sentFields(standIn)).length).toBeGreaterThanOrEqual(3);
    await expect(rows(page).first()).toBeVisible();
    // The scroll is repeated inside the poll, since a single scroll may come before the list is
    // ready to ask for more. Each kind counts its own records: the first page for "a" held three
    // e-books, three courses, three assessments and one user, so the next request carries 3, 3, 3
    // and 1.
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
    // The second page added three records to three of the kinds and no user, so those offsets go
    // from 3 to 6 while offsetUser stays at 1.
    await expect.poll(async () => (await sentFields(standIn)).slice(3)).toContainEqual(expect.objectContaining({ offsetEBook: '6', offsetCourse: '6', offsetAssessment: '6', offsetUser: '1' }));
  });

  test('no match, a failure and a record of an unknown kind', async ({ page, standIn }) => {
    const shown = await open(page, signedIn('U1001'));
    await field(page).fill('zzzz');
    await expect(shown).toContainText("Sorry, we couldn't find any matches. Please refine your search.");
    // The failure applies to one request, so the next search is answered normally again.
    await standIn.reply({ path, status: 500, reason: 'Internal Server Error', times: 1 });
    await field(page).fill('alge');
    await expect(shown).toContainText('Response Error');
    // The PODCAST record must be left out without costing the valid course its row. That course
    // has markup in its title and no price, which the checks below rely on.
    await standIn.reply({
      path,
      body: { result: 'SUCCESS', message: { course: [{ data_type: 'COURSE', course_uid: 'C1', course_title: '<b>x</b>', isbought: false }, { data_type: 'PODCAST', course_uid: 'C2' }] } },
    });
    // The further pages a short list asks for bring nothing, so the rows are the first page's.
    await page.route(`**/${path}`, (route) =>
      /name="offsetCourse"\r\n\r\n0\r\n/.test(route.request().postData() ?? '') ? route.continue() : route.fulfill({ json: { result: 'SUCCESS', message: { course: [] } } }),
    );
    await field(page).fill('algeb');
    await expect(rows(page)).toHaveCount(1);
    // The tags are matched as visible text, so a title rendered as HTML would show just "x" and
    // fail.
    await expect(rows(page).first()).toContainText('<b>x</b>');
    await expect(rows(page).first()).not.toContainText('undefined');
    await expect(rows(page).first()).not.toContainText('NaN');
    // A course that is not bought and has no price is offered as free.
    await expect(rows(page).first().getByRole('button', { name: 'FREE' })).toBeVisible();
  });

  test('the rows pass axe (no control inside a control, a readable "Bought"), and a title opens its row by keyboard', async ({ page, standIn }) => {
    await standIn.reply({
      path,
      body: { result: 'SUCCESS', message: { course: [{ data_type: 'COURSE', course_uid: 'C2001', tutor_uid: 'U1002', course_title: 'Algebra from Scratch', isbought: true }, { data_type: 'COURSE', course_uid: 'C2002', tutor_uid: 'U1002', course_title: 'Physics', isbought: false, course_price: 9.9 }] } },
    });
    await open(page, signedIn('U1001'));
    await field(page).fill('a');
    await expect(rows(page).filter({ hasText: 'Physics' }).first()).toBeVisible();
    // The axe scan reads the page once and does not retry, so the page has to come to rest first.
    await settled(page);
    const { violations } = await new AxeBuilder({ page }).include('.ion-page:not(.ion-page-hidden) .search-all-row').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
    // Violations are flattened to "rule: selector" strings, so a failed comparison prints which
    // element broke which rule.
    expect(violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))).toEqual([]);
    // The price 9.9 from the reply is shown with two decimals, as 9.90.
    await expect(rows(page).filter({ hasText: 'Physics' }).getByRole('button', { name: /9\.90/ }).first()).toBeVisible();
    // Focus and Enter are used without a click, so the title has to be a real button for the
    // keyboard. The address is built from the row's tutor_uid and course_uid.
    await rows(page).getByRole('button', { name: 'Algebra from Scratch' }).first().focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/courseDetailPage\/U1002\/C2001$/);
  });

  test('the cart opens checkout', async ({ page }) => {
    await open(page, signedIn('U1002'));
    await field(page).fill('Algebra Workbook');
    const row = rows(page).filter({ hasText: 'Algebra Workbook' }).first();
    await row.locator('.search-all-row__price').click();
    await expect(page).toHaveURL(/\/paymentPage$/);
  });

  test('a guest taps the cart or the partner button and gets the login prompt', async ({ page, standIn }) => {
    // No user is seeded here, just a locale, which makes the visitor a guest.
    await open(page, { locale: 'en_US' });
    await field(page).fill('Algebra from');
    await rows(page).first().locator('.search-all-row__price').click();
    await expect(page.getByText('GUEST ACCOUNT DETECTED')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // the first prompt has left before the second is looked for
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The prompt has to come in place of the cart request, not in addition to it.
    expect(await standIn.requests('shopping_cart_page/add_shopping_cart.php')).toHaveLength(0);
    await field(page).fill('Ben');
    const row = rows(page).filter({ hasText: 'Ben Lim' }).first();
    // Given an array, toHaveText requires exactly these three tags in this order.
    await expect(row.locator('.search-all-row__tag')).toHaveText(['Mathematics', 'Physics', 'Teaching']);
    await row.locator('.search-all-row__partner').click();
    await expect(page.getByText('GUEST ACCOUNT DETECTED')).toBeVisible();
    // The guest check comes before the study goal and plan are fetched for the confirmation.
    expect(await standIn.requests('kelmo_pages/retrieve_user_study_goal_and_plan.php')).toHaveLength(0);
  });

  test('a partner request turns the button to "已申请" and relays its notification', async ({ page, standIn }) => {
    await open(page, signedIn('U1002'));
    await field(page).fill('Chen');
    const row = rows(page).filter({ hasText: 'Chen Wei' }).first();
    await row.locator('.search-all-row__partner').click();
    await expect(page.getByText('Confirm Request')).toBeVisible();
    // This row's own wording: the name last, in bold blue, and plain goal and plan lines.
    const message = page.locator('ion-alert .alert-message');
    await expect(message).toContainText('Are you sure you want to send partner request to Chen Wei?');
    await expect(message.locator('b', { hasText: 'Chen Wei' })).toHaveCSS('color', 'rgb(21, 101, 192)');
    await expect(message.locator('.rich-text--red')).toHaveCount(0);
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(row.locator('.search-all-row__partner')).toBeDisabled();
    await expect.poll(async () => (await standIn.requests('kelmo_pages/send_partner_request.php')).length).toBe(1);
    await expect.poll(async () => (await standIn.frames()).some((f) => JSON.stringify(f).includes('MESSAGE'))).toBe(true);
  });
});
