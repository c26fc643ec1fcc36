/*
 * Measures the tab labels on both Home layouts in each locale, at phone widths of 360 and 320 px.
 * The stubbed answer to the profile check decides which layout opens, so each test goes through
 * openHome first and then reads its tabs with labels. Those measurements feed the checks for
 * overlap, clipping and size.
 */
import type { Page } from '@playwright/test';
import { expect, screen, seedPreferences, signedIn, test, type StandInWorld } from './support';
import { cut, labels, locales, overlapping, tooSmall } from './textFit';

const profileCheck = 'kelmo_pages/check_kelmo_user_profile.php';

async function openHome(page: Page, standIn: StandInWorld, locale: string, newer: boolean) {
  // The answer and the preferences must be in place before the navigation, because the reply
  // decides the screen: EXIST leads to HomePage2024, NOT EXIST to HomePage.
  await standIn.reply({ path: profileCheck, body: { result: newer ? 'EXIST' : 'NOT EXIST' } });
  await seedPreferences(page, signedIn('U1001', { locale }));
  await page.goto('/mainPage');
  await expect(screen(page, newer ? 'HomePage2024' : 'HomePage')).toBeVisible();
}

// Every locale, so the longest of the four is among them; at the narrowest phone width as well.
for (const width of [360, 320]) {
  for (const locale of locales) {
    test(`${locale} at ${width}px: the newer Home's header tabs and buttons are drawn apart, whole and full size`, async ({ page, standIn }) => {
      await page.setViewportSize({ width, height: 780 });
      await openHome(page, standIn, locale, true);
      const header = page.locator('.home-2024__header');
      await header.getByRole('tab').nth(1).click();
      await expect(header.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
      const tabs = await labels(header.getByRole('tab'));
      expect(tabs.map((l) => l.text).every(Boolean)).toBe(true);
      expect(overlapping(tabs)).toEqual([]);
      expect(cut(tabs)).toEqual([]);
      // The tabs keep their 16 px; they wrap rather than shrink.
      expect(tabs.map((l) => l.fontSize)).toEqual([16, 16]);
      // No tab's text runs under the icon buttons beside them.
      const icons = await header.locator('.home-2024__icon').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
      expect(icons).toHaveLength(2);
      // A line of text clears an icon when it ends left of it, starts right of it or ends above
      // it, with 1 px of tolerance. With an icon starting at 300, a line ending at 301 passes,
      // while one ending at 302 must clear it another way.
      for (const tab of tabs) for (const line of tab.shown) for (const icon of icons) expect(line.right <= icon.left + 1 || line.left >= icon.right - 1 || line.bottom <= icon.top + 1).toBe(true);
    });

    test(`${locale} at ${width}px: the older Home's section tabs are readable, whole and apart`, async ({ page, standIn }) => {
      await page.setViewportSize({ width, height: 780 });
      await openHome(page, standIn, locale, false);
      const sections = await labels(page.locator('.home-page__sections [role="tab"]'));
      // Fixing the count first matters because the three checks below would also pass on an empty
      // list.
      expect(sections).toHaveLength(6);
      expect(tooSmall(sections)).toEqual([]);
      expect(cut(sections)).toEqual([]);
      expect(overlapping(sections)).toEqual([]);
    });
  }
}
