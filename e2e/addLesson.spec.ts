import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { PDFDocument } from 'pdf-lib';
import { expect, holdRequests, screen, seedPreferences, settled, signedIn, test } from './support';

/**
 * The exact match matters: by default Playwright matches a name as a substring, so "Title" would
 * also find "Lesson Title" in the same form and the locator would be ambiguous.
 */
const field = (scope: Locator, label: string) => scope.getByRole('textbox', { name: label, exact: true });
const createLesson = 'course_creation_page/create_lesson.php';
/**
 * Resolved against this module's own URL, so the read does not depend on the directory the tests
 * are started from. It runs once, at load, and two tests share the bytes.
 */
const video = readFileSync(new URL('../stand-in/media/lesson.webm', import.meta.url));
const chunks = 'insert/upload_file_in_chunks.php';

/**
 * The preferences are seeded before `goto`, so the page finds the signed-in user on its first
 * load. The module defaults to C2001-M1; the returned locator is scoped to the add-lesson screen.
 */
async function openAddLesson(page: Page, moduleUid = 'C2001-M1') {
  await seedPreferences(page, signedIn('U1002'));
  await page.goto(`/addLessonPage/C2001/${moduleUid}`);
  return screen(page, 'AddLessonPage');
}

/**
 * Fills in and stores one text lesson, whose text is derived from the title: "Alpha" gives "Read
 * Alpha". The form must be ready for a new lesson when this is called. It returns the form so that
 * the caller can go on to the picker or "Save".
 */
async function textDraft(view: Locator, title: string) {
  const form = view.locator('[data-step="add-lesson"]');
  await field(form, 'Lesson Title').fill(title);
  await field(form, 'Lesson Duration (hours)').fill('2');
  await form.getByLabel('Lesson Type').selectOption('Text');
  await field(form, 'Lesson Text').fill(`Read ${title}`);
  await form.getByRole('button', { name: 'Add Lesson' }).click();
  // The emptied title is the sign that the draft was taken. Without this wait, a second call could
  // type its title while the form is still being reset and lose it.
  await expect(field(form, 'Lesson Title')).toHaveValue('');
  return form;
}

/**
 * Titles in the order the requests arrived. Refused posts are counted as well, so a lesson that
 * failed once and was sent again appears twice.
 */
const postedTitles = async (standIn: { requests(path: string): Promise<{ fields: [string, string][] }[]> }) =>
  (await standIn.requests(createLesson)).map((r) => Object.fromEntries(r.fields).lessonTitle);

