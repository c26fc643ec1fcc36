/*
 * Checks that pressing a page button in the reader speaks that page's text, and that listening
 * ends when the speech finishes or is stopped. The first test goes through the harness with its
 * fake speech, the second replaces the browser's own `speechSynthesis`; both expect the same
 * `voice` settings. In either case the test decides when a text has been read, so no check depends
 * on the length of real speech. The last test covers a PDF and a record that cannot be loaded.
 */
import type { Page } from '@playwright/test';
import { harness, openHarness } from './harness';
import { expect, screen, seedPreferences, settled, signedIn, test } from './support';

/**
 * Spread into each expected utterance, so a change of language, rate, volume or pitch in the
 * reader fails both speech tests.
 */
const voice = { lang: 'zh-CN', rate: 0.5, volume: 1, pitch: 1 };

/**
 * The fake speech is switched on once the harness is open and before a page button is pressed, so
 * no utterance escapes the log.
 */
async function openReader(page: Page, ebookId: string) {
  await seedPreferences(page, signedIn('U1001'));
  await openHarness(page, `/singleEBookPage/${ebookId}`);
  await harness(page, 'useFakeSpeech');
  return screen(page, 'SingleEBookPage');
}

/**
 * The log also holds other calls such as 'stop', which are filtered out. The `in` check narrows
 * the type; texts are trimmed so that surrounding blanks do not matter.
 */
const spoken = async (page: Page) => (await harness(page, 'speechCalls')).filter((c) => c.kind === 'speak').map((c) => ('utterance' in c ? { ...c.utterance, text: c.utterance.text.trim() } : null));

