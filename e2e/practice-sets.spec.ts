import type { Page } from '@playwright/test';
import { alert, expectAlert, expectOverlay, overlay, recordOverlays, systemBack } from './accountShared';
import { expect, holdRequests, screen, seedPreferences, settled, signedIn, test } from './support';

/**
 * Returns the value of the first pair with this name. A field that was not sent gives undefined,
 * so it fails the comparison it is used in instead of throwing.
 */
const field = (fields: [string, string][], name: string) => fields.find(([k]) => k === name)?.[1];
const generatePath = 'openai/generate_question_challenge.php';

/**
 * The preferences go in before the navigation, so that the page starts with them. Six text boxes
 * mean that the form is rendered, and `fill` depends on that because it addresses the boxes by
 * position.
 */
async function openGenerator(page: Page, prefs = signedIn('U1001')) {
  await seedPreferences(page, prefs);
  await page.goto('/questionGeneratePage');
  const generator = screen(page, 'QuestionGeneratePage');
  await expect(generator.locator('ion-textarea textarea')).toHaveCount(6);
  return generator;
}

/**
 * Matches texts to boxes by index, so they must come in form order: study level, grade, subject,
 * topic, language, count. Filling replaces what a box held, which lets a test call this again with
 * other values.
 */
async function fill(page: Page, texts: string[]) {
  const boxes = screen(page, 'QuestionGeneratePage').locator('ion-textarea textarea');
  for (const [i, text] of texts.entries()) await boxes.nth(i).fill(text);
}

const cards = (page: Page, name: string) => screen(page, name).locator('.review-card');
/** The page on top, its header included. */
const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

// An error or success overlay shows for two seconds: each page keeps what it showed for the checks.
test.beforeEach(async ({ page }) => {
  await recordOverlays(page);
});

