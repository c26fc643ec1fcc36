/*
 * Drives the course creation wizard in a browser and checks both what the screen shows and what
 * the backend was sent. The helpers at the top fill one step each and finish by waiting for a sign
 * that the step was accepted, so they have to run in wizard order: open, course, module, lesson,
 * overview, complete. Tests seed the signed-in account before they open a page, because its uid
 * goes out with the course. The draft lives in the page and its storage, which is why several
 * tests reload or reopen the wizard to see what survived. Requests recorded by standIn add up over
 * a test, so later checks see earlier runs too.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { PDFDocument } from 'pdf-lib';
import { expect, preferencesOf, screen, seedPreferences, settled, signedIn, test } from './support';

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');
// The sample lesson video; the name decides what the picker accepts, the content what plays.
const video = readFileSync(new URL('../stand-in/media/lesson.webm', import.meta.url));
/**
 * Builds the endpoint path used both to script a reply and to read back requests, so the two sides
 * cannot drift apart. For example, create('module') gives course_creation_page/create_module.php.
 */
const create = (what: string) => `course_creation_page/create_${what}.php`;

/**
 * Makes a real one-page PDF in memory, so the preview and the cover have a first page to draw.
 * pdf-lib returns a Uint8Array, and the file chooser payload wants a Buffer, hence the wrapping.
 */
async function pdf(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.addPage([200, 100]);
  return Buffer.from(await doc.save());
}

/**
 * Loads the page from scratch, so a second call in the same test shows what was stored and not
 * what was still in memory. It does not sign anyone in: preferences must be seeded before it.
 */
async function open(page: Page) {
  await page.goto('/courseCreationPage');
  const wizard = screen(page, 'CourseCreationPage');
  await expect(wizard.locator('[data-step="course"]')).toBeVisible();
  return wizard;
}

/**
 * The exact match is needed because Playwright otherwise matches names by substring and ignores
 * case: 'Title' would then also find 'Subtitle'.
 */
const field = (scope: Locator, label: string) => scope.getByRole('textbox', { name: label, exact: true });

async function pick(page: Page, box: Locator, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is started before the click and awaited after it. Awaiting it first would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await box.click();
  await (await chooser).setFiles(file);
}

/**
 * Expects the course step to be open and leaves the module step open. The title can be chosen so
 * that a test can recognise its own course later; the other values are fixed, and the first test
 * compares them one by one with the posted form.
 */
async function fillCourse(page: Page, wizard: Locator, title = 'Algebra Basics') {
  const step = wizard.locator('[data-step="course"]');
  await field(step, 'Title').fill(title);
  await field(step, 'Subtitle').fill('From zero');
  await field(step, 'Introduction').fill('Numbers and letters');
  await field(step, 'Outcome').fill('Solve equations');
  await field(step, 'Price (0 = Free)').fill('12.5');
  await step.getByRole('combobox', { name: 'Course Category' }).selectOption('Science');
  await pick(page, step.getByRole('button', { name: 'Course Cover' }), { name: 'cover.png', mimeType: 'image/png', buffer: png });
  // The preview shows that the chosen file has arrived in the form, so "Next" is not pressed while
  // the cover is still being read.
  await expect(step.locator('.authoring-cover img')).toBeVisible();
  await step.getByRole('button', { name: 'Next' }).click();
  await expect(wizard.locator('[data-step="module"]')).toBeVisible();
}

/**
 * The description is derived from the title, so a check can work it out: 'Mod A' is posted with
 * 'About Mod A'.
 */
async function fillModule(wizard: Locator, title: string) {
  const step = wizard.locator('[data-step="module"]');
  await field(step, 'Title').fill(title);
  await field(step, 'Description').fill(`About ${title}`);
  await step.getByRole('button', { name: 'Next' }).click();
  await expect(wizard.locator('[data-step="lesson"]')).toBeVisible();
}

/**
 * Adds one text lesson and stays on the lesson step, so it can be called again for the next
 * lesson. It does not leave the step; toOverview does that.
 */
async function textLesson(wizard: Locator, title: string) {
  const step = wizard.locator('[data-step="lesson"]');
  await field(step, 'Lesson Title').fill(title);
  await field(step, 'Lesson Duration (hours)').fill('2');
  await step.getByLabel('Lesson Type').selectOption('Text');
  await field(step, 'Lesson Text').fill(`Read ${title}`);
  await step.getByRole('button', { name: 'Add Lesson' }).click();
  // An emptied title is the sign that the lesson was taken into the draft. Without this wait a
  // second call could type into a form that is about to be cleared.
  await expect(field(step, 'Lesson Title')).toHaveValue('');
}

