import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expectOverlay, expectSnackBar, recordOverlays, recordSnackBars } from './accountShared';
import { answerAfterServer, dropReplyAfterServer, expect, holdRequests, screen, seedPreferences, settled, signedIn, test } from './support';

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** Keeps what the page hands the share sheet. */
async function catchShares(page: Page) {
  // Init scripts run before the page's own scripts on each document load, so this must be called
  // before goto. A reload starts with a new, empty list.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    // The comma expression records the data and then returns a resolved promise, so the page sees
    // a share that succeeded and no system sheet opens.
    Object.defineProperty(navigator, 'share', { value: (data: unknown) => (shared.push(data), Promise.resolve()), configurable: true });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
  });
}
const sharedTexts = (page: Page) => page.evaluate(() => (window as unknown as { shared: { text?: string }[] }).shared.map((s) => s.text));

const alert = (page: Page) => page.locator('ion-alert');
/**
 * Waits until the alert is gone, not just tapped. Otherwise the next check could still read the
 * closing alert, or find two alerts at once.
 */
const okAlert = async (page: Page) => {
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
};
/** No page of the stack is left see-through (a screen must not open a page of its own). */
const shownWhole = (page: Page) => expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
const row = (page: Page, id: string) => page.locator(`.classic-comment[data-comment-id="${id}"]`);

