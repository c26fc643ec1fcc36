import { expect, screen, seedPreferences, signedIn, test } from './support';

const cards = (page: import('@playwright/test').Page) => screen(page, 'MyPostListPage').locator('article[data-post-id]');

test('six more at a time up to the total, refresh asks for six again, and a question card opens its detail page', async ({ page, standIn }) => {
  await page.setViewportSize({ width: 400, height: 2400 });
  // U1001 already has one post, so 13 uploads make 14. That total ends in the middle of a step:
  // the pages show 6, 12 and then 14 cards, not 18.
  for (let i = 1; i <= 13; i++) await standIn.post('social_page/question_upload.php', { title: `Question ${i}`, content: '', userUid: 'U1001', usedFor: 'social-question' }, { multipart: true });
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/myPostListPage');
  const view = screen(page, 'MyPostListPage');
  await expect(cards(page)).toHaveCount(6);
  // Ionic keeps an entering page invisible until its transition starts, so the button is clicked
  // once no page is in that state.
  await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
  await view.getByRole('button', { name: 'loadMore' }).click();
  await expect(cards(page)).toHaveCount(12);
  await view.getByRole('button', { name: 'loadMore' }).click();
  await expect(cards(page)).toHaveCount(14);
  await expect(view.getByRole('button', { name: 'loadMore' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(cards(page)).toHaveCount(6);
  const limits = async () => (await standIn.requests('post_list_page/retrieve_all_post.php')).map((r) => r.fields);
  // Paging raises the limit and asks from the start again, with no offset. The third ask is for 18
  // although 14 exist, and the refresh drops back to 6. The exact list also fails on a doubled
  // request.
  await expect.poll(limits).toEqual([6, 12, 18, 6].map((n) => [['limit', String(n)], ['userUid', 'U1001']]));

  const first = cards(page).first();
  // Id and title are read before the click, because the list page gives way to the detail page
  // they are compared with.
  const postId = (await first.getAttribute('data-post-id'))!;
  const title = await first.locator('.my-post__title').innerText();
  await first.click();
  await expect(page).toHaveURL(new RegExp(`/viewPostQuestionDetailPage/${postId}$`));
  const detail = screen(page, 'ViewPostQuestionDetailPage');
  await expect(detail.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expect(detail).not.toContainText('No post found');
});

for (const c of [
  { uid: 'U1002', post: 'R7001', route: 'viewPostTopicDetailPage', screen: 'ViewPostTopicDetailPage', title: 'Khan-style videos for algebra', comment: 'These are great, thanks!' },
  { uid: 'U1001', post: 'CQ8001', route: 'viewPostQuestionDetailPage', screen: 'ViewPostQuestionDetailPage', title: 'Where can I find SPM past papers?', comment: 'Try the school library too.' },
]) {
  test(`the card of ${c.post} opens its post with its comments`, async ({ page }) => {
    await seedPreferences(page, signedIn(c.uid));
    await page.goto('/myPostListPage');
    await screen(page, 'MyPostListPage').locator(`article[data-post-id="${c.post}"]`).click();
    await expect(page).toHaveURL(new RegExp(`/${c.route}/${c.post}$`));
    const detail = screen(page, c.screen);
    await expect(detail).toContainText(c.title);
    await expect(detail).toContainText(c.comment);
  });
}

test('a video card shows its video paused, an image card its dots and views; a failure shows its text until a refresh', async ({ page, standIn }) => {
  // One failure is enough: the opening load uses it up, and the refresh below gets the normal
  // reply.
  await standIn.reply({ path: 'post_list_page/retrieve_all_post.php', status: 500, body: '', times: 1 });
  await seedPreferences(page, signedIn('U1002'));
  await page.goto('/myPostListPage');
  const view = screen(page, 'MyPostListPage');
  await expect(view.getByText('Error: Internal Server Error')).toBeVisible();
  await expect(page.locator('ion-toast')).toContainText('Internal Server Error');
  await expect(view.locator('.my-posts__footer ion-spinner')).toHaveCount(0);
  await page.getByRole('button', { name: 'Refresh' }).click();

  const video = view.locator('article[data-post-id="V9001"]');
  // A video without any data also counts as paused, so readyState of at least 1 (metadata loaded)
  // is needed to show that the source really loaded.
  await expect.poll(() => video.locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 1 && v.paused)).toBe(true);
  const pictures = view.locator('article[data-post-id="R7001"]');
  await expect(pictures.locator('.my-post__dot')).toHaveCount(2);
  await expect(pictures.getByText('👁 140')).toBeVisible();
  await video.click();
  await expect(screen(page, 'VideoSinglePage').getByTestId('video-item')).toBeVisible();
});
