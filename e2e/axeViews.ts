// The views the accessibility check measures, each in the state it is measured in, in any of the
// locales the check runs in (controls are found by their text in that locale).
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, screen, seedPreferences, settled, type StandInWorld } from './support';

/**
 * `as const` keeps the three literals, so `Locale` is their union and not plain string. A locale
 * added here must also get an entry in `files`, or the Record type there no longer compiles.
 */
export const locales = ['en_US', 'zh_CN', 'ms_MY'] as const;
export type Locale = (typeof locales)[number];

/**
 * The app's preferences spell a locale with an underscore, the translation files with a hyphen, so
 * the file name is looked up here instead of being built from the locale.
 */
const files: Record<Locale, string> = { en_US: 'en-US', zh_CN: 'zh-CN', ms_MY: 'ms-MY' };
/**
 * All files are read and parsed when the module loads, so a missing or malformed one fails the
 * import, before any test starts. The casts check nothing: each file is taken to be one flat
 * object from source text to translated text.
 */
const texts = Object.fromEntries(
  locales.map((l) => [l, JSON.parse(readFileSync(new URL(`../assets/translations/${files[l]}.json`, import.meta.url), 'utf8')) as Record<string, string>]),
) as Record<Locale, Record<string, string>>;

/** What a user of the locale reads for a source text; fails on a text the file lacks. */
export type Say = (source: string) => string;
/**
 * Curried, so that a context fixes its locale once and the steps pass the source text alone:
 * `sayIn('ms_MY')` gives a `Say` that looks in the Malay texts.
 */
export const sayIn =
  (locale: Locale): Say =>
  (source) => {
    const text = texts[locale][source];
    // Throwing here names the locale and the text. Passing undefined on as a name would make the
    // locator match on the role alone and perhaps pick another control.
    if (text === undefined) throw new Error(`No ${locale} text for ${JSON.stringify(source)}`);
    return text;
  };

/**
 * A guest counts as logged in but not as a user, while nobody has no login at all; `prefsOf` turns
 * the difference into preferences.
 */
export type Who = 'learner' | 'tutor' | 'guest' | 'nobody';
/**
 * Builds the stored preferences the app finds at its start. Each value is a string, the flags
 * included, so 'false' has to be written out and is not the same as leaving the key away.
 */
