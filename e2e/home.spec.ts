/*
 * Drives the older home page in a browser against replies given through standIn, and checks both
 * what is drawn and what the page posted. A test registers its replies first, opens the page
 * through openOlderHome, acts on a strip, card or tab, and then reads the recorded requests back
 * as name and value pairs. Replies have to be in place before the page or pane that asks for them
 * opens, because loading starts with the opening. Several tests reload in the middle, so that what
 * was stored on the first opening can be told apart from what a later reply brings. The second
 * group does the same for the daily mission card and its claim button.
 */
import type { Page } from '@playwright/test';
import { alert, expectAlert, expectOverlay, overlay, systemBack, tapAlertButton } from './accountShared';
import { expect, screen, seedPreferences, settled, signedIn, test, type StandInWorld } from './support';

/**
 * These paths serve both to override a reply and to look up the requests made, so an override and
 * its assertion cannot drift apart.
 */
const profileCheck = 'kelmo_pages/check_kelmo_user_profile.php';
const topCourses = 'retrieve/retrieve_top_courses.php';
const topQuestions = 'retrieve/retrieve_top_questions.php';
const viewer = 'update_course_viewer.php';
const cart = 'shopping_cart_page/add_shopping_cart.php';
const daily = 'insert/insert_user_daily.php';
const mission = 'retrieve/retrieve_daily_mission.php';
const claim = 'insert/insert_user_km_coins.php';

/**
 * A course record as the server would send it. courseLearner is a text while price and rating are
 * numbers, and the cover is left empty. Tests vary just the three values that decide what a card
 * shows.
 */
const course = (courseUid: string, coursePrice: number, courseRating: number) => ({
  tutorUid: 'U1002',
  courseUid,
  courseCover: '',
  courseTitle: `Course ${courseUid}`,
  courseSubtitle: 'Mathematics',
  coursePrice,
  courseRating,
  courseLearner: '96',
});
/**
 * haveSolution is true for Q1 alone, so a list of Q1 and Q2 puts both the answered and the
 * unanswered label on the strip.
 */
const question = (postId: string, title: string) => ({ posterUid: 'U1002', posterName: 'Ben Lim', postId, title, content: `About ${title}`, recommend: '14', timestamp: '2026-12-02 20:10:00', haveSolution: postId === 'Q1' });

/**
 * The "NOT EXIST" reply to the profile check is what leads /mainPage to this home page;
 * homeNewer.spec.ts answers "EXIST" and gets the other one. Both the reply and the preferences
 * must be set before goto, since the app reads them while starting. A caller's own replies also go
 * in before this call if the first load is to see them.
 */
async function openOlderHome(page: Page, standIn: StandInWorld, prefs = signedIn('U1001')) {
  await standIn.reply({ path: profileCheck, body: { result: 'NOT EXIST' } });
  await seedPreferences(page, prefs);
  await page.goto('/mainPage');
  await expect(screen(page, 'HomePage')).toBeVisible();
}

/** The page times the home pages posted (the panes they hold post their own). */
const homeTimes = async (standIn: StandInWorld) => (await standIn.requests(daily)).map((r) => r.fields[1][1]).filter((name) => name.startsWith('Home'));

const strip = (page: Page, name: string) => page.locator(`[data-strip="${name}"]`);
/**
 * Scoped to the course strip, so a course with the same uid elsewhere on the page cannot match.
 */
const card = (page: Page, courseUid: string) => strip(page, 'TopCourses1').locator(`[data-course-uid="${courseUid}"]`);

