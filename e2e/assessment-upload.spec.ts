import type { Locator, Page } from '@playwright/test';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { expectOverlay, expectToast, recordOverlays, recordToasts } from './accountShared';
import { dropReplyAfterServer, expect, screen, seedPreferences, settled, signedIn, test } from './support';

// Overlays and toasts show for about two seconds: the page keeps what it showed for the checks.
test.beforeEach(async ({ page }) => {
  // Installed before the test body navigates, so messages from the first page load are kept as
  // well.
  await recordOverlays(page);
  await recordToasts(page);
});

const uploadPath = 'assessment/upload_assessment.php';
const updatePath = 'assessment/update_assessment_by_assessmentUid.php';
const deletePath = 'assessment/delete_assessment.php';
const chunkPath = 'insert/upload_file_in_chunks.php';

/** A PDF of these pages, each with its text drawn on it. */
async function pdfOf(pages: string[]): Promise<Buffer> {
  // The text must be real text in the PDF, not a picture of it, because the tests expect the app
  // to extract it and send it as content.
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  // One page per string, so the length of the array sets the page count. The origin of a PDF page
  // is at the bottom left: y 300 on a page 400 high puts the text near the top.
  for (const text of pages) pdf.addPage([300, 400]).drawText(text, { x: 20, y: 300, size: 14, font });
  return Buffer.from(await pdf.save());
}

/**
 * Hands the file to the browser's chooser from memory; nothing is written to disk.
 */
async function pickFile(page: Page, trigger: Locator, name: string, buffer: Buffer) {
  // Left without await on purpose: the listener has to exist before the click, or the event could
  // fire unheard. Awaiting it here would wait for a chooser that nothing has opened yet.
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer });
}

/** The text box of the form's field with this label (the label's own text, not its value). */
const field = (form: Locator, label: string, nth = 0) =>
  form
    .locator('ion-input, ion-textarea')
    .filter({ has: form.page().locator('.label-text').getByText(label, { exact: true }) })
    .nth(nth)
    .locator('input, textarea');

/**
 * Replaces the whole value in one step. Where the handling of single keys matters, as for the
 * price limit, a test uses pressSequentially instead.
 */
async function fill(form: Locator, label: string, text: string) {
  const input = field(form, label);
  await input.fill(text);
}

