// PDF reader benchmark: the built app in Debian's Chromium against its own stand-in opens the
// 300-page sample assessment from the network (range requests while it downloads into the cache),
// then again from the cache, and scrolls it end to end. Prints, per opening, the time from the
// detail reply to the first painted page, the JS heap (CDP Performance.getMetrics) and the most
// page canvases alive at once; fails over budget: 1.5 s, the file's size plus 150 MB, 12 canvases.
//
//   node scripts/bench-pdf.mjs
/* global document, MutationObserver, requestAnimationFrame -- run inside the page */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, requireChromium, serveFolder } from './lib/browser.mjs';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startStandIn } from '../stand-in/app.mjs';

const budget = { firstPageMs: 1500, heapOverFileBytes: 150 * 1024 * 1024, canvases: 12 };
const documentPath = '/documentViewPage/A4001/assessment';
const filePath = 'assessments/A4001.pdf';
const root = fileURLToPath(new URL('..', import.meta.url));

const standIn = await startStandIn({ port: 0, quiet: true });
const backend = `http://127.0.0.1:${standIn.port}`;
const dir = mkdtempSync(join(tmpdir(), 'kelmo-bench-pdf-'));
Object.assign(process.env, { VITE_BACKEND_ORIGIN: backend, VITE_GATEWAY_URL: `ws://127.0.0.1:${standIn.port}/production/`, VITE_IP_ECHO_ORIGIN: backend });
execFileSync(process.execPath, [join(root, 'scripts/copy-pdfjs-assets.mjs')], { cwd: root });
await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });

const server = await serveFolder(dir);
const origin = server.origin;

const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: chromiumArgs,
});

/** Installed before the app: records when the detail reply ended and when a page canvas first showed. */
function watchOpening() {
  const marks = {};
  globalThis.benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.includes('retrieve_document_detail.php') && marks.detail === undefined) marks.detail = e.responseEnd;
  }).observe({ type: 'resource', buffered: true });
  new MutationObserver(() => {
    if (marks.painted === undefined && document.querySelector('.pdfViewer .page canvas')) marks.painted = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

async function heapBytes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
}

async function opening(page, cdp, label) {
  await page.goto(`${origin}${documentPath}`);
  await page.waitForFunction(() => globalThis.benchMarks?.painted !== undefined && globalThis.benchMarks?.detail !== undefined, undefined, { timeout: 60_000 });
  const { detail, painted } = await page.evaluate(() => globalThis.benchMarks);
  // The overlay stays until the download has ended.
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"][data-kind="loading"]'), undefined, { timeout: 60_000 });
  const scroller = page.locator('.pdf-view__scroller');
  let canvases = 0;
  let heap = await heapBytes(cdp);
  for (;;) {
    const done = await scroller.evaluate((el) => {
      el.scrollBy(0, el.clientHeight * 0.8);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await page.waitForTimeout(30);
    canvases = Math.max(canvases, await page.locator('canvas').count());
    heap = Math.max(heap, await heapBytes(cdp));
    if (done) break;
  }
  const lastPage = await page.locator('.pdfViewer .page').last().getAttribute('data-page-number');
  const fileGets = standIn.state.requests.filter((r) => r.method === 'GET' && r.path === filePath).length;
  standIn.state.requests.length = 0;
  return { label, firstPageMs: painted - detail, heap, canvases, lastPage, fileGets };
}

let failed = false;
try {
  const size = Number((await fetch(`${backend}/e-app/backend/${filePath}`)).headers.get('content-length'));
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  await context.addInitScript(() => {
    for (const [k, v] of Object.entries({ isLogin: 'true', isUser: 'true', userUid: 'U1001', loginAs: 'user', locale: 'en_US' })) localStorage.setItem(`CapacitorStorage.${k}`, v);
  });
  await context.addInitScript(watchOpening);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const runs = [await opening(page, cdp, 'network'), await opening(page, cdp, 'cache')];
  console.log(`300-page sample (${(size / 1024).toFixed(0)} KiB) in a 360 x 780 page:`);
  for (const r of runs) {
    console.log(
      `  ${r.label.padEnd(8)} first page ${r.firstPageMs.toFixed(0).padStart(5)} ms after the detail reply   ` +
        `heap ${(r.heap / 1048576).toFixed(1).padStart(6)} MB   canvases at most ${String(r.canvases).padStart(2)}   ${r.fileGets} GETs of the file   scrolled to page ${r.lastPage}`,
    );
    const over = [];
    if (r.firstPageMs > budget.firstPageMs) over.push(`first page after ${budget.firstPageMs} ms`);
    if (r.heap > size + budget.heapOverFileBytes) over.push(`heap over ${((size + budget.heapOverFileBytes) / 1048576).toFixed(1)} MB`);
    if (r.canvases > budget.canvases) over.push(`more than ${budget.canvases} canvases`);
    if (r.lastPage !== '300') over.push('did not reach page 300');
    if (r.label === 'cache' && r.fileGets > 0) over.push('the cached opening fetched the file');
    if (over.length) {
      failed = true;
      console.log(`  FAIL (${r.label}): ${over.join(', ')}`);
    }
  }
} finally {
  await browser.close();
  server.close();
  await standIn.close();
  rmSync(dir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