test.describe('the question post page', () => {
  test('UP, a report, a solution vote, an image comment and a share; typing loads no comments', async ({ page, standIn }) => {
    await catchShares(page);
    await seedPreferences(page, signedIn('U1003'));
    await page.goto('/socialQuestionSinglePage/CQ8001');
    const view = screen(page, 'QuestionSinglePage');
    await expect(view.getByRole('heading', { name: 'Where can I find SPM past papers?' })).toBeVisible();
    await expect(view.getByTestId('count-line')).toHaveText('5 UP 2 Comments 2 Follows 0 Shares 60 Views');
    await shownWhole(page);
    await expect(row(page, 'QC1')).toContainText('The exam board site has them all.');

    await view.getByRole('button', { name: 'UP' }).click();
    await expect(view.getByTestId('count-line')).toContainText('6 UP');
    // Polled because the count on screen may move before the request is logged. The outer array
    // has one entry, so a second UP request would fail here, and the inner pairs fix the order of
    // the fields.
    await expect.poll(async () => (await standIn.requests('social_page/update_up.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1003'], ['postId', 'CQ8001']]]);

    await row(page, 'QC1').getByRole('button', { name: 'Report' }).click();
    await expect(alert(page)).toContainText('Are you sure you want to report it?');
    await alert(page).getByRole('button', { name: 'YES' }).click();
    await expect(alert(page)).toContainText('REPORTED');
    await okAlert(page);

    await row(page, 'QC2').getByRole('button', { name: 'Solution' }).click();
    await expect(row(page, 'QC2').getByRole('button', { name: 'Solution' })).toHaveAttribute('aria-pressed', 'true');
    // toHaveText folds runs of white space, so the double space in this text is not itself
    // checked.
    await expect(view.getByTestId('solution-count')).toHaveText('2  Solutions');
    // Without exact, getByText would match any text that contains the word, in any letter case.
    await expect(view.getByText('Answered', { exact: true })).toBeVisible();
    await expect.poll(async () => (await standIn.requests('social_page/update_solution.php')).map((r) => r.fields.at(-1))).toEqual([['clickStatus', 'SOLUTION']]);

    await settled(page);
    // The vote above may cause loads of its own, so the baseline is taken only after the page has
    // settled. The check below then covers typing and picking a picture alone.
    const loadsBefore = (await standIn.requests('social_page/question_comment_retrieve.php')).length;
    const composer = page.getByTestId('classic-composer');
    // Types key by key and so raises an input event for each character. A single fill would set
    // the text in one go and could not show a load on every keystroke.
    await composer.getByRole('textbox', { name: 'Comment' }).pressSequentially('See the picture');
    const chooser = page.waitForEvent('filechooser');
    await composer.getByRole('button', { name: 'Add image' }).click();
    await (await chooser).setFiles({ name: 'paper.png', mimeType: 'image/png', buffer: png });
    await expect(composer.locator('.classic-composer__thumb')).toHaveCount(1);
    await settled(page);
    // The composer still holds its text and picture here, so an unchanged number of loads means
    // that editing a comment does not fetch the list again.
    expect(await standIn.requests('social_page/question_comment_retrieve.php')).toHaveLength(loadsBefore);

    await composer.getByRole('button', { name: 'Send' }).click();
    await expect(composer.getByRole('textbox', { name: 'Comment' })).toHaveValue('');
    await expect(composer.locator('.classic-composer__thumb')).toHaveCount(0);
    const [sent] = await standIn.requests('social_page/comment_upload.php');
    expect(sent.fields).toEqual([['comment', 'See the picture'], ['userUid', 'U1003'], ['postId', 'CQ8001'], ['usedFor', 'social-question-comment']]);
    // The picker was given image/png, but the part goes out as application/octet-stream. The size
    // must equal the picked file's, so the picture is neither shrunk nor encoded again.
    expect(sent.files).toEqual([{ field: 'files[]', filename: 'paper.png', type: 'application/octet-stream', size: png.length }]);
    const mine = page.locator('.classic-comment', { hasText: 'See the picture' });
    await expect(mine.getByTestId('comment-images').locator('img')).toHaveCount(1);
    // The stored picture is served at the address the comment list names, as it was sent.
    const src = await mine.getByTestId('comment-images').locator('img').getAttribute('src');
    // Fetching inside the page resolves the address as the image element does. The bytes are
    // spread into a plain array because evaluate hands back serialised values, and the comparison
    // below needs each byte.
    const served = await page.evaluate(async (address) => {
      const reply = await fetch(address);
      return { status: reply.status, bytes: [...new Uint8Array(await reply.arrayBuffer())] };
    }, src!);
    expect(served).toEqual({ status: 200, bytes: [...png] });
    await expect(view.getByTestId('count-line')).toContainText('3 Comments');
    // The send reloads the list with the limit reached.
    expect((await standIn.requests('social_page/question_comment_retrieve.php')).at(-1)!.fields).toContainEqual(['limit', '10']);

    await view.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => sharedTexts(page)).toEqual(['http://127.0.0.1:4173/kelmoweb/#/socialQuestionSinglePage/CQ8001']);
    await expect.poll(async () => (await standIn.requests('social_page/update_share.php')).length).toBe(1);
  });

  test('an empty comment and a guest\'s send are stopped; "All Solutions" keeps the solutions; a missing post shows no data', async ({ page, standIn }) => {
    await recordSnackBars(page);
    // A guest is marked by the text 'false' under isUser and carries a guestUid. That id is what
    // the post's read sends as uid, as checked below.
    await seedPreferences(page, { locale: 'en_US', isUser: 'false', guestUid: 'G77' });
    await page.goto('/socialQuestionSinglePage/CQ8001');
    const view = screen(page, 'QuestionSinglePage');
    const composer = page.getByTestId('classic-composer');
    // The empty check comes before the guest check: a guest who sends nothing gets this message,
    // and meets the guest alert only once there is text.
    await composer.getByRole('button', { name: 'Send' }).click();
    await expectSnackBar(page, 'Cannot Send Empty Comment');
    await composer.getByRole('textbox', { name: 'Comment' }).fill('<b>hi</b>');
    await composer.getByRole('button', { name: 'Send' }).click();
    await expect(alert(page)).toContainText('GUEST ACCOUNT DETECTED');
    await okAlert(page);
    await view.getByRole('button', { name: 'UP' }).click();
    await expect(alert(page)).toContainText('Please login to using this function');
    await okAlert(page);
    // The count stays at 5, so a guest's tap does not raise it even for display.
    await expect(view.getByTestId('count-line')).toContainText('5 UP');

    // QC2 must be seen before the filter changes. Otherwise its absence afterwards could just mean
    // that the comments had not loaded yet.
    await expect(row(page, 'QC2')).toBeVisible();
    await view.getByRole('combobox', { name: 'Comments shown' }).selectOption('All Solutions');
    await expect(row(page, 'QC2')).toHaveCount(0);
    await expect(view.getByText('NO COMMENT YET')).toBeVisible();
    // The refused taps must leave no request behind. Settling first gives a late one time to reach
    // the log.
    await settled(page);
    expect(await standIn.requests('social_page/comment_upload.php')).toEqual([]);
    expect(await standIn.requests('social_page/update_up.php')).toEqual([]);
    expect((await standIn.requests('social_page/question_single_retrieve.php'))[0].fields).toEqual([['uid', 'G77'], ['postId', 'CQ8001']]);

    await page.goto('/socialQuestionSinglePage/NOPE');
    await expect(screen(page, 'QuestionSinglePage').getByText('NO DATA AVAILABLE')).toBeVisible();
  });
});

