import type { Page } from '@playwright/test';
import { harness, openHarness } from './harness';
import { expect, screen, seedPreferences, settled, signedIn, test, en } from './support';

const name = 'AddKelMoUserPlan';
/**
 * Turns the recorded name and value pairs into an object, so the comparisons below do not depend
 * on the order in which the fields were sent.
 */
const fieldsOf = (r: { fields: [string, string][] }) => Object.fromEntries(r.fields);
/**
 * Gives months two digits, as the saved dates have them: 3 becomes "03".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Picks a day of the current month in the tile's date picker. */
async function pickDay(page: Page, tile: 'start' | 'end', day: number) {
  // The tile chosen here decides which date the shared picker sets.
  await screen(page, name).locator(`[data-tile="${tile}"]`).click();
  const now = new Date();
  const modal = page.locator('.date-picker');
  // getMonth counts from 0 while data-month counts from 1, so June is 5 in the code and 6 in the
  // selector. Month and year are matched too, so the same day number in another month cannot be
  // taken.
  await modal.locator(`button.calendar-day[data-day="${day}"][data-month="${now.getMonth() + 1}"][data-year="${now.getFullYear()}"]`).click();
  // Both labels are accepted because the narrow-screen test runs in Chinese and the others use the
  // English texts.
  await modal.getByRole('button', { name: /^(OK|确定)$/ }).click();
  // The picker must be gone before the next call, which finds its own picker by the same class.
  await expect(modal).toHaveCount(0);
}

