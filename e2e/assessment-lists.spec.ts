import type { Locator, Page } from '@playwright/test';
import { expectOverlay, expectToast, recordOverlays, recordToasts } from './accountShared';
import { expect, screen, seedPreferences, settled, signedIn, test } from './support';

// Overlays and toasts show for about two seconds: the page keeps what it showed for the checks.
test.beforeEach(async ({ page }) => {
  // The hook runs ahead of the test body, so both recorders are in place before the first
  // page.goto.
  await recordOverlays(page);
  await recordToasts(page);
});

const catalogPath = 'assessment/retrieve_all_assessment.php';
const uploadsPath = 'assessment/retrieve_all_uploaded_assessment.php';
const purchasesPath = 'assessment/retrieve_purchased_assessment_new.php';
const deletePath = 'assessment/delete_assessment.php';
const viewPath = 'assessment/insert_assessment_viewer.php';
const categoriesPath = 'retrieve_category_list.php';
/**
 * The flags are strings, not booleans. The catalogue request made with these preferences carries
 * userUid "guest", not the guestUid "G1".
 */
const guest = { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' };
/**
 * The order counts: toHaveText with an array compares the chips one by one in this sequence.
 */
const allCategories = ['Mathematics', 'Science', 'English', 'Chinese', 'Malay', 'Programming', 'Business', 'Art & Design', 'Music', 'History', 'Geography', 'Health'];

/**
 * Reaches the tab the way a user does, through the tab bar and then the inner "Assessment" tab. It
 * waits for the screen but not for its cards, so a caller must wait for those itself.
 */
async function openCatalog(page: Page, prefs: Record<string, string>): Promise<Locator> {
  await seedPreferences(page, prefs);
  await page.goto('/mainPage');
  // Ionic keeps pages it has navigated away from in the DOM and marks them ion-page-hidden;
  // without the :not() the tab button of a hidden page could match too.
  await page.locator('.ion-page:not(.ion-page-hidden) .shell__bar ion-tab-button').filter({ hasText: 'KelMo' }).click();
  const combine = screen(page, 'CombinePage');
  await combine.getByRole('tab', { name: 'Assessment' }).click();
  const tab = combine.locator('[data-screen="AssessmentPage"]');
  await expect(tab).toBeVisible();
  return tab;
}

/**
 * Goes straight to the address of the list. As in openCatalog, a visible screen does not yet mean
 * loaded cards.
 */
async function openList(page: Page, path: string, name: string, prefs: Record<string, string>): Promise<Locator> {
  await seedPreferences(page, prefs);
  await page.goto(path);
  const list = screen(page, name);
  await expect(list).toBeVisible();
  return list;
}

const cards = (list: Locator) => list.locator('.assessment-card');
const card = (list: Locator, uid: string) => list.locator(`[data-assessment="${uid}"]`);
/**
 * evaluateAll reads the DOM once without retrying, so a waiting check such as toHaveCount has to
 * come first. The result is sorted, which means the tests using it pin which cards are shown, not
 * their order.
 */
const uids = (list: Locator) => cards(list).evaluateAll((els) => els.map((e) => e.getAttribute('data-assessment')).sort());
/**
 * Scrolls through the ion-content method because the content scrolls inside the component; a
 * duration of 0 jumps to the end without an animation.
 */
const scrollToEnd = (list: Locator) => list.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Delete Assessment' });

/**
 * Holds the button until the dialog shows instead of for a fixed time, so the press lasts as long
 * as the app needs. Released early it would be an ordinary click, which opens the edit page on the
 * uploaded list.
 */
async function longPress(page: Page, target: Locator) {
  await target.hover();
  await page.mouse.down();
  await expect(dialog(page)).toBeVisible();
  await page.mouse.up();
}

test.describe('the assessment tab', () => {
  test('pages the cards to the end, shows the categories a moment later, and filters by chip', async ({ page, standIn }) => {
    const tab = await openCatalog(page, guest);
    await expect(cards(tab).first()).toBeVisible();
    // The chip "All" is sent as a category name of its own, not as an empty field.
    expect((await standIn.requests(catalogPath))[0].fields).toEqual([['retrieveAssessmentLimit', '0'], ['assessmentCategory', 'All'], ['userUid', 'guest']]);
    await expect(tab.getByRole('tab')).toHaveText(['All', 'Mathematics', 'Science', 'English']);
    expect((await standIn.requests(categoriesPath)).map((r) => r.fields)).toEqual([[['retrieveLimit', '3']]]);

    // count() answers at once, so a pass may scroll again while a page is still loading. Six
    // passes bound the loop if the end text stays away, and the check below then fails with a
    // clear reason.
    for (let n = 0; n < 6 && (await tab.getByText('No more assessment').count()) === 0; n++) await scrollToEnd(tab);
    await expect(tab.getByText('No more assessment')).toBeVisible();
    expect(await uids(tab)).toEqual(['A4001', 'A4002', 'A4003', 'A4004', 'A4005', 'A4006', 'A4007', 'A4008']);
    // Eight cards took exactly two requests, at 0 and at 6. Extra scrolls while loading or at the
    // end must not add a third.
    expect((await standIn.requests(catalogPath)).map((r) => r.fields[0][1])).toEqual(['0', '6']);
    await expect(card(tab, 'A4002')).toContainText('Forces & Motion Quiz');
    await expect(card(tab, 'A4002').locator('img')).toHaveAttribute('src', /\/assessments\/covers\/A4002\.svg$/);
    // No cover: the logo.
    await expect(card(tab, 'A4005').locator('img')).toHaveAttribute('src', /^data:image\/png|500-3.*\.png$/);

    // Changing the chip starts a fresh list: the position goes back to 0 and the two Science cards
    // replace the eight, not join them.
    await tab.getByRole('tab', { name: 'Science' }).click();
    await expect(cards(tab)).toHaveCount(2);
    expect(await uids(tab)).toEqual(['A4002', 'A4005']);
    expect((await standIn.requests(catalogPath)).at(-1)!.fields).toEqual([['retrieveAssessmentLimit', '0'], ['assessmentCategory', 'Science'], ['userUid', 'guest']]);
  });

  test('an empty category says so without the end text; a cover that fails shows the logo', async ({ page, standIn }) => {
    // Registered before the page opens because the first catalogue request is the one it must
    // answer; times: 1 leaves later requests to other replies.
    await standIn.reply({
      path: catalogPath,
      body: { result: 'SUCCESS', message: [{ uploaderUid: 'U1', assessmentUid: 'A1', assessmentPrice: 1, assessmentTitle: 'Broken', assessmentDescription: '', uploadedTimestamp: '2026-01-01 00:00:00', assessmentCover: 'assessments/covers/none.png' }], totalAssessment: 1 },
      times: 1,
    });
    const tab = await openCatalog(page, guest);
    // Accepts the logo either inlined as a data URL or served as a file, so the check does not
    // depend on how the build handles the image.
    await expect(card(tab, 'A1').locator('img')).toHaveAttribute('src', /^data:image\/png|500-3.*\.png$/);
    await expect(tab.getByRole('tab')).toHaveCount(4);
    // Queued after the first list has been shown, so the one-time reply above is already used and
    // this one meets the request made by the chip.
    await standIn.reply({ path: catalogPath, body: { result: 'SUCCESS', message: [], totalAssessment: 0 }, times: 1 });
    await tab.getByRole('tab', { name: 'English' }).click();
    await expect(tab.getByText('assessment not found')).toBeVisible();
    // A count of 0 passes at once, so it proves something just because the line above has waited
    // for the empty result.
    await expect(tab.getByText('No more assessment')).toHaveCount(0);
  });

  test('a card tap counts the view and opens the details', async ({ page, standIn }) => {
    const tab = await openCatalog(page, signedIn('U1001'));
    await card(tab, 'A4008').click();
    await expect(screen(page, 'AssessmentDetails')).toBeVisible();
    await expect(page).toHaveURL(/\/assessmentDetails\/A4008$/);
    // The view request may reach the server after the new page is shown, hence the poll. Comparing
    // the whole list also rejects a view counted twice by then.
    await expect.poll(async () => (await standIn.requests(viewPath)).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['assessmentUid', 'A4008']]]);
  });
});

