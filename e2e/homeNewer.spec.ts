/*
 * Checks the newer home page: partner suggestions with their filter chips and paging, partner
 * requests, and the plans kept under a tab of their own. openNewerHome selects this page through
 * the profile check, and the tests then compare the cards and sections drawn with the fields
 * posted. Replies limited to one use set up sequences such as a full page followed by an empty
 * one, or a failure followed by a retry. Each has to be registered before the action that triggers
 * its request.
 */
import type { Page } from '@playwright/test';
import { alert, expectOverlay } from './accountShared';
import { expect, seedPreferences, settled, signedIn, test, type StandInWorld, en } from './support';

const P = 'kelmo_pages/';
const recommendPath = `${P}get_recommend.php`;
const filterPath = `${P}get_recommend_with_filter.php`;
const updatePlan = `${P}update_kelmo_user_plan.php`;

/**
 * A suggested user as the server sends it. Odd numbers get the gender '女' and even ones an empty
 * text. matchedPreferences is one text in braces, not an array, so the page has to take it apart.
 */
const user = (n: number) => ({ userUid: `U9${n}`, username: `User ${n}`, profileImage: '', gender: n % 2 ? '女' : '', zodiacs: 'Leo', dateOfBirth: '2000-01-01', requestStatus: 'NEW', userIntroduction: `Hi ${n}`, matchedPreferences: '{数学, 物理}' });
/**
 * Numbers run on from the first: users(1, 10) gives User 1 to User 10, with uids U91 to U910.
 */
const users = (from: number, count: number) => Array.from({ length: count }, (_, i) => user(from + i));

/**
 * "EXIST" from the profile check brings up this page instead of the older one. The uid matters to
 * tests that act on another user, such as the partner request sent by U1002.
 */
async function openNewerHome(page: Page, standIn: StandInWorld, uid = 'U1001') {
  await standIn.reply({ path: `${P}check_kelmo_user_profile.php`, body: { result: 'EXIST' } });
  await seedPreferences(page, signedIn(uid));
  await page.goto('/mainPage');
  await expect(page.locator('[data-screen="HomePage2024"]')).toBeVisible();
}

const cards = (page: Page) => page.locator('[data-screen="SuggestionPartnerPage"] [data-user-uid]');
/**
 * Drops userUid from each request, so an expectation lists just the fields that a test is about.
 */
const sent = async (standIn: StandInWorld, path: string) => (await standIn.requests(path)).map((r) => r.fields.filter(([name]) => name !== 'userUid'));

