import type { Page } from '@playwright/test';
import { expectAlert, tapAlertButton } from './accountShared';
import { expect, screen, seedPreferences, settled, signedIn, test } from './support';

const C = 'courses_page/';
const detailPath = `${C}retrieve_course_detail.php`;
const purchasePath = 'purchased_course_page/check_purchased_course.php';
const cartPath = 'shopping_cart_page/add_shopping_cart.php';
const guest = { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' };

async function openDetail(page: Page, prefs: Record<string, string>, tutorUid: string, courseUid: string) {
  await seedPreferences(page, prefs);
  await page.goto(`/courseDetailPage/${tutorUid}/${courseUid}`);
  const detail = screen(page, 'CourseDetailPage');
  await expect(detail).toBeVisible();
  return detail;
}

const bar = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .course-detail__bar');

test.describe('the course detail page', () => {
  test('shows the header, the enrolment line and the bar; asks twice for the detail and the purchase', async ({ page, standIn }) => {
    await openDetail(page, signedIn('U1001'), 'U1002', 'C2002');
    const shown = page.locator('.ion-page:not(.ion-page-hidden)');
    await expect(shown.locator('.course-detail__title')).toHaveText('Form 4 Physics: Forces and Motion');
    await expect(shown.locator('.course-detail__subtitle')).toHaveText('Newton’s laws for the SPM syllabus');
    await expect(shown.locator('.course-detail__enrolled')).toHaveText('51 Enrolled | 8 hours');
    await expect(shown.getByRole('tab')).toHaveText(['Introduction', 'Course List', 'Comment', 'Recommend']);
    await expect(shown.getByRole('tab', { name: 'Introduction' })).toHaveAttribute('aria-selected', 'true');
    await expect(bar(page).locator('.course-detail__reviews')).toHaveText('(1)');
    // 4.5 stars: four full, one half.
    await expect(bar(page).locator('[data-star="full"]')).toHaveCount(4);
    await expect(bar(page).locator('[data-star="half"]')).toHaveCount(1);
    await expect(bar(page).getByRole('button')).toHaveText(['Add To Cart', 'Buy Now 59.00¥']);
    await expect.poll(async () => (await standIn.requests(detailPath)).length).toBe(2);
    await expect.poll(async () => (await standIn.requests(purchasePath)).map((r) => r.fields)).toEqual([
      [['userUid', 'U1001'], ['courseUid', 'C2002']],
      [['userUid', 'U1001'], ['courseUid', 'C2002']],
    ]);
  });

  test('a bought course shows no buttons; "FREE" only for the prices written 0.00, 0.0 and 0', async ({ page, standIn }) => {
    await openDetail(page, signedIn('U1001'), 'U1002', 'C2001');
    await expect(bar(page).locator('.course-detail__reviews')).toHaveText('(3)');
    await settled(page);
    await expect(bar(page).getByRole('button')).toHaveCount(0);

    const course = { tutorUid: 'U1003', courseUid: 'C2004', courseTitle: 'T', courseSubtitle: 'S', courseRating: '4', courseLearner: '1', courseDuration: '2', totalReview: '0' };
    for (const [price, label] of [
      ['0.00', 'FREE'],
      ['0.0', 'FREE'],
      ['0', 'FREE'],
      ['0.000', 'Buy Now 0.000¥'],
      ['0.10', 'Buy Now 0.10¥'],
    ]) {
      await standIn.reply({ path: detailPath, body: { response: 'SUCCESS', message: [{ ...course, coursePrice: price }] } });
      await page.goto('/courseDetailPage/U1003/C2004');
      await expect(bar(page).locator('.course-detail__buy--price')).toHaveText(label);
    }
  });

  test('a guest asks without a uid and gets the login prompt from both buttons', async ({ page, standIn }) => {
    await openDetail(page, guest, 'U1003', 'C2004');
    await expect(bar(page).getByRole('button')).toHaveText(['Add To Cart', 'Buy Now 39.00¥']);
    await expect.poll(async () => (await standIn.requests(purchasePath)).map((r) => r.fields)).toEqual([[['courseUid', 'C2004']], [['courseUid', 'C2004']]]);
    for (const name of ['Add To Cart', 'Buy Now 39.00¥']) {
      await bar(page).getByRole('button', { name }).click();
      await expectAlert(page, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
      await tapAlertButton(page, 'OK');
    }
    expect(await standIn.requests(cartPath)).toHaveLength(0);
  });

  test('the cart: a refused request, a raising one, then the cart page and the checkout', async ({ page, standIn }) => {
    await openDetail(page, signedIn('U1001'), 'U1003', 'C2004');
    await standIn.reply({ path: cartPath, body: { response: 'FAIL', message: 'no' }, times: 1 });
    await bar(page).getByRole('button', { name: 'Add To Cart' }).click();
    await expectAlert(page, 'Error', 'Please try again later');
    await tapAlertButton(page, 'OK');
    await standIn.reply({ path: cartPath, status: 500, times: 1 });
    await bar(page).getByRole('button', { name: 'Add To Cart' }).click();
    await expectAlert(page, 'Error', /An unexpected error occurred/);
    await tapAlertButton(page, 'OK');
    await bar(page).getByRole('button', { name: 'Add To Cart' }).click();
    await expect(page).toHaveURL(/\/shoppingCartPage$/);
    expect((await standIn.requests(cartPath)).at(-1)!.fields).toEqual([['userUid', 'U1001'], ['itemUid', 'C2004'], ['itemType', 'course']]);

    await page.goBack();
    await standIn.reply({ path: cartPath, body: { response: 'SUCCESS', message: 'Added to cart' } });
    await bar(page).getByRole('button', { name: 'Buy Now 39.00¥' }).click();
    await expect(page).toHaveURL(/\/paymentPage$/);
  });

  test('a failed load keeps the back button and a refresher that loads again', async ({ page, standIn }) => {
    await standIn.reply({ path: detailPath, status: 500, times: 2 });
    const detail = await openDetail(page, signedIn('U1001'), 'U1002', 'C2002');
    await expect(detail.getByRole('alert')).toHaveText('An error occur, please refresh');
    const shown = page.locator('.ion-page:not(.ion-page-hidden)');
    await expect(shown.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect.poll(async () => (await standIn.requests(detailPath)).length).toBe(2);
    await settled(page);
    // Pull the content down past the refresher's threshold.
    const box = (await detail.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    for (let y = 40; y <= 300; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
    await page.mouse.up();
    await expect(shown.locator('.course-detail__title')).toHaveText('Form 4 Physics: Forces and Motion');
  });

  test('a view report every full minute: two after 125 seconds', async ({ page, standIn }) => {
    await page.clock.install();
    await openDetail(page, signedIn('U1001'), 'U1002', 'C2002');
    await expect(bar(page).getByRole('button')).toHaveCount(2);
    const reports = async () => (await standIn.requests('insert/insert_user_daily_view_course.php')).map((r) => r.fields);
    await page.clock.runFor(58_000);
    await settled(page);
    expect(await reports()).toEqual([]);
    // Each minute's report goes out before the next minute is run.
    await page.clock.runFor(4_000);
    await expect.poll(reports).toEqual([[['userUid', 'U1001']]]);
    await page.clock.runFor(63_000);
    await expect.poll(reports).toEqual([[['userUid', 'U1001']], [['userUid', 'U1001']]]);
  });
});