export function prefsOf(who: Who, locale: Locale): Record<string, string> {
  const signed = (uid: string, loginAs: string) => ({ locale, isLogin: 'true', isUser: 'true', userUid: uid, loginAs });
  if (who === 'learner') return signed('U1001', 'user');
  if (who === 'tutor') return signed('U1002', 'tutor');
  // A guest's id goes under `guestUid` and no `userUid` is set, so the two kinds of account cannot
  // be mixed up by a leftover key.
  if (who === 'guest') return { locale, isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' };
  // What remains is 'nobody': no `isLogin` key, just the language. A new member of `Who` without a
  // branch of its own would end here too, with no compile error.
  return { locale, selectedLanguage: '0' };
}

export interface Ctx {
  page: Page;
  say: Say;
  standIn: StandInWorld;
}

/**
 * The hooks run at different times. `before` belongs to `start`, ahead of the page load; `measure`
 * then runs `open`, checks `screenName`, waits for `ready` and scans. `measure` never calls
 * `before`, so whoever measures a view has to hand its `before` to `start`.
 */
export interface View {
  name: string;
  /** The screen on top once the view is open. */
  screenName: string;
  /** The stand-in's replies the view needs, set before the app starts. */
  before?: (standIn: StandInWorld) => Promise<void>;
  /** Steps after the screen has opened, up to the state measured. */
  open?: (ctx: Ctx) => Promise<void>;
  /** Shown once the view's content has come in. */
  ready?: (ctx: Ctx) => Locator;
}
/**
 * A view reached by its own address. `who` may be left out, but `start` requires one, so the
 * caller has to supply the signed-in user for those entries.
 */
export interface RouteView extends View {
  path: string;
  who?: Who;
}

/**
 * The router outlet keeps covered pages in the document, marked hidden, so a plain search could
 * hit a control on a page underneath. While two pages are both unhidden, as during a transition,
 * `last()` takes the later one in the document.
 */
export const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
/**
 * The tab buttons carry a number in their `tab` attribute, not a name. Finding them by it works in
 * any locale; the numbers have to follow the order of the shell's tabs.
 */
const tabIndex = { KelMo: 0, Social: 1, Home: 2, Message: 3, Profile: 4 };
/**
 * Looks within the top page, so the shell itself has to be on top: with a pushed page over it, the
 * tab bar is not found.
 */
export const shellTab = (page: Page, label: keyof typeof tabIndex) => top(page).locator(`.shell__bar ion-tab-button[tab="${tabIndex[label]}"]`);
export const chip =
  (label: string) =>
  async ({ page, say }: Pick<Ctx, 'page' | 'say'>) => {
    await shellTab(page, 'KelMo').click();
    await screen(page, 'CombinePage').getByRole('tab', { name: say(label) }).click();
  };
/**
 * Ionic marks an overlay that is not being shown with `overlay-hidden`. Without the exclusion, an
 * alert waiting in the document could be taken for an open one.
 */
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
/**
 * Playwright matches a name as a case-insensitive substring unless told otherwise; `exact` keeps a
 * short label from also matching a longer one that contains it.
 */
const button = (scope: Locator | Page, say: Say, source: string) => scope.getByRole('button', { name: say(source), exact: true });
/**
 * The exact match matters on the register form: as a substring, 'Password' would also match
 * 'Confirm Your Password', and filling a locator that matches two fields is an error.
 */
const placeholder = (page: Page, say: Say, source: string) => top(page).getByPlaceholder(say(source), { exact: true });
const olderProfile = (standIn: StandInWorld) => standIn.reply({ path: 'kelmo_pages/check_kelmo_user_profile.php', body: { result: 'PROFILE EXIST' } });
/**
 * Gives an `open` step that types and submits with Enter. It does not wait for results; the views
 * that use it name a result row in `ready` for that.
 */
const searchFor = (text: string) => async ({ page }: Ctx) => {
  await top(page).locator('.search-field input').fill(text);
  await top(page).locator('.search-field input').press('Enter');
};

/** The views the check measured first, signed in. */
export const firstViews: RouteView[] = [
  { name: 'welcome', screenName: 'WelcomePage', path: '/welcomePage', who: 'nobody' },
  { name: 'login', screenName: 'LoginPage', path: '/loginPage', who: 'nobody' },
  { name: 'course detail', screenName: 'CourseDetailPage', path: '/courseDetailPage/U1002/C2001', ready: ({ page }) => top(page).locator('.course-detail__tab--selected') },
  { name: 'video lesson', screenName: 'WatchVideoPage', path: '/watchVideoPage/L4001' },
  { name: 'document viewer', screenName: 'DocumentViewPage', path: '/documentViewPage/L5001/courseDocument' },
  { name: 'topic', screenName: 'TopicView', path: '/topicView/T5007', ready: ({ page, say }) => top(page).getByRole('button', { name: say('Like') }).first() },
  { name: 'conversation', screenName: 'MessagePage', path: '/messagePage/C4001', ready: ({ page }) => top(page).locator('.bubble-time').first() },
  { name: 'study group', screenName: 'KelMoGroupSinglePage', path: '/kelMoGroupSinglePage/G2001', ready: ({ page }) => top(page).locator('.group-message__time').first() },
  { name: 'learning status', screenName: 'LearningStatusPage', path: '/learningStatusPage' },
  { name: 'study partner', screenName: 'StudyPartnerDetailPage', path: '/studyPartnerDetailPage/P3001/U1002' },
  { name: 'wallet', screenName: 'WalletPage', path: '/walletPage' },
  { name: 'e-book detail', screenName: 'EBookDetails', path: '/eBookDetails/U1002/EB3001', ready: ({ page }) => top(page).locator('.ebook-details__button') },
  { name: 'assessment detail', screenName: 'AssessmentDetails', path: '/assessmentDetails/A4001', ready: ({ page }) => top(page).locator('.assessment-button--light') },
  { name: 'cart', screenName: 'ShoppingCartPage', path: '/shoppingCartPage', ready: ({ page }) => top(page).locator('.cart-item__subtitle').first() },
  { name: 'payment', screenName: 'PaymentPage', path: '/paymentPage' },
  { name: 'course wizard', screenName: 'CourseCreationPage', path: '/courseCreationPage' },
  { name: 'tutor course list', screenName: 'TutorCourseListPage', path: '/tutorCourseListPage' },
  { name: 'question practice', screenName: 'QuestionPage', path: '/questionPage' },
  { name: 'AI question set', screenName: 'KelMoAIQuestionRandom', path: '/kelMoAIQuestionRandom' },
  { name: 'classic post', screenName: 'RecommendSinglePage', path: '/socialRecommendSinglePage/R7001', ready: ({ page }) => top(page).locator('[data-comment-id]').first() },
  { name: 'search results', screenName: 'SearchAllPage', path: '/searchAllPage', open: searchFor('algebra'), ready: ({ page }) => top(page).locator('.search-cat-row').first() },
  {
    name: 'live list',
    screenName: 'LivePage',
    path: '/mainPage',
    // A learning profile without its newer form brings up the older Home tab, where the list is.
    before: olderProfile,
    // Exact, so that a tab whose name merely contains the word is not matched as well.
    open: ({ page, say }) => top(page).getByRole('tab', { name: say('Live'), exact: true }).click(),
  },
];

/** The shell's views, one after the other from its opening on the Home tab. */
export const firstShell: View[] = [
  { name: 'Home tab', screenName: 'HomePage2024', ready: ({ page }) => top(page).locator('.home-2024__tab').first() },
  { name: 'KelMo tab', screenName: 'KelMoAIChatPage', open: ({ page }) => shellTab(page, 'KelMo').click() },
  { name: 'Courses chip', screenName: 'CoursesItemPage', open: chip('Courses'), ready: ({ page }) => top(page).locator('.course-card').first() },
  { name: 'EBook chip', screenName: 'EBookPage', open: chip('EBook'), ready: ({ page }) => top(page).locator('[data-ebook]').first() },
  { name: 'Assessment chip', screenName: 'AssessmentPage', open: chip('Assessment') },
  { name: 'Challenge chip', screenName: 'ChallengePage', open: chip('Challenge') },
  { name: 'Social tab', screenName: 'SocialPageNew', open: ({ page }) => shellTab(page, 'Social').click(), ready: ({ page }) => top(page).locator('.post-strip').first() },
  { name: 'Topics', screenName: 'TopicFragment', open: ({ page, say }) => top(page).getByRole('tab', { name: say('Topics') }).click(), ready: ({ page }) => top(page).locator('.topic-card').first() },
  { name: 'Message tab', screenName: 'MainMessagePage', open: ({ page }) => shellTab(page, 'Message').click() },
  { name: 'Profile tab', screenName: 'EnhancedProfileUI', open: ({ page }) => shellTab(page, 'Profile').click(), ready: ({ page }) => top(page).locator('.mission__bar').first() },
];

/**
 * The wizard marks each step with `data-step`. Scoping to one step keeps labels that occur in
 * several, such as 'Title', apart.
 */
const courseStep = (page: Page) => top(page).locator('[data-step="course"]');
const textbox = (scope: Locator, say: Say, source: string) => scope.getByRole('textbox', { name: say(source), exact: true });
/**
 * Held in memory, so the file chooser can be answered without a file on disk.
 */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');

/**
 * Takes the wizard from its empty first step to the module step. That state is itself measured as
 * step 2, and step 3 goes on from it, so a newly required field in the first step has to be filled
 * here for both.
 */
async function fillCourse({ page, say }: Ctx) {
  const step = courseStep(page);
  await expect(step).toBeVisible();
  // The left-hand texts are source texts that `textbox` translates; the values are typed as they
  // stand in each locale.
  for (const [label, value] of [
    ['Title', 'Algebra Basics'],
    ['Subtitle', 'From zero'],
    ['Introduction', 'Numbers and letters'],
    ['Outcome', 'Solve equations'],
    ['Price (0 = Free)', '12.5'],
  ]) await textbox(step, say, label).fill(value);
  // Chosen by position, since the option's text changes with the locale.
  await step.getByRole('combobox', { name: say('Course Category') }).selectOption({ index: 1 });
  // The wait has to be registered before the click that opens the chooser, or the event could pass
  // unseen. It is awaited after the click, because nothing would open the chooser otherwise.
  const chooser = page.waitForEvent('filechooser');
  await step.getByRole('button', { name: say('Course Cover') }).click();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: png });
  // The chosen file is read asynchronously; the preview shows that the form has the cover before
  // Next is pressed.
  await expect(step.locator('.authoring-cover img')).toBeVisible();
  await button(step, say, 'Next').click();
  await expect(top(page).locator('[data-step="module"]')).toBeVisible();
}

