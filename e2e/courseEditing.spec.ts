/*
 * Runs the tutor's editing pages for courses, modules and lessons in a browser, along with the
 * pages that show a stored course title. A typical test seeds the signed-in user, opens an
 * address, acts on the form, then checks both what the page shows and which requests the standIn
 * fixture recorded. That fixture also plays the backend: it holds the stored courses, can be told
 * to answer a path with a failure, and takes direct posts that bypass the page. Order matters:
 * preferences are seeded before navigation, failures are registered before the request they should
 * hit, and recorded requests are read after the page has shown its outcome.
 */
import type { Locator, Page } from '@playwright/test';
import { en, expect, screen, seedPreferences, settled, signedIn, test } from './support';

/**
 * Kept in memory and handed to the file chooser as a buffer, so the upload test needs no picture
 * on disk.
 */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');
/**
 * The exact match is needed because Playwright otherwise matches names as case-insensitive
 * substrings: "Title" would also find "Subtitle", and the strict locator would fail on two boxes.
 */
const field = (scope: Locator, label: string) => scope.getByRole('textbox', { name: label, exact: true });
/**
 * One path serves three uses: reading the recorded updates, overriding the reply, and posting a
 * course directly. It has to equal the path the page calls, or the "nothing is sent" checks would
 * pass without testing anything.
 */
const update = 'edit_page/update_course.php';

/**
 * Returns the form only once its title is filled. Without that wait, a test could type into an
 * empty form and have the arriving course overwrite its text. The pattern accepts whatever title
 * is stored, so the helper works for other course uids too.
 */
async function openCourse(page: Page, uid = 'C2001') {
  await seedPreferences(page, signedIn('U1002'));
  await page.goto(`/editCoursePage/${uid}`);
  const form = screen(page, 'EditCoursePage').locator('[data-step="edit-course"]');
  await expect(field(form, 'Title')).toHaveValue(/.+/);
  return form;
}

test.describe('editing a published course', () => {
  test('sends the downloaded cover back under its name with the edited texts, then closes', async ({ page, standIn }) => {
    const form = await openCourse(page);
    await expect(field(form, 'Title')).toHaveValue('Algebra from Scratch');
    await expect(form.getByRole('combobox', { name: 'Course Category' })).toHaveValue('Mathematics');
    await expect(form.locator('.authoring-cover img')).toBeVisible();
    await field(form, 'Title').fill('Algebra Again');
    // The third decimal is cut, not rounded: 12.345 becomes 12.34, where rounding half up would
    // give 12.35. The same 12.34 is expected in the request below.
    await field(form, 'Price (0 = Free)').fill('12.345');
    await expect(field(form, 'Price (0 = Free)')).toHaveValue('12.34');
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Course updated')).toBeVisible();
    const [sent] = await standIn.requests(update);
    const fields = Object.fromEntries(sent.fields);
    // toMatchObject checks just these four fields, so the form may send others as well.
    expect(fields).toMatchObject({ courseUid: 'C2001', courseTitle: 'Algebra Again', coursePrice: '12.34', courseCategory: 'Mathematics' });
    // No file was picked here, yet one part is expected: the cover loaded with the course goes
    // back, named after the course uid. toEqual on the array also rules out a second part.
    expect(sent.files).toEqual([expect.objectContaining({ field: 'courseCoverData', filename: 'C2001.jpg' })]);
  });

  test('a removed cover sends no part; a picked one replaces it under its own name', async ({ page, standIn }) => {
    const form = await openCourse(page);
    await expect(form.locator('.authoring-cover img')).toBeVisible();
    await form.getByRole('button', { name: 'Remove' }).click();
    // Limited to one use, so the first update is refused and the second, further down, gets the
    // ordinary answer. It must be registered before the click that sends the update.
    await standIn.reply({ path: update, times: 1, body: { response: 'FAIL', message: 'Course is locked' } });
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Course is locked')).toBeVisible();
    // Index 0 is the refused update. Requests add up over the test, so the later successful one is
    // read at index 1.
    expect((await standIn.requests(update))[0].files).toEqual([]);
    // The refusal reloads the stored course, cover included.
    await expect(form.locator('.authoring-cover img')).toBeVisible();
    // The reload after the refusal brought the cover back, so it has to be removed again before
    // another is picked.
    await form.getByRole('button', { name: 'Remove' }).click();
    // The wait starts before the click and is awaited after it. Awaiting it here would hang, since
    // the click that opens the chooser would not be reached.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Course Cover' }).click();
    // A picked file keeps its own name, so the part is expected as fresh.png and not as C2001.jpg.
    await (await chooser).setFiles({ name: 'fresh.png', mimeType: 'image/png', buffer: png });
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Course updated')).toBeVisible();
    expect((await standIn.requests(update))[1].files).toEqual([expect.objectContaining({ field: 'courseCoverData', filename: 'fresh.png' })]);
  });

  test('a failed category request is shown and the course still loads, with "Other" last', async ({ page, standIn }) => {
    await standIn.reply({ path: 'retrieve_category_list.php', status: 500, reason: 'Internal Server Error' });
    const form = await openCourse(page);
    await expect(form.getByRole('alert')).toContainText('Internal Server Error');
    const select = form.getByRole('combobox', { name: 'Course Category' });
    // The category list failed to load, yet a select can only hold a value it has an option for.
    // The course's own category therefore has to be among the options, and the update below must
    // send it unchanged.
    await expect(select).toHaveValue('Mathematics');
    await expect(select.locator('option').last()).toHaveText('Other');
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Course updated')).toBeVisible();
    expect(Object.fromEntries((await standIn.requests(update))[0].fields).courseCategory).toBe('Mathematics');
  });
});