async function chooseCategory(page: Page, form: Locator, label: string, name: string) {
  // Finds the select by its visible text or by its accessible name. Both can match at the same
  // time, so first() keeps the click from failing on more than one element.
  await form.locator('ion-select').filter({ hasText: label }).or(form.getByRole('combobox', { name: label })).first().click();
  await page.locator('ion-popover').getByRole('radio', { name }).click();
  // Waits until the popover has gone, since it would otherwise lie over the form and catch the
  // next click.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

test.describe('the upload page', () => {
  test('uploads a picked two-page document with its cover and the second page\'s text, then starts a new form', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/uploadAssessmentPage');
    const form = screen(page, 'UploadAssessmentPage');
    await expect(form).toBeVisible();
    // Two pages with different texts: the first serves as the cover, and the second has capitals
    // inside words to show how the text is split.
    await pickFile(page, form.getByRole('button', { name: 'Cover' }), 'Quiz.final.pdf', await pdfOf(['The cover page', 'endOfLine and aBcD']));
    await expect(form.getByRole('button', { name: 'Cover' }).locator('img')).toBeVisible();
    // Picking the file fills the title with the full file name, extension included.
    await expect(field(form, 'Title')).toHaveValue('Quiz.final.pdf');
    await fill(form, 'Description', 'Ten questions');
    // Typed key by key so that the field's own limit acts: "12.34" is accepted and the final "5",
    // a third decimal, is dropped.
    await field(form, 'Price: 0 = Free').pressSequentially('12.345');
    await expect(field(form, 'Price: 0 = Free')).toHaveValue('12.34');
    await chooseCategory(page, form, 'Category', 'Science');
    // Names match as case-insensitive substrings by default; exact keeps other buttons whose name
    // merely contains the word out of the match.
    await form.getByRole('button', { name: 'Upload', exact: true }).click();
    // The button on the form just opens the dialog. The button of the same name inside the dialog
    // starts the upload, so the search is limited to the dialog.
    await dialog(page, 'Upload Assessment').getByRole('button', { name: 'Upload' }).click();
    await expectOverlay(page, 'success', 'Uploaded');

    const [sent] = await standIn.requests(uploadPath);
    // The content holds the second page and none of "The cover page". A space goes before a
    // capital inside a word: "endOfLine" becomes "end Of Line" and "aBcD" becomes "a Bc D", all
    // inside square brackets.
    expect(Object.fromEntries(sent.fields)).toMatchObject({ userUid: 'U1001', title: 'Quiz.final.pdf', description: 'Ten questions', price: '12.34', category: 'Science', content: '[end Of Line and a Bc D]' });
    // The cover is named after the document with its last extension replaced: "Quiz.final.pdf"
    // gives "Quiz.final.png", the inner dot kept.
    expect(sent.files).toMatchObject([{ field: 'cover', filename: 'Quiz.final.png' }]);
    // Two requests carry the document, both under its full name.
    expect((await standIn.requests(chunkPath)).map((r) => Object.fromEntries(r.fields).file_name)).toEqual(['Quiz.final.pdf', 'Quiz.final.pdf']);
    // The form starts again, the categories kept.
    await expect(field(form, 'Title')).toHaveValue('');
    await expect(form.getByRole('button', { name: 'Cover' }).locator('img')).toHaveCount(0);
  });

  test('a one-page document shows the failure and uploads "[]"; an empty form is refused before the dialog', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/uploadAssessmentPage');
    const form = screen(page, 'UploadAssessmentPage');
    // Pressed on the untouched form: the check for empty fields comes before the dialog, so the
    // dialog must not appear.
    await form.getByRole('button', { name: 'Upload', exact: true }).click();
    await expectOverlay(page, 'error', 'Empty fields detected, please fill in all the field');
    await expect(dialog(page, 'Upload Assessment')).toHaveCount(0);

    await pickFile(page, form.getByRole('button', { name: 'Cover' }), 'single.pdf', await pdfOf(['Only page']));
    // With a single page there is no second page to take text from. The toast reports that, yet
    // the form is still filled and can be sent.
    await expect(page.locator('.app-toast')).toBeVisible();
    await expect(field(form, 'Title')).toHaveValue('single.pdf');
    await fill(form, 'Description', 'd');
    await fill(form, 'Price: 0 = Free', '0');
    await chooseCategory(page, form, 'Category', 'Other');
    // Choosing "Other" leaves the form with a second field labelled "Title"; index 1 selects it.
    // Its text is sent as the category in place of "Other".
    await field(form, 'Title', 1).fill('Revision');
    await form.getByRole('button', { name: 'Upload', exact: true }).click();
    await dialog(page, 'Upload Assessment').getByRole('button', { name: 'Upload' }).click();
    await expectOverlay(page, 'success', 'Uploaded');
    const [sent] = await standIn.requests(uploadPath);
    // "[]" is what a document without a second page yields: the brackets stay, with nothing
    // between them.
    expect(Object.fromEntries(sent.fields)).toMatchObject({ content: '[]', category: 'Revision' });
  });

  test('a reply lost after the assessment was stored: the own list is read, the upload is done, nothing is sent twice', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/uploadAssessmentPage');
    const form = screen(page, 'UploadAssessmentPage');
    await pickFile(page, form.getByRole('button', { name: 'Cover' }), 'Quiz.pdf', await pdfOf(['The cover page', 'Question one']));
    await expect(field(form, 'Title')).toHaveValue('Quiz.pdf');
    await fill(form, 'Description', 'Ten questions');
    await fill(form, 'Price: 0 = Free', '2');
    await chooseCategory(page, form, 'Category', 'Science');
    // Set up right before the upload: the server gets and stores the assessment, but the page
    // never sees the reply. The page must then find out for itself whether the upload took place.
    await dropReplyAfterServer(page, uploadPath);
    await form.getByRole('button', { name: 'Upload', exact: true }).click();
    await dialog(page, 'Upload Assessment').getByRole('button', { name: 'Upload' }).click();
    await expectOverlay(page, 'success', 'Uploaded');
    await expect(field(form, 'Title')).toHaveValue('');
    // A blind second attempt would show up here as a second request and below as a second record.
    expect(await standIn.requests(uploadPath)).toHaveLength(1);
    // Asks the server directly, with the same three fields the own list sends, so the result does
    // not depend on what the page shows.
    const own = (await standIn.post('assessment/retrieve_all_uploaded_assessment.php', { retrieveAssessmentLimit: '0', assessmentCategory: 'All', userUid: 'U1001' })) as { data?: { message: { assessmentTitle: string }[] }; message?: unknown };
    // Counts the title in the JSON text, which works wherever the list sits in the reply. One
    // match means that the assessment was stored, and stored once.
    expect(JSON.stringify(own).match(/"assessmentTitle":"Quiz\.pdf"/g)).toHaveLength(1);
  });

  test('a guest is told before anything is sent', async ({ page, standIn }) => {
    await seedPreferences(page, { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' });
    await page.goto('/uploadAssessmentPage');
    const form = screen(page, 'UploadAssessmentPage');
    await pickFile(page, form.getByRole('button', { name: 'Cover' }), 'Quiz.pdf', await pdfOf(['a', 'b']));
    await fill(form, 'Description', 'd');
    await fill(form, 'Price: 0 = Free', '1');
    await chooseCategory(page, form, 'Category', 'Science');
    await form.getByRole('button', { name: 'Upload', exact: true }).click();
    await dialog(page, 'Upload Assessment').getByRole('button', { name: 'Upload' }).click();
    // The guest can fill the form and even confirm; the refusal comes after the dialog but before
    // the first piece of the document is sent.
    await expectOverlay(page, 'error', 'Guest account detected');
    expect(await standIn.requests(chunkPath)).toEqual([]);
  });
});

