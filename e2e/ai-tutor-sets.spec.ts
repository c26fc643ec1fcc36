/*
 * Walks the AI question sets from end to end: the form, the quiz it opens, the result page and the
 * way back. The set chosen on the form is compared with the fields of the recorded requests, which
 * ask first for stored questions and then for generated ones to fill the gap. Quiz helpers look
 * for the page on top of the stack, because repeating a set leaves the earlier quiz mounted
 * underneath. The last group opens result routes directly, with the figures taken from the
 * address.
 */
import type { Locator, Page } from '@playwright/test';
import { alert as shownAlert, systemBack, tapAlertButton } from './accountShared';
import { expect, screen, seedPreferences, settled, signedIn, test, en } from './support';

const storedPath = 'retrieve/retrieve_question_challenge.php';
const generatePath = 'openai/generate_question_challenge.php';
const backgroundPath = 'openai/generate_question_challenge_background.php';
const field = (fields: [string, string][], name: string) => fields.find(([k]) => k === name)?.[1];
/**
 * Keeps the five fields that define a set, so requests that differ in their other fields, such as
 * the count, can be compared as equal.
 */
const setFields = (fields: [string, string][]) => Object.fromEntries(['studyLevel', 'grade', 'language', 'subject', 'topic'].map((k) => [k, field(fields, k)]));

async function openSetPage(page: Page, path: string, screenName: string) {
  await seedPreferences(page, signedIn('U1001'));
  await page.goto(path);
  const set = screen(page, screenName);
  await expect(set.getByRole('button', { name: en('小学') })).toBeVisible();
  return set;
}

async function chooseStep1(set: Locator, level: string, language: string, count: string) {
  // Without exact, Playwright matches part of a name, so "5" would also match a label such as 15.
  for (const name of [level, language, count]) await set.getByRole('button', { name, exact: true }).click();
  // On the custom form this press leads to the second step, with subject and topic; on the random
  // form it starts the set at once.
  await set.getByRole('button', { name: en('下一页') }).click();
}

// The page on top of the stack: "再来一次" stacks a second quiz over the first.
const topPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const quizScreen = (page: Page) => topPage(page).locator('[data-screen="MultipleChoiceQuestion"]');
/**
 * The filter leaves out quiz pages that are inert, so the tiles found are those of the question
 * that can be answered now.
 */
const tiles = (page: Page) => quizScreen(page).locator('section.quiz__page:not([inert]) .quiz__tile');

/** Answers every question with its first tile and finishes. */
async function answerAll(page: Page, n: number) {
  const quiz = quizScreen(page);
  for (let i = 1; i <= n; i++) {
    // Waiting for the number keeps the presses in step with the quiz: without it the next tile
    // click could land on the question just finished. With n = 5 the loop presses "下一题" four times
    // and "结束" once.
    await expect(quiz.getByTestId('quiz-number')).toHaveText(`${i}/${n}`);
    await tiles(page).first().click();
    await quiz.getByRole('button', { name: en('检查答案') }).click();
    await quiz.getByRole('button', { name: i === n ? en('结束') : en('下一题'), exact: true }).click();
  }
}

