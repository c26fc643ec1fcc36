import type { Page } from '@playwright/test';
import { expectOverlay, recordOverlays } from './accountShared';
import { expect, holdRequests, screen, seedPreferences, settled, signedIn, test } from './support';

/**
 * Signs in as U1002 unless a test passes other preferences, and returns the screen once it is
 * visible.
 */
async function open(page: Page, path: string, name: string, prefs: Record<string, string> = signedIn('U1002')) {
  await seedPreferences(page, prefs);
  await page.goto(path);
  const shown = screen(page, name);
  await expect(shown).toBeVisible();
  return shown;
}

const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
/**
 * Gives one object of form fields per request sent to the path, in the order they were recorded,
 * so at(-1) is the latest request.
 */
const fieldsOf = async (standIn: { requests: (p: string) => Promise<{ fields: [string, string][] }[]> }, path: string) =>
  (await standIn.requests(path)).map((r) => Object.fromEntries(r.fields));

// An error or success overlay shows for two seconds: each page keeps what it showed for the checks.
test.beforeEach(async ({ page }) => {
  // Runs before each test body, and so before open navigates.
  await recordOverlays(page);
});

test.describe('the category search', () => {
  test('loads the chips in passes, searches a chip under "Searching, please wait...", pages and checks out', async ({ page, standIn }) => {
    // Search replies are held so that the waiting text stays on screen long enough to be checked.
    // The category requests use another path and are not held.
    const release = await holdRequests(page, 'search_page/search_data.php');
    const shown = await open(page, '/searchAllPage', 'SearchAllPage');
    await expect(shown).toContainText('Write something to search');
    const chips = top(page).getByRole('tab');
    // 3 first, then the chip count with "All", until the chips reach the 12 categories.
    await expect(chips).toHaveCount(12);
    const passes = (await fieldsOf(standIn, 'retrieve_category_list.php')).map((f) => f.retrieveLimit);
    // Three categories and "All" make 4 chips, so the second pass asks for 4. This goes on until
    // the pass for 11 gives 12 chips, after which no further pass may follow.
    expect(passes).toEqual(['3', '4', '5', '6', '7', '8', '9', '10', '11']);
    await top(page).locator('.search-field input').fill('a');
    await top(page).locator('.search-field input').press('Enter');
    await expect(page.getByText('Searching, please wait...')).toBeVisible();
    release();
    await expect(top(page).locator('.search-cat-row').first()).toBeVisible();
    // The end of the list asks after the records held.
    await expect
      .poll(async () => {
        // The mouse has to be over the list for the wheel to scroll it. The scroll is repeated
        // until the next page has been asked for.
        await top(page).locator('.search-cat-row').first().hover();
        await page.mouse.wheel(0, 400);
        // Repeated scrolling can ask for more pages than two, so only the first two offsets are
        // compared: 0, then 5 for the five records held.
        return (await fieldsOf(standIn, 'search_page/search_data.php')).map((f) => f.retrieveSearchLimit).slice(0, 2);
      })
      .toEqual(['0', '5']);
    await chips.filter({ hasText: 'Mathematics' }).click();
    // Choosing a chip starts again at 0 with the new category and keeps the text already typed.
    await expect.poll(async () => (await fieldsOf(standIn, 'search_page/search_data.php')).at(-1)).toEqual({ retrieveSearchLimit: '0', searchCategory: 'Mathematics', userUid: 'U1002', searchText: 'a' });
    await expect(top(page).locator('.search-cat-row').first()).toBeVisible();
    const uids = await top(page).locator('.search-cat-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-uid')));
    // A set drops duplicates, so equal sizes mean that no record has two rows.
    expect(new Set(uids).size).toBe(uids.length);
    await top(page).locator('.search-cat-row .search-all-row__price').first().click();
    await expect(page).toHaveURL(/\/paymentPage$/);
  });
});

test('a failed category load shows its text on the overlay, keeps "All" and lets the page search', async ({ page, standIn }) => {
  // One failed reply is enough here: with just "All" on show, the search itself must still work.
  await standIn.reply({ path: 'retrieve_category_list.php', status: 500, reason: 'Internal Server Error', times: 1 });
  const shown = await open(page, '/searchAllPage', 'SearchAllPage');
  await expectOverlay(page, 'error', /Internal Server Error/);
  await expect(top(page).getByRole('tab')).toHaveText(['All']);
  await top(page).locator('.search-field input').fill('a');
  await top(page).locator('.search-field input').press('Enter');
  await expect(shown.locator('.search-cat-row').first()).toBeVisible();
});

