/*
 * Opens one user's profile page through either of its routes and checks what the owner, a visitor
 * and a guest see there. Each test seeds the stored preferences before the first navigation,
 * because they decide who is looking; the id in the address decides whose profile is shown. The
 * `standIn` fixture plays the backend: it lists the requests it received and can be told to fail
 * one. Request lists are read after the screen has shown its result, by polling, or after
 * `settled`, so that a late request still counts.
 */
import type { Page } from '@playwright/test';
import { expect, screen, seedPreferences, settled, signedIn, test, en } from './support';

/**
 * The view route and the edit route both render this screen, so one helper serves them. The
 * underscore keeps it apart from the `page` fixture, which would otherwise shadow it inside the
 * tests.
 */
const page_ = (page: Page) => screen(page, 'EditEnhancedProfile');
const viewer = 'kelmo_pages/save_kelmo_profile_viewer.php';
/**
 * Preferences are stored as strings, so 'false' is text here. A guest has `isLogin` 'true' as
 * well; `isUser` and `loginAs` carry the difference.
 */
const guest = { locale: 'en_US', isLogin: 'true', isUser: 'false', loginAs: 'guest', guestUid: 'G42' };
const tab = (page: Page, label: string) => page_(page).getByRole('tab', { name: label });
/**
 * The attribute holds the title as displayed, so callers pass it through `en(...)` first.
 */
const section = (page: Page, title: string) => page_(page).locator(`[data-section="${title}"]`);

test('the owner’s own page: edit button, every arrow, two plans with their rings, and a view record', async ({ page, standIn }) => {
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/viewUserProfilePage/U1001');
  await expect(page_(page)).toHaveAttribute('data-owner', 'true');
  await expect(page_(page).locator('.public-profile__name')).toHaveText('Alice Tan');
  await expect(page_(page).getByText(en('编辑资料'))).toBeVisible();
  for (const title of [en('自我介绍'), en('搭子需求'), en('计划')]) await expect(section(page, title).locator('.pane-section__arrow')).toBeVisible();
  await expect(section(page, en('自我介绍'))).toContainText('Form 5 student who loves algebra and the piano.');
  await expect(section(page, en('搭子需求')).locator('.pane-chip')).toHaveCount(10);
  const plans = section(page, en('计划')).locator('.plan-row');
  await expect(plans).toHaveCount(2);
  await expect(plans.filter({ hasText: 'Piano grade 5' }).locator('.plan-ring')).toHaveAttribute('data-value', '1.00');
  await expect(plans.filter({ hasText: 'Piano grade 5' })).toContainText('End Date: May 31, 2025');
  // Looking at one's own page is recorded too, with the same id on both sides. The outer array
  // also pins the count: one visit, one record.
  expect((await standIn.requests(viewer)).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['viewerUid', 'U1001']]]);
});

test('a visitor’s page through the editor route: no edit button, only the plans arrow, a plan without dates or colour', async ({ page, standIn }) => {
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/editEnhancedProfile/U1002');
  await expect(page_(page)).toHaveAttribute('data-owner', 'false');
  await expect(page_(page).locator('.public-profile__name')).toHaveText('Ben Lim');
  await expect(page_(page).locator('[data-vip]')).toHaveAttribute('data-vip', 'active');
  await expect(page_(page).getByText(en('编辑资料'))).toHaveCount(0);
  await expect(page_(page).locator('.pane-section__arrow')).toHaveCount(1);
  const plan = section(page, en('计划')).locator('.plan-row');
  await expect(plan).toContainText(en('没有截止日期'));
  // A plan without a colour falls back to grey for the bar but to black for the ring. The two
  // defaults differ, so each has its own assertion.
  await expect(plan.locator('.plan-row__bar')).toHaveAttribute('data-color', 'rgb(158, 158, 158)');
  await expect(plan.locator('[data-ring-color]')).toHaveAttribute('data-ring-color', 'rgb(0, 0, 0)');
  await expect(plan.locator('.plan-ring')).toHaveAttribute('data-value', '0.00');
  // The profile's owner comes first and the person looking second; swapping them would credit the
  // view to the wrong user.
  expect((await standIn.requests(viewer)).map((r) => r.fields)).toEqual([[['userUid', 'U1002'], ['viewerUid', 'U1001']]]);
  await section(page, en('计划')).locator('.pane-section__arrow').click();
  await expect(page).toHaveURL(/\/showMoreListPage\/U1002\/TARGET$/);
});

test('a guest sees the visitor’s page and no view is recorded; an unknown user shows empty texts and zeros', async ({ page, standIn }) => {
  await seedPreferences(page, guest);
  await page.goto('/viewUserProfilePage/U9999');
  await expect(page_(page)).toHaveAttribute('data-owner', 'false');
  // The unknown user has no id to show, which leaves the bare "@" prefix.
  await expect(page_(page).locator('.public-profile__id')).toHaveText('@');
  await expect(page_(page).locator('.profile-counter strong')).toHaveText(['0', '0', '0']);
  await expect(section(page, en('计划'))).toContainText(en('暂无计划'));
  // A missing request cannot be waited for. The page has to go quiet first, or the zero below
  // could be read before a late view record arrives.
  await settled(page);
  expect(await standIn.requests(viewer)).toHaveLength(0);
});

