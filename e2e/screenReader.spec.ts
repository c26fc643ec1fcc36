import type { Page } from '@playwright/test';
import { expectAlert, tapAlertButton } from './accountShared';
import { en, expect, screen, seedPreferences, signedIn, test } from './support';

/**
 * Holds no sign-in keys, so the login and register screens are opened as a visitor would see them.
 */
const english = { locale: 'en_US', selectedLanguage: '2' };

async function open(page: Page, path: string, name: string) {
  await seedPreferences(page, english);
  await page.goto(path);
  await expect(screen(page, name)).toBeVisible();
}

test.describe('a refused form marks its fields', () => {
  // Covers the whole life of a mark: set by the refusal, announced through the description, and
  // cleared as soon as the field is typed in. The account is filled on purpose, so that a form
  // marking everything would fail here.
  test('login: the empty field is invalid, described by its message and focused once the alert closes', async ({ page, standIn }) => {
    await open(page, '/loginPage', 'LoginPage');
    const login = screen(page, 'LoginPage');
    const account = login.getByRole('textbox', { name: 'Phone Number/Email' });
    const password = login.getByLabel('Enter your password');
    await account.fill('ben@example.com');
    // Role names match as case-insensitive substrings by default, so without exact any other
    // button with "login" in its name would match as well.
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await expectAlert(page, 'Error', 'Empty field is detected');
    // The alert has to be closed first, because the focus check below is about where focus lands
    // afterwards.
    await tapAlertButton(page, 'OK');

    await expect(password).toHaveAttribute('aria-invalid', 'true');
    await expect(password).toHaveAccessibleDescription('This field is required');
    await expect(password).toBeFocused();
    // With no value given, the assertion is about the attribute being present at all. A valid
    // field must therefore carry no aria-invalid, and aria-invalid="false" would fail too.
    await expect(account).not.toHaveAttribute('aria-invalid');
    // The filled field keeps its name in sight once its placeholder is gone.
    await expect(login.locator('.control-field__label', { hasText: 'Phone Number/Email' })).toBeVisible();

    // Typing goes to whatever holds the focus, unlike fill, which would focus the field itself.
    // The mark can clear only if the refusal really left the cursor in the password field.
    await page.keyboard.type('ben12345');
    await expect(password).not.toHaveAttribute('aria-invalid');
    await expect(login.getByText('This field is required')).toHaveCount(0);
    // The refusal happens in the app: no login request may have reached the backend.
    expect(await standIn.requests('login_user.php')).toEqual([]);
  });

  // The labels in the third entry must be in form order, since the first of them is also the one
  // expected to take focus. In the second case the passwords differ just in the case of one
  // letter, Secret1 against secret1, so a comparison that ignores case would let it pass.
  for (const [name, values, marked, text] of [
    ['an empty username and confirmation', { username: '', password: 'Secret1', confirmation: '' }, ['Username', 'Confirm Your Password'], 'This field is required'],
    ['a confirmation that differs', { username: 'Dina', password: 'Secret1', confirmation: 'secret1' }, ['Confirm Your Password'], 'Password not same'],
  ] as const) {
    test(`register: ${name} marks exactly those fields`, async ({ page }) => {
      await open(page, '/registerPage', 'RegisterPage');
      const form = screen(page, 'RegisterPage');
      // Exact matching is needed here: "Password" is also part of "Confirm Your Password", and a
      // loose match would find both fields.
      const field = (label: string) => form.getByLabel(label, { exact: true });
      await field('Username').fill(values.username);
      await field('Phone Number/Email').fill('dina@example.com');
      await field('Password').fill(values.password);
      await field('Confirm Your Password').fill(values.confirmation);
      await form.getByRole('button', { name: 'Register', exact: true }).click();
      await tapAlertButton(page, 'OK');
      for (const label of ['Username', 'Phone Number/Email', 'Password', 'Confirm Your Password']) {
        // The table is declared as const, so its labels have literal types and includes would not
        // accept a plain string. The cast widens the type and changes nothing at run time.
        if ((marked as readonly string[]).includes(label)) {
          await expect(field(label)).toHaveAttribute('aria-invalid', 'true');
          await expect(field(label)).toHaveAccessibleDescription(text);
        } else {
          await expect(field(label)).not.toHaveAttribute('aria-invalid');
        }
      }
      await expect(field(marked[0])).toBeFocused();
    });
  }
});