/**
 * Counts on an empty lesson form, as textLesson leaves it. A half-filled form is refused with a
 * toast and keeps the wizard on this step, so the final wait would then time out.
 */
async function toOverview(wizard: Locator) {
  await wizard.locator('[data-step="lesson"]').getByRole('button', { name: 'Save', exact: true }).click();
  await expect(wizard.locator('[data-step="overview"]')).toBeVisible();
}

/**
 * Stops once the upload question is answered. The outcome is left to the caller because it
 * differs: 'Course created' after a full upload, 'Upload incomplete' when something was refused.
 */
async function complete(page: Page, wizard: Locator) {
  await wizard.getByRole('button', { name: 'Complete' }).click();
  const ask = page.locator('ion-alert').filter({ hasText: 'Upload Course?' });
  await ask.getByRole('button', { name: 'Yes' }).click();
}

/**
 * Turns each recorded form into an object, for instance [['moduleTitle', 'Mod A']] into {
 * moduleTitle: 'Mod A' }, one per request in the order they were recorded. Field order is lost and
 * a repeated name keeps its last value, so a check on either has to read the raw pairs.
 */
const fieldsOf = async (standIn: { requests(p: string): Promise<{ fields: [string, string][]; files: { field: string; filename: string }[] }[]> }, what: string) => (await standIn.requests(create(what))).map((r) => Object.fromEntries(r.fields));