test.describe('the uploaded assessments', () => {
  test('loop the categories to the end, then list the own uploads; a tap counts a view and opens the edit page', async ({ page, standIn }) => {
    const list = await openList(page, '/assessmentList', 'AssessmentList', signedIn('U1001'));
    await expect(cards(list)).toHaveCount(2);
    await expect(list.getByRole('tab')).toHaveText(['All', ...allCategories]);
    // The number sent rises by one per request from 3 to 12, the length of allCategories: ten
    // requests in all. The catalogue tab stops after the first of them.
    expect((await standIn.requests(categoriesPath)).map((r) => r.fields[0][1])).toEqual(['3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    // The two uploads fit in one page, so the end text below has to appear without a second
    // request.
    expect((await standIn.requests(uploadsPath)).map((r) => r.fields)).toEqual([[['retrieveAssessmentLimit', '0'], ['assessmentCategory', 'All'], ['userUid', 'U1001']]]);
    await expect(list.getByText('No more assessment')).toBeVisible();
    await card(list, 'A4006').click();
    await expect(page).toHaveURL(/\/editAssessmentPage\/A4006$/);
    await expect.poll(async () => (await standIn.requests(viewPath)).map((r) => r.fields[1])).toEqual([['assessmentUid', 'A4006']]);
  });

  test('a long press asks with the raw title; "Delete" deletes, says so and lists again', async ({ page, standIn }) => {
    const list = await openList(page, '/assessmentList', 'AssessmentList', signedIn('U1002'));
    await expect(cards(list)).toHaveCount(4);
    await expect(card(list, 'A4002')).toContainText('Forces & Motion Quiz');
    await longPress(page, card(list, 'A4002'));
    await expect(dialog(page)).toContainText('Delete Assessment?');
    // The card shows "&" while the dialog shows the five characters "&amp;". toContainText reads
    // rendered text, so this passes when the stored title is put in the dialog undecoded.
    await expect(dialog(page)).toContainText('Forces &amp; Motion Quiz');
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await expectToast(page, 'DELETED');
    await expect(dialog(page)).toHaveCount(0);
    await expect(cards(list)).toHaveCount(3);
    expect(await uids(list)).toEqual(['A4001', 'A4005', 'A4008']);
    expect((await standIn.requests(deletePath)).map((r) => r.fields)).toEqual([[['assessmentUid', 'A4002'], ['userUid', 'U1002']]]);
    // The second "0" is the reload after the delete: the list is read again from its start instead
    // of dropping the card locally.
    expect((await standIn.requests(uploadsPath)).map((r) => r.fields[0][1])).toEqual(['0', '0']);
  });

  test('a refused delete says "Failed to delete", a raised one shows its text; both close the dialog and list again', async ({ page, standIn }) => {
    // A refusal is a normal reply with result "FAIL"; the second half of the test uses status 500
    // instead, which takes the error overlay and not the toast.
    await standIn.reply({ path: deletePath, body: { result: 'FAIL', message: 'no' }, times: 1 });
    const list = await openList(page, '/assessmentList', 'AssessmentList', signedIn('U1001'));
    await expect(cards(list)).toHaveCount(2);
    await longPress(page, card(list, 'A4006'));
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await expectToast(page, 'Failed to delete');
    await expect(dialog(page)).toHaveCount(0);
    await expect(cards(list)).toHaveCount(2);
    await standIn.reply({ path: deletePath, status: 500, times: 1 });
    await longPress(page, card(list, 'A4007'));
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await expectOverlay(page, 'error', /^An unexpected error occurred: /);
    await expect(dialog(page)).toHaveCount(0);
    // Three reads: the first load, then one after each failed delete. The last may still be under
    // way when the dialog closes, so the length is polled.
    await expect.poll(async () => (await standIn.requests(uploadsPath)).length).toBe(3);
  });

  // Each pair becomes a test of its own. The point (5, 5) lies in the top left corner of the
  // window, clear of the dialog.
  for (const [how, close] of [
    ['a tap outside', (page: Page) => page.mouse.click(5, 5)],
    ['"Cancel", as on every confirmation', (page: Page) => dialog(page).getByRole('button', { name: 'Cancel' }).click()],
  ] as const) {
    test(`${how} closes the dialog without deleting`, async ({ page, standIn }) => {
      const list = await openList(page, '/assessmentList', 'AssessmentList', signedIn('U1001'));
      await longPress(page, card(list, 'A4006'));
      await close(page);
      await expect(dialog(page)).toHaveCount(0);
      await settled(page);
      // Reading the recorded requests does not retry, so the page is left to settle first;
      // otherwise a delete sent slightly late could go unseen.
      expect(await standIn.requests(deletePath)).toEqual([]);
      await expect(cards(list)).toHaveCount(2);
    });
  }
});

test.describe('the account lists for a guest and the purchases', () => {
  // Both lists need an account, so a guest gets the empty text without a request, unlike the
  // catalogue, which does ask the server for a guest.
  for (const [path, name, request] of [
    ['/assessmentList', 'AssessmentList', uploadsPath],
    ['/purchasedAssessment', 'PurchasedAssessment', purchasesPath],
  ] as const) {
    test(`${name} sends nothing for a guest and says "assessment not found"`, async ({ page, standIn }) => {
      const list = await openList(page, path, name, guest);
      await expect(list.getByText('assessment not found')).toBeVisible();
      expect(await standIn.requests(request)).toEqual([]);
    });
  }

  test('the purchases list what the account bought; a tap counts a view and opens the details', async ({ page, standIn }) => {
    const list = await openList(page, '/purchasedAssessment', 'PurchasedAssessment', signedIn('U1003'));
    await expect(cards(list)).toHaveCount(2);
    expect(await uids(list)).toEqual(['A4001', 'A4004']);
    // Waiting for one card after the chip makes sure the filter has been applied before the tap.
    await list.getByRole('tab', { name: 'English' }).click();
    await expect(cards(list)).toHaveCount(1);
    await card(list, 'A4004').click();
    await expect(page).toHaveURL(/\/assessmentDetails\/A4004$/);
    await expect.poll(async () => (await standIn.requests(viewPath)).map((r) => r.fields)).toEqual([[['userUid', 'U1003'], ['assessmentUid', 'A4004']]]);
  });

  test('a failed category request shows its text in the overlay and keeps "All"', async ({ page, standIn }) => {
    await standIn.reply({ path: categoriesPath, status: 500, times: 1 });
    const list = await openList(page, '/purchasedAssessment', 'PurchasedAssessment', signedIn('U1003'));
    await expectOverlay(page, 'error', /Error/);
    await expect(list.getByRole('tab')).toHaveText(['All']);
    // The cards load independently of the categories: a failed chip request leaves the two
    // purchases in place.
    await expect(cards(list)).toHaveCount(2);
  });
});

test.describe('a failed first page of an own list', () => {
  // Two lists times two kinds of failure give four tests; the account differs because U1001 has
  // uploads and U1003 has purchases.
  for (const [name, location, screenName, path, uid] of [
    ['uploaded', '/assessmentList', 'AssessmentList', uploadsPath, 'U1001'],
    ['purchased', '/purchasedAssessment', 'PurchasedAssessment', purchasesPath, 'U1003'],
  ] as const) {
    for (const [how, reply] of [
      ['a 500', true as boolean],
      ['a reset', false],
    ] as const) {
      test(`of the ${name} assessments, after ${how}, says why with "Retry", which shows the cards`, async ({ page, standIn }) => {
        // The failure is set up before openList so that it hits the first page, and it covers one
        // request, so "Retry" gets through.
        if (reply) await standIn.reply({ path, status: 500, times: 1 });
        // A reset the browser itself does not send again.
        else await page.route(`**/${path}`, (route) => route.abort('connectionreset'), { times: 1 });
        const list = await openList(page, location, screenName, signedIn(uid));
        const retry = list.getByRole('button', { name: 'Retry' });
        await expect(retry).toBeVisible();
        await expect(list.getByText('Please wait while the assessment are loading.')).toHaveCount(0);
        await retry.click();
        await expect(cards(list).first()).toBeVisible();
        expect(await standIn.requests(path)).toHaveLength(reply ? 2 : 1);
      });
    }
  }
});
