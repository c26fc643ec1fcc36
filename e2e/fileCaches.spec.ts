/*
 * Checks what the app leaves in the browser's origin private file system. Both tests first open a
 * document through openCached, which proves that one entry was stored, and then change the
 * conditions: one signs out and expects the folders to be empty, the other has the backend refuse
 * the document and expects no page of it to be drawn.
 */
import type { Page } from '@playwright/test';
import { expect, screen, seedPreferences, settled, signedIn, test } from './support';

/** The names in a folder of the browser's private file system, "" for its top. */
function namesIn(page: Page, ...path: string[]): Promise<string[]> {
  return page.evaluate(async (segments) => {
    let dir = await navigator.storage.getDirectory();
    try {
      for (const s of segments) dir = await dir.getDirectoryHandle(s);
    } catch {
      // A missing folder reads as an empty one, so an expected [] holds whether the folder was
      // emptied or removed.
      return [];
    }
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  }, path);
}

const reader = (page: Page) => screen(page, 'ViewDocumentPage');

async function openCached(page: Page) {
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/viewDocumentPage/EB3001');
  await expect(reader(page).locator('.pdfViewer .page canvas').first()).toBeVisible();
  await settled(page);
  // Without this proof that an entry exists, the later check for an empty folder would pass even
  // if nothing had ever been cached.
  await expect.poll(() => namesIn(page, 'document-cache')).toHaveLength(1);
}

test('a sign-out leaves no cached document and no picture sent in a chat', async ({ page }) => {
  await openCached(page);
  // A picture the user sent in a chat, as the conversation saves it.
  await page.evaluate(async () => {
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
    const folder = await documents.getDirectoryHandle('binary_data', { create: true });
    const writable = await (await folder.getFileHandle('sent.png', { create: true })).createWritable();
    await writable.write(new Uint8Array([1, 2, 3]));
    await writable.close();
  });
  await page.goto('/kelMoSettingsPage');
  await screen(page, 'KelMoSettingsPage').getByText('Logout').click();
  await expect(screen(page, 'WelcomePage')).toBeVisible();
  await expect.poll(() => namesIn(page, 'document-cache')).toEqual([]);
  // Subfolders are listed too, so a leftover empty binary_data would fail this.
  expect(await namesIn(page, 'documents')).toEqual([]);
});

test('a cached document whose address the backend now refuses is not shown', async ({ page, standIn }) => {
  await openCached(page);
  // Set only after the first opening has succeeded, so the refusal meets a document that is
  // already cached.
  await standIn.reply({ path: 'file_info/retrieve_file_path.php', body: { result: 'FAIL', message: 'Not purchased' } });
  await page.reload();
  await expect(page.getByText('An error occur while retrieving document')).toBeVisible();
  await settled(page);
  // A count of 0 is also true before anything is drawn, hence the waits for the message and for
  // the page to settle.
  await expect(reader(page).locator('.pdfViewer .page canvas')).toHaveCount(0);
});
