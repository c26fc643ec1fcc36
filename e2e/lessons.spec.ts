import type { Locator, Page } from '@playwright/test';
import { alert, tapAlertButton } from './accountShared';
import { expect, pausedClock, screen, seedPreferences, settled, signedIn, test } from './support';

const W = 'watch_page/';
/**
 * A guest counts as logged in but not as a user. Preferences are stored as strings, so the flags
 * are too.
 */
const guest = { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' };

const video = (page: Page) => screen(page, 'WatchVideoPage').locator('video');
/**
 * Reads both values in one call, so they describe the same moment of playback.
 */
const media = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => ({ paused: v.paused, at: v.currentTime }));
const card = (page: Page) => screen(page, 'WatchVideoPage').locator('.watch-video__card');

/** Starts the video as a tap on its play control would. */
const play = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.play().catch(() => undefined));

/**
 * Uses innerText because it keeps line breaks, which the expected texts contain as "\n";
 * toHaveText would fold them into spaces.
 */
async function alertText(page: Page): Promise<string> {
  await expect(alert(page)).toBeVisible();
  return alert(page).locator('.alert-message').evaluate((el) => (el as HTMLElement).innerText);
}

/**
 * Seeds the preferences before navigating, since the page reads them as it starts. It returns once
 * the screen is visible, which may be before the lesson has loaded.
 */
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
    // The video has to play up to the question in real time, hence the longer wait.
    await expect(card(page)).toBeVisible({ timeout: 10_000 });
    // The author's stress drawn through the sanitiser, never as raw tags.
    await expect(card(page).locator('.watch-video__question')).toHaveText('In A·x + B = C, which letters are numbers you may choose freely? Tick all');
    await expect(card(page).locator('.watch-video__question b')).toHaveText('Tick all');
    await expect(card(page)).toHaveAttribute('aria-label', 'In A·x + B = C, which letters are numbers you may choose freely? Tick all');
    // The card may be visible an instant before the pause shows on the element, so the state is
    // polled before the time is read.
    await expect.poll(() => media(page)).toMatchObject({ paused: true });
    const stopped = (await media(page)).at;
    // The first question belongs to second 2. Stopping at 2.3 passes; stopping at 1.9 or 2.9 does
    // not.
    expect(stopped).toBeGreaterThanOrEqual(2);
    expect(stopped).toBeLessThan(2.9);

    await card(page).locator('ion-checkbox', { hasText: 'A' }).click();
    await card(page).locator('ion-checkbox', { hasText: 'C' }).click();
    await card(page).getByRole('button', { name: 'Check Answer' }).click();
    expect(await alertText(page)).toBe('All answer are correct!\nCorrect Answer:\nA, C');
    await tapAlertButton(page, 'OK');
    // A and C are still ticked from the first check, so this makes A, B and C. Having every right
    // letter is not enough: one wrong letter more makes the answer incorrect.
    await card(page).locator('ion-checkbox', { hasText: 'B' }).click();
    await card(page).getByRole('button', { name: 'Check Answer' }).click();
    expect(await alertText(page)).toBe('Some answer are incorrect.\nCorrect Answer:\nA, C');
    await tapAlertButton(page, 'OK');
    // Checking an answer, right or wrong, leaves the video stopped; it is "Save" that resumes it.
    expect((await media(page)).paused).toBe(true);

    await card(page).getByRole('button', { name: 'Save' }).click();
    // The wait covers playback from the first question to this one, which is due no earlier than
    // second 4.
    await expect(card(page)).toHaveAttribute('aria-label', 'A variable holds one value at a time.', { timeout: 10_000 });
    expect((await media(page)).at).toBeGreaterThanOrEqual(4);
    await expect.poll(() => media(page)).toMatchObject({ paused: true });
    // With nothing chosen, the check gives a passing notice and must not open the result alert.
    await card(page).getByRole('button', { name: 'Check Answer' }).click();
    await expect(page.getByText('Please select a choice.')).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
    await card(page).locator('ion-radio', { hasText: 'True' }).click();
    await card(page).getByRole('button', { name: 'Check Answer' }).click();
    expect(await alertText(page)).toBe('Correct');
    await tapAlertButton(page, 'OK');

    // Back into the first question's second: it shows again, with nothing ticked from before.
    await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 2.4));
    // The time was set to 2.4, inside second 2, so seeking alone brings the question back without
    // playing up to it.
    await expect(card(page)).toHaveAttribute('aria-label', /Tick all/);
    await expect(card(page).locator('ion-checkbox.checkbox-checked')).toHaveCount(0);
    // A single request served the whole run, so the questions, their times and the right answers
    // all came with the first reply.
    expect((await standIn.requests(`${W}retrieve_lesson_video_details.php`)).map((r) => r.fields)).toEqual([[['lessonUid', 'L4001']]]);
  });

  test('a question at 0:00:00 shows before playback', async ({ page }) => {
    await open(page, 'L4101');
    await expect(card(page)).toHaveAttribute('aria-label', 'Before we start: what does it mean to factorise?');
    await expect(card(page).getByPlaceholder('Write your answer')).toBeVisible();
    // A written answer has no grading, so this card offers no check.
    await expect(card(page).getByRole('button', { name: 'Check Answer' })).toHaveCount(0);
    // The position is exactly 0: the question shows without a single frame having been played.
    expect(await media(page)).toEqual({ paused: true, at: 0 });
  });

  test('a question card taller than the video is whole: the layer covers the video and grows with the card', async ({ page, standIn }) => {
    const path = `${W}retrieve_lesson_video_details.php`;
    const reply = (await standIn.post(path, { lessonUid: 'L4101' })) as { message: { lessonQuestion: unknown[] }[] };
    // The first two choices are marked right, as x² − 1 = (x − 1)(x + 1). Seven choices make the
    // card tall.
    const choices = ['x − 1', 'x + 1', 'x² + 1', '2x', 'x', '1', 'x² − 2x + 1'].map((choiceDetail, i) => ({ choiceDetail, choiceAnswer: i < 2 ? 'True' : 'False' }));
    reply.message[0].lessonQuestion = [{ questionTime: '0:00:00.000000', questionDetail: 'Which of these are factors of x² − 1? Tick every one that divides it without a remainder.', questionType: 'Multiple Choice', questionChoice: choices }];
    await standIn.reply({ path, body: reply });
    await open(page, 'L4101');
    await expect(card(page)).toBeVisible();
    const layer = screen(page, 'WatchVideoPage').locator('.watch-video__layer');
    // All three boxes are measured together with no scrolling in between, so their positions can
    // be compared.
    const [videoBox, layerBox, cardBox] = await Promise.all([video(page).boundingBox(), layer.boundingBox(), card(page).boundingBox()]);
    // Guards the premise of the test: with a card shorter than the video, the checks below would
    // prove little.
    expect(cardBox!.height).toBeGreaterThan(videoBox!.height);
    // The layer covers the whole video and holds the whole card, with no scroll of its own.
    expect(layerBox!.y).toBeLessThanOrEqual(videoBox!.y);
    expect(layerBox!.y + layerBox!.height).toBeGreaterThanOrEqual(videoBox!.y + videoBox!.height);
    expect(layerBox!.y + layerBox!.height).toBeGreaterThanOrEqual(cardBox!.y + cardBox!.height);
    // One pixel is allowed for rounding, as both heights are reported as whole numbers.
    expect(await layer.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
    // Scrolled to by the page, both buttons take a tap at their middle.
    for (const name of ['Check Answer', 'Save']) {
      const button = card(page).getByRole('button', { name });
      // elementFromPoint takes viewport coordinates and finds nothing outside the viewport, so the
      // button is scrolled into view first. Getting the button itself back means that no other
      // element covers its middle.
      await button.scrollIntoViewIfNeeded();
      expect(await button.evaluate((el) => { const r = el.getBoundingClientRect(); return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === el; })).toBe(true);
    }
  });

  test('an unknown lesson is not found; a failed request shows its failure with a retry; a guest opens the lesson too', async ({ page, standIn }) => {
    const lesson = await open(page, 'NOPE', guest);
    await expect(lesson.getByText('Lesson not found')).toBeVisible();
    // No number of uses is given, so this failure stays in force until another reply for the same
    // path replaces it.
    await standIn.reply({ path: `${W}retrieve_lesson_video_details.php`, status: 500 });
    await page.goto('/watchVideoPage/L4001');
    await expect(screen(page, 'WatchVideoPage').getByRole('alert')).toContainText('An unexpected error occurred');
    // A failed load must not leave an earlier lesson's title standing in the header.
    await expect(screen(page, 'WatchVideoPage').locator('.watch-lesson__title')).toHaveText('');
    // "Retry" asks again, and the lesson plays.
    await standIn.reply({ path: `${W}retrieve_lesson_video_details.php`, times: 0 });
    // The reply with zero uses has lifted the failure by now, so the tap recovers in place,
    // without a new navigation, and the error goes away.
    await screen(page, 'WatchVideoPage').getByRole('button', { name: 'Retry' }).click();
    await expect(screen(page, 'WatchVideoPage').locator('.watch-lesson__title')).toHaveText('What is a variable?');
    await expect(video(page)).toBeVisible();
    await expect(screen(page, 'WatchVideoPage').getByRole('alert')).toHaveCount(0);
  });
});