// The two reads are held one at a time, and where names the part of the page that must show the
// wait: the page's centre for the post, the comment section for its comments.
for (const c of [
  { held: 'social_page/question_single_retrieve.php', where: '.classic-page__center' },
  { held: 'social_page/question_comment_retrieve.php', where: '.classic-comments__waiting' },
]) {
  test(`while ${c.held} is under way the page says it is loading`, async ({ page }) => {
    // The hold is in place before the navigation, so the loading mark can be checked without
    // racing a fast reply. Calling release lets the held request go on.
    const release = await holdRequests(page, c.held);
    await seedPreferences(page, signedIn('U1003'));
    await page.goto('/socialQuestionSinglePage/CQ8001');
    const view = screen(page, 'QuestionSinglePage');
    await expect(view.locator(c.where).getByRole('status', { name: 'Loading' })).toBeVisible();
    release();
    await expect(row(page, 'QC1')).toContainText('The exam board site has them all.');
    await expect(view.getByRole('status', { name: 'Loading' })).toHaveCount(0);
  });
}

test('a post\'s texts show as they came, never as markup', async ({ page, standIn }) => {
  const reply = (await standIn.post('social_page/question_upload.php', { title: '<b>Bold</b> &amp; more', content: '<img src=x onerror=alert(1)>', userUid: 'U1002', usedFor: 'social-question' }, { multipart: true })) as { postId: string };
  await seedPreferences(page, signedIn('U1001'));
  await page.goto(`/socialQuestionSinglePage/${reply.postId}`);
  const view = screen(page, 'QuestionSinglePage');
  // The entity must stay as typed. Decoding it would turn "&amp;" into "&" and fail here, even if
  // no tag were interpreted.
  await expect(view.getByRole('heading')).toHaveText('<b>Bold</b> &amp; more');
  await expect(view.getByText('<img src=x onerror=alert(1)>')).toBeVisible();
  // Had the text been parsed, a b element or an image with source x would exist. The selector
  // names that source so that the page's own pictures do not count.
  await expect(view.locator('b, img[src="x"]')).toHaveCount(0);
});

test.describe('a comment whose reply was lost', () => {
  // Counts stored comments through the backend and not on screen, so a duplicate that the page
  // hides would still show. The match is on the exact text, and the limit of 100 reaches past the
  // page's first ten.
  const copies = async (standIn: { post: (p: string, f: Record<string, string>) => Promise<unknown> }, text: string) => {
    const reply = (await standIn.post('social_page/question_comment_retrieve.php', { uid: 'U1003', postId: 'CQ8001', limit: '100' })) as { message: { comment: string }[] };
    return reply.message.filter((c) => c.comment === text).length;
  };
  // Each fault is a function because page exists only inside a test. In both cases the backend has
  // stored the comment and only the answer is lost, so sending it again would create a second
  // copy.
  for (const [name, lose] of [
    ['a reset after the backend stored it', (page: Page) => dropReplyAfterServer(page, 'social_page/comment_upload.php')],
    ['a 500 after the backend stored it', (page: Page) => answerAfterServer(page, 'social_page/comment_upload.php', 500)],
  ] as const) {
    test(`${name} is found on the post and never stored twice`, async ({ page, standIn }) => {
      await seedPreferences(page, signedIn('U1003'));
      await page.goto('/socialQuestionSinglePage/CQ8001');
      await expect(row(page, 'QC2')).toBeVisible();
      // Set once the comments are visible, so the page has loaded normally and only the upload
      // loses its answer.
      await lose(page);
      const composer = page.getByTestId('classic-composer');
      await composer.getByRole('textbox', { name: 'Comment' }).fill('Page 12 has it');
      await composer.getByRole('button', { name: 'Send' }).click();
      // The post's list holds it: the send counts as done, and nothing is left to send again.
      await expect(composer.getByRole('textbox', { name: 'Comment' })).toHaveValue('');
      await expect(page.locator('.classic-comment', { hasText: 'Page 12 has it' })).toHaveCount(1);
      // A late error alert or an automatic second send would show up only after a while, so the
      // checks for neither wait until the page is quiet.
      await settled(page);
      await expect(alert(page)).toHaveCount(0);
      // One request shows that the app did not repeat the send, and one stored copy shows that the
      // comment was neither lost nor doubled.
      expect(await standIn.requests('social_page/comment_upload.php')).toHaveLength(1);
      expect(await copies(standIn, 'Page 12 has it')).toBe(1);
    });
  }

  test('a connection that broke before the backend acted says so, keeps the text, and the next Send stores it once', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1003'));
    await page.goto('/socialQuestionSinglePage/CQ8001');
    await expect(row(page, 'QC2')).toBeVisible();
    // The request is aborted in the browser and never reaches the backend, unlike the lost replies
    // above. With times set to 1, the second Send goes through.
    await page.route('**/social_page/comment_upload.php', (route) => route.abort('connectionreset'), { times: 1 });
    const composer = page.getByTestId('classic-composer');
    await composer.getByRole('textbox', { name: 'Comment' }).fill('Page 12 has it');
    await composer.getByRole('button', { name: 'Send' }).click();
    await expect(alert(page)).toContainText('NETWORK ERROR');
    await okAlert(page);
    // Nothing was stored, so the text has to survive the error: it is all that the next Send has
    // to work with.
    await expect(composer.getByRole('textbox', { name: 'Comment' })).toHaveValue('Page 12 has it');
    await composer.getByRole('button', { name: 'Send' }).click();
    await expect(composer.getByRole('textbox', { name: 'Comment' })).toHaveValue('');
    expect(await copies(standIn, 'Page 12 has it')).toBe(1);
  });
});