/**
 * An empty password leaves the field untouched instead of filling it with nothing. Both uses end
 * in an alert, and that alert is the state measured, so a login that raises none times out here.
 */
const login = async ({ page, say }: Ctx, account: string, password: string) => {
  await placeholder(page, say, 'Phone Number/Email').fill(account);
  if (password) await placeholder(page, say, 'Enter your password').fill(password);
  await button(top(page), say, 'Login').click();
  await expect(alert(page)).toBeVisible();
};

/** Views the first check left out, signed in. */
export const furtherViews: RouteView[] = [
  // Forms and their errors.
  { name: 'login with an empty password', screenName: 'LoginPage', path: '/loginPage', who: 'nobody', open: (c) => login(c, 'ben@example.com', '') },
  { name: 'login with a wrong password', screenName: 'LoginPage', path: '/loginPage', who: 'nobody', open: (c) => login(c, 'ben@example.com', 'wrong') },
  {
    name: 'register with errors',
    screenName: 'RegisterPage',
    path: '/registerPage',
    who: 'nobody',
    // The two passwords differ in the case of one letter, 'Secret1' against 'secret1', so the form
    // is complete and the mismatch alone stands in the way.
    open: async ({ page, say }) => {
      await placeholder(page, say, 'Username').fill('Dina');
      await placeholder(page, say, 'Phone Number/Email').fill('dina@example.com');
      await placeholder(page, say, 'Password').fill('Secret1');
      await placeholder(page, say, 'Confirm Your Password').fill('secret1');
      await button(top(page), say, 'Register').click();
      await expect(alert(page)).toBeVisible();
    },
  },
  {
    name: 'forgot password with an error',
    screenName: 'ForgotPasswordPage',
    path: '/forgotPasswordPage',
    who: 'nobody',
    // This page reports its error in the loading overlay and not in an alert, so the step waits
    // for the overlay's kind to turn to 'error'; the overlay may show another kind while the
    // request runs.
    open: async ({ page, say }) => {
      await placeholder(page, say, 'Enter Your Registered Email').fill('nobody@example.com');
      await button(top(page), say, 'Send Code').click();
      await expect(page.getByTestId('loading-overlay')).toHaveAttribute('data-kind', 'error');
    },
  },
  {
    name: 'course wizard step 1 with errors',
    screenName: 'CourseCreationPage',
    path: '/courseCreationPage',
    // Pressing Next on the untouched form brings up the message. It is sought on the whole page,
    // since it need not lie inside the step.
    open: async ({ page, say }) => {
      await button(courseStep(page), say, 'Next').click();
      await expect(page.getByText(say('Please fill in all the fields'))).toBeVisible();
    },
  },
  { name: 'course wizard step 2', screenName: 'CourseCreationPage', path: '/courseCreationPage', open: fillCourse },
  {
    name: 'course wizard step 3',
    screenName: 'CourseCreationPage',
    path: '/courseCreationPage',
    // Runs the first step again, then fills the module step. Waiting for the lesson step at the
    // end keeps the scan from catching the module step still on screen.
    open: async (c) => {
      await fillCourse(c);
      const step = top(c.page).locator('[data-step="module"]');
      await textbox(step, c.say, 'Title').fill('Mod A');
      await textbox(step, c.say, 'Description').fill('About Mod A');
      await button(step, c.say, 'Next').click();
      await expect(top(c.page).locator('[data-step="lesson"]')).toBeVisible();
    },
  },
  // Settings.
  { name: 'settings', screenName: 'KelMoSettingsPage', path: '/kelMoSettingsPage' },
  { name: 'change language', screenName: 'ChangeLanguagePage', path: '/changeLanguagePage' },
  // Dialogs and sheets.
  {
    name: 'the quiz’s Report dialog',
    screenName: 'MultipleChoiceQuestion',
    path: '/kelMoAIQuestionRandom',
    // Some source texts are Chinese, so they go through `say` even for English and must stand in
    // each translation file. '5' is the button's own text and is not translated. The path opens
    // the question set; these steps lead to the quiz, which is why `screenName` differs from the
    // path.
    open: async ({ page, say }) => {
      // A locator is looked up anew at each use, so `set` means whatever page is on top at that
      // moment. It serves up to the button that leaves the set.
      const set = top(page);
      for (const name of [say('小学'), say('中文'), '5']) await set.getByRole('button', { name, exact: true }).click();
      await button(set, say, '下一页').click();
      await expect(top(page).locator('.quiz__tile').first()).toBeVisible();
      await button(top(page), say, '反馈').click();
      await expect(page.getByRole('dialog', { name: say('反馈以下问题') })).toBeVisible();
    },
  },
  {
    name: 'the payment result dialog',
    screenName: 'PaymentPage',
    path: '/paymentPage',
    before: (standIn) => standIn.patchWorld({ carts: { U1001: [{ itemUid: 'EB3002', itemType: 'ebook' }] } }),
    open: async ({ page, say }) => {
      await top(page).locator('.cart-row[data-item="EB3002"]').getByRole('checkbox').check();
      await button(top(page), say, 'Checkout Now').click();
      // Compares the whole title, so a refused payment, which also opens an alert, does not pass
      // for this view.
      await expect(alert(page).locator('.alert-title')).toHaveText(say('SUCCESS'));
    },
  },
  {
    name: 'the study-partner chat’s share sheet',
    screenName: 'StudyPartnerChatPage',
    path: '/studyPartnerChatPage/P3001/U1002',
    open: async ({ page, say }) => {
      await top(page).getByRole('button', { name: say('Share'), exact: true }).click();
      // The fourth tool shares a study goal.
      await top(page).locator('.chat-bar__tools ion-button').nth(3).click();
      // Sought on the whole page, because an overlay need not sit inside the routed page.
      await expect(page.locator('.share-sheet__row').first()).toBeVisible();
    },
  },
  {
    name: 'the group chat’s emoji panel',
    screenName: 'GroupMessagePage',
    path: '/groupMessagePage/C4101',
    // Waits for a message before opening the panel, then for an emoji inside it, so that neither
    // an empty chat nor an empty panel is what gets measured.
    open: async ({ page, say }) => {
      await expect(top(page).locator('.bubble').first()).toBeVisible();
      await top(page).getByRole('button', { name: say('Choose an emoji') }).click();
      await expect(top(page).locator('.emoji-panel [data-epr-unified="1f600"]').first()).toBeVisible();
    },
  },
  // Readers.
  { name: 'the read-aloud reader', screenName: 'SingleEBookPage', path: '/singleEBookPage/EB3005', ready: ({ page }) => top(page).locator('.single-ebook__page').first() },
  {
    name: 'the older PDF reader with Pages chosen',
    screenName: 'ViewDocumentPage',
    path: '/viewDocumentPage/EB3001',
    // A drawn canvas shows that the document has loaded; the label is pressed after that.
    open: async ({ page, say }) => {
      await expect(top(page).locator('.pdfViewer .page canvas').first()).toBeVisible();
      await button(top(page), say, 'Pages').click();
      // The other three labels stand idle.
      await expect(top(page).locator('.icon-with-text--idle')).toHaveCount(3);
    },
  },
  {
    name: 'the PDF reader with its Pages sheet',
    screenName: 'DocumentViewPage',
    path: '/documentViewPage/EB3001/ebook',
    // The sheet's search field proves that it is open, not merely that the button was pressed.
    open: async ({ page, say }) => {
      await expect(top(page).locator('.pdfViewer .page canvas').first()).toBeVisible();
      await button(top(page), say, 'Pages').click();
      await expect(page.getByPlaceholder(say('Search Page'))).toBeVisible();
    },
  },
  { name: 'the assessment reader', screenName: 'ReadAssessment', path: '/readAssessment/A4004' },
  // Chat, practice, money.
  { name: 'the chat list', screenName: 'ChatPage', path: '/chatPage' },
  {
    name: 'a practice question',
    screenName: 'QuestionViewPageNew',
    path: '/questionListPage',
    // Needs at least one card in the list. The question opens on top of the list page, so its
    // screen is awaited before anything is measured.
    open: async ({ page }) => {
      await top(page).locator('.history__card').first().click();
      await expect(top(page).locator('[data-screen="QuestionViewPageNew"]')).toBeVisible();
    },
  },
  { name: 'the random training set-up', screenName: 'RandomTrainingPage', path: '/randomTrainingPage', ready: ({ page }) => top(page).getByTestId('set-up') },
  { name: 'top-up', screenName: 'TopUpPage', path: '/topUpPage', ready: ({ page }) => page.getByTestId('top-up-balance').getByText(/\d/) },
  // Search results and lists.
  { name: 'course search', screenName: 'SearchCoursePage', path: '/searchCoursePage/algebra', ready: ({ page }) => top(page).locator('.search-course-card').first() },
  {
    name: 'question search',
    screenName: 'SearchSocialQuestion',
    path: '/searchSocialQuestion',
    open: async ({ page, say }) => {
      await top(page).locator('.control-search input').fill('python');
      await button(top(page), say, 'Search').click();
    },
    ready: ({ page }) => top(page).locator('.question-card').first() },
  { name: 'main search results', screenName: 'SearchAllDataPage', path: '/searchAllDataPage', open: searchFor('algebra'), ready: ({ page }) => top(page).locator('.search-all-row').first() },
  { name: 'top questions', screenName: 'TopQuestionsList', path: '/topQuestionsList' },
  { name: 'notifications', screenName: 'NotificationPage', path: '/notificationPage' },
  { name: 'update profile', screenName: 'UpdateUserProfilePage', path: '/updateUserProfilePage', ready: ({ page }) => top(page).locator('.update-profile__field') },
  { name: 'a question with its comments', screenName: 'QuestionView', path: '/questionView/Q6004', ready: ({ page }) => top(page).locator('[data-comment-id]').first() },
];

