/*
 * Takes the training pages through their whole course: set-up choices, generation of a set, quiz,
 * result and review, and also opens the question page without a set. The helpers open a page at
 * its set-up step, pick options and play the quiz; the picks they return are then compared with
 * the posted answers and the review. Chinese source texts are turned into the English labels on
 * screen, except in the test that runs the app in Chinese. Tests that play a full set generate it
 * on real time and raise their time limit, while those that move time install the page's clock
 * before navigating.
 */
import type { Locator, Page } from '@playwright/test';
import { alert, expectAlert, expectOverlay, expectToast, overlay, recordOverlays, recordToasts, systemBack, tapAlertButton } from './accountShared';
import { readFileSync } from 'node:fs';
import { expect, holdRequests, pauseClock, screen, seedPreferences, settled, signedIn, test } from './support';

/**
 * The labels come from the app's own translation file, so a reworded English text needs no change
 * here. The path is resolved from this module and does not depend on the working directory.
 */
const en = JSON.parse(readFileSync(new URL('../assets/translations/en-US.json', import.meta.url), 'utf8')) as Record<string, string>;
/** A button's English text. */
const tr = (source: string) => en[source] ?? source;

const generatePath = 'openai/generate_question.php';
const answerPath = 'challenge_page/save_user_answer.php';
const field = (fields: [string, string][], name: string) => fields.find(([k]) => k === name)?.[1];
// A set of 5 takes 6 attempts on the stand-in (every fourth fails), 3 s apart.
const setTime = 40_000;

/**
 * Returns once the set-up step is visible, so callers can pick options straight away. The locator
 * it gives back is limited to the named screen.
 */
async function open(page: Page, path: string, name: string, prefs = signedIn('U1001')) {
  await seedPreferences(page, prefs);
  await page.goto(path);
  const training = screen(page, name);
  await expect(training.getByTestId('set-up')).toBeVisible();
  return training;
}

/**
 * The group is found by its Chinese name as it stands, while the button's name goes through `tr`.
 * `exact` is needed because role names otherwise match by substring, and grade "1" would also
 * match "10".
 */
const option = (training: Locator, group: string, name: string) => training.getByRole('group', { name: group }).getByRole('button', { name: tr(name), exact: true });

/** The first step's four choices. */
async function setUp(training: Locator, level: string, grade: string, language: string, count: string) {
  for (const [group, name] of [['教育水平', level], ['年纪', grade], ['语言', language], ['题目数量', count]]) await option(training, group, name).click();
}

/** The second step's subject and topic (or only a subject). */
async function setUp2(training: Locator, subject: string, topic?: string) {
  await option(training, '科系', subject).click();
  // Without a topic the second step stays incomplete, which the test of the cleared topic relies
  // on.
  if (topic) await option(training, '题目素材', topic).click();
}

/** Answers every question with its first box; returns the picks. */
async function answerAll(training: Locator, n: number, submitLast: () => Promise<void> = () => training.getByRole('button', { name: 'Submit' }).click()) {
  const picks: string[] = [];
  for (let i = 1; i <= n; i++) {
    // Waiting for the number makes sure that the previous question has gone; otherwise its first
    // box could be read and clicked again.
    await expect(training.getByTestId('quiz-number')).toHaveText(`Question ${i}/${n}`);
    const first = training.locator('.choice-box').first();
    const submit = training.getByRole('button', { name: 'Submit' });
    // Submit must be disabled on each new question, so a choice made on the one before does not
    // carry over.
    await expect(submit).toBeDisabled();
    // The text is read before the click and trimmed, because it is compared later with the posted
    // answer and with the box marked in the review.
    picks.push((await first.innerText()).trim());
    await first.click();
    // The last submit can be replaced by the caller, which lets a test make just that one post
    // fail while the earlier ones go through as usual.
    if (i === n) await submitLast();
    else await submit.click();
    // With n = 5, questions 1 to 4 offer Next and the fifth offers Finish. Waiting until the
    // button is enabled also waits for the verdict on the submitted answer.
    const label = i === n ? 'Finish' : 'Next';
    await expect(training.getByRole('button', { name: label, exact: true })).toBeEnabled();
    // A checked question's choices are locked.
    await expect(training.locator('.choice-box').first()).toBeDisabled();
    await training.getByRole('button', { name: label, exact: true }).click();
  }
  return picks;
}