test.describe('the question generator', () => {
  test('makes a set of three, asks once more for the one refused, and opens its review; back there leaves the page idle', async ({ page, standIn }) => {
    const generator = await openGenerator(page);
    // The stand-in's science generator refuses every third request.
    await fill(page, ['Primary', '5', '科学', 'Plants', 'English', '3']);
    await generator.getByRole('button', { name: 'Generate Question' }).click();
    await expect(cards(page, 'QuestionViewPageNew')).toHaveCount(3);
    const sent = await standIn.requests(generatePath);
    // Three cards take four requests: the first two succeed, the third is refused, and the fourth
    // makes up for it. A fifth would mean that the run went on after the set was full.
    expect(sent).toHaveLength(4);
    // The expected side repeats one row as often as there are requests, so the request that
    // replaces the refused one must carry the same six values as the others.
    expect(sent.map((r) => ['userUid', 'studyLevel', 'grade', 'language', 'subject', 'topic'].map((k) => field(r.fields, k)))).toEqual(
      sent.map(() => ['U1001', 'Primary', '5', 'English', '科学', 'Plants']),
    );
    const first = await cards(page, 'QuestionViewPageNew').first().innerText();
    // A dot does not match a line break, so `.+` stands for one line that is not empty. The
    // pattern therefore fixes the layout: question, blank, four choices, blank, four explanations,
    // blank, answer.
    expect(first).toMatch(/^.+\n\na\) .+\nb\) .+\nc\) .+\nd\) .+\n\na\) .+ is (not )?correct\.\n(.+\n){3}\nCorrect Answer: .+$/);
    // Each choice line keeps its own explanation line.
    const lines = first.split('\n');
    for (let i = 2; i < 6; i++) expect(lines[i + 5]).toContain(lines[i].slice(3));
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(generator.getByRole('button', { name: 'Generate Question' })).toBeEnabled();
    await expect(generator.locator('ion-textarea textarea').nth(3)).toHaveValue('Plants');
  });

  test('a guest is asked to log in, and nothing is generated', async ({ page, standIn }) => {
    // `isLogin` is true for a guest as well; `isUser` and the uid key differ from an account. No
    // box is filled in this test, yet the login alert is expected and not the one about empty
    // fields.
    const generator = await openGenerator(page, { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' });
    await generator.getByRole('button', { name: 'Generate Question' }).click();
    await expectAlert(page, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
    await alert(page).getByRole('button', { name: 'LOGIN NOW' }).click();
    await expect(screen(page, 'LoginPage')).toBeVisible();
    expect(await standIn.requests(generatePath)).toEqual([]);
  });

  test('an empty field and a number outside 1 to 50 are refused, the page idle; blanks count as filled', async ({ page, standIn }) => {
    const generator = await openGenerator(page);
    const button = generator.getByRole('button', { name: 'Generate Question' });
    await fill(page, ['Primary', '5', 'Maths', '', 'English', '3']);
    await button.click();
    await expectOverlay(page, 'error', 'Empty field detected');
    await expect(button).toBeEnabled();
    // 0 and 51 lie just outside the range, 2.5 is not whole and "ten" is not a number. The topic
    // is a single space each time, so getting as far as the number message shows that a blank
    // passed the empty check.
    for (const count of ['0', '51', '2.5', 'ten']) {
      await fill(page, ['Primary', '5', 'Maths', ' ', 'English', count]);
      await button.click();
      await expectOverlay(page, 'error', 'Please enter a number from 1 to 50');
      await expect(button).toBeEnabled();
    }
    // Proving that nothing was sent needs this wait first; a request still on its way would
    // otherwise be missed.
    await settled(page);
    expect(await standIn.requests(generatePath)).toEqual([]);
  });

  test('a failed request ends the run with its text; the system back is held while it runs', async ({ page, standIn }) => {
    const generator = await openGenerator(page);
    await standIn.reply({ path: generatePath, status: 500, reason: 'Internal Server Error', body: {} });
    // Keeps the run at 0% until `release` is called, which gives the back press a moment when the
    // run is certainly under way.
    const release = await holdRequests(page, generatePath);
    await fill(page, ['Primary', '5', 'Maths', 'Sums', 'English', '2']);
    await generator.getByRole('button', { name: 'Generate Question' }).click();
    await expect(overlay(page)).toHaveText('loading 0%');
    await systemBack(page);
    release();
    await expectOverlay(page, 'error', /^An unexpected error occurred: .*500 Internal Server Error$/);
    await settled(page);
    await expect(page).toHaveURL(/\/questionGeneratePage$/);
    await expect(generator).toBeVisible();
    await expect(generator.getByRole('button', { name: 'Generate Question' })).toBeEnabled();
    // Two questions were wanted but one request was sent: an HTTP error ends the run, whereas a
    // refused question, as in the first test, is asked for again.
    expect(await standIn.requests(generatePath)).toHaveLength(1);
  });
});

test.describe('the set history', () => {
  test('New lists the sets; a card loads its records into the review; a set the backend no longer has shows "No Data"', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/questionListPage');
    const history = screen(page, 'QuestionListPage');
    await expect(top(page).getByRole('button', { name: 'Old' })).toBeVisible();
    await expect(history.locator('.history__card')).toHaveCount(3);
    // The parts are joined with nothing between them because `toHaveText` reads the text content,
    // where separate elements add no space or line break.
    await expect(history.locator('.history__card').first()).toHaveText(
      ['Study level: Primary', 'Grade: 4', 'Subject: Mathematics', 'Title: Numbers', 'In language: English', 'Date Generated: December 10, 2026'].join(''),
    );
    await history.locator('.history__card').first().click();
    await expect(cards(page, 'QuestionViewPageNew')).toHaveCount(3);
    // Found by its question text and not by position, so the check does not depend on the order in
    // which the records come back.
    await expect(cards(page, 'QuestionViewPageNew').filter({ hasText: 'What is 12 ÷ 4?' })).toContainText('3 is right.');
    await top(page).getByRole('button', { name: 'Back' }).click();
    // Going back hides the review page and keeps it in the DOM. Waiting for that makes sure the
    // transition is over before the next card is clicked.
    await expect(page.locator('.ion-page-hidden [data-screen="QuestionViewPageNew"]')).toHaveCount(1);
    await history.locator('.history__card').nth(2).click();
    await expect(screen(page, 'QuestionViewPageNew').getByText('No Data')).toBeVisible();
    const asked = await standIn.requests('questions/retrieve_question_database.php');
    // The ids travel as the text of a JSON array, so they are compared as strings, one request for
    // each card opened.
    expect(asked.map((r) => field(r.fields, 'questionId'))).toEqual(['["QD3001","QD3002","QD3003"]', '["QD3999"]']);
  });

  test('Old lists the older sets; a card opens its questions by uid; each flip loads the list again', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/questionListPage');
    const history = screen(page, 'QuestionListPage');
    // The three newer cards are waited for first, so that a count of two after the flip can only
    // come from the older list.
    await expect(history.locator('.history__card')).toHaveCount(3);
    await top(page).getByRole('button', { name: 'Old' }).click();
    await expect(top(page).getByRole('button', { name: 'New' })).toBeVisible();
    await expect(history.locator('.history__card')).toHaveCount(2);
    await expect(history.locator('.history__card').nth(1)).toContainText('Title: Earth and space');
    await history.locator('.history__card').nth(1).click();
    await expect(cards(page, 'QuestionViewPage')).toHaveText([
      ['Which planet is known as the red planet?', '', 'a) Venus', 'b) Mars', 'c) Jupiter', 'd) Saturn', '', 'Correct Answer: Mars'].join('\n'),
      ['Water freezes at which temperature?', '', 'a) 0 °C', 'b) 10 °C', 'c) 32 °C', 'd) 100 °C', '', 'Correct Answer: 0 °C'].join('\n'),
    ]);
    const [byUid] = await standIn.requests('questions/retrieve_all_question.php');
    // Here the uids are sent in brackets without quotes, unlike the quoted ids of the newer sets.
    expect(byUid.fields).toEqual([['questionUid', '[QU2004, QU2005]']]);
    await top(page).getByRole('button', { name: 'Back' }).click();
    const newListPath = 'questions/retrieve_all_generated_question_new.php';
    await standIn.reply({ path: newListPath, body: {} });
    const release = await holdRequests(page, newListPath);
    await top(page).getByRole('button', { name: 'New' }).click();
    await expect(history.getByTestId('waiting')).toBeVisible();
    await top(page).getByRole('button', { name: 'Old' }).click();
    await expect(history.locator('.history__card')).toHaveCount(2);
    // One request for each flip to Old: coming back to the list asks the backend again and does
    // not reuse the first answer.
    expect(await standIn.requests('questions/retrieve_all_generated_question.php')).toHaveLength(2);
    // The newer list's answer, come after the flip back, leaves the older list shown.
    const answered = page.waitForResponse((r) => r.url().endsWith(newListPath));
    // The wait for the response is already listening at this point. Releasing first could let the
    // answer pass unseen, and the test would then hang on it.
    release();
    await answered;
    await settled(page);
    await expect(history.locator('.history__card')).toHaveCount(2);
    await expect(top(page).getByRole('button', { name: 'New' })).toBeVisible();
  });

  test('a failed older list shows its text and keeps waiting', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    // A body that is not JSON makes parsing throw a SyntaxError, and the overlay's text must carry
    // that name. The reply waits unused until the flip to Old.
    await standIn.reply({ path: 'questions/retrieve_all_generated_question.php', body: 'not json' });
    await page.goto('/questionListPage');
    const history = screen(page, 'QuestionListPage');
    await top(page).getByRole('button', { name: 'Old' }).click();
    await expectOverlay(page, 'error', /^An unexpected error occurred: SyntaxError/);
    await expect(history.getByTestId('waiting')).toBeVisible();
  });
});
