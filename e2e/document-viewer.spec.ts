import type { Page } from '@playwright/test';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { expectAlert, expectOverlay, overlay, recordOverlays } from './accountShared';
import { harness, openHarness } from './harness';
import { expect, holdRequests, screen, seedPreferences, settled, signedIn, test, type StandInWorld } from './support';

const viewer = (page: Page) => screen(page, 'DocumentViewPage');
/**
 * pdf.js draws a page into a canvas, so a canvas means a page was rendered, and none at all means
 * that no document was shown.
 */
const pageCanvas = (page: Page) => viewer(page).locator('.pdfViewer .page canvas');

async function openViewer(page: Page, uid: string, type: string) {
  await seedPreferences(page, signedIn('U1001'));
  // The encoding keeps an id with a slash or a question mark inside its own path segment.
  await page.goto(`/documentViewPage/${encodeURIComponent(uid)}/${encodeURIComponent(type)}`);
  await expect(viewer(page)).toBeVisible();
}

/** Opened and its download ended: the overlay is down and a page is painted. */
async function openedFully(page: Page) {
  // The painted page is awaited first: an overlay count of 0 is also true before the loading
  // overlay has come up.
  await expect(pageCanvas(page).first()).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

/**
 * Other methods are left out, so a preflight to the same file would not count as a download.
 */
const gets = async (standIn: StandInWorld, path: string) => (await standIn.requests(path)).filter((r) => r.method === 'GET').length;
/**
 * As objects the fields compare without regard to their order; of a repeated name just the last
 * value would be kept.
 */
const fieldsOf = async (standIn: StandInWorld, endpoint: string) => (await standIn.requests(`file_info/${endpoint}.php`)).map((r) => Object.fromEntries(r.fields));

test.describe('opening a document', () => {
  test('the first opening shows the address and fills the cache; the second reads the cache with no GET', async ({ page, standIn }) => {
    await openViewer(page, 'EB3001', 'ebook');
    await expect(viewer(page).getByText('Algebra Workbook').first()).toBeVisible();
    await openedFully(page);
    // The view's own range requests and the download.
    expect(await gets(standIn, 'ebooks/EB3001.pdf')).toBeGreaterThanOrEqual(2);
    // The reports may be sent after the page is painted, hence the polling. It also lets them
    // finish before the reload below.
    await expect.poll(() => fieldsOf(standIn, 'insert_document_viewer')).toEqual([{ documentUid: 'EB3001', userUid: 'U1001' }]);
    await expect.poll(() => fieldsOf(standIn, 'insert_document_audience')).toEqual([{ userUid: 'U1001', documentUid: 'EB3001' }]);
    const before = await gets(standIn, 'ebooks/EB3001.pdf');

    await page.reload();
    await expect(viewer(page).getByText('Algebra Workbook').first()).toBeVisible();
    await openedFully(page);
    // A download started late would be missed by the equality below, so the app has to be quiet
    // first.
    await settled(page);
    expect(await gets(standIn, 'ebooks/EB3001.pdf')).toBe(before);
    // Two equal entries: the detail is asked for at each opening, and just the file itself is
    // spared by the cache.
    expect(await fieldsOf(standIn, 'retrieve_document_detail')).toEqual([{ documentUid: 'EB3001', documentType: 'ebook' }, { documentUid: 'EB3001', documentType: 'ebook' }]);
  });

  test('a failed opening stays said in the page, and "Retry" opens the document', async ({ page, standIn }) => {
    await standIn.reply({ path: 'file_info/retrieve_document_detail.php', status: 500 });
    await openViewer(page, 'EB3001', 'ebook');
    // The wording of this failure is left open; the text merely must not be empty.
    await expect(viewer(page).getByRole('alert').locator('.frame-failure__text')).toHaveText(/.+/);
    await expect(pageCanvas(page)).toHaveCount(0);
    // The failing answer was set without a limit and would meet the Retry as well. A reply with
    // times 0 withdraws it.
    await standIn.reply({ path: 'file_info/retrieve_document_detail.php', times: 0 });
    await viewer(page).getByRole('button', { name: 'Retry' }).click();
    await openedFully(page);
    await expect(viewer(page).getByRole('alert')).toHaveCount(0);
    await expect(viewer(page).locator('ion-toolbar').getByText('Algebra Workbook').first()).toBeVisible();
  });

  test('a refused detail shows its text, no document and the title "..."', async ({ page, standIn }) => {
    // Recording starts before the opening, because the error overlay can come up while openViewer
    // is still waiting for the screen.
    await recordOverlays(page);
    // The request itself succeeds and the refusal is in the body. The page shows its own text, not
    // the backend's "Unknown document".
    await standIn.reply({ path: 'file_info/retrieve_document_detail.php', body: { result: 'FAIL', message: 'Unknown document' } });
    await openViewer(page, 'EB3001', 'ebook');
    await expectOverlay(page, 'error', 'An error occur while retrieving document');
    // exact is needed: without it a longer title that merely contains three dots would match as
    // well.
    await expect(viewer(page).locator('ion-toolbar').getByText('...', { exact: true }).first()).toBeVisible();
    await settled(page);
    await expect(pageCanvas(page)).toHaveCount(0);
    expect(await gets(standIn, 'ebooks/EB3001.pdf')).toBe(0);
    // The view is reported all the same.
    await expect.poll(async () => (await fieldsOf(standIn, 'insert_document_viewer')).length).toBe(1);
  });

  for (const [uid, title] of [['L5001', 'Completing the Square: Notes'], ['L5002', 'Forces and Motion: Summary']]) {
    test(`the sample course's document lesson ${uid} opens its pages`, async ({ page }) => {
      await openViewer(page, uid, 'courseDocument');
      await expect(viewer(page).getByText(title).first()).toBeVisible();
      await expect(pageCanvas(page).first()).toBeVisible();
    });
  }

  test('a missing file shows "Failed to load PDF: 404" and keeps nothing: the next opening downloads again', async ({ page, standIn }) => {
    await recordOverlays(page);
    // Just the file fails here, not the detail request. That is why the title is still expected
    // below, and the failure stands in the document area rather than in place of the page.
    await standIn.reply({ path: 'documents/L5002.pdf', status: 404 });
    await openViewer(page, 'L5002', 'courseDocument');
    await expectOverlay(page, 'error', 'Failed to load PDF: 404');
    await expect(viewer(page).getByTestId('document-area').getByRole('alert')).toContainText('Failed to load PDF:');
    await expect(viewer(page).getByText('Forces and Motion: Summary').first()).toBeVisible();
    // The baseline for the second opening. A kept file would leave the number unchanged after the
    // reload; a higher one shows that the failed answer was not cached.
    const before = await gets(standIn, 'documents/L5002.pdf');
    await page.reload();
    await expectOverlay(page, 'error', 'Failed to load PDF: 404');
    expect(await gets(standIn, 'documents/L5002.pdf')).toBeGreaterThan(before);
  });

  test('a file pdf.js cannot read shows its failure in the document area', async ({ page, standIn }) => {
    await recordOverlays(page);
    // The failure comes from the contents this time, not from a status: an HTML page arrives where
    // a PDF is expected, and the overlay gives that as the reason.
    await standIn.reply({ path: 'documents/L5001.pdf', body: '<html>Please sign in</html>' });
    await openViewer(page, 'L5001', 'courseDocument');
    await expect(viewer(page).getByTestId('document-area').getByRole('alert')).toContainText('Failed to load PDF:');
    await expectOverlay(page, 'error', 'Failed to load PDF: The file is not a PDF');
  });

  test('a cache file pdf.js cannot open is deleted, so the next opening downloads the document', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    // The storage belongs to the app's origin, so some page of the app must be open to write to
    // it. This one is not the viewer, so the file is in place before the document is first opened.
    await page.goto('/changeLanguagePage');
    await page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('document-cache', { create: true });
      // Folder and file name have to be those the viewer looks up, here the type, a hyphen and the
      // uid. Under another name the file would not be found and the viewer would download instead.
      const writable = await (await folder.getFileHandle('ebook-EB3001.pdf', { create: true })).createWritable();
      // The text begins like a PDF, so a look at its first bytes does not give it away; pdf.js
      // fails on what should follow.
      await writable.write('%PDF-1.7 but nothing after it');
      // What was written reaches the file only on close; until then the browser keeps it aside.
      await writable.close();
    });
    await page.goto('/documentViewPage/EB3001/ebook');
    await expect(viewer(page).getByTestId('document-area').getByRole('alert')).toContainText('Failed to load PDF:');
    await settled(page);
    // No GET so far proves that the failure came from the planted file and not from a download.
    expect(await gets(standIn, 'ebooks/EB3001.pdf')).toBe(0);
    await page.reload();
    await openedFully(page);
    // The second opening does download, so the broken file was gone by then. Had it stayed, the
    // reload would have failed in the same way.
    expect(await gets(standIn, 'ebooks/EB3001.pdf')).toBeGreaterThan(0);
  });

  test('a guest meets the guest gate and nothing is requested', async ({ page, standIn }) => {
    await seedPreferences(page, { locale: 'en_US', isLogin: 'false', isUser: 'false', loginAs: 'guest', guestUid: 'G1' });
    await page.goto('/documentViewPage/EB3001/ebook');
    await expectAlert(page, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
    await settled(page);
    // Other requests are allowed; what must be missing is anything under file_info and any PDF.
    expect((await standIn.requests()).filter((r) => r.path.startsWith('file_info/') || r.path.endsWith('.pdf'))).toEqual([]);
  });
});

