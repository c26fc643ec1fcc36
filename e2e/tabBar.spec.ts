import type { Page } from '@playwright/test';
import { expect, screen, seedPreferences, settled, signedIn, test } from './support';

// The shell's tabs, by position in the bar, and the page each one shows for Alice.
const tabs = [
  ['KelMo', 'CombinePage'],
  ['Social', 'SocialPageNew'],
  ['Home', 'HomePage2024'],
  ['Message', 'MainMessagePage'],
  ['Profile', 'EnhancedProfileUI'],
] as const;

const tab = (page: Page, index: number) => page.locator(`.shell__bar ion-tab-button[tab="${index}"]`);

/** The bar's tab that has the keyboard focus (its position), or what else has it. */
function focusedTab(page: Page): Promise<number | string> {
  return page.evaluate(() => {
    const host = document.activeElement;
    if (host?.tagName === 'ION-TAB-BUTTON' && host.shadowRoot?.activeElement) return Number(host.getAttribute('tab'));
    return host?.tagName.toLowerCase() ?? 'nothing';
  });
}

/** The bar's tabs the Tab key stops on, once round the page from its top. */
async function barStops(page: Page): Promise<number[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: (number | string)[] = [];
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate(() => {
      const host = document.activeElement;
      if (host?.tagName === 'ION-TAB-BUTTON') return Number(host.getAttribute('tab'));
      return `${host?.tagName} ${host?.getAttribute('aria-label') ?? host?.textContent?.trim().slice(0, 40)}`;
    });
    if (stops.length > 0 && at === stops[0]) break;
    stops.push(at);
  }
  // Tab may start from where focus last was, so the first stop need not come round again: each tab once.
  return [...new Set(stops.filter((s): s is number => typeof s === 'number'))];
}

async function openShell(page: Page, uid: string, start: string) {
  await seedPreferences(page, signedIn(uid));
  await page.goto('/mainPage');
  await expect(screen(page, start)).toBeVisible();
  await settled(page);
}

test('the tab bar is one Tab stop on the chosen tab; the arrows, Home and End move focus along it, Enter and Space choose', async ({ page }) => {
  await openShell(page, 'U1001', 'HomePage2024');
  expect(await barStops(page)).toEqual([2]);

  await tab(page, 2).locator('a').focus();
  // Each key, and the tab it leaves focused; the right end wraps to the left and back.
  for (const [key, reached] of [
    ['ArrowRight', 3],
    ['ArrowRight', 4],
    ['ArrowRight', 0],
    ['ArrowLeft', 4],
    ['Home', 0],
    ['ArrowLeft', 4],
    ['End', 4],
    ['Home', 0],
    ['ArrowRight', 1],
  ] as const) {
    await page.keyboard.press(key);
    await expect.poll(() => focusedTab(page), key).toBe(reached);
  }
  // Moving focus chooses nothing: Home stays chosen and shown.
  await expect(tab(page, 2)).toHaveClass(/tab-selected/);
  await expect(screen(page, 'HomePage2024')).toBeVisible();

  await page.keyboard.press('Enter');
  await expect(screen(page, tabs[1][1])).toBeVisible();
  await expect(tab(page, 1)).toHaveClass(/tab-selected/);
  await expect(page).toHaveTitle('Social - KelMoApp');
  await expect.poll(() => focusedTab(page)).toBe(1);

  await page.keyboard.press('End');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => focusedTab(page)).toBe(3);
  await page.keyboard.press('Space');
  await expect(screen(page, tabs[3][1])).toBeVisible();
  await expect(tab(page, 3)).toHaveClass(/tab-selected/);
  await settled(page);
  // The Tab stop follows the choice.
  expect(await barStops(page)).toEqual([3]);
});

test('leaving the KelMo tab by keyboard keeps focus on the tab chosen, for every other tab, and the title names it', async ({ page }) => {
  await openShell(page, 'U1001', 'HomePage2024');
  for (const index of [4, 1, 2, 3]) {
    await tab(page, 0).click();
    // The KelMo tab opens on the AI chat, whose side menu goes with the tab.
    await expect(screen(page, 'KelMoAIChatPage')).toBeVisible();
    await expect(page.locator('.shell__page ion-menu')).toHaveCount(1);
    await tab(page, index).locator('a').focus();
    await page.keyboard.press('Enter');
    const [label, shown] = tabs[index];
    await expect(screen(page, shown), label).toBeVisible();
    await expect(page.locator('.shell__page ion-menu')).toHaveCount(0);
    await expect(page).toHaveTitle(`${label} - KelMoApp`);
    await settled(page);
    await expect.poll(() => focusedTab(page), label).toBe(index);
  }
});

test('the older shell names its Home tab: its heading takes focus at the start and the title follows the tabs', async ({ page }) => {
  // Chen's learning profile is not complete: the older Home and Profile tabs.
  await openShell(page, 'U1003', 'HomePage');
  await expect(page).toHaveTitle('Home - KelMoApp');
  await expect(screen(page, 'HomePage').getByRole('heading', { level: 1, name: 'Home' })).toBeFocused();

  await tab(page, 4).locator('a').focus();
  await page.keyboard.press('Enter');
  await expect(screen(page, 'ProfilePageNew')).toBeVisible();
  await expect(page).toHaveTitle('Profile - KelMoApp');
  // The older Profile tab asks to complete the profile; Escape closes the question.
  await expect(page.locator('ion-alert')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect.poll(() => focusedTab(page)).toBe(4);

  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await expect(screen(page, 'HomePage')).toBeVisible();
  await expect(page).toHaveTitle('Home - KelMoApp');
  await expect.poll(() => focusedTab(page)).toBe(2);
});
