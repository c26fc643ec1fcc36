/*
 * Tests the courses tab: paging, category chips, failure texts, the view report and the price
 * button. openCoursesTab seeds the preferences, walks through the main page's tab bar and returns
 * the tab's locator, within which the tests then search. They compare the rendered cards and also
 * the fields sent, since cards alone do not tell which page or category was asked for. Where a
 * test needs a second account it opens another page in the same context, and the recorded requests
 * go on counting across both.
 */
import type { Page } from '@playwright/test';
import { expectAlert, expectOverlay } from './accountShared';
import { chooseChip, expect, screen, seedPreferences, signedIn, test } from './support';

const C = 'courses_page/';
const cardsPath = `${C}retrieve_all_courses_new.php`;
/**
 * Preferences are strings, the flags included. Course requests made with these carry the word
 * guest as userUid, not G1, as the failure test checks.
 */
const guest = { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' };

async function openCoursesTab(page: Page, prefs: Record<string, string>) {
  await seedPreferences(page, prefs);
  await page.goto('/mainPage');
  await page.locator('.ion-page:not(.ion-page-hidden) .shell__bar ion-tab-button').filter({ hasText: 'KelMo' }).click();
  const combine = screen(page, 'CombinePage');
  await combine.getByRole('tab', { name: 'Courses' }).click();
  const tab = combine.locator('[data-screen="CoursesItemPage"]');
  await expect(tab).toBeVisible();
  return tab;
}

const cards = (tab: ReturnType<Page['locator']>) => tab.locator('.course-card');
/**
 * ion-content scrolls an inner element, so its own method is called; the 0 is the duration, a jump
 * without animation.
 */
const scrollToEnd = (tab: ReturnType<Page['locator']>) => tab.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));