/** The live rooms, from the tutor's device: the broadcaster, the end dialog; a viewer alongside. */
export const liveRoom = { path: '/liveAnchorPage/101/U1002', viewerPath: '/liveAudiencePage/101/U1002' };

/** Views a guest sees on their own. */
export const guestViews: RouteView[] = [
  { name: 'guest: course detail', screenName: 'CourseDetailPage', path: '/courseDetailPage/U1002/C2001', who: 'guest', ready: ({ page }) => top(page).locator('.course-detail__tab--selected') },
  { name: 'guest: e-book detail', screenName: 'EBookDetails', path: '/eBookDetails/U1002/EB3001', who: 'guest', ready: ({ page }) => top(page).locator('.ebook-details__button').first() },
  { name: 'guest: assessment detail', screenName: 'AssessmentDetails', path: '/assessmentDetails/A4001', who: 'guest' },
  { name: 'guest: a question with its comments', screenName: 'QuestionView', path: '/questionView/Q6004', who: 'guest', ready: ({ page }) => top(page).locator('[data-comment-id]').first() },
  { name: 'guest: topic', screenName: 'TopicView', path: '/topicView/T5007', who: 'guest', ready: ({ page, say }) => top(page).getByRole('button', { name: say('Like') }).first() },
  { name: 'guest: classic post', screenName: 'RecommendSinglePage', path: '/socialRecommendSinglePage/R7001', who: 'guest', ready: ({ page }) => top(page).locator('[data-comment-id]').first() },
  { name: 'guest: search results', screenName: 'SearchAllPage', path: '/searchAllPage', who: 'guest', open: searchFor('algebra'), ready: ({ page }) => top(page).locator('.search-cat-row').first() },
  { name: 'guest: main search results', screenName: 'SearchAllDataPage', path: '/searchAllDataPage', who: 'guest', open: searchFor('algebra'), ready: ({ page }) => top(page).locator('.search-all-row').first() },
];

