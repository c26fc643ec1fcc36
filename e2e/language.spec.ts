/*
 * Drives the language page through its four rows and checks three things together: the texts
 * shown, the marked radio and the stored preferences. Each test seeds the preferences before it
 * opens the page, since those decide the starting language. The last test opens the page over the
 * welcome screen through the harness, to see what a switch does to the screens beneath it.
 */
import type { Page } from '@playwright/test';
import { harness, openHarness } from './harness';
import { expect, preferencesOf, screen, seedPreferences, settled, test } from './support';

/**
 * The order is significant: each index equals the entry's position, and the radios on the page are
 * compared with this array position by position. The rows hold all four names as they read in that
 * entry's own language.
 */
const languages = [
  {
    member: 'english',
    index: 0,
    locale: 'en_US',
    title: 'Change Language',
    rows: ['English', 'Chinese Simplified', 'Chinese Traditional', 'Malay'],
  },
  { member: 'chineseSimplified', index: 1, locale: 'zh_CN', title: '更改语言', rows: ['英语', '简体中文', '繁体中文', '马来语'] },
  { member: 'chineseTraditional', index: 2, locale: 'zh_TW', title: '變更語言', rows: ['英文', '簡體中文', '繁體中文', '馬來文'] },
  {
    member: 'malay',
    index: 3,
    locale: 'ms_MY',
    title: 'Tukar Bahasa',
    rows: ['Bahasa Inggeris', 'Bahasa Cina Ringkas', 'Bahasa Cina Tradisional', 'Bahasa Melayu'],
  },
];

const page$ = (page: Page) => screen(page, 'ChangeLanguagePage');
const title = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .change-language__title');
const row = (page: Page, member: string) => page$(page).locator(`[data-language="${member}"]`);
const radio = (page: Page, member: string) => row(page, member).locator('ion-radio');
/**
 * Returns one boolean per radio in page order, read from the class at that instant. It does not
 * wait, so callers poll it until the marks have moved.
 */
const checked = (page: Page) =>
  page$(page)
    .locator('ion-radio')
    .evaluateAll((radios) => radios.map((r) => r.classList.contains('radio-checked')));

for (const target of languages) {
  test(`choosing ${target.member} shows the framed page in it at once, and after a reload`, async ({ page }) => {
    // The start must differ from the target, or the tap would change nothing. Simplified Chinese
    // therefore starts from English, and the other three start from Simplified Chinese.
    const start = target.member === 'chineseSimplified' ? languages[0] : languages[1];
    await seedPreferences(page, { locale: start.locale, selectedLanguage: String(start.index) });
    await page.goto('/changeLanguagePage');
    await expect(title(page)).toHaveText(start.title);
    // Comparing entries by identity yields the expected marks: starting from English gives true,
    // false, false, false.
    await expect.poll(() => checked(page)).toEqual(languages.map((l) => l === start));

    await radio(page, target.member).click();
    await expect(title(page)).toHaveText(target.title);
    await expect(page$(page).locator('.change-language__name')).toHaveText(target.rows);
    await expect.poll(() => checked(page)).toEqual(languages.map((l) => l === target));
    // The title can change before the preference is written, so the locale is polled. The index is
    // then read once, which relies on it being stored by the time the locale is.
    await expect.poll(async () => (await preferencesOf(page)).locale).toBe(target.locale);
    expect((await preferencesOf(page)).selectedLanguage).toBe(String(target.index));

    await page.reload();
    await expect(title(page)).toHaveText(target.title);
    await expect(page$(page).locator('.change-language__name')).toHaveText(target.rows);
    await expect.poll(() => checked(page)).toEqual(languages.map((l) => l === target));
  });
}