test('a plan needs a name, saves its dates and colour, and the form starts over', async ({ page, standIn }) => {
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/addKelMoUserPlan');
  const s = screen(page, name);
  // Spaces alone count as no name: the notice appears and no request goes out.
  await s.getByPlaceholder(en('计划名称')).fill('   ');
  await page.getByRole('button', { name: en('保存') }).click();
  await expect(page.getByText('Please enter plan name.')).toBeVisible();
  expect(await standIn.requests('kelmo_pages/save_kelmo_user_plan.php')).toHaveLength(0);

  // The spaces around the name are there to be trimmed; the request below carries it without them.
  await s.getByPlaceholder(en('计划名称')).fill('  读完一本书 ');
  await s.getByPlaceholder(en('写一句来鼓励自己吧')).fill('加油');
  await expect(s.locator('[data-tile="start"] .plan-tile__hint')).toHaveText(en('选择开始日期'));
  await pickDay(page, 'start', 1);
  await pickDay(page, 'end', 2);
  const now = new Date();
  // Days from today to the 1st, zero or negative: on the 15th it is 1 - 15 = -14 and the hint
  // begins with -14, while on the 1st it is 0 and the hint reads "today".
  const back = 1 - now.getDate();
  await expect(s.locator('[data-tile="start"] .plan-tile__hint')).toHaveText(back === 0 ? en('今天') : `${back}${en('天后开始')}`);
  // The length is the difference of the two dates, so the 1st to the 2nd counts as 1 day.
  await expect(s.locator('[data-tile="end"] .plan-tile__hint')).toHaveText(`${en('持续')}1${en('天')}`);
  const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
  await expect(s.getByText(`${now.getFullYear()}/${pad(now.getMonth() + 1)}/01 - ${now.getFullYear()}/${pad(now.getMonth() + 1)}/02`)).toBeVisible();
  await s.getByRole('button', { name: 'Show more colours' }).click();
  // A colour from the unfolded part is chosen first and then replaced, so the save must carry the
  // last choice only.
  await s.getByRole('button', { name: 'Colour 18' }).click();
  await s.getByRole('button', { name: 'Show fewer colours' }).click();
  await s.getByRole('button', { name: 'Colour 1' }).click();
  await expect(s.getByRole('button', { name: 'Colour 1' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: en('保存') }).click();
  await expect(page.getByText('Plan saved')).toBeVisible();

  const saves = (await standIn.requests('kelmo_pages/save_kelmo_user_plan.php')).map(fieldsOf);
  // Comparing the whole list also proves that a single press made a single save.
  expect(saves).toEqual([{ userUid: 'U1001', planName: '读完一本书', encourageYourself: '加油', startDate: `${month}-01`, endDate: `${month}-02`, planColor: 'fff44336' }]);
  await expect(s.getByPlaceholder(en('计划名称'))).toHaveValue('');
  await expect(s.getByPlaceholder(en('写一句来鼓励自己吧'))).toHaveValue('');
  // The emptied form keeps saying what was saved, after the notice has gone, until a new name is typed.
  const said = s.getByRole('status').filter({ hasText: 'saved' });
  await expect(said).toHaveText('Plan "读完一本书" saved. Add another one, or go back.');
  // The notice has to leave by itself within five seconds; the status line must outlast it.
  await expect(page.getByText('Plan saved')).toHaveCount(0, { timeout: 5000 });
  await expect(said).toBeVisible();
  await s.getByPlaceholder(en('计划名称')).fill('Next');
  await expect(said).toHaveCount(0);
  await expect(s.locator('[data-tile="end"] .plan-tile__hint')).toHaveText(en('选择结束日期'));
  // Dates and colour are reset by the save as well, not just the two text fields.
  await expect(s.getByRole('button', { name: 'Colour 1' })).toHaveAttribute('aria-pressed', 'false');
  await expect(s.locator('.plan-range')).toHaveCount(0);
});

test('a plan with only a name sends the three fields; a refusal keeps the form', async ({ page, standIn }) => {
  await seedPreferences(page, signedIn('U1001'));
  // One use only: the first save is refused and the second press gets the ordinary answer.
  await standIn.reply({ path: 'kelmo_pages/save_kelmo_user_plan.php', body: { result: 'FAIL' }, times: 1 });
  await page.goto('/addKelMoUserPlan');
  const s = screen(page, name);
  await s.getByPlaceholder(en('计划名称')).fill('跑步');
  await page.getByRole('button', { name: en('保存') }).click();
  await expect(page.getByText('Fail to save plan')).toBeVisible();
  await expect(s.getByPlaceholder(en('计划名称'))).toHaveValue('跑步');
  await page.getByRole('button', { name: en('保存') }).click();
  await expect(page.getByText('Plan saved')).toBeVisible();
  const saves = (await standIn.requests('kelmo_pages/save_kelmo_user_plan.php')).map(fieldsOf);
  // Unset dates and colour are left out of the request, while an empty encouragement is still sent
  // as an empty string. The refused attempt is recorded too, hence two equal entries.
  expect(saves).toEqual([
    { userUid: 'U1001', planName: '跑步', encourageYourself: '' },
    { userUid: 'U1001', planName: '跑步', encourageYourself: '' },
  ]);
});

test('the back arrow drops an unsaved plan: opened again, the form is empty', async ({ page, standIn }) => {
  await seedPreferences(page, signedIn('U1001'));
  // Starting on the settings page gives the back arrow a page to return to.
  await openHarness(page, '/kelMoSettingsPage');
  await expect(screen(page, 'KelMoSettingsPage')).toBeVisible();
  await harness(page, 'push', '/addKelMoUserPlan');
  await screen(page, name).getByPlaceholder(en('计划名称')).fill('Draft plan');
  await pickDay(page, 'start', 1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'KelMoSettingsPage')).toBeVisible();
  // Lets the page settle after going back, before the same route is pushed again.
  await settled(page);
  await harness(page, 'push', '/addKelMoUserPlan');
  await expect(screen(page, name).getByPlaceholder(en('计划名称'))).toHaveValue('');
  await expect(screen(page, name).locator('[data-tile="start"] .plan-tile__hint')).toHaveText(en('选择开始日期'));
  expect(await standIn.requests('kelmo_pages/save_kelmo_user_plan.php')).toHaveLength(0);
});

test('on a narrow screen "计划时间" stays on one line and both date tiles stay inside their card', async ({ page }) => {
  await page.setViewportSize({ width: 240, height: 700 });
  await seedPreferences(page, signedIn('U1001', { locale: 'zh_CN' }));
  await page.goto('/addKelMoUserPlan');
  await pickDay(page, 'start', 3);
  await pickDay(page, 'end', 25);
  const card = screen(page, name).locator('.plan-card').filter({ has: page.locator('[data-tile="start"]') });
  const heading = card.locator('.plan-card__head > span').first();
  // A height limit that one line fits under and two do not: at a font size of 16px it is 25.6px,
  // less than two rows of 16px text.
  const lineHeight = await heading.evaluate((el) => parseFloat(getComputedStyle(el).fontSize) * 1.6);
  expect((await heading.boundingBox())!.height).toBeLessThan(lineHeight);
  const box = (await card.boundingBox())!;
  for (const tile of ['start', 'end']) {
    const t = (await card.locator(`[data-tile="${tile}"]`).boundingBox())!;
    // Only the horizontal edges matter here: each tile must begin and end within the left and
    // right edges of its card.
    expect(t.x).toBeGreaterThanOrEqual(box.x);
    expect(t.x + t.width).toBeLessThanOrEqual(box.x + box.width);
  }
});

