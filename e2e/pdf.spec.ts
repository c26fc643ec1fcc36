import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { contentSecurityPolicyPlugin } from '../scripts/contentSecurityPolicy';
import type { PdfHandle, RenderedPage } from './pdfHarness/main';
import { resetStandIn, setReply, standIn } from './support';

// The renderer is built the way the app builds it (pdf.js and its worker as bundled assets, the
// fonts and character maps from public/pdfjs) and runs in Chromium against the stand-in's e-books.
let server: Server;
let origin: string;

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.mjs': 'text/javascript', '.wasm': 'application/wasm' };

test.beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'kelmo-pdf-'));
  await build({
    root: fileURLToPath(new URL('./pdfHarness/', import.meta.url)),
    configFile: false,
    logLevel: 'warn',
    publicDir: fileURLToPath(new URL('../public/', import.meta.url)),
    // Under the app's own content security policy.
    plugins: [contentSecurityPolicyPlugin()],
    build: { outDir: dir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
  });
  server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://h').pathname));
    const file = join(dir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) return res.writeHead(404).end();
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

test.beforeEach(async ({ request }) => resetStandIn(request));

async function open(page: Page) {
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => 'kelmoPdf' in window);
}

function call<K extends keyof PdfHandle>(page: Page, method: K, url: string) {
  return page.evaluate(([m, u]) => (window as unknown as { kelmoPdf: Record<string, (u: string) => Promise<unknown>> }).kelmoPdf[m](u), [method, url] as const);
}

test("renders an e-book's cover page to a PNG of the page's own size, with the app's worker", async ({ page }) => {
  const loaded: string[] = [];
  page.on('request', (r) => loaded.push(r.url()));
  // It runs under the app's content security policy, and the policy refuses it nothing.
  const refused: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) refused.push(m.text());
  });
  await open(page);
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
  expect(loaded.some((u) => u.includes('pdf.worker'))).toBe(false);

  const rendered = (await call(page, 'render', `${standIn}/e-app/backend/ebooks/EB3001.pdf`)) as RenderedPage;
  expect(rendered.signature).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect([rendered.width, rendered.height]).toEqual([420, 595]);
  // The cover is filled with rgb(0.12, 0.35, 0.75) and carries the title in white.
  const [r, g, b, a] = rendered.corner;
  expect([Math.abs(r - 31) < 4, Math.abs(g - 89) < 4, Math.abs(b - 191) < 4, a]).toEqual([true, true, true, 255]);
  expect(rendered.titleDrawn).toBe(true);
  expect(loaded.filter((u) => u.includes('pdf.worker')).every((u) => u.startsWith(`${origin}/assets/`))).toBe(true);
  expect(loaded.some((u) => u.includes('pdf.worker'))).toBe(true);
  expect(refused).toEqual([]);
});

test('an address that answers 404 raises "Failed to load PDF from URL"; a body that is no PDF fails in pdf.js', async ({ page, request }) => {
  await open(page);
  await setReply(request, { path: 'ebooks/EB3002.pdf', status: 404, body: 'Not Found', times: 1 });
  expect(await call(page, 'failureOf', `${standIn}/e-app/backend/ebooks/EB3002.pdf`)).toBe('ApiException: Failed to load PDF from URL');
  await setReply(request, { path: 'ebooks/EB3002.pdf', body: '<html>not a pdf</html>' });
  expect(await call(page, 'failureOf', `${standIn}/e-app/backend/ebooks/EB3002.pdf`)).toMatch(/^InvalidPDFException: /);
});
