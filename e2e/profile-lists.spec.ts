import type { Page } from '@playwright/test';
import { expectPackedByHeight } from './staggered';
import { expect, screen, seedPreferences, settled, signedIn, test, en } from './support';

const follows = 'kelmo_pages/retrieve_kelmo_user_follow.php';
/**
 * Gives one offset per recorded request, in order and as strings, because the fields arrive as
 * name and value pairs of text.
 */
const offsets = async (standIn: { requests(path: string): Promise<{ fields: [string, string][] }[]> }, path: string) =>
  (await standIn.requests(path)).map((r) => Object.fromEntries(r.fields).offset);
const people = (page: Page) => screen(page, 'ViewOtherListPage');
const more = (page: Page) => screen(page, 'ShowMoreListPage');

/**
 * Odd numbers are logged in and even ones logged out, except that 3 and 4 carry an absent and an
 * unreadable time. Student 03 therefore shows no status although it is logged in. The number is
 * padded to two digits, which the search below relies on.
 */
const person = (i: number) => ({ username: `Student ${String(i).padStart(2, '0')}`, profileImage: '', loginStatus: i % 2 ? 'LOGIN' : 'LOGOUT', loginTimestamp: i === 3 ? null : i === 4 ? 'last week' : '2026-12-20 10:00:00' });

test('the follows page asks for the next page at the end of the rows, and the search filters what is held', async ({ page, standIn }) => {
  // Twenty rows out of a stated 22 leave more to fetch, so reaching the end of the list has a
  // reason to ask again.
  await standIn.reply({ path: follows, body: { result: 'SUCCESS', message: Array.from({ length: 20 }, (_, i) => person(i + 1)), totalFollow: 22 }, times: 1 });
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/ViewOtherListPage/U1002/FOLLOW');
  await expect(people(page)).toHaveAttribute('data-tab', '1');
  await expect(people(page).locator('.people-list__total')).toHaveText('Total Follows: 22');
  await expect(people(page).locator('[data-person="Student 01"] .person-row__status')).toHaveText('Online');
  await expect(people(page).locator('[data-person="Student 02"] .person-row__status')).toHaveText(/^Online \d+ days ago$/);
  await expect(people(page).locator('[data-person="Student 03"] .person-row__status')).toHaveCount(0);
  await expect(people(page).locator('[data-person="Student 04"] .person-row__status')).toHaveCount(0);
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(180, 500);
  // Scrolling and checking are retried together, since one wheel turn may come before the list is
  // ready for it. The second offset is 20, the number of rows held, and the exact comparison also
  // rules out a third request up to that moment.
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    expect(await offsets(standIn, follows)).toEqual(['0', '20']);
  }).toPass();
  // That page is empty: the rows stay and the total is refreshed.
  await expect(people(page).locator('.people-list__total')).toHaveText('Total Follows: 2');
  // The match ignores case and looks inside the name. Among Student 01 to Student 20 just the last
  // contains "student 2"; Student 02 does not, because of its zero.
  await people(page).getByRole('searchbox', { name: 'Search' }).fill('STUDENT 2');
  await expect(people(page).locator('.person-row')).toHaveText([/^Student 20Online \d+ days ago$/]);
  // Sixty characters go in and fifty remain, so the field cuts longer input.
  await people(page).getByRole('searchbox', { name: 'Search' }).fill('x'.repeat(60));
  await expect(people(page).getByRole('searchbox', { name: 'Search' })).toHaveValue('x'.repeat(50));
});

test('another selection opens the partners; a user without partners has the total 0 and says so; a failure says why, and the retry brings the rows', async ({ page, standIn }) => {
  await seedPreferences(page, signedIn('U1001'));
  // The selection is compared with its case: FOLLOW opened the first tab above, while follow in
  // small letters lands on the second.
  await page.goto('/ViewOtherListPage/U1003/follow');
  await expect(people(page)).toHaveAttribute('data-tab', '2');
  await expect(people(page).locator('.people-list__total')).toHaveText('Total Partners: 0');
  await expect(people(page).locator('.person-row')).toHaveCount(0);
  await expect(people(page).getByText('Nothing here yet')).toBeVisible();
  // Queued after the partners have loaded, so that the failure meets the request made by switching
  // tabs. It is used up by that request, which lets the retry succeed.
  await standIn.reply({ path: follows, status: 500, times: 1 });
  await people(page).page().getByRole('tab', { name: en('关注') }).click();
  await expect(people(page).getByRole('alert')).toContainText('500');
  await expect(people(page).locator('.people-list__total')).toHaveText('Total Follows: 0');
  await people(page).getByRole('button', { name: 'Retry' }).click();
  await expect(people(page).locator('.person-row')).toHaveCount(1);
});

