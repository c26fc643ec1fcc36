import type { Page } from '@playwright/test';
import { listHarnessUrl } from './listHarness';
import { expect, settled, test } from './support';

const rowElements = (page: Page) => page.locator('[data-row]').count();
const requests = (page: Page) => page.evaluate(() => (window as unknown as { listRequests: number[] }).listRequests);
// The scroller's offset after two frames in which it did not move: the list has placed itself.
async function scrollRests(page: Page) {
  let last = -1;
  await expect
    .poll(async () => {
      const now = await page.locator('ion-content').evaluate(async (c: HTMLIonContentElement) => {
        const scroller = await c.getScrollElement();
        await new Promise(requestAnimationFrame);
        await new Promise(requestAnimationFrame);
        return scroller.scrollTop;
      });
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}
const scrollToEnd = (page: Page) => page.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));

test('the virtual list keeps few rows in the page and loads the next page at the end of IonContent', async ({ page }) => {
  await page.goto(await listHarnessUrl('mode=paged&rows=300&page=50&delay=30'));
  await expect(page.getByText('Row 0', { exact: true })).toBeVisible();
  expect(await requests(page)).toEqual([0]);
  await expect(page.getByText('No more rows')).toHaveCount(0);

  for (let held = 50; held < 300; held += 50) {
    await scrollToEnd(page);
    await expect.poll(() => requests(page)).toContain(held);
    await expect(page.locator('.list-loading-more')).toHaveCount(0);
    expect(await rowElements(page)).toBeLessThan(100);
  }
  await scrollToEnd(page);
  await expect(page.getByText('Row 299', { exact: true })).toBeVisible();
  await expect(page.getByText('No more rows')).toBeVisible();
  expect(await requests(page)).toEqual([0, 50, 100, 150, 200, 250]);
  expect(await rowElements(page)).toBeLessThan(100);

  // Back at the top, the first rows are drawn again and the far ones are gone.
  await page.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
  await expect(page.getByText('Row 0', { exact: true })).toBeVisible();
  await expect(page.locator('[data-row="299"]')).toHaveCount(0);
});

test('a reversed list opens at its first row, at the bottom, and draws older pages above without moving the view', async ({ page }) => {
  await page.goto(await listHarnessUrl('mode=reversed&rows=120&page=50'));
  const content = page.locator('ion-content');
  await expect(page.locator('[data-row="0"]')).toBeInViewport();
  await settled(page);
  // Rows measured after the first paint still move the view to the bottom; scrolling up meanwhile would be undone.
  await scrollRests(page);
  expect(await requests(page)).toEqual([0]);

  await content.evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
  await expect.poll(() => requests(page)).toEqual([0, 50]);
  await expect(page.locator('[data-row="50"]')).toBeAttached();
  // The rows that were at the top stay in view (give or take the rows not yet measured); the older rows stand above them.
  await expect(page.locator('[data-row="45"]')).toBeInViewport();
  await expect(page.locator('[data-row="99"]')).not.toBeInViewport();
  const top = async (id: number) => (await page.locator(`[data-row="${id}"]`).boundingBox())!.y;
  expect(await top(50)).toBeLessThan(await top(49));

  await content.evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
  await expect.poll(() => requests(page)).toEqual([0, 50, 100]);
  expect(await rowElements(page)).toBeLessThan(100);
});

test('a short reversed list sits at the bottom of its content', async ({ page }) => {
  await page.goto(await listHarnessUrl('mode=reversed&rows=2&page=50'));
  const row = page.locator('[data-row="0"]');
  await expect(row).toBeVisible();
  const box = (await row.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.y + box.height).toBeGreaterThan(viewport.height - 20);
  expect(await page.locator('[data-row="1"]').boundingBox().then((b) => b!.y)).toBeLessThan(box.y);
});