test('the moments pane shows the entries and a tap opens the post; leaving and coming back loads from offset 0', async ({ page, standIn }) => {
  await seedPreferences(page, signedIn('U1002'));
  await page.goto('/viewUserProfilePage/U1001');
  await tab(page, en('动态')).click();
  const entry = page_(page).locator('.entry-row');
  await expect(entry).toHaveCount(1);
  await expect(entry).toContainText('Library day');
  await expect(entry).toContainText('Alice Tan');
  await expect(entry.locator('.entry-row__counts')).toHaveText(`${en('观看')} 18 ${en('获赞')} 5`);
  // Turns each request's list of name and value pairs into an object and picks its `offset`,
  // giving the offsets in the order they were asked.
  const offsets = async () => (await standIn.requests('kelmo_pages/retrieve_kelmo_user_moment.php')).map((r) => Object.fromEntries(r.fields).offset);
  // One row does not fill the pane, so it may ask once more from the row it holds.
  await settled(page);
  // Taken as a baseline, since the number of requests so far may be one or two.
  const first = await offsets();
  expect(first[0]).toBe('0');
  await tab(page, en('个人')).click();
  await tab(page, en('动态')).click();
  await expect(entry).toHaveCount(1);
  // Looks at the first request made after the baseline. If `first` is ['0', '1'] and the list
  // grows to ['0', '1', '0'], the slice gives '0'. Until the new request arrives the value is
  // undefined, so the poll goes on.
  await expect.poll(async () => (await offsets()).slice(first.length)[0]).toBe('0');
  await entry.locator('.entry-row__title').click();
  await expect(page).toHaveURL(/\/viewPostTopicDetailPage\/KM1$/);
});

test('a question opens the topic detail page; a user without moments gets a pane that says so', async ({ page, standIn }) => {
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/viewUserProfilePage/U1002');
  await tab(page, en('动态')).click();
  // Without this wait the zero rows below would also hold before the pane had asked for anything.
  await expect.poll(async () => (await standIn.requests('kelmo_pages/retrieve_kelmo_user_moment.php')).length).toBe(1);
  await settled(page);
  await expect(page_(page).locator('.entry-row')).toHaveCount(0);
  await expect(page_(page).locator('[data-pane="moments"]')).toHaveText('Nothing here yet');
  await page.goto('/viewUserProfilePage/U1003');
  await tab(page, en('问题')).click();
  await page_(page).locator('.entry-row').filter({ hasText: 'The discriminant' }).click();
  await expect(page).toHaveURL(/\/viewPostTopicDetailPage\/KQ1$/);
});

test('a failed first load of the page or of a pane says why; the retry brings it', async ({ page, standIn }) => {
  // `times: 1` spends the failure on the first load, so the Retry button gets the normal reply.
  await standIn.reply({ path: 'kelmo_pages/retrieve_kelmo_user_profile_enhance.php', status: 500, times: 1 });
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/viewUserProfilePage/U1003');
  await expect(page_(page).getByRole('alert')).toContainText('500');
  await page_(page).getByRole('button', { name: 'Retry' }).click();
  await expect(page_(page).locator('.public-profile__name')).toHaveText('Chen Wei');
  // Set up before the tab is tapped, so that the pane's first request meets it. The page's own
  // failure is already used up by now.
  await standIn.reply({ path: 'kelmo_pages/retrieve_kelmo_user_question.php', status: 500, times: 1 });
  await tab(page, en('问题')).click();
  await expect(page_(page).locator('[data-pane="questions"]').getByRole('alert')).toContainText('500');
  await page_(page).locator('[data-pane="questions"]').getByRole('button', { name: 'Retry' }).click();
  await expect(page_(page).locator('.entry-row').filter({ hasText: 'The discriminant' })).toHaveCount(1);
});

// The same plan and the same end date as the English "May 31, 2025" in the first test, once for
// each further locale.
for (const [locale, shown] of [
  ['zh_CN', '2025年5月31日'],
  ['ms_MY', '31 Mei 2025'],
] as const) {
  test(`a plan's end date reads as the app's language writes dates: ${locale}`, async ({ page }) => {
    await seedPreferences(page, signedIn('U1001', { locale }));
    await page.goto('/showMoreListPage/U1001/TARGET');
    await expect(screen(page, 'ShowMoreListPage').locator('.plan-row').filter({ hasText: 'Piano grade 5' }).locator('.plan-row__end')).toContainText(shown);
  });
}

test('a picture that does not load shows the neutral placeholder, and an avatar keeps its own', async ({ page }) => {
  // Answers 404 for picture addresses outside `/assets/` and hands the rest on with `fallback`, so
  // that handlers registered earlier still get their turn. For example, `/x/a.png?v=1` fails while
  // `/assets/a.png` loads. It must be in place before `goto`, or pictures could load first.
  await page.route('**/*', (route) => (/\.(jpe?g|png)(\?|$)/.test(route.request().url()) && !route.request().url().includes('/assets/') ? route.fulfill({ status: 404 }) : route.fallback()));
  await seedPreferences(page, signedIn('U1002'));
  await page.goto('/viewUserProfilePage/U1001');
  await tab(page, en('动态')).click();
  const entry = page_(page).locator('.entry-row');
  await expect(entry.locator('.entry-row__picture')).toHaveAttribute('data-placeholder', 'true');
  await expect(entry.locator('.entry-row__picture')).toHaveAttribute('src', /^data:image\/svg\+xml,/);
  // The avatar's own placeholder, not the neutral one.
  const avatar = entry.locator('.entry-row__who img');
  await expect(avatar).toHaveAttribute('data-placeholder', 'true');
  await expect(avatar).not.toHaveAttribute('src', /^data:image\/svg\+xml,/);
});