test('a random set: stored questions, the missing ones generated one by one, the quiz, its result and back to the main page', async ({ page, standIn }) => {
  const set = await openSetPage(page, '/kelMoAIQuestionRandom', 'KelMoAIQuestionRandom');
  await expect(set.getByText('Alice')).toBeVisible();
  await set.getByRole('button', { name: en('小学') }).click();
  // Just the level is chosen so far, so the step must be refused. chooseStep1 then presses the
  // level a second time, and the request below still carries it, so a repeated press does not
  // clear the choice.
  await set.getByRole('button', { name: en('下一页') }).click();
  await expect(page.getByText('Please select all the requirement')).toBeVisible();
  await chooseStep1(set, en('小学'), en('中文'), '5');

  const quiz = quizScreen(page);
  // The total is left open, since fewer than the five questions asked for may turn out usable; n
  // is read from the page further down.
  await expect(quiz.getByTestId('quiz-number')).toHaveText(/^1\/\d$/);
  await expect(quiz.getByTestId('quiz-timer')).toHaveText(/^00:00:0\d$/);
  const [stored] = await standIn.requests(storedPath);
  const subject = field(stored.fields, 'subject')!;
  // The subject is one of the nine, as shown; the topic is always "随机".
  expect([en('中文'), en('数学'), en('科学'), en('英语'), en('物理'), en('化学'), en('物学'), en('地理'), en('历史')]).toContain(subject);
  // Level, language and topic are sent as Chinese text although the buttons are found by their
  // en() labels, while the subject is sent as it is shown.
  const wanted = { studyLevel: '小学', grade: '', language: '中文', subject, topic: '随机' };
  expect([setFields(stored.fields), field(stored.fields, 'numberOfQuestion')]).toEqual([wanted, '5']);
  const generated = await standIn.requests(generatePath);
  // A lower bound, not an exact number: a generated question that cannot be used leads to further
  // requests.
  expect(generated.length).toBeGreaterThanOrEqual(3);
  expect(generated.map((r) => setFields(r.fields))).toEqual(generated.map(() => wanted));
  // This request is not tied to the moment the quiz opens, so it is polled. It asks for the full
  // five, not the shortfall, and names its count numberQuestion where the stored request has
  // numberOfQuestion.
  await expect.poll(async () => (await standIn.requests(backgroundPath)).map((r) => [setFields(r.fields), field(r.fields, 'numberQuestion')])).toEqual([[wanted, '5']]);

  const n = Number((await quiz.getByTestId('quiz-number').innerText()).split('/')[1]);
  await answerAll(page, n);
  const result = screen(page, 'ResultQuestion');
  await expect(result.getByText('Total Question')).toBeVisible();
  const rows = await result.locator('.result__row').allInnerTexts();
  expect(rows[0]).toMatch(new RegExp(`Total Question\\s*:\\s*${n}`));
  // The first tile may be right or wrong, so the number of correct answers is read from the page
  // and the next rows are derived from it. With n = 5 and 2 right, the wrong ones must be 3 and
  // the marks 2 × 100 / 5 = 40.00%.
  const right = Number(/Correct Answers\s*:\s*(\d+)/.exec(rows[1])?.[1]);
  expect(rows[2]).toMatch(new RegExp(`Wrong Answer\\s*:\\s*${n - right}`));
  expect(rows[3]).toMatch(new RegExp(`Marks\\s*:\\s*${((right * 100) / n).toFixed(2)}%`));
  expect(rows[4]).toMatch(/Used time\s*:\s*00:00:\d\d/);
  const answers = await standIn.requests('insert/save_user_challenge_respond.php');
  expect(answers).toHaveLength(n);

  await result.getByRole('button', { name: en('返回') }).click();
  await expect(page).toHaveURL(/\/mainPage$/);
  await expect.poll(async () => (await standIn.requests('insert/insert_user_daily.php')).map((r) => field(r.fields, 'pages'))).toEqual(
    expect.arrayContaining(['KelMoAI-Challenge-Random_Question', 'KelMoAI-Challenge-Multiple_Choice_Question']),
  );
});

