/*
 * Checks the list of purchased courses: its category chips, its paging, its filter, and how it
 * recovers from failures and from a return visit. The categories and the courses come from two
 * separate requests, each of which can be held or failed on its own. Holding one keeps the loading
 * overlay up long enough to be observed, and the recorded fields then show which offset, category
 * and user were asked for.
 */
import type { Page } from '@playwright/test';
import { expectOverlay, overlay } from './accountShared';
import { holdRequests, expect, screen, seedPreferences, signedIn, test } from './support';

const listPath = 'purchased_course_page/retrieve_purchased_courses.php';
const categoriesPath = 'retrieve_category_list.php';
const guest = { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' };
const allCategories = ['Mathematics', 'Science', 'English', 'Chinese', 'Malay', 'Programming', 'Business', 'Art & Design', 'Music', 'History', 'Geography', 'Health'];

/**
 * Resolves when the screen is visible, not when it has loaded, so the overlay may still be up. The
 * returned locator is the scope for the queries that follow.
 */
async function open(page: Page, prefs: Record<string, string>) {
  await seedPreferences(page, prefs);
  await page.goto('/purchasedCoursePage');
  const shown = screen(page, 'PurchasedCoursePage');
  await expect(shown).toBeVisible();
  return shown;
}

const cards = (list: ReturnType<Page['locator']>) => list.locator('.course-card');
/**
 * `scrollToBottom` is a method of Ionic's content element, which scrolls inside itself and not
 * with the window, so `list` must be that element. A duration of 0 jumps without animation.
 */
const scrollToEnd = (list: ReturnType<Page['locator']>) => list.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));

test.describe('the purchased courses', () => {
  test('opens under the overlay, loops the categories to the end once each, pages to the end and filters', async ({ page, standIn }) => {
    // Set up before the page opens, so the first category request is already caught.
    const release = await holdRequests(page, categoriesPath);
    const list = await open(page, signedIn('U1003'));
    await expect(overlay(page)).toContainText('Loading data, please wait...');
    await expect(list.getByRole('tab', { name: 'All' })).toBeDisabled();
    release();
    // Four cards leave the screen short of full, so the next page follows without a scroll.
    await expect(cards(list)).toHaveCount(7);
    await expect(overlay(page)).toHaveCount(0);
    await expect(list.getByRole('tab')).toHaveText(['All', ...allCategories]);
    // Ten requests, with the limit rising by one from 3 to 12, so no step is asked twice.
    expect((await standIn.requests(categoriesPath)).map((r) => r.fields[0][1])).toEqual(['3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);

    const algebra = list.locator('[data-course="C2001"]');
    await expect(algebra.locator('.course-card__title')).toHaveText('Algebra from Scratch');
    await expect(algebra).toContainText('5 | 2 Units');
    await expect(algebra).toContainText('1.3K Viewer | 96 Buyer');
    await expect(algebra.locator('.course-card__bought')).toHaveText('Bought');
    await expect(list.locator('.course-card__price')).toHaveCount(0);

    await scrollToEnd(list);
    await expect(list.getByText('No more course')).toBeVisible();
    // Reply order, no shuffle.
    expect(await cards(list).evaluateAll((els) => els.map((e) => e.getAttribute('data-course')))).toEqual(['C2001', 'C2002', 'C2005', 'C2006', 'C2008', 'C2009', 'C2010']);
    // The offset is the number of courses already held: 0, then 4. The second page brings the
    // remaining three of the seven, and the list ends there without a request from 7.
    expect((await standIn.requests(listPath)).map((r) => r.fields)).toEqual([
      [['retrieveCourseLimit', '0'], ['courseCategory', 'All'], ['userUid', 'U1003']],
      [['retrieveCourseLimit', '4'], ['courseCategory', 'All'], ['userUid', 'U1003']],
    ]);

    await list.getByRole('tab', { name: 'Science' }).click();
    await expect(cards(list)).toHaveCount(2);
    await expect(list.getByText('No more course')).toBeVisible();
    await list.getByRole('tab', { name: 'English' }).click();
    // An empty category has its own text; the end-of-list text belongs to a list that has courses.
    await expect(list.getByText('Course not found')).toBeVisible();
    await expect(list.getByText('No more course')).toHaveCount(0);
  });

  test('coming back from a course reloads the chosen category under the overlay and keeps the chips', async ({ page, standIn }) => {
    const list = await open(page, signedIn('U1003'));
    // All twelve categories plus "All" must be in before one is chosen, so the later count of 13
    // can show that none was doubled or lost.
    await expect(list.getByRole('tab')).toHaveCount(13);
    await list.getByRole('tab', { name: 'Science' }).click();
    await expect(cards(list)).toHaveCount(2);
    await list.locator('[data-course="C2002"]').click();
    const detail = screen(page, 'CourseDetailPage');
    await expect(detail).toBeVisible();
    expect((await standIn.requests('update_course_viewer.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1003'], ['courseUid', 'C2002']]]);
    // Placed after the first lists have loaded and before going back, so that the reload is what
    // gets held.
    const release = await holdRequests(page, listPath);
    await page.goBack();
    await expect(overlay(page)).toContainText('Loading data, please wait...');
    release();
    await expect(cards(list)).toHaveCount(2);
    await expect(list.getByRole('tab', { name: 'Science' })).toHaveAttribute('aria-selected', 'true');
    await expect(list.getByRole('tab')).toHaveCount(13);
    // The return asks from 13 and does not start again at 3.
    expect((await standIn.requests(categoriesPath)).at(-1)!.fields).toEqual([['retrieveLimit', '13']]);
    expect((await standIn.requests(listPath)).at(-1)!.fields).toEqual([['retrieveCourseLimit', '0'], ['courseCategory', 'Science'], ['userUid', 'U1003']]);
  });

  test('a failed category request shows its text and keeps "All"; a failed page shows its text and a chip tries again', async ({ page, standIn }) => {
    await standIn.reply({ path: categoriesPath, status: 500, times: 1 });
    await standIn.reply({ path: listPath, status: 500, times: 1 });
    const list = await open(page, signedIn('U1003'));
    await expectOverlay(page, 'error', /Error/);
    await expect(list.getByRole('alert')).toContainText('An unexpected error occurred');
    await expect(list.getByRole('tab')).toHaveText(['All']);
    await expect(list.getByText('No more course')).toHaveCount(0);
    // "All" is the only chip left and already stands for the current list; tapping it again is
    // what repeats the failed request.
    await list.getByRole('tab', { name: 'All' }).click();
    await expect(cards(list)).toHaveCount(7);
    // The retry concerns the courses alone, so the categories are not asked for a second time.
    expect(await standIn.requests(categoriesPath)).toHaveLength(1);
  });

  test('a guest asks as "guest" and has no course', async ({ page, standIn }) => {
    const list = await open(page, guest);
    await expect(list.getByText('Course not found')).toBeVisible();
    // The user is sent as the word "guest", not as the stored `guestUid` G1.
    expect((await standIn.requests(listPath))[0].fields.at(-1)).toEqual(['userUid', 'guest']);
  });
});
