import type { Page } from '@playwright/test';
import { en, expect, seedPreferences, settled, signedIn, test, type StandInWorld } from './support';
import { cut, doubleTextSize, labels, overlapping, pastTheEdges, sidewaysScroll, splitWords } from './textFit';

const profileCheck = 'kelmo_pages/check_kelmo_user_profile.php';

interface Screen {
  name: string;
  path: string;
  prefs: Record<string, string>;
  /** The screen's own content, visible once it has loaded. */
  ready: string;
  newer?: boolean;
  /** Taps that bring the screen up from `path`. */
  then?: (page: Page) => Promise<void>;
}

const tab = (index: number) => async (page: Page) => {
  await page.locator('.shell__bar ion-tab-button').nth(index).click();
};

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');

/** The course wizard's first two steps filled in, which brings up its lesson step. */
async function toLessonStep(page: Page) {
  const wizard = page.locator('.ion-page:not(.ion-page-hidden) [data-screen="CourseCreationPage"]');
  const field = (step: string, label: string) => wizard.locator(`[data-step="${step}"]`).getByRole('textbox', { name: label, exact: true });
  for (const [label, text] of [['Title', 'Algebra Basics'], ['Subtitle', 'From zero'], ['Introduction', 'Numbers'], ['Outcome', 'Equations'], ['Price (0 = Free)', '5']])
    await field('course', label).fill(text);
  await wizard.getByRole('combobox', { name: 'Course Category' }).selectOption('Science');
  const chooser = page.waitForEvent('filechooser');
  await wizard.getByRole('button', { name: 'Course Cover' }).click();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: png });
  await expect(wizard.locator('.authoring-cover img')).toBeVisible();
  await wizard.getByRole('button', { name: 'Next' }).click();
  await field('module', 'Title').fill('Linear equations');
  await field('module', 'Description').fill('One unknown');
  await wizard.locator('[data-step="module"]').getByRole('button', { name: 'Next' }).click();
}

const screens: Screen[] = [
  { name: 'the older Home and the tab bar', path: '/mainPage', prefs: signedIn('U1001'), ready: '[data-screen="HomePage"]' },
  { name: 'the newer Home', path: '/mainPage', prefs: signedIn('U1001'), ready: '[data-screen="HomePage2024"]', newer: true },
  { name: 'the catalogue tab', path: '/mainPage', prefs: signedIn('U1001'), ready: '.combine', then: tab(0) },
  { name: 'the Message tab', path: '/mainPage', prefs: signedIn('U1001'), ready: '[data-screen="MainMessagePage"]', then: tab(3) },
  { name: 'the older Profile tab', path: '/mainPage', prefs: signedIn('U1001'), ready: '[data-screen="ProfilePageNew"]', then: tab(4) },
  { name: 'the course detail', path: '/courseDetailPage/U1002/C2001', prefs: signedIn('U1003'), ready: '[data-screen="CourseDetailPage"]' },
  { name: 'the cart', path: '/shoppingCartPage', prefs: signedIn('U1003'), ready: '.cart-row' },
  { name: 'the language page', path: '/changeLanguagePage', prefs: signedIn('U1001'), ready: '[data-language]' },
  { name: 'the settings', path: '/kelMoSettingsPage', prefs: signedIn('U1001'), ready: '[data-screen="KelMoSettingsPage"]' },
  {
    name: 'the AI quiz',
    path: '/kelMoAIQuestionRandom',
    prefs: signedIn('U1001'),
    ready: '[data-screen="MultipleChoiceQuestion"] .quiz__button',
    then: async (page) => {
      for (const name of [en('小学'), en('中文'), '5', en('下一页')]) await page.getByRole('button', { name, exact: true }).click();
    },
  },
  { name: 'the question history (zh_CN)', path: '/questionListPage', prefs: signedIn('U1001', { locale: 'zh_CN' }), ready: '.history__flip' },
  { name: 'the newer Profile tab', path: '/mainPage', prefs: signedIn('U1001'), ready: '[data-screen="EnhancedProfileUI"] .profile-counter', newer: true, then: tab(4) },
  {
    name: 'the search results',
    path: '/searchAllDataPage',
    prefs: signedIn('U1001'),
    ready: '.search-all-row__price',
    then: async (page) => {
      await page.locator('.ion-page:not(.ion-page-hidden) .search-field input').fill('a');
    },
  },
  { name: 'a question page', path: '/questionView/Q6001', prefs: signedIn('U1003'), ready: '.post-detail__info' },
  { name: 'the course wizard\'s lesson step', path: '/courseCreationPage', prefs: signedIn('U1002'), ready: '[data-step="lesson"]', then: toLessonStep },
  { name: 'the welcome page', path: '/', prefs: { locale: 'en_US' }, ready: '[data-screen="WelcomePage"]' },
  { name: 'the sign-in page', path: '/loginPage', prefs: { locale: 'en_US' }, ready: '[data-screen="LoginPage"]' },
];

