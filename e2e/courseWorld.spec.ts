import type { Page } from '@playwright/test';
import { expect, screen, seedPreferences, settled, signedIn, test } from './support';

/**
 * Ionic keeps pages that were left in the DOM under the class ion-page-hidden, so a plain locator
 * could match a button of a page no longer in view.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const courseReads = ['edit_page/retrieve_course.php', 'retrieve_category_list.php', 'edit_page/retrieve_module.php', 'add_page/retrieve_single_module.php', 'edit_page/retrieve_lesson.php'];

test.describe('the course edit screens open only on the account\'s own courses', () => {
  // C2001 opens for U1002 in the test below, so the first four rows try it from another account.
  // The last two show that U1002 is not simply let in everywhere.
  for (const [who, address, screenName] of [
    ['U1001', '/editCoursePage/C2001', 'EditCoursePage'],
    ['U1001', '/editModulePage/C2001', 'EditModulePage'],
    ['U1001', '/addLessonPage/C2001/C2001-M1', 'AddLessonPage'],
    ['U1001', '/listLessonPage/C2001/C2001-M1', 'ListLessonPage'],
    ['U1002', '/editCoursePage/C9999', 'EditCoursePage'],
    ['U1002', '/editModulePage/C9999', 'EditModulePage'],
  ] as const) {
    test(`${address} as ${who} is refused with a retry and a way back, and asks nothing of the course`, async ({ page, standIn }) => {
      await seedPreferences(page, signedIn(who));
      await page.goto(address);
      const view = screen(page, screenName);
      await expect(view.getByRole('alert')).toContainText('An error occur, please refresh');
      await expect(view.getByRole('textbox')).toHaveCount(0);
      await view.getByRole('button', { name: 'Retry' }).click();
      // One request comes from the opening and one from Retry. Without this count the next check
      // could be met by the alert of the first refusal.
      await expect.poll(async () => (await standIn.requests('add_module_page/get_course_name_list.php')).length).toBe(2);
      await expect(view.getByRole('alert')).toContainText('An error occur, please refresh');
      // That nothing was asked can be judged only once the app is quiet; a read sent late would
      // slip past the loop.
      await settled(page);
      for (const path of [...courseReads, 'edit_page/update_course.php']) expect(await standIn.requests(path), path).toEqual([]);
      await shown(page).getByRole('button', { name: 'Back' }).click();
      await expect(screen(page, screenName)).toHaveCount(0);
    });
  }

  test('the owner\'s course opens as before, once the own list holds it', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1002'));
    await page.goto('/editCoursePage/C2001');
    const form = screen(page, 'EditCoursePage').locator('[data-step="edit-course"]');
    await expect(form.getByRole('textbox', { name: 'Title', exact: true })).toHaveValue('Algebra from Scratch');
    // The nesting is requests, then fields, then name and value: one request with one field.
    expect((await standIn.requests('add_module_page/get_course_name_list.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1002']]]);
  });

  test('a failed own-list request shows its failure, and a retry opens the screen', async ({ page, standIn }) => {
    // Just the first answer fails, so the Retry below meets the normal one.
    await standIn.reply({ path: 'add_module_page/get_course_name_list.php', status: 500, reason: 'Internal Server Error', times: 1 });
    await seedPreferences(page, signedIn('U1002'));
    await page.goto('/editModulePage/C2001');
    const view = screen(page, 'EditModulePage');
    await expect(view.getByRole('alert')).toContainText('Internal Server Error');
    expect(await standIn.requests('edit_page/retrieve_module.php')).toEqual([]);
    await view.getByRole('button', { name: 'Retry' }).click();
    await expect(view.locator('[data-module="C2001-M1"]')).toBeVisible();
  });
});

test('a course and an e-book show the same counts in the global search as on their tabs', async ({ page }) => {
  await seedPreferences(page, signedIn('U1003'));
  await page.goto('/searchAllDataPage');
  const search = shown(page).locator('.search-field input');
  await search.fill('Algebra from');
  const row = shown(page).locator('.search-all-row[data-uid="C2001"]');
  await expect(row).toContainText('1.3K Viewer | 96 Buyer');
  await expect(row).toContainText('7 hours');
  await search.fill('Algebra Workbook');
  await expect(shown(page).locator('.search-all-row[data-uid="EB3001"]')).toContainText('340 Viewer | 42 Buyer');

  await page.goto('/mainPage');
  await shown(page).locator('.shell__bar ion-tab-button').filter({ hasText: 'KelMo' }).click();
  const combine = screen(page, 'CombinePage');
  await combine.getByRole('tab', { name: 'Courses' }).click();
  const course = combine.locator('[data-screen="CoursesItemPage"] [data-course="C2001"]');
  await expect(course).toContainText('1.3K Viewer | 96 Buyer');
  await expect(course).toContainText('7 hours');
  await combine.getByRole('tab', { name: 'EBook' }).click();
  const ebook = combine.locator('[data-screen="EBookPage"] [data-ebook="EB3001"]');
  // The card words its counts differently from the search row, so the two numbers are checked
  // apart.
  await expect(ebook).toContainText('42 buyer');
  await expect(ebook).toContainText('340 viewer');
});
