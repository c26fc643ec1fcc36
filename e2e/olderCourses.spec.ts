import type { Page } from '@playwright/test';
import { expectAlert, expectOverlay } from './accountShared';
import { expect, screen, seedPreferences, settled, signedIn, test } from './support';

const allPath = 'courses_page/retrieve_all_courses.php';
const cart = 'shopping_cart_page/add_shopping_cart.php';
const guest = { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' };

async function open(page: Page, path: string, name: string, prefs: Record<string, string>) {
  await seedPreferences(page, prefs);
  await page.goto(path);
  const shown = screen(page, name);
  await expect(shown).toBeVisible();
  return shown;
}

const cards = (list: ReturnType<Page['locator']>) => list.locator('.older-card');

test.describe('the older course lists', () => {
  test('all courses: 6 at first, 6 more per "Load More", then the end; labels; "Bought" takes no cart action', async ({ page, standIn }) => {
    const list = await open(page, '/subAllCoursesPage', 'SubAllCoursesPage', signedIn('U1001'));
    await expect(page.locator('.older-list__title')).toHaveText('All Courses');
    await expect(cards(list)).toHaveCount(6);
    await expect(list.locator('[data-course="C2001"] .older-card__price')).toHaveText('Bought');
    await expect(list.locator('[data-course="C2003"] .older-card__price')).toHaveText('FREE');
    await expect(list.locator('[data-course="C2002"] .older-card__price')).toHaveText('59.00¥');
    await expect(list.locator('[data-course="C2001"]')).toContainText('Algebra from Scratch | 2 Units');
    await expect(list.locator('[data-course="C2001"]')).toContainText('96 Learners');
    // The label is no cart button: the tap is the card's, which opens the course.
    await list.locator('[data-course="C2001"] .older-card__price').click();
    await expect(page).toHaveURL(/\/courseDetailPage\/U1002\/C2001$/);
    await settled(page);
    expect(await standIn.requests(cart)).toHaveLength(0);
    await page.goBack();
    await expect(list).toBeVisible();
    await list.locator('button', { hasText: 'Load More' }).click();
    await expect(cards(list)).toHaveCount(10);
    await expect(list.getByText('NO MORE COURSE')).toBeVisible();
    await expect(list.locator('button', { hasText: 'Load More' })).toHaveCount(0);
    expect((await standIn.requests(allPath)).map((r) => r.fields)).toEqual([
      [['searchLimit', '6'], ['where', 'all courses']],
      [['searchLimit', '6'], ['where', 'all courses']],
      [['searchLimit', '12'], ['where', 'all courses']],
    ]);
    expect((await standIn.requests('update_course_viewer.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['courseUid', 'C2001']]]);
  });

  test('the price label: a raising cart shows its text, then checkout; a guest gets the prompt', async ({ page, standIn }) => {
    const list = await open(page, '/subAllCoursesPage', 'SubAllCoursesPage', signedIn('U1001'));
    await standIn.reply({ path: cart, status: 500, times: 1 });
    await list.locator('[data-course="C2002"] .older-card__price').click();
    await expectOverlay(page, 'error', /An unexpected error occurred/);
    await list.locator('[data-course="C2002"] .older-card__price').click();
    await expect(page).toHaveURL(/\/paymentPage$/);

    const other = await page.context().newPage();
    const guestList = await open(other, '/subFreeCoursesPage', 'SubFreeCoursesPage', guest);
    await expect(other.locator('.older-list__title')).toHaveText('Free Courses');
    await expect(cards(guestList)).toHaveCount(3);
    await expect(guestList.getByText('NO MORE COURSE')).toBeVisible();
    await expect(guestList.locator('button', { hasText: 'Load More' })).toHaveCount(0);
    await guestList.locator('[data-course="C2003"] .older-card__price').click();
    await expectAlert(other, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
  });

  test('hot courses: the top courses in one list, their button reads the price text unless it is "0"', async ({ page, standIn }) => {
    const list = await open(page, '/subHotCoursesPage', 'SubHotCoursesPage', signedIn('U1001'));
    await expect(page.locator('.older-list__title')).toHaveText('Hot Courses');
    await expect(cards(list)).toHaveCount(5);
    await expect(list.locator('[data-course="C2003"] .older-card__hot-price')).toHaveText('0.00¥');
    await expect(list.locator('[data-course="C2003"]')).toContainText('310 Learners');
    await list.locator('[data-course="C2003"]').click();
    await expect(page).toHaveURL(/\/courseDetailPage\/U1003\/C2003$/);
    expect((await standIn.requests('update_course_viewer.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['courseUid', 'C2003']]]);
  });
});
