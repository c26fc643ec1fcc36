/*
 * Works the app by keyboard alone at the points under test and checks where focus goes: cards that
 * act as buttons, dialogs and sheets that take focus and give it back, and screens that name
 * themselves in the title. Tests place focus with focus() and then press keys, so a handler that
 * listens just for taps would fail them. Most work within the page on top, since pages left behind
 * can remain in the document.
 */
import type { Page } from '@playwright/test';
import { en, expect, holdRequests, screen, seedPreferences, signedIn, test } from './support';

const alice = signedIn('U1001');
/**
 * Ionic keeps earlier pages in the document and marks them hidden. Without this filter a lookup
 * could find the same button or heading on a page that is behind.
 */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
/**
 * closest starts at the focused element itself, so focus on the container counts as inside. Focus
 * that has fallen back to the body counts as outside.
 */
const focusInside = (page: Page, selector: string) => page.evaluate((s) => document.activeElement?.closest(s) !== null && document.activeElement !== document.body, selector);

test.describe('cards drawn as buttons open by keyboard', () => {
  // Each case: where the list is, its first card, and the screen the card opens.
  for (const [name, path, card, opens] of [
    ['top questions', '/topQuestionsList', '.top-list__item[data-post-id]', 'ViewPostQuestionDetailPage'],
    ['course search', '/searchCoursePage/algebra', '.search-course-card', 'CourseDetailPage'],
  ] as const) {
    // A native button answers both keys by itself; an element that merely has the role must handle
    // each, so each gets its own test.
    for (const key of ['Enter', 'Space'] as const) {
      test(`${name}: ${key} on a card opens it`, async ({ page }) => {
        await seedPreferences(page, alice);
        await page.goto(path);
        const first = top(page).locator(card).first();
        await expect(first).toBeVisible();
        await first.focus();
        await page.keyboard.press(key);
        await expect(screen(page, opens)).toBeVisible();
      });
    }
  }
});

test('the comment field opens the composer from the keyboard, with focus in its text box', async ({ page }) => {
  await seedPreferences(page, alice);
  await page.goto('/topicView/T5007');
  const field = top(page).getByRole('textbox', { name: 'Comment', exact: true });
  await expect(field).toBeVisible();
  await field.focus();
  // Enter on the field must open the composer and move focus on to another element, the composer's
  // own text box, so that typing can go on at once.
  await page.keyboard.press('Enter');
  await expect(top(page).getByTestId('older-composer')).toBeVisible();
  await expect(top(page).locator('.older-composer__input')).toBeFocused();
});

test('a page dialog takes focus, holds it, closes on Escape and gives focus back to its opener', async ({ page }) => {
  await seedPreferences(page, alice);
  await page.goto('/kelMoAIQuestionRandom');
  const set = screen(page, 'KelMoAIQuestionRandom');
  // A level, a subject and a count are chosen before moving on. Exact names keep '5' from matching
  // any longer label that contains it.
  for (const name of [en('小学'), en('英语'), '5']) await set.getByRole('button', { name, exact: true }).click();
  await set.getByRole('button', { name: en('下一页') }).click();
  const quiz = top(page).locator('[data-screen="MultipleChoiceQuestion"]');
  // Waits for the first question, so that the report button belongs to a quiz that has loaded.
  await expect(quiz.getByTestId('quiz-number')).toHaveText(/^1\//);
  const report = quiz.getByRole('button', { name: en('反馈'), exact: true });
  await report.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: en('反馈以下问题') });
  await expect(dialog).toBeVisible();
  expect(await focusInside(page, '[role="dialog"]')).toBe(true);
  // Round the dialog's stops and past them, both ways: focus never leaves it.
  const stops = await dialog.locator('button, input').count();
  for (const key of ['Tab', 'Shift+Tab']) {
    // One press more than there are stops, so focus has to wrap: with 3 stops, the fourth Tab
    // would leave a dialog that did not hold it. Shift+Tab then tests the other end.
    for (let i = 0; i <= stops; i++) {
      await page.keyboard.press(key);
      expect(await focusInside(page, '[role="dialog"]'), `${key} ×${i + 1}`).toBe(true);
    }
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // Focus must return to the button that opened the dialog, or a keyboard user would lose their
  // place in the quiz.
  await expect(report).toBeFocused();
});

test('an alert closes on Escape as its cancelling button would', async ({ page }) => {
  await seedPreferences(page, { locale: 'en_US' });
  await page.goto('/loginPage');
  const login = screen(page, 'LoginPage');
  // Pressed with nothing filled in, which is what raises the alert.
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  // Focus may reach the alert a little after it becomes visible, so Escape waits until it is
  // inside.
  await expect.poll(() => focusInside(page, 'ion-alert')).toBe(true);
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
});