const sheetCounter = (page: Page) => viewer(page).getByTestId('sheet-counter');
const tap = (page: Page, name: string) => viewer(page).getByRole('button', { name, exact: true }).click();

test.describe('the sheets', () => {
  test('the pages sheet jumps, steps and ignores pages outside the document; closing reports the page shown', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    // The viewer is pushed on top of another page, so that Back has somewhere to go. Leaving in
    // this way is what sends the progress report checked at the end.
    await openHarness(page, '/changeLanguagePage');
    await harness(page, 'push', '/documentViewPage/A4001/assessment');
    await openedFully(page);
    await tap(page, 'Pages');
    await expect(sheetCounter(page)).toHaveText('1 of 300 Pages');
    const field = viewer(page).getByPlaceholder('Search Page');
    await field.fill('150');
    await tap(page, 'Go to page');
    await expect(sheetCounter(page)).toHaveText('150 of 300 Pages');
    await tap(page, 'Next page');
    await expect(sheetCounter(page)).toHaveText('151 of 300 Pages');
    // The valid range is 1 to 300: one value lies just below it, one just above, and one is no
    // number. The counter has to stay at 151 for each.
    for (const outside of ['0', '301', 'x']) {
      await field.fill(outside);
      await tap(page, 'Go to page');
      await expect(sheetCounter(page)).toHaveText('151 of 300 Pages');
    }
    await tap(page, 'Close');
    await expect(sheetCounter(page)).toHaveCount(0);

    await tap(page, 'Back');
    await expect(screen(page, 'ChangeLanguagePage')).toBeVisible();
    // One report, sent on leaving, with the last page shown. The jump to 150 and the opening page
    // are not reported on their own.
    await expect.poll(() => fieldsOf(standIn, 'insert_document_viewer_view_progress')).toEqual([{ userUid: 'U1001', documentUid: 'A4001', pageNumber: '151' }]);
  });

  test('the search sheet steps through the matches of one search, its counts following the viewer', async ({ page }) => {
    await openViewer(page, 'A4001', 'assessment');
    await openedFully(page);
    await tap(page, 'Search');
    await expect(sheetCounter(page)).toHaveText('0 of 0 results');
    const field = viewer(page).getByPlaceholder('Search text');
    await field.fill('theorem');
    await tap(page, 'Find');
    await expect(sheetCounter(page)).toHaveText('1 of 30 results');
    await tap(page, 'Next result');
    await expect(sheetCounter(page)).toHaveText('2 of 30 results');
    await tap(page, 'Next result');
    await expect(sheetCounter(page)).toHaveText('3 of 30 results');
    await tap(page, 'Previous result');
    await expect(sheetCounter(page)).toHaveText('2 of 30 results');
    // Another text is a new search.
    await field.fill('Page 7 of');
    // Next result starts the new search here, without Find: the counter goes to 1 of 1 instead of
    // moving on to 3 of 30. The "of" in the text keeps pages such as 70 from matching.
    await tap(page, 'Next result');
    await expect(sheetCounter(page)).toHaveText('1 of 1 results');
  });

  test('a search highlight lies on its word: the text layer is fitted to the document\'s own widths', async ({ page }) => {
    await openViewer(page, 'A4001', 'assessment');
    await openedFully(page);
    await tap(page, 'Search');
    await viewer(page).getByPlaceholder('Search text').fill('theorem');
    await tap(page, 'Find');
    const highlight = viewer(page).locator('.textLayer .highlight').first();
    await expect(highlight).toBeVisible();
    // Measures the highlight in the browser. Its parent holds the whole line, and the text before
    // the word is needed to work out where the word should begin. Positions are taken from the
    // page's left edge, so the scroll position and margins drop out.
    const drawn = await highlight.evaluate((el) => {
      const line = el.parentElement!;
      const before = line.textContent.slice(0, line.textContent.indexOf(el.textContent));
      const page = el.closest('.page')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return { line: line.textContent, before, word: el.textContent, pageWidth: page.width, start: box.left - page.left, end: box.right - page.left };
    });
    // Where the sample document's Helvetica 10 draws them, from x = 24 on a page 420 wide.
    const pdf = await PDFDocument.create();
    // The document is made just to get at the font's widths; it is never saved.
    const font = await pdf.embedFont(StandardFonts.Helvetica);
    // Pixels per PDF unit. If the page were shown 840 pixels wide, the scale would be 2 and the
    // line's start at 24 would lie 48 pixels from the edge.
    const scale = drawn.pageWidth / 420;
    const start = (24 + font.widthOfTextAtSize(drawn.before, 10)) * scale;
    const end = start + font.widthOfTextAtSize(drawn.word, 10) * scale;
    // Makes sure the highlight holds the whole word; the widths below would mean nothing for a
    // part of it.
    expect(drawn.word).toBe('theorem');
    // Both ends are checked, each within 2.5 pixels: a text layer with wrong widths can begin in
    // the right place and still end in the wrong one.
    expect(Math.abs(drawn.start - start)).toBeLessThan(2.5);
    expect(Math.abs(drawn.end - end)).toBeLessThan(2.5);
  });
});

