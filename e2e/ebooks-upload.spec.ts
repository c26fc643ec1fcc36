/*
 * Takes the e-book upload page, the edit page and the tutor form through picking a PDF, filling
 * the fields and confirming, then compares the requests held by `standIn` with what the page
 * reported. An upload has two stages: the file goes up in chunks, then a record naming the stored
 * file is posted together with a cover. Many tests lose or spoil the reply to that record and
 * count chunks, records and entries in the own list, to show that nothing is stored twice. The
 * recorders for overlays and toasts are installed before a page is opened, so short-lived messages
 * can still be checked later.
 */
import type { Page } from '@playwright/test';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { alert, expectAlert, expectOverlay, expectToast, recordOverlays, recordToasts, systemBack, tapAlertButton } from './accountShared';
import { harness, openHarness } from './harness';
import { answerAfterServer, doubleClick, dropReplyAfterServer, en, expect, holdRequests, screen, seedPreferences, settled, signedIn, test } from './support';

const chunkPath = 'insert/upload_file_in_chunks.php';
const guest = { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' };

/**
 * Builds the PDF in memory. The number of pages decides the content, so a different number gives a
 * different file even under the same name.
 */
async function pdfOf(pages: number): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  // Fixed dates: the bytes, and so the size the page keys an upload by, do not change with the clock.
  pdf.setCreationDate(new Date(0));
  pdf.setModificationDate(new Date(0));
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pages; n++) pdf.addPage([300, 400]).drawText(`Uploaded page ${n}`, { x: 20, y: 350, size: 14, font });
  return Buffer.from(await pdf.save());
}

/** Taps what opens the picker and answers it with the file. */
async function pickFile(page: Page, tap: () => Promise<void>, name: string, buffer: Buffer) {
  // The wait starts before the tap: a chooser that opened first would be missed.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  // The type is PDF whatever the name says, so a test can vary the extension alone.
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer });
}

/**
 * Waits until the popover is gone, since it would cover the form and catch the next tap. The exact
 * match also allows choosing the placeholder entry 'Category'.
 */
