import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInPerFile } from '../../api/testing/standIn';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { MemoryDocumentCache } from '../../platform/documentCache.fake';
import { documentCacheName } from './documentFile';
import { OpeningFailed, openDocument, type OpeningOverlay } from './documentOpening';

const env = standInPerFile();
let cache: MemoryDocumentCache;
let shown: string[];
let overlay: OpeningOverlay;
let open: boolean;

beforeEach(() => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US', isUser: 'true', userUid: 'U1001' }));
  cache = new MemoryDocumentCache();
  shown = [];
  // Read through the `() => open` closure on every check, so a test can close the screen in the
  // middle of a run.
  open = true;
  overlay = {
    overlayWhile: (t) => (busy) => void shown.push(busy ? `overlay: ${t}` : 'overlay dismissed'),
    notify: (t) => void shown.push(`error: ${t}`),
  };
});

/** Opens as the screen does, logging what it shows, and waits for the download and the reports. */
const run = async (uid = 'EB3001', type = 'ebook') => {
  try {
    const opened = await openDocument(uid, type, () => open, { overlay, cache, fetcher: fetch });
    if (opened.title !== null) shown.push(`title: ${opened.title}`);
    shown.push(opened.source.kind === 'blob' ? `cached: ${opened.source.blob.size} bytes` : `address: ${opened.source.url}`);
    // `done` settles after the download's outcome is shown, but the two reports are only sent by
    // then, not answered; tests that count them poll with `vi.waitFor`.
    await opened.done;
  } catch (error) {
    // Only the expected failure becomes a log entry; any other error is rethrown and fails the
    // test.
    if (!(error instanceof OpeningFailed)) throw error;
    shown.push(`failed: ${error.message}`);
  }
};
const gets = async () => (await env.standIn.requests()).filter((r) => r.method === 'GET').map((r) => r.path);
const reports = async () => (await env.standIn.requests()).filter((r) => /insert_document_(viewer|audience)\.php$/.test(r.path)).map((r) => r.path);