test('on a wide screen the framed page is a centred column 360 wide', async ({ page }) => {
  await seedPreferences(page, { locale: 'en_US' });
  await page.setViewportSize({ width: 800, height: 700 });
  await page.goto('/changeLanguagePage');
  await expect(title(page)).toHaveText('Change Language');
  const frame = (await page.locator('.ion-page:not(.ion-page-hidden) .overall-design').boundingBox())!;
  // Centring 360 in a width of 800 leaves (800 - 360) / 2 = 220 on each side, so the column spans
  // 220 to 580. The row below must stay within those two edges.
  expect(frame).toEqual({ x: 220, y: 0, width: 360, height: 700 });
  const rowBox = (await row(page, 'malay').boundingBox())!;
  expect(rowBox.x).toBeGreaterThanOrEqual(220);
  expect(rowBox.x + rowBox.width).toBeLessThanOrEqual(580);
});

test('with no choice stored, the language the app shows is marked, and a first tap on English switches', async ({ page }) => {
  // Only the locale is seeded, with no selectedLanguage, so the mark on the third row has to come
  // from zh_TW itself.
  await seedPreferences(page, { locale: 'zh_TW' });
  await page.goto('/changeLanguagePage');
  await expect(title(page)).toHaveText('變更語言');
  await expect.poll(() => checked(page)).toEqual([false, false, true, false]);
  await radio(page, 'english').click();
  await expect(title(page)).toHaveText('Change Language');
  await expect.poll(() => checked(page)).toEqual([true, false, false, false]);
  // English has index 0, which must be stored as a real choice and not be taken for a missing one.
  await expect.poll(async () => (await preferencesOf(page)).selectedLanguage).toBe('0');
});

test('a tap on a language’s name, or an arrow key, switches to it; the language already selected changes nothing', async ({ page }) => {
  await seedPreferences(page, { locale: 'zh_CN' });
  await page.goto('/changeLanguagePage');
  await expect.poll(() => checked(page)).toEqual([false, true, false, false]);

  await radio(page, 'chineseSimplified').click();
  await row(page, 'chineseSimplified').locator('.change-language__name').click();
  // Waiting for the page to settle gives an unwanted switch time to show up before the checks that
  // nothing changed.
  await settled(page);
  await expect(title(page)).toHaveText('更改语言');
  // The whole object is compared, so even an added selectedLanguage would fail: tapping the
  // current language must not write anything.
  expect(await preferencesOf(page)).toEqual({ locale: 'zh_CN' });

  await row(page, 'malay').locator('.change-language__name').click();
  await expect(title(page)).toHaveText('Tukar Bahasa');
  await expect.poll(() => checked(page)).toEqual([false, false, false, true]);
  await expect.poll(async () => (await preferencesOf(page)).locale).toBe('ms_MY');

  // From the keyboard: the arrow moves to the next row, which takes the choice.
  await radio(page, 'malay').focus();
  // Malay is the last row, so one step up lands on Traditional Chinese, the third.
  await page.keyboard.press('ArrowUp');
  await expect(title(page)).toHaveText('變更語言');
  await expect.poll(() => checked(page)).toEqual([false, false, true, false]);
});

test('a switch re-runs the splash below the page, and the page stays open', async ({ page, standIn }) => {
  await seedPreferences(page, { locale: 'en_US' });
  await openHarness(page, '/');
  await expect(screen(page, 'WelcomePage')).toBeVisible();
  await harness(page, 'push', '/changeLanguagePage');
  await expect(page$(page)).toBeVisible();
  // The count is taken just before the tap, so the version check made while opening the app is not
  // mistaken for the one the switch causes.
  const checks = (await standIn.requests('check_app_version.php')).length;

  await radio(page, 'malay').click();
  await expect(title(page)).toHaveText('Tukar Bahasa');
  await expect.poll(async () => (await standIn.requests('check_app_version.php')).length).toBe(checks + 1);
  await expect(page$(page)).toBeVisible();

  // Popping the page proves the welcome screen is still directly beneath it after the splash has
  // run again.
  await harness(page, 'pop');
  await expect(screen(page, 'WelcomePage')).toBeVisible();
});