test.describe('the course creation wizard', () => {
  test('publishes a drafted course with a module and a text lesson, then empties the draft', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    const wizard = await open(page);
    // No draft yet: the header waits for one.
    await expect(wizard.getByRole('button', { name: 'Overview' })).toBeDisabled();
    await fillCourse(page, wizard);
    // Finishing the course step is enough to create the draft; no module or lesson is needed
    // before the overview can be opened.
    await expect(wizard.getByRole('button', { name: 'Overview' })).toBeEnabled();
    await fillModule(wizard, 'Mod A');
    await textLesson(wizard, 'Lesson One');
    await expect(wizard.getByLabel('Lessons')).toContainText('Lesson One');
    await toOverview(wizard);
    await complete(page, wizard);
    const done = page.locator('ion-alert').filter({ hasText: 'Course created' });
    await expect(done).toContainText('Completed');
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(wizard).toHaveCount(0);

    const [course] = await standIn.requests(create('course'));
    // Comparing raw pairs with toEqual fixes the order of the fields as well as their values, and
    // fails on an extra field. The price stays the typed text '12.5'.
    expect(course.fields).toEqual([
      ['userUid', 'U1001'],
      ['courseTitle', 'Algebra Basics'],
      ['courseSubtitle', 'From zero'],
      ['courseIntroduction', 'Numbers and letters'],
      ['courseOutcome', 'Solve equations'],
      ['coursePrice', '12.5'],
      ['courseCategory', 'Science'],
    ]);
    // The cover travels as a file part of the same request, which is why it does not appear among
    // the fields above.
    expect(course.files.map((f) => [f.field, f.filename])).toEqual([['courseCoverData', 'cover.png']]);
    // toMatchObject ignores additional properties in each object but still compares the array's
    // length, so this also proves that exactly one module was posted.
    expect(await fieldsOf(standIn, 'module')).toMatchObject([{ moduleTitle: 'Mod A', moduleDescription: 'About Mod A' }]);
    const [lesson] = await fieldsOf(standIn, 'lesson');
    expect(lesson).toMatchObject({ lessonTitle: 'Lesson One', lessonDuration: '2', lessonType: 'Text', lessonText: 'Read Lesson One' });
    // lessonDetail holds the uploaded file's location for video and document lessons. A text
    // lesson has none, and the match above would not notice the extra field, so its absence is
    // checked separately.
    expect(lesson).not.toHaveProperty('lessonDetail');

    // The draft is gone: the wizard opens empty, and leaving asks nothing.
    const again = await open(page);
    await expect(field(again.locator('[data-step="course"]'), 'Title')).toHaveValue('');
    // With a draft present, "Back" raises the 'Save a draft?' alert and the page stays until it is
    // answered. Leaving without touching an alert is therefore the proof that nothing was kept.
    await again.page().getByRole('button', { name: 'Back' }).click();
    await expect(again).toHaveCount(0);
  });

  test('a reload finds the stored course; "Discard" empties it and leaves', async ({ page }) => {
    await seedPreferences(page, signedIn('U1001'));
    const wizard = await open(page);
    await fillCourse(page, wizard, 'Kept Course');
    // The reload throws away the page's memory, so whatever the form shows afterwards must have
    // come from storage, the cover picture included.
    await page.reload();
    const reopened = screen(page, 'CourseCreationPage');
    const step = reopened.locator('[data-step="course"]');
    await expect(field(step, 'Title')).toHaveValue('Kept Course');
    await expect(step.getByRole('combobox', { name: 'Course Category' })).toHaveValue('Science');
    await expect(step.locator('.authoring-cover img')).toBeVisible();
    // With a cover already held, the same button opens the picture in the viewer; in fillCourse,
    // where there was none yet, it opened the file chooser.
    await step.getByRole('button', { name: 'Course Cover' }).click();
    await expect(page.getByTestId('image-viewer')).toBeVisible();
    await page.getByTestId('image-viewer').click();
    await expect(page.getByTestId('image-viewer')).toHaveCount(0);
    await expect(reopened.getByRole('button', { name: 'Overview' })).toBeEnabled();

    await page.getByRole('button', { name: 'Back' }).click();
    const ask = page.locator('ion-alert').filter({ hasText: 'Save a draft?' });
    await ask.getByRole('button', { name: 'Discard' }).click();
    await expect(reopened).toHaveCount(0);
    // Opening once more separates the two effects of "Discard": the page closing was seen above,
    // and the empty title with the disabled "Overview" shows that the stored course went too.
    const fresh = await open(page);
    await expect(field(fresh.locator('[data-step="course"]'), 'Title')).toHaveValue('');
    await expect(fresh.getByRole('button', { name: 'Overview' })).toBeDisabled();
  });

  test('every drafted lesson opens from the lesson step\'s picker, the one marked after "Add Lesson" too', async ({ page }) => {
    await seedPreferences(page, signedIn('U1001'));
    const wizard = await open(page);
    await fillCourse(page, wizard);
    await fillModule(wizard, 'Basics');
    await textLesson(wizard, 'One');
    await textLesson(wizard, 'Two');
    const step = wizard.locator('[data-step="lesson"]');
    const one = step.getByRole('radio', { name: 'Module 1 / Lesson 1: One' });
    // After two additions the mark rests on the first lesson while the form itself is empty, so a
    // marked entry does not mean that its lesson is open.
    await expect(one).toBeChecked();
    // Clicking a native radio that is already checked fires no change event. The picker therefore
    // has to react to the click itself, or this lesson could not be opened without choosing
    // another first.
    await one.click();
    await expect(field(step, 'Lesson Title')).toHaveValue('One');
    // The button's label tells the two modes of the form apart: "Add Lesson" appends a new lesson,
    // "Update Lesson" changes the one that was opened.
    await expect(step.getByRole('button', { name: 'Update Lesson' })).toBeVisible();
    await step.getByRole('radio', { name: 'Module 1 / Lesson 2: Two' }).click();
    await expect(field(step, 'Lesson Title')).toHaveValue('Two');
    await one.click();
    await expect(field(step, 'Lesson Title')).toHaveValue('One');
  });

  test('a refused module keeps the draft; "Complete" again posts only what is missing', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    const wizard = await open(page);
    await fillCourse(page, wizard);
    await fillModule(wizard, 'Mod A');
    await textLesson(wizard, 'Lesson A1');
    await toOverview(wizard);
    // From the overview this leads back to the module step, so the helpers can be run again for a
    // second module in the same draft.
    await wizard.getByRole('button', { name: 'Add Module' }).click();
    await fillModule(wizard, 'Mod B');
    await textLesson(wizard, 'Lesson B1');
    await toOverview(wizard);

    // With times set to 1 only the first module post is refused. Modules go out in draft order, so
    // that is 'Mod A', and 'Mod B' already gets the normal answer.
    await standIn.reply({ path: create('module'), times: 1, body: { response: 'FAIL', message: 'Module title is taken' }, ...{} });
    await complete(page, wizard);
    const report = page.locator('ion-alert').filter({ hasText: 'Upload incomplete' });
    await expect(report).toContainText('Module: Mod A');
    // The alert joins the backend's response and message, so the user reads the reason next to the
    // name of the item that failed.
    await expect(report).toContainText('FAIL: Module title is taken');
    await report.getByRole('button', { name: 'OK' }).click();
    await expect(wizard.locator('[data-step="overview"]')).toBeVisible();
    // A refused module holds back its own lessons but not the modules after it: 'Lesson A1' is not
    // sent, while 'Mod B' and its lesson go through in the same run.
    expect((await fieldsOf(standIn, 'lesson')).map((l) => l.lessonTitle)).toEqual(['Lesson B1']);

    await complete(page, wizard);
    await page.locator('ion-alert').filter({ hasText: 'Course created' }).getByRole('button', { name: 'OK' }).click();
    await expect(wizard).toHaveCount(0);
    expect(await standIn.requests(create('course'))).toHaveLength(1);
    // The list covers both runs. The first posts 'Mod A' (refused) and 'Mod B', the second posts
    // 'Mod A' alone, which gives three entries; the course itself was accepted at once and is
    // posted a single time.
    expect((await fieldsOf(standIn, 'module')).map((m) => m.moduleTitle)).toEqual(['Mod A', 'Mod B', 'Mod A']);
    const lessons = await fieldsOf(standIn, 'lesson');
    expect(lessons.map((l) => l.lessonTitle)).toEqual(['Lesson B1', 'Lesson A1']);
    // The second run posts under the course and module the backend made the first time.
    expect(new Set(lessons.map((l) => l.courseUid)).size).toBe(1);
    // After the upload has succeeded no moduleId may remain in the preferences.
    expect(await preferencesOf(page)).not.toHaveProperty('moduleId');
  });

  test('a video lesson carries a True/False question at the paused moment', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    const wizard = await open(page);
    await fillCourse(page, wizard);
    await fillModule(wizard, 'Mod A');
    const step = wizard.locator('[data-step="lesson"]');
    await field(step, 'Lesson Title').fill('Watch this');
    await field(step, 'Lesson Duration (hours)').fill('1');
    await step.getByLabel('Lesson Type').selectOption('Video');
    await pick(page, step.getByRole('button', { name: 'Lesson Video' }), { name: 'intro.mp4', mimeType: 'video/webm', buffer: video });
    await expect(step.locator('video')).toBeVisible();
    // More than one request shows that the video is sent in pieces, and that the upload starts
    // when the file is picked, before "Add Lesson" is pressed.
    await expect.poll(async () => (await standIn.requests('insert/upload_file_in_chunks.php')).length).toBeGreaterThan(1);
    await settled(page);
    // A readyState above 0 means the browser has at least the video's metadata. The question takes
    // its time from the player, so the dialog is not opened before that.
    await expect.poll(() => step.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);

    await step.getByRole('button', { name: 'Add Question' }).click();
    const dialog = page.locator('[data-dialog="question"]');
    await expect(dialog).toContainText('Question 1');
    // The time has unpadded hours, two-digit minutes and seconds and six decimals, as in
    // 0:00:03.250000.
    await expect(dialog).toContainText(/Time : \d+:\d\d:\d\d\.\d{6}/);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.app-toast')).toContainText('Empty field detected');
    await field(dialog, 'Question').fill('Is x a letter?');
    await dialog.getByLabel('Question Type').selectOption('Multiple Choice');
    // One filled choice gets past the empty-field check and reaches the next rule, which asks for
    // at least two choices in a multiple choice question.
    await field(dialog, 'Choice 1').fill('Maybe');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.app-toast')).toContainText('Minimum 2 choices');
    await dialog.getByRole('button', { name: 'Add Choice' }).click();
    await expect(field(dialog, 'Choice 2')).toHaveValue('');
    // Another type starts its rows afresh.
    await dialog.getByLabel('Question Type').selectOption('True/False');
    await expect(field(dialog, 'Choice 1')).toHaveValue('');
    await expect(dialog.getByLabel('Answer 1')).toHaveValue('True');
    await field(dialog, 'Choice 1').fill('Yes');
    await field(dialog, 'Choice 2').fill('No');
    // Exactly one of the two answers is true. Row 1 starts as 'True', so setting row 2 to 'True'
    // has to turn row 1 to 'False' without the user touching it.
    await dialog.getByLabel('Answer 2').selectOption('True');
    await expect(dialog.getByLabel('Answer 1')).toHaveValue('False');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);

    await step.getByRole('button', { name: 'Add Lesson' }).click();
    await expect(field(step, 'Lesson Title')).toHaveValue('');
    await toOverview(wizard);
    await complete(page, wizard);
    await page.locator('ion-alert').filter({ hasText: 'Course created' }).getByRole('button', { name: 'OK' }).click();

    const [lesson] = await fieldsOf(standIn, 'lesson');
    expect(lesson).toMatchObject({ lessonTitle: 'Watch this', lessonType: 'Video', lessonDetail: expect.stringMatching(/intro\.mp4$/) });
    // The video already went out in chunks, so the lesson post names its location in lessonDetail
    // and carries no file part.
    expect((await standIn.requests(create('lesson')))[0].files).toEqual([]);
    const [question] = await fieldsOf(standIn, 'question');
    expect(question).toMatchObject({ questionDetail: 'Is x a letter?', questionType: 'True/False', questionTime: expect.stringMatching(/^0:00:\d\d\.\d{6}$/) });
    // Choices are posted one request each, in row order, with the answers as the words 'True' and
    // 'False'. The pairs match the dialog after the flip: 'Yes' became false when 'No' was made
    // true.
    expect((await fieldsOf(standIn, 'choice')).map((c) => [c.choiceDetail, c.choiceAnswer])).toEqual([
      ['Yes', 'False'],
      ['No', 'True'],
    ]);
  });

  test('a PDF lesson edited from the overview keeps its file and goes out with its first page as cover', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    const wizard = await open(page);
    await fillCourse(page, wizard);
    await fillModule(wizard, 'Mod A');
    const step = wizard.locator('[data-step="lesson"]');
    await field(step, 'Lesson Title').fill('Read the notes');
    await field(step, 'Lesson Duration (hours)').fill('3');
    await step.getByLabel('Lesson Type').selectOption('Document');
    await pick(page, step.getByRole('button', { name: 'Lesson PDF' }), { name: 'notes.pdf', mimeType: 'application/pdf', buffer: await pdf() });
    // The picked PDF is previewed as an image, which shows that its page could be drawn. That
    // rendering matters again at the end, when a picture of the first page is sent as cover.
    await expect(step.getByRole('img', { name: 'Lesson PDF' })).toBeVisible();
    await settled(page);
    await step.getByRole('button', { name: 'Add Lesson' }).click();
    await toOverview(wizard);

    // Edit it after a reload: the stored file comes back with where it was uploaded.
    await page.reload();
    const reopened = screen(page, 'CourseCreationPage');
    await reopened.getByRole('button', { name: 'Overview' }).click();
    // The overview keeps each module's lessons folded, so the module has to be opened before the
    // lesson's "Edit" button can be clicked.
    await reopened.locator('ion-accordion').filter({ hasText: 'Module 1' }).locator('ion-item').click();
    const lesson = reopened.locator('[data-lesson="Read the notes"]');
    await lesson.getByRole('button', { name: 'Edit' }).click();
    const edit = reopened.locator('[data-step="lesson"]');
    await expect(field(edit, 'Lesson Title')).toHaveValue('Read the notes');
    // The preview comes back although no file was chosen after the reload. Only the title is
    // changed next, so the document has to survive the update untouched.
    await expect(edit.getByRole('img', { name: 'Lesson PDF' })).toBeVisible();
    await field(edit, 'Lesson Title').fill('Read the notes again');
    await edit.getByRole('button', { name: 'Update Lesson' }).click();
    await expect(field(edit, 'Lesson Title')).toHaveValue('');
    await toOverview(reopened);
    await complete(page, reopened);
    await page.locator('ion-alert').filter({ hasText: 'Course created' }).getByRole('button', { name: 'OK' }).click();

    const [sent] = await standIn.requests(create('lesson'));
    expect(Object.fromEntries(sent.fields)).toMatchObject({ lessonTitle: 'Read the notes again', lessonType: 'Document', lessonDetail: expect.stringMatching(/notes\.pdf$/) });
    // The only file part is the cover, named after the document with its extension swapped:
    // notes.pdf gives notes.png. The PDF itself is referred to by lessonDetail.
    expect(sent.files.map((f) => [f.field, f.filename])).toEqual([['cover', 'notes.png']]);
  });

  test('a failed category list is shown, and the stored course comes back with its category under "Other"', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    const wizard = await open(page);
    await fillCourse(page, wizard, 'Kept Course');
    // A refused lesson form stays; an empty one would move on.
    const lessonStep = wizard.locator('[data-step="module"]');
    await expect(lessonStep).toBeVisible();
    await fillModule(wizard, 'Mod A');
    const step = wizard.locator('[data-step="lesson"]');
    await field(step, 'Lesson Title').fill('Half done');
    // Only the title is filled, so saving must neither store the lesson nor move on. The toast and
    // the kept title show that the typed text is not lost.
    await step.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.locator('.app-toast')).toContainText('Please fill in all the fields');
    await expect(field(step, 'Lesson Title')).toHaveValue('Half done');

    // Has to be in place before the return to the course step, because that step asks for the
    // categories again when it is shown.
    await standIn.reply({ path: 'retrieve_category_list.php', status: 500, reason: 'Internal Server Error' });
    await wizard.getByRole('button', { name: 'Course' }).click();
    const course = wizard.locator('[data-step="course"]');
    await expect(course.getByRole('alert')).toContainText('Internal Server Error');
    await expect(field(course, 'Title')).toHaveValue('Kept Course');
    // With no list from the backend only the placeholder and 'Other' are left to choose from.
    await expect(course.getByRole('combobox', { name: 'Course Category' }).locator('option')).toHaveText(['Course Category', 'Other']);
    await expect(course.getByRole('combobox', { name: 'Course Category' })).toHaveValue(/other/);
    // 'Science' was picked from the list earlier but is no longer among the options, so it moves
    // to the free text field and the stored category is not lost.
    await expect(field(course, 'Please specific course category')).toHaveValue('Science');
  });

  test('the lesson step says why a WebM video is refused, counts drafts from 1 on whole lines, and the overview reads "1 hour"', async ({ page, standIn }) => {
    // At 360 pixels the long lesson title below cannot fit on one line, which is what the layout
    // checks at the end depend on. The size is set before the page is opened.
    await page.setViewportSize({ width: 360, height: 740 });
    await seedPreferences(page, signedIn('U1001'));
    const wizard = await open(page);
    await fillCourse(page, wizard);
    await fillModule(wizard, 'Mod A');
    const step = wizard.locator('[data-step="lesson"]');
    const title = 'Lesson video on the forces that keep a kite up in a strong wind';
    await field(step, 'Lesson Title').fill(title);
    await field(step, 'Lesson Duration (hours)').fill('1');
    await step.getByLabel('Lesson Type').selectOption('Video');
    const media = step.locator('[data-media="Video"]');
    // This file and the accepted one further down have the same bytes and the same MIME type; only
    // the name differs, so the refusal can come from nothing but the extension.
    await pick(page, media.getByRole('button', { name: 'Lesson Video' }), { name: 'lesson.webm', mimeType: 'video/webm', buffer: video });
    await expect(media.getByRole('alert')).toHaveText('File format not supported. MP4 only');
    await expect(media.getByRole('button', { name: 'Lesson Video' })).toBeVisible();
    // The refusal has to happen in the browser: no chunk may have left before the file was turned
    // down.
    expect(await standIn.requests('insert/upload_file_in_chunks.php')).toEqual([]);
    await pick(page, media.getByRole('button', { name: 'Lesson Video' }), { name: 'intro.mp4', mimeType: 'video/webm', buffer: video });
    await expect(media.locator('video')).toBeVisible();
    // A later accepted file must also clear the old refusal, or the message would stand beside a
    // working video.
    await expect(media.getByRole('alert')).toHaveCount(0);
    await expect.poll(async () => (await standIn.requests('insert/upload_file_in_chunks.php')).length).toBeGreaterThan(1);
    await settled(page);
    await step.getByRole('button', { name: 'Add Lesson' }).click();
    const entry = step.getByRole('radiogroup', { name: 'Lessons' }).getByRole('radio', { name: `Module 1 / Lesson 1: ${title}` });
    await expect(entry).toBeChecked();
    // The whole entry shows: it wraps inside the step instead of running past its edge.
    const label = step.locator('.authoring-drafts__entry');
    const [box, frame] = [await label.boundingBox(), await step.boundingBox()];
    // Compares right edges in pixels. The half pixel allows for fractional layout positions, which
    // can differ slightly without anything visibly running over.
    expect(box!.x + box!.width).toBeLessThanOrEqual(frame!.x + frame!.width + 0.5);
    expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    // A title shortened onto one line would pass the width checks above. The height over 40 pixels
    // shows that the text really wrapped.
    expect(box!.height).toBeGreaterThan(40);

    await toOverview(wizard);
    await wizard.locator('ion-accordion').filter({ hasText: 'Module 1' }).locator('ion-item').click();
    await expect(wizard.locator(`[data-lesson="${title}"]`)).toContainText('1 hour');
    // '1 hour' is also a part of '1 hours', so the positive check alone would accept the wrong
    // plural.
    await expect(wizard.locator(`[data-lesson="${title}"]`)).not.toContainText('1 hours');
  });

  test('a course published here is found in the Course List, edited, and its new module listed on the course page', async ({ page }) => {
    await seedPreferences(page, signedIn('U1002', { loginAs: 'tutor' }));
    await page.goto('/mainPage');
    const shown = page.locator('.ion-page:not(.ion-page-hidden)');
    await shown.locator('.shell__bar ion-tab-button').filter({ hasText: 'Profile' }).click();
    // Looks the link up on whichever page is visible at the moment of use, since pages further
    // down the stack stay in the document. The anchored pattern demands the whole label, not just
    // a part of it.
    const link = (label: string) => page.locator('.ion-page:not(.ion-page-hidden) .profile-link').filter({ hasText: new RegExp(`^${label}$`) });
    await link('Create Course').click();
    const wizard = screen(page, 'CourseCreationPage');
    await expect(wizard.locator('[data-step="course"]')).toBeVisible();
    await fillCourse(page, wizard, 'Kite Physics');
    await fillModule(wizard, 'Mod A');
    await textLesson(wizard, 'Lesson One');
    await toOverview(wizard);
    await complete(page, wizard);
    await page.locator('ion-alert').filter({ hasText: 'Course created' }).getByRole('button', { name: 'OK' }).click();
    await expect(link('Course List')).toBeVisible();
    await link('Course List').click();
    const list = screen(page, 'TutorCourseListPage');
    const card = list.locator('.course-card').filter({ hasText: 'Kite Physics' });
    await expect(card).toContainText('From zero');
    await card.click();
    // The outer page element is needed, not just the screen inside it, because the menu button is
    // looked up from it too. While an edit page covers the course page this locator matches
    // nothing, so the checks on it also wait for the return.
    const coursePage = page.locator('div.ion-page:not(.ion-page-hidden)').filter({ has: page.locator('[data-screen="SingleTutorCoursePage"]') });
    await expect(coursePage.locator('.tutor-course__title')).toHaveText('Kite Physics');
    // The button belongs to the course page, but the popover it opens is looked up from the
    // document root, as Ionic places overlays outside the page that opened them.
    const menu = async (item: string) => {
      await coursePage.getByRole('button', { name: 'Menu' }).click();
      await page.locator(`ion-popover [data-item="${item}"]`).click();
    };

    await menu('Edit Course');
    const form = screen(page, 'EditCoursePage').locator('[data-step="edit-course"]');
    await expect(field(form, 'Title')).toHaveValue('Kite Physics');
    await field(form, 'Subtitle').fill('Higher and higher');
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Course updated')).toBeVisible();
    // The course page was already loaded with 'From zero', so the new subtitle shows that it is
    // refreshed after an update without being opened again.
    await expect(coursePage.locator('.tutor-course__subtitle')).toHaveText('Higher and higher');

    await menu('Edit Module');
    const modules = screen(page, 'EditModulePage');
    // Fixes the starting point: the one module published through the wizard. The count of two
    // after adding then means one new entry.
    await expect(modules.locator('[data-module]')).toHaveCount(1);
    await modules.getByRole('button', { name: 'Add' }).click();
    const dialog = page.locator('[data-dialog="add-module"]');
    await field(dialog, 'Module Title').fill('Wind');
    await field(dialog, 'Module Description').fill('Where lift comes from');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Module Added')).toBeVisible();
    await expect(modules.locator('[data-module]')).toHaveCount(2);
    await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Back' }).click();
    // The new module must appear beside the old one after going back, so the page underneath has
    // to take up the change as well.
    await expect(coursePage).toContainText('Wind');
    await expect(coursePage).toContainText('Mod A');
  });
});
