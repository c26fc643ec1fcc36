import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, screen, seedPreferences, settled, signedIn, test, type StandInWorld } from './support';

// WCAG 2.1 AA, plus the 2.2 target size (24 by 24, or spaced as 2.5.8 allows).
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const tabIndex = { KelMo: 0, Social: 1, Home: 2, Message: 3, Profile: 4 };
const shellTab = (page: Page, label: keyof typeof tabIndex) => top(page).locator(`.shell__bar ion-tab-button[tab="${tabIndex[label]}"]`);

/** The failing nodes of the page as it stands, one line each, so a failure names them. */
async function failures(page: Page): Promise<string[]> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(tags).analyze();
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.any.map((c) => c.message).join('; ')}`.trim()));
}

type View = {
  name: string;
  /** The screen on top once the view is open. */
  screenName: string;
  path: string;
  prefs?: Record<string, string>;
  /** The stand-in's replies the view needs, set before the app starts. */
  before?: (standIn: StandInWorld) => Promise<void>;
  /** Steps after the route has opened, up to the state measured. */
  open?: (page: Page) => Promise<void>;
  /** Shown once the view's content has come in. */
  ready?: (page: Page) => ReturnType<Page['locator']>;
};

const alice = signedIn('U1001');
const chip = (label: string) => async (page: Page) => {
  await shellTab(page, 'KelMo').click();
  await screen(page, 'CombinePage').getByRole('tab', { name: label }).click();
};

const routes: View[] = [
  { name: 'welcome', screenName: 'WelcomePage', path: '/welcomePage', prefs: { locale: 'en_US' } },
  { name: 'login', screenName: 'LoginPage', path: '/loginPage', prefs: { locale: 'en_US' } },
  { name: 'course detail', screenName: 'CourseDetailPage', path: '/courseDetailPage/U1002/C2001', ready: (p) => top(p).locator('.course-detail__tab--selected') },
  { name: 'video lesson', screenName: 'WatchVideoPage', path: '/watchVideoPage/L4001' },
  { name: 'document viewer', screenName: 'DocumentViewPage', path: '/documentViewPage/L5001/courseDocument' },
  { name: 'topic', screenName: 'TopicView', path: '/topicView/T5007', ready: (p) => top(p).getByRole('button', { name: /Like/ }).first() },
  { name: 'conversation', screenName: 'MessagePage', path: '/messagePage/C4001', ready: (p) => top(p).locator('.bubble-time').first() },
  { name: 'study group', screenName: 'KelMoGroupSinglePage', path: '/kelMoGroupSinglePage/G2001', ready: (p) => top(p).locator('.group-message__time').first() },
  { name: 'learning status', screenName: 'LearningStatusPage', path: '/learningStatusPage' },
  { name: 'study partner', screenName: 'StudyPartnerDetailPage', path: '/studyPartnerDetailPage/P3001/U1002' },
  { name: 'wallet', screenName: 'WalletPage', path: '/walletPage' },
  { name: 'e-book detail', screenName: 'EBookDetails', path: '/eBookDetails/U1002/EB3001', ready: (p) => top(p).locator('.ebook-details__button') },
  { name: 'assessment detail', screenName: 'AssessmentDetails', path: '/assessmentDetails/A4001', ready: (p) => top(p).locator('.assessment-button--light') },
  { name: 'cart', screenName: 'ShoppingCartPage', path: '/shoppingCartPage', ready: (p) => top(p).locator('.cart-item__subtitle').first() },
  { name: 'payment', screenName: 'PaymentPage', path: '/paymentPage' },
  { name: 'course wizard', screenName: 'CourseCreationPage', path: '/courseCreationPage' },
  { name: 'tutor course list', screenName: 'TutorCourseListPage', path: '/tutorCourseListPage' },
  { name: 'question practice', screenName: 'QuestionPage', path: '/questionPage' },
  { name: 'AI question set', screenName: 'KelMoAIQuestionRandom', path: '/kelMoAIQuestionRandom' },
  { name: 'classic post', screenName: 'RecommendSinglePage', path: '/socialRecommendSinglePage/R7001', ready: (p) => top(p).locator('[data-comment-id]').first() },
  {
    name: 'search results',
    screenName: 'SearchAllPage',
    path: '/searchAllPage',
    open: async (page) => {
      await top(page).locator('.search-field input').fill('algebra');
      await top(page).locator('.search-field input').press('Enter');
    },
    ready: (p) => top(p).locator('.search-cat-row').first(),
  },
  {
    name: 'live list',
    screenName: 'LivePage',
    path: '/mainPage',
    // A learning profile without its newer form brings up the older Home tab, where the list is.
    before: (standIn) => standIn.reply({ path: 'kelmo_pages/check_kelmo_user_profile.php', body: { result: 'PROFILE EXIST' } }),
    open: (page) => top(page).getByRole('tab', { name: 'Live', exact: true }).click(),
  },
];

// The shell's views, from its opening on the Home tab.
const shell: (Omit<View, 'path'> & { open: (page: Page) => Promise<void> })[] = [
  { name: 'Home tab', screenName: 'HomePage2024', open: async () => {}, ready: (p) => top(p).locator('.home-2024__tab').first() },
  { name: 'KelMo tab', screenName: 'KelMoAIChatPage', open: (p) => shellTab(p, 'KelMo').click() },
  { name: 'Courses chip', screenName: 'CoursesItemPage', open: chip('Courses'), ready: (p) => top(p).locator('.course-card').first() },
  { name: 'EBook chip', screenName: 'EBookPage', open: chip('EBook'), ready: (p) => top(p).locator('[data-ebook]').first() },
  { name: 'Assessment chip', screenName: 'AssessmentPage', open: chip('Assessment') },
  { name: 'Challenge chip', screenName: 'ChallengePage', open: chip('Challenge') },
  { name: 'Social tab', screenName: 'SocialPageNew', open: (p) => shellTab(p, 'Social').click(), ready: (p) => top(p).locator('.post-strip').first() },
  { name: 'Topics', screenName: 'TopicFragment', open: (p) => top(p).getByRole('tab', { name: 'Topics' }).click(), ready: (p) => top(p).locator('.topic-card').first() },
  { name: 'Message tab', screenName: 'MainMessagePage', open: (p) => shellTab(p, 'Message').click() },
  { name: 'Profile tab', screenName: 'EnhancedProfileUI', open: (p) => shellTab(p, 'Profile').click(), ready: (p) => top(p).locator('.mission__bar').first() },
];

async function measure(page: Page, view: Omit<View, 'path'>, found: Record<string, string[]>) {
  if (view.open) await view.open(page);
  await expect(screen(page, view.screenName)).toBeVisible();
  if (view.ready) await expect(view.ready(page)).toBeVisible();
  const lines = await failures(page);
  if (lines.length) found[view.name] = lines;
}

test.describe('axe finds no WCAG 2.1 AA failure', () => {
  for (const view of routes) {
    test(view.name, async ({ page, standIn }) => {
      await view.before?.(standIn);
      await seedPreferences(page, view.prefs ?? alice);
      await page.goto(view.path);
      const found: Record<string, string[]> = {};
      await measure(page, view, found);
      expect(found).toEqual({});
    });
  }

  // The shell's views one after the other in one page, in groups that run side by side. Other
  // locales: the four tabs the locale changes most, and a course.
  const named = (...names: string[]) => shell.filter((v) => names.includes(v.name));
  const chips = named('KelMo tab', 'Courses chip', 'EBook chip', 'Assessment chip', 'Challenge chip');
  for (const [title, locale, views] of [
    ['the KelMo chips in en_US', 'en_US', chips],
    ['the other shell tabs in en_US', 'en_US', shell.filter((v) => !chips.includes(v))],
    ['the shell in zh_CN', 'zh_CN', named('Home tab', 'KelMo tab', 'Social tab', 'Profile tab')],
    ['the shell in ms_MY', 'ms_MY', named('Home tab', 'KelMo tab', 'Social tab', 'Profile tab')],
  ] as const) {
    test(title, async ({ page }) => {
      await seedPreferences(page, signedIn('U1001', { locale }));
      await page.goto('/mainPage');
      const found: Record<string, string[]> = {};
      for (const view of views) await measure(page, view, found);
      if (locale !== 'en_US') {
        await page.goto('/courseDetailPage/U1002/C2001');
        await measure(page, routes.find((r) => r.name === 'course detail')!, found);
      }
      expect(found).toEqual({});
    });
  }
});

/** What has the keyboard focus, looking into shadow roots: "tab-button-2", or a button's text. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const host = document.activeElement;
    if (!host) return '';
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
    if (stops.length > 0 && at === stops[0]) break;
    stops.push(at);
  }
  return stops;
}

test.describe('by keyboard', () => {
  test('each tab of the bar takes focus with Tab, in order, and Enter chooses it', async ({ page }) => {
    await seedPreferences(page, alice);
    await page.goto('/mainPage');
    await expect(screen(page, 'HomePage2024')).toBeVisible();
    await settled(page);
    const stops = (await tabWalk(page)).filter((s) => s.startsWith('tab-button-'));
    expect(stops).toEqual(['tab-button-0', 'tab-button-1', 'tab-button-2', 'tab-button-3', 'tab-button-4']);

    for (const [label, index, shown] of [
      ['Social', 1, 'SocialPageNew'],
      ['Message', 3, 'MainMessagePage'],
      ['KelMo', 0, 'CombinePage'],
    ] as const) {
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
    const enroll = (stops: string[]) => stops.filter((s) => s === 'Enroll for Free').length;
    expect(enroll(await tabWalk(page))).toBe(1);

    // A swipe to the second card: its button is the one focus reaches, and it is on screen.
    const box = (await top(page).locator('.carousel').boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + 40, { steps: 8 });
    await page.mouse.up();
    await expect(top(page).locator('.carousel')).toHaveAttribute('data-page', '1');
    await settled(page);
    expect(enroll(await tabWalk(page))).toBe(1);
    // Tab up to it: it stands inside the screen.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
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
    const scrollTop = () => top(page).locator('ion-content.conversation').evaluate(async (c) => (await (c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);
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
    await screen(page, 'ChangeLanguagePage').locator('[data-language="malay"] ion-radio').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ms-MY');
    await screen(page, 'ChangeLanguagePage').locator('[data-language="chineseSimplified"] ion-radio').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  });
});