test.describe('a failed first load of a post', () => {
  for (const [kind, path, read, screenName, title] of [
    ['question', '/socialQuestionSinglePage/CQ8001', 'question_single_retrieve.php', 'QuestionSinglePage', /./],
    ['recommendation', '/socialRecommendSinglePage/R7001', 'recommend_single_retrieve.php', 'RecommendSinglePage', /./],
  ] as const) {
    // Both faults strike only the first read, so "Retry" gets the real answer. One is an HTTP
    // error with a body, the other a broken connection with no response at all.
    for (const [how, fail] of [
      ['a 500', (page: Page) => page.route(`**/social_page/${read}`, (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }), { times: 1 })],
      ['a reset', (page: Page) => page.route(`**/social_page/${read}`, (route) => route.abort('connectionreset'), { times: 1 })],
    ] as const) {
      test(`a ${kind} read ending in ${how} shows the failure with Retry, which shows the post`, async ({ page }) => {
        await seedPreferences(page, signedIn('U1003'));
        await fail(page);
        await page.goto(path);
        const view = screen(page, screenName);
        const failure = view.locator('.frame-failure');
        await expect(failure).toBeVisible();
        // "NO DATA AVAILABLE" is what the page says for a post that does not exist. Showing it
        // here would tell the reader that the post is gone when only the read failed.
        await expect(view.getByText('NO DATA AVAILABLE')).toHaveCount(0);
        await failure.getByRole('button', { name: 'Retry' }).click();
        // The title pattern /./ accepts any text of at least one character, so this proves that a
        // title was drawn without fixing its wording.
        await expect(view.locator('.classic-page__title')).toHaveText(title);
        await expect(page.getByTestId('classic-composer')).toBeVisible();
      });
    }
  }
});

test('when the sign-in cannot be read, Send and UP say why, keep the text and send nothing', async ({ page, standIn }) => {
  await recordOverlays(page);
  await seedPreferences(page, signedIn('U1003'));
  await page.goto('/socialQuestionSinglePage/CQ8001');
  const view = screen(page, 'QuestionSinglePage');
  await expect(view.getByTestId('count-line')).toContainText('5 UP');
  // Storage is broken only after the page has loaded, so the post opens normally and the failure
  // falls on the read made when a button is tapped.
  await page.evaluate(() => {
    // The original getItem is bound to localStorage because the arrow function that replaces it
    // has no receiver of its own. Other keys still read normally, and only isUser throws.
    const read = Storage.prototype.getItem.bind(localStorage);
    Storage.prototype.getItem = (key: string) => {
      if (key === 'CapacitorStorage.isUser') throw new Error('storage unavailable');
      return read(key);
    };
  });
  // Reading the failure as "not a user" would bring up the guest alert. This message tells a
  // signed-in user that the sign-in could not be read and the action can be tried again.
  const why = 'Your sign-in could not be read. Please try again.';
  const overlay = page.getByTestId('loading-overlay');
  const composer = page.getByTestId('classic-composer');
  await composer.getByRole('textbox', { name: 'Comment' }).fill('Page 12 has it');
  await composer.getByRole('button', { name: 'Send' }).click();
  await expectOverlay(page, 'error', why);
  await expect(composer.getByRole('textbox', { name: 'Comment' })).toHaveValue('Page 12 has it');
  await expect(overlay).toHaveCount(0);
  await view.getByRole('button', { name: 'UP' }).click();
  await expectOverlay(page, 'error', why);
  await expect(view.getByTestId('count-line')).toContainText('5 UP');
  await settled(page);
  expect(await standIn.requests('social_page/comment_upload.php')).toEqual([]);
  expect(await standIn.requests('social_page/update_up.php')).toEqual([]);
});