test('the plans and posts page: two plans, the post grid opens a topic, empty lists say so', async ({ page, standIn }) => {
  await seedPreferences(page, signedIn('U1002'));
  await page.goto('/showMoreListPage/U1001/TARGET');
  await expect(more(page).locator('.plan-row')).toHaveCount(2);
  // Two rows do not fill the page, so the next page is asked once; it brings none.
  await expect
    .poll(async () => (await standIn.requests('kelmo_pages/retrieve_kelmo_user_plan.php')).map((r) => r.fields))
    .toEqual(['0', '2'].map((offset) => [['userUid', 'U1001'], ['limit', '20'], ['offset', offset]]));
  await more(page).page().getByRole('tab', { name: 'Posts' }).click();
  await expect(more(page).locator('.post-card')).toHaveCount(1);
  // The three figures are matched in their order on the card, with any white space between them.
  await expect(more(page).locator('.post-card__stats')).toHaveText(/4\s+1\s+35/);
  await more(page).locator('[data-post="KP1"]').click();
  await expect(page).toHaveURL(/\/viewPostTopicDetailPage\/KP1$/);
  // This user has neither plans nor posts, so both empty texts can be checked in one visit.
  await page.goto('/showMoreListPage/U1003/TARGET');
  await expect(more(page).getByText('No Target')).toBeVisible();
  await more(page).page().getByRole('tab', { name: 'Posts' }).click();
  await expect(more(page).getByText('No Post')).toBeVisible();
});

test('a user whose every post is a video has a grid of empty cells, not "No Post"', async ({ page }) => {
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/showMoreListPage/U1002/POSTS');
  await expect(more(page).locator('[data-post="KP2"]')).toHaveCount(1);
  await expect(more(page).locator('[data-post="KP2"]')).toBeHidden();
  // A check for absence passes at once on a page still loading, so the page must come to rest
  // before it means anything.
  await settled(page);
  await expect(more(page).getByText('No Post')).toHaveCount(0);
});

test('the post grid packs its cards by height: after a tall card the short ones fill the other column', async ({ page, standIn }) => {
  // A tall card has a title and a body that both wrap; a short one has its id as title and no
  // body. The difference in height is what makes the packing visible.
  const card = (id: string, tall: boolean) => ({ postId: id, postFor: 'social-recommend', postTitle: tall ? 'A title long enough to run onto a second line' : id, postContent: tall ? 'A body long enough to fill the three lines a card shows, and more words after those' : null, filePath: null, totalLikes: 0, totalFollows: 0, totalViews: 0 });
  await standIn.reply({ path: 'kelmo_pages/retrieve_kelmo_user_post.php', body: { result: 'SUCCESS', message: [card('T1', true), card('S1', false), card('S2', false), card('S3', false), card('T2', true)] }, times: 1 });
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/showMoreListPage/U1002/POSTS');
  // Cells marked as none are left out, so that just the cards with content are counted and
  // measured.
  const cards = more(page).locator('.post-card:not(.post-card--none)');
  await expect(cards).toHaveCount(5);
  await expectPackedByHeight(cards);
  // Dealt in turn, the second short card would stand under the tall one.
  const x = async (id: string) => (await more(page).locator(`[data-post="${id}"]`).boundingBox())!.x;
  // T1 takes one column and S1 the other. S1 is still the shorter column when S2 comes, so S2 must
  // share its left edge and differ from that of T1.
  expect(await x('S2')).toBe(await x('S1'));
  expect(await x('S2')).not.toBe(await x('T1'));
});

test('a failed first page says why and offers a retry, which brings the list', async ({ page, standIn }) => {
  // The failure has to be in place before the page opens, because the first page of posts is
  // requested on load.
  await standIn.reply({ path: 'kelmo_pages/retrieve_kelmo_user_post.php', status: 500, times: 1 });
  await seedPreferences(page, signedIn('U1002'));
  await page.goto('/showMoreListPage/U1001/POSTS');
  await expect(more(page).getByRole('alert')).toContainText(/500/);
  await more(page).getByRole('button', { name: 'Retry' }).click();
  await expect(more(page).locator('.post-card')).toHaveCount(1);
});