// Title and price are filled and the rest is left empty, so one press of Next has to report three
// text fields and the category together, not stop at the first gap.
test('course wizard: every field the course is refused for is marked at once, the toast aside', async ({ page }) => {
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/courseCreationPage');
  const step = screen(page, 'CourseCreationPage').locator('[data-step="course"]');
  await expect(step).toBeVisible();
  const field = (label: string) => step.getByRole('textbox', { name: label, exact: true });
  await field('Title').fill('Algebra');
  await field('Price (0 = Free)').fill('0');
  await step.getByRole('button', { name: 'Next' }).click();
  await expect(page.locator('.app-toast')).toContainText('Please fill in all the fields');

  for (const label of ['Subtitle', 'Introduction', 'Outcome']) {
    await expect(field(label)).toHaveAttribute('aria-invalid', 'true');
    await expect(field(label)).toHaveAccessibleDescription('This field is required');
  }
  // The category is a select with a message of its own, so it is checked apart from the text
  // fields above.
  const category = step.getByRole('combobox', { name: 'Course Category' });
  await expect(category).toHaveAccessibleDescription('Please select course category');
  await expect(field('Title')).not.toHaveAttribute('aria-invalid');
  await expect(field('Subtitle')).toBeFocused();

  // The marks stay after the toast has gone, each until its field is mended.
  await expect(page.locator('.app-toast')).toHaveCount(0);
  // Subtitle has the focus at this point, so the keys land there. Mending it must clear its own
  // mark and leave the one on Outcome.
  await page.keyboard.type('From zero');
  await expect(field('Subtitle')).not.toHaveAttribute('aria-invalid');
  await expect(field('Outcome')).toHaveAttribute('aria-invalid', 'true');
  await category.selectOption('Other');
  await expect(category).not.toHaveAttribute('aria-invalid');
});

// The title and the lesson type are filled, which leaves the duration and the video as the gaps.
// Choosing the Video type is what brings the video button into the check.
test('lesson form: the empty duration is marked and the missing video describes its pick button', async ({ page }) => {
  await seedPreferences(page, signedIn('U1002'));
  await page.goto('/addLessonPage/C2001/C2001-M1');
  const form = screen(page, 'AddLessonPage').locator('[data-step="add-lesson"]');
  const field = (label: string) => form.getByRole('textbox', { name: label, exact: true });
  await field('Lesson Title').fill('Fractions');
  await form.getByLabel('Lesson Type').selectOption('Video');
  await form.getByRole('button', { name: 'Add Lesson' }).click();
  await expect(page.getByText('Please fill in all the fields')).toBeVisible();

  await expect(field('Lesson Duration (hours)')).toHaveAttribute('aria-invalid', 'true');
  await expect(field('Lesson Duration (hours)')).toHaveAccessibleDescription('This field is required');
  await expect(field('Lesson Duration (hours)')).toBeFocused();
  // The video is chosen through a button, not typed into a field, so its error is looked for in
  // the button's description.
  await expect(form.getByRole('button', { name: 'Lesson Video' })).toHaveAccessibleDescription('This field is required');
  await expect(field('Lesson Title')).not.toHaveAttribute('aria-invalid');
  await expect(form.getByLabel('Lesson Type')).not.toHaveAttribute('aria-invalid');
});

// A placeholder goes as soon as one types: each box must keep a name without it.
for (const [what, path, name, role] of [
  ['the chat box', '/messagePage/C4001', 'Type here...', 'textbox'],
  ['the group chat box', '/kelMoGroupSinglePage/G2001', 'Type your message...', 'textbox'],
  ['the course search box', '/searchCoursePage/a', 'Search for course', 'searchbox'],
] as const) {
  test(`${what} is named by more than its placeholder`, async ({ page }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto(path);
    // Ionic can keep earlier pages in the document and hide them with a class, so the search is
    // limited to the page in view.
    const box = page.locator('.ion-page:not(.ion-page-hidden)').getByPlaceholder(name, { exact: true });
    await box.fill('x');
    // A placeholder serves as the accessible name when nothing better exists. With the attribute
    // removed, the lookup by role and name below succeeds only if the name comes from another
    // source, and the typed x shows that it found the same box.
    await box.evaluate((element) => element.removeAttribute('placeholder'));
    await expect(page.getByRole(role, { name, exact: true })).toHaveValue('x');
  });
}