test.describe('the course editor refuses what the wizard refuses', () => {
  // Each label gets its own test with a fresh page, so a refusal for one field can't hide a
  // missing refusal for the other.
  for (const label of ['Title', 'Price (0 = Free)']) {
    test(`an emptied "${label}" is refused and nothing is sent`, async ({ page, standIn }) => {
      const form = await openCourse(page);
      await field(form, label).fill('');
      await form.getByRole('button', { name: 'Update' }).click();
      await expect(page.getByText('Please fill in all the fields')).toBeVisible();
      // The refusal must leave the form usable: the button is enabled again for another try.
      await expect(form.getByRole('button', { name: 'Update' })).toBeEnabled();
      // An empty request list right after the click might only mean that a request is still to
      // come, so the page has to settle before absence is checked.
      await settled(page);
      expect(await standIn.requests(update)).toEqual([]);
      // Nothing stored changed: the price stays and the course is not made free.
      await page.reload();
      // Locators are resolved at each use, so the form found before the reload still serves after
      // it.
      await expect(field(form, 'Title')).toHaveValue('Algebra from Scratch');
      await expect(field(form, 'Price (0 = Free)')).toHaveValue('49.90');
    });
  }
});

test('a course deleted while its edit page is open: the page says it is gone and keeps what was typed', async ({ page, standIn }) => {
  const form = await openCourse(page);
  await field(form, 'Title').fill('Algebra, the new edition');
  await field(form, 'Outcome').fill('Solve equations of every kind.');
  // The deletion is posted past the page, which therefore still shows the course and learns of the
  // loss only when Update is clicked. Checking for SUCCESS makes sure the course is really gone
  // before that click.
  expect(await standIn.post('tutor_course_list_page/delete_tutor_course.php', { userUid: 'U1002', courseUid: 'C2001' })).toMatchObject({ response: 'SUCCESS' });
  await form.getByRole('button', { name: 'Update' }).click();
  await expect(form.getByRole('alert')).toHaveText(en('This course was not found: it may have been deleted. Your text is kept.'));
  await expect(field(form, 'Title')).toHaveValue('Algebra, the new edition');
  await expect(field(form, 'Outcome')).toHaveValue('Solve equations of every kind.');
  // The subtitle was not typed in, so this shows that untouched fields keep their loaded text too,
  // not just the edited ones.
  await expect(field(form, 'Subtitle')).not.toHaveValue('');
});