test('a comment\'s text loses the marks that would reorder it for other readers', async ({ page, standIn }) => {
  // U+202E makes the text after it display from right to left, so "fdp.exe" would look like
  // "exe.pdf" and a program could pass for a document.
  await standIn.post('social_page/comment_upload.php', { comment: 'see file \u202Efdp.exe', userUid: 'U1002', postId: 'CQ8001', usedFor: 'social-question-comment' }, { multipart: true });
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/socialQuestionSinglePage/CQ8001');
  const shown = page.locator('.classic-comment__text').filter({ hasText: 'see file' });
  await expect(shown).toHaveText('see file fdp.exe');
  const texts = await page.locator('.classic-comment').allInnerTexts();
  // Covers the embedding and override marks U+202A to U+202E and the isolates U+2066 to U+2069. It
  // reads the whole text of each comment, so a mark outside the comment's body would be caught
  // too.
  expect(texts.join('')).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/);
});

test.describe('the recommendation post page', () => {
  test('Like moves the count at once and sends one toggle a tap; names show as text', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/socialRecommendSinglePage/R7001');
    const view = screen(page, 'RecommendSinglePage');
    await expect(view.getByTestId('count-line')).toHaveText('12 Likes 2 Comments 3 Follows 1 Shares 140 Views');
    // Looked up within the post's action row, so that a Like button elsewhere on the page cannot
    // match.
    const like = view.locator('.classic-page__actions').getByRole('button', { name: 'Like' });
    await like.click();
    await expect(view.getByTestId('count-line')).toContainText('13 Likes');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // The second tap undoes the first, taking the count from 12 to 13 and back to 12. Two requests
    // are expected, since the taps are sent one by one and do not cancel out on the device.
    await like.click();
    await expect(view.getByTestId('count-line')).toContainText('12 Likes');
    await expect.poll(async () => (await standIn.requests('social_page/update_like.php')).length).toBe(2);
    await expect(view.getByTestId('post-gallery').locator('.classic-dots__dot')).toHaveCount(2);
    await expect(view.getByText('All Solutions')).toHaveCount(0);
    await expect(row(page, 'RC2').getByTestId('comment-images')).toBeVisible();
  });
});

