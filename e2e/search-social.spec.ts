import type { Page } from '@playwright/test';
import { expect, holdRequests, screen, seedPreferences, settled, signedIn, test } from './support';

async function open(page: Page, path: string, name: string, prefs: Record<string, string> = signedIn('U1001')) {
  // Init scripts run in each new document before the page's own scripts, so this has to be added
  // before goto. The replacement for navigator.share keeps the data and resolves at once, where
  // the real one would open the system's share dialog.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    Object.defineProperty(navigator, 'share', { value: (data: unknown) => (shared.push(data), Promise.resolve()), configurable: true });
    // Answers yes for any data, so a page that asks first goes on to share.
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
  });
  await seedPreferences(page, prefs);
  await page.goto(path);
  const shown = screen(page, name);
  await expect(shown).toBeVisible();
  return shown;
}

const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const field = (page: Page) => top(page).locator('.control-search input');
/**
 * With exact set, a button whose name merely contains "Search" is not matched.
 */
const searchButton = (page: Page) => top(page).getByRole('button', { name: 'Search', exact: true });

test.describe('the question and topic searches', () => {
  test('a question search: Enter sends nothing, the button searches; a tap reports the view and opens the question', async ({ page, standIn }) => {
    const shown = await open(page, '/searchSocialQuestion', 'SearchSocialQuestion');
    await expect(shown).toContainText('No post found');
    // Pressed with an empty field, which must send nothing either. The count of zero below covers
    // this click as well as Enter.
    await searchButton(page).click();
    await field(page).fill('python');
    await field(page).press('Enter');
    // A request that should not exist can only be ruled out once the page has had time to send it.
    await settled(page);
    expect(await standIn.requests('retrieve/search_social_question.php')).toHaveLength(0);
    await searchButton(page).click();
    await expect(shown.locator('[data-post-id="Q6002"]')).toBeVisible();
    // Compares the raw pairs, so the order of the fields and the absence of others are checked
    // too.
    expect((await standIn.requests('retrieve/search_social_question.php')).map((r) => r.fields)).toEqual([[['searchText', 'python'], ['userUid', 'U1001']]]);
    // A failed view report still opens the question.
    await standIn.reply({ path: 'social_page/update_view.php', status: 500, reason: 'Internal Server Error' });
    await shown.locator('[data-post-id="Q6002"]').click();
    await expect(page).toHaveURL(/\/viewPostQuestionDetailPage\/Q6002$/);
    // The failed report is not sent a second time.
    expect(await standIn.requests('social_page/update_view.php')).toHaveLength(1);
  });

  // Opened by link: no screen that styles the social tab has been shown.
  for (const c of [
    { path: '/searchSocialQuestion', name: 'SearchSocialQuestion', text: 'python', post: 'Q6002', styled: [['.question-card__title', 'whiteSpace', 'nowrap'], ['.question-card__status', 'display', 'flex']] },
    { path: '/searchSocialTopic', name: 'SearchSocialTopic', text: 'physics', post: 'T5004', styled: [['.topic-card__header', 'display', 'flex'], ['.topic-card__picture', 'borderTopLeftRadius', '8px'], ['.topic-card__actions', 'display', 'flex']] },
  ] satisfies { path: string; name: string; text: string; post: string; styled: [string, 'display' | 'whiteSpace' | 'borderTopLeftRadius', string][] }[]) {
    // One test per page in the list, each with its own query, a post that the query finds, and the
    // computed styles its card must have.
    test(`${c.name} opened by link shows its cards styled`, async ({ page }) => {
      const shown = await open(page, c.path, c.name);
      await field(page).fill(c.text);
      await searchButton(page).click();
      const card = shown.locator(`[data-post-id="${c.post}"]`);
      await expect(card).toBeVisible();
      for (const [part, property, value] of c.styled) {
        // The property name is passed as an argument because the callback runs in the browser and
        // cannot see the test's variables. The label tells which part and property failed.
        expect(await card.locator(part).first().evaluate((el, p) => getComputedStyle(el)[p], property), `${part} ${property}`).toBe(value);
      }
    });
  }

  test('a slower earlier reply never replaces the later one; a failure shows its line', async ({ page, standIn }) => {
    const shown = await open(page, '/searchSocialTopic', 'SearchSocialTopic');
    const searchPath = 'retrieve/search_social_topic_new.php';
    // Only the first search is held; the second goes through, so the replies arrive in reverse
    // order.
    const release = await holdRequests(page, searchPath, { times: 1 });
    const firstAsked = page.waitForRequest(`**/${searchPath}`);
    await field(page).fill('python');
    await searchButton(page).click();
    // The "python" request must be on its way before the second search starts, or the hold could
    // catch "physics" instead.
    await firstAsked;
    await field(page).fill('physics');
    await searchButton(page).click();
    await expect(shown.locator('[data-post-id="T5004"]')).toBeVisible();
    // The slower first reply lands too; it must change nothing.
    release();
    await settled(page);
    // T5002 belongs to the "python" results, so its presence would mean that the late reply had
    // replaced the newer list.
    await expect(shown.locator('[data-post-id="T5002"]')).toHaveCount(0);
    await expect(shown.locator('[data-post-id="T5004"]')).toBeVisible();
    await expect(top(page).locator('ion-progress-bar')).toHaveCount(0);
    // The reply is delivered but cannot be parsed, which has to end in the same error line as a
    // failed request.
    await standIn.reply({ path: 'retrieve/search_social_topic_new.php', body: 'not json', times: 1 });
    await searchButton(page).click();
    await expect(shown).toContainText('Error: ');
  });

  test('a topic: like at once, star, and share with its link and count', async ({ page, standIn }) => {
    const shown = await open(page, '/searchSocialTopic', 'SearchSocialTopic');
    await field(page).fill('physics');
    await searchButton(page).click();
    const card = shown.locator('[data-post-id="T5004"]');
    const like = card.getByRole('button', { name: 'Like' });
    await expect(like).toBeVisible();
    const before = Number(await like.innerText());
    // The post may already be liked, so the expected count depends on the state before the tap: a
    // count of 7 becomes 8 if it was not liked, and 6 if it was.
    const liked = (await like.getAttribute('aria-pressed')) === 'true';
    await like.click();
    await expect(like).toHaveText(String(before + (liked ? -1 : 1)));
    // The request names the user and the post but not whether this is a like or its removal.
    await expect.poll(async () => (await standIn.requests('social_page/update_like.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['postId', 'T5004']]]);
    await card.getByRole('button', { name: 'Star' }).click();
    await expect.poll(async () => (await standIn.requests('social_page/update_follow.php')).length).toBe(1);
    await card.getByRole('button', { name: 'Share' }).click();
    // Expects exactly one share, whose text ends in the link to this topic.
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: { text?: string }[] }).shared.map((s) => s.text))).toEqual([expect.stringMatching(/\/kelmoweb\/#\/topicView\/T5004$/)]);
    await expect.poll(async () => (await standIn.requests('social_page/update_share.php')).length).toBe(1);
  });

  test('a partner request to a poster turns the button grey and relays its notification', async ({ page, standIn }) => {
    const shown = await open(page, '/searchSocialTopic', 'SearchSocialTopic', signedIn('U1002'));
    await field(page).fill('python');
    await searchButton(page).click();
    const card = shown.locator('[data-post-id="T5002"]');
    await card.getByRole('button', { name: 'Send partner request' }).click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(card.getByRole('img', { name: 'Partner request sent' })).toBeVisible();
    // The receiver is the poster of the topic, and the sender is the signed-in user.
    expect((await standIn.requests('kelmo_pages/send_partner_request.php')).map((r) => Object.fromEntries(r.fields))).toEqual([{ userUid: 'U1002', receiverUid: 'U1003' }]);
    await expect.poll(async () => (await standIn.frames()).some((f) => JSON.stringify(f).includes('MESSAGE'))).toBe(true);
  });

  test('a guest tapping like gets the login prompt and no count changes', async ({ page, standIn }) => {
    const shown = await open(page, '/searchSocialTopic', 'SearchSocialTopic', { locale: 'en_US' });
    await field(page).fill('physics');
    await searchButton(page).click();
    const like = shown.locator('[data-post-id="T5004"]').getByRole('button', { name: 'Like' });
    // The count is kept as text, since it must be exactly the same after the prompt has been
    // closed.
    const before = await like.innerText();
    await like.click();
    await expect(page.getByText('GUEST ACCOUNT DETECTED')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(like).toHaveText(before);
    expect(await standIn.requests('social_page/update_like.php')).toHaveLength(0);
  });
});
