import type { Page } from '@playwright/test';
import { expectAlert, expectOverlay } from './accountShared';
import { expect, screen, seedPreferences, settled, signedIn, test } from './support';

const allPath = 'courses_page/retrieve_all_courses.php';
const cart = 'shopping_cart_page/add_shopping_cart.php';
const guest = { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' };

/**
 * Seeds the account before navigating and returns the screen once it is visible, so callers can
 * search inside that screen.
 */
async function open(page: Page, path: string, name: string, prefs: Record<string, string>) {
  await seedPreferences(page, prefs);
  await page.goto(path);
  const shown = screen(page, name);
  await expect(shown).toBeVisible();
  return shown;
}

/**
 * Takes the list and not the page, since Ionic can keep an earlier page in the DOM and its cards
 * would be counted too.
 */
const cards = (list: ReturnType<Page['locator']>) => list.locator('.older-card');

test.describe('the older course lists', () => {
  test('all courses: 6 at first, 6 more per "Load More", then the end; labels; "Bought" takes no cart action', async ({ page, standIn }) => {
    const list = await open(page, '/subAllCoursesPage', 'SubAllCoursesPage', signedIn('U1001'));
    await expect(page.locator('.older-list__title')).toHaveText('All Courses');
    await expect(cards(list)).toHaveCount(6);
    // The label has three readings: "Bought" for a course the user owns, "FREE", and otherwise the
    // price with two decimals.
    await expect(list.locator('[data-course="C2001"] .older-card__price')).toHaveText('Bought');
    await expect(list.locator('[data-course="C2003"] .older-card__price')).toHaveText('FREE');
    await expect(list.locator('[data-course="C2002"] .older-card__price')).toHaveText('59.00 ¥');
    await expect(list.locator('[data-course="C2001"]')).toContainText('Algebra from Scratch | 2 Units');
    await expect(list.locator('[data-course="C2001"]')).toContainText('96 Learners');
    // The label is no cart button: the tap is the card's, which opens the course.
    await list.locator('[data-course="C2001"] .older-card__price').click();
    // The path holds two ids, and the first is not the signed-in U1001. The course id comes last.
    await expect(page).toHaveURL(/\/courseDetailPage\/U1002\/C2001$/);
    await settled(page);
    expect(await standIn.requests(cart)).toHaveLength(0);
    await page.goBack();
    // Going back must show the same list again, from which the paging goes on.
    await expect(list).toBeVisible();
    await list.locator('button', { hasText: 'Load More' }).click();
    // The second ask is for 6 + 6 = 12 but ten courses exist. Getting fewer than asked for ends
    // the list, so the button gives way to the end text.
    await expect(cards(list)).toHaveCount(10);
    await expect(list.getByText('NO MORE COURSE')).toBeVisible();
    await expect(list.locator('button', { hasText: 'Load More' })).toHaveCount(0);
    // The opening asks 6 (again after the first frame unless that ask is still under way), "Load More" 12.
    const asked = (await standIn.requests(allPath)).map((r) => r.fields);
    expect(asked.at(-1)).toEqual([['searchLimit', '12'], ['where', 'all courses']]);
    // All asks but the last are compared as a set, so one or two equal opening asks both pass,
    // while one with another limit fails. They are turned into text first because a Set compares
    // arrays by identity.
    expect(new Set(asked.slice(0, -1).map((f) => JSON.stringify(f)))).toEqual(new Set([JSON.stringify([['searchLimit', '6'], ['where', 'all courses']])]));
    // Opening the course counted one view, for the signed-in user and that course. The tap on the
    // "Bought" label did not count a second.
    expect((await standIn.requests('update_course_viewer.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['courseUid', 'C2001']]]);
  });

  test('the price label: a raising cart shows its text, then checkout; a guest gets the prompt', async ({ page, standIn }) => {
    const list = await open(page, '/subAllCoursesPage', 'SubAllCoursesPage', signedIn('U1001'));
    // Just the first tap meets the failure. The second tap on the same label goes through and
    // leads to checkout, so the error must not leave the label dead.
    await standIn.reply({ path: cart, status: 500, times: 1 });
    await list.locator('[data-course="C2002"] .older-card__price').click();
    await expectOverlay(page, 'error', /An unexpected error occurred/);
    await list.locator('[data-course="C2002"] .older-card__price').click();
    await expect(page).toHaveURL(/\/paymentPage$/);

    // The guest gets a second tab, whose preferences are seeded before its first load. From here
    // on the checks have to use this tab and not the first one.
    const other = await page.context().newPage();
    const guestList = await open(other, '/subFreeCoursesPage', 'SubFreeCoursesPage', guest);
    await expect(other.locator('.older-list__title')).toHaveText('Free Courses');
    await expect(cards(guestList)).toHaveCount(3);
    // Three free courses are fewer than the first step of 6, so the end text shows at once and
    // "Load More" does not appear.
    await expect(guestList.getByText('NO MORE COURSE')).toBeVisible();
    await expect(guestList.locator('button', { hasText: 'Load More' })).toHaveCount(0);
    await guestList.locator('[data-course="C2003"] .older-card__price').click();
    await expectAlert(other, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
  });

  test('hot courses: the top courses in one list, their button reads the price, or Free for a zero price', async ({ page, standIn }) => {
    const list = await open(page, '/subHotCoursesPage', 'SubHotCoursesPage', signedIn('U1001'));
    await expect(page.locator('.older-list__title')).toHaveText('Hot Courses');
    // This list comes whole: five courses and no paging step.
    await expect(cards(list)).toHaveCount(5);
    await expect(list.locator('[data-course="C2003"] .older-card__hot-price')).toHaveText('FREE');
    await expect(list.locator('[data-course="C2003"]')).toContainText('310 Learners');
    await list.locator('[data-course="C2003"]').click();
    await expect(page).toHaveURL(/\/courseDetailPage\/U1003\/C2003$/);
    expect((await standIn.requests('update_course_viewer.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['courseUid', 'C2003']]]);
  });

  test('all courses that fail to load say why instead of spinning, and "Retry" loads them', async ({ page, standIn }) => {
    // Left without times on purpose of the opening, which may ask twice: a failure for one request
    // could be followed by a good second reply that fills the list and removes the alert.
    await standIn.reply({ path: allPath, status: 500 });
    const list = await open(page, '/subAllCoursesPage', 'SubAllCoursesPage', signedIn('U1001'));
    await expect(list.getByRole('alert')).toBeVisible();
    await expect(list.locator('ion-spinner')).toHaveCount(0);
    // Setting times to 0 lifts the failure. It has to come before the retry, which would otherwise
    // fail again.
    await standIn.reply({ path: allPath, times: 0 });
    await list.getByRole('button', { name: 'Retry' }).click();
    await expect(cards(list)).toHaveCount(6);
  });

  test('hot courses that fail to load say why instead of spinning, and "Retry" loads them', async ({ page, standIn }) => {
    const path = 'courses_page/retrieve_top_courses.php';
    await standIn.reply({ path, status: 500 });
    const list = await open(page, '/subHotCoursesPage', 'SubHotCoursesPage', signedIn('U1001'));
    await expect(list.getByRole('alert')).toBeVisible();
    await expect(list.locator('ion-spinner')).toHaveCount(0);
    // As for all courses, the standing failure is lifted first, so that the retry reaches the
    // normal reply.
    await standIn.reply({ path, times: 0 });
    await list.getByRole('button', { name: 'Retry' }).click();
    await expect(cards(list)).toHaveCount(5);
  });
});

test.describe('the filtered list and the single course pages', () => {
  const specificPath = 'courses_page/specific_course_retrieve.php';

  test('the filtered list: 3 first, 2 more per "Load More", a failed one keeps the list and says why, with a retry', async ({ page, standIn }) => {
    // The path carries title, field, value and operator. The encoded last part is the
    // less-or-equal sign, so this list holds courses with a coursePrice of at most 60; the one at
    // 59.00 would pass.
    const list = await open(page, '/specificCoursesPage/PromoCourses/coursePrice/60/%3C%3D', 'SpecificCoursesPage', signedIn('U1001'));
    await expect(list.locator('.specific-header__text')).toHaveText('PromoCourses');
    const items = list.locator('.specific-card');
    await expect(items).toHaveCount(3);
    await expect(items.first().locator('.specific-card__badge')).toHaveText('0 %');
    await expect(list.locator('[data-course="C2001"]')).toContainText('Algebra from Scratch | 2 Units');
    // With preload set to metadata, the browser is asked to fetch no more than length and size for
    // each card, not whole videos.
    await expect(list.locator('[data-course="C2001"] video')).toHaveAttribute('preload', 'metadata');
    await expect(list.locator('[data-course="C2003"] .specific-card__price')).toHaveText('FREE');
    await expect(list.locator('.specific-list')).toHaveCSS('height', '780px');
    // Set after the first three cards are shown, so the failure is meant for the request for 5 and
    // is used up by it.
    await standIn.reply({ path: specificPath, status: 500, times: 1 });
    await list.locator('button', { hasText: 'Load More' }).click();
    await expect(list.getByRole('alert')).toBeVisible();
    // A failed step must not cost the user the cards already loaded.
    await expect(items).toHaveCount(3);
    await list.getByRole('button', { name: 'Retry' }).click();
    await expect(items).toHaveCount(5);
    await list.locator('button', { hasText: 'Load More' }).click();
    await expect(items).toHaveCount(7);
    // The opening asks 3 (again after the first frame unless that ask is still under way), the retry the same 5.
    const limits = (await standIn.requests(specificPath)).map((r) => r.fields[0][1]);
    // From the first '5' on there are three asks: the failed one, the retry with the same limit,
    // and the next step to 7. A retry that raised the limit again would give '5', '7' here and
    // skip a step.
    expect(limits.slice(limits.indexOf('5'))).toEqual(['5', '5', '7']);
    expect(new Set(limits.slice(0, limits.indexOf('5')))).toEqual(new Set(['3']));
    await items.first().click();
    await expect(page).toHaveURL(/\/singleCoursePage\/C2001$/);
  });

  test('a filter of 3 or fewer shows no "Load More" and no badges; the sample page shows once a record comes', async ({ page }) => {
    const list = await open(page, '/specificCoursesPage/Maths/courseCategory/Mathematics/=', 'SpecificCoursesPage', signedIn('U1001'));
    // The filter matches three courses, as many as the first ask wants. The page must tell that
    // this is all of them, since a full first step alone could also mean that more follow.
    await expect(list.locator('.specific-card')).toHaveCount(3);
    await expect(list.locator('.specific-card__badge')).toHaveCount(0);
    await expect(list.locator('button', { hasText: 'Load More' })).toHaveCount(0);

    await page.goto('/singleCoursePage/L4001');
    const single = screen(page, 'SingleCoursePage');
    await expect(single.getByText('ABC Channel | Python Course')).toBeVisible();
    await expect(single.getByText('Course Recommended')).toBeVisible();
    await single.getByRole('tab', { name: 'Comment' }).click();
    // The recommendations belong to the first tab and must go when the comments are opened.
    await expect(single.getByText('Course Recommended')).toHaveCount(0);
    await page.goto('/singleCoursePage2/L4001');
    await expect(screen(page, 'SingleCoursePage2').locator('.single-course__placeholder')).toBeVisible();
  });

  test('a single page whose first load fails says why and loads again on "Retry"', async ({ page, standIn }) => {
    const path = 'courses_page/single_course_retrieve.php';
    await seedPreferences(page, signedIn('U1001'));
    // The last entry is the text that proves a page has loaded. It is null for the second page,
    // where the placeholder element is checked in its place.
    for (const [route, screenName, shown] of [
      ['/singleCoursePage/L4001', 'SingleCoursePage', 'ABC Channel | Python Course'],
      ['/singleCoursePage2/L4001', 'SingleCoursePage2', null],
    ] as const) {
      // A failed request, a refusal, and no record at all: each says so, with a retry.
      await standIn.reply({ path, status: 500, times: 9 });
      await page.goto(route);
      const single = screen(page, screenName);
      await expect(single.getByRole('alert')).toBeVisible();
      await expect(single.locator('ion-spinner')).toHaveCount(0);
      // Nine is more than the page should ask for in one round, so repeated asks fail as well.
      // Each new reply for the path is set before "Retry" and has to take over from what is left
      // of the one before.
      await standIn.reply({ path, body: { response: 'FAIL', message: 'Course closed' }, times: 9 });
      await single.getByRole('button', { name: 'Retry' }).click();
      await expect(single.getByRole('alert')).toContainText('Course closed');
      // The request succeeds but the list is empty. Without a case of its own this would look like
      // a load that brought nothing to show.
      await standIn.reply({ path, body: { response: 'SUCCESS', message: [] }, times: 9 });
      await single.getByRole('button', { name: 'Retry' }).click();
      await expect(single.getByRole('alert')).toContainText('Course not found');
      await standIn.reply({ path, times: 0 });
      await single.getByRole('button', { name: 'Retry' }).click();
      // The old alert must be gone after the good reply and not stay above the content.
      await expect(single.getByRole('alert')).toHaveCount(0);
      if (shown) await expect(single.getByText(shown)).toBeVisible();
      else await expect(single.locator('.single-course__placeholder')).toBeVisible();
    }
    await page.goto('/singleCoursePage/NOPE');
    await expect(screen(page, 'SingleCoursePage').getByRole('alert')).toContainText('File not found');
  });
});