test.describe('a control says what it does and what state it is in', () => {
  test("a course card's price button names the course it buys", async ({ page }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/mainPage');
    await page.locator('.ion-page:not(.ion-page-hidden) .shell__bar ion-tab-button').filter({ hasText: 'KelMo' }).click();
    const combine = screen(page, 'CombinePage');
    await combine.getByRole('tab', { name: 'Courses' }).click();
    const tab = combine.locator('[data-screen="CoursesItemPage"]');
    for (const [uid, price] of [['C2002', '59.00 ¥'], ['C2003', 'FREE']]) {
      const card = tab.locator(`[data-course="${uid}"]`);
      // The title is read from the card itself, so the expected name follows the backend's data.
      // For C2003 it is "Buy", the title, a comma and "FREE".
      const title = await card.locator('.course-card__title').textContent();
      await expect(card.locator('.course-card__price')).toHaveAccessibleName(`Buy ${title}, ${price}`);
    }
  });

  test("each plan section's arrow is named by its section and says whether it is open", async ({ page, standIn }) => {
    await standIn.reply({ path: 'kelmo_pages/check_kelmo_user_profile.php', body: { result: 'EXIST' } });
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/mainPage');
    await page.getByRole('tab', { name: en('计划') }).click();
    const todo = page.getByRole('button', { name: en('待完成'), exact: true });
    await expect(todo).toHaveAttribute('aria-expanded', 'true');
    await todo.click();
    await expect(todo).toHaveAttribute('aria-expanded', 'false');
    // The second section was not touched, so it must still be open: the state belongs to one
    // section, not to the whole list.
    await expect(page.getByRole('button', { name: en('已完成'), exact: true })).toHaveAttribute('aria-expanded', 'true');
  });

  test("the reader's footer says which panel is open", async ({ page }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/documentViewPage/EB3001/ebook');
    const viewer = screen(page, 'DocumentViewPage');
    const footer = viewer.locator('.document-view__bottom-bar');
    // The open drawer hides the page from the accessibility tree: the buttons are found by their text.
    const button = (name: string) => footer.locator('button', { hasText: new RegExp(`^${name}$`) });
    // Takes the name of the open panel, or null for none, and checks all four buttons. With
    // "Pages" that button must say "true" and the other three "false"; with null all four must say
    // "false". ARIA states are text, hence the String call.
    const expanded = async (open: string | null) => {
      for (const name of ['Pages', 'Notes', 'Search', 'Bookmarks']) await expect(button(name)).toHaveAttribute('aria-expanded', String(name === open));
    };
    // Waits for the first page to be drawn before the footer is used.
    await expect(viewer.locator('.pdfViewer .page canvas').first()).toBeVisible();
    await expanded(null);
    await button('Pages').click();
    await expanded('Pages');
    await viewer.getByRole('button', { name: 'Close', exact: true }).click();
    await expanded(null);
    await button('Bookmarks').click();
    await expect(page.locator('.ion-page:not(.ion-page-hidden) ion-menu.show-menu .document-drawer__heading')).toHaveText('Bookmarks');
    await expanded('Bookmarks');
  });
});