test('a random set: generated with a retry, answered, the result, the review, and another set', async ({ page, standIn }) => {
  // Two sets of six attempts each, three real seconds apart, and every question answered and reviewed.
  test.setTimeout(150_000);
  await recordOverlays(page);
  const training = await open(page, '/randomTrainingPage', 'RandomTrainingPage');
  await expect(training.locator('.set-page__name')).toHaveText('Alice Tan');
  // Pressed with nothing chosen. The refusal must also give the button back, since the same button
  // starts the real run below.
  await training.getByRole('button', { name: tr('继续') }).click();
  await expectOverlay(page, 'error', 'Please select all the requirement');
  await expect(training.getByRole('button', { name: tr('继续') })).toBeEnabled();
  await setUp(training, '小学', '3', '中文', '5');
  await training.getByRole('button', { name: tr('继续') }).click();
  await expect(overlay(page)).toHaveText(/^loading 0%/);
  // One option stands for the set-up here: it must be locked while the set is being made.
  await expect(option(training, '教育水平', '小学')).toBeDisabled();
  await expect(training.getByTestId('quiz-number')).toHaveText('Question 1/5', { timeout: setTime });

  const sent = await standIn.requests(generatePath);
  expect(sent).toHaveLength(6);
  // This page offers no choice of subject, so the value in the first request is taken as the
  // expected one. What is checked is that the subject stays the same through the whole set.
  const subject = field(sent[0].fields, 'subject');
  expect(sent.map((r) => [field(r.fields, 'studyLevel'), field(r.fields, 'grade'), field(r.fields, 'subject'), field(r.fields, 'title'), field(r.fields, 'language'), field(r.fields, 'numberOfQuestion')])).toEqual(
    sent.map(() => ['小学', '3', subject, 'random title', '中文', '5']),
  );
  // A new set has no group yet, so its first request says `NoGroupUid` and lists no saved
  // questions. Requests 2 to 6 must then agree on one group uid, which a Set of size 1 shows.
  expect(field(sent[0].fields, 'groupUid')).toBe('NoGroupUid');
  expect(field(sent[0].fields, 'questionSaved')).toBe('[]');
  expect(new Set(sent.slice(1).map((r) => field(r.fields, 'groupUid'))).size).toBe(1);
  // The fourth attempt failed: the fifth asks again with the same three questions.
  expect(field(sent[4].fields, 'questionSaved')).toBe(field(sent[3].fields, 'questionSaved'));

  // The last answer post fails: the step still completes, with the failure's text.
  const picks = await answerAll(training, 5, async () => {
    // Set up only now, inside the last submit, so that the dropped connection falls on the fifth
    // answer and not on one of the first four.
    await standIn.reply({ path: answerPath, drop: true });
    await training.getByRole('button', { name: 'Submit' }).click();
    await expectOverlay(page, 'error', 'No Internet Connection');
    await training.getByRole('button', { name: 'Finish' }).waitFor();
  });
  await expect(training.getByTestId('result')).toBeVisible();
  // The browser may send a dropped post twice; one answer per question.
  const answers = [...new Map((await standIn.requests(answerPath)).map((r) => [field(r.fields, 'questionUid'), r])).values()];
  // A Map keeps a key at its first place even when a repeat replaces the value. The answers
  // therefore stay in the order they were given, and the next check can compare them with the
  // picks by position.
  expect(answers).toHaveLength(5);
  expect(answers.map((r) => field(r.fields, 'userAnswer'))).toEqual(picks);
  // The first box may be right or wrong, so the score is counted from the posted answers and the
  // result page has to agree. With 3 right out of 5 the rows read 3, 2 and 60.00%.
  const right = answers.filter((r) => field(r.fields, 'isCorrect') === 'true').length;
  const rows = await training.locator('.result__row').allInnerTexts();
  // The pattern has no global flag, so only the space around the first colon of a row is removed:
  // "Marks : 60.00%" becomes "Marks:60.00%", and the colons inside the used time are left as they
  // are.
  expect(rows.map((r) => r.replace(/\s*:\s*/, ':').trim())).toEqual([
    `${tr('Total Question')}:5`,
    `${tr('Correct Answers')}:${right}`,
    `${tr('Wrong Answer')}:${5 - right}`,
    `${tr('Marks')}:${((right / 5) * 100).toFixed(2)}%`,
    expect.stringMatching(new RegExp(`^${tr('Used time')}:00:00:\\d\\d$`)),
  ]);
  const usedTimes = answers.map((r) => field(r.fields, 'usedTime')!);
  // The times have fixed-width, zero-padded parts, so string order is time order. Sorting a copy
  // must change nothing, which means that the time runs on from question to question and does not
  // start over.
  expect([...usedTimes].sort()).toEqual(usedTimes);
  expect(usedTimes[0] >= '00:00:01').toBe(true);

  await training.getByRole('button', { name: tr('题目回顾') }).click();
  for (let i = 1; i <= 5; i++) {
    await expect(training.getByTestId('review-number')).toHaveText(`Question ${i}/5`);
    // The one marked box must be the pick, whether it was right or wrong. The questions count from
    // 1 and the picks from 0, hence `i - 1`.
    const marked = training.getByTestId('review').locator('.choice-box[data-mark]');
    await expect(marked).toHaveCount(1);
    await expect(marked).toHaveText(picks[i - 1]);
    await training.getByRole('button', { name: i === 5 ? 'Finish' : 'Next', exact: true }).click();
  }
  await expect(training.getByTestId('result')).toBeVisible();

  await training.getByRole('button', { name: tr('再来一次') }).click();
  // The way back is closed while the next set is being made.
  await expect(training.getByRole('button', { name: tr('返回') })).toBeDisabled();
  await expect(training.getByTestId('quiz-number')).toHaveText('Question 1/5', { timeout: setTime });
  const again = (await standIn.requests(generatePath)).slice(6);
  expect(field(again[0].fields, 'groupUid')).toBe('NoGroupUid');
  expect(field(again[0].fields, 'questionSaved')).toBe('[]');
  expect(await training.getByTestId('quiz-correct').innerText()).toBe('Correct 0/5');
});