test('a custom set: a subject change clears the topic; the quiz checks, saves, reports and asks before leaving', async ({ page, standIn }) => {
  const set = await openSetPage(page, '/kelMoAIQuestionCustom', 'KelMoAIQuestionCustom');
  await chooseStep1(set, en('初中'), en('英语'), '5');
  await set.getByRole('button', { name: en('英语'), exact: true }).click();
  // The second options group holds the topics, which depend on the subject: 12 for English at this
  // level and 1 for science.
  await expect(set.locator('.set-form__options').nth(1).getByRole('button')).toHaveCount(12);
  await set.getByRole('button', { name: en('语法') }).click();
  await set.getByRole('button', { name: en('科学') }).click();
  await expect(set.locator('.set-form__options').nth(1).getByRole('button')).toHaveCount(1);
  // Had the old topic outlived the change of subject, this press would be accepted; the prompt
  // shows that it was cleared.
  await set.getByRole('button', { name: en('继续') }).click();
  await expect(page.getByText('Please select all the requirement')).toBeVisible();
  await set.getByRole('button', { name: en('英语'), exact: true }).click();
  await set.getByRole('button', { name: en('语法') }).click();
  await set.getByRole('button', { name: en('继续') }).click();

  const quiz = quizScreen(page);
  await expect(quiz.getByTestId('quiz-number')).toHaveText('1/5');
  const [stored] = await standIn.requests(storedPath);
  expect(setFields(stored.fields)).toEqual({ studyLevel: '初中', grade: '', language: '英语', subject: '英语', topic: '语法' });

  await quiz.getByRole('button', { name: en('检查答案') }).click();
  await expect(page.getByText('Please select an answer')).toBeVisible();
  // Read before the answer is checked, since a checked tile can turn over and show other text. The
  // saved userAnswer must equal it.
  const choice = (await tiles(page).first().innerText()).trim();
  await tiles(page).first().click();
  await quiz.getByRole('button', { name: en('检查答案') }).click();
  await expect(quiz.getByRole('button', { name: en('下一题') })).toBeVisible();
  await expect(tiles(page).first()).toHaveClass(/quiz__tile--(right|wrong)/);
  const [saved] = await standIn.requests('insert/save_user_challenge_respond.php');
  expect(field(saved.fields, 'userAnswer')).toBe(choice);
  // A checked tile turns over to its explanation.
  await tiles(page).first().click();
  await expect(tiles(page).first()).toContainText(`${choice} is`);

  await quiz.getByRole('button', { name: en('反馈') }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText(en('答案有问题')).click();
  // The quiz has a button of this name as well, so the press is scoped to the dialog.
  await dialog.getByRole('button', { name: en('反馈') }).click();
  await expect(page.getByText(en('已反馈'))).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const [report] = await standIn.requests('insert/insert_feedback_question_challenge.php');
  // The report must name the same question as the saved answer, and its reason goes out in
  // Chinese, not as the label pressed.
  expect([field(report.fields, 'questionId'), field(report.fields, 'reason')]).toEqual([field(saved.fields, 'questionId'), '答案有问题']);

  await systemBack(page);
  await expect(shownAlert(page).locator('.alert-message')).toHaveText('Do you want to exit end the challenge?');
  await tapAlertButton(page, 'No');
  await expect(quiz).toBeVisible();
  await systemBack(page);
  await tapAlertButton(page, 'Yes');
  // Back on a fresh second step, the set kept in the box.
  await expect(screen(page, 'KelMoAIQuestionCustom').getByRole('button', { name: en('继续') })).toBeEnabled();
  await expect(screen(page, 'KelMoAIQuestionCustom').getByRole('button', { name: en('英语'), exact: true })).toHaveAttribute('aria-pressed', 'false');
});

test('a failed report still closes its dialog and the timer goes on; "结束答题" empties the set and leaves', async ({ page, standIn }) => {
  const set = await openSetPage(page, '/kelMoAIQuestionCustom', 'KelMoAIQuestionCustom');
  await chooseStep1(set, en('大学'), en('中文'), '5');
  await set.getByRole('button', { name: en('数学') }).click();
  await set.getByRole('button', { name: en('统计') }).click();
  await set.getByRole('button', { name: en('继续') }).click();
  const quiz = quizScreen(page);
  await expect(quiz.getByTestId('quiz-number')).toHaveText('1/5');
  await standIn.reply({ path: 'insert/insert_feedback_question_challenge.php', status: 500, reason: 'Internal Server Error', body: {} });
  await quiz.getByRole('button', { name: en('反馈'), exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText(en('题目有问题')).click();
  await dialog.getByRole('button', { name: en('反馈') }).click();
  await expect(page.getByText('Please try again')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const before = await quiz.getByTestId('quiz-timer').innerText();
  // The assertion retries until the text differs from the one just read, so it passes as soon as
  // the clock moves and fails if the failed report left it stopped.
  await expect(quiz.getByTestId('quiz-timer')).not.toHaveText(before);

  await quiz.getByRole('button', { name: en('结束答题') }).click();
  await expect(screen(page, 'KelMoAIQuestionCustom').getByRole('button', { name: en('继续') })).toBeEnabled();
  const rows = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // No version is given, so an existing database opens at its present version and no upgrade
        // runs.
        const open = indexedDB.open('kelmoapp-boxes');
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const box = 'datamultiplechoicequestion';
          // The range relies on keys being arrays that begin with the box name. In IndexedDB order
          // a prefix comes before longer arrays, and an array sorts after numbers, dates, strings
          // and binary values, so [box] to [box, []] takes in keys such as [box, 1] and none of
          // another box.
          const keys = open.result.transaction('records').objectStore('records').getAllKeys(IDBKeyRange.bound([box], [box, []]));
          keys.onsuccess = () => resolve(keys.result.length);
        };
      }),
  );
  expect(rows).toBe(0);
});

test('questions the quiz cannot show are not kept: the extra pass runs and the quiz holds what could be shown', async ({ page, standIn }) => {
  const set = await openSetPage(page, '/kelMoAIQuestionCustom', 'KelMoAIQuestionCustom');
  await chooseStep1(set, en('高中'), en('中文'), '5');
  await set.getByRole('button', { name: en('历史') }).click();
  await set.getByRole('button', { name: en('随机') }).click();
  await set.getByRole('button', { name: en('继续') }).click();
  await expect(quizScreen(page).getByTestId('quiz-number')).toHaveText('1/2');
  // Two questions in the quiz leave three of the five missing. Those three are requested and none
  // can be shown, so the extra pass asks for three more: 3 + 3 = 6, and the total stays at 2.
  expect(await standIn.requests(generatePath)).toHaveLength(6);
  await expect(quizScreen(page).getByText('Error loading questions')).toHaveCount(0);
});