async function open(page: Page, standIn: StandInWorld, s: Screen) {
  await standIn.reply({ path: profileCheck, body: { result: s.newer ? 'EXIST' : 'NOT EXIST' } });
  await seedPreferences(page, s.prefs);
  await page.goto(s.path);
  await s.then?.(page);
  await expect(page.locator(`.ion-page:not(.ion-page-hidden) ${s.ready}`).first()).toBeVisible();
  await settled(page);
}

/**
 * The labels a user reads on the screen on top: the tab bar's, tabs and buttons that hold a label.
 * Left out: cards drawn as one button, and a card's title (its opener), which the card shows on
 * one line and the page it opens in full; a carousel's pages off to the side, which a swipe brings,
 * and pages set inert (a quiz's other questions).
 */
const controls = (page: Page) =>
  page
    .locator('.ion-page:not(.ion-page-hidden)')
    .locator(':is(ion-tab-button ion-label, [role="tab"], button, ion-button, [role="button"]):not(:has(div, p, h1, h2, h3, h4, img)):not(.card-open, .swiper *, [inert] *):visible');

/** Every control on the screen on top, whatever it holds. */
const everyControl = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').locator(':is(button, ion-button, [role="button"], [role="tab"], a, input):not(.swiper *, [inert] *):visible');

for (const s of screens) {
  test(`${s.name}: nothing scrolls sideways or is cut at 320 px`, async ({ page, standIn }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await open(page, standIn, s);
    expect(await sidewaysScroll(page)).toEqual([]);
    expect(cut(await labels(controls(page)))).toEqual([]);
    expect(await pastTheEdges(everyControl(page))).toEqual([]);
  });

  test(`${s.name}: with text at 200 %, labels grow whole and apart, and nothing scrolls sideways`, async ({ page, standIn }) => {
    await open(page, standIn, s);
    await doubleTextSize(page);
    await settled(page);
    expect(await sidewaysScroll(page)).toEqual([]);
    const found = await labels(controls(page));
    expect(cut(found)).toEqual([]);
    // Rows of text: a setting's and a language's name are whole; a cart row's subtitle (one
    // line, cut short by design) ends before its price.
    const onTop = page.locator('.ion-page:not(.ion-page-hidden)');
    expect(cut(await labels(onTop.locator('.change-language__name, .setting-button__label')))).toEqual([]);
    expect(overlapping(await labels(onTop.locator('.cart-item__subtitle, .cart-item__price')))).toEqual([]);
    // A profile's counters keep apart; a poster's name, presence and a post's state and date are
    // whole and apart; a search result's counts and price sit apart, the price on one line; a
    // form's field labels are whole.
    expect(overlapping(await labels(onTop.locator('.profile-counter')), 4)).toEqual([]);
    const posted = await labels(onTop.locator('.post-detail__name, .presence, .post-detail__info > span'));
    expect(cut(posted)).toEqual([]);
    expect(overlapping(posted)).toEqual([]);
    for (const row of await onTop.locator('.search-all-row__counts').all()) {
      const counts = await labels(row.locator(':scope > *'));
      expect(overlapping(counts, 4)).toEqual([]);
      expect(splitWords(counts.slice(1))).toEqual([]);
    }
    expect(cut(await labels(onTop.locator('.authoring-field .label-text')))).toEqual([]);
    expect(overlapping(found)).toEqual([]);
    expect(await pastTheEdges(everyControl(page))).toEqual([]);
  });
}