test('a post picture opens the viewer from the keyboard', async ({ page }) => {
  await seedPreferences(page, alice);
  await page.goto('/socialRecommendSinglePage/R7001');
  // Matches part of the name, so the test does not depend on how many pictures the post has.
  const picture = top(page).getByTestId('post-gallery').getByRole('button', { name: 'Picture 1 of', exact: false }).first();
  await expect(picture).toBeVisible();
  await picture.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('image-viewer')).toBeVisible();
});

test('a change of screen names the screen in the title and moves focus to its heading', async ({ page }) => {
  await seedPreferences(page, alice);
  await page.goto('/topQuestionsList');
  const heading = () => top(page).getByRole('heading', { level: 1 }).first();
  await expect(page).toHaveTitle('Top Questions - KelMoApp');
  await expect(heading()).toBeFocused();

  // The question's heading comes with its reply, held until the screen has entered and the list
  // page behind it is hidden: the heading is drawn into a screen already shown.
  const answer = await holdRequests(page, 'retrieve/retrieve_social_post_question_detail_new.php');
  const row = top(page).locator('.top-list__item[data-post-id]').first();
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(screen(page, 'ViewPostQuestionDetailPage')).toBeVisible();
  await expect(page.locator('.ion-page-hidden [data-screen="TopQuestionsList"]')).toHaveCount(1);
  // While no heading exists the title is the app's name alone; the list's title must not linger.
  await expect(page).toHaveTitle('KelMoApp');
  answer();
  // Polls the focused element's markup rather than a yes or no, so a failure shows what held focus
  // instead.
  await expect.poll(() => page.evaluate(() => document.activeElement?.outerHTML.slice(0, 150))).toContain('h1');
  await expect(heading()).toBeFocused();
  const shown = (await heading().innerText()).trim();
  // An empty heading would make the title check below compare against a bare suffix, so it is
  // ruled out first.
  expect(shown).not.toBe('');
  await expect(page).toHaveTitle(`${shown} - KelMoApp`);

  // Going back must restore the title and focus as well, although the list page was there all
  // along and did not have to be opened anew.
  await top(page).getByRole('button', { name: 'Back', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Top Questions - KelMoApp');
  await expect(heading()).toBeFocused();
});

test("the reader's Pages sheet takes focus into its field, closes on Escape and gives focus back to Pages", async ({ page }) => {
  await seedPreferences(page, alice);
  await page.goto('/documentViewPage/EB3001/ebook');
  // A drawn canvas shows that the document has loaded before the page sheet is asked for.
  await expect(top(page).locator('.pdfViewer .page canvas').first()).toBeVisible();
  const pages = top(page).getByRole('button', { name: 'Pages', exact: true });
  await pages.focus();
  await page.keyboard.press('Enter');
  const field = top(page).getByRole('textbox', { name: 'Search Page' });
  await expect(field).toBeFocused();
  await page.keyboard.press('Escape');
  // The sheet's field must leave the document, and focus must go back to the Pages button instead
  // of being lost with it.
  await expect(field).toHaveCount(0);
  await expect(pages).toBeFocused();
});

test('a trending question opens from the keyboard by its title', async ({ page }) => {
  await seedPreferences(page, alice);
  await page.goto('/mainPage');
  await top(page).locator('.shell__bar ion-tab-button[tab="1"]').click();
  // The title holds a real button, so the question can be reached without the whole card being a
  // stop.
  const title = top(page).locator('.question-card__title button').first();
  await expect(title).toBeVisible();
  await title.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/Question/i);
});

test('a chat message sent by keyboard leaves focus on the button that takes Send\'s place', async ({ page, standIn }) => {
  await seedPreferences(page, alice);
  await page.goto('/messagePage/C4001');
  // Waits for the existing messages before typing, so the conversation is loaded when the new one
  // is sent.
  await expect(top(page).locator('.bubble-time').first()).toBeVisible();
  await top(page).getByRole('textbox', { name: 'Type here...' }).fill('See you at the library');
  await top(page).getByRole('button', { name: 'Send', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await standIn.requests('chat_page/send_chat_message.php')).length).toBe(1);
  // Once the text is sent, Send gives way to the image button. Focus on a removed element would
  // drop to the body, so it has to be handed to the replacement.
  await expect(top(page).getByRole('button', { name: 'Send an image' })).toBeFocused();
});