test.describe('the upload pages', () => {
  // Picks files by name and size only. The buffers are filled with the byte 1 and are not real
  // pictures, which is enough for checking the size limit and which files are sent.
  const pick = async (page: Page, button: ReturnType<Page['getByRole']>, files: { name: string; size: number }[]) => {
    const chooser = page.waitForEvent('filechooser');
    await button.click();
    await (await chooser).setFiles(files.map((f) => ({ name: f.name, mimeType: 'image/png', buffer: Buffer.alloc(f.size, 1) })));
  };

  test('a question goes out with its fields and the kept images, relays its frame before "SUCCESS", and closes', async ({ page, standIn }) => {
    // The app opens twice and the feed is paged to its end: more than a busy machine does in a minute.
    test.setTimeout(150_000);
    await recordSnackBars(page);
    // Gives U1002 a connection id, so the new post has someone to be announced to. The relayed
    // frame must list exactly this id.
    await standIn.patchWorld({ connectionIds: { U1002: ['conn-ben'] } });
    await seedPreferences(page, signedIn('U1001'));
    // Starting from the Social tab puts a screen beneath the upload page, which the page can
    // return to when it closes after posting.
    await page.goto('/mainPage');
    await page.locator('.shell__bar ion-tab-button').filter({ hasText: 'Social' }).click();
    await screen(page, 'QuestionFragment').getByRole('button', { name: 'Post' }).click();
    const view = screen(page, 'QuestionUploadPage');
    await view.getByRole('button', { name: 'Post' }).click();
    await expect(alert(page)).toContainText('Empty Field Detected');
    await okAlert(page);

    await view.getByRole('textbox', { name: 'Title' }).fill('Which calculator for SPM?');
    await view.getByRole('textbox', { name: 'Description' }).fill('Casio or Sharp?');
    const addImage = view.getByRole('button', { name: 'Add image' });
    await pick(page, addImage, [{ name: 'one.png', size: 1000 }, { name: 'two.png', size: 2000 }, { name: 'three.png', size: 3000 }]);
    await expect(view.locator('.classic-upload__cell')).toHaveCount(3);
    // 2 * 1024 * 1024 + 1 is 2,097,153 bytes, one byte over the limit even without the 6,000 bytes
    // already chosen. The refused pick must leave the earlier three in place.
    await pick(page, addImage, [{ name: 'big.png', size: 2 * 1024 * 1024 + 1 }]);
    await expectSnackBar(page, 'Total image file size exceeds the limit. MAX 2MB');
    await expect(view.locator('.classic-upload__cell')).toHaveCount(3);
    // nth counts from zero, so this removes two.png. The upload below must then carry one.png and
    // three.png, in that order.
    await view.locator('.classic-upload__cell').nth(1).getByRole('button', { name: 'Remove image' }).click();

    await view.getByRole('button', { name: 'Post' }).click();
    await expect(alert(page)).toContainText('Question posted');
    const [sent] = await standIn.requests('social_page/question_upload.php');
    expect(sent.fields).toEqual([['title', 'Which calculator for SPM?'], ['content', 'Casio or Sharp?'], ['userUid', 'U1001'], ['usedFor', 'social-question']]);
    expect(sent.files.map((f) => [f.filename, f.size])).toEqual([['one.png', 1000], ['three.png', 3000]]);
    // Read once, without polling, right after the alert appears. The frame must therefore already
    // be out when the user is told of the success.
    const relayed = (await standIn.frames()).filter((f) => f.frame.action === 'MESSAGE');
    expect(relayed).toHaveLength(1);
    expect(relayed[0].frame).toMatchObject({ connectionIdList: ['conn-ben'], message: { link: expect.stringMatching(/^\/socialQuestionSinglePage\/CQ\d+$/) } });
    await okAlert(page);
    await expect(screen(page, 'SocialPageNew')).toBeVisible();
    // The posted question is a post of the feed: the trending list holds it once it has paged to the end.
    const trending = screen(page, 'QuestionTrending');
    await page.reload();
    await page.locator('.shell__bar ion-tab-button').filter({ hasText: 'Social' }).click();
    await expect(trending.locator('article[data-post-id]').first()).toBeVisible();
    // Each round scrolls further and then looks for the end mark for at most one second. With a
    // longer wait inside, a round would sit idle on a list that needs another scroll to load more.
    await expect(async () => {
      // ion-content scrolls an element inside its shadow root, so its own scroll method is used.
      // The duration of 0 jumps without an animation.
      await trending.evaluate((el) => (el as HTMLIonContentElement).scrollByPoint(0, 4000, 0));
      await expect(trending.getByText('No more post')).toBeAttached({ timeout: 1000 });
    }).toPass();
    // Expecting exactly one match also catches a post drawn twice by overlapping pages of the
    // feed.
    await expect(trending.locator('article[data-post-id^="CQ"]').filter({ hasText: 'Which calculator for SPM?' })).toHaveCount(1);
  });

  test('a refused recommendation keeps its text and sends no frame', async ({ page, standIn }) => {
    // The refusal is in the body, as a FAIL response whose message the alert must show. No limit
    // on times is given here.
    await standIn.reply({ path: 'social_page/recommend_upload.php', body: { response: 'FAIL', message: 'Posting is closed' } });
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/uploadSocialRecommendPage');
    const view = screen(page, 'RecommendUploadPage');
    await expect(view.getByRole('button', { name: 'Post' })).toBeVisible();
    await shownWhole(page);
    await view.getByRole('textbox', { name: "Share your learning's moments" }).fill('Try spaced repetition');
    await view.getByRole('button', { name: 'Post' }).click();
    await expect(alert(page)).toContainText('Posting is closed');
    await okAlert(page);
    await expect(view.getByRole('textbox', { name: "Share your learning's moments" })).toHaveValue('Try spaced repetition');
    const [sent] = await standIn.requests('social_page/recommend_upload.php');
    // The title is still sent, as an empty string, so both uploads share the same list of fields.
    expect(sent.fields).toEqual([['title', ''], ['content', 'Try spaced repetition'], ['userUid', 'U1001'], ['usedFor', 'social-recommend']]);
    await settled(page);
    // A frame for a refused post would announce something that was not stored. Settling first
    // allows for one sent after the alert.
    expect((await standIn.frames()).filter((f) => f.frame.action === 'MESSAGE')).toEqual([]);
  });
});