describe('opening a document', () => {
  it('shows the title with its entities decoded once', async () => {
    await run('A4002', 'assessment');
    expect(shown).toContain('title: Forces & Motion Quiz');
  });

  it('shows the address, downloads it into the cache, and reads the cache the next time without a GET', async () => {
    await run();
    const address = `${env.standIn.origin}/e-app/backend/ebooks/EB3001.pdf`;
    // "overlay dismissed" comes last because the opening resolves with the address while the
    // download still runs, and `busy(false)` waits for the saved file.
    expect(shown).toEqual(['overlay: Loading document, please wait...', 'title: Algebra Workbook', `address: ${address}`, 'overlay dismissed']);
    const name = documentCacheName('ebook', 'EB3001');
    expect([...cache.files.keys()]).toEqual([name]);
    expect(new TextDecoder().decode(cache.files.get(name)!.subarray(0, 5))).toBe('%PDF-');
    expect(await gets()).toEqual(['ebooks/EB3001.pdf']);
    // The reports go out together and unawaited, so their arrival order is not fixed; sorting
    // makes the comparison stable.
    await vi.waitFor(async () => expect((await reports()).sort()).toEqual(['file_info/insert_document_audience.php', 'file_info/insert_document_viewer.php']));

    // Empties the request list but leaves `cache` filled, so the requests seen below belong to the
    // second opening alone.
    await env.standIn.reset();
    shown = [];
    await run();
    // From the cache, `busy(false)` runs before the opening returns, so the dismissal now precedes
    // the title.
    expect(shown).toEqual(['overlay: Loading document, please wait...', 'overlay dismissed', 'title: Algebra Workbook', `cached: ${cache.files.get(name)!.byteLength} bytes`]);
    expect(await gets()).toEqual([]);
    await vi.waitFor(async () => expect((await reports()).sort()).toEqual(['file_info/insert_document_audience.php', 'file_info/insert_document_viewer.php']));
  });

  it('keeps one file per kind: an assessment of an e-book id is not the e-book', async () => {
    await run('EB3001', 'ebook');
    shown = [];
    // The cache holds ebook-EB3001.pdf, while this opening's name is assessment-EB3001.pdf. It
    // fails at the detail step, before the cache is looked up.
    await run('EB3001', 'assessment');
    expect(shown).toEqual(['overlay: Loading document, please wait...', 'error: An error occur while retrieving document', 'failed: An error occur while retrieving document']);
  });

  it.each([
    ['a refusal', { result: 'FAIL', message: 'Unknown document' }],
    ['an address that is not http(s)', { result: 'SUCCESS', fileTitle: 'x', filePath: 'javascript:alert(1)' }],
    ['no address', { result: 'SUCCESS', fileTitle: 'x' }],
  ])('shows "An error occur while retrieving document" for %s, fails the opening, and still reports the view', async (_case, body) => {
    await env.standIn.reply({ path: 'file_info/retrieve_document_detail.php', body });
    await run();
    expect(shown).toEqual(['overlay: Loading document, please wait...', 'error: An error occur while retrieving document', 'failed: An error occur while retrieving document']);
    expect(cache.files.size).toBe(0);
    // `failed` sends both reports itself, before the opening rejects.
    await vi.waitFor(async () => expect(await reports()).toHaveLength(2));
  });

  it('takes the blocking overlay down and shows the text of a detail request that fails, failing the opening with it', async () => {
    await env.standIn.reply({ path: 'file_info/retrieve_document_detail.php', status: 500, body: 'oops' });
    await run();
    // One text goes to both `notify` and `OpeningFailed`, hence the same wording after either
    // prefix.
    expect(shown).toEqual(['overlay: Loading document, please wait...', expect.stringMatching(/^error: An unexpected error occurred: /), expect.stringMatching(/^failed: An unexpected error occurred: /)]);
  });

  it('shows "Failed to load PDF:" and the status of a download that is not a 200, keeping no file', async () => {
    await env.standIn.reply({ path: 'ebooks/EB3001.pdf', status: 404, body: 'Not Found' });
    await run();
    // The opening has already resolved when the download fails, so the error follows the title and
    // address, and no "failed:" entry appears.
    expect(shown.at(-1)).toBe('error: Failed to load PDF: 404');
    expect(cache.files.size).toBe(0);
  });

  it('keeps no file of a 200 that is no PDF', async () => {
    // The body starts with "<html" where "%PDF-" is required, so the signature check fails the
    // stream during `cache.write`.
    await env.standIn.reply({ path: 'ebooks/EB3001.pdf', body: '<html>Please sign in</html>' });
    await run();
    expect(shown.at(-1)).toBe('error: Failed to load PDF: The file is not a PDF');
    expect(cache.files.size).toBe(0);
  });

  // The cache keeps the bytes, not the answer: the backend may refuse a file it allowed before.
  it.each([
    ['refused', { body: { result: 'FAIL', message: 'Not purchased' } }, /^An error occur while retrieving document$/],
    ['answered 500', { status: 500, body: 'oops' }, /^An unexpected error occurred: /],
  ])('never shows a cached document whose detail is %s', async (_, override, text) => {
    // Fills the cache first, so the refusal below meets a file that could have been shown.
    await run();
    await env.standIn.reply({ path: 'file_info/retrieve_document_detail.php', ...override });
    shown = [];
    await run();
    // `slice(1)` drops the pattern's leading "^" so that the text can follow "error: " or "failed:
    // ".
    expect(shown).toEqual(['overlay: Loading document, please wait...', expect.stringMatching(new RegExp(`^error: ${text.source.slice(1)}`)), expect.stringMatching(new RegExp(`^failed: ${text.source.slice(1)}`))]);
    expect(cache.files.size).toBe(1);
  });

  it('shows nothing once the screen has closed, but still fills the cache', async () => {
    await env.standIn.reply({ path: 'ebooks/EB3001.pdf', delayMs: 1000 });
    const running = run();
    // The screen closes while the file's reply is held.
    await vi.waitFor(async () => expect(await env.standIn.requests('ebooks/EB3001.pdf')).toHaveLength(1));
    // From here `whileOpen` skips its action, so the finished download no longer logs "overlay
    // dismissed".
    open = false;
    await running;
    // `run` logs the title and address itself whatever `open` says, so only overlay and error
    // entries count here.
    expect(shown.filter((s) => s.startsWith('overlay') || s.startsWith('error'))).toEqual(['overlay: Loading document, please wait...']);
    expect(cache.files.size).toBe(1);
  });
});
