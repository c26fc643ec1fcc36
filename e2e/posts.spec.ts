import type { Page } from '@playwright/test';
import { expect, screen, seedPreferences, settled, signedIn, test } from './support';

/**
 * A guest counts as logged in but not as a user, so isLogin and isUser differ. Preferences are
 * stored as strings, the flags included.
 */
const guest = { locale: 'en_US', guestUid: 'G-1', isLogin: 'true', isUser: 'false', loginAs: 'guest' };
const questionDetail = 'retrieve/retrieve_social_post_question_detail_new.php';
const comments = 'retrieve/retrieve_social_post_comment_new.php';
/**
 * Recorded fields are ordered pairs, not an object. This takes the first value under the name, or
 * undefined when the field was not sent.
 */
const field = (fields: [string, string][], name: string) => fields.find(([k]) => k === name)?.[1];
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const detail = (page: Page) => screen(page, 'ViewPostQuestionDetailPage');
/**
 * Found by id and not by position, so the locator keeps to its comment when a newly sent one takes
 * the first place.
 */
const row = (page: Page, commentId: string) => detail(page).locator(`.comment-row[data-comment-id="${commentId}"]`);
/** The app bar of the page on top (the bar stands beside the screen's content). */
const bar = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .post-detail__bar');

/**
 * Goes straight to the question's address without passing the main page; a test that needs the
 * gateway link uses openFromFeed. The preferences are seeded before the first load, so the page
 * starts with the right account.
 */
async function openQuestion(page: Page, postId: string, prefs: Record<string, string> = signedIn('U1001')) {
  await seedPreferences(page, prefs);
  await page.goto(`/viewPostQuestionDetailPage/${encodeURIComponent(postId)}`);
}

/** Opens a question from the social feed, so the main page has bound the gateway link first. */
async function openFromFeed(page: Page, postId: string) {
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/mainPage');
  await page.locator('.shell__bar ion-tab-button').filter({ hasText: 'Social' }).click();
  await screen(page, 'QuestionTrending').locator(`article[data-post-id="${postId}"] .question-card__title`).click();
  // Returns only once the thread stands, so a caller can use the composer straight away.
  await expect(detail(page).getByTestId('comment-thread')).toBeVisible();
}

test.describe('a detail whose first load fails says why and offers a retry with a way back', () => {
  // The three ways to fail differ in where they show: a refusal inside a normal answer, an HTTP
  // error, and a SUCCESS whose postLike is the string '3' instead of a number. Only the refusal
  // has a fixed text; for the others /.+/ asks just that some reason is given.
  const cases: { name: string; reply: { body?: unknown; status?: number }; text: RegExp }[] = [
    { name: 'a refused detail', reply: { body: { result: 'FAIL', message: 'Post not found' } }, text: /No post found/ },
    { name: 'a 500', reply: { status: 500 }, text: /.+/ },
    { name: 'a record of a wrong type', reply: { body: { result: 'SUCCESS', message: { postTimestamp: '2026-12-01 08:00:00', postLike: '3' } } }, text: /.+/ },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, standIn }) => {
      await standIn.reply({ path: questionDetail, times: 1, ...c.reply });
      await openQuestion(page, 'Q6004');
      const failure = detail(page).getByRole('alert');
      await expect(failure).toBeVisible();
      await expect(failure.locator('.frame-failure__text')).toHaveText(c.text);
      await expect(detail(page).locator('ion-spinner')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
      // An empty request log proves nothing while the page is still busy, so the page settles
      // first. A failed detail must not go on to load the comments or the list of more questions;
      // both belong to a post that is known.
      await settled(page);
      expect(await standIn.requests(comments)).toEqual([]);
      expect(await standIn.requests('retrieve/retrieve_social_question_trending.php')).toEqual([]);
      await failure.getByRole('button', { name: 'Retry' }).click();
      await expect(detail(page).locator('.post-detail__title')).toBeVisible();
      await expect(detail(page).getByTestId('comment-thread')).toBeVisible();
    });
  }
});