test.describe('the older home page', () => {
  test('the course strip shows price, free label and rating; a user reports the view before the detail opens', async ({ page, standIn }) => {
    // One record per price case: 0 reads "FREE", 12.5 is padded to "12.50 ¥", and the text '7' is
    // accepted as a number and reads "7.00 ¥". Ratings show one decimal, so 4 becomes "4.0" and
    // 4.75 becomes "4.8". The cast is needed because the helper takes a number for the price.
    await standIn.reply({ path: topCourses, body: { result: 'SUCCESS', message: [course('C2001', 0, 4), course('C2002', 12.5, 4.75), course('C2003', '7' as unknown as number, 3)], total: 3 } });
    await openOlderHome(page, standIn);
    await expect(card(page, 'C2001')).toContainText('FREE');
    await expect(card(page, 'C2001')).toContainText('4.0');
    await expect(card(page, 'C2002')).toContainText('12.50 ¥');
    await expect(card(page, 'C2002')).toContainText('4.8');
    await expect(card(page, 'C2003')).toContainText('7.00 ¥');
    await expect(card(page, 'C2001')).toContainText('96 Learners');
    // Comparing the whole list also proves that the strip asked just once for its three courses.
    expect((await standIn.requests(topCourses)).map((r) => r.fields)).toEqual([[['limit', '3']]]);

    // The title is clicked rather than the card's price, because a tap on the price goes to the
    // cart instead of the detail.
    await card(page, 'C2002').locator('.top-course__title').click();
    await expect(screen(page, 'CourseDetailPage')).toBeVisible();
    // Read once, without polling, after the detail is visible: the report must already have gone
    // out by then.
    expect((await standIn.requests(viewer)).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['courseUid', 'C2002']]]);
    await expect(page).toHaveURL(/\/courseDetailPage\/U1002\/C2002$/);
  });

  test('a failed view report still opens the course', async ({ page, standIn }) => {
    // No times limit is given, so the failure holds however often the report is tried. The view
    // report must not stand between the user and the course.
    await standIn.reply({ path: viewer, status: 500 });
    await openOlderHome(page, standIn);
    await card(page, 'C2001').click();
    await expect(screen(page, 'CourseDetailPage')).toBeVisible();
  });

  // Each pair is a loginAs value and whether a card tap by that account posts a view report.
  for (const [loginAs, reports] of [
    ['tutor', true],
    ['guest', false],
  ] as const) {
    test(`a card tap by loginAs "${loginAs}" ${reports ? 'reports' : 'opens without a report'}`, async ({ page, standIn }) => {
      // The guest is spelled out by hand because it carries a guestUid and isUser 'false' and has
      // no userUid. The tutor is an ordinary signed-in account with loginAs replaced.
      await openOlderHome(page, standIn, loginAs === 'guest' ? { locale: 'en_US', isLogin: 'true', isUser: 'false', loginAs: 'guest', guestUid: 'G1' } : signedIn('U1002', { loginAs }));
      await card(page, 'C2001').click();
      await expect(screen(page, 'CourseDetailPage')).toBeVisible();
      // The detail is awaited first, so a count of 0 means the tap was handled without a report
      // and not that it was still pending.
      expect(await standIn.requests(viewer)).toHaveLength(reports ? 1 : 0);
    });
  }

  test('a guest price tap shows the login prompt; a user\'s puts the course in the cart and opens checkout', async ({ page, standIn }) => {
    await openOlderHome(page, standIn, { locale: 'en_US', isLogin: 'true', isUser: 'false', loginAs: 'guest', guestUid: 'G1' });
    // The price sits inside the card, so this tap could also trigger the card's own. The empty
    // viewer list and the home page still showing prove that it does not.
    await card(page, 'C2001').locator('.top-course__price').click();
    await expectAlert(page, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
    await tapAlertButton(page, 'OK');
    expect(await standIn.requests(cart)).toHaveLength(0);
    expect(await standIn.requests(viewer)).toHaveLength(0);
    await expect(screen(page, 'HomePage')).toBeVisible();
  });

  test('a price tap adds even a free course to the cart; a refused cart request and a failing one show their texts', async ({ page, standIn }) => {
    await openOlderHome(page, standIn, signedIn('U1002'));
    // Each override is limited to one use and registered just before the tap that should meet it.
    // The three taps therefore see a refusal, a server failure and then the default reply, in that
    // order.
    await standIn.reply({ path: cart, body: { response: 'FAIL', message: 'no' }, times: 1 });
    await card(page, 'C2003').locator('.top-course__price').click();
    await expectOverlay(page, 'error', 'Please try again later');
    // The first message has to be gone before the next tap, or the next expectation could look at
    // the old overlay.
    await expect(overlay(page)).toBeHidden();
    await standIn.reply({ path: cart, status: 500, reason: 'Internal Server Error', times: 1 });
    await card(page, 'C2003').locator('.top-course__price').click();
    // A pattern is used because the failure's text carries the status reason within a longer
    // message, whereas the refusal shows a fixed text.
    await expectOverlay(page, 'error', /Internal Server Error/);
    await expect(overlay(page)).toBeHidden();
    await card(page, 'C2003').locator('.top-course__price').click();
    await expect(screen(page, 'PaymentPage')).toBeVisible();
    // The two failed attempts were recorded too, so the last request is the one that led to
    // checkout.
    expect((await standIn.requests(cart)).at(-1)?.fields).toEqual([['userUid', 'U1002'], ['itemUid', 'C2003'], ['itemType', 'course']]);
    expect(await standIn.requests(viewer)).toHaveLength(0);
  });

  test('after a reload the stored strips paint at once and stay on a refused or failed reply', async ({ page, standIn }) => {
    await standIn.reply({ path: topCourses, body: { result: 'SUCCESS', message: [course('C1', 0, 4), course('C2', 12.5, 4)], total: 2 } });
    await standIn.reply({ path: topQuestions, body: { result: 'SUCCESS', message: [question('Q1', 'Signs'), question('Q2', 'Limits')], total: 2 } });
    await openOlderHome(page, standIn);
    await expect(strip(page, 'TopQuestions1')).toContainText('Limits');
    await expect(card(page, 'C2')).toBeVisible();
    // The reload below must find both replies stored, so the page is left to settle before it is
    // cut off.
    await settled(page);

    // The two strips fail in different ways: courses by HTTP status, questions by a result that is
    // not "SUCCESS". Neither may clear what the first opening stored.
    await standIn.reply({ path: topCourses, status: 500, reason: 'Internal Server Error' });
    await standIn.reply({ path: topQuestions, body: { result: 'FAIL', message: 'busy' } });
    await page.reload();
    await expect(screen(page, 'HomePage')).toBeVisible();
    // This waits for the failed course reply to be handled. The card checks after it therefore
    // look at the strip after the failure, not just at the first paint.
    await expectOverlay(page, 'error', /^An unexpected error occurred: .*Internal Server Error/);
    await expect(card(page, 'C1')).toContainText('FREE');
    await expect(card(page, 'C2')).toContainText('12.50 ¥');
    await expect(strip(page, 'TopQuestions1')).toContainText('Signs');
    // Text matching is case-sensitive here, so "Unanswered" does not satisfy "Answered": Q1 has to
    // supply the one and Q2 the other.
    await expect(strip(page, 'TopQuestions1')).toContainText('Answered');
    await expect(strip(page, 'TopQuestions1')).toContainText('Unanswered');
    await expect(strip(page, 'TopQuestions1')).not.toContainText('No top question available');
  });

  test('a total of 0 shows the empty text, while the box keeps the reply for the next opening', async ({ page, standIn }) => {
    // The total contradicts the message on purpose: one question, yet a total of 0. The empty text
    // shows that the total decides what is drawn, not the length of the list.
    await standIn.reply({ path: topQuestions, body: { result: 'SUCCESS', message: [question('Q1', 'Signs')], total: 0 } });
    await openOlderHome(page, standIn);
    await expect(strip(page, 'TopQuestions1')).toContainText('No top question available');
    await expect(strip(page, 'TopQuestions1')).not.toContainText('Signs');
    await settled(page);

    // With this opening's reply refused, "Signs" can come from nowhere but the box. It was stored
    // although the first opening did not show it.
    await standIn.reply({ path: topQuestions, body: { result: 'FAIL', message: 'busy' } });
    await page.reload();
    await expect(screen(page, 'HomePage')).toBeVisible();
    await expect(strip(page, 'TopQuestions1')).toContainText('Signs');
    await expect(strip(page, 'TopQuestions1')).not.toContainText('No top question available');
  });

  test('a reply with a bad record in the middle leaves the stored strip and the box as they were', async ({ page, standIn }) => {
    await standIn.reply({ path: topCourses, body: { result: 'SUCCESS', message: [course('C1', 0, 4), course('C2', 1, 4)], total: 2 } });
    await openOlderHome(page, standIn);
    await expect(card(page, 'C2')).toBeVisible();
    await settled(page);

    // Taking courseTitle out by destructuring leaves a record that lacks one required field and is
    // otherwise whole.
    const { courseTitle: _dropped, ...bad } = course('C9', 1, 1);
    // The bad record stands between two good ones. If records were drawn or stored one by one, C8
    // would get through before the error; its absence shows that the reply is taken whole or not
    // at all.
    await standIn.reply({ path: topCourses, body: { result: 'SUCCESS', message: [course('C8', 1, 1), bad, course('C7', 1, 1)], total: 3 } });
    await page.reload();
    await expectOverlay(page, 'error', /Missing required field\(s\) in JSON/);
    await expect(card(page, 'C1')).toBeVisible();
    await expect(card(page, 'C2')).toBeVisible();
    await expect(card(page, 'C8')).toHaveCount(0);

    // Offline now: what shows is what the box kept.
    await standIn.reply({ path: topCourses, status: 500 });
    // The reload before this one proved what the screen showed. This one fails the request as
    // well, so the cards come from storage and prove that the bad reply did not overwrite it.
    await page.reload();
    await expect(card(page, 'C1')).toBeVisible();
    await expect(card(page, 'C2')).toBeVisible();
    await expect(card(page, 'C8')).toHaveCount(0);
  });

  test('the question strip: the detail opens after the view report, the poster opens the profile, "View More" the list', async ({ page, standIn }) => {
    await standIn.reply({ path: topQuestions, body: { result: 'SUCCESS', message: [question('Q1', 'Signs')], total: 1 } });
    // The view report fails here, yet the detail must open, as with a course.
    await standIn.reply({ path: 'social_page/update_view.php', status: 500 });
    await openOlderHome(page, standIn);
    // The strip has several tap targets: the content opens the question, the poster's name opens
    // the profile.
    await strip(page, 'TopQuestions1').getByText('About Signs').click();
    await expect(screen(page, 'ViewPostQuestionDetailPage')).toBeVisible();
    expect((await standIn.requests('social_page/update_view.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['postId', 'Q1']]]);
    await page.goBack();
    await strip(page, 'TopQuestions1').getByText('Ben Lim').click();
    await expect(page).toHaveURL(/\/viewUserProfilePage\/U1002$/);
    await page.goBack();
    await expect(screen(page, 'HomePage')).toBeVisible();
    // Taken just before the list page opens, as returning to the home page may already have added
    // requests of its own.
    const before = (await standIn.requests(topQuestions)).length;
    await strip(page, 'TopQuestions1').getByRole('button', { name: /View More/ }).click();
    await expect(page).toHaveURL(/\/topQuestionsList$/);
    await page.goBack();
    // The list page asks the same path, so requests are narrowed to those whose first field is
    // '3', the home strip's limit. One more of them means that coming back loaded the strip again.
    // Polling is needed because that request follows the navigation.
    await expect.poll(async () => (await standIn.requests(topQuestions)).filter((r) => r.fields[0][1] === '3').length).toBe(before + 1);
  });

  test('the cart: a guest gets the prompt, an account without loginAs goes to the cart; search opens the category search', async ({ page, standIn }) => {
    // loginAs is left out on purpose: an account without it is still let through to the cart.
    await openOlderHome(page, standIn, { locale: 'en_US', isLogin: 'true', isUser: 'true', userUid: 'U1001' });
    await page.getByRole('button', { name: 'Cart' }).click();
    await expect(screen(page, 'ShoppingCartPage')).toBeVisible();
    await page.goBack();
    await page.getByRole('textbox', { name: 'Search for course' }).click();
    await expect(page).toHaveURL(/\/searchAllPage$/);
  });

  test('a section shows only its pane; leaving the pane posts "Home-Recommend", leaving the tab "Home"; back asks to exit', async ({ page, standIn }) => {
    await openOlderHome(page, standIn);
    await expect(screen(page, 'HomeRecommendItemPage')).toBeVisible();
    await page.getByRole('tab', { name: 'Live', exact: true }).click();
    await expect(page.locator('[data-screen="LivePage"]')).toBeVisible();
    // The pane left behind must be gone from the document, not just hidden; its time is posted on
    // leaving.
    await expect(page.locator('[data-screen="HomeRecommendItemPage"]')).toHaveCount(0);
    await expect.poll(() => homeTimes(standIn)).toEqual(['Home-Recommend']);
    await page.getByRole('tab', { name: 'Recommend', exact: true }).click();
    await expect(screen(page, 'HomeRecommendItemPage')).toBeVisible();

    await systemBack(page);
    await expectAlert(page, 'Confirmation', 'Do you want to exit the app?');
    await tapAlertButton(page, 'No');
    await expect(alert(page)).toHaveCount(0);

    await page.locator('.shell__bar ion-tab-button').filter({ hasText: 'Social' }).click();
    // Leaving the tab ends both the pane and the home page, and their two posts may arrive in
    // either order, hence the sort. The second "Home-Recommend" comes from this leave, the first
    // from the earlier switch to Live.
    await expect.poll(async () => (await homeTimes(standIn)).sort()).toEqual(['Home', 'Home-Recommend', 'Home-Recommend']);
    // Back was answered with "No", so no logout status may have been posted.
    expect((await standIn.requests('insert/insert_user_login_status.php')).map((r) => r.fields[1][1])).not.toContain('LOGOUT');
  });
});

test.describe('the daily mission', () => {
  const missionCard = (page: Page) => page.locator('[data-widget="DailyMissionWidget"]');
  const claimButton = (page: Page) => missionCard(page).locator('.claim-bar__button');

  test('opening the app is the day\'s check-in: "Log in today" reads done for an account that had done nothing', async ({ page, standIn }) => {
    // The check-in is posted by the opening itself; nothing is tapped before the line reads 1/1.
    await openOlderHome(page, standIn, signedIn('U1003'));
    await expect(missionCard(page).locator('.mission__line').filter({ hasText: 'Log in today' })).toContainText('1/1');
    expect(await standIn.requests('kelmo_pages/save_kelmo_user_check_in.php')).toHaveLength(1);
  });

  test('a day done can be claimed once; the reload then says "Claimed"', async ({ page, standIn }) => {
    await openOlderHome(page, standIn, signedIn('U1002'));
    await expect(missionCard(page)).toContainText('Log in today');
    await expect(missionCard(page)).toContainText('10/10');
    await expect(missionCard(page)).toContainText('30');
    await expect(claimButton(page)).toHaveText('Claim Now');
    await expect(claimButton(page)).toBeEnabled();
    // The bar's colour goes with the button: green when the claim is open, grey in the test of an
    // unfinished day.
    await expect(missionCard(page).locator('.claim-bar')).toHaveAttribute('data-fill', 'green');
    await claimButton(page).click();
    await expectOverlay(page, 'success', '30 KM Coins claimed');
    await expect(claimButton(page)).toHaveText('Claimed');
    await expect(claimButton(page)).toBeDisabled();
    expect((await standIn.requests(claim)).map((r) => r.fields)).toEqual([[['userUid', 'U1002'], ['totalRewards', '30'], ['getFrom', 'daily mission']]]);
    // One request from the opening and one after the claim. The second is what turns the button to
    // "Claimed".
    expect(await standIn.requests(mission)).toHaveLength(2);
  });

  test('a refused claim is shown as an error and may be tried again', async ({ page, standIn }) => {
    // Used up by the first claim, so the second try meets the default reply and succeeds.
    await standIn.reply({ path: claim, body: { result: 'FAIL', message: 'Rewards already claimed today' }, times: 1 });
    await openOlderHome(page, standIn, signedIn('U1002'));
    await claimButton(page).click();
    await expectOverlay(page, 'error', 'Rewards already claimed today');
    await expect(claimButton(page)).toBeEnabled();
    await claimButton(page).click();
    await expectOverlay(page, 'success', '30 KM Coins claimed');
  });

  test('a day not done leaves "Claim Now" disabled and grey; a refused reply too; a bad part shows its error', async ({ page, standIn }) => {
    await openOlderHome(page, standIn);
    await expect(missionCard(page)).toContainText('4/10');
    await expect(claimButton(page)).toHaveText('Claim Now');
    await expect(claimButton(page)).toBeDisabled();
    await expect(missionCard(page).locator('.claim-bar')).toHaveAttribute('data-fill', 'grey');

    await standIn.reply({ path: mission, body: { result: 'FAIL', message: 'no' }, times: 1 });
    // Leaving the Recommend pane removes it, so coming back builds it anew and requests the
    // mission again. That is how the override registered just before takes effect without a page
    // reload.
    await page.getByRole('tab', { name: 'Live', exact: true }).click();
    await page.getByRole('tab', { name: 'Recommend', exact: true }).click();
    await expect(missionCard(page)).toContainText('No daily mission');
    await expect(missionCard(page)).toContainText('0 KM Coins');
    await expect(claimButton(page)).toBeDisabled();

    // Tests the parts of the card separately. A count of 3 out of 2 is shown as it stands, while
    // the bar's progress of 1.5 is held at 1. totalRewards is a number where a text is expected,
    // so that part alone shows an error. The button goes by the total progress of 1 and the
    // unclaimed flag, and stays enabled.
    await standIn.reply({ path: mission, body: { result: 'SUCCESS', dailyMission: [{ missionDetails: 'Read', numberComplete: 3, completeRequirement: 2, completeProgress: 1.5 }], totalRewards: 5, finalArray: [{ totalCompleteProgress: 1, haveClaim: false }] }, times: 1 });
    await page.getByRole('tab', { name: 'Live', exact: true }).click();
    await page.getByRole('tab', { name: 'Recommend', exact: true }).click();
    await expect(missionCard(page)).toContainText('3/2');
    await expect(missionCard(page).locator('.mission__bar')).toHaveAttribute('aria-valuenow', '1');
    await expect(missionCard(page)).toContainText('Error: The reply: "totalRewards" is not a text');
    await expect(claimButton(page)).toBeEnabled();
  });
});