test.describe('the edit page', () => {
  // The default account is U1002 because the form opens for the uploader of the record; another
  // account gets the "No assessment data found" text instead.
  async function openEdit(page: Page, uid: string, user = 'U1002') {
    await seedPreferences(page, signedIn(user));
    await page.goto(`/editAssessmentPage/${uid}`);
    const form = screen(page, 'EditAssessmentPage');
    await expect(form).toBeVisible();
    return form;
  }

  test('fills the form from the record and updates it without a new document: no file, no text, no cover', async ({ page, standIn }) => {
    const form = await openEdit(page, 'A4008');
    // Waiting for the stored values before editing makes sure the record has arrived; text typed
    // earlier could be overwritten by it.
    await expect(field(form, 'Title')).toHaveValue('Trigonometry Final');
    await expect(field(form, 'Price: 0 = Free')).toHaveValue('20.0');
    await fill(form, 'Title', 'Trigonometry Final 2');
    await form.getByRole('button', { name: 'Update' }).click();
    await dialog(page, 'Update Assessment').getByRole('button', { name: 'Update' }).click();
    await expectOverlay(page, 'success', 'Updated');
    const [sent] = await standIn.requests(updatePath);
    // The complete ordered list is compared, so a stray filePath or content field would fail here.
    // The price goes back as the text "20.0", exactly as the field showed it.
    expect(sent.fields).toEqual([
      ['title', 'Trigonometry Final 2'],
      ['description', 'Sine and cosine rules, identities and graphs.'],
      ['price', '20.0'],
      ['category', 'Mathematics'],
      ['userUid', 'U1002'],
      ['assessmentUid', 'A4008'],
    ]);
    expect(sent.files).toEqual([]);
  });

  test('a new document goes with its path, its text and its cover', async ({ page, standIn }) => {
    const form = await openEdit(page, 'A4005');
    await pickFile(page, form.getByRole('button', { name: 'Cover' }), 'Moles.pdf', await pdfOf(['Cover', 'molarMass']));
    // A newly picked document replaces the stored title with its file name, on the edit page too.
    await expect(field(form, 'Title')).toHaveValue('Moles.pdf');
    await form.getByRole('button', { name: 'Update' }).click();
    await dialog(page, 'Update Assessment').getByRole('button', { name: 'Update' }).click();
    await expectOverlay(page, 'success', 'Updated');
    const [sent] = await standIn.requests(updatePath);
    // The six fields of a plain update come first, in the same order, followed by the two that
    // belong to a new document.
    expect(sent.fields.map(([k]) => k)).toEqual(['title', 'description', 'price', 'category', 'userUid', 'assessmentUid', 'filePath', 'content']);
    // Taken from the second page alone: "molarMass" becomes "molar Mass", and "Cover" from the
    // first page is missing.
    expect(Object.fromEntries(sent.fields).content).toBe('[molar Mass]');
    expect(sent.files).toMatchObject([{ field: 'cover', filename: 'Moles.png' }]);
  });

  test('a refused update keeps the page and its edits', async ({ page, standIn }) => {
    // A refusal with status 200 and result "FAIL" shows a fixed text on this page, not the
    // server's "no".
    await standIn.reply({ path: updatePath, body: { result: 'FAIL', message: 'no' }, times: 1 });
    const form = await openEdit(page, 'A4008');
    await fill(form, 'Description', 'Changed');
    await form.getByRole('button', { name: 'Update' }).click();
    await dialog(page, 'Update Assessment').getByRole('button', { name: 'Update' }).click();
    await expectOverlay(page, 'error', 'An error occur, please try again later');
    await expect(field(form, 'Description')).toHaveValue('Changed');
    await expect(page).toHaveURL(/\/editAssessmentPage\/A4008$/);
  });

  test('deletes with the current title in the dialog, then closes', async ({ page, standIn }) => {
    // Starts from the list instead of openEdit, so that there is a page to return to when the edit
    // page closes after the delete.
    await seedPreferences(page, signedIn('U1002'));
    await page.goto('/assessmentList');
    const list = screen(page, 'AssessmentList');
    await list.locator('[data-assessment="A4008"]').click();
    const form = screen(page, 'EditAssessmentPage');
    // This title is typed but not saved, so the dialog can have it from the form alone. The angle
    // brackets show that it is displayed as text and not read as markup.
    await fill(form, 'Title', 'Edited <title>');
    await form.getByRole('button', { name: 'Delete' }).click();
    await expect(dialog(page, 'Delete Assessment')).toContainText('Edited <title>');
    await dialog(page, 'Delete Assessment').getByRole('button', { name: 'Delete' }).click();
    await expectToast(page, 'DELETED');
    await expect(screen(page, 'AssessmentList')).toBeVisible();
    // The list was loaded before the delete, so the missing card shows that it was brought up to
    // date on return.
    await expect(list.locator('[data-assessment="A4008"]')).toHaveCount(0);
    expect((await standIn.requests(deletePath)).map((r) => r.fields)).toEqual([[['assessmentUid', 'A4008'], ['userUid', 'U1002']]]);
  });

  test('a delete that fails shows its text, closes the dialog and keeps the page', async ({ page, standIn }) => {
    await standIn.reply({ path: deletePath, status: 500, times: 1 });
    const form = await openEdit(page, 'A4008');
    await form.getByRole('button', { name: 'Delete' }).click();
    await dialog(page, 'Delete Assessment').getByRole('button', { name: 'Delete' }).click();
    await expectOverlay(page, 'error', /^An unexpected error occurred: /);
    await expect(dialog(page, 'Delete Assessment')).toHaveCount(0);
    // The edit page stays open with its values, so the user can try the delete again.
    await expect(field(form, 'Title')).toHaveValue('Trigonometry Final');
  });

  test('a stored category the names do not hold is sent unchanged', async ({ page, standIn }) => {
    // Gives the record a category that is not among the names offered, and a numeric price, to see
    // both survive an update without edits.
    await standIn.reply({
      path: 'assessment/retrieve_assessment_by_assessmentUid.php',
      body: { result: 'SUCCESS', message: [{ uploaderUid: 'U1002', assessmentUid: 'A4008', assessmentTitle: 'T', assessmentDescription: 'D', assessmentPrice: 4, uploadedTimestamp: '2026-12-01 13:00:00', assessmentFile: null, assessmentCover: null, totalBuyer: null, totalViewer: null, assessmentCategory: 'Revision' }] },
    });
    const form = await openEdit(page, 'A4008');
    await expect(field(form, 'Title')).toHaveValue('T');
    await form.getByRole('button', { name: 'Update' }).click();
    await dialog(page, 'Update Assessment').getByRole('button', { name: 'Update' }).click();
    await expectOverlay(page, 'success', 'Updated');
    // The category goes back as "Revision" although no option matches it, and the number 4 is sent
    // as the text "4".
    expect(Object.fromEntries((await standIn.requests(updatePath))[0].fields)).toMatchObject({ category: 'Revision', price: '4' });
  });

  test('a "SUCCESS" reply whose message is no list shows the failure with "Retry", which loads the form', async ({ page, standIn }) => {
    // The result says success but the message is a string where a list belongs, so checking the
    // result alone would not catch it. Used once, which lets "Retry" reach the real record.
    await standIn.reply({ path: 'assessment/retrieve_assessment_by_assessmentUid.php', body: { result: 'SUCCESS', message: 'none' }, times: 1 });
    const form = await openEdit(page, 'A4008');
    await form.getByRole('button', { name: 'Retry' }).click();
    await expect(field(form, 'Title')).toHaveValue('Trigonometry Final');
  });

  test('another account\'s assessment shows "No assessment data found"', async ({ page }) => {
    const form = await openEdit(page, 'A4008', 'U1001');
    await expect(form.getByText('No assessment data found')).toBeVisible();
    // The check that follows passes as soon as there is no button, so the page settles first to
    // give a late form the chance to appear.
    await settled(page);
    await expect(form.getByRole('button', { name: 'Update' })).toHaveCount(0);
  });
});

