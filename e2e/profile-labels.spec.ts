/*
 * Checks in a rendered page that groups of short labels stay readable: font sizes and box widths
 * are read from the live DOM, not from style rules. The first group shares one check, which
 * measures a set of labels repeatedly until they agree on one size within given bounds and none
 * overflows. The Malay test allows wrapping, so it checks overflow in both directions instead of
 * comparing sizes. Each test first waits for the expected texts, since measuring a half-rendered
 * group would prove nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { alert } from './accountShared';
import { expect, screen, seedPreferences, signedIn, test } from './support';

/** Each label's font size and whether its text overflows its box. */
const measure = (labels: Locator) =>
  labels.evaluateAll((elements) =>
    elements.map((el) => ({ text: el.textContent, size: parseFloat(getComputedStyle(el).fontSize), cut: el.scrollWidth > el.clientWidth + 0.5 })),
  );

async function expectOneSize(labels: Locator, expected: { below?: number; exactly?: number; min: number }) {
  // Polling is needed because the size may settle after the first render. The failure message is
  // built once, before polling starts, so it shows the labels as they were at the outset.
  await expect
    .poll(async () => {
      const shown = await measure(labels);
      const sizes = new Set(shown.map((l) => l.size));
      // An empty group has zero sizes and fails here, which also keeps shown[0] from being read
      // when nothing matched. The upper bound is strict and the minimum inclusive: with below 16
      // and min 10, a size of 10 passes and 16 does not.
      return sizes.size === 1 && shown.every((l) => !l.cut) && (expected.exactly === undefined || shown[0].size === expected.exactly) && (expected.below === undefined || shown[0].size < expected.below) && shown[0].size >= expected.min;
    }, { message: JSON.stringify(await measure(labels)) })
    .toBe(true);
}

const tabLabels = (page: Page, name: string) => screen(page, name).page().locator('.two-tabs .two-tabs__text');

test.describe('labels that shrink together', () => {
  test('the two tab labels take one size: a long one shrinks both, short ones stay at full size', async ({ page }) => {
    await seedPreferences(page, signedIn('U1001'));
    // "Study Partners" does not fit its slot at 16 pixels; "Following" would.
    await page.goto('/ViewOtherListPage/U1002/FOLLOW');
    await expect(tabLabels(page, 'ViewOtherListPage')).toHaveText(['Following', 'Study Partners']);
    await expectOneSize(tabLabels(page, 'ViewOtherListPage'), { below: 16, min: 10 });
    await page.goto('/showMoreListPage/U1002/TARGET');
    await expect(tabLabels(page, 'ShowMoreListPage')).toHaveText(['Target', 'Posts']);
    await expectOneSize(tabLabels(page, 'ShowMoreListPage'), { exactly: 16, min: 16 });
  });

  test('the Profile tab’s link labels all take the size the longest one fits at, uncut', async ({ page }) => {
    await seedPreferences(page, signedIn('U1003'));
    await page.goto('/mainPage');
    // Ionic keeps earlier pages in the DOM and marks them hidden, so the tab button is looked for
    // in the page that is showing.
    await page.locator('.ion-page:not(.ion-page-hidden) .shell__bar ion-tab-button').filter({ hasText: 'Profile' }).click();
    await expect(alert(page)).toHaveCount(1);
    const labels = screen(page, 'ProfilePageNew').locator('.profile-link__label');
    await expect(labels.filter({ hasText: 'Complete KelMo Profile' })).toHaveCount(1);
    await expect(labels.filter({ hasText: 'Assessment List' })).toHaveCount(1);
    await expectOneSize(labels, { below: 11, min: 7 });
  });
});

test('in Malay, the newer Profile tab’s labels and the claim button show whole: wrapped or shrunk, never cut', async ({ page }) => {
  await seedPreferences(page, signedIn('U1001', { locale: 'ms_MY' }));
  await page.goto('/mainPage');
  await page.locator('.ion-page:not(.ion-page-hidden) .shell__bar ion-tab-button').filter({ hasText: 'Profil' }).click();
  const tab = screen(page, 'EnhancedProfileUI');
  const labels = tab.locator('.profile-link__label');
  // Without this wait the poll below could pass on an empty set of labels.
  await expect(labels.filter({ hasText: 'Senarai Penilaian' })).toHaveCount(1);
  // Each label fits its box: no text beyond its width or below its (at most two) lines.
  await expect
    .poll(() => labels.evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5).map((el) => el.textContent)))
    .toEqual([]);
  const claim = tab.locator('.claim-bar__label');
  await expect(claim).toHaveText(/Tuntut Sekarang|Dituntut/);
  // The label must fit its own box and must also end inside the bar around it; half a pixel is
  // allowed for fractional layout.
  await expect.poll(() => claim.evaluate((el) => el.scrollWidth <= el.clientWidth + 0.5 && el.getBoundingClientRect().right <= el.closest('.claim-bar')!.getBoundingClientRect().right + 0.5)).toBe(true);
});