test.describe('the course search', () => {
  test('opens with the route text twice, "Load More" asks 24 more, a card opens the course', async ({ page, standIn }) => {
    const shown = await open(page, '/searchCoursePage/a', 'SearchCoursePage');
    await expect(shown.locator('.search-course-card').first()).toBeVisible();
    await expect.poll(async () => (await fieldsOf(standIn, 'search_page/search_course.php')).length).toBe(2);
    // Opening by route sends the same first search twice. The exact comparison fixes both the
    // count and the limit of 24.
    expect(await fieldsOf(standIn, 'search_page/search_course.php')).toEqual([{ searchText: 'a', searchLimit: '24' }, { searchText: 'a', searchLimit: '24' }]);
    // An empty list must show "NO COURSE" even though the total says 30. The reply is used once,
    // so the next click on Search needs its own.
    await standIn.reply({ path: 'search_page/search_course.php', body: { response: 'SUCCESS', message: [], totalCourse: 30 }, times: 1 });
    await top(page).locator('.control-search input').fill('algebra');
    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(shown).toContainText('NO COURSE');
    // The price arrives as the string "0.00" and must still be shown as "FREE". The cover is null,
    // which the card has to cope with.
    await standIn.reply({ path: 'search_page/search_course.php', body: { response: 'SUCCESS', message: [{ tutorUid: 'U1002', courseUid: 'C2001', courseCover: null, courseTitle: 'Algebra from Scratch', courseSubtitle: '', coursePrice: '0.00', courseRating: '4.7', courseLearner: '1', courseDuration: '6', courseModule: '2' }], totalCourse: 30 }, times: 1 });
    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(shown.locator('.search-course-card')).toHaveCount(1);
    await expect(shown.locator('.search-course-card')).toContainText('FREE');
    await top(page).getByRole('button', { name: 'Load More' }).click();
    // The limit is the total wanted and not an offset: 24 for the first search plus 24 more gives
    // 48, with the text unchanged.
    await expect.poll(async () => (await fieldsOf(standIn, 'search_page/search_course.php')).at(-1)).toEqual({ searchText: 'algebra', searchLimit: '48' });
    await shown.locator('.search-course-card').first().click();
    await expect(page).toHaveURL(/\/courseDetailPage\/U1002\/C2001$/);
  });

  test('two cards stand in each row at 360 pixels, 4 apart beyond their 8 around', async ({ page }) => {
    const shown = await open(page, '/searchCoursePage/a', 'SearchCoursePage');
    const cards = shown.locator('.search-course-card');
    // Four boxes are measured below, so the fourth card has to be there first.
    await expect(cards.nth(3)).toBeVisible();
    // The four boxes are read in one call, so they belong to the same layout and can be compared
    // with each other.
    const boxes = await cards.evaluateAll((els) => els.slice(0, 4).map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, right: r.right, bottom: r.bottom })));
    expect(boxes[1].y).toBe(boxes[0].y);
    expect(boxes[3].y).toBe(boxes[2].y);
    // The margin of 8 on each of the two cards and the gap of 4 add up: 8 + 4 + 8 = 20. The same
    // sum holds between the rows.
    expect(boxes[1].x - boxes[0].right).toBe(20);
    expect(boxes[2].y - boxes[0].bottom).toBe(20);
    // The second card must end within the width of 360, or the page would scroll sideways.
    expect(boxes[1].right).toBeLessThanOrEqual(360);
  });
});

test.describe('the social post search', () => {
  test('searches 5, "Load More" asks 10, and a failed "Load More" ends its bar', async ({ page, standIn }) => {
    const shown = await open(page, '/searchSocial', 'SearchSocialPage');
    // Before the first search nothing is asked, and the waiting bar stands in place of the cards.
    await expect(top(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The two checks after this expect something to be absent. They would pass too early on a page
    // that is still loading.
    await settled(page);
    await expect(shown).not.toContainText('No post found');
    expect(await standIn.requests('search_page/search_social.php')).toEqual([]);
    await top(page).locator('.control-search input').fill('a');
    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(shown.locator('.search-social-card').first()).toBeVisible();
    expect(await fieldsOf(standIn, 'search_page/search_social.php')).toEqual([{ searchText: 'a', searchLimit: '5' }]);
    // Set after the first search has been answered, so it is "Load More" that meets the failure.
    await standIn.reply({ path: 'search_page/search_social.php', status: 500, reason: 'Internal Server Error', times: 1 });
    await top(page).getByRole('button', { name: 'Load More' }).click();
    await expect(shown).toContainText('Error: ');
    // A failed load must also clear the loading state, or the bar would keep running beside the
    // error.
    await expect(top(page).locator('ion-progress-bar')).toHaveCount(0);
    // Five more on top of the first five gives a limit of 10, sent as a total with the same text.
    expect((await fieldsOf(standIn, 'search_page/search_social.php')).at(-1)).toEqual({ searchText: 'a', searchLimit: '10' });
  });
});