test.describe('the newer home page', () => {
  test('opens on the partners with a chip per information entry; a chip asks from offset 0 with its text', async ({ page, standIn }) => {
    await openNewerHome(page, standIn);
    await expect(page.getByRole('tab', { name: '数学' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Recommend' })).toHaveAttribute('aria-selected', 'true');
    // The button belongs to the plans tab, so it must be absent here and appear once that tab is
    // chosen below.
    await expect(page.getByRole('button', { name: 'Add plan' })).toHaveCount(0);
    await page.getByRole('tab', { name: '物理' }).click();
    await expect(page.getByRole('tab', { name: '物理' })).toHaveAttribute('aria-selected', 'true');
    // The chip's text goes out unchanged as the filter, and the offset starts again at 0 because a
    // filter begins a new list.
    await expect.poll(() => sent(standIn, filterPath)).toEqual([[['offset', '0'], ['filter', '物理']]]);
    await page.getByRole('tab', { name: en('计划') }).click();
    await expect(page.getByRole('button', { name: 'Add plan' })).toBeVisible();
  });

  test('pages as the list scrolls; a page that adds no one ends it', async ({ page, standIn }) => {
    // Ten users for the first request only; the empty reply registered further down answers what
    // follows.
    await standIn.reply({ path: recommendPath, body: { result: 'SUCCESS', message: users(1, 10) }, times: 1 });
    await openNewerHome(page, standIn);
    await expect(cards(page).first()).toContainText('User 1');
    // The subjects are the system's own words, shown in the app's language.
    await expect(cards(page).first()).toContainText('Mathematics');
    await expect(cards(page).first()).not.toContainText('数学');
    // User 1 is odd, so its '女' must arrive as "female".
    await expect(cards(page).first().locator('[data-gender]')).toHaveAttribute('data-gender', 'female');
    await standIn.reply({ path: recommendPath, body: { result: 'SUCCESS', message: [] } });
    // Scrolls to the end three times though one would reach the next page. The extra rounds give
    // the list the chance to ask again after the empty page, which it must not do.
    for (let i = 0; i < 3; i++) {
      await page.locator('[data-screen="SuggestionPartnerPage"]').evaluate(async (content) => {
        // An ion-content scrolls an inner element, which it hands out asynchronously; setting
        // scrollTop on the content itself would move nothing.
        const scroller = await (content as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
      await settled(page);
    }
    // The second offset is 10, the number of users already loaded. An exact match on two requests
    // shows that the empty page ended the paging.
    expect(await sent(standIn, recommendPath)).toEqual([[['offset', '0']], [['offset', '10']]]);
  });

  test('a partner request is confirmed, sent, and the card then reads "已申请"', async ({ page, standIn }) => {
    // Overrides the uid and name of a made-up user so that the request has a known receiver.
    await standIn.reply({ path: recommendPath, body: { result: 'SUCCESS', message: [{ ...user(1), userUid: 'U1003', username: 'Chen Wei' }] }, times: 1 });
    await openNewerHome(page, standIn, 'U1002');
    const card = cards(page).filter({ hasText: 'Chen Wei' });
    await card.getByRole('button', { name: 'Send partner request' }).click();
    await expect(alert(page)).toContainText('Confirm Request');
    await alert(page).getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(card).toContainText(en('已申请'));
    // With the button gone the same request cannot be sent twice from this card.
    await expect(card.getByRole('button', { name: 'Send partner request' })).toHaveCount(0);
    expect(await sent(standIn, `${P}send_partner_request.php`)).toEqual([[['receiverUid', 'U1003']]]);
  });

  test('a plan ticked moves to the done section; a failed update puts it back and says so', async ({ page, standIn }) => {
    await openNewerHome(page, standIn);
    await page.getByRole('tab', { name: en('计划') }).click();
    const todo = page.locator(`[data-section="${en('待完成')}"]`);
    const done = page.locator(`[data-section="${en('已完成')}"]`);
    await expect(todo.locator('[data-plan-id="1"]')).toBeVisible();
    await expect(done.locator('[data-plan-id="2"] .plan-ring')).toHaveAttribute('data-value', '1.00');
    // Ticking must both move the plan and post the new state; the flag travels as the text 'true'.
    await todo.locator('[data-plan-id="1"] ion-checkbox').click();
    await expect(done.locator('[data-plan-id="1"]')).toBeVisible();
    await expect.poll(() => sent(standIn, updatePlan)).toEqual([[['planId', '1'], ['isDone', 'true']]]);

    // Registered after the first update has been seen, so that one succeeds and the untick of plan
    // 2 fails.
    await standIn.reply({ path: updatePlan, status: 500 });
    await done.locator('[data-plan-id="2"] ion-checkbox').click();
    await expectOverlay(page, 'error', 'Please try again.');
    // Looked at after the error has appeared, when the plan must be back under done, with no copy
    // left in the other section.
    await expect(done.locator('[data-plan-id="2"]')).toBeVisible();
    await expect(todo.locator('[data-plan-id="2"]')).toHaveCount(0);
  });

  test('an empty reply says there is nothing yet; a failed first page says why, and its retry loads', async ({ page, standIn }) => {
    const partners = page.locator('[data-screen="SuggestionPartnerPage"]');
    await standIn.reply({ path: recommendPath, body: { result: 'SUCCESS', message: [] }, times: 1 });
    await openNewerHome(page, standIn);
    await expect(partners.getByText('Nothing here yet')).toBeVisible();
    // Tapping the Recommend tab again reloads the first page, which is how this failure is
    // reached. The retry below then gets its own single reply.
    await standIn.reply({ path: recommendPath, status: 500, times: 1 });
    await page.getByRole('tab', { name: 'Recommend' }).click();
    // The reason is shown inside the pane, together with the Retry button that asks again.
    await expect(partners.getByRole('alert')).toBeVisible();
    await standIn.reply({ path: recommendPath, body: { result: 'SUCCESS', message: users(1, 3) }, times: 1 });
    await partners.getByRole('alert').getByRole('button', { name: 'Retry' }).click();
    await expect(cards(page).first()).toBeVisible();
  });

  test('a plan whose done flag is no boolean is in neither section; a section without plans says there is nothing yet', async ({ page, standIn }) => {
    await standIn.reply({
      path: `${P}retrieve_kelmo_user_plan.php`,
      body: { result: 'SUCCESS', message: [{ planId: 1, planName: 'Read', isDone: false, planColor: '#ff0000', startDate: null, endDate: null }, { planId: 3, planName: 'Odd', isDone: 'maybe', planColor: null, startDate: null, endDate: null }] },
    });
    await openNewerHome(page, standIn);
    await page.getByRole('tab', { name: en('计划') }).click();
    const todo = page.locator(`[data-section="${en('待完成')}"]`);
    const done = page.locator(`[data-section="${en('已完成')}"]`);
    await expect(todo.locator('[data-plan-id="1"]')).toBeVisible();
    await expect(page.locator('[data-plan-id="3"]')).toHaveCount(0);
    await expect(done.getByText('Nothing here yet')).toBeVisible();
  });
});