test('a detail without a presence time shows an empty presence line', async ({ page, standIn }) => {
  // The message leaves out the presence time. The name comes with an HTML entity, so "Ben &amp;
  // Co" has to be decoded once to show as "Ben & Co".
  await standIn.reply({ path: questionDetail, body: { result: 'SUCCESS', message: { posterName: 'Ben &amp; Co', postTimestamp: '2026-12-01 08:00:00', loginStatus: 'LOGOUT' } } });
  await openQuestion(page, 'Q6004');
  await expect(detail(page).locator('.post-detail__name')).toHaveText('Ben & Co');
  await expect(detail(page).locator('.presence')).toHaveText('');
  await expect(detail(page).getByTestId('comment-thread')).toBeVisible();
});

test('a question with three images pages its strip; the thread pages by the held count; likes flip at once', async ({ page, standIn }) => {
  await openQuestion(page, 'Q6004');
  await expect(detail(page).getByTestId('image-caption')).toHaveText('1 / 3');
  await expect(detail(page).locator('.post-detail__title')).toHaveText('Which chapters come out most in SPM Additional Mathematics?');
  await detail(page).getByTestId('post-images').click();
  await expect(page.getByTestId('image-viewer').locator('img')).toHaveAttribute('src', /paper-1\.svg$/);
  await page.getByTestId('image-viewer').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('image-viewer')).toHaveCount(0);
  // Paged on, the viewer opens on the image shown.
  const pager = (await detail(page).getByTestId('post-images').boundingBox())!;
  // Drags from 80% to 10% of the strip's width, a pull to the left by 70% of it, which turns one
  // page. The steps give the pager moves in between, as a finger would, instead of a single jump.
  await page.mouse.move(pager.x + pager.width * 0.8, pager.y + pager.height / 2);
  await page.mouse.down();
  await page.mouse.move(pager.x + pager.width * 0.1, pager.y + pager.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(detail(page).getByTestId('image-caption')).toHaveText('2 / 3');
  await detail(page).getByTestId('post-images').click();
  await expect(page.getByTestId('image-viewer').locator('img')).toHaveAttribute('src', /paper-2\.svg$/);
  await page.getByTestId('image-viewer').getByRole('button', { name: 'Close' }).click();
  const thread = detail(page).getByTestId('comment-thread');
  await expect(thread.getByText('All Comments (12)')).toBeVisible();
  // Newest first: the comment of 21 December stands above the others.
  await expect(thread.locator('.comment-row').first()).toHaveAttribute('data-comment-id', 'CM7111');
  // A comment with pictures and one reply; its like shows at once.
  const pictured = row(page, 'CM7111');
  await expect(pictured.locator('.comment-row__image')).toHaveCount(2);
  const up = pictured.getByRole('button', { name: 'Thumbs up' }).first();
  // The count is checked on both sides of the tap, so a button that showed 1 from the start could
  // not pass.
  await expect(up).toHaveText('0');
  await up.click();
  await expect(up).toHaveText('1');
  await expect(up).toHaveAttribute('aria-pressed', 'true');
  // The button flips before the request is recorded, so the log is polled. The nested list holds
  // one request, so a tap that sent two would fail.
  await expect.poll(async () => (await standIn.requests('social_page/update_like_comment.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['postId', 'Q6004'], ['commentId', 'CM7111']]]);
  await pictured.getByRole('button', { name: 'View 1 more Replies >' }).click();
  await expect(pictured.getByTestId('comment-replies').locator('[data-comment-id="CM7120"]')).toBeVisible();

  await thread.getByRole('button', { name: 'load more comment' }).click();
  await expect(thread.getByText('no more comment')).toBeVisible();
  // Each load sends the number of comments already held as its offset: 0 at first, then 10 after a
  // full page. Of the 12 comments the second load brings the last 2, and the thread then says
  // there are no more.
  expect((await standIn.requests(comments)).map((r) => field(r.fields, 'totalRetrieve'))).toEqual(['0', '10']);

  // The post's like: optimistic, and its request.
  const likes = detail(page).getByTestId('like-count');
  const before = Number(await likes.innerText());
  await detail(page).locator('.post-detail__info').getByRole('button', { name: 'Like' }).click();
  await expect(likes).toHaveText(String(before + 1));
  await expect.poll(async () => (await standIn.requests('social_page/update_like.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['postId', 'Q6004']]]);
});

test('a comment goes out, one relay frame follows, the thread shows it first; a reply carries its commentId', async ({ page, standIn }) => {
  await openFromFeed(page, 'Q6004');
  const thread = detail(page).getByTestId('comment-thread');
  const top = thread.getByTestId('top-composer');
  await top.getByRole('textbox', { name: 'Leave your comment here' }).fill('Try the quadratic formula too.');
  await top.getByRole('button', { name: 'Send' }).click();
  await expect(overlay(page)).toHaveText('Comment sent');
  await expect(thread.locator('.comment-row').first()).toContainText('Try the quadratic formula too.');
  // The box is emptied after a send that worked; the guest test below shows that a refused one
  // keeps its text.
  await expect(top.getByRole('textbox')).toHaveValue('');
  const [sent] = await standIn.requests('insert/insert_comment.php');
  // Three fields and no commentId: that is what makes this a comment on the post itself. The reply
  // further down carries the id of the comment it answers as a fourth field.
  expect(sent.fields).toEqual([['userUid', 'U1001'], ['postId', 'Q6004'], ['comment', 'Try the quadratic formula too.']]);
  // Ben, the poster, has no open link: the one frame names no connection, and carries the notification.
  await expect
    .poll(async () => (await standIn.frames()).filter((f) => f.frame.action === 'MESSAGE').map((f) => [f.frame.connectionIdList, (f.frame.message as { link?: string }).link]))
    .toEqual([[[], '/questionView/Q6004']]);

  // The comment just sent now stands first, so the one to answer is picked by its id.
  const answered = row(page, 'CM7111');
  await answered.getByRole('button', { name: 'Reply' }).click();
  const box = answered.getByTestId('reply-composer');
  await box.getByRole('textbox').fill('Thanks Chen');
  await box.getByRole('button', { name: 'Send' }).click();
  await expect(answered.getByTestId('comment-replies')).toContainText('Thanks Chen');
  // A sent reply closes its composer, whereas the one at the top stays and is only emptied.
  await expect(answered.getByTestId('reply-composer')).toHaveCount(0);
  const [reply] = await standIn.requests('insert/insert_comment_reply.php');
  expect(reply.fields).toEqual([['userUid', 'U1001'], ['postId', 'Q6004'], ['comment', 'Thanks Chen'], ['commentId', 'CM7111']]);
});

test("a guest's send is refused before any request, and a guest's like meets the login prompt", async ({ page, standIn }) => {
  await openQuestion(page, 'Q6001', guest);
  const top = detail(page).getByTestId('top-composer');
  await top.getByRole('textbox').fill('Hello');
  await top.getByRole('button', { name: 'Send' }).click();
  await expect(overlay(page)).toHaveText('Please login before leave your comment');
  // The refusal leaves the text in place, so it need not be typed again after logging in.
  await expect(top.getByRole('textbox')).toHaveValue('Hello');
  await row(page, 'CM7001').getByRole('button', { name: 'Thumbs up' }).click();
  await expect(page.getByText('GUEST ACCOUNT DETECTED')).toBeVisible();
  // Both requests would follow the taps with some delay, so the page settles before the log is
  // expected to be empty.
  await settled(page);
  expect(await standIn.requests('insert/insert_comment.php')).toEqual([]);
  expect(await standIn.requests('social_page/update_like_comment.php')).toEqual([]);
});

test('a failed thread load says why with a retry, which then loads', async ({ page, standIn }) => {
  // Only the comments fail here, the detail itself loads. The failure therefore shows inside the
  // thread, with its own Retry, and the rest of the page stays.
  await standIn.reply({ path: comments, status: 500, times: 1 });
  await openQuestion(page, 'Q6004');
  const thread = detail(page).getByTestId('comment-thread');
  await expect(thread.getByRole('alert')).toBeVisible();
  // The loading line has to go when the failure shows, or the thread would claim to be still at
  // work.
  await expect(thread.getByText('loading comment, please wait...')).toHaveCount(0);
  await thread.getByRole('button', { name: 'Retry' }).click();
  await expect(thread.getByText('All Comments (12)')).toBeVisible();
  await expect(row(page, 'CM7111')).toBeVisible();
});

test('a topic opened from its more-list stacks a second page; closing it posts its page time and reloads the list', async ({ page, standIn }) => {
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/viewPostTopicDetailPage/T5004');
  const first = screen(page, 'ViewPostTopicDetailPage');
  const more = first.getByTestId('more-topics');
  await expect(more.locator('article[data-post-id]')).toHaveCount(5);
  await more.locator('article[data-post-id="T5007"] .topic-card__content').click();
  await expect(page).toHaveURL(/\/viewPostTopicDetailPage\/T5007$/);
  // The page pushed last stands on top.
  await expect(screen(page, 'ViewPostTopicDetailPage').last().getByTestId('comment-thread')).toBeVisible();
  // The list has been asked for by now, so only a number above this one proves that closing the
  // page loads it again.
  const loads = (await standIn.requests('retrieve/retrieve_social_topic_trending_new.php')).length;
  await bar(page).last().getByRole('button', { name: 'Back' }).click();
  // One entry: the closed page reports its time, while the page below it is still open and reports
  // nothing yet.
  await expect.poll(async () => (await standIn.requests('insert/insert_user_daily.php')).map((r) => field(r.fields, 'pages'))).toEqual(['Social-Question-View']);
  await expect.poll(async () => (await standIn.requests('retrieve/retrieve_social_topic_trending_new.php')).length).toBeGreaterThan(loads);
});

test('a star sticks: after a reload the question shows it and its count, as the follow stored them', async ({ page, standIn }) => {
  await openQuestion(page, 'Q6001');
  const starButton = detail(page).getByRole('button', { name: 'Star' });
  const count = detail(page).getByTestId('star-count');
  await expect(starButton).toHaveAttribute('aria-pressed', 'false');
  const before = Number(await count.innerText());
  await starButton.click();
  await expect(starButton).toHaveAttribute('aria-pressed', 'true');
  await expect(count).toHaveText(String(before + 1));
  await expect.poll(async () => (await standIn.requests('social_page/update_follow.php')).length).toBe(1);
  await page.reload();
  await expect(starButton).toHaveAttribute('aria-pressed', 'true');
  await expect(count).toHaveText(String(before + 1));
});

test('a half-written reply survives its row scrolling out of view, and a half-written comment a reload; a send clears it', async ({ page, standIn }) => {
  // Comment 0 gets the time 20:59:00 and comment 59 gets 20:00:00, so the list is newest first as
  // the thread expects. Sixty rows are enough to push the first one far out of view.
  const many = Array.from({ length: 60 }, (_, i) => ({
    commenterUid: 'U1002', commenterPicture: '', commenterName: 'Ben Lim', commentId: `CX${i}`, postComment: `Comment ${i}`,
    commentTimestamp: `2026-12-02 20:${String(59 - i).padStart(2, '0')}:00`, totalCommentLike: 0, totalCommentReply: 0, isLikeComment: false, commentFile: [], totalCommentDislike: 0, isDislikeComment: false,
  }));
  // Set without times, because the two reloads below ask for the same thread again.
  await standIn.reply({ path: comments, body: { result: 'SUCCESS', message: many, totalComment: 60 } });
  await openQuestion(page, 'Q6004');
  const thread = detail(page).getByTestId('comment-thread');
  await row(page, 'CX0').getByRole('button', { name: 'Reply' }).click();
  await row(page, 'CX0').getByTestId('reply-composer').getByRole('textbox').fill('Half a reply');
  await thread.getByTestId('top-composer').getByRole('textbox').fill('Half a comment');
  await detail(page).evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  await expect(row(page, 'CX59')).toBeVisible();
  // The row is gone from the document and not merely out of sight, so its text box went with it.
  // The reply can come back only if the draft is held outside the row.
  await expect(row(page, 'CX0')).toHaveCount(0);
  await detail(page).evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  await expect(row(page, 'CX0').getByTestId('reply-composer').getByRole('textbox')).toHaveValue('Half a reply');

  // Gives the draft time to be stored before the reload drops everything held in memory.
  await settled(page);
  await page.reload();
  const top = detail(page).getByTestId('top-composer').getByRole('textbox');
  await expect(top).toHaveValue('Half a comment');
  await detail(page).getByTestId('top-composer').getByRole('button', { name: 'Send' }).click();
  await expect(overlay(page)).toHaveText('Comment sent');
  await expect(top).toHaveValue('');
  await settled(page);
  await page.reload();
  // The thread is awaited first: an empty box on a page that is still loading would not show that
  // the sent draft was cleared.
  await expect(detail(page).getByTestId('comment-thread').getByText('All Comments (60)')).toBeVisible();
  await expect(detail(page).getByTestId('top-composer').getByRole('textbox')).toHaveValue('');
});

test("another account on the same device does not find the first one's draft", async ({ page }) => {
  await openQuestion(page, 'Q6004');
  await detail(page).getByTestId('top-composer').getByRole('textbox').fill('Alice only');
  await settled(page);
  // Another account signs in on this device (the stored uid changes), the first one's keys stay.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.userUid', 'U1003'));
  // The uid was changed in storage behind the running app, so a reload makes it start again as the
  // other account.
  await page.reload();
  await expect(detail(page).getByTestId('comment-thread')).toBeVisible();
  // A draft restored late would still count as a leak between accounts, so the page settles before
  // the box is expected to be empty.
  await settled(page);
  await expect(detail(page).getByTestId('top-composer').getByRole('textbox')).toHaveValue('');
});

test.describe('the post of the page above, opened from its more-list, stacks a second page; back leaves each in turn', () => {
  const cases = [
    { kind: 'question', route: 'viewPostQuestionDetailPage', name: 'ViewPostQuestionDetailPage', list: 'more-questions', detailPath: questionDetail, open: '.question-card__title' },
    { kind: 'topic', route: 'viewPostTopicDetailPage', name: 'ViewPostTopicDetailPage', list: 'more-topics', detailPath: 'retrieve/retrieve_social_post_topic_detail_new.php', open: '.topic-card__content' },
  ];
  for (const c of cases) {
    test(c.kind, async ({ page, standIn }) => {
      await seedPreferences(page, signedIn('U1001'));
      // This first page only serves to find a post that appears in a more-list. That post is then
      // opened by address, and its own more-list has to contain it as well.
      await page.goto(`/${c.route}/${c.kind === 'question' ? 'Q6004' : 'T5004'}`);
      const firstRow = screen(page, c.name).getByTestId(c.list).locator('article[data-post-id]').first();
      const postId = await firstRow.getAttribute('data-post-id');
      expect(postId).not.toBeNull();
      await page.goto(`/${c.route}/${postId}`);
      const own = screen(page, c.name).getByTestId(c.list).locator(`article[data-post-id="${postId}"]`);
      // Counts the detail requests for this post alone; the page opened first asked for another
      // id.
      const asked = async () => (await standIn.requests(c.detailPath)).filter((r) => field(r.fields, 'postId') === postId).length;
      await expect(own).toBeVisible();
      const before = await asked();
      await own.locator(c.open).first().click();
      // The same post is on the stack already, so the second page gets the ending /~2 to keep the
      // two addresses apart. Without it, opening the post again would lead to the address already
      // shown.
      await expect(page).toHaveURL(new RegExp(`/${c.route}/${postId}/~2$`));
      await expect(screen(page, c.name)).toHaveCount(2);
      await expect(screen(page, c.name).last().getByTestId('comment-thread')).toBeVisible();
      // The stacked page loads its detail itself, exactly once, and does not borrow the one below.
      await expect.poll(asked).toBe(before + 1);
      await bar(page).last().getByRole('button', { name: 'Back' }).click();
      // The $ makes sure the /~2 is gone: back took off one page and left the first.
      await expect(page).toHaveURL(new RegExp(`/${c.route}/${postId}$`));
      await expect(screen(page, c.name)).toHaveCount(1);
      await expect(screen(page, c.name).getByTestId('comment-thread')).toBeVisible();
    });
  }
});

test('a post picture shows whole in its tall box, not cropped to fill it', async ({ page }) => {
  await openQuestion(page, 'Q6004');
  const image = detail(page).getByTestId('post-images').locator('img').first();
  // complete is true for a picture that failed to load too, so a natural width above 0 is asked
  // for as well. The sizes below would mean nothing without it.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const shown = await image.evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    // contain draws at the smaller ratio, and any other fit is measured at the larger one, as
    // cover would draw. An 800 by 400 picture in a 400 by 400 box has the ratios 0.5 and 1:
    // contain draws 400 by 200, which fits, while 1 draws 800 by 400 and fails on the width. The
    // half pixel allows for rounding.
    const scale = getComputedStyle(img).objectFit === 'contain' ? Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight) : Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight);
    // The drawn picture's size against its box: never larger than the box on either side.
    // And the box is the pager's full height, not a band across it.
    return { width: img.naturalWidth * scale <= box.width + 0.5, height: img.naturalHeight * scale <= box.height + 0.5, tall: box.height >= 400 };
  });
  expect(shown).toEqual({ width: true, height: true, tall: true });
});