/**
 * Ionic sets show-menu on a menu while it is open, so a count of 0 means that the drawer is
 * closed.
 */
const drawer = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-menu.show-menu');
const dialog = (page: Page) => page.locator('ion-modal.text-entry-dialog:not(.overlay-hidden)');
const notePanel = (page: Page, title: string) => viewer(page).getByRole('region', { name: title, exact: true });

/**
 * Adding and editing share one dialog, so its title is checked before anything is typed. The
 * function returns once the dialog is gone, which says nothing about the outcome: it closes for a
 * save that fails too.
 */
async function saveDialog(page: Page, title: string, text: string) {
  await expect(dialog(page).locator('.text-entry-dialog__title')).toHaveText(title);
  await dialog(page).locator('textarea').fill(text);
  await dialog(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('notes and bookmarks', () => {
  test('the notes drawer groups the notes by page, shows texts as text, and opens a thread', async ({ page }) => {
    await openViewer(page, 'EB3001', 'ebook');
    await openedFully(page);
    await tap(page, 'Notes');
    await expect(drawer(page).locator('.document-drawer__heading')).toHaveText('Notes');
    // The selector takes page headings and entries together in document order, so one list checks
    // both the grouping and the order. The tags in the last title are expected as visible
    // characters, not as bold text.
    await expect(drawer(page).locator('.document-drawer__page, .document-drawer__entry')).toHaveText(['Page: 1', 'Key terms', 'Worked example', 'Page: 2', 'Exercise 4 & 5 <b>tips</b>']);
    await drawer(page).getByRole('button', { name: 'Key terms' }).click();
    await expect(drawer(page)).toHaveCount(0);

    const panel = notePanel(page, 'Key terms');
    await expect(panel.locator('.note-panel__author')).toHaveText(['Alice Tan', 'Ben Lim', 'Chen Wei']);
    await expect(panel.getByText('<i>Like</i> 5 in 3x + 5.')).toBeVisible();
    // Alice and Ben have photos; Chen Wei has none, and gets the placeholder.
    await expect(panel.locator('.note-panel__entry img[data-placeholder="true"]')).toHaveCount(1);
    // Together with the count of 1 above, this pins the placeholder to the third entry, as nth
    // counts from 0.
    await expect(panel.locator('.note-panel__entry').nth(2).locator('img[data-placeholder="true"]')).toHaveCount(1);
    await expect(panel.getByRole('button', { name: 'Add', exact: true })).toBeVisible();

    // The second entry was written by someone else, so it opens without Edit. The first is the
    // signed-in account's own and offers it.
    await panel.locator('.note-panel__entry').nth(1).click();
    await expect(panel.locator('.note-panel__text--full')).toHaveText('Also learn what a constant term is: it has no variable at all, and it moves to the other side first.');
    await expect(panel.getByRole('button', { name: 'Edit', exact: true })).toHaveCount(0);
    await panel.getByRole('button', { name: 'Back', exact: true }).click();
    await panel.locator('.note-panel__entry').first().click();
    await expect(panel.getByRole('button', { name: 'Edit', exact: true })).toBeVisible();

    // Another note, opened while an entry is shown in full, opens as its own list. The panel covers
    // the bottom bar: the drawer comes from a swipe at the left edge.
    await page.locator('.ion-page:not(.ion-page-hidden) ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
    await drawer(page).getByRole('button', { name: 'Worked example' }).click();
    const other = notePanel(page, 'Worked example');
    await expect(other.getByRole('button', { name: 'Add', exact: true })).toBeVisible();
    await expect(other.getByRole('button', { name: 'Edit', exact: true })).toHaveCount(0);
    // The panel was left showing a single entry of the first note. That state must not carry over,
    // or the second note would open on an entry it does not have.
    await expect(other.locator('.note-panel__full')).toHaveCount(0);
  });

  test('an entry is added at the end of its thread, edited in place, and a failed edit keeps the old text', async ({ page, standIn }) => {
    await recordOverlays(page);
    await openViewer(page, 'EB3001', 'ebook');
    await openedFully(page);
    await tap(page, 'Notes');
    await drawer(page).getByRole('button', { name: 'Key terms' }).click();
    const panel = notePanel(page, 'Key terms');
    await expect(panel.locator('.note-panel__entry')).toHaveCount(3);

    await panel.getByRole('button', { name: 'Add', exact: true }).click();
    await saveDialog(page, 'Add Note', '  My own entry  ');
    await expect(panel.locator('.note-panel__entry')).toHaveCount(4);
    await expect(panel.locator('.note-panel__entry').last()).toContainText('My own entry');
    // The spaces around the text are sent as typed, and the edit dialog below gives them back
    // unchanged.
    expect(await fieldsOf(standIn, 'insert_document_viewer_note_content')).toEqual([{ userUid: 'U1001', noteUid: 'NT1', noteContent: '  My own entry  ' }]);
    // The page after the entries held, not the thread again.
    expect((await fieldsOf(standIn, 'retrieve_document_viewer_note_content')).map((f) => f.offset)).toEqual(['0', '3']);

    await panel.locator('.note-panel__entry').last().click();
    await panel.getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(dialog(page).locator('textarea')).toHaveValue('  My own entry  ');
    await saveDialog(page, 'Edit Note', 'Edited entry');
    await expect(panel.locator('.note-panel__text--full')).toHaveText('Edited entry');
    // The backend hands out the id of the new entry, so just its beginning is checked. The cast is
    // for the type checker, as a matcher stands where a string is expected.
    expect(await fieldsOf(standIn, 'update_document_viewer_note_content')).toEqual([{ noteUid: 'NT1', contentUid: expect.stringMatching(/^NC/) as unknown as string, noteContent: 'Edited entry', userUid: 'U1001' }]);

    // From here on updates fail. The dialog has closed by the time the failure arrives, so the
    // panel must go on showing the last text that was saved, both in full and, after Back, in the
    // list.
    await standIn.reply({ path: 'file_info/update_document_viewer_note_content.php', status: 500, body: 'oops' });
    await panel.getByRole('button', { name: 'Edit', exact: true }).click();
    await saveDialog(page, 'Edit Note', 'Never saved');
    await expectOverlay(page, 'error', /^An unexpected error occurred: /);
    await expect(panel.locator('.note-panel__text--full')).toHaveText('Edited entry');
    await panel.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(panel.locator('.note-panel__entry').last()).toContainText('Edited entry');
  });

  test("a bookmark is pinned to the page shown and the drawer goes to a bookmark's page", async ({ page, standIn }) => {
    await openViewer(page, 'EB3001', 'ebook');
    await openedFully(page);
    await tap(page, 'Bookmarks');
    await expect(drawer(page).locator('.document-drawer__heading')).toHaveText('Bookmarks');
    await expect(drawer(page).locator('.document-drawer__page, .document-drawer__entry')).toHaveText(['Page: 2', 'Exercises start']);
    await drawer(page).getByRole('button', { name: 'Add', exact: true }).click();
    await saveDialog(page, 'Add Bookmark', 'Cover');
    // The document has just been opened and not moved, so the page shown is 1, and that number
    // goes with the bookmark.
    expect(await fieldsOf(standIn, 'insert_document_viewer_bookmark')).toEqual([{ userUid: 'U1001', documentUid: 'EB3001', pageNumber: '1', bookmarkName: 'Cover' }]);

    await tap(page, 'Bookmarks');
    // The groups are not sorted by page number: the new bookmark comes last, so Page 1 stands
    // below Page 2.
    await expect(drawer(page).locator('.document-drawer__page, .document-drawer__entry')).toHaveText(['Page: 2', 'Exercises start', 'Page: 1', 'Cover']);
    // Each opening asks from the start again.
    expect((await fieldsOf(standIn, 'retrieve_document_viewer_bookmark')).map((f) => f.offset)).toEqual(['0', '0']);
    await drawer(page).getByRole('button', { name: 'Exercises start' }).click();
    await expect(drawer(page)).toHaveCount(0);
    await tap(page, 'Pages');
    // The pages sheet is used to read the current page, which the tap on the bookmark has changed
    // from 1 to 2.
    await expect(sheetCounter(page)).toHaveText('2 of 2 Pages');
  });

  test('a drawer whose request fails shows "Error:" and the failure', async ({ page, standIn }) => {
    // The answer reports success, but its record lacks fields. The failure therefore arises while
    // the record is read, and the message names the record type and the missing field.
    await standIn.reply({ path: 'file_info/retrieve_document_viewer_note_title.php', body: { result: 'SUCCESS', message: [{ noteUid: 'N1' }], totalData: 1 } });
    await openViewer(page, 'EB3001', 'ebook');
    await openedFully(page);
    await tap(page, 'Notes');
    await expect(drawer(page).locator('.document-drawer__message')).toHaveText('Error: An unexpected error occurred: RecordFormatError: DocumentViewerNoteTitle: "timestamp" is missing');
  });
});

const audience = (page: Page) => screen(page, 'DocumentAudienceSettingPage');
const friendRow = (page: Page, name: string) => audience(page).locator('ion-checkbox', { hasText: name });

test.describe('the audience', () => {
  test('"Friends" loads every friend page before saving, so shared friends of unloaded pages stay', async ({ page, standIn }) => {
    await openViewer(page, 'EB3001', 'ebook');
    await openedFully(page);
    await tap(page, 'More');
    await expect(audience(page)).toBeVisible();
    // The stored choice is already selected, and the friends it covers come ticked, before the
    // user touches anything.
    await expect(audience(page).locator('ion-radio[value="Friends"]')).toHaveAttribute('aria-checked', 'true');
    await expect(friendRow(page, 'Ben Lim')).toBeVisible();
    await expect(friendRow(page, 'Ben Lim')).toHaveAttribute('aria-checked', 'true');
    await expect(friendRow(page, 'Farah Aziz')).toHaveAttribute('aria-checked', 'true');
    await expect(friendRow(page, 'Daniel Ong')).toHaveAttribute('aria-checked', 'false');
    await expect(friendRow(page, 'Daniel Ong').locator('img[data-placeholder="true"]')).toHaveCount(1);

    // One friend is added and one taken away, so the list sent has to reflect both changes as well
    // as the shared friends that were not touched.
    await friendRow(page, 'Daniel Ong').click();
    await friendRow(page, 'Ben Lim').click();
    await audience(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(viewer(page)).toBeVisible();
    expect(await fieldsOf(standIn, 'insert_document_viewer_audience')).toEqual([{ userUid: 'U1001', documentUid: 'EB3001', selectedAudience: 'Friends', selectedFriend: 'F1101,F1102,F1111' }]);
    // Friends come in pages of five, and these three were asked for by the time of the save. A
    // list built from the first page alone would leave out the shared friends further down.
    expect((await fieldsOf(standIn, 'retrieve_user_friend')).map((f) => f.offset)).toEqual(['0', '5', '10']);
  });

  test('a friend page asked for under an earlier choice adds nothing to the new one', async ({ page, standIn }) => {
    const friendsPath = 'file_info/retrieve_user_friend.php';
    // Just the first friends request is held; the one sent after the choice is made again goes
    // through.
    const release = await holdRequests(page, friendsPath, { times: 1 });
    // The wait is set up before the page opens, since a request sent earlier would be missed. It
    // is awaited below, so the held request is surely under way before the choice changes.
    const firstAsked = page.waitForRequest(`**/${friendsPath}`);
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/documentAudienceSettingPage/EB3001');
    await firstAsked;
    await audience(page).locator('ion-radio[value="Public"]').click();
    await audience(page).locator('ion-radio[value="Friends"]').click();
    // Friends on screen mean that the second request has been answered. Only then is the first
    // released, so its answer is the late one.
    await expect(audience(page).locator('ion-checkbox').first()).toBeVisible();
    // The first page, asked for under the first "Friends", is answered only now.
    release();
    await expect.poll(async () => (await standIn.requests(friendsPath)).length).toBeGreaterThanOrEqual(2);
    await settled(page);
    // No friend is listed twice.
    const names = await audience(page).locator('ion-checkbox').allTextContents();
    // Guards the comparison below, which an empty list would pass.
    expect(names.length).toBeGreaterThanOrEqual(5);
    // A set drops repeats: six rows with one friend twice would give 5 against 6.
    expect(new Set(names).size).toBe(names.length);
  });

  test('Save waits for a chosen word; a choice made first stands, and sends no friends', async ({ page, standIn }) => {
    // The stored choice is held back, so the page has no choice of its own until the user makes
    // one.
    const release = await holdRequests(page, 'file_info/retrieve_document_audience.php');
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/documentAudienceSettingPage/EB3001');
    const save = audience(page).getByRole('button', { name: 'Save', exact: true });
    await expect(save).toBeDisabled();
    await audience(page).locator('ion-radio[value="Public"]').click();
    await expect(save).toBeEnabled();
    // The stored "Friends" arrives after the choice and changes nothing.
    release();
    await expect.poll(async () => (await standIn.requests('file_info/retrieve_document_audience.php')).length).toBe(1);
    await settled(page);
    await expect(audience(page).locator('ion-radio[value="Public"]')).toHaveAttribute('aria-checked', 'true');
    await save.click();
    await expect.poll(() => fieldsOf(standIn, 'insert_document_viewer_audience')).toEqual([{ userUid: 'U1001', documentUid: 'EB3001', selectedAudience: 'Public', selectedFriend: '' }]);
    // Friends are loaded for the choice "Friends" alone. The late stored one did not start the
    // loading either, as it was not applied.
    expect(await fieldsOf(standIn, 'retrieve_user_friend')).toEqual([]);
  });
});

const older = (page: Page) => screen(page, 'ViewDocumentPage');

test.describe('the older reader', () => {
  test('shows one page at a time with its note count and notes, the drawer lists all notes, and the cache serves again', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/viewDocumentPage/EB3001');
    await expect(older(page).locator('.pdfViewer .page canvas').first()).toBeVisible();
    await expect(older(page).getByText('Loading document, please wait...')).toHaveCount(0);
    // The number on the button is the count for the page shown, so the tests below also use it to
    // tell which page the reader is on.
    const notes = older(page).getByRole('button', { name: 'Notes (2)' });
    await expect(notes).toBeVisible();
    await notes.click();
    const modal = page.locator('ion-modal.view-document__notes:not(.overlay-hidden)');
    await expect(modal.locator('.view-document__notes-heading')).toHaveText(['Page: 1', 'Notes (2)']);
    await expect(modal.locator('.view-document__note')).toHaveText(['Start with the definitions.', 'Exercise 1 is a warm-up & can be skipped.']);
    // Both notes are listed, but just the signed-in account's own carries the mark.
    await expect(modal.locator('.view-document__note--own')).toHaveText(['Start with the definitions.']);
    await page.keyboard.press('Escape');
    await expect(modal).toHaveCount(0);

    await older(page).getByRole('button', { name: 'All Notes' }).click();
    const all = page.locator('.ion-page:not(.ion-page-hidden) ion-menu.show-menu');
    await expect(all.locator('.view-document__drawer-page, .view-document__drawer-note')).toHaveText([
      'Page: 1',
      'Start with the definitions.',
      'Exercise 1 is a warm-up & can be skipped.',
      'Page: 2',
      'Check the answers at the back.',
    ]);
    // A tap on a note goes to its page. Page 2 has one note, so the button changes from 2 to 1.
    await all.getByRole('button', { name: 'Check the answers at the back.' }).click();
    await expect(older(page).getByRole('button', { name: 'Notes (1)' })).toBeVisible();
    expect((await fieldsOf(standIn, 'count_total_note')).map((f) => f.noteLocation)).toEqual(['1', '2']);
    // A sideways swipe turns the page.
    await page.mouse.move(80, 420);
    await page.mouse.down();
    // The pointer goes 220 pixels to the right and just 10 down, so the movement counts as
    // sideways and leads back to page 1. The steps produce moves in between, which a single jump
    // would not.
    await page.mouse.move(300, 430, { steps: 8 });
    await page.mouse.up();
    await expect(older(page).getByRole('button', { name: 'Notes (2)' })).toBeVisible();
    // Going back to page 1 asks for its count again; the earlier answer is not reused.
    expect((await fieldsOf(standIn, 'count_total_note')).map((f) => f.noteLocation)).toEqual(['1', '2', '1']);

    // The baseline must include every request of the first opening, so it is taken when nothing is
    // running any more.
    await settled(page);
    const downloads = (await standIn.requests('ebooks/EB3001.pdf')).length;
    await page.reload();
    await expect(older(page).locator('.pdfViewer .page canvas').first()).toBeVisible();
    // The address is asked again (the backend decides), the file comes from the cache.
    expect(await fieldsOf(standIn, 'retrieve_file_path')).toEqual([{ fileUid: 'EB3001', userUid: 'U1001' }, { fileUid: 'EB3001', userUid: 'U1001' }]);
    expect(await standIn.requests('ebooks/EB3001.pdf')).toHaveLength(downloads);
  });

  test('a failed opening says why instead of spinning, and "Retry" opens the file', async ({ page, standIn }) => {
    const path = 'file_info/retrieve_file_path.php';
    await seedPreferences(page, signedIn('U1001'));
    // The two ways to fail: a status 500, whose text is left open, and an answer that refuses in
    // its body, for which the reader shows its own wording. Each round sets its reply and loads
    // the page anew.
    for (const [override, text] of [
      [{ path, status: 500 }, /.+/],
      [{ path, body: { result: 'FAIL', message: 'Not purchased' } }, 'An error occur while retrieving document'],
    ] as const) {
      await standIn.reply(override);
      await page.goto('/viewDocumentPage/EB3001');
      await expect(older(page).getByRole('alert').locator('.frame-failure__text')).toHaveText(text);
      await expect(older(page).getByText('Loading document, please wait...')).toHaveCount(0);
      await expect(older(page).locator('.pdfViewer .page canvas')).toHaveCount(0);
    }
    // Withdraws the refusal of the last round, which would otherwise meet the Retry too.
    await standIn.reply({ path, times: 0 });
    await older(page).getByRole('button', { name: 'Retry' }).click();
    await expect(older(page).locator('.pdfViewer .page canvas').first()).toBeVisible();
    await expect(older(page).getByRole('alert')).toHaveCount(0);
    await expect(older(page).getByRole('button', { name: 'Notes (2)' })).toBeVisible();
  });

  test('shows and caches the one decoded address, and a count for a page left changes nothing', async ({ page, standIn }) => {
    // The ampersand in the address comes HTML-escaped. Used as it stands, it would give the second
    // parameter a wrong name.
    await standIn.reply({ path: 'file_info/retrieve_file_path.php', body: { result: 'SUCCESS', filePath: 'ebooks/EB3001.pdf?edition=2&amp;lang=en' } });
    // Holds the count for page 1 alone; the one for page 2 is answered while the first still
    // waits.
    const releaseCount = await holdRequests(page, 'file_info/count_total_note.php', { times: 1 });
    const fetched: string[] = [];
    // Collects the query part of each request for the file. The listener is set before the page
    // opens, so that the first request is included.
    page.on('request', (r) => r.url().includes('EB3001.pdf') && fetched.push(new URL(r.url()).search));
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/viewDocumentPage/EB3001');
    await expect(older(page).locator('.pdfViewer .page canvas').first()).toBeVisible();
    await older(page).getByRole('button', { name: 'All Notes' }).click();
    await page.locator('.ion-page:not(.ion-page-hidden) ion-menu.show-menu').getByRole('button', { name: 'Check the answers at the back.' }).click();
    await expect(older(page).getByRole('button', { name: 'Notes (1)' })).toBeVisible();
    // The first page's count (2) arrives after the reader has left it.
    releaseCount();
    await expect.poll(async () => (await standIn.requests('file_info/count_total_note.php')).length).toBe(2);
    await settled(page);
    // Had the late answer been applied, the button would now say 2 although page 2 is shown.
    await expect(older(page).getByRole('button', { name: 'Notes (1)' })).toBeVisible();
    // At least two requests, so the comparison below speaks for more than one. A set with a single
    // member then means that they all used the same address, decoded once.
    expect(fetched.length).toBeGreaterThanOrEqual(2);
    expect(new Set(fetched)).toEqual(new Set(['?edition=2&lang=en']));
  });

  test('a guest meets the guest gate and nothing is requested', async ({ page, standIn }) => {
    await seedPreferences(page, { locale: 'en_US', isLogin: 'false', isUser: 'false', loginAs: 'guest', guestUid: 'G1' });
    await page.goto('/viewDocumentPage/EB3001');
    await expectAlert(page, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
    await settled(page);
    // Just file_info is looked at, which includes the request for the file's address, the first
    // step of an opening.
    expect((await standIn.requests()).filter((r) => r.path.startsWith('file_info/'))).toEqual([]);
  });
});