test.describe('the read-aloud reader', () => {
  test('reads the page pressed aloud, shows its text, and listening ends with the speech or the stop button', async ({ page, standIn }) => {
    const reader = await openReader(page, 'EB3005');
    await expect(page.locator('.frame-header')).toContainText('Trigonometry Drills');
    const pages = reader.locator('.single-ebook__page');
    await expect(pages).toHaveText(['Page 1', 'Page 2', 'Page 3']);
    await expect.poll(async () => (await standIn.requests('ebook_page/single_ebook_retrieve.php')).length).toBe(2);
    const toggle = reader.getByRole('button', { name: /pages/ });
    const stop = reader.getByRole('button', { name: 'Stop Listening' });

    // `nth` counts from zero: this is the button of page 2.
    await pages.nth(1).click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await expect(reader.locator('.single-ebook__reading h4')).toHaveText('Page 2');
    await expect(reader.locator('.single-ebook__reading p')).toContainText('Trigonometry Drills page 2');
    await expect(stop).toBeVisible();
    await expect.poll(() => spoken(page)).toEqual([{ text: 'Trigonometry Drills page 2', ...voice }]);

    await pages.nth(2).click();
    // Pressing another page flips the toggle again, from expanded back to collapsed, while the
    // reading goes on.
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect(reader.locator('.single-ebook__reading h4')).toHaveText('Page 3');
    // The log keeps growing, so the earlier utterance is expected in front of the new one.
    await expect.poll(() => spoken(page)).toEqual([{ text: 'Trigonometry Drills page 2', ...voice }, { text: 'Trigonometry Drills page 3', ...voice }]);
    await expect(stop).toBeVisible();
    // The page is read to its end: listening is over.
    await harness(page, 'finishSpeech');
    await expect(stop).toHaveCount(0);
    await expect(reader.locator('.single-ebook__reading')).toHaveCount(0);

    await pages.nth(0).click();
    await expect(stop).toBeVisible();
    // Counted just before the tap, because stops may already be in the log; a fixed number would
    // not prove that this button caused one.
    const stopsBefore = (await harness(page, 'speechCalls')).filter((c) => c.kind === 'stop').length;
    await stop.click();
    await expect(stop).toHaveCount(0);
    await expect(reader.locator('.single-ebook__reading')).toHaveCount(0);
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    expect((await harness(page, 'speechCalls')).filter((c) => c.kind === 'stop').length).toBeGreaterThan(stopsBefore);
  });

  test('in a browser the speech engine reads the page, and listening ends when it has spoken or is stopped', async ({ page }) => {
    // The browser's engine, driven by hand: it speaks until told that the text has been read.
    await page.addInitScript(() => {
      // This function runs inside the page before the app's scripts and cannot reach the test's
      // variables, so all its state lives here.
      const spoken: Record<string, unknown>[] = [];
      // The utterance being spoken, or null in silence; `speaking` is derived from it.
      let current: SpeechSynthesisUtterance | null = null;
      const end = (type: 'end' | 'error') => {
        const u = current;
        // Cleared before the event is sent, so a handler that calls `cancel` or `speak` does not
        // end the same utterance twice.
        current = null;
        u?.dispatchEvent(type === 'end' ? new SpeechSynthesisEvent('end', { utterance: u }) : new SpeechSynthesisErrorEvent('error', { utterance: u, error: 'interrupted' }));
      };
      const engine = {
        get speaking() {
          return current !== null;
        },
        pending: false,
        paused: false,
        getVoices: () => [],
        speak(u: SpeechSynthesisUtterance) {
          // A new text interrupts the running one instead of queueing behind it. This has to come
          // before `current` is set, or the new utterance would be ended at once.
          end('error');
          spoken.push({ text: u.text.trim(), lang: u.lang, rate: u.rate, volume: u.volume, pitch: u.pitch });
          current = u;
        },
        cancel: () => end('error'),
        pause: () => undefined,
        resume: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      };
      // The browser exposes `speechSynthesis` as a read-only property, so a plain assignment would
      // not replace it.
      Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true });
      Object.assign(window, { testSpeech: { spoken, speaking: () => engine.speaking, finish: () => end('end') } });
    });
    type TestSpeech = { spoken: unknown[]; speaking: () => boolean; finish: () => void };
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/singleEBookPage/EB3005');
    const reader = screen(page, 'SingleEBookPage');
    const pages = reader.locator('.single-ebook__page');
    const stop = reader.getByRole('button', { name: 'Stop Listening' });
    const spokenInPage = () => page.evaluate(() => (window as unknown as { testSpeech: TestSpeech }).testSpeech.spoken);
    const speaking = () => page.evaluate(() => (window as unknown as { testSpeech: TestSpeech }).testSpeech.speaking());

    await pages.nth(1).click();
    await expect.poll(spokenInPage).toEqual([{ text: 'Trigonometry Drills page 2', ...voice }]);
    await expect(stop).toBeVisible();
    await page.evaluate(() => (window as unknown as { testSpeech: TestSpeech }).testSpeech.finish());
    await expect(stop).toHaveCount(0);
    await expect(reader.locator('.single-ebook__reading')).toHaveCount(0);

    await pages.nth(2).click();
    await expect.poll(spokenInPage).toEqual([{ text: 'Trigonometry Drills page 2', ...voice }, { text: 'Trigonometry Drills page 3', ...voice }]);
    await expect(stop).toBeVisible();
    await stop.click();
    await expect(stop).toHaveCount(0);
    // The button disappearing is not enough: the engine itself must have fallen silent.
    await expect.poll(speaking).toBe(false);
  });

  test('a PDF that does not download gives no page buttons; a failed record keeps the spinner', async ({ page, standIn }) => {
    // Set without `times`, so a repeated download fails as well.
    await standIn.reply({ path: 'ebooks/EB3010.pdf', status: 404, body: 'Not Found' });
    const reader = await openReader(page, 'EB3010');
    await expect(page.locator('.frame-header')).toContainText('Chemistry Tables');
    // Without this wait the count of zero would hold simply because nothing had loaded yet.
    await settled(page);
    await expect(reader.locator('.single-ebook__page')).toHaveCount(0);

    await standIn.reply({ path: 'ebook_page/single_ebook_retrieve.php', status: 500 });
    // Moves on inside the running app, after the first record was read, so the failure meets the
    // second e-book.
    await harness(page, 'push', '/singleEBookPage/EB3004');
    await settled(page);
    await expect(screen(page, 'SingleEBookPage').locator('ion-spinner')).toBeVisible();
  });
});