test.describe('editing a published course\'s modules', () => {
  // Waits for the first module's card, so callers can fill or count cards without racing the list
  // request.
  async function openModules(page: Page) {
    await seedPreferences(page, signedIn('U1002'));
    await page.goto('/editModulePage/C2001');
    const view = screen(page, 'EditModulePage');
    await expect(view.locator('[data-module="C2001-M1"]')).toBeVisible();
    return view;
  }

  test('adds a module after refusing an empty field, then lists it', async ({ page, standIn }) => {
    const view = await openModules(page);
    await view.getByRole('button', { name: 'Add' }).click();
    const dialog = page.locator('[data-dialog="add-module"]');
    // Only the title is filled, so the first OK has to be refused for the empty description. The
    // dialog stays open with the title in it, and the second OK sends both.
    await field(dialog, 'Module Title').fill('Graphs');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog.getByText('Cannot be empty')).toBeVisible();
    expect(await standIn.requests('course_creation_page/create_module.php')).toEqual([]);
    await field(dialog, 'Module Description').fill('Lines and curves');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Module Added')).toBeVisible();
    const [sent] = await standIn.requests('course_creation_page/create_module.php');
    // toEqual on the whole object means that an extra or missing field fails the test, unlike the
    // looser match used for the course update.
    expect(Object.fromEntries(sent.fields)).toEqual({ userUid: 'U1002', courseUid: 'C2001', moduleTitle: 'Graphs', moduleDescription: 'Lines and curves' });
    // Two stored modules plus the new one make three.
    await expect(view.locator('[data-module]')).toHaveCount(3);
  });

  test('updates one card only, and deletes a module by its stored title after OK', async ({ page, standIn }) => {
    const view = await openModules(page);
    const first = view.locator('[data-module="C2001-M1"]');
    const second = view.locator('[data-module="C2001-M2"]');
    // Typed but not saved, to show that updating the first card neither sends this text nor keeps
    // it.
    await field(second, 'Title').fill('Unsaved');
    // An empty module title is accepted and sent as it is, unlike an empty course title, which the
    // course editor refuses.
    await field(first, 'Title').fill('');
    await first.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Module updated')).toBeVisible();
    const [sent] = await standIn.requests('edit_page/update_module.php');
    // The description was not touched but is sent along with its stored text, so an update carries
    // the whole card.
    expect(Object.fromEntries(sent.fields)).toEqual({ courseUid: 'C2001', moduleUid: 'C2001-M1', moduleTitle: '', moduleDescription: 'Balancing both sides.' });
    // The reload refills the other card from the backend.
    await expect(field(second, 'Title')).toHaveValue('Quadratics');

    await second.getByRole('button', { name: 'Delete' }).click();
    // Looked up on the page and not inside the view, because Ionic attaches its alerts outside the
    // page that opened them.
    const ask = page.locator('ion-alert');
    await expect(ask).toContainText("Delete module 'Quadratics' ?");
    await ask.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Module deleted')).toBeVisible();
    // The title appears only in the question; the request identifies the module by its uid alone.
    expect(Object.fromEntries((await standIn.requests('edit_page/delete_module.php'))[0].fields)).toEqual({ moduleUid: 'C2001-M2' });
    await expect(view.locator('[data-module]')).toHaveCount(1);
  });
});

test('a module\'s lessons list, and a deleted one leaves the reloaded list', async ({ page, standIn }) => {
  await seedPreferences(page, signedIn('U1002'));
  await page.goto('/listLessonPage/C2001/C2001-M1');
  const view = screen(page, 'ListLessonPage');
  const lesson = view.locator('[data-lesson="L4002"]');
  await expect(field(lesson, 'Title')).toHaveValue('Solving one-step equations');
  await expect(field(lesson, 'Type')).toHaveValue('Text');
  await lesson.getByRole('button', { name: 'Delete' }).click();
  const ask = page.locator('ion-alert');
  await expect(ask).toContainText("Delete Lesson 'Solving one-step equations' ?");
  await ask.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Lesson deleted')).toBeVisible();
  expect(Object.fromEntries((await standIn.requests('edit_page/delete_lesson.php'))[0].fields)).toEqual({ lessonUid: 'L4002' });
  await expect(view.locator('[data-lesson]')).toHaveCount(2);
});