test.describe('the text and document lessons', () => {
  // Lists the fields of each view report. An empty list means none was sent, which is what a
  // guest's visit must give.
  const reports = async (standIn: { requests: (p: string) => Promise<{ fields: [string, string][] }[]> }) =>
    (await standIn.requests('insert/insert_user_daily_view_course.php')).map((r) => r.fields);

  test('a text lesson is rich text that keeps its lines and paragraphs, asks twice at opening, and reports the view after a minute', async ({ page, standIn }) => {
    // The minute counts from the opening: the page's time stands still until the test moves it.
    await pausedClock(page);
    // The clock has been stopped before this navigation, so the page's timers start from a
    // standing time.
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/watchTextPage/L4002');
    const lesson = screen(page, 'WatchTextPage');
    await expect(lesson.locator('.watch-lesson__title')).toHaveText('Solving one-step equations');
    const body = lesson.locator('.watch-text__body');
    await expect(body).toBeVisible();
    // A blank line marks a new paragraph and a single break stays inside one; innerText shows both
    // as they are drawn.
    expect(await body.evaluate((el) => (el as HTMLElement).innerText)).toBe(
      'To solve x + 3 = 7, take 3 from both sides.\n\nx + 3 − 3 = 7 − 3\nso x = 4.\n\nCheck: 4 + 3 = 7 ✓ always check',
    );
    await expect(body.locator('i')).toHaveText('always check');
    // The second ask waits for the first frame, which comes when the clock moves.
    await page.clock.runFor(1_000);
    // Both requests must be the same, and there must be exactly two of them.
    await expect.poll(async () => (await standIn.requests(`${W}retrieve_lesson_details.php`)).map((r) => r.fields)).toEqual([
      [['lessonUid', 'L4002']],
      [['lessonUid', 'L4002']],
    ]);
    // With the second already passed, this makes 59 seconds, one short of the minute. Settling
    // before the check gives an early report time to show up.
    await page.clock.runFor(58_000);
    await settled(page);
    expect(await reports(standIn)).toEqual([]);
    // Reaches 60 seconds in all, when exactly one report is due.
    await page.clock.runFor(1_000);
    await expect.poll(() => reports(standIn)).toEqual([[['userUid', 'U1001']]]);
  });

  test('a guest\'s document lesson shows its PDF from the decoded address and reports nothing', async ({ page, standIn }) => {
    // Installed without pausing: time keeps running for the PDF to load and can still be moved
    // ahead later.
    await page.clock.install();
    const lessons = `${W}retrieve_lesson_details.php`;
    const detail = async () => (await standIn.requests(lessons)).length;
    await seedPreferences(page, guest);
    // The page asks for its details twice at opening, so the reply is given two uses and both
    // requests get the same lesson.
    await standIn.reply({
      path: lessons,
      times: 2,
      body: {
        response: 'SUCCESS',
        message: [{
          tutorUid: 'U1002', courseUid: 'C2001', moduleUid: 'C2001-M1', lessonUid: 'L5001', lessonTitle: 'Completing the Square: &quot;Notes&quot;', lessonDuration: '1', lessonType: 'Document',
          // Undecoded, the address would name no file.
          lessonDetail: `${standIn.backend}documents/L5001&#46;pdf`,
        }],
      },
    });
    await page.goto('/watchDocumentPage/L5001');
    const lesson = screen(page, 'WatchDocumentPage');
    // The quotes are sent as HTML entities in the title and must appear as plain characters.
    await expect(lesson.locator('.watch-lesson__title')).toHaveText('Completing the Square: "Notes"');
    await expect(lesson.locator('.pdfViewer .page canvas').first()).toBeVisible({ timeout: 15_000 });
    await expect.poll(detail).toBe(2);
    // Goes past the minute at which a signed-in user's view would be reported.
    await page.clock.runFor(61_000);
    await settled(page);
    expect(await reports(standIn)).toEqual([]);
  });

  test('"Lesson not found" keeps the title empty; a failure says so', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/watchTextPage/NOPE');
    const lesson = screen(page, 'WatchTextPage');
    await expect(lesson.getByText('Lesson not found')).toBeVisible();
    await expect(lesson.locator('.watch-lesson__title')).toHaveText('');
    // Two uses, one for each of the requests made at opening; with only one, the other would
    // succeed.
    await standIn.reply({ path: `${W}retrieve_lesson_details.php`, status: 500, times: 2 });
    await page.goto('/watchDocumentPage/L5001');
    // These lessons show one fixed sentence on failure, matched here in full.
    await expect(screen(page, 'WatchDocumentPage').getByRole('alert')).toHaveText('An error occur, please try again');
  });
});