test.describe('the older upload form', () => {
  test('picks first, previews the document full screen, checks the form in order and uploads', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/uploadAssessment');
    const form = screen(page, 'UploadAssessment');
    // Here the document is picked through "Add Document" before the form is filled in, while the
    // upload page does it with the "Cover" button.
    await pickFile(page, form.getByRole('button', { name: 'Add Document' }), 'Older.pdf', await pdfOf(['Cover', 'secondPage']));
    await expect(field(form, 'Title')).toHaveValue('Older.pdf');

    // On this form "Cover" opens the viewer for the picked document, not a file chooser.
    await form.getByRole('button', { name: 'Cover' }).click();
    const viewer = page.locator('[data-screen="ViewDocument"]');
    // Both pages of the picked file must be rendered, which shows that the viewer reads the whole
    // document and not just the cover.
    await expect(viewer.locator('.pdf-view__scroller .page')).toHaveCount(2);
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(viewer).toHaveCount(0);

    // The checks run in a fixed order, one message per press: empty fields, then a missing
    // category, then a missing name for "Other". The test mends one fault at a time to reach the
    // next.
    await form.getByRole('button', { name: 'Upload', exact: true }).click();
    await expectToast(page, 'Empty field detected');
    await fill(form, 'Description', 'd');
    // The price label is worded differently from the other two pages, and field() matches it
    // exactly.
    await fill(form, 'Price (0 = Free)', '3');
    await form.getByRole('button', { name: 'Upload', exact: true }).click();
    await expectToast(page, 'Please select course category');
    await chooseCategory(page, form, 'Course Category', 'Other');
    await form.getByRole('button', { name: 'Upload', exact: true }).click();
    await expectToast(page, 'Please specific course category');
    await fill(form, 'Please specific course category', 'Revision');
    await settled(page);
    // None of the three refused presses may have sent any part of the document.
    expect(await standIn.requests(chunkPath)).toEqual([]);

    // Set after the form is complete, so that it meets the first upload which passes the checks.
    // Unlike the edit page, this form shows the server's own message.
    await standIn.reply({ path: uploadPath, body: { result: 'FAIL', message: 'Title taken' }, times: 1 });
    await form.getByRole('button', { name: 'Upload', exact: true }).click();
    await expectOverlay(page, 'error', 'Title taken');
    // Pressed again without refilling anything: a refused upload has to keep the document and the
    // fields.
    await form.getByRole('button', { name: 'Upload', exact: true }).click();
    await expectOverlay(page, 'success', 'Uploaded');
    // The last request is read because the refused one was recorded before it. "secondPage" has
    // become "second Page".
    expect(Object.fromEntries((await standIn.requests(uploadPath)).at(-1)!.fields)).toMatchObject({ content: '[second Page]', category: 'Revision' });
    // The button is back, so the form has returned to its state before a document was picked.
    await expect(form.getByRole('button', { name: 'Add Document' })).toBeVisible();
  });

  test('the close action drops the document without a request', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/uploadAssessment');
    const form = screen(page, 'UploadAssessment');
    await pickFile(page, form.getByRole('button', { name: 'Add Document' }), 'Older.pdf', await pdfOf(['a', 'b']));
    // Looked up on the page and not inside the form, since the action need not lie within the
    // form's screen.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(form.getByRole('button', { name: 'Add Document' })).toBeVisible();
    await settled(page);
    // Picking a document must not send it: the pieces go out on upload, so closing leaves nothing
    // on the server.
    expect(await standIn.requests(chunkPath)).toEqual([]);
  });
});
