/*
 * Checks accessibility in three ways: axe measurements of the app's views in each locale, keyboard
 * walks through the tab bar, carousel and chat, and the lang attribute of the document. The axe
 * tests pass a record to measure and expect it to be empty afterwards. The keyboard tests seed a
 * signed-in learner, wait for the page to settle, then press real keys and read back what has
 * focus. That reading has to look inside shadow roots, because the tab bar's links live there.
 */
import type { Page } from '@playwright/test';
import { firstShell, firstViews, furtherViews, guestShell, guestViews, locales, measure, shellTab, start, type RouteView } from './axeViews';
import { expect, screen, seedPreferences, settled, signedIn, test } from './support';

test.describe('axe finds no WCAG 2.1 AA failure', () => {
  // One load per view and locale.
  for (const locale of locales) {
    test.describe(locale, () => {
      // Each view gets a test of its own, hence a fresh page. A view that names no user is opened
      // as a learner.
      for (const view of [...firstViews, ...furtherViews, ...guestViews] as RouteView[]) {
        test(view.name, async ({ page, standIn }) => {
          const ctx = await start(page, standIn, locale, view.who ?? 'learner', view.path, view.before);
          const found: Record<string, string[]> = {};
          await measure(ctx, view, found);
          expect(found).toEqual({});
        });
      }

      // The shell's views one after the other in one page; a failure names each view that failed.
      for (const [title, who, path, views] of [
        ['the KelMo tab and chips', 'learner', '/mainPage', firstShell.filter((v) => /KelMo|chip/.test(v.name))],
        ['the other shell tabs', 'learner', '/mainPage', firstShell.filter((v) => !/KelMo|chip/.test(v.name))],
        ['the guest’s KelMo tab and chips', 'guest', '/mainPage', guestShell.filter((v) => /KelMo|chip/.test(v.name))],
        ['the guest’s other shell tabs and the guest gate', 'guest', '/mainPage', guestShell.filter((v) => !/KelMo|chip/.test(v.name))],
      ] as const) {
        // The paired filters are exact opposites, so a shell view lands in one of the two tests
        // and never in both. The name alone decides: one containing "KelMo" or "chip" goes to the
        // first of the pair.
        test(title, async ({ page, standIn }) => {
          const ctx = await start(page, standIn, locale, who, path);
          const found: Record<string, string[]> = {};
          for (const view of views) await measure(ctx, view, found);
          expect(found).toEqual({});
        });
      }
    });
  }
});

const alice = signedIn('U1001');
/**
 * Ionic keeps earlier pages of the stack in the DOM and marks them hidden, so a plain .ion-page
 * would match those too.
 */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
/**
 * Returns a function that still needs the page: chip('Courses')(page). The tab is opened first
 * because the chips sit on its screen.
 */
const chip = (label: string) => async (page: Page) => {
  await shellTab(page, 'KelMo').click();
  await screen(page, 'CombinePage').getByRole('tab', { name: label }).click();
};

/** What has the keyboard focus, looking into shadow roots: "tab-button-2", or a button's text. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const host = document.activeElement;
    if (!host) return '';
    // document.activeElement stops at the shadow host. The link inside is what should hold focus,
    // so a host focused by itself gets the suffix "(host)" and fails an exact comparison with the
    // plain id.
    if (host.id.startsWith('tab-button-')) return host.shadowRoot?.activeElement ? host.id : `${host.id} (host)`;
    return host.textContent?.trim() || host.getAttribute('aria-label') || host.tagName.toLowerCase();
  });
}

/** The Tab order from the top of the page, once round. */
async function tabWalk(page: Page, limit = 80): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const at = await focused(page);
    // The walk closes when the first label comes round again, and that repeat is not recorded:
    // stops A, B, C followed by A give [A, B, C]. The limit ends a walk that never returns to its
    // start. Stops are compared by label only.
    if (stops.length > 0 && at === stops[0]) break;
    stops.push(at);
  }
  return stops;
}

