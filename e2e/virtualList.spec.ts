import type { Page } from '@playwright/test';
import { listHarnessUrl } from './listHarness';
import { expect, test } from './support';

const rowElements = (page: Page) => page.locator('[data-row]').count();
const requests = (page: Page) => page.evaluate(() => (window as unknown as { listRequests: number[] }).listRequests);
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
