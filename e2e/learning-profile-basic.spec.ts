import type { Page } from '@playwright/test';
import { expectOverlay } from './accountShared';
import { expect, screen, seedPreferences, signedIn, test, en } from './support';

const name = 'CompleteKelMoProfilePage';
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click, since a chooser that opened earlier would be missed. It is
  // awaited only after the click, because nothing opens the chooser until then.
  const chooser = page.waitForEvent('filechooser');
  await screen(page, name).getByRole('button', { name: 'Choose a profile picture' }).click();
  await (await chooser).setFiles(file);
}

test('a stored profile pre-fills the form; a picked picture is saved, served back and pre-filled', async ({ page, standIn }) => {
  await seedPreferences(page, signedIn('U1003'));
  await page.goto('/completeKelMoProfilePage');
  const s = screen(page, name);
  await expect(s.getByLabel(en('用户名'))).toHaveValue('Chen Wei');
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await expect(s.locator('.profile-avatar img')).toHaveCount(0);
  await expect(s.getByText('2007-03-01')).toBeVisible();
  await expect(s.getByText(en('双鱼座'))).toBeVisible();

  // The stored address is empty: Save asks for a picture.
  await s.getByRole('button', { name: en('保存') }).click();
  await expect(page.getByText('Please select an image')).toBeVisible();
  await expect(s.locator('.profile-avatar--missing')).toBeVisible();
  // The missing picture has to stop Save before any request leaves, so the message alone is not
  // enough.
  expect(await standIn.requests('kelmo_pages/save_kelmo_user_profile.php')).toHaveLength(0);

  // The refused text file must not block the next pick. The second name is in capitals, so the
  // picture has to be accepted whatever the case of its extension.
  await pickFile(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hi') });
  await expect(page.getByText('Selected file is not an image.')).toBeVisible();
  await pickFile(page, { name: 'ME.PNG', mimeType: 'image/png', buffer: png });
  await expect(s.locator('.profile-avatar img')).toBeVisible();
  await s.getByRole('button', { name: en('保存') }).click();
  await expect(screen(page, 'CompleteKelMoInformationPage')).toBeVisible();

  const [saved] = await standIn.requests('kelmo_pages/save_kelmo_user_profile.php');
  // The form shows gender and sign in the app's language but sends the system's Chinese words, and
  // the date gains a midnight time without a zone. The exact comparison also fails on any extra
  // field.
  expect(Object.fromEntries(saved.fields)).toEqual({
    userUid: 'U1003', username: 'Chen Wei', gender: '男', zodiacs: '双鱼座', dateOfBirth: '2007-03-01T00:00:00.000', userIntroduction: 'Practising for IELTS.',
  });
  // An equal byte count and an unchanged file name show that the form passes the picked file on as
  // it is.
  expect(saved.files.map((f) => [f.field, f.filename, f.size])).toEqual([['profileImage', 'ME.PNG', png.length]]);

  // Closing the information step runs the check again, which now downloads the stored picture.
  const served = page.waitForResponse((r) => /^http:\/\/[^/]+\/files\/kelmo_profile\/\d+_ME\.PNG$/.test(r.url()));
  // The response wait above is already running at this point, so a download that starts as soon as
  // the page returns is still caught.
  await page.goBack();
  const reply = await served;
  expect(reply.status()).toBe(200);
  // The bytes are fetched inside the page and turned into a plain array, because the result of
  // evaluate has to be serialised on its way back to the test. The next line then compares them
  // one by one with the uploaded file.
  const bytes = await page.evaluate(async (url) => Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer())), reply.url());
  expect(Buffer.from(bytes).equals(png)).toBe(true);
  await expect(s).toBeVisible();
  // The profile is retrieved once when the page first opens and once more on the return, hence
  // two.
  await expect.poll(async () => (await standIn.requests('kelmo_pages/retrieve_kelmo_user_profile.php')).length).toBe(2);
  await expect(s.locator('.profile-avatar img')).toBeVisible();
});

test('a failed profile check says why in a dialog and leaves the form to fill', async ({ page, standIn }) => {
  await standIn.reply({ path: 'kelmo_pages/check_kelmo_user_profile.php', status: 500, reason: 'Internal Server Error', times: 1 });
  await seedPreferences(page, signedIn('U1003'));
  await page.goto('/completeKelMoProfilePage');
  await expectOverlay(page, 'error', /Response Error/);
  const s = screen(page, name);
  await expect(s.getByLabel(en('用户名'))).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  // After a failed check the stored profile is not requested at all, which is why the name stays
  // empty and Skip is absent.
  expect(await standIn.requests('kelmo_pages/retrieve_kelmo_user_profile.php')).toHaveLength(0);
});

test('"Skip" opens the information step without saving; a new date gives its sign', async ({ page, standIn }) => {
  await seedPreferences(page, signedIn('U1003'));
  await page.goto('/completeKelMoProfilePage');
  const s = screen(page, name);
  await expect(s.getByLabel(en('用户名'))).toHaveValue('Chen Wei');
  await s.getByRole('button', { name: en('您的出生日期') }).click();
  const picker = page.locator('.date-picker');
  // Day, month and year are all matched, because a calendar can hold the same day number in more
  // than one month.
  await picker.locator('button.calendar-day[data-day="19"][data-month="3"][data-year="2007"]').click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(s.getByText('2007-03-19')).toBeVisible();
  // 19 March still falls under 双鱼座, which ends around 20 March, so the sign is the same as for the
  // stored 1 March.
  await expect(s.getByText(en('双鱼座'))).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(screen(page, 'CompleteKelMoInformationPage')).toBeVisible();
  expect(await standIn.requests('kelmo_pages/save_kelmo_user_profile.php')).toHaveLength(0);
});

test('the date-of-birth field lines up with the other fields and stays on the screen', async ({ page }) => {
  await seedPreferences(page, signedIn('U1003'));
  await page.goto('/completeKelMoProfilePage');
  const s = screen(page, name);
  const birth = (await s.locator('.profile-date').boundingBox())!;
  const gender = (await s.locator('.profile-select').boundingBox())!;
  // With a precision of 0 digits, toBeCloseTo accepts a difference below 0.5 px, which allows for
  // sub-pixel rounding in the layout.
  expect(birth.x).toBeCloseTo(gender.x, 0);
  expect(birth.width).toBeCloseTo(gender.width, 0);
  expect(birth.x + birth.width).toBeLessThanOrEqual(page.viewportSize()!.width);
});