test('with no question to ask the quiz does not open and the user is asked to try again', async ({ page, standIn }) => {
  await standIn.reply({ path: storedPath, body: { result: 'FAIL', message: 'none' } });
  await standIn.reply({ path: generatePath, body: { result: 'FAIL', message: 'busy' }, times: 10 });
  const set = await openSetPage(page, '/kelMoAIQuestionRandom', 'KelMoAIQuestionRandom');
  await chooseStep1(set, en('大学'), en('英语'), '5');
  await expect(page.getByText('Please try again')).toBeVisible();
  await expect(set.getByRole('button', { name: en('下一页') })).toBeEnabled();
  await settled(page);
  // With none stored all five are missing, so the two passes make 5 + 5 = 10 requests, which is
  // the number of refusals prepared above.
  expect(await standIn.requests(generatePath)).toHaveLength(10);
  await expect(quizScreen(page)).toHaveCount(0);
});

test('the result page reviews the finished quiz and starts the same set again', async ({ page }) => {
  const set = await openSetPage(page, '/kelMoAIQuestionCustom', 'KelMoAIQuestionCustom');
  await chooseStep1(set, en('小学'), en('中文'), '5');
  await set.getByRole('button', { name: en('数学') }).click();
  await set.getByRole('button', { name: en('加法') }).click();
  await set.getByRole('button', { name: en('继续') }).click();
  await answerAll(page, 5);
  const result = screen(page, 'ResultQuestion');
  await result.getByRole('button', { name: en('题目回顾') }).click();
  const quiz = quizScreen(page);
  // The review opens on the last question, which is why "结束" is there and one step back gives 4/5.
  await expect(quiz.getByRole('button', { name: en('结束'), exact: true })).toBeVisible();
  const timer = await quiz.getByTestId('quiz-timer').innerText();
  await quiz.getByRole('button', { name: en('上一题') }).click();
  await expect(quiz.getByTestId('quiz-number')).toHaveText('4/5');
  // The time was read before stepping back, so an equal value shows that the review does not run
  // the clock.
  await expect(quiz.getByTestId('quiz-timer')).toHaveText(timer);
  await quiz.getByRole('button', { name: en('下一题') }).click();
  await quiz.getByRole('button', { name: en('结束'), exact: true }).click();
  await screen(page, 'ResultQuestion').getByRole('button', { name: en('再来一次') }).click();
  // A second quiz page stacks over the first run's result page.
  await expect(page).toHaveURL(/\/multipleChoiceQuestion\/~2$/);
  await expect(quizScreen(page).getByTestId('quiz-number')).toHaveText('1/5');
  await expect(quizScreen(page).getByTestId('quiz-score')).toHaveText('0/5');
  await answerAll(page, 5);
  await expect(topPage(page).locator('[data-screen="ResultQuestion"]')).toBeVisible();
  // Two quiz pages and two result pages: "返回" on the top one clears them all.
  await expect(page.locator('ion-router-outlet > .ion-page:has([data-screen="MultipleChoiceQuestion"])')).toHaveCount(2);
  // Pages hidden under the top one count here too, because the selector does not exclude
  // ion-page-hidden.
  await expect(page.locator('ion-router-outlet > .ion-page:has([data-screen="ResultQuestion"])')).toHaveCount(2);
  await topPage(page).locator('[data-screen="ResultQuestion"]').getByRole('button', { name: en('返回') }).click();
  await expect(page).toHaveURL(/\/mainPage$/);
  await expect(page.locator('ion-router-outlet > .ion-page:has([data-screen="MultipleChoiceQuestion"]), ion-router-outlet > .ion-page:has([data-screen="ResultQuestion"])')).toHaveCount(0);
});

test.describe('result routes', () => {
  test.beforeEach(async ({ page }) => seedPreferences(page, signedIn('U1001')));
  // The address gives the total, the correct answers and the time. 2 of 3 is 200 / 3, rounded to
  // 66.67; 0 of 0 must give 0.00% and not the NaN that a plain division yields.
  for (const [path, marks] of [
    ['/resultQuestion/3/2/00:03:25', '66.67%'],
    ['/resultQuestion/0/0/00:00:00', '0.00%'],
  ] as const) {
    test(`${path} shows Marks ${marks}`, async ({ page }) => {
      await page.goto(path);
      const result = screen(page, 'ResultQuestion');
      await expect(result.locator('.result__row').nth(3)).toContainText(marks);
      await expect(result.locator('.result__row').nth(4)).toContainText(path.split('/').at(-1)!);
    });
  }
  // A count such as "ten" must be turned away at the route, so that no result is worked out from
  // it.
  test('a route with a count that is not a number is not found', async ({ page }) => {
    await page.goto('/resultQuestion/ten/2/00:00:05');
    await expect(screen(page, 'NotFoundPage')).toBeVisible();
  });
});
