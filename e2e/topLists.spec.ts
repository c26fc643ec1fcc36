import type { Page } from '@playwright/test';
import { expectOverlay, overlay } from './accountShared';
import { expect, screen, seedPreferences, settled, signedIn, test, type StandInWorld } from './support';

const topCourses = 'retrieve/retrieve_top_courses.php';
const topQuestions = 'retrieve/retrieve_top_questions.php';
const topExperts = 'retrieve/retrieve_top_experts.php';
const cart = 'shopping_cart_page/add_shopping_cart.php';

/**
 * The number sets the uid, title and price, so course(3) is C93 at price 3. A longer list
 * therefore begins with the same rows as a shorter one, as a repeated request with a larger limit
 * would return.
 */
const course = (n: number) => ({ tutorUid: 'U1002', courseUid: `C9${n}`, courseCover: '', courseTitle: `Course ${n}`, courseSubtitle: 'Maths', coursePrice: n, courseRating: 4, courseLearner: '3' });
const courses = (count: number) => Array.from({ length: count }, (_, i) => course(i + 1));
/**
 * The count is a string of plain digits; the row is expected to shorten 1500 to "1.5K".
 */
const question = (n: number) => ({ postId: `Q9${n}`, title: `Question ${n}`, content: 'Why?', recommend: '1500', timestamp: '2026-12-02 20:10:00' });
const questions = (count: number) => Array.from({ length: count }, (_, i) => question(i + 1));

/**
 * Gives one entry per recorded request to the path, in the order recorded, so it shows both how
 * many fetches ran and what each asked for. A request without a limit field gives undefined, which
 * fails the comparison instead of being skipped.
 */
const limits = async (standIn: StandInWorld, path: string) => (await standIn.requests(path)).map((r) => r.fields.find(([name]) => name === 'limit')?.[1]);
const loadMore = (page: Page) => page.getByRole('button', { name: 'Load More' });

/**
 * Preferences are seeded before the page loads, so the app finds the user on its first start.
 * Without a fourth argument the user is U1001.
 */
async function open(page: Page, path: string, screenName: string, prefs = signedIn('U1001')) {
  await seedPreferences(page, prefs);
  await page.goto(path);
  await expect(screen(page, screenName)).toBeVisible();
}

test.describe('the top course list', () => {
  test('7 in all: "Load More" asks for 10 and then shows the end text', async ({ page, standIn }) => {
    await standIn.reply({ path: topCourses, body: { result: 'SUCCESS', message: courses(5), total: 7 }, times: 1 });
    await open(page, '/topCoursesList', 'TopCoursesList');
    await expect(page.locator('[data-course-uid]')).toHaveCount(5);
    await expect(page.getByText('No more top courses')).toHaveCount(0);
    // The second reply holds all seven courses, not just the two new ones: a larger limit fetches
    // the list again from its start. Seven rows afterwards, not twelve, show that the new reply
    // replaces the old rows.
    await standIn.reply({ path: topCourses, body: { result: 'SUCCESS', message: courses(7), total: 7 }, times: 1 });
    await loadMore(page).click();
    await expect(page.locator('[data-course-uid]')).toHaveCount(7);
    await expect(page.getByText('No more top courses')).toBeVisible();
    await expect(loadMore(page)).toHaveCount(0);
    expect(await limits(standIn, topCourses)).toEqual(['5', '10']);
  });

  test('a failed or refused "Load More" keeps the list and brings the button back at the same limit', async ({ page, standIn }) => {
    await standIn.reply({ path: topCourses, body: { result: 'SUCCESS', message: courses(5), total: 9 }, times: 1 });
    await open(page, '/topCoursesList', 'TopCoursesList');
    await expect(page.locator('[data-course-uid]')).toHaveCount(5);
    await standIn.reply({ path: topCourses, status: 500, reason: 'Internal Server Error', times: 1 });
    await loadMore(page).click();
    await expectOverlay(page, 'error', /^An unexpected error occurred: .*Internal Server Error/);
    await expect(page.locator('[data-course-uid]')).toHaveCount(5);
    await expect(loadMore(page)).toBeVisible();
    // The first message must be gone before the next attempt, so that the overlay checked after it
    // belongs to that attempt.
    await expect(overlay(page)).toBeHidden();
    // Unlike the 500 before it, this failure is told by the result in the reply's body, so it
    // takes the screen's other error path.
    await standIn.reply({ path: topCourses, body: { result: 'FAIL', message: 'Busy, try later' }, times: 1 });
    await loadMore(page).click();
    await expectOverlay(page, 'error', /Busy, try later/);
    await expect(page.locator('[data-course-uid]')).toHaveCount(5);
    await expect(overlay(page)).toBeHidden();
    await standIn.reply({ path: topCourses, body: { result: 'SUCCESS', message: courses(9), total: 9 }, times: 1 });
    await loadMore(page).click();
    await expect(page.locator('[data-course-uid]')).toHaveCount(9);
    // The three 10s are the server error, the refusal and the success. Had a failed attempt kept
    // its raised limit, the later ones would have asked for 15 and 20.
    expect(await limits(standIn, topCourses)).toEqual(['5', '10', '10', '10']);
  });

  test('a bought course reads "Bought" and the label takes no cart action; leaving posts the page time', async ({ page, standIn }) => {
    // This profile answer brings up the older Home, the screen expected again at the end. The list
    // is opened from there, not by its address, so that Back has a screen to return to.
    await standIn.reply({ path: 'kelmo_pages/check_kelmo_user_profile.php', body: { result: 'NOT EXIST' } });
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/mainPage');
    await page.locator('[data-strip="TopCourses1"]').getByRole('button', { name: /View More/ }).click();
    await expect(screen(page, 'TopCoursesList')).toBeVisible();
    const owned = screen(page, 'TopCoursesList').locator('[data-course-uid="C2001"] .top-course__price');
    await expect(owned).toHaveText('Bought');
    await owned.click();
    // The count of cart requests means something only once the tap's effects are over; read at
    // once, it would be zero even if a request were about to go out.
    await settled(page);
    expect(await standIn.requests(cart)).toHaveLength(0);
    await expect(screen(page, 'TopCoursesList').locator('[data-course-uid="C2003"] .top-course__price')).toHaveText('FREE');
    await expect(screen(page, 'TopCoursesList').locator('[data-course-uid="C2002"] .top-course__price')).toHaveText('59.00 ¥');
    // Opening a course over the list does not close it.
    await screen(page, 'TopCoursesList').locator('[data-course-uid="C2002"] .top-course__title').click();
    await expect(screen(page, 'CourseDetailPage')).toBeVisible();
    await settled(page);
    expect((await standIn.requests('insert/insert_user_daily.php')).map((r) => r.fields[1][1])).not.toEqual(['Top-Courses-List']);
    await page.goBack();
    await expect(screen(page, 'TopCoursesList')).toBeVisible();
    await settled(page);
    // The outlet keeps covered pages in the document, hidden, and they can have Back buttons of
    // their own. Taking its direct child that is not hidden picks the page on top.
    await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'HomePage')).toBeVisible();
    await settled(page);
    // Polled, because the post may arrive after Home shows. The second field's value is the page
    // name, and the filter drops reports from other screens. One entry exactly means the visit is
    // posted once, although a course was opened and closed during it.
    await expect.poll(async () => (await standIn.requests('insert/insert_user_daily.php')).map((r) => r.fields[1][1]).filter((name) => name.startsWith('Top-'))).toEqual(['Top-Courses-List']);
  });
});