async function chooseCategory(page: Page, name: string) {
  await page.locator('ion-select.category-select').click();
  await page.locator('ion-popover ion-select-popover').getByText(name, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

// Overlays and toasts show for about two seconds: each page keeps what it showed for the checks.
test.beforeEach(async ({ page }) => {
  // Both recorders have to be in place before a test navigates, or messages shown early would be
  // lost.
  await recordOverlays(page);
  await recordToasts(page);
});

test.describe('the e-book upload page', () => {
  test('a typed title stays when the PDF is picked; the question can be cancelled and sends nothing', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/uploadEBookPage');
    const form = screen(page, 'UploadEBookPage');
    // Typed before the file is picked: a title left empty would take the file's name instead.
    await form.getByLabel('Title', { exact: true }).fill('Mini E-book');
    await pickFile(page, () => form.getByRole('button', { name: 'Choose PDF' }).click(), 'small.pdf', await pdfOf(1));
    // The preview shows that the PDF has been read, so the title check below does not run too
    // early.
    await expect(form.getByRole('button', { name: 'Choose PDF' }).locator('img')).toBeVisible();
    await expect(form.getByLabel('Title', { exact: true })).toHaveValue('Mini E-book');
    await form.getByLabel('Description').fill('d');
    await form.getByLabel(/^Price/).fill('1');
    await form.getByLabel(/^Discount/).fill('0');
    await chooseCategory(page, 'Science');
    await form.getByRole('button', { name: 'Upload', exact: true }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Upload E-Book?');
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    // Gives a request that should not exist the time to show up before the record is looked for.
    await settled(page);
    expect(await standIn.requests('ebook_page/upload_ebook.php')).toEqual([]);
    await expect(form.getByLabel('Title', { exact: true })).toHaveValue('Mini E-book');
  });

  test('uploads a picked PDF in chunks under its title, then the record with its first page as cover, and starts a fresh form', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/uploadEBookPage');
    const form = screen(page, 'UploadEBookPage');
    // Six requests in steps of two, from '3' to '13'. The e-book list asks in steps of one.
    await expect.poll(async () => (await standIn.requests('retrieve_category_list.php')).map((r) => r.fields[0][1])).toEqual(['3', '5', '7', '9', '11', '13']);
    await pickFile(page, () => form.getByRole('button', { name: 'Choose PDF' }).click(), 'Notes.pdf', await pdfOf(3));
    // An empty title takes the whole file name, with its extension.
    await expect(form.getByLabel('Title', { exact: true })).toHaveValue('Notes.pdf');
    await expect(form.getByRole('button', { name: 'Choose PDF' }).locator('img')).toBeVisible();
    await form.getByLabel('Description').fill('Lecture notes');
    await form.getByLabel(/^Price/).fill('12.345');
    // The third decimal is cut off, not rounded up: 12.345 becomes 12.34, not 12.35.
    await expect(form.getByLabel(/^Price/)).toHaveValue('12.34');
    await form.getByLabel(/^Discount/).fill('0');
    await chooseCategory(page, 'Science');
    // Holds back the record request so that the busy state lasts long enough to be checked. It
    // must be set before the question is confirmed.
    const release = await holdRequests(page, 'ebook_page/upload_ebook.php');
    await form.getByRole('button', { name: 'Upload', exact: true }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Upload E-Book?');
    await alert(page).getByRole('button', { name: 'Upload' }).click();
    // While it runs the page is covered and the system back does nothing.
    await expect(page.getByTestId('busy-layer')).toBeVisible();
    // Pressed while the request is held; the unchanged address below proves that the page was not
    // left.
    await systemBack(page);
    release();
    await expectOverlay(page, 'success', 'Uploaded');
    await expect(page).toHaveURL(/\/uploadEBookPage$/);
    await expect(page.getByTestId('busy-layer')).toHaveCount(0);
    // The preview is gone, so the next upload starts from an empty form instead of the file just
    // sent.
    await expect(form.getByRole('button', { name: 'Choose PDF' }).locator('img')).toHaveCount(0);

    const chunks = await standIn.requests(chunkPath);
    // The file went up in two chunks, both under the same name.
    expect(chunks.map((r) => Object.fromEntries(r.fields).file_name)).toEqual(['Notes.pdf', 'Notes.pdf']);
    const [record] = await standIn.requests('ebook_page/upload_ebook.php');
    const merged = (await standIn.requests(chunkPath)).length;
    expect(merged).toBe(2);
    // Pins the order of the fields as well as their names; `filePath` is there because the file is
    // already stored when the record is posted.
    expect(record.fields.map(([k]) => k)).toEqual(['title', 'description', 'ebookPrice', 'ebookDiscount', 'category', 'userUid', 'filePath', 'usedFor']);
    expect(Object.fromEntries(record.fields)).toMatchObject({ title: 'Notes.pdf', description: 'Lecture notes', ebookPrice: '12.34', ebookDiscount: '0', category: 'Science', userUid: 'U1001', usedFor: 'tutor-ebook' });
    // The cover is sent as an image named after the e-book, with .png in place of .pdf.
    expect(record.files).toEqual([expect.objectContaining({ field: 'cover', filename: 'Notes.png' })]);
    // Asks the backend directly, past the app, to see what was really stored: both the file and
    // the cover must have received a path.
    const own = (await standIn.post('ebook_page/retrieve_all_uploaded_ebook.php', { retrieveEBookLimit: '0', eBookCategory: 'Science', userUid: 'U1001' })) as { message: { title: string; filePath: string; cover: string }[] };
    expect(own.message.find((e) => e.title === 'Notes.pdf')).toMatchObject({ filePath: expect.stringMatching(/\/files\/uploads\//), cover: expect.stringMatching(/\/files\/covers\//) });
  });

  test('an incomplete form shows what is missing and asks nothing; a refused file keeps the form as it was', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/uploadEBookPage');
    const form = screen(page, 'UploadEBookPage');
    // Tapped with nothing filled in: the form is refused before the question is asked.
    await form.getByRole('button', { name: 'Upload', exact: true }).click();
    await expectOverlay(page, 'error', 'Empty fields detected, please fill in all the field');
    await expect(alert(page)).toHaveCount(0);
    // The extension check is case-sensitive: 'Notes.PDF' is refused although its content and type
    // are those of a PDF.
    await pickFile(page, () => form.getByRole('button', { name: 'Choose PDF' }).click(), 'Notes.PDF', await pdfOf(1));
    await expectToast(page, 'File format not supported. PDF only');
    await expect(form.getByLabel('Title', { exact: true })).toHaveValue('');
    await settled(page);
    expect(await standIn.requests(chunkPath)).toEqual([]);
  });

  test('a refused Upload marks each missing field under it, focuses the first, and unmarks a field once it is mended', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/uploadEBookPage');
    const form = screen(page, 'UploadEBookPage');
    const field = (name: string) => form.getByRole('textbox', { name, exact: true });
    const cover = form.getByRole('button', { name: 'Choose PDF' });
    const category = form.locator('ion-select.category-select');
    await field('Description').fill('Lecture notes');
    await form.getByRole('button', { name: 'Upload', exact: true }).click();
    await expectOverlay(page, 'error', 'Empty fields detected, please fill in all the field');

    await expect(cover).toHaveAccessibleDescription('This field is required');
    // The cover box comes first in the form, so it gets the focus when several fields are missing.
    await expect(cover).toBeFocused();
    for (const name of ['Title', 'Price: 0 = Free', 'Discount: 0 = No Discount']) {
      await expect(field(name)).toHaveAttribute('aria-invalid', 'true');
      await expect(field(name)).toHaveAccessibleDescription('This field is required');
    }
    // The mark sits on the button inside the selector, the element that takes the focus, not on
    // `ion-select` itself.
    await expect(category.getByRole('button')).toHaveAttribute('aria-invalid', 'true');
    await expect(category.getByRole('button')).toHaveAccessibleDescription('This field is required');
    // The one field that was filled stays unmarked.
    await expect(field('Description')).not.toHaveAttribute('aria-invalid');

    // The picked PDF names the e-book: the cover box and the title are mended, the rest stays marked.
    await pickFile(page, () => cover.click(), 'Notes.pdf', await pdfOf(1));
    await expect(field('Title')).toHaveValue('Notes.pdf');
    await expect(field('Title')).not.toHaveAttribute('aria-invalid');
    // The description reference must go too, or a screen reader would still announce the message
    // on the mended box.
    await expect(cover).not.toHaveAttribute('aria-describedby');
    await expect(field('Price: 0 = Free')).toHaveAttribute('aria-invalid', 'true');

    // With cover, title and description filled, the price is now the first missing field and takes
    // the focus.
    await form.getByRole('button', { name: 'Upload', exact: true }).click();
    await expect(field('Price: 0 = Free')).toBeFocused();
    // Typed on the keyboard without naming a field, so it reaches the price through the focus
    // alone.
    await page.keyboard.type('3');
    await expect(field('Price: 0 = Free')).not.toHaveAttribute('aria-invalid');
    await expect(field('Discount: 0 = No Discount')).toHaveAttribute('aria-invalid', 'true');

    // Under "Other" the category's message moves to the field that now holds its text.
    await chooseCategory(page, 'Other');
    await expect(category.getByRole('button')).not.toHaveAttribute('aria-invalid');
    await expect(field('Other')).toHaveAttribute('aria-invalid', 'true');
    await expect(field('Other')).toHaveAccessibleDescription('This field is required');
    await field('Other').fill('Maths');
    await expect(field('Other')).not.toHaveAttribute('aria-invalid');
    await expect(alert(page)).toHaveCount(0);
    await settled(page);
    expect(await standIn.requests(chunkPath)).toEqual([]);
  });

  // Built once and shared by the tests that use it, so picking it again after a reload offers the
  // very same bytes.
  const notesPdf = pdfOf(2);

  // Returns with the form complete but nothing sent, so a test can still arrange how the replies
  // will fail.
  async function fillNotes(page: Page) {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/uploadEBookPage');
    const form = screen(page, 'UploadEBookPage');
    await pickFile(page, () => form.getByRole('button', { name: 'Choose PDF' }).click(), 'Notes.pdf', await notesPdf);
    // The pick is read before it counts; it names the title once it has been.
    await expect(form.getByLabel('Title', { exact: true })).toHaveValue('Notes.pdf');
    await form.getByLabel('Description').fill('Lecture notes');
    await form.getByLabel(/^Price/).fill('3');
    await form.getByLabel(/^Discount/).fill('0');
    await chooseCategory(page, 'Science');
    return form;
  }

  // Two taps are needed: the form's button opens the question, and the button of the same name in
  // it starts the upload.
  async function tapUpload(page: Page, form: ReturnType<typeof screen>) {
    await form.getByRole('button', { name: 'Upload', exact: true }).click();
    await alert(page).getByRole('button', { name: 'Upload' }).click();
  }

  // Counts the stored e-books titled 'Notes.pdf' in the first page of the account's list. It asks
  // the backend directly, so the result does not depend on what the app believes.
  const ownNotes = async (standIn: { post: (endpoint: string, fields: Record<string, string>) => Promise<unknown> }) =>
    ((await standIn.post('ebook_page/retrieve_all_uploaded_ebook.php', { retrieveEBookLimit: '0', eBookCategory: 'All', userUid: 'U1001' })) as { message: { title: string }[] }).message.filter((e) => e.title === 'Notes.pdf');

  test('a reply lost after the record was stored: the own list is read, the upload is done, nothing is sent twice', async ({ page, standIn }) => {
    const form = await fillNotes(page);
    // The record reaches the backend and is stored; just the answer is lost on its way back.
    await dropReplyAfterServer(page, 'ebook_page/upload_ebook.php');
    await tapUpload(page, form);
    await expectOverlay(page, 'success', 'Uploaded');
    await expect(form.getByRole('button', { name: 'Choose PDF' }).locator('img')).toHaveCount(0);
    expect(await ownNotes(standIn)).toHaveLength(1);
    expect(await standIn.requests('ebook_page/upload_ebook.php')).toHaveLength(1);
    // Two chunks are what one upload of this file takes, so a higher number would mean that the
    // file went up again.
    expect(await standIn.requests(chunkPath)).toHaveLength(2);
  });

  test('a reply lost before the record was stored: the page says so, and Upload sends the record alone, once', async ({ page, standIn }) => {
    const form = await fillNotes(page);
    // Here the request is dropped without storing anything. No `times` is given, so an automatic
    // repeat is dropped too.
    await standIn.reply({ path: 'ebook_page/upload_ebook.php', drop: true });
    await tapUpload(page, form);
    await expectOverlay(page, 'error', en('No clear reply came back, and the upload is not in your list. Tap Upload to send it again; the file is already stored.'));
    // The form must keep its content, since the user is told to tap Upload again.
    await expect(form.getByLabel('Title', { exact: true })).toHaveValue('Notes.pdf');
    expect(await ownNotes(standIn)).toHaveLength(0);
    // Remembered so that the second try can be shown to add no chunk.
    const chunks = (await standIn.requests(chunkPath)).length;

    // With `times: 0` the drop no longer applies, and the next record gets through.
    await standIn.reply({ path: 'ebook_page/upload_ebook.php', times: 0 });
    await tapUpload(page, form);
    await expectOverlay(page, 'success', 'Uploaded');
    expect(await ownNotes(standIn)).toHaveLength(1);
    // The file went up once; the second try posted the record with the stored file.
    expect(await standIn.requests(chunkPath)).toHaveLength(chunks);
    const records = await standIn.requests('ebook_page/upload_ebook.php');
    const paths = records.map((r) => Object.fromEntries(r.fields).filePath);
    // However many record requests were made, they must all name one stored file.
    expect(new Set(paths).size).toBe(1);
  });

  test('a server error (500) after the record was stored is looked up: "Uploaded", one e-book, nothing sent twice', async ({ page, standIn }) => {
    const form = await fillNotes(page);
    // The backend stores the record, but the page is given a 500. An error status therefore does
    // not prove that nothing was stored.
    await answerAfterServer(page, 'ebook_page/upload_ebook.php', 500);
    await tapUpload(page, form);
    await expectOverlay(page, 'success', 'Uploaded');
    await expect(form.getByRole('button', { name: 'Choose PDF' }).locator('img')).toHaveCount(0);
    expect(await ownNotes(standIn)).toHaveLength(1);
    expect(await standIn.requests('ebook_page/upload_ebook.php')).toHaveLength(1);
  });

  /** The record is stored and its reply lost; the own list then fails until `listBack()`. */
  async function lostWithListDown(page: Page) {
    // The own list works until the record has been stored, so failing starts exactly when the page
    // needs to look it up.
    let down = false;
    await page.route('**/ebook_page/upload_ebook.php', async (route) => {
      // Sends the request on to the backend, which stores the record; the answer is then thrown
      // away.
      await route.fetch();
      // Set before the abort: the page may read the list as soon as it sees the failure.
      down = true;
      await route.abort('connectionreset');
    });
    await page.route('**/ebook_page/retrieve_all_uploaded_ebook.php', (route) => (down ? route.fulfill({ status: 500, body: 'down' }) : route.continue()));
    // The list route stays installed and lets requests through again once the flag is cleared.
    return { listBack: () => (down = false) };
  }

  // Each case changes something between the lost reply and the next tap, and returns the message
  // to expect with the form to go on with.
  for (const [name, change] of [
    ['its description is corrected', async (_page: Page, form: ReturnType<typeof screen>) => {
      // The corrected text makes this a different upload from the stored one, so the page reports
      // the earlier one and waits for another tap before it sends this one.
      await form.getByLabel('Description').fill('Lecture notes, corrected');
      return { told: 'Your earlier upload "Notes.pdf" went through and is in your list. Tap Upload to send this one.', form };
    }],
    ['the page is reloaded and the same PDF picked again', async (page: Page) => {
      // The reload wipes what the page held in memory. That the upload is still recognised shows
      // that its trace outlives the page.
      await page.reload();
      const again = screen(page, 'UploadEBookPage');
      // The same file: its bytes, not only its name.
      await pickFile(page, () => again.getByRole('button', { name: 'Choose PDF' }).click(), 'Notes.pdf', await notesPdf);
      await again.getByLabel('Description').fill('Lecture notes');
      await again.getByLabel(/^Price/).fill('3');
      await again.getByLabel(/^Discount/).fill('0');
      await chooseCategory(page, 'Science');
      return { told: 'Uploaded', form: again };
    }],
  ] as const) {
    test(`after a lost reply the list could not tell, and ${name}: Upload looks first and stores no second e-book`, async ({ page, standIn }) => {
      // Two uploads, and in one case a reload with the form filled twice: more than the default limit on a busy machine.
      test.slow();
      const form = await fillNotes(page);
      const { listBack } = await lostWithListDown(page);
      await tapUpload(page, form);
      await expectOverlay(page, 'error', en('No clear reply came back. The upload may have gone through: tap Upload to check before anything is sent again.'));
      // The list answers again before the next tap, so that tap can settle whether the first
      // record arrived.
      listBack();
      const next = await change(page, form);
      await tapUpload(page, next.form);
      // The corrected form ends in an error overlay that tells of the earlier upload; the
      // unchanged one counts as done.
      await expectOverlay(page, next.told === 'Uploaded' ? 'success' : 'error', next.told);
      // Still the first request alone: the second tap looked in the list and posted no record in
      // either case.
      expect(await standIn.requests('ebook_page/upload_ebook.php')).toHaveLength(1);
      expect(await ownNotes(standIn)).toHaveLength(1);
    });
  }

  test('an earlier e-book with the same texts is not taken for a record that never reached the backend', async ({ page, standIn }) => {
    // Three uploads and a reload with the form filled twice.
    test.slow();
    let form = await fillNotes(page);
    await tapUpload(page, form);
    await expectOverlay(page, 'success', 'Uploaded');
    await page.reload();
    form = screen(page, 'UploadEBookPage');
    // Three pages instead of the two of `notesPdf`: the name and texts match the stored e-book,
    // but the file does not.
    await pickFile(page, () => form.getByRole('button', { name: 'Choose PDF' }).click(), 'Notes.pdf', await pdfOf(3));
    await form.getByLabel('Description').fill('Lecture notes');
    await form.getByLabel(/^Price/).fill('3');
    await form.getByLabel(/^Discount/).fill('0');
    await chooseCategory(page, 'Science');
    // Aborted in the browser, so this record never reaches the backend. The limit of one lets the
    // next try through.
    await page.route('**/ebook_page/upload_ebook.php', (route) => route.abort('connectionreset'), { times: 1 });
    await tapUpload(page, form);
    await expectOverlay(page, 'error', en('No clear reply came back, and the upload is not in your list. Tap Upload to send it again; the file is already stored.'));
    // The one entry is the earlier e-book. Taking it for the lost record would wrongly report
    // success.
    expect(await ownNotes(standIn)).toHaveLength(1);
    await tapUpload(page, form);
    await expectOverlay(page, 'success', 'Uploaded');
    // The retry adds the second e-book, so both are in the list under the same title.
    expect(await ownNotes(standIn)).toHaveLength(2);
  });

  test('a refused record keeps the form for another try', async ({ page, standIn }) => {
    // The backend answers properly but refuses. The outcome is clear, unlike a lost reply, so a
    // plain error is expected.
    await standIn.reply({ path: 'ebook_page/upload_ebook.php', body: { result: 'FAIL', message: 'no' }, times: 1 });
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/uploadEBookPage');
    const form = screen(page, 'UploadEBookPage');
    await pickFile(page, () => form.getByRole('button', { name: 'Choose PDF' }).click(), 'Notes.pdf', await pdfOf(1));
    await form.getByLabel('Description').fill('d');
    await form.getByLabel(/^Price/).fill('1');
    await form.getByLabel(/^Discount/).fill('0');
    await chooseCategory(page, 'Other');
    // Under 'Other' the typed text is sent as the category, so the record carries 'Robotics' and
    // not 'Other'.
    await form.getByLabel('Other', { exact: true }).fill('Robotics');
    await form.getByRole('button', { name: 'Upload', exact: true }).click();
    await alert(page).getByRole('button', { name: 'Upload' }).click();
    await expectOverlay(page, 'error', 'An error occur, please try again later');
    await expect(form.getByLabel('Title', { exact: true })).toHaveValue('Notes.pdf');
    expect(Object.fromEntries((await standIn.requests('ebook_page/upload_ebook.php'))[0].fields).category).toBe('Robotics');
  });
});

test.describe('the e-book edit page', () => {
  // Arrives through the list, so there is a page to return to when the form closes. The wait for
  // the title makes sure that the record has filled the form before a test edits it.
  async function openFromList(page: Page) {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/eBookList');
    const list = screen(page, 'EBookList');
    await list.locator('[data-ebook="EB3012"] .ebook-card__title').click();
    const form = screen(page, 'EditEBookPage');
    await expect(form.getByLabel('Title', { exact: true })).toHaveValue('Essay Writing');
    return form;
  }

  test('fills the form from the record, sends the texts alone without a new file, and closes once saved', async ({ page, standIn }) => {
    const form = await openFromList(page);
    await expect(form.getByLabel(/^Price/)).toHaveValue('6');
    await expect(form.getByLabel(/^Discount/)).toHaveValue('0');
    // Ionic holds the choice in a property of the element, so it is not looked for as an
    // attribute.
    await expect(page.locator('ion-select.category-select')).toHaveJSProperty('value', 'English');
    await form.getByLabel('Title', { exact: true }).fill('Essay Writing II');
    await form.getByRole('button', { name: 'Update', exact: true }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Update E-Book?');
    await alert(page).getByRole('button', { name: 'Update' }).click();
    await expect(screen(page, 'EBookList')).toBeVisible();
    // The list shows the saved title.
    await expect(screen(page, 'EBookList').locator('[data-ebook="EB3012"] .ebook-card__title')).toHaveText('Essay Writing II');
    const [update] = await standIn.requests('ebook_page/update_ebook_by_ebookid.php');
    // Untouched fields are sent with the values that were loaded, and without a new file there is
    // no `filePath` among them.
    expect(update.fields).toEqual([['title', 'Essay Writing II'], ['description', 'Essay Writing: 1 page of worked examples.'], ['ebookPrice', '6'], ['ebookDiscount', '0'], ['category', 'English'], ['userUid', 'U1001'], ['ebookId', 'EB3012']]);
    expect(update.files).toEqual([]);
    const all = await standIn.requests();
    // The record is asked for after the last category request, by which time the selector has the
    // entries to show its category. A record never asked for gives -1 and fails.
    expect(all.findIndex((r) => r.path === 'ebook_page/retrieve_ebook_by_ebookid.php')).toBeGreaterThan(all.map((r) => r.path).lastIndexOf('retrieve_category_list.php'));
  });

  test('a refused update keeps the page and the edits; a new PDF goes up with its cover', async ({ page, standIn }) => {
    const form = await openFromList(page);
    // Refuses one update, which is the one that carries the new file.
    await standIn.reply({ path: 'ebook_page/update_ebook_by_ebookid.php', body: { result: 'FAIL', message: 'no' }, times: 1 });
    await pickFile(page, () => form.getByRole('button', { name: 'Choose PDF' }).click(), 'Essays.pdf', await pdfOf(5));
    // The loaded title was not typed by the user, so the picked file's name replaces it.
    await expect(form.getByLabel('Title', { exact: true })).toHaveValue('Essays.pdf');
    await form.getByRole('button', { name: 'Update', exact: true }).click();
    await alert(page).getByRole('button', { name: 'Update' }).click();
    await expectOverlay(page, 'error', 'An error occur, please try again later');
    await expect(form.getByLabel('Title', { exact: true })).toHaveValue('Essays.pdf');
    const [refused] = await standIn.requests('ebook_page/update_ebook_by_ebookid.php');
    // A new file adds `filePath` as the eighth field, behind the seven that an update of the texts
    // alone sends.
    expect(refused.fields.map(([k]) => k)).toEqual(['title', 'description', 'ebookPrice', 'ebookDiscount', 'category', 'userUid', 'ebookId', 'filePath']);
    expect(refused.files).toEqual([expect.objectContaining({ field: 'cover', filename: 'Essays.png' })]);
  });

  test('an emptied field and an unchosen category refuse Update without a question: each is marked, described and focused in turn', async ({ page, standIn }) => {
    const form = await openFromList(page);
    const field = (name: string) => form.getByRole('textbox', { name, exact: true });
    // Emptied after the record filled it: a stored value does not excuse a field that is blank
    // now.
    await field('Discount: 0 = No Discount').fill('');
    await form.getByRole('button', { name: 'Update', exact: true }).click();
    await expectOverlay(page, 'error', 'Empty fields detected, please fill in all the field');
    await expect(field('Discount: 0 = No Discount')).toHaveAttribute('aria-invalid', 'true');
    await expect(field('Discount: 0 = No Discount')).toHaveAccessibleDescription('This field is required');
    await expect(field('Discount: 0 = No Discount')).toBeFocused();
    // Fields that still hold their loaded values are not marked.
    await expect(field('Title')).not.toHaveAttribute('aria-invalid');

    // The selector back on its placeholder leaves no category: once the discount is mended, it is the one focused.
    await chooseCategory(page, 'Category');
    await field('Discount: 0 = No Discount').fill('0');
    await form.getByRole('button', { name: 'Update', exact: true }).click();
    // The focusable part of the selector, which carries the mark, the message and the focus.
    const category = form.locator('ion-select.category-select').getByRole('button');
    await expect(category).toHaveAttribute('aria-invalid', 'true');
    await expect(category).toHaveAccessibleDescription('This field is required');
    await expect(category).toBeFocused();
    await expect(field('Discount: 0 = No Discount')).not.toHaveAttribute('aria-invalid');
    await expect(alert(page)).toHaveCount(0);
    // Lets pending work finish, so the empty list of updates below covers both refused taps.
    await settled(page);
    expect(await standIn.requests('ebook_page/update_ebook_by_ebookid.php')).toEqual([]);
  });

  test('delete asks with the current title, toasts the outcome and closes', async ({ page, standIn }) => {
    const form = await openFromList(page);
    await form.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(alert(page).locator('.alert-message')).toHaveText('Essay Writing');
    await alert(page).getByRole('button', { name: 'Delete' }).click();
    await expectToast(page, 'DELETED');
    await expect(screen(page, 'EBookList')).toBeVisible();
    // One request, naming both the e-book and the account that deletes it.
    expect((await standIn.requests('ebook_page/delete_ebook.php')).map((r) => r.fields)).toEqual([[['eBookUid', 'EB3012'], ['userUid', 'U1001']]]);
  });

  test("another account's e-book has no form", async ({ page }) => {
    await seedPreferences(page, signedIn('U1001'));
    // EB3001 is among the e-books U1001 has bought, yet buying it does not open it for editing.
    await page.goto('/editEBookPage/EB3001');
    await expect(screen(page, 'EditEBookPage').getByText('No eBook data found')).toBeVisible();
  });
});

test.describe('a double click on a button that asks first', () => {
  // `open` brings the page to the point where `button` can be pressed, `confirm` is the answer in
  // the question, and `done` waits for the visible outcome before the requests to `posted` are
  // counted.
  const cases: { name: string; open: (page: Page) => Promise<ReturnType<typeof screen>>; button: string; confirm: string; posted: string; done: (page: Page) => Promise<void> }[] = [
    {
      name: 'Upload on the upload page',
      open: async (page) => {
        await seedPreferences(page, signedIn('U1001'));
        await page.goto('/uploadEBookPage');
        const form = screen(page, 'UploadEBookPage');
        await pickFile(page, () => form.getByRole('button', { name: 'Choose PDF' }).click(), 'Twice.pdf', await pdfOf(1));
        await form.getByLabel('Description').fill('Once only');
        await form.getByLabel(/^Price/).fill('2');
        await form.getByLabel(/^Discount/).fill('0');
        await chooseCategory(page, 'Science');
        return form;
      },
      button: 'Upload',
      confirm: 'Upload',
      posted: 'ebook_page/upload_ebook.php',
      done: (page) => expectOverlay(page, 'success', 'Uploaded'),
    },
    {
      name: 'Delete on the edit page',
      open: async (page) => {
        await seedPreferences(page, signedIn('U1001'));
        // Opened by its address instead of through the list; the wait for the title keeps the
        // double click from hitting a form without data.
        await page.goto('/editEBookPage/EB3012');
        const form = screen(page, 'EditEBookPage');
        await expect(form.getByLabel('Title', { exact: true })).toHaveValue('Essay Writing');
        return form;
      },
      button: 'Delete',
      confirm: 'Delete',
      posted: 'ebook_page/delete_ebook.php',
      done: (page) => expectToast(page, 'DELETED'),
    },
  ];
  for (const c of cases) {
    test(`${c.name} opens one question and sends once`, async ({ page, standIn }) => {
      const form = await c.open(page);
      // The second click comes right after the first, when the question may not be open yet. The
      // page has to ignore it.
      await doubleClick(page, form.getByRole('button', { name: c.button, exact: true }));
      // With two questions open this would match two buttons, and Playwright refuses a click on
      // more than one element.
      await alert(page).getByRole('button', { name: c.confirm }).click();
      await c.done(page);
      // No second question is left open to send the same again.
      await settled(page);
      await expect(alert(page)).toHaveCount(0);
      expect(await standIn.requests(c.posted)).toHaveLength(1);
    });
  }
});

test.describe('the tutor e-book form', () => {
  test('a guest gets only the login prompt', async ({ page, standIn }) => {
    await seedPreferences(page, guest);
    await page.goto('/uploadEBook');
    const form = screen(page, 'UploadEBook');
    // The button is searched for in the visible page, not in `form`. Ionic keeps earlier pages in
    // the document and hides them, so they have to be left out.
    await pickFile(page, () => page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Add file' }).click(), 'Notes.pdf', await pdfOf(1));
    await form.getByRole('button', { name: 'UPLOAD FILE' }).click();
    await expectAlert(page, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
    await settled(page);
    // The guest is stopped before the first chunk, so no file is stored for an upload that could
    // not be finished.
    expect(await standIn.requests(chunkPath)).toEqual([]);
  });

  test('a refused form marks the empty title and the missing category at once, focuses the title once the error closes, and a mark goes as its field is mended', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1002'));
    await page.goto('/uploadEBook');
    const form = screen(page, 'UploadEBook');
    await pickFile(page, () => page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Add file' }).click(), 'Notes.pdf', await pdfOf(1));
    const title = form.getByRole('textbox', { name: 'Title', exact: true });
    const category = form.locator('ion-select.category-select').getByRole('button');
    // Picking the file has named the e-book, so the title is emptied again to get it refused.
    await title.fill('');
    await form.getByRole('button', { name: 'UPLOAD FILE' }).click();
    await expectAlert(page, 'ERROR', 'Empty Field Detected');
    // The error has to be closed first, because the focus moves to the title after that.
    await tapAlertButton(page, 'OK');

    await expect(title).toHaveAttribute('aria-invalid', 'true');
    await expect(title).toHaveAccessibleDescription('This field is required');
    await expect(title).toBeFocused();
    await expect(category).toHaveAttribute('aria-invalid', 'true');
    // The category has its own message here, unlike the title, which gets the general one.
    await expect(category).toHaveAccessibleDescription('Please select course category');
    // Goes to whatever has the focus, so the title losing its mark also proves that it was
    // focused.
    await page.keyboard.type('Chapter one');
    await expect(title).not.toHaveAttribute('aria-invalid');

    // The toast of the next refusal goes; the category's message under its selector stays.
    await form.getByRole('button', { name: 'UPLOAD FILE' }).click();
    // With the title filled, the missing category alone is reported by a toast, not by the error
    // alert.
    await expectToast(page, 'Please select course category');
    await expect(category).toBeFocused();
    await expect(page.locator('.app-toast')).toHaveCount(0);
    await expect(category).toHaveAccessibleDescription('Please select course category');

    await chooseCategory(page, 'Other');
    // Choosing 'Other' mends the selector; the text field that appears is marked at the next
    // refusal.
    await expect(category).not.toHaveAttribute('aria-invalid');
    await form.getByRole('button', { name: 'UPLOAD FILE' }).click();
    const other = form.getByRole('textbox', { name: 'Please specific course category', exact: true });
    await expect(other).toHaveAttribute('aria-invalid', 'true');
    await expect(other).toHaveAccessibleDescription('Please specific course category');
    await expect(other).toBeFocused();
    await settled(page);
    expect(await standIn.requests(chunkPath)).toEqual([]);
  });

  test('asks for a category, uploads with the older fields and closes after the success message', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1002'));
    // Starts on the main page and pushes the form on top, so closing it has somewhere to return
    // to.
    await openHarness(page, '/mainPage');
    await harness(page, 'push', '/uploadEBook');
    const form = screen(page, 'UploadEBook');
    await expect(form.getByText('Click add button in the top right to add your file')).toBeVisible();
    await pickFile(page, () => page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Add file' }).click(), 'Notes.pdf', await pdfOf(1));
    await expect(form.getByLabel('Title', { exact: true })).toHaveValue('Notes.pdf');
    await expect(form.getByLabel(/^Course Price/)).toHaveValue('0.00');
    // Sent without a category on purpose: the form must stay open and usable after the refusal.
    await form.getByRole('button', { name: 'UPLOAD FILE' }).click();
    await expectToast(page, 'Please select course category');
    await chooseCategory(page, 'Mathematics');
    // Replaces the title taken from the file, so the record can show which fields follow the title
    // and which the file.
    await form.getByLabel('Title', { exact: true }).fill('Chapter one');
    await form.getByRole('button', { name: 'UPLOAD FILE' }).click();
    await expectAlert(page, 'SUCCESS', 'E-Book uploaded');
    const [record] = await standIn.requests('tutor/courses_page/ebook_upload.php');
    // `fileType` carries the name of the picked file and `fileName` the title. An empty
    // description is accepted here, and the prices go out in their default form '0.00'.
    expect(record.fields).toEqual([
      ['title', 'Chapter one'], ['description', ''], ['userUid', 'U1002'], ['usedFor', 'tutor-ebook'], ['ebookPrice', '0.00'], ['ebookDiscount', '0.00'],
      ['category', 'Mathematics'], ['filePath', expect.stringMatching(/^uploads\//)], ['fileType', 'Notes.pdf'], ['fileName', 'Chapter one'],
    ]);
    // The cover is named after the title, 'Chapter one', not after Notes.pdf.
    expect(record.files).toEqual([expect.objectContaining({ field: 'cover', filename: 'Chapter one.png' })]);
    // The form closes once the message is confirmed, back to the page it was pushed from.
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/mainPage$/);
  });

  test('a reply lost after the record was stored ends in the success message, with one record', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1002'));
    await openHarness(page, '/mainPage');
    await harness(page, 'push', '/uploadEBook');
    const form = screen(page, 'UploadEBook');
    await pickFile(page, () => page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Add file' }).click(), 'Notes.pdf', await pdfOf(1));
    await chooseCategory(page, 'Mathematics');
    await form.getByLabel('Title', { exact: true }).fill('Chapter two');
    // Set after the form is filled, so it affects nothing but the record: the backend stores it
    // and the answer is lost.
    await dropReplyAfterServer(page, 'tutor/courses_page/ebook_upload.php');
    await form.getByRole('button', { name: 'UPLOAD FILE' }).click();
    await expectAlert(page, 'SUCCESS', 'E-Book uploaded');
    // The page finds the stored record instead of posting it again.
    expect(await standIn.requests('tutor/courses_page/ebook_upload.php')).toHaveLength(1);
    // Every page of the account's e-books.
    const titles: string[] = [];
    // The offset grows by the number of entries received: if pages of 10 came back for a total of
    // 25, it would ask from 0, 10 and 20 and stop at 25. The check for an empty page ends the loop
    // even if the total is never reached.
    for (let held = 0; ; ) {
      const own = (await standIn.post('ebook_page/retrieve_all_uploaded_ebook.php', { retrieveEBookLimit: String(held), eBookCategory: 'All', userUid: 'U1002' })) as { message: { title: string }[]; totalEBook: number };
      titles.push(...own.message.map((e) => e.title));
      held += own.message.length;
      if (own.message.length === 0 || held >= own.totalEBook) break;
    }
    // Exactly one: none would mean that success was reported without a record, two that it was
    // sent again.
    expect(titles.filter((t) => t === 'Chapter two')).toHaveLength(1);
  });
});