test('the standalone steps: choices kept, a subject change clears the topic, Next at the verdict', async ({ page, standIn }) => {
  // A set of five generated on real time (six attempts, three seconds apart), then answered.
  test.setTimeout(90_000);
  await recordOverlays(page);
  await recordToasts(page);
  const training = await open(page, '/standaloneTrainingPage', 'StandaloneTrainingPage');
  await training.getByRole('button', { name: tr('继续') }).click();
  await expectToast(page, 'Please select all the requirement');
  await setUp(training, '初中', '8', '英语', '5');
  await training.getByRole('button', { name: tr('继续') }).click();
  await expect(training.getByTestId('set-up-2')).toBeVisible();
  await setUp2(training, '英语');
  // This subject offers twelve topics and the next one a single topic, so the two checks show that
  // the list follows the subject.
  await expect(training.getByRole('group', { name: '题目素材' }).getByRole('button')).toHaveCount(12);
  await option(training, '题目素材', '语法').click();
  await setUp2(training, '科学');
  await expect(training.getByRole('group', { name: '题目素材' }).getByRole('button')).toHaveText([tr('随机')]);
  // A topic was chosen under the first subject. Had it survived the change, this press would start
  // a set; the refusal shows that it was cleared.
  await training.getByRole('button', { name: tr('继续') }).click();
  await expectOverlay(page, 'error', 'Please select all the requirement');
  await training.getByRole('button', { name: tr('返回') }).click();
  // Returning to the first step must find all four choices still made. `aria-pressed` is where a
  // chosen option shows.
  for (const [group, name] of [['教育水平', '初中'], ['年纪', '8'], ['语言', '英语'], ['题目数量', '5']]) await expect(option(training, group, name)).toHaveAttribute('aria-pressed', 'true');
  await training.getByRole('button', { name: tr('继续') }).click();
  await setUp2(training, '数学', '加法');
  await training.getByRole('button', { name: tr('继续') }).click();
  await expect(training.getByTestId('quiz-number')).toHaveText('Question 1/5', { timeout: setTime });
  const [first] = await standIn.requests(generatePath);
  expect(['studyLevel', 'grade', 'subject', 'title', 'language', 'numberOfQuestion'].map((k) => field(first.fields, k))).toEqual(['初中', '8', '数学', '加法', '英语', '5']);

  // The answer post is held, and then fails: the verdict's Next does not wait for it.
  await standIn.reply({ path: answerPath, status: 500, reason: 'Internal Server Error', body: {} });
  const release = await holdRequests(page, answerPath);
  const answerSent = page.waitForRequest(`**/${answerPath}`);
  await training.locator('.choice-box').nth(1).click();
  await training.getByRole('button', { name: 'Submit' }).click();
  await answerSent;
  await expect(training.getByRole('button', { name: 'Next' })).toBeEnabled();
  await training.getByRole('button', { name: 'Next' }).click();
  await expect(training.getByTestId('quiz-number')).toHaveText('Question 2/5');
  expect(await standIn.requests(answerPath)).toEqual([]);
  release();
  // Polled because the released post arrives in its own time.
  await expect.poll(async () => (await standIn.requests(answerPath)).length).toBe(1);
  // The system back works in the quiz on this page.
  await systemBack(page);
  // A count of zero means that the page was removed, where a page merely covered by another would
  // still be found.
  await expect(screen(page, 'StandaloneTrainingPage')).toHaveCount(0);
});

