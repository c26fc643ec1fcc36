/*
 * Exercises the course detail page as a buyer, a guest and the course's own tutor, and compares
 * what is shown with the requests that standIn recorded. The first group covers the header, the
 * buying bar, the cart, failed loads and the timed view reports; the second covers the four tabs.
 * Tests go through openDetail, which seeds the account before navigating, since the account
 * decides which buttons and requests appear. Replies that must affect the first load have to be
 * scripted before that call. Ionic keeps earlier pages in the document, so the locator helpers
 * narrow their search to the visible page.
 */
import type { Page } from '@playwright/test';
import { expectAlert, tapAlertButton } from './accountShared';
import { expect, pauseClock, screen, seedPreferences, settled, signedIn, test } from './support';

const C = 'courses_page/';
const detailPath = `${C}retrieve_course_detail.php`;
const purchasePath = 'purchased_course_page/check_purchased_course.php';
const cartPath = 'shopping_cart_page/add_shopping_cart.php';
/**
 * A guest counts as logged in: isLogin is 'true' and only isUser and loginAs tell it from a real
 * account. The preferences are strings, so 'false' here is text and would be truthy if it were
 * tested directly.
 */
const guest = { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' };

/**
 * The route takes the tutor's uid first and the course's second; both are independent of the
 * signed-in account in prefs. Returning once the screen is visible does not mean the course has
 * loaded, so callers wait for the content they need.
 */
async function openDetail(page: Page, prefs: Record<string, string>, tutorUid: string, courseUid: string) {
  await seedPreferences(page, prefs);
  await page.goto(`/courseDetailPage/${tutorUid}/${courseUid}`);
  const detail = screen(page, 'CourseDetailPage');
  await expect(detail).toBeVisible();
  return detail;
}

/**
 * The buttons sit in a bar that is looked up from the visible page and not from the screen locator
 * openDetail returns.
 */
const bar = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .course-detail__bar');

test.describe('the course detail page', () => {
  test('shows the header, the enrolment line and the bar; asks twice for the detail and the purchase', async ({ page, standIn }) => {
    await openDetail(page, signedIn('U1001'), 'U1002', 'C2002');
    const shown = page.locator('.ion-page:not(.ion-page-hidden)');
    await expect(shown.locator('.course-detail__title')).toHaveText('Form 4 Physics: Forces and Motion');
    await expect(shown.locator('.course-detail__subtitle')).toHaveText('Newton’s laws for the SPM syllabus');
    await expect(shown.locator('.course-detail__enrolled')).toHaveText('51 Enrolled | 3 hours');
    // Given an array, toHaveText compares the number and the order of the elements as well as
    // their texts, so an additional tab would fail here. The same holds for the button lists
    // below.
    await expect(shown.getByRole('tab')).toHaveText(['Introduction', 'Course List', 'Comment', 'Recommend']);
    await expect(shown.getByRole('tab', { name: 'Introduction' })).toHaveAttribute('aria-selected', 'true');
    await expect(bar(page).locator('.course-detail__reviews')).toHaveText('(1)');
    // 4.5 stars: four full, one half.
    await expect(bar(page).locator('[data-star="full"]')).toHaveCount(4);
    await expect(bar(page).locator('[data-star="half"]')).toHaveCount(1);
    await expect(bar(page).getByRole('button')).toHaveText(['Add To Cart', 'Buy Now 59.00 ¥']);
    // Opening the page asks for the detail twice. Tests that make the load fail depend on this
    // number, so a change here also changes how many failures they need to script.
    await expect.poll(async () => (await standIn.requests(detailPath)).length).toBe(2);
    await expect.poll(async () => (await standIn.requests(purchasePath)).map((r) => r.fields)).toEqual([
      [['userUid', 'U1001'], ['courseUid', 'C2002']],
      [['userUid', 'U1001'], ['courseUid', 'C2002']],
    ]);
  });

  test('its own tutor is offered nothing to buy; another signed-in account is', async ({ page, standIn }) => {
    await openDetail(page, signedIn('U1002'), 'U1002', 'C2002');
    await expect(bar(page).locator('.course-detail__reviews')).toHaveText('(1)');
    // A count of zero is also true for a bar that has not been filled yet. Waiting for the reviews
    // and then for the page to settle keeps the next check from passing too early.
    await settled(page);
    await expect(bar(page).getByRole('button')).toHaveCount(0);
    // Nobody asks whether the tutor bought his own course.
    expect(await standIn.requests(purchasePath)).toEqual([]);
    // The same course is opened under another account, which shows that the buttons are missing
    // because of who is looking and not because of the course.
    const other = await page.context().newPage();
    await openDetail(other, signedIn('U1001'), 'U1002', 'C2002');
    await expect(bar(other).getByRole('button')).toHaveText(['Add To Cart', 'Buy Now 59.00 ¥']);
  });

  test('a bought course offers no price, only "Start Learning", which opens its lessons; "FREE" for a zero price however written', async ({ page, standIn }) => {
    await openDetail(page, signedIn('U1001'), 'U1002', 'C2001');
    await expect(bar(page).locator('.course-detail__reviews')).toHaveText('(3)');
    await settled(page);
    await expect(bar(page).getByRole('button')).toHaveText(['Start Learning']);
    // The button does not leave the page; it switches to the tab that holds the lessons.
    await bar(page).getByRole('button', { name: 'Start Learning' }).click();
    await expect(tab(page, 'Course List')).toHaveAttribute('aria-selected', 'true');

    // Holds everything but the price, which each round of the loop adds. U1001 has not bought this
    // course, so the bar shows a price button and not "Start Learning".
    const course = { tutorUid: 'U1003', courseUid: 'C2004', courseTitle: 'T', courseSubtitle: 'S', courseRating: '4', courseLearner: '1', courseDuration: '2', totalReview: '0' };
    // The price arrives as text, so "free" has to be decided by value: '0.000' is free although it
    // is not spelled '0.00', and '0.10' is not free although it starts with a zero.
    for (const [price, label] of [
      ['0.00', 'FREE'],
      ['0.0', 'FREE'],
      ['0', 'FREE'],
      ['0.000', 'FREE'],
      ['0.10', 'Buy Now 0.10 ¥'],
    ]) {
      // The new reply is set before the page is loaded again, so each round reads its own price.
      await standIn.reply({ path: detailPath, body: { response: 'SUCCESS', message: [{ ...course, coursePrice: price }] } });
      await page.goto('/courseDetailPage/U1003/C2004');
      await expect(bar(page).locator('.course-detail__buy--price')).toHaveText(label);
    }
  });

  test('a guest sends no purchase check, sees the buying buttons and gets the login prompt from both', async ({ page, standIn }) => {
    // C2001 is bought by U1001; a guest must still see the buttons.
    await openDetail(page, guest, 'U1002', 'C2001');
    await expect(bar(page).getByRole('button')).toHaveText(['Add To Cart', 'Buy Now 49.90 ¥']);
    await expect.poll(async () => (await standIn.requests(detailPath)).length).toBe(2);
    // Proving that no purchase check was sent needs a moment at which it would already have gone
    // out, so the page is left to settle first.
    await settled(page);
    expect(await standIn.requests(purchasePath)).toEqual([]);
    // The alert is closed inside the loop because it would otherwise cover the second button. Both
    // buttons have to stop the guest before any cart request is made.
    for (const name of ['Add To Cart', 'Buy Now 49.90 ¥']) {
      await bar(page).getByRole('button', { name }).click();
      await expectAlert(page, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
      await tapAlertButton(page, 'OK');
    }
    expect(await standIn.requests(cartPath)).toHaveLength(0);
  });

  test('the cart: a refused request, a raising one, then the cart page and the checkout', async ({ page, standIn }) => {
    await openDetail(page, signedIn('U1001'), 'U1003', 'C2004');
    // A refusal inside a normal response and a failing request take different paths: the first
    // gives the fixed text, the second, scripted a few lines further down, the message for
    // unexpected errors. Each is limited to one request, so the third tap gets the default answer.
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
    // The two failed attempts were recorded as well, so only the last request is the one that led
    // to the cart page.
    expect((await standIn.requests(cartPath)).at(-1)!.fields).toEqual([['userUid', 'U1001'], ['itemUid', 'C2004'], ['itemType', 'course']]);

    await page.goBack();
    await standIn.reply({ path: cartPath, body: { response: 'SUCCESS', message: 'Added to cart' } });
    // Starts from the same detail page after going back, and ends at the payment page where "Add
    // To Cart" ended at the cart.
    await bar(page).getByRole('button', { name: 'Buy Now 39.00 ¥' }).click();
    await expect(page).toHaveURL(/\/paymentPage$/);
  });

  test('a failed load keeps the back button and a refresher that loads again', async ({ page, standIn }) => {
    // Two failures are needed because opening the page asks for the detail twice; with one, the
    // second request would fill the page. The refresher's request is then the first to succeed.
    await standIn.reply({ path: detailPath, status: 500, times: 2 });
    const detail = await openDetail(page, signedIn('U1001'), 'U1002', 'C2002');
    await expect(detail.getByRole('alert')).toHaveText('An error occur, please refresh');
    const shown = page.locator('.ion-page:not(.ion-page-hidden)');
    await expect(shown.getByRole('button', { name: 'Back' })).toBeVisible();
    // Waits until both scripted failures are used up. Pulling earlier could spend the second one
    // on the refresh.
    await expect.poll(async () => (await standIn.requests(detailPath)).length).toBe(2);
    await settled(page);
    // Pull the content down past the refresher's threshold.
    const box = (await detail.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // The pull is made in steps of 20 pixels, 14 moves from 40 to 300, because a gesture is
    // recognised from the pointer's travel and a single jump may not count as one.
    for (let y = 40; y <= 300; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
    await page.mouse.up();
    await expect(shown.locator('.course-detail__title')).toHaveText('Form 4 Physics: Forces and Motion');
  });

  test('a view report every full minute: two after 125 seconds', async ({ page, standIn }) => {
    // The fake clock has to be installed before the page opens, so that the page's timers are
    // created on it and can be moved by the test.
    await page.clock.install();
    await openDetail(page, signedIn('U1001'), 'U1002', 'C2002');
    await expect(bar(page).getByRole('button')).toHaveCount(2);
    const reports = async () => (await standIn.requests('insert/insert_user_daily_view_course.php')).map((r) => r.fields);
    // The page's clock ran on its own while the page opened (seconds on a busy machine): from here on
    // only the test moves it, and the checks leave room for that start.
    await pauseClock(page);
    // Still short of a full minute: with 45 seconds run here, the page may have used up to 15
    // seconds while opening before a report would be due.
    await page.clock.runFor(45_000);
    expect(await reports()).toEqual([]);
    // Each minute's report goes out before the next minute is run.
    await page.clock.runFor(17_000);
    // Polled because the timer fires on the fake clock while the request itself travels in real
    // time.
    await expect.poll(reports).toEqual([[['userUid', 'U1001']]]);
    // Brings the total to 125 seconds, past the second minute at 120 and well short of the third
    // at 180, so exactly two reports are expected.
    await page.clock.runFor(63_000);
    await expect.poll(reports).toEqual([[['userUid', 'U1001']], [['userUid', 'U1001']]]);
  });
});

// The page on top of the stack (the app element is an .ion-page too).
const shownPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
/**
 * Like the lesson helper below, it looks up the top page at the moment of use. The same call
 * therefore means the new page after a card was opened and the old one after going back.
 */
const tab = (page: Page, name: string) => shownPage(page).getByRole('tab', { name });
const lesson = (page: Page, uid: string) => shownPage(page).locator(`[data-lesson="${uid}"]`);

test.describe('the detail tabs', () => {
  test('Introduction: rich text, the outcome as it comes, modules that open, and the play button brings up the lessons', async ({ page }) => {
    await openDetail(page, signedIn('U1001'), 'U1002', 'C2001');
    const intro = shownPage(page).locator('[data-tab="Introduction"]');
    await expect(intro).toContainText('Course Introduction');
    await expect(intro).toContainText('Beginner');
    // The introduction is rich text; the outcome is plain text, its entities decoded once.
    await expect(intro.locator('[data-rich-text]')).toHaveText('Start from numbers and letters and finish solving quadratic equations with confidence. No prior algebra needed.');
    // The bold part must exist as an element, which shows that the markup was rendered and not
    // merely stripped from the text.
    await expect(intro.locator('[data-rich-text] b')).toHaveText('No');
    await expect(intro).toContainText('Solve linear and quadratic equations & sketch their graphs.');
    // The decoded ampersand was checked above; this rules out that the entity is left standing
    // anywhere else in the tab.
    await expect(intro).not.toContainText('&amp;');
    await expect(intro.locator('[data-module]')).toHaveCount(2);
    await expect(intro.locator('[data-module="2"]')).toContainText('Module 2 | 4 hours');
    // The module is folded at first, and the number of videos and the play button are checked only
    // after it has been opened.
    await intro.locator('[data-module="2"] ion-item').click();
    await expect(intro.locator('[data-module="2"]')).toContainText('2 videos');
    await intro.locator('[data-module="2"]').getByRole('button', { name: 'Open the Course List' }).click();
    await expect(tab(page, 'Course List')).toHaveAttribute('aria-selected', 'true');
    await expect(shownPage(page).locator('[data-tab="Course List"]')).toContainText('Modules 1 | 3 hours');
  });

  test('Course List: covers by type, and lessons open by type for a buyer', async ({ page }) => {
    await openDetail(page, signedIn('U1001'), 'U1002', 'C2001');
    await tab(page, 'Course List').click();
    const list = shownPage(page).locator('[data-tab="Course List"]');
    await expect(list.locator('.lesson-row')).toHaveCount(5);
    // With preload set to 'metadata' the browser fetches little more than the header of the file,
    // so a list of covers does not download whole videos.
    await expect(lesson(page, 'L4001').locator('video')).toHaveAttribute('preload', 'metadata');
    await expect(lesson(page, 'L4002').locator('img')).toHaveCount(1);
    // A document without a cover shows its first page, drawn from the file.
    await expect(lesson(page, 'L5001').locator('img')).toHaveAttribute('src', /^blob:/);
    await expect(lesson(page, 'L4001')).toContainText('10 views | 1 hour');
    await expect(lesson(page, 'L4101')).toContainText('10 views | 2 hours');

    // The lesson's type picks the page that opens: video, text or document. Declaring the table as
    // const keeps each row a pair of a uid and a pattern, so TypeScript accepts both uses below.
    for (const [uid, url] of [
      ['L4001', /\/watchVideoPage\/L4001$/],
      ['L4002', /\/watchTextPage\/L4002$/],
      ['L5001', /\/documentViewPage\/L5001\/courseDocument$/],
    ] as const) {
      await lesson(page, uid).click();
      await expect(page).toHaveURL(url);
      await page.goBack();
      // Going back has to land on the still selected Course List tab; otherwise the next lesson
      // could not be tapped.
      await expect(lesson(page, uid)).toBeVisible();
    }
  });

  test('Course List: a guest gets the login prompt even for a free course; an unbought priced lesson toasts; a free one opens', async ({ page, standIn }) => {
    await openDetail(page, guest, 'U1003', 'C2003');
    await tab(page, 'Course List').click();
    await lesson(page, 'L4301').click();
    await expectAlert(page, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
    await tapAlertButton(page, 'OK');
    // The guest is stopped before the question is even asked, although this course is free and
    // would open for a signed-in user.
    expect(await standIn.requests('retrieve/is_course_bought.php')).toHaveLength(0);

    const user = await page.context().newPage();
    await openDetail(user, signedIn('U1001'), 'U1003', 'C2004');
    await tab(user, 'Course List').click();
    await lesson(user, 'L4401').click();
    // For a signed-in user the answer depends on price and purchase: C2004 costs money and is not
    // bought, so the lesson stays closed and the address does not change.
    await expect(user.locator('.app-toast')).toHaveText('You need to buy the course first before you can view the module');
    await expect(user).toHaveURL(/\/courseDetailPage\/U1003\/C2004$/);

    await user.goto('/courseDetailPage/U1003/C2003');
    await tab(user, 'Course List').click();
    await lesson(user, 'L4302').click();
    await expect(user).toHaveURL(/\/watchTextPage\/L4302$/);
    // The purchase is asked about for the free course as well, so the list holds both courses in
    // the order they were tapped and nothing from the guest.
    expect((await standIn.requests('retrieve/is_course_bought.php')).map((r) => r.fields.find((f) => f[0] === 'courseUid')?.[1])).toEqual(['C2004', 'C2003']);
  });

  test('Comment: summary, six reviews at a time, and helpful marks per account', async ({ page, standIn }) => {
    const comments = `${C}retrieve_course_comment.php`;
    const helpful = `${C}review_helpful_click.php`;
    await openDetail(page, signedIn('U1001'), 'U1002', 'C2001');
    await tab(page, 'Comment').click();
    const pane = shownPage(page).locator('[data-tab="Comment"]');
    await expect(pane.locator('.review')).toHaveCount(3);
    await expect(pane.locator('.comment-summary__rating')).toHaveText('4.7');
    await expect(pane.locator('[data-level="5"] .comment-level__count')).toHaveText('2');
    await expect(pane).toContainText('3 reviews');
    // Three reviews exist and six are asked for at first, so there is nothing more to load and the
    // button is absent.
    await expect(pane.getByRole('button', { name: 'Load More' })).toHaveCount(0);
    await expect(pane.locator('[data-review="RV2"] .review__details')).toHaveText('A few more exercises would help. Still great.');
    await expect(pane.locator('[data-review="RV2"] .review__details i')).toHaveText('Still great');
    // The comments are fetched per account, because the helpful marks in the answer belong to
    // whoever asks.
    await expect.poll(async () => (await standIn.requests(comments)).map((r) => r.fields)).toContainEqual([['userUid', 'U1001'], ['searchLimit', '6'], ['courseUid', 'C2001']]);

    // RV3 is marked by U1001: a tap takes the mark back, for this account.
    const thumb = pane.locator('[data-review="RV3"]').getByRole('button', { name: 'Helpful' });
    await expect(thumb).toHaveAttribute('aria-pressed', 'true');
    await thumb.click();
    await expect(thumb).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(async () => (await standIn.requests(helpful)).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['courseUid', 'C2001'], ['reviewUid', 'RV3']]]);
    // A failed mark turns back.
    await standIn.reply({ path: helpful, status: 500, times: 1 });
    // The mark is off at this point, so this tap tries to set it. The scripted 500 makes the
    // attempt fail and the button has to end up unpressed again.
    await thumb.click();
    await expect(thumb).toHaveAttribute('aria-pressed', 'false');
    // The failed attempt was sent too: one request for taking the mark back and one for this try.
    expect(await standIn.requests(helpful)).toHaveLength(2);

    // A tutor marks with its own uid; a guest gets the login prompt and sends nothing.
    const tutor = await page.context().newPage();
    await openDetail(tutor, signedIn('U1002', { loginAs: 'tutor' }), 'U1002', 'C2001');
    await tab(tutor, 'Comment').click();
    await shownPage(tutor).locator('[data-review="RV2"]').getByRole('button', { name: 'Helpful' }).click();
    await expect(shownPage(tutor).locator('[data-review="RV2"]').getByRole('button', { name: 'Helpful' })).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await standIn.requests(helpful)).at(-1)?.fields).toEqual([['userUid', 'U1002'], ['courseUid', 'C2001'], ['reviewUid', 'RV2']]);
    // The first field is userUid, so this looks for a comment request made in the tutor's own
    // name.
    expect((await standIn.requests(comments)).some((r) => r.fields[0][1] === 'U1002')).toBe(true);

    const visitor = await page.context().newPage();
    await openDetail(visitor, guest, 'U1002', 'C2001');
    await tab(visitor, 'Comment').click();
    await shownPage(visitor).locator('[data-review="RV2"]').getByRole('button', { name: 'Helpful' }).click();
    await expectAlert(visitor, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
    // Three in total: two from U1001, one of them failed, and one from the tutor. The guest's tap
    // adds none.
    expect(await standIn.requests(helpful)).toHaveLength(3);
  });

  // One test per language, each with the order of day, month and year that the language uses. The
  // day keeps its leading zero in all three.
  for (const [locale, date] of [['en_US', 'November 02, 2026'], ['zh_CN', '2026年11月02日'], ['ms_MY', '02 November 2026']]) {
    test(`Comment: a review's date follows the app's language (${locale}: ${date})`, async ({ page }) => {
      await openDetail(page, signedIn('U1001', { locale }), 'U1002', 'C2001');
      // The tab's label is translated with the rest, so it is found by position: index 2 is the
      // third tab, Comment.
      await shownPage(page).getByRole('tab').nth(2).click();
      await expect(shownPage(page).locator('[data-review="RV1"] .review__date')).toHaveText(date);
    });
  }

  test('Comment: a failed first load says why instead of spinning, and "Retry" loads the reviews', async ({ page, standIn }) => {
    const comments = `${C}retrieve_course_comment.php`;
    // No limit on the number of uses is given, so the reply goes on failing until it is switched
    // off below, however often the tab asks at first.
    await standIn.reply({ path: comments, body: { response: 'FAIL', message: 'busy' } });
    await openDetail(page, signedIn('U1001'), 'U1002', 'C2001');
    await tab(page, 'Comment').click();
    const pane = shownPage(page).locator('[data-tab="Comment"]');
    await expect(pane.getByRole('alert')).toContainText('An error occur, please refresh');
    // The spinner has to go when the error appears, or the tab would still look as if it were
    // loading.
    await expect(pane.locator('ion-spinner')).toHaveCount(0);
    // A count of zero takes the scripted failure away, so "Retry" gets the default answer with its
    // three reviews.
    await standIn.reply({ path: comments, times: 0 });
    await pane.getByRole('button', { name: 'Retry' }).click();
    await expect(pane.locator('.review')).toHaveCount(3);
  });

  test('Comment: "Load More" asks for six more', async ({ page, standIn }) => {
    const comments = `${C}retrieve_course_comment.php`;
    const review = (n: number) => ({ reviewUid: `R${n}`, reviewerUsername: `Reader ${n}`, reviewDate: '2026-11-02 10:00:00', reviewStar: 4, reviewTitle: `Title ${n}`, reviewDetails: 'Fine.', reviewHelpful: false });
    // Reports 7 reviews in total while delivering only as many as asked for here. With 6 held the
    // button must be offered, with 7 it must vanish.
    const summary = (held: number) => ({ courseRating: '4.0', courseRatingDetail: { '4': 7 }, courseRatingPercentage: { '4': 1 }, courseReviewDetail: Array.from({ length: held }, (_, i) => review(i + 1)), totalReview: '7' });
    await standIn.reply({ path: comments, body: { response: 'SUCCESS', message: [summary(6)] } });
    await openDetail(page, signedIn('U1001'), 'U1002', 'C2001');
    await tab(page, 'Comment').click();
    const pane = shownPage(page).locator('[data-tab="Comment"]');
    await expect(pane.locator('.review')).toHaveCount(6);
    // Replaced before the tap, since the tap sends the request at once.
    await standIn.reply({ path: comments, body: { response: 'SUCCESS', message: [summary(7)] } });
    await pane.getByRole('button', { name: 'Load More' }).click();
    await expect(pane.locator('.review')).toHaveCount(7);
    await expect(pane.getByRole('button', { name: 'Load More' })).toHaveCount(0);
    // The limit grows from 6 to 12: the tab asks for the whole longer list again from the start
    // and does not fetch the next six on their own.
    expect((await standIn.requests(comments)).at(-1)!.fields).toEqual([['userUid', 'U1001'], ['searchLimit', '12'], ['courseUid', 'C2001']]);
  });

  test('Comment: a review\'s script, handlers and javascript: link stay inert; an https link opens outside after a confirmation', async ({ page, standIn }) => {
    const comments = `${C}retrieve_course_comment.php`;
    // Each piece tries one way for review text to become active: a script element, an image whose
    // loading fails, a hover handler and a javascript: link. The ordinary https link at the end
    // has to keep working.
    const details = [
      '<script>window.__ran = "script"</script><img src="x" onerror="window.__ran = \'img\'">',
      '<b onmouseover="window.__ran = \'hover\'">Bold</b> &amp; <u>kept</u>',
      '<em><a href="javascript:window.__ran = \'link\'">Tap me</a></em>',
      '<a href="https://example.com/more">Read more</a>',
    ].join(' ');
    const review = { reviewUid: 'RX', reviewerUsername: 'Mallory &amp; Co', reviewDate: '2026-11-02 10:00:00', reviewStar: 1, reviewTitle: '<i>Title</i>', reviewDetails: details, reviewHelpful: false };
    await standIn.reply({ path: comments, body: { response: 'SUCCESS', message: [{ courseRating: '1.0', courseRatingDetail: { '1': 1 }, courseRatingPercentage: { '1': 1 }, courseReviewDetail: [review], totalReview: '1' }] } });
    // The route is set on the context and not on the page because the link opens in a new page,
    // which has to be answered locally as well.
    await page.context().route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }));
    const dialogs: string[] = [];
    // An open browser dialog blocks the page, so it is dismissed at once and its message kept for
    // the check at the end.
    page.on('dialog', (d) => void d.dismiss().then(() => dialogs.push(d.message())));
    await openDetail(page, signedIn('U1001'), 'U1002', 'C2001');
    await tab(page, 'Comment').click();
    const row = shownPage(page).locator('[data-review="RX"]');
    const rich = row.locator('.review__details');
    await expect(rich).toHaveText('Bold & kept Tap me Read more');
    await expect(rich.locator('script, img, [onmouseover], [onerror]')).toHaveCount(0);
    // Names and titles are text: decoded once, tags as written.
    await expect(row.locator('.review__name')).toHaveText('Mallory & Co');
    await expect(row.locator('.review__title')).toHaveText('<i>Title</i>');
    // The hover and the tap below would set window.__ran if a handler or the script link had
    // survived, so the check for undefined comes after them.
    await rich.locator('b').hover();
    // Of the two links only the https one remains an anchor. The other loses its link but keeps
    // its text, which is why "Tap me" is still in the expected words.
    await expect(rich.locator('a')).toHaveCount(1);
    await rich.locator('em').click();
    await settled(page);
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
    await expect(screen(page, 'CourseDetailPage')).toBeVisible();
    expect(dialogs).toEqual([]);

    await rich.getByRole('link', { name: 'Read more' }).click();
    await expectAlert(page, 'Open this link?', 'example.com opens outside the app.');
    // The wait for the new page starts before the confirmation is tapped, since the page may open
    // before the tap call returns.
    const outside = page.context().waitForEvent('page');
    await tapAlertButton(page, 'YES');
    expect((await outside).url()).toBe('https://example.com/more');
    await expect(screen(page, 'CourseDetailPage')).toBeVisible();
  });

  test('Recommend: the card of the course being viewed stacks its detail again; back leaves each in turn', async ({ page }) => {
    await openDetail(page, signedIn('U1001'), 'U1002', 'C2001');
    // Finds the viewed course among the recommendations and opens it. It can be called again on
    // the page it has just opened, because its locators start from whichever page is on top.
    const openOwnCard = async () => {
      await tab(page, 'Recommend').click();
      const pane = shownPage(page).locator('[data-tab="Recommend"]');
      const card = pane.locator('.course-card[data-course="C2001"]');
      const content = shownPage(page).locator('ion-content.course-detail__area');
      // The card may not be among the first ones loaded, so the content is scrolled down until it
      // appears. The limit of 8 rounds ends the search if it does not, and the click then reports
      // the failure.
      for (let n = 0; n < 8 && (await card.count()) === 0; n++) {
        await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
        await settled(page);
      }
      await card.click();
    };
    await openOwnCard();
    // The same course would give the same address, so the stacked copy gets the suffix ~2 and the
    // one after it ~3. That lets the router put a separate page on top, which starts again at its
    // first tab.
    await expect(page).toHaveURL(/\/courseDetailPage\/U1002\/C2001\/~2$/);
    await expect(tab(page, 'Introduction')).toHaveAttribute('aria-selected', 'true');
    await expect(shownPage(page).locator('.course-detail__title')).toHaveText('Algebra from Scratch');
    await openOwnCard();
    await expect(page).toHaveURL(/\/courseDetailPage\/U1002\/C2001\/~3$/);
    await expect(shownPage(page).locator('.course-detail__title')).toHaveText('Algebra from Scratch');
    await shownPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/courseDetailPage\/U1002\/C2001\/~2$/);
    // The page below was kept alive and not built anew: it returns with the tab that was open when
    // its card was tapped.
    await expect(tab(page, 'Recommend')).toHaveAttribute('aria-selected', 'true');
    await shownPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/courseDetailPage\/U1002\/C2001$/);
    await expect(shownPage(page).locator('.course-detail__title')).toHaveText('Algebra from Scratch');
  });

  test('Recommend: pages with the page scroll, and a card opens a second detail on top; leaving posts the time', async ({ page, standIn }) => {
    const cards = `${C}retrieve_all_courses_new.php`;
    await openDetail(page, signedIn('U1001'), 'U1002', 'C2001');
    await tab(page, 'Recommend').click();
    const pane = shownPage(page).locator('[data-tab="Recommend"]');
    await expect(pane).toContainText('Course Recommended');
    await expect(pane.locator('.course-card').first()).toBeVisible();
    const content = shownPage(page).locator('ion-content.course-detail__area');
    // Scrolls without animation until the end marker shows, for at most 8 rounds. The page's own
    // content scrolls, not the tab, so the event has to come from there.
    for (let n = 0; n < 8 && (await pane.getByText('No more course').count()) === 0; n++) await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await expect(pane.getByText('No more course')).toBeVisible();
    // retrieveCourseLimit carries the number of cards already held, so the list grows by four: 0,
    // 4 and 8. The comparison also rules out that a page is asked for twice.
    expect((await standIn.requests(cards)).map((r) => r.fields)).toEqual(['0', '4', '8'].map((held) => [['retrieveCourseLimit', held], ['courseCategory', 'All'], ['userUid', 'U1001']]));

    // Another course's card opens its detail on top.
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    // The uid is read from the first card of another course, so the checks below follow whatever
    // course the list puts there.
    const courseUid = (await pane.locator('.course-card:not([data-course="C2001"])').first().getAttribute('data-course'))!;
    await pane.locator(`.course-card[data-course="${courseUid}"]`).click();
    await expect(page).toHaveURL(new RegExp(`/courseDetailPage/U100[23]/${courseUid}$`));
    await expect(shownPage(page).locator('.course-detail__title')).toBeVisible();
    // Opening a course through its card counts one view for that course; loading the first detail
    // by its address counted none.
    expect((await standIn.requests('update_course_viewer.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['courseUid', courseUid]]]);
    await shownPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/courseDetailPage\/U1002\/C2001$/);
    // The report for leaving is sent while the page is closing, so it is polled for, and only its
    // 'pages' value is checked.
    await expect.poll(async () => (await standIn.requests('insert/insert_user_daily.php')).map((r) => r.fields.find((f) => f[0] === 'pages')?.[1])).toContain('Course-Detail');
  });
});