test.describe('adding lessons to a published module', () => {
  test('a module the backend does not know shows "No module found"', async ({ page }) => {
    const view = await openAddLesson(page, 'C2001-M9');
    await expect(page.getByText('Module not found')).toBeVisible();
    await expect(view.getByText('No module found')).toBeVisible();
  });

  test('from the lesson list: a text lesson is drafted, uploaded, and the list shows it on return', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1002'));
    await page.goto('/listLessonPage/C2001/C2001-M1');
    const list = screen(page, 'ListLessonPage');
    // Three lessons before the test adds one; the count of four at the end is measured against
    // this.
    await expect(list.locator('[data-lesson]')).toHaveCount(3);
    await list.getByRole('button', { name: 'Add' }).click();
    const view = screen(page, 'AddLessonPage');
    const form = view.locator('[data-step="add-lesson"]');
    await expect(field(form, 'Title')).toHaveValue('Linear equations');

    // Tapped with the lesson fields still blank, to show that an incomplete lesson is turned away
    // with a message.
    await form.getByRole('button', { name: 'Add Lesson' }).click();
    await expect(page.getByText('Please fill in all the fields')).toBeVisible();
    await textDraft(view, 'Fractions');
    const drafts = form.getByRole('radiogroup', { name: 'Lessons' });
    await expect(drafts.getByRole('radio')).toHaveCount(1);
    // The picker marks the first draft although the form has been cleared for a new lesson, so a
    // marked draft is not necessarily the open one. The button still reads "Add Lesson" here.
    await expect(drafts.getByRole('radio', { name: 'Lesson 1: Fractions' })).toBeChecked();
    await expect(form.getByRole('button', { name: 'Add Lesson' })).toBeVisible();

    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('All lesson added')).toBeVisible();
    const [sent] = await standIn.requests(createLesson);
    // The fields are compared as a list of pairs, so their order counts as well as their values,
    // and an extra field would fail the test.
    expect(sent.fields).toEqual([
      ['userUid', 'U1002'],
      ['courseUid', 'C2001'],
      ['moduleUid', 'C2001-M1'],
      ['lessonTitle', 'Fractions'],
      ['lessonDuration', '2'],
      ['lessonType', 'Text'],
      ['lessonText', 'Read Fractions'],
    ]);
    expect(sent.files).toEqual([]);
    // The app goes back to the list after the upload, and the list has to show the new lesson:
    // three plus one.
    await expect(list.locator('[data-lesson]')).toHaveCount(4);
  });

  test('after a refused lesson "Save" posts only the lesson still missing', async ({ page, standIn }) => {
    const view = await openAddLesson(page);
    await textDraft(view, 'First');
    const form = await textDraft(view, 'Second');
    // The refusal applies to one request, so "First" fails and "Second", posted right after it, is
    // accepted. A failure therefore does not stop the remaining drafts from being sent.
    await standIn.reply({ path: createLesson, times: 1, body: { response: 'FAIL', message: 'Lesson store is full' } });
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('An error occur, please try again...')).toBeVisible();
    await expect(page.getByText('Lesson store is full')).toBeVisible();
    expect(await postedTitles(standIn)).toEqual(['First', 'Second']);
    // The drafts stay for another try.
    await expect(form.getByRole('radiogroup', { name: 'Lessons' }).getByRole('radio')).toHaveCount(2);

    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('All lesson added')).toBeVisible();
    // The second "Save" adds just "First" to the two earlier posts. A second "Second" here would
    // mean a lesson stored twice.
    expect(await postedTitles(standIn)).toEqual(['First', 'Second', 'First']);
  });

  test('a document lesson\'s file is read back under "Retrieving data...", a waiting overlay without a bar', async ({ page, standIn }) => {
    const view = await openAddLesson(page);
    const form = view.locator('[data-step="add-lesson"]');
    await field(form, 'Lesson Title').fill('Notes');
    await field(form, 'Lesson Duration (hours)').fill('1');
    await form.getByLabel('Lesson Type').selectOption('Document');
    const doc = await PDFDocument.create();
    doc.addPage([200, 100]);
    // The wait is started before the click and awaited after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Lesson PDF' }).click();
    await (await chooser).setFiles({ name: 'notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from(await doc.save()) });
    await expect(form.getByRole('img', { name: 'Lesson PDF' })).toBeVisible();
    await settled(page);
    await form.getByRole('button', { name: 'Add Lesson' }).click();
    await expect(form.getByRole('radio', { name: 'Lesson 1: Notes' })).toBeVisible();
    // Holding the create request keeps the upload from finishing, so the overlay can be examined
    // before `release` lets it go through.
    const release = await holdRequests(page, createLesson);
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    const overlay = page.getByTestId('loading-overlay');
    await expect(overlay).toContainText('Retrieving data...');
    await expect(overlay).toHaveAttribute('data-kind', 'loading');
    release();
    await expect(page.getByText('All lesson added')).toBeVisible();
    // A document travels with the lesson request itself, as a file in the field `cover`, unlike a
    // video, which goes up beforehand in chunks.
    expect((await standIn.requests(createLesson))[0].files.map((f) => f.field)).toEqual(['cover']);
  });

  test('every draft opens from the picker, the one marked after "Add Lesson" too, and a tap on the open one keeps its edits', async ({ page }) => {
    const view = await openAddLesson(page, 'C2001-M2');
    await textDraft(view, 'Alpha');
    const form = await textDraft(view, 'Beta');
    const alpha = form.getByRole('radio', { name: 'Lesson 1: Alpha' });
    await expect(alpha).toBeChecked();
    // Alpha is already marked at this point while the form is blank. A native radio fires no
    // change event when it is clicked while checked, so opening a draft cannot rely on that event
    // alone.
    await alpha.click();
    await expect(field(form, 'Lesson Title')).toHaveValue('Alpha');
    await expect(field(form, 'Lesson Text')).toHaveValue('Read Alpha');
    // The button's label tells the two modes apart: "Update Lesson" while a stored draft is open,
    // "Add Lesson" for a new one.
    await expect(form.getByRole('button', { name: 'Update Lesson' })).toBeVisible();

    await form.getByRole('radio', { name: 'Lesson 2: Beta' }).click();
    await expect(field(form, 'Lesson Title')).toHaveValue('Beta');
    // The same switch by keyboard: Space on the focused radio has to open the draft just as a
    // click does.
    await alpha.focus();
    await page.keyboard.press('Space');
    await expect(field(form, 'Lesson Title')).toHaveValue('Alpha');
    await expect(alpha).toBeChecked();

    // This edit is not stored yet. Tapping the draft that is already open must not load the stored
    // "Alpha" over it.
    await field(form, 'Lesson Title').fill('Alpha, edited');
    await alpha.click();
    await expect(alpha).toBeChecked();
    await expect(field(form, 'Lesson Title')).toHaveValue('Alpha, edited');
  });

  test('a draft edited after a partial upload goes up again as edited', async ({ page, standIn }) => {
    const view = await openAddLesson(page);
    await textDraft(view, 'First');
    const form = await textDraft(view, 'Second');
    await standIn.reply({ path: createLesson, times: 1, body: { response: 'FAIL', message: 'Lesson store is full' } });
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Lesson store is full')).toBeVisible();
    expect(await postedTitles(standIn)).toEqual(['First', 'Second']);

    await form.getByRole('radio', { name: 'Lesson 2: Second' }).check();
    await expect(field(form, 'Lesson Title')).toHaveValue('Second');
    await field(form, 'Lesson Title').fill('Second, edited');
    await form.getByRole('button', { name: 'Update Lesson' }).click();
    // As after adding, the cleared title shows that the update was stored, so the "Save" that
    // follows sends the edited text.
    await expect(field(form, 'Lesson Title')).toHaveValue('');
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('All lesson added')).toBeVisible();
    // Two posts from each round. "First" returns because it was refused, and "Second, edited"
    // because the edit makes an already accepted lesson due again; with no edit, the second round
    // would hold "First" alone.
    expect(await postedTitles(standIn)).toEqual(['First', 'Second', 'First', 'Second, edited']);
  });

  test('leaving by the arrow removes the drafts, so the next visit starts empty', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1002'));
    await page.goto('/listLessonPage/C2001/C2001-M2');
    const list = screen(page, 'ListLessonPage');
    await list.getByRole('button', { name: 'Add' }).click();
    let view = screen(page, 'AddLessonPage');
    const form = await textDraft(view, 'Kept nowhere');
    await expect(form.getByRole('radiogroup', { name: 'Lessons' })).toBeVisible();
    // Ionic keeps earlier pages in the DOM and hides them, so the Back button is looked up in the
    // visible page.
    await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Back' }).click();
    await expect(list.locator('[data-lesson]')).toHaveCount(2);
    await list.getByRole('button', { name: 'Add' }).click();
    view = screen(page, 'AddLessonPage');
    await expect(field(view, 'Title')).toHaveValue('Quadratics');
    // A count of zero passes at once, even if drafts were about to appear, so the page has to
    // settle before the picker's absence means anything.
    await settled(page);
    await expect(view.getByRole('radiogroup', { name: 'Lessons' })).toHaveCount(0);
    await view.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Lesson not found')).toBeVisible();
    // With no drafts, "Save" stops at the message and nothing reaches the backend.
    expect(await standIn.requests(createLesson)).toEqual([]);
  });

  test('a small video previews at once, takes a timed question, and goes up with it', async ({ page, standIn }) => {
    const view = await openAddLesson(page);
    const form = view.locator('[data-step="add-lesson"]');
    await field(form, 'Lesson Title').fill('Watch');
    await field(form, 'Lesson Duration (hours)').fill('1');
    await form.getByLabel('Lesson Type').selectOption('Video');
    // Guards the premise of the test: the file has to stay small, so replacing the media with one
    // of 5,000,000 bytes or more fails here and not in some later step.
    expect(video.length).toBeLessThan(5_000_000);
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Lesson Video' }).click();
    await (await chooser).setFiles({ name: 'intro.mp4', mimeType: 'video/webm', buffer: video });
    await expect(form.locator('video')).toBeVisible();
    // The chunks go up as soon as the file is picked, before "Add Lesson" is tapped.
    await expect.poll(async () => (await standIn.requests(chunks)).length).toBeGreaterThan(0);
    await settled(page);
    // A `readyState` above 0 means that at least the video's metadata has loaded, so its duration
    // is known before a question is added to it.
    await expect.poll(() => form.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);

    await form.getByRole('button', { name: 'Add Question' }).click();
    const dialog = page.locator('[data-dialog="question"]');
    await field(dialog, 'Question').fill('Is x a letter?');
    await dialog.getByLabel('Question Type').selectOption('True/False');
    await field(dialog, 'Choice 1').fill('Yes');
    await field(dialog, 'Choice 2').fill('No');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);
    await form.getByRole('button', { name: 'Add Lesson' }).click();
    await expect(field(form, 'Lesson Title')).toHaveValue('');

    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('All lesson added')).toBeVisible();
    const [lesson] = await standIn.requests(createLesson);
    // The lesson refers to the uploaded video by a stored name that still ends in the picked
    // file's name, hence the pattern and not a full value.
    expect(Object.fromEntries(lesson.fields)).toMatchObject({ moduleUid: 'C2001-M1', lessonType: 'Video', lessonDetail: expect.stringMatching(/intro\.mp4$/) });
    // The video already went up in chunks, so the lesson request carries no file of its own.
    expect(lesson.files).toEqual([]);
    const [question] = await standIn.requests('course_creation_page/create_question.php');
    expect(Object.fromEntries(question.fields)).toMatchObject({ moduleUid: 'C2001-M1', questionDetail: 'Is x a letter?', questionType: 'True/False' });
    const choices = await standIn.requests('course_creation_page/create_choice.php');
    // Each choice is a request of its own, and they arrive in the order in which they were
    // entered.
    expect(choices.map((c) => Object.fromEntries(c.fields).choiceDetail)).toEqual(['Yes', 'No']);
  });

  test('a video whose upload failed is sent again by "Add Lesson", and kept until it goes up', async ({ page, standIn }) => {
    const view = await openAddLesson(page);
    const form = view.locator('[data-step="add-lesson"]');
    await field(form, 'Lesson Title').fill('Watch');
    await field(form, 'Lesson Duration (hours)').fill('1');
    await form.getByLabel('Lesson Type').selectOption('Video');
    // Two failures cover the upload made on picking the file and the one made by the first "Add
    // Lesson"; the third attempt gets the normal reply.
    await standIn.reply({ path: chunks, times: 2, status: 500, reason: 'Internal Server Error' });
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Lesson Video' }).click();
    await (await chooser).setFiles({ name: 'intro.mp4', mimeType: 'video/webm', buffer: video });
    await expect(form.locator('video')).toBeVisible();
    // One attempt so far. The count has to be reached before the next tap, so that the second
    // failure is used up by "Add Lesson".
    await expect.poll(async () => (await standIn.requests(chunks)).length).toBe(1);
    await settled(page);
    // A locator is looked up again on each use, so it can be defined before the picker exists.
    const drafts = form.getByRole('radiogroup', { name: 'Lessons' });
    // The second try fails as well: the form keeps its file, nothing is drafted.
    await form.getByRole('button', { name: 'Add Lesson' }).click();
    await expect.poll(async () => (await standIn.requests(chunks)).length).toBe(2);
    await settled(page);
    await expect(drafts).toHaveCount(0);
    await expect(form.locator('video')).toBeVisible();
    await expect(field(form, 'Lesson Title')).toHaveValue('Watch');
    // The third goes through, and the lesson is drafted with the stored file.
    await form.getByRole('button', { name: 'Add Lesson' }).click();
    await expect(drafts.getByRole('radio', { name: 'Lesson 1: Watch' })).toBeVisible();
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('All lesson added')).toBeVisible();
    const [lesson] = await standIn.requests(createLesson);
    // The lesson is posted with the stored file's name, which shows that the retried upload, and
    // not the failed ones, supplied it.
    expect(Object.fromEntries(lesson.fields)).toMatchObject({ lessonTitle: 'Watch', lessonType: 'Video', lessonDetail: expect.stringMatching(/intro\.mp4$/) });
  });
});