test('an edit of the subtitle alone keeps the sample course\'s cover, at the same address', async ({ page, standIn }) => {
  const shownCover = (where: Locator) => where.locator('img.tutor-course__cover');
  const coverOf = async (where: Locator) => {
    const img = shownCover(where);
    // A broken image also reports complete, so a natural width above zero is needed to prove that
    // it was drawn. Data URLs and addresses under /assets/ are ruled out, so a bundled picture
    // does not count as the course's cover. Polling allows for the time the image takes to load.
    await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0 && !e.src.startsWith('data:') && !e.src.includes('/assets/'))).toBe(true);
    return img.getAttribute('src');
  };
  await seedPreferences(page, signedIn('U1002', { loginAs: 'tutor' }));
  await page.goto('/singleTutorCoursePage/C2001');
  // Ionic can keep earlier pages in the DOM marked as hidden, so only the shown one is matched.
  // The locator is used again after the edit and then finds the newly loaded page.
  const course = page.locator('.ion-page:not(.ion-page-hidden)').filter({ has: page.locator('[data-screen="SingleTutorCoursePage"]') });
  // Has to be read before the update, as it is the address the final check compares with.
  const before = await coverOf(course);
  await page.goto('/editCoursePage/C2001');
  const form = screen(page, 'EditCoursePage').locator('[data-step="edit-course"]');
  // The form shows the course's own picture (an SVG in the sample world), not a stand-in for a picture it cannot draw.
  await expect.poll(() => form.locator('.authoring-cover img').evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0 && e.src.startsWith('blob:'))).toBe(true);
  await field(form, 'Subtitle').fill('Equations, step by step');
  await form.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Course updated')).toBeVisible();
  // Although only the subtitle changed, the cover is still sent as a file part. The final
  // comparison therefore shows that sending it back leaves the cover's address as it was.
  expect((await standIn.requests(update))[0].files).toEqual([expect.objectContaining({ field: 'courseCoverData', filename: 'C2001.jpg' })]);
  await page.goto('/singleTutorCoursePage/C2001');
  await expect(course.getByText('Equations, step by step')).toBeVisible();
  expect(await coverOf(course)).toBe(before);
});

test.describe('a failed first load of a published list', () => {
  for (const [name, path, address, screenName, row] of [
    ['the modules', 'edit_page/retrieve_module.php', '/editModulePage/C2001', 'EditModulePage', '[data-module="C2001-M1"]'],
    ['the lessons', 'edit_page/retrieve_lesson.php', '/listLessonPage/C2001/C2001-M1', 'ListLessonPage', '[data-lesson="L4002"]'],
  ] as const) {
    // Two lists times two failures give four tests. The as const keeps each row a tuple of literal
    // types, so the destructured names are not widened to a union of all the columns.
    for (const [failure, override, text] of [
      ['a 500', { status: 500 }, /An unexpected error occurred: .*Internal Server Error/],
      ['a cut body', { body: '{"response":"SUCCESS","message":[{"courseUid":"C20' }, /An unexpected error occurred: /],
    ] as const) {
      test(`of ${name}, after ${failure}, shows why with "Retry", which lists the rows`, async ({ page, standIn }) => {
        // The failure applies once, so the first load meets it and "Retry" reaches the ordinary
        // backend answer.
        await standIn.reply({ path, times: 1, ...override });
        await seedPreferences(page, signedIn('U1002'));
        await page.goto(address);
        const view = screen(page, screenName);
        await expect(view.getByRole('alert')).toContainText(text);
        // A failed load must also end the loading indicator, not just add an alert beside it.
        await expect(view.getByRole('status', { name: 'Loading' })).toHaveCount(0);
        await view.getByRole('button', { name: 'Retry' }).click();
        await expect(view.locator(row)).toBeVisible();
        await expect(view.getByRole('alert')).toHaveCount(0);
        // Exactly two requests: the failed load and the one from "Retry". A third would mean that
        // the page repeats requests by itself.
        expect(await standIn.requests(path)).toHaveLength(2);
      });
    }
  }
});