test.describe('by keyboard', () => {
  test('the bar takes Tab focus once, on the chosen tab, and Enter chooses the tab that has focus', async ({ page }) => {
    await seedPreferences(page, alice);
    await page.goto('/mainPage');
    await expect(screen(page, 'HomePage2024')).toBeVisible();
    await settled(page);
    // Entries marked "(host)" pass this filter too, so a bar that took focus on both the host and
    // its link would show up as an extra stop.
    const stops = (await tabWalk(page)).filter((s) => s.startsWith('tab-button-'));
    expect(stops).toEqual(['tab-button-2']);

    for (const [label, index, shown] of [
      ['Social', 1, 'SocialPageNew'],
      ['Message', 3, 'MainMessagePage'],
      ['KelMo', 0, 'CombinePage'],
    ] as const) {
      // A document query does not reach into a shadow root, so the link is fetched through its
      // host. The index is handed over as an argument because the callback runs in the browser and
      // cannot see the test's variables.
      await page.evaluate((i) => (document.querySelector(`#tab-button-${i}`)?.shadowRoot?.querySelector('a') as HTMLElement | null)?.focus(), index);
      expect(await focused(page)).toBe(`tab-button-${index}`);
      await page.keyboard.press('Enter');
      await expect(screen(page, shown), label).toBeVisible();
      await expect(shellTab(page, label)).toHaveClass(/tab-selected/);
    }
  });

  test('only the carousel card in view is in the Tab order, before and after a swipe', async ({ page }) => {
    await seedPreferences(page, alice);
    await page.goto('/mainPage');
    await chip('Courses')(page);
    await expect(top(page).locator('.course-card').first()).toBeVisible();
    await settled(page);
    // The cards' buttons share this label, so the number of matching stops tells how many cards
    // the Tab key can reach.
    const enroll = (stops: string[]) => stops.filter((s) => s === 'Enroll for Free').length;
    expect(enroll(await tabWalk(page))).toBe(1);

    // A swipe to the second card: its button is the one focus reaches, and it is on screen.
    const box = (await top(page).locator('.carousel').boundingBox())!;
    // The drag runs from 20 pixels inside the right edge to 20 pixels inside the left one. Its
    // eight steps produce the intermediate move events that a drag consists of.
    await page.mouse.move(box.x + box.width - 20, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + 40, { steps: 8 });
    await page.mouse.up();
    await expect(top(page).locator('.carousel')).toHaveAttribute('data-page', '1');
    await settled(page);
    expect(enroll(await tabWalk(page))).toBe(1);
    // Tab up to it: it stands inside the screen.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // Focus is read before each press, so the loop stops on the button and not one past it. After
    // 80 presses it gives up, and the text check below fails instead of the test hanging.
    for (let i = 0; i < 80 && (await focused(page)) !== 'Enroll for Free'; i++) await page.keyboard.press('Tab');
    const at = await page.evaluate(() => {
      const r = document.activeElement!.getBoundingClientRect();
      return { text: document.activeElement!.textContent?.trim(), left: r.left, right: r.right };
    });
    expect(at.text).toBe('Enroll for Free');
    expect(at.left).toBeGreaterThanOrEqual(0);
    expect(at.right).toBeLessThanOrEqual(360);
  });

  test('the chat scrolls from the keyboard: its message list takes focus and the arrow keys move it', async ({ page }) => {
    await seedPreferences(page, alice);
    await page.goto('/messagePage/C4001');
    await expect(top(page).locator('.bubble-time').first()).toBeVisible();
    await settled(page);
    const list = top(page).getByRole('group', { name: 'Messages' });
    await list.focus();
    await expect(list).toBeFocused();
    // ion-content scrolls an inner element, which it hands out through a promise; the scrollTop of
    // the host would not show the movement.
    const scrollTop = () => top(page).locator('ion-content.conversation').evaluate(async (c) => (await (c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);
    // ArrowUp can only lower a position above zero, so this test depends on the chat opening
    // scrolled down from the top.
    const before = await scrollTop();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect.poll(scrollTop).toBeLessThan(before);
  });
});

test.describe('the page language', () => {
  for (const [locale, lang] of [
    ['en_US', 'en-US'],
    ['ms_MY', 'ms-MY'],
    ['zh_CN', 'zh-CN'],
    ['zh_TW', 'zh-TW'],
  ] as const) {
    test(`is ${lang} for the locale ${locale}`, async ({ page }) => {
      // The stored locale is written with an underscore, while the lang attribute needs the hyphen
      // of a language tag: zh_TW becomes zh-TW.
      await seedPreferences(page, { locale });
      await page.goto('/changeLanguagePage');
      await expect(screen(page, 'ChangeLanguagePage')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  }

  test('follows a switch of language on the language page', async ({ page }) => {
    await seedPreferences(page, { locale: 'en_US', selectedLanguage: '0' });
    await page.goto('/changeLanguagePage');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    // Nothing is reloaded between the taps, so the attribute has to change in the running page.
    await screen(page, 'ChangeLanguagePage').locator('[data-language="malay"] ion-radio').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ms-MY');
    await screen(page, 'ChangeLanguagePage').locator('[data-language="chineseSimplified"] ion-radio').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  });
});
