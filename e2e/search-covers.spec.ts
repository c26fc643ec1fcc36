import type { Locator, Page } from '@playwright/test';
import { expect, screen, seedPreferences, signedIn, test } from './support';

const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

/** The picture has loaded and is the app's own placeholder, not a backend address. */
async function showsPlaceholder(picture: Locator, backend: string) {
  // This waiting assertion comes first because the next line reads src just once. A cover that
  // fails to load may still carry its backend address until the app swaps it.
  await expect(picture).toHaveAttribute('data-placeholder', 'true');
  expect(await picture.getAttribute('src')).not.toContain(backend);
  // An image that failed to load also counts as complete, so a width above 0 is needed to prove
  // that it was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}

const courseHit = (courseUid: string, courseCover: string) => ({ tutorUid: 'U1002', courseUid, courseCover, courseTitle: `Course ${courseUid}`, courseSubtitle: '', coursePrice: '10.00', courseRating: '4.0', courseLearner: '1', courseDuration: '2', courseModule: '1' });

test.describe('search hits without a cover', () => {
  const pages = [
    { name: 'the global search', path: '/searchAllDataPage', screen: 'SearchAllDataPage', search: (page: Page) => top(page).locator('.search-field input').fill('Mole'), row: '.search-all-row[data-uid="A4005"]' },
    {
      name: 'the category search',
      path: '/searchAllPage',
      screen: 'SearchAllPage',
      // This page needs Enter to start the search; for the global search, filling the field is
      // enough.
      search: async (page: Page) => {
        await top(page).locator('.search-field input').fill('Mole');
        await top(page).locator('.search-field input').press('Enter');
      },
      row: '.search-cat-row[data-uid="A4005"]',
    },
  ];
  for (const p of pages) {
    test(`${p.name} shows the app's placeholder for a record with no cover`, async ({ page, standIn }) => {
      await seedPreferences(page, signedIn('U1001'));
      await page.goto(p.path);
      await expect(screen(page, p.screen)).toBeVisible();
      await p.search(page);
      await showsPlaceholder(top(page).locator(p.row).locator('img'), standIn.backend);
    });
  }

  test('the course search shows the placeholder for an empty cover and for a cover that does not load', async ({ page, standIn }) => {
    // Two hits cover both ways to the placeholder: C9001 has no cover at all, while C9002 names
    // one that does not load.
    await standIn.reply({ path: 'search_page/search_course.php', body: { response: 'SUCCESS', message: [courseHit('C9001', ''), courseHit('C9002', 'course/C9002-missing.jpg')], totalCourse: 2 } });
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/searchCoursePage/a');
    const shown = screen(page, 'SearchCoursePage');
    await showsPlaceholder(shown.locator('.search-course-card[data-uid="C9001"] img'), standIn.backend);
    await showsPlaceholder(shown.locator('.search-course-card[data-uid="C9002"] img'), standIn.backend);
  });
});
