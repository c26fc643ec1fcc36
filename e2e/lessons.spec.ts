import type { Locator, Page } from '@playwright/test';
import { alert, tapAlertButton } from './accountShared';
import { expect, screen, seedPreferences, signedIn, test } from './support';

const W = 'watch_page/';
const guest = { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' };

const video = (page: Page) => screen(page, 'WatchVideoPage').locator('video');
const media = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => ({ paused: v.paused, at: v.currentTime }));
const card = (page: Page) => screen(page, 'WatchVideoPage').locator('.watch-video__card');

/** Starts the video as a tap on its play control would. */
const play = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.play().catch(() => undefined));

async function alertText(page: Page): Promise<string> {
  await expect(alert(page)).toBeVisible();
  return alert(page).locator('.alert-message').evaluate((el) => (el as HTMLElement).innerText);
}

async function open(page: Page, lessonUid: string, prefs: Record<string, string> = signedIn('U1001')): Promise<Locator> {
  await seedPreferences(page, prefs);
  await page.goto(`/watchVideoPage/${lessonUid}`);
  const shown = screen(page, 'WatchVideoPage');
  await expect(shown).toBeVisible();
  return shown;
}

test.describe('the video lesson', () => {
  test('plays to a question, stops, grades on the device, and "Save" plays on to the next one', async ({ page, standIn }) => {
    const lesson = await open(page, 'L4001');
    await expect(lesson.locator('.watch-lesson__title')).toHaveText('What is a variable?');
    await expect(video(page)).toBeVisible();
    await play(page);
    await expect(card(page)).toBeVisible({ timeout: 10_000 });
    // Shown as text, markup included.
    await expect(card(page).locator('.watch-video__question')).toHaveText('In A·x + B = C, which letters are numbers you may choose freely? <b>Tick all</b>');
    await expect.poll(() => media(page)).toMatchObject({ paused: true });
    const stopped = (await media(page)).at;
    expect(stopped).toBeGreaterThanOrEqual(2);
    expect(stopped).toBeLessThan(2.9);

    await card(page).locator('ion-checkbox', { hasText: 'A' }).click();
    await card(page).locator('ion-checkbox', { hasText: 'C' }).click();
    await card(page).getByRole('button', { name: 'Check Answer' }).click();
    expect(await alertText(page)).toBe('All answer are correct!\nCorrect Answer:\nA, C');
    await tapAlertButton(page, 'OK');
    await card(page).locator('ion-checkbox', { hasText: 'B' }).click();
    await card(page).getByRole('button', { name: 'Check Answer' }).click();
    expect(await alertText(page)).toBe('Some answer are incorrect.\nCorrect Answer:\nA, C');
    await tapAlertButton(page, 'OK');
    expect((await media(page)).paused).toBe(true);

    await card(page).getByRole('button', { name: 'Save' }).click();
    await expect(card(page)).toHaveAttribute('aria-label', 'A variable holds one value at a time.', { timeout: 10_000 });
    expect((await media(page)).at).toBeGreaterThanOrEqual(4);
    await expect.poll(() => media(page)).toMatchObject({ paused: true });
    await card(page).getByRole('button', { name: 'Check Answer' }).click();
    await expect(page.getByText('Please select a choice.')).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
    await card(page).locator('ion-radio', { hasText: 'True' }).click();
    await card(page).getByRole('button', { name: 'Check Answer' }).click();
    expect(await alertText(page)).toBe('Correct');
    await tapAlertButton(page, 'OK');

    // Back into the first question's second: it shows again, with nothing ticked from before.
    await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 2.4));
    await expect(card(page)).toHaveAttribute('aria-label', /Tick all/);
    await expect(card(page).locator('ion-checkbox.checkbox-checked')).toHaveCount(0);
    expect((await standIn.requests(`${W}retrieve_lesson_video_details.php`)).map((r) => r.fields)).toEqual([[['lessonUid', 'L4001']]]);
  });

  test('a question at 0:00:00 shows before playback', async ({ page }) => {
    await open(page, 'L4101');
    await expect(card(page)).toHaveAttribute('aria-label', 'Before we start: what does it mean to factorise?');
    await expect(card(page).getByPlaceholder('Write your answer')).toBeVisible();
    await expect(card(page).getByRole('button', { name: 'Check Answer' })).toHaveCount(0);
    expect(await media(page)).toEqual({ paused: true, at: 0 });
  });

  test('an unknown lesson is not found; a failed request shows its failure; a guest opens the lesson too', async ({ page, standIn }) => {
    const lesson = await open(page, 'NOPE', guest);
    await expect(lesson.getByText('Lesson not found')).toBeVisible();
    await standIn.reply({ path: `${W}retrieve_lesson_video_details.php`, status: 500 });
    await page.goto('/watchVideoPage/L4001');
    await expect(screen(page, 'WatchVideoPage').getByRole('alert')).toContainText('An unexpected error occurred');
    await expect(screen(page, 'WatchVideoPage').locator('.watch-lesson__title')).toHaveText('');
  });
});