test.describe('Chinese kept as it stands is marked as Chinese in an English interface', () => {
  test('the random training page: its heading, its groups and the rank', async ({ page }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/randomTrainingPage');
    const training = screen(page, 'RandomTrainingPage');
    await expect(training.getByTestId('set-up')).toBeVisible();
    await expect(training.getByRole('heading', { name: '随机训练' })).toHaveAttribute('lang', 'zh');
    await expect(training.getByTestId('user-tile').getByText('初级学士')).toHaveAttribute('lang', 'zh');
    const level = training.getByRole('group', { name: '教育水平' });
    // The group's name is the marked label; its English buttons stay in the page's language.
    await expect(training.getByText('教育水平', { exact: true })).toHaveAttribute('lang', 'zh');
    const first = level.getByRole('button').first();
    await expect(first).toHaveText(/^[A-Za-z ]+$/);
    // The search starts at the button and climbs to the nearest element with a lang attribute.
    // Reaching en-US proves that the zh mark sits on the label alone; on the group it would be met
    // first, and the English buttons would be read as Chinese.
    expect(await first.evaluate((button) => button.closest('[lang]')?.getAttribute('lang'))).toBe('en-US');
  });

  test("the newer Home's chips from the backend, and not its own", async ({ page, standIn }) => {
    await standIn.reply({ path: 'kelmo_pages/check_kelmo_user_profile.php', body: { result: 'EXIST' } });
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/mainPage');
    await expect(page.getByRole('tab', { name: '数学' })).toHaveAttribute('lang', 'zh');
    // The app's own chip is translated, so it needs no mark and takes the language of the page
    // around it.
    await expect(page.getByRole('tab', { name: 'Recommend' })).not.toHaveAttribute('lang');
  });
});

test('content pictures have a text alternative: a topic card names its pictures by their place, the viewer its picture', async ({ page, standIn }) => {
  // One post with two picture files, which is what makes the expected names count up to 2.
  const topic = { postId: 'TP1', posterUid: 'U1002', posterName: 'Ben', postTitle: '', postContent: 'Two photos', postFile: [`${standIn.backend}media/post/paper-1.svg`, `${standIn.backend}media/post/paper-2.svg`], postLike: 0, postComment: 0, postStar: 0, postLTS: 0, postView: 1, postTimestamp: '2026-12-09 10:00:00', isLike: false, isStar: false, isFriend: true, requestStatus: 'NEW' };
  await standIn.reply({ path: 'retrieve/retrieve_social_topic_trending_new.php', body: { result: 'SUCCESS', message: [topic], totalPost: 1 } });
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/mainPage');
  await page.locator('.shell__bar ion-tab-button').filter({ hasText: 'Social' }).click();
  await page.getByRole('tab', { name: 'Topics' }).click();
  const pictures = screen(page, 'TopicTrending').locator('article[data-post-id="TP1"]').getByRole('group', { name: 'Pictures' });
  await expect(pictures.locator('img')).toHaveCount(2);
  // The index from entries starts at 0 and the spoken position at 1, so the image at index 0 is
  // "Picture 1 of 2".
  for (const [i, name] of ['Picture 1 of 2', 'Picture 2 of 2'].entries()) await expect(pictures.locator('img').nth(i)).toHaveAccessibleName(name);

  await page.goto('/viewPostQuestionDetailPage/Q6004');
  const detail = screen(page, 'ViewPostQuestionDetailPage');
  await detail.getByRole('button', { name: 'Picture 1 of 3' }).click();
  // A string given to toHaveAccessibleName must match the whole name, so a viewer that repeated
  // "Picture 1 of 3" would fail.
  await expect(page.getByTestId('image-viewer').getByRole('img')).toHaveAccessibleName('Picture');
});

// Only the description is filled. The message appears in the loading overlay here, not in an alert
// or a toast, and the marks are checked without dismissing it.
test('assessment upload: the empty fields and the missing document are marked beside the overlay', async ({ page }) => {
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/uploadAssessmentPage');
  const form = screen(page, 'UploadAssessmentPage');
  await form.getByRole('textbox', { name: 'Description', exact: true }).fill('Past papers');
  await form.getByRole('button', { name: 'Upload', exact: true }).click();
  await expect(page.getByTestId('loading-overlay')).toHaveText('Empty fields detected, please fill in all the field');

  const title = form.getByRole('textbox', { name: 'Title', exact: true });
  await expect(title).toHaveAttribute('aria-invalid', 'true');
  await expect(title).toHaveAccessibleDescription('This field is required');
  await expect(form.getByRole('textbox', { name: 'Price: 0 = Free', exact: true })).toHaveAttribute('aria-invalid', 'true');
  await expect(form.getByRole('textbox', { name: 'Description', exact: true })).not.toHaveAttribute('aria-invalid');
  await expect(form.getByRole('button', { name: 'Cover' })).toHaveAccessibleDescription('This field is required');
  // Focus goes to the cover button even though the title is refused as well.
  await expect(form.getByRole('button', { name: 'Cover' })).toBeFocused();
});
