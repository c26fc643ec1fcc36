/*
 * Checks what the router shows for addresses that match no screen, and how path parameters reach a
 * screen. The tests share a seeded locale and run without a sign-in.
 */
import { expect, screen, seedPreferences, test } from './support';

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { locale: 'en_US' });
});

for (const path of ['/welcomePage/extra', '/courseDetailPage/t1', '/nowhere']) {
  test(`${path} shows the not-found page, whose button leads to "/"`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByText('Page Not Found')).toBeVisible();
    await page.getByRole('button', { name: 'Go to home page' }).click();
    await expect(screen(page, 'WelcomePage')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
}

test('path parameters reach the screen percent-decoded, once', async ({ page, standIn }) => {
  // %20 becomes a space and %2F a slash that must not split the segment. %2520 decodes once to
  // %20, so a second decoding would show up as a plain space.
  await page.goto('/courseDetailPage/t%20uid/c%2F1%2520');
  await expect(screen(page, 'CourseDetailPage')).toBeVisible();
  // The screen asks for its course with the parameters it was given.
  await expect.poll(async () => (await standIn.requests('courses_page/retrieve_course_detail.php')).at(0)?.fields).toEqual([
    ['tutorUid', 't uid'],
    ['courseUid', 'c/1%20'],
  ]);
});