test.describe('the video post', () => {
  test('plays at once; like, the add mark and the comment panel with its paging', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1003'));
    await page.goto('/socialVideoSinglePage/V9001');
    const item = screen(page, 'VideoSinglePage').getByTestId('video-item');
    await expect(item.getByText('Newton’s second law in five minutes')).toBeVisible();
    await shownWhole(page);
    // A readyState of 1 or more means that the metadata is loaded, and not paused means that play
    // was accepted without a tap.
    await expect.poll(() => item.locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 1 && !v.paused)).toBe(true);
    // Its box takes the video's own ratio once known.
    const ratio = await item.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth / v.videoHeight);
    // The computed aspect-ratio reads like "1.78 / 1", and the part before the slash is compared
    // with the video's width over height to within 0.005. Polled because the box can take the
    // ratio only once the metadata is known.
    await expect.poll(() => item.locator('.classic-video__box').evaluate((b) => Number(getComputedStyle(b).aspectRatio.split('/')[0]))).toBeCloseTo(ratio, 2);
    await item.getByRole('button', { name: 'Pause' }).click();
    await expect.poll(() => item.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

    const like = item.getByRole('button', { name: 'Like' });
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(item.getByTestId('like-count')).toHaveText('21');
    await like.click();
    await expect(item.getByTestId('like-count')).toHaveText('20');
    await expect.poll(async () => (await standIn.requests('social_page/update_like.php')).length).toBe(2);

    await item.getByRole('button', { name: 'Add as friend' }).click();
    await expect(item.getByRole('button', { name: 'Add as friend' })).toHaveCount(0);
    expect((await standIn.requests('social_page/update_friend_add.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1003'], ['friendUid', 'U1002'], ['isFriend', 'true']]]);

    // Opening the video alone must not fetch comments; the request comes with the panel.
    expect(await standIn.requests('social_page/video_comment_retrieve.php')).toEqual([]);
    await item.getByRole('button', { name: 'Comment' }).click();
    const panel = item.getByTestId('comment-panel');
    await expect(panel.locator('.classic-comment[data-comment-id="VC1"]')).toContainText('Clear explanation!');
    await expect(panel.getByText('1 Comments')).toBeVisible();
    await panel.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    // The last field of each request is the limit. Reaching the bottom asks again with 20 where
    // the first load had 10, so paging enlarges the limit and does not send an offset.
    await expect.poll(async () => (await standIn.requests('social_page/video_comment_retrieve.php')).map((r) => r.fields.at(-1)![1])).toEqual(['10', '20']);

    await panel.getByRole('textbox', { name: 'Comment' }).fill('Great pace');
    await panel.getByRole('button', { name: 'Send' }).click();
    await expect(panel.locator('.classic-comment', { hasText: 'Great pace' })).toBeVisible();
    await expect(panel.getByText('2 Comments')).toBeVisible();
    await panel.getByRole('button', { name: 'Close comments' }).click();
    await expect(panel).toHaveCount(0);
  });

  test('opened by link where the browser refuses to play before a tap, it says "Play", and the first tap plays', async ({ page }) => {
    // The browser's autoplay rule: no sound before the user has touched the page.
    await page.addInitScript(() => {
      let touched = false;
      // Listens in the capture phase on the window, so the flag is set before handlers on the
      // page's elements run. Only trusted events count, so a tap simulated by script would not
      // unlock playing, and once set the flag stays set.
      addEventListener('pointerdown', (e) => (touched ||= e.isTrusted), true);
      // The native method is taken before it is replaced. Looking it up inside the replacement
      // would make it call itself without end.
      const { play } = HTMLMediaElement.prototype as { play: (this: HTMLMediaElement) => Promise<void> };
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // Refuses as a browser does, with a rejected promise and NotAllowedError, not with a
        // thrown error. The page therefore has to handle the promise to learn that nothing is
        // playing.
        return touched ? play.call(this) : Promise.reject(new DOMException('play() failed because the user did not interact with the document first.', 'NotAllowedError'));
      };
    });
    await seedPreferences(page, signedIn('U1003'));
    await page.goto('/socialVideoSinglePage/V9001');
    const item = screen(page, 'VideoSinglePage').getByTestId('video-item');
    const video = item.locator('video');
    // With the metadata loaded, the paused state checked below comes from the refused play and not
    // from a video that is still loading.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 1)).toBe(true);
    await expect(item.getByRole('button', { name: 'Play' })).toBeVisible();
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await item.getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    // The one control changes its name with the state, so after the tap there is a single "Pause",
    // and after pausing a single "Play".
    await expect(item.getByRole('button', { name: 'Pause' })).toHaveCount(1);
    await item.getByRole('button', { name: 'Pause' }).click();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await expect(item.getByRole('button', { name: 'Play' })).toHaveCount(1);
  });

  test('a refused friend add keeps the mark; a missing post says so', async ({ page, standIn }) => {
    await standIn.reply({ path: 'social_page/update_friend_add.php', status: 500, body: '' });
    await seedPreferences(page, signedIn('U1003'));
    await page.goto('/socialVideoSinglePage/V9001');
    const item = screen(page, 'VideoSinglePage').getByTestId('video-item');
    await item.getByRole('button', { name: 'Add as friend' }).click();
    await expect(alert(page)).toContainText('Please try again later');
    await okAlert(page);
    // The mark goes away after a successful add, so it must stay after a failed one or the user
    // could not try again.
    await expect(item.getByRole('button', { name: 'Add as friend' })).toBeVisible();

    await page.goto('/socialVideoSinglePage/V0000');
    await expect(screen(page, 'VideoSinglePage').getByText('NO POST YET')).toBeVisible();
  });

  test('a guest\'s double tap on the video meets the guest gate and changes nothing', async ({ page, standIn }) => {
    await seedPreferences(page, { locale: 'en_US', isUser: 'false', guestUid: 'G1' });
    await page.goto('/socialVideoSinglePage/V9001');
    const item = screen(page, 'VideoSinglePage').getByTestId('video-item');
    await expect(item.getByTestId('like-count')).toHaveText('20');
    // The double tap is a way to act on the video besides the Like button and must meet the same
    // guest gate. The count stays at 20 and no like request is logged.
    await item.locator('.classic-video__area').dblclick({ position: { x: 30, y: 30 } });
    await expect(alert(page)).toContainText('GUEST ACCOUNT DETECTED');
    await okAlert(page);
    await expect(item.getByTestId('like-count')).toHaveText('20');
    expect(await standIn.requests('social_page/update_like.php')).toEqual([]);
  });

  test('the upload page previews the picked video, sends the file itself and no frame', async ({ page, standIn }) => {
    // A real video is needed, since the preview becomes ready only for a file that the browser can
    // decode. The path is resolved from this module, not from the directory the tests are started
    // in.
    const webm = readFileSync(new URL('../stand-in/media/lesson.webm', import.meta.url));
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/uploadSocialVideoPage');
    const view = screen(page, 'VideoUploadPage');
    await expect(view.getByRole('button', { name: 'Add video' })).toBeVisible();
    await shownWhole(page);
    const choose = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      const chooser = page.waitForEvent('filechooser');
      await view.getByRole('button', { name: 'Add video' }).click();
      await (await chooser).setFiles(file);
    };
    // The name and type claim a video but the bytes are plain text, so the page has to try loading
    // the file to notice. "Add video" must still be there afterwards, ready for another pick.
    await choose({ name: 'broken.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not a video') });
    await expect(alert(page)).toContainText('ERROR');
    await okAlert(page);
    await expect(view.getByRole('button', { name: 'Add video' })).toBeVisible();

    await choose({ name: 'waves.webm', mimeType: 'video/webm', buffer: webm });
    await expect(view.getByTestId('video-preview')).toHaveAttribute('data-ready', 'true');
    // A blob address means that the preview plays the local file, before anything has been
    // uploaded.
    await expect(view.getByTestId('video-preview').locator('video')).toHaveAttribute('src', /^blob:/);
    // Tapped with a video but no title: the title is required too, and the picked video must
    // survive the alert, because it is not chosen again below.
    await view.getByRole('button', { name: 'Upload' }).click();
    await expect(alert(page)).toContainText('Empty Field Detected');
    await okAlert(page);
    await view.getByRole('textbox', { name: 'Title' }).fill('Waves in a tank');
    await view.getByRole('button', { name: 'Upload' }).click();
    await expect(alert(page)).toContainText('Video posted');
    const [sent] = await standIn.requests('social_page/video_upload.php');
    expect(sent.fields).toEqual([['title', 'Waves in a tank'], ['userUid', 'U1001'], ['usedFor', 'social-video']]);
    // The size equals the length of the file on disk, so the video goes out whole and not as a
    // converted or shortened copy.
    expect(sent.files).toEqual([{ field: 'files[]', filename: 'waves.webm', type: 'application/octet-stream', size: webm.length }]);
    await okAlert(page);
    await settled(page);
    // Unlike a question, a posted video is not announced to other users, so no MESSAGE frame may
    // appear even after the page has settled.
    expect((await standIn.frames()).filter((f) => f.frame.action === 'MESSAGE')).toEqual([]);
  });
});