test.describe('the other top lists', () => {
  test('questions: exactly 5 show neither button nor end text; 3 show the end text at once', async ({ page, standIn }) => {
    // Five rows fill the first limit exactly: with a total of 5 there is nothing more to load, and
    // the end text shows only when fewer rows come than were asked for. Three rows fall short of
    // 5, so the end text appears without a tap.
    await standIn.reply({ path: topQuestions, body: { result: 'SUCCESS', message: questions(5), total: 5 }, times: 1 });
    await open(page, '/topQuestionsList', 'TopQuestionsList');
    await expect(page.locator('[data-post-id]')).toHaveCount(5);
    await expect(page.locator('[data-post-id]').first()).toContainText('1.5K Recommended');
    await settled(page);
    await expect(loadMore(page)).toHaveCount(0);
    await expect(page.getByText('No more top question')).toHaveCount(0);

    await standIn.reply({ path: topQuestions, body: { result: 'SUCCESS', message: questions(3), total: 3 }, times: 1 });
    await page.reload();
    await expect(page.locator('[data-post-id]')).toHaveCount(3);
    await expect(page.getByText('No more top question')).toBeVisible();
  });

  test('experts: a total of 0 shows the empty text and no end text', async ({ page, standIn }) => {
    // No rows is also fewer than the limit, yet the empty text must stand alone here, without the
    // end text.
    await standIn.reply({ path: topExperts, body: { result: 'SUCCESS', message: [], total: 0 } });
    await open(page, '/topExpertsList', 'TopExpertsList');
    await expect(page.getByText('No top expert available')).toBeVisible();
    await expect(page.getByText('No more top expert')).toHaveCount(0);
  });

  test('experts from the sample show their tiles, which take no action', async ({ page }) => {
    await open(page, '/topExpertsList', 'TopExpertsList');
    await expect(page.locator('[data-expert-uid="U1002"]')).toContainText('Ben Lim');
    await page.locator('[data-expert-uid="U1002"]').click();
    await settled(page);
    await expect(screen(page, 'TopExpertsList')).toBeVisible();
  });

  test('topics page by 5 up to the end; "View Now" reports the view, then opens the topic', async ({ page, standIn }) => {
    await open(page, '/topTopicsList', 'TopTopicsList');
    await expect(page.locator('[data-post-id]')).toHaveCount(5);
    // The limit goes from 5 to 10 and nine topics exist, so a single tap reaches the end.
    await loadMore(page).click();
    // The seven social topics and the two recommendations posted from the pencil.
    await expect(page.locator('[data-post-id]')).toHaveCount(9);
    await expect(page.getByText('No more top topic')).toBeVisible();
    await page.locator('[data-post-id]').first().getByRole('button', { name: 'View Now' }).click();
    await expect(page).toHaveURL(/\/viewPostTopicDetailPage\/T\d+$/);
    // Read without polling: the report goes out before the topic opens, so it is already recorded
    // once the address has changed.
    expect(await standIn.requests('social_page/update_view.php')).toHaveLength(1);
  });

  test('e-books: the price, the end text at once, and a guest opens the detail without a report', async ({ page, standIn }) => {
    // A guest counts as logged in but not as a user, and is known by guestUid; these preferences
    // replace the signed-in default.
    await open(page, '/topEBooksList', 'TopEBooksList', { locale: 'en_US', isLogin: 'true', isUser: 'false', loginAs: 'guest', guestUid: 'G1' });
    await expect(page.locator('[data-ebook-id="EB3001"]')).toContainText('19.90 ¥');
    await expect(page.getByText('No more top e-book')).toBeVisible();
    await page.locator('[data-ebook-id="EB3001"]').click();
    await expect(page).toHaveURL(/\/eBookDetails\/U1002\/EB3001$/);
    // Checked after the detail's address is reached, by which time a report sent on the way there
    // would have been recorded.
    expect(await standIn.requests('insert/insert_e_book_view.php')).toHaveLength(0);
  });
});