test('an unreadable own-course list is worded as any failed load, and "Retry" opens the page', async ({ page, standIn }) => {
  // The body breaks off inside a string, so parsing it as JSON throws. This hits the list of
  // course names, not the modules, and still has to stop the page with an alert.
  await standIn.reply({ path: 'add_module_page/get_course_name_list.php', times: 1, body: '{"response":"SUCCESS","message":[{"courseUid":["C20' });
  await seedPreferences(page, signedIn('U1002'));
  await page.goto('/editModulePage/C2001');
  const view = screen(page, 'EditModulePage');
  // Only the beginning is fixed, since the rest of a SyntaxError message depends on the browser's
  // engine.
  await expect(view.getByRole('alert')).toHaveText(/^An unexpected error occurred: SyntaxError: /);
  await view.getByRole('button', { name: 'Retry' }).click();
  await expect(view.locator('[data-module="C2001-M1"]')).toBeVisible();
});

test.describe('marks that reorder text, in a course title', () => {
  // Holds a right-to-left override with its closing mark and a right-to-left isolate with its own.
  // Removing these four characters gives exactly the clean text below, with words and spaces
  // unchanged.
  const marked = 'Python \u202Elive\u202C in \u206730\u2069 Days';
  const clean = 'Python live in 30 Days';

  test('typed on the edit page, are not sent', async ({ page, standIn }) => {
    const form = await openCourse(page, 'C2002');
    await field(form, 'Title').fill(marked);
    // The extra isolate at the front has no closing mark, so unpaired marks must be removed as
    // well as paired ones.
    await field(form, 'Subtitle').fill(`\u2067${marked}`);
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Course updated')).toBeVisible();
    const fields = Object.fromEntries((await standIn.requests(update))[0].fields);
    expect([fields.courseTitle, fields.courseSubtitle]).toEqual([clean, clean]);
  });

  // Stored by another client, which the backend takes as it comes.
  for (const [where, uid, address, screenName, shown] of [
    ['the tutor\'s course page', 'U1003', '/singleTutorCoursePage/C2003', 'SingleTutorCoursePage', ['.tutor-course__title', '.tutor-course__subtitle']],
    ['the course search', 'U1001', '/searchCoursePage/Python', 'SearchCoursePage', ['.search-all-row__title']],
    ['another account\'s cart', 'U1001', '/shoppingCartPage', 'ShoppingCartPage', ['.cart-row[data-item="C2003"] .cart-item__title', '.cart-row[data-item="C2003"] .cart-item__subtitle']],
    ['the payment page', 'U1001', '/paymentPage', 'PaymentPage', ['.cart-row[data-item="C2003"] .cart-item__title', '.cart-row[data-item="C2003"] .cart-item__subtitle']],
  ] as const) {
    // Posts the marked texts straight to the backend, because the edit form would strip them and
    // leave nothing to test. Each of the four pages must then clean them while displaying.
    test(`stored, are not shown on ${where}`, async ({ page, standIn }) => {
      const stored = { courseUid: 'C2003', courseTitle: marked, courseSubtitle: marked, courseIntroduction: 'Scripts.', courseOutcome: 'Run them.', coursePrice: '0', courseCategory: 'Programming' };
      expect(await standIn.post(update, stored, { multipart: true })).toMatchObject({ response: 'SUCCESS' });
      // Only U1003, who opens the tutor's page, is signed in with the tutor role; U1001 opens the
      // other three pages with the default settings.
      await seedPreferences(page, signedIn(uid, uid === 'U1003' ? { loginAs: 'tutor' } : {}));
      await page.goto(address);
      // The header stands above the screen's content, so the whole shown page is searched.
      const view = page.locator('.ion-page:not(.ion-page-hidden)').filter({ has: screen(page, screenName) });
      // Playwright's text comparison collapses whitespace but keeps direction marks, so one left
      // over would fail here. The first match is taken because a selector may find several
      // elements, which a strict locator would reject.
      for (const selector of shown) await expect(view.locator(selector).first()).toHaveText(clean);
    });
  }
});