test.describe('the courses tab', () => {
  test('shows the first page, the categories a moment later, pages to the end and filters by chip', async ({ page, standIn }) => {
    const tab = await openCoursesTab(page, signedIn('U1001'));
    await expect(cards(tab)).toHaveCount(4);
    const algebra = tab.locator('[data-course="C2001"]');
    await expect(algebra.locator('.course-card__title')).toHaveText('Algebra from Scratch');
    await expect(algebra).toContainText('Equations, graphs and quadratics, step by step');
    await expect(algebra).toContainText('5 | 2 Units');
    await expect(algebra).toContainText('7 hours');
    await expect(algebra).toContainText('1.3K Viewer | 96 Buyer');
    await expect(algebra.locator('.course-card__bought')).toHaveText('Bought');
    await expect(tab.locator('[data-course="C2003"] .course-card__price')).toHaveText('FREE');
    await expect(tab.locator('[data-course="C2002"] .course-card__price')).toHaveText('59.00 ¥');
    await expect(tab.getByRole('tab')).toHaveText(['All', 'Mathematics', 'Science', 'English']);
    // The request asks for at most three categories, and the All chip stands in front of them,
    // which makes four.
    expect((await standIn.requests('retrieve_category_list.php')).map((r) => r.fields)).toEqual([[['retrieveLimit', '3']]]);

    const order = () => cards(tab).evaluateAll((els) => els.map((e) => e.getAttribute('data-course')));
    const firstPage = await order();
    await scrollToEnd(tab);
    await expect.poll(async () => (await standIn.requests(cardsPath)).length).toBe(2);
    // nth counts from 0, so this waits for a fifth card. The new page is then in the list before
    // the order of the first four is compared.
    await expect(tab.locator('[data-course]').nth(4)).toBeAttached();
    await tab.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    // A further page comes after the rows shown: none of them moves.
    await expect.poll(async () => (await order()).slice(0, 4)).toEqual(firstPage);
    // count() does not wait, so a round may pass while a page is still loading. The bound of six
    // ends the loop in any case, and the check after it decides.
    for (let n = 0; n < 6 && (await tab.getByText('No more course').count()) === 0; n++) await scrollToEnd(tab);
    await expect(tab.getByText('No more course')).toBeVisible();
    // Rows far from the view are not in the page; the requests show every page was asked once.
    expect((await standIn.requests(cardsPath)).map((r) => r.fields[0][1])).toEqual(['0', '4', '8']);

    await tab.getByRole('tab', { name: 'Science' }).click();
    await expect(cards(tab)).toHaveCount(2);
    await expect(tab.getByText('No more course')).toBeVisible();
    // The last request starts again at 0 with the category added. Two cards are fewer than a page
    // of four, and the end text came without a request for a further page.
    expect((await standIn.requests(cardsPath)).at(-1)!.fields).toEqual([['retrieveCourseLimit', '0'], ['courseCategory', 'Science'], ['userUid', 'U1001']]);
  });

  test('a failed page shows its failure text and a chip tries again; an empty category says so', async ({ page, standIn }) => {
    // Set before the tab opens, because the opening itself asks for the first page.
    await standIn.reply({ path: cardsPath, status: 500, times: 1 });
    const tab = await openCoursesTab(page, guest);
    await expectOverlay(page, 'error', /An unexpected error occurred/);
    await expect(tab.getByRole('alert')).toContainText('An unexpected error occurred');
    await expect(tab.getByText('Please wait while the courses are loading.')).toHaveCount(0);
    await tab.getByRole('tab', { name: 'All' }).click();
    await expect(cards(tab)).toHaveCount(4);
    // Two requests, the failed one and the chip's: the tab did not try again by itself.
    expect((await standIn.requests(cardsPath)).map((r) => r.fields.at(-1))).toEqual([['userUid', 'guest'], ['userUid', 'guest']]);
    // EMPTY is an answer, not a failure, so the tab says that nothing was found. The end text
    // belongs to a list with cards and must stay away.
    await standIn.reply({ path: cardsPath, body: { result: 'EMPTY', message: [], totalCourse: 0 } });
    await chooseChip(tab, 'English');
    await expect(tab.getByText('Course not found')).toBeVisible();
    await expect(tab.getByText('No more course')).toHaveCount(0);
  });

  test('a signed-in tap reports the view, then opens the detail; a guest opens it at once', async ({ page, standIn }) => {
    let tab = await openCoursesTab(page, signedIn('U1001'));
    await tab.locator('[data-course="C2002"]').click();
    await expect(screen(page, 'CourseDetailPage')).toBeVisible();
    // The user in the address goes with the course, not with the viewer: U1001 taps and the
    // address holds U1002, while the report below carries U1001.
    await expect(page).toHaveURL(/\/courseDetailPage\/U1002\/C2002$/);
    expect((await standIn.requests('update_course_viewer.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['courseUid', 'C2002']]]);

    await page.context().clearCookies();
    const guestPage = await page.context().newPage();
    tab = await openCoursesTab(guestPage, guest);
    await tab.locator('[data-course="C2004"]').click();
    await expect(guestPage).toHaveURL(/\/courseDetailPage\/U1003\/C2004$/);
    // The count covers both pages. It was 1 after the signed-in tap, so still 1 means that the
    // guest's tap reported nothing.
    expect(await standIn.requests('update_course_viewer.php')).toHaveLength(1);
  });

  test('the price button: guest prompt, a refused cart, a raising cart, then checkout', async ({ page, standIn }) => {
    const guestTab = await openCoursesTab(page, guest);
    await guestTab.locator('[data-course="C2002"] .course-card__price').click();
    await expectAlert(page, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
    expect(await standIn.requests('shopping_cart_page/add_shopping_cart.php')).toHaveLength(0);

    const other = await page.context().newPage();
    const tab = await openCoursesTab(other, signedIn('U1001'));
    const cart = 'shopping_cart_page/add_shopping_cart.php';
    // Each override is used once, so the three clicks meet a FAIL answer, a status 500 and then
    // the normal answer. The FAIL message "no" is not what the user sees; the overlay has its own
    // text.
    await standIn.reply({ path: cart, body: { response: 'FAIL', message: 'no' }, times: 1 });
    await tab.locator('[data-course="C2002"] .course-card__price').click();
    await expectOverlay(other, 'error', 'Please try again later');
    await standIn.reply({ path: cart, status: 500, times: 1 });
    await tab.locator('[data-course="C2002"] .course-card__price').click();
    await expectOverlay(other, 'error', /An unexpected error occurred/);
    await tab.locator('[data-course="C2002"] .course-card__price').click();
    await expect(other).toHaveURL(/\/paymentPage$/);
    expect((await standIn.requests(cart)).at(-1)!.fields).toEqual([['userUid', 'U1001'], ['itemUid', 'C2002'], ['itemType', 'course']]);
  });
});