/** The shell as a guest sees it, from the older Home tab; the guest gate last. */
export const guestShell: View[] = [
  { name: 'guest: Home tab', screenName: 'HomePage', ready: ({ page }) => top(page).locator('.top-course').first() },
  // The tabs and chips between Home and Message are the signed-in user's, seen as a guest.
  ...firstShell.slice(1, -1).map((view) => ({ ...view, name: `guest: ${view.name}` })),
  { name: 'guest: Message tab', screenName: 'MainMessagePage', open: ({ page }) => shellTab(page, 'Message').click(), ready: ({ page }) => top(page).locator('.message-tab__guest-text') },
  { name: 'guest: Profile tab', screenName: 'ProfilePageNew', open: ({ page }) => shellTab(page, 'Profile').click() },
  {
    name: 'guest: the guest gate',
    screenName: 'ProfilePageNew',
    // Has no navigation of its own: it goes on from the Profile tab that the entry before it
    // opened, so it has to stay behind that entry in the list.
    open: async ({ page, say }) => {
      await top(page).getByRole('button', { name: say('Wallet') }).first().click();
      await expect(alert(page).locator('.alert-title')).toHaveText(say('GUEST ACCOUNT DETECTED'));
    },
  },
];

// WCAG 2.1 AA, plus the 2.2 target size (24 by 24, or spaced as 2.5.8 allows).
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The failing nodes of the page as it stands, one line each, so a failure names them. */
export async function failures(page: Page): Promise<string[]> {
  // Lets the page come to rest first, as a scan in the middle of a change would report a state
  // that no one stays in.
  await settled(page);
  // Takes violations alone. What axe files as incomplete, where it could not decide, is not
  // reported.
  const { violations } = await new AxeBuilder({ page }).withTags(tags).analyze();
  // A node that breaks two rules gives two lines. The messages come from the node's `any` checks;
  // when a rule failed through its other checks that part is empty, and `trim` drops the space
  // left behind.
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.any.map((c) => c.message).join('; ')}`.trim()));
}

/** Opens the view's state, waits for its content and adds its failing nodes under its name. */
export async function measure(ctx: Ctx, view: View, found: Record<string, string[]>) {
  // Runs ahead of the screen check because the steps may lead to another screen than the one the
  // path opened.
  await view.open?.(ctx);
  await expect(screen(ctx.page, view.screenName), view.name).toBeVisible();
  if (view.ready) await expect(view.ready(ctx), view.name).toBeVisible();
  const lines = await failures(ctx.page);
  // A view without failures leaves no key, so an empty `found` means that all measured views
  // passed. Names have to be unique within one `found`, or a later view replaces the lines of an
  // earlier one.
  if (lines.length) found[view.name] = lines;
}

export async function start(page: Page, standIn: StandInWorld, locale: Locale, who: Who, path: string, before?: View['before']): Promise<Ctx> {
  await before?.(standIn);
  await seedPreferences(page, prefsOf(who, locale));
  await page.goto(path);
  return { page, standIn, say: sayIn(locale) };
}

