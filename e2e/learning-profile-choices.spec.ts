/*
 * Follows the chip screens where a user chooses education, study fields and partner preferences,
 * first as steps after the profile picture and then as editors opened from settings. The tests tap
 * chips by their translated label but compare the recorded requests with the system's own words.
 * Each type of choice is saved by its own request, so the number and order of requests are checked
 * along with their content.
 */
import type { Page } from '@playwright/test';
import { harness, openHarness } from './harness';
import { expect, screen, seedPreferences, settled, signedIn, test, en } from './support';

// A chip shows the system's value in the app's language; the value itself is what is sent.
const chip = (page: Page, name: string, label: string) => screen(page, name).locator('.profile-chip', { hasText: new RegExp(`^${en(label)}$`) });

/** Pushes a screen over the settings page. */
async function openOver(page: Page, path: string) {
  // The settings page has to lie beneath the pushed screen, because the editors return to it once
  // they have saved.
  await openHarness(page, '/kelMoSettingsPage');
  await expect(screen(page, 'KelMoSettingsPage')).toBeVisible();
  await harness(page, 'push', path);
}

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Turns the recorded name and value pairs into an object; if a name occurred twice, the later
 * value would win.
 */
const fieldsOf = (r: { fields: [string, string][] }) => Object.fromEntries(r.fields);

test('from a picked picture, the information and preference steps save in order and end on the main page', async ({ page, standIn }) => {
  await seedPreferences(page, signedIn('U1003'));
  await page.goto('/completeKelMoProfilePage');
  const basic = screen(page, 'CompleteKelMoProfilePage');
  await expect(basic.getByLabel(en('用户名'))).toHaveValue('Chen Wei');
  const chooser = page.waitForEvent('filechooser');
  await basic.getByRole('button', { name: 'Choose a profile picture' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await basic.getByRole('button', { name: en('保存') }).click();
  const info = 'CompleteKelMoInformationPage';
  await expect(screen(page, info).getByText(`${en('学历')}(1/1)`)).toBeVisible();
  // Education arrives already chosen from the stored profile, so the first Save below can only
  // complain about the study fields.
  await expect(chip(page, info, '高中')).toHaveAttribute('aria-pressed', 'true');
  await screen(page, info).getByRole('button', { name: en('保存') }).click();
  await expect(page.getByText(en('请选择您的学习领域'))).toBeVisible();
  // Five fields are one short of the required six, which brings up a different message from
  // choosing none.
  for (const f of ['经济', '数学', '物理', '化学', '编程']) await chip(page, info, f).click();
  await screen(page, info).getByRole('button', { name: en('保存') }).click();
  await expect(page.getByText(en('请选择6个学习领域'))).toBeVisible();
  await chip(page, info, '音乐').click();
  await chip(page, info, '英语').click(); // a seventh is ignored
  // The counter stays at six after the extra tap, and the saved list further down must not contain
  // 英语 either.
  await expect(screen(page, info).getByText(`${en('学习领域')}(6/6)`)).toBeVisible();
  await screen(page, info).getByRole('button', { name: en('保存') }).click();

  const pref = 'CompleteKelMoPreferencePage';
  await expect(screen(page, pref).getByText(`${en('搭子性别')}(0/1)`)).toBeVisible();
  await chip(page, pref, '男女').click();
  // The preference step allows several levels of education, whereas the information step counts
  // one out of one. The saved lists are expected in the order of these taps.
  for (const e of ['博士', '本科', '高中']) await chip(page, pref, e).click();
  for (const f of ['数学', '物理', '化学', '生物', '英语', '中文']) await chip(page, pref, f).click();
  await screen(page, pref).getByRole('button', { name: en('保存') }).click();
  // The main page only has to exist in the document here; it need not be visible.
  await expect(screen(page, 'OldMainPage')).toBeAttached();

  const infoSaves = (await standIn.requests('kelmo_pages/save_kelmo_user_information.php')).map(fieldsOf);
  // Exactly two requests, education before fields, also proves that the two refused attempts sent
  // nothing. A single choice still travels as a JSON array written out as text.
  expect(infoSaves).toEqual([
    { userUid: 'U1003', informationType: '学历', informationName: '["高中"]' },
    { userUid: 'U1003', informationType: '学习领域', informationName: '["经济","数学","物理","化学","编程","音乐"]' },
  ]);
  const prefSaves = (await standIn.requests('kelmo_pages/save_kelmo_user_preference.php')).map(fieldsOf);
  // The partner's gender is headed 搭子性别 on screen but is sent under the type 性别.
  expect(prefSaves.map((f) => [f.preferenceType, f.preferenceName])).toEqual([
    ['性别', '["男女"]'],
    ['学历', '["博士","本科","高中"]'],
    ['学习领域', '["数学","物理","化学","生物","英语","中文"]'],
  ]);
});

// The const assertion keeps each entry a tuple of literal strings, so the name can be compared and
// the path and address keep their places.
for (const [name, path, savedLast] of [
  ['EditKelMoInformationPage', '/editKelMoInformationPage', 'kelmo_pages/save_kelmo_user_information.php'],
  ['EditKelMoPreferencePage', '/editKelMoPreferencePage', 'kelmo_pages/save_kelmo_user_preference.php'],
] as const) {
  test(`${name} opens with the saved choices and saves every type`, async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await openOver(page, path);
    await expect(screen(page, name).getByText(`${en('学习领域')}(6/6)`)).toBeVisible();
    await screen(page, name).getByRole('button', { name: en('保存') }).click();
    await expect(page.getByText('Profile updated')).toBeVisible();
    await expect(screen(page, 'KelMoSettingsPage')).toBeVisible();
    const saves = await standIn.requests(savedLast);
    // Information consists of two types and preferences of three, adding gender, and every type is
    // sent even though nothing was changed.
    expect(saves.length).toBe(name === 'EditKelMoInformationPage' ? 2 : 3);

    // Opened again, the editor loads its lists afresh.
    const lists = async () => (await standIn.requests('kelmo_pages/retrieve_kelmo_information_list.php')).length;
    // Settling first keeps late list requests from the first opening out of the starting count,
    // which would otherwise pass for a fresh load.
    await settled(page);
    const before = await lists();
    await harness(page, 'push', path);
    await expect(screen(page, name).getByText(`${en('学习领域')}(6/6)`)).toBeVisible();
    await expect.poll(lists).toBeGreaterThan(before);
  });
}

test('a refused first save stops the editor with the message and sends nothing more', async ({ page, standIn }) => {
  await seedPreferences(page, signedIn('U1001'));
  // Only the first save is refused. If the editor went on to its remaining types, those requests
  // would be recorded too, so the count of one below shows that it stopped.
  await standIn.reply({ path: 'kelmo_pages/save_kelmo_user_preference.php', body: { result: 'FAIL' }, times: 1 });
  await openOver(page, '/editKelMoPreferencePage');
  const name = 'EditKelMoPreferencePage';
  await expect(screen(page, name).getByText(`${en('搭子性别')}(1/1)`)).toBeVisible();
  await screen(page, name).getByRole('button', { name: en('保存') }).click();
  await expect(page.getByText('An error occur while saving, please try again.')).toBeVisible();
  await expect(screen(page, name)).toBeVisible();
  expect(await standIn.requests('kelmo_pages/save_kelmo_user_preference.php')).toHaveLength(1);
});
