import type { Page } from '@playwright/test';
import { expect, screen, seedPreferences, settled, signedIn, test } from './support';

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** Keeps what the page hands the share sheet. */
async function catchShares(page: Page) {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    Object.defineProperty(navigator, 'share', { value: (data: unknown) => (shared.push(data), Promise.resolve()), configurable: true });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
  });
}
const sharedTexts = (page: Page) => page.evaluate(() => (window as unknown as { shared: { text?: string }[] }).shared.map((s) => s.text));

const alert = (page: Page) => page.locator('ion-alert');
const okAlert = async (page: Page) => {
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
};
const row = (page: Page, id: string) => page.locator(`.classic-comment[data-comment-id="${id}"]`);

test.describe('the question post page', () => {
  test('UP, a report, a solution vote, an image comment and a share; typing loads no comments', async ({ page, standIn }) => {
    await catchShares(page);
    await seedPreferences(page, signedIn('U1003'));
    await page.goto('/socialQuestionSinglePage/CQ8001');
    const view = screen(page, 'QuestionSinglePage');
    await expect(view.getByRole('heading', { name: 'Where can I find SPM past papers?' })).toBeVisible();
    await expect(view.getByTestId('count-line')).toHaveText('5 UP 2 Comments 2 Follows 0 Shares 60 Views');
    await expect(row(page, 'QC1')).toContainText('The exam board site has them all.');

    await view.getByRole('button', { name: 'UP' }).click();
    await expect(view.getByTestId('count-line')).toContainText('6 UP');
    await expect.poll(async () => (await standIn.requests('social_page/update_up.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1003'], ['postId', 'CQ8001']]]);

    await row(page, 'QC1').getByRole('button', { name: 'Report' }).click();
    await expect(alert(page)).toContainText('Are you sure you want to report it?');
    await alert(page).getByRole('button', { name: 'YES' }).click();
    await expect(alert(page)).toContainText('REPORTED');
    await okAlert(page);

    await row(page, 'QC2').getByRole('button', { name: 'Solution' }).click();
    await expect(row(page, 'QC2').getByRole('button', { name: 'Solution' })).toHaveAttribute('aria-pressed', 'true');
    await expect(view.getByTestId('solution-count')).toHaveText('2  Solutions');
    await expect(view.getByText('Answered', { exact: true })).toBeVisible();
    await expect.poll(async () => (await standIn.requests('social_page/update_solution.php')).map((r) => r.fields.at(-1))).toEqual([['clickStatus', 'SOLUTION']]);

    await settled(page);
    const loadsBefore = (await standIn.requests('social_page/question_comment_retrieve.php')).length;
    const composer = page.getByTestId('classic-composer');
    await composer.getByRole('textbox', { name: 'Comment' }).pressSequentially('See the picture');
    const chooser = page.waitForEvent('filechooser');
    await composer.getByRole('button', { name: 'Add image' }).click();
    await (await chooser).setFiles({ name: 'paper.png', mimeType: 'image/png', buffer: png });
    await expect(composer.locator('.classic-composer__thumb')).toHaveCount(1);
    await settled(page);
    expect(await standIn.requests('social_page/question_comment_retrieve.php')).toHaveLength(loadsBefore);

    await composer.getByRole('button', { name: 'Send' }).click();
    await expect(composer.getByRole('textbox', { name: 'Comment' })).toHaveValue('');
    await expect(composer.locator('.classic-composer__thumb')).toHaveCount(0);
    const [sent] = await standIn.requests('social_page/comment_upload.php');
    expect(sent.fields).toEqual([['comment', 'See the picture'], ['userUid', 'U1003'], ['postId', 'CQ8001'], ['usedFor', 'social-question-comment']]);
    expect(sent.files).toEqual([{ field: 'files[]', filename: 'paper.png', type: 'application/octet-stream', size: png.length }]);
    const mine = page.locator('.classic-comment', { hasText: 'See the picture' });
    await expect(mine.getByTestId('comment-images').locator('img')).toHaveCount(1);
    await expect(view.getByTestId('count-line')).toContainText('3 Comments');
    // The send reloads the list with the limit reached.
    expect((await standIn.requests('social_page/question_comment_retrieve.php')).at(-1)!.fields).toContainEqual(['limit', '10']);

    await view.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => sharedTexts(page)).toEqual(['http://127.0.0.1:4173/kelmoweb/#/socialQuestionSinglePage/CQ8001']);
    await expect.poll(async () => (await standIn.requests('social_page/update_share.php')).length).toBe(1);
  });

  test('an empty comment and a guest\'s send are stopped; "All Solutions" keeps the solutions; a missing post shows no data', async ({ page, standIn }) => {
    await seedPreferences(page, { locale: 'en_US', isUser: 'false', guestUid: 'G77' });
    await page.goto('/socialQuestionSinglePage/CQ8001');
    const view = screen(page, 'QuestionSinglePage');
    const composer = page.getByTestId('classic-composer');
    await composer.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('ion-toast')).toHaveText('Cannot Send Empty Comment');
    await composer.getByRole('textbox', { name: 'Comment' }).fill('<b>hi</b>');
    await composer.getByRole('button', { name: 'Send' }).click();
    await expect(alert(page)).toContainText('GUEST ACCOUNT DETECTED');
    await okAlert(page);
    await view.getByRole('button', { name: 'UP' }).click();
    await expect(alert(page)).toContainText('Please login to using this function');
    await okAlert(page);
    await expect(view.getByTestId('count-line')).toContainText('5 UP');

    await expect(row(page, 'QC2')).toBeVisible();
    await view.getByRole('combobox', { name: 'Comments shown' }).selectOption('All Solutions');
    await expect(row(page, 'QC2')).toHaveCount(0);
    await expect(view.getByText('NO COMMENT YET')).toBeVisible();
    await settled(page);
    expect(await standIn.requests('social_page/comment_upload.php')).toEqual([]);
    expect(await standIn.requests('social_page/update_up.php')).toEqual([]);
    expect((await standIn.requests('social_page/question_single_retrieve.php'))[0].fields).toEqual([['uid', 'G77'], ['postId', 'CQ8001']]);

    await page.goto('/socialQuestionSinglePage/NOPE');
    await expect(screen(page, 'QuestionSinglePage').getByText('NO DATA AVAILABLE')).toBeVisible();
  });
});

test.describe('the recommendation post page', () => {
  test('Like moves the count at once and sends one toggle a tap; names show as text', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/socialRecommendSinglePage/R7001');
    const view = screen(page, 'RecommendSinglePage');
    await expect(view.getByTestId('count-line')).toHaveText('12 Likes 2 Comments 3 Follows 1 Shares 140 Views');
    const like = view.locator('.classic-page__actions').getByRole('button', { name: 'Like' });
    await like.click();
    await expect(view.getByTestId('count-line')).toContainText('13 Likes');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await like.click();
    await expect(view.getByTestId('count-line')).toContainText('12 Likes');
    await expect.poll(async () => (await standIn.requests('social_page/update_like.php')).length).toBe(2);
    await expect(view.getByTestId('post-gallery').locator('.classic-dots__dot')).toHaveCount(2);
    await expect(view.getByText('All Solutions')).toHaveCount(0);
    await expect(row(page, 'RC2').getByTestId('comment-images')).toBeVisible();
  });
});