test('a failing set shows "Retrying..." with Cancel, which ends the run; closing the page ends it at once', async ({ page, standIn }) => {
  // The page's clock runs as usual until the end, where it is moved on past the retry pause.
  await page.clock.install();
  await standIn.reply({ path: generatePath, body: { response: 'FAIL', message: [] } });
  const training = await open(page, '/randomTrainingPage', 'RandomTrainingPage');
  await setUp(training, '高中', '10', '英语', '10');
  await training.getByRole('button', { name: tr('继续') }).click();
  // The anchors make this the first state of the run, before any retry text has joined the
  // progress.
  await expect(overlay(page)).toHaveText(/^loading 0%$/);
  // The phone's back is held while a set is made on this page.
  await systemBack(page);
  // A refused request adds the retry text and leaves the progress at 0%, since no question has
  // been gained.
  await expect(overlay(page)).toContainText('Retrying...');
  await expect(overlay(page)).toContainText('loading 0%');
  await expect(training).toBeVisible();
  await overlay(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(overlay(page)).toHaveCount(0);
  await expect(training.getByRole('button', { name: tr('继续') })).toBeEnabled();
  // A baseline for the second run: the count must grow past it, which proves that the run really
  // asked again, and must then stay at `closedAt` once the page is closed.
  const cancelledAt = (await standIn.requests(generatePath)).length;

  await training.getByRole('button', { name: tr('继续') }).click();
  await expect(overlay(page)).toContainText('Retrying...');
  await page.goBack();
  await expect(overlay(page)).toHaveCount(0);
  const closedAt = (await standIn.requests(generatePath)).length;
  expect(closedAt).toBeGreaterThan(cancelledAt);
  // The pause is 3 s: a run still going would have asked again by then.
  await page.clock.runFor(4000);
  // Moving the clock fires the timers that are due, but a request started by one still needs time
  // to arrive, so the count is read after this wait.
  await settled(page);
  expect(await standIn.requests(generatePath)).toHaveLength(closedAt);
  await expect(overlay(page)).toHaveCount(0);
});

test('a guest\'s "继续" asks to log in instead of starting a set', async ({ page, standIn }) => {
  const training = await open(page, '/randomTrainingPage', 'RandomTrainingPage', { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' });
  // All four choices are made, so an incomplete set-up cannot be what stops the run.
  await setUp(training, '小学', '1', '中文', '5');
  await training.getByRole('button', { name: tr('继续') }).click();
  await expectAlert(page, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
  await tapAlertButton(page, 'OK');
  await expect(training.getByRole('button', { name: tr('继续') })).toBeEnabled();
  expect(await standIn.requests(generatePath)).toEqual([]);
  // The user's details are not asked for either: the guest is stopped before both of these calls.
  expect(await standIn.requests('challenge_page/retrieve_user_info.php')).toEqual([]);
});

test('the question page finds no uid list: 1/0, the time running, a spinner; its exit dialog asks first', async ({ page, standIn }) => {
  // Installed before the navigation so that the page's timer runs on this clock from its start.
  // Until it is paused, the clock goes on ticking by itself.
  await page.clock.install();
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/questionPage');
  const quiz = screen(page, 'QuestionPage');
  // Opened directly, the page has no set: the number still starts at 1 while the total is 0.
  await expect(quiz.getByTestId('quiz-number')).toHaveText('Question 1/0');
  await expect(quiz.getByTestId('quiz-correct')).toHaveText('Correct 0/0');
  await expect(quiz.getByTestId('question-waiting')).toBeVisible();
  // The clock stops wherever the timer has got to; two more seconds read two seconds on.
  const timer = quiz.getByTestId('quiz-timer');
  await pauseClock(page, 5_000);
  const [h, m, sec] = (await timer.innerText()).split(':').map(Number);
  await page.clock.runFor(2000);
  // Counting in seconds carries over into minutes and hours: 00:00:59 gives 61, which is written
  // as 00:01:01.
  const later = h * 3600 + m * 60 + sec + 2;
  await expect(timer).toHaveText([Math.floor(later / 3600), Math.floor(later / 60) % 60, later % 60].map((n) => String(n).padStart(2, '0')).join(':'));
  // Timers and animation frames stand still while the clock is paused, so it has to run again
  // before the dialog is opened and used.
  await page.clock.resume();
  await quiz.getByRole('button', { name: 'Back' }).click();
  await expect(alert(page).locator('.alert-message')).toHaveText('Exit challenge?');
  await tapAlertButton(page, 'NO');
  await expect(quiz).toBeVisible();
  await quiz.getByRole('button', { name: 'Back' }).click();
  await tapAlertButton(page, 'YES');
  await expect(page).toHaveURL(/\/mainPage$/);
  // Without uids there is nothing to load, so the spinner must not stand for a request: none may
  // have gone to this part of the backend.
  expect((await standIn.requests()).filter((r) => r.path.startsWith('questions/'))).toEqual([]);
});

test('a question that cannot be read is skipped, one that fails to load offers a retry and a skip, and the set still ends', async ({ page }) => {
  // A set generated on real time (six attempts, three seconds apart), a retry and skips, every question answered.
  test.setTimeout(150_000);
  // By question, in the order they are first asked: unreadable; failing once; failing; fine; unreadable.
  const uids: string[] = [];
  const attempts = new Map<string, number>();
  await page.route('**/questions/retrieve_question.php', async (route) => {
    const uid = new URLSearchParams(route.request().postData() ?? '').get('questionUid') ?? '';
    if (!uids.includes(uid)) uids.push(uid);
    const attempt = (attempts.get(uid) ?? 0) + 1;
    attempts.set(uid, attempt);
    const nth = uids.indexOf(uid) + 1;
    // Attempts are counted for each uid, and a retry keeps its question's place. Question 2 fails
    // at attempt 1 and passes at attempt 2, while question 3 fails however often it is asked.
    if ((nth === 2 && attempt === 1) || nth === 3) return route.fulfill({ status: 500, body: 'Internal Server Error' });
    const response = await route.fetch();
    const reply = (await response.json()) as { message: Record<string, unknown>[] };
    if (nth === 1) reply.message[0].choices = { a: 'x' };
    if (nth === 5) reply.message[0].choices = ['a', null, 'c', 'd'];
    return route.fulfill({ response, json: reply });
  });
  await recordToasts(page);
  const training = await open(page, '/randomTrainingPage', 'RandomTrainingPage');
  await setUp(training, '小学', '3', '中文', '5');
  await training.getByRole('button', { name: tr('继续') }).click();
  const number = training.getByTestId('quiz-number');
  // Question 1 cannot be read: it is left out with a word, and question 2 is asked.
  await expect(number).toHaveText('Question 2/5', { timeout: setTime });
  await expectToast(page, tr('Question {{number}} could not be read and was skipped.').replace('{{number}}', '1'));
  const failed = training.getByTestId('question-failed');
  await expect(failed).toContainText('Internal Server Error');
  // The failure takes the place of the spinner; the two must not show together.
  await expect(training.getByTestId('question-waiting')).toHaveCount(0);
  await failed.getByRole('button', { name: 'Retry' }).click();
  await training.locator('.choice-box').first().click();
  await training.getByRole('button', { name: 'Submit' }).click();
  await training.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(number).toHaveText('Question 3/5');
  // Retrying would fail again for this question, so skipping is the way on.
  await failed.getByRole('button', { name: 'Skip' }).click();
  await expect(number).toHaveText('Question 4/5');
  await training.locator('.choice-box').first().click();
  await training.getByRole('button', { name: 'Submit' }).click();
  await training.getByRole('button', { name: 'Next', exact: true }).click();
  // The last one cannot be read either: the set ends with what it has, and the page can be left.
  await expect(training.getByTestId('result')).toBeVisible();
  // The review: a question left out says so and shows nothing of the question before it.
  await training.locator('.result__review').click();
  const review = training.getByTestId('review');
  const reviewed = review.getByTestId('review-number');
  // Left out are 1 and 5, which could not be read, and 3, which was skipped by hand. The fifth is
  // checked after the loop because its button reads Finish and not Next.
  for (const [n, skipped] of [[1, true], [2, false], [3, true], [4, false]] as const) {
    await expect(reviewed).toHaveText(`Question ${n}/5`);
    if (skipped) {
      await expect(review.getByTestId('review-missing')).toHaveText('This question was skipped.');
      await expect(review.locator('.choice-box')).toHaveCount(0);
    } else await expect(review.locator('.choice-box')).toHaveCount(4);
    await review.getByRole('button', { name: 'Next', exact: true }).click();
  }
  await expect(reviewed).toHaveText('Question 5/5');
  await expect(review.getByTestId('review-missing')).toBeVisible();
  await review.getByRole('button', { name: 'Finish', exact: true }).click();
  await expect(training.getByTestId('result')).toBeVisible();
  await training.getByRole('button', { name: tr('返回') }).click();
  await expect(training).toHaveCount(0);
});

test('in Chinese the biology chip reads 生物学, as the tutor’s does, and the set asks for 物学', async ({ page, standIn }) => {
  // The locale comes after the spread, so it overrides one that `signedIn` may bring.
  await seedPreferences(page, { ...signedIn('U1001'), locale: 'zh_CN' });
  await page.goto('/standaloneTrainingPage');
  const training = screen(page, 'StandaloneTrainingPage');
  // Takes the text just as it is shown. `option` would look for the English label, which is not on
  // screen in this locale.
  const chip = (group: string, text: string) => training.getByRole('group', { name: group }).getByRole('button', { name: text, exact: true });
  for (const [group, text] of [['教育水平', '初中'], ['年纪', '8'], ['语言', '英语'], ['题目数量', '5']]) await chip(group, text).click();
  await training.getByRole('button', { name: '继续' }).click();
  await expect(training.getByRole('group', { name: '科系' }).getByRole('button')).toContainText(['生物学']);
  // Checked once the chips are up, because a count of zero would pass at once on an empty list.
  // `exact` matters too: the shorter text is part of the longer one.
  await expect(training.getByRole('group', { name: '科系' }).getByRole('button', { name: '物学', exact: true })).toHaveCount(0);
  await chip('科系', '生物学').click();
  await chip('题目素材', '随机').click();
  await training.getByRole('button', { name: '继续' }).click();
  // The chip's label and the value sent differ by one character, and the request must carry the
  // shorter. Until the first request exists, index 0 gives undefined and the poll goes on.
  await expect.poll(async () => (await standIn.requests(generatePath)).map((r) => field(r.fields, 'subject'))[0]).toBe('物学');
});
