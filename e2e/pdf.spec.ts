import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { contentSecurityPolicyPlugin } from '../scripts/contentSecurityPolicy';
import { buildOnce } from './buildOnce';
import type { PdfHandle, RenderedPage } from './pdfHarness/main';
import { expect, servePages, test } from './support';

// The renderer is built the way the app builds it (pdf.js and its worker as bundled assets, the
// fonts and character maps from public/pdfjs) and runs in Chromium against the stand-in's e-books.
let origin: string;

test.beforeAll(async () => {
  const dir = await buildOnce('pdfHarness', (outDir) =>
    build({
      root: fileURLToPath(new URL('./pdfHarness/', import.meta.url)),
      configFile: false,
      logLevel: 'warn',
      publicDir: fileURLToPath(new URL('../public/', import.meta.url)),
      // Under the app's own content security policy.
      plugins: [contentSecurityPolicyPlugin()],
      build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
    }).then(() => undefined),
  );
  origin = await servePages(dir, { singlePage: false });
});

async function open(page: Page) {
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => 'kelmoPdf' in window);
}

function call<K extends keyof PdfHandle>(page: Page, method: K, url: string) {
  return page.evaluate(([m, u]) => (window as unknown as { kelmoPdf: Record<string, (u: string) => Promise<unknown>> }).kelmoPdf[m](u), [method, url] as const);
}

test("renders an e-book's cover page to a PNG of the page's own size, with the app's worker", async ({ page, standIn }) => {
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

  const rendered = (await call(page, 'render', `${standIn.backend}ebooks/EB3001.pdf`)) as RenderedPage;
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

test('an address that answers 404 raises "Failed to load PDF from URL"; a body that is no PDF fails in pdf.js', async ({ page, standIn }) => {
  await open(page);
  await standIn.reply({ path: 'ebooks/EB3002.pdf', status: 404, body: 'Not Found', times: 1 });
  expect(await call(page, 'failureOf', `${standIn.backend}ebooks/EB3002.pdf`)).toBe('ApiException: Failed to load PDF from URL');
  await standIn.reply({ path: 'ebooks/EB3002.pdf', body: '<html>not a pdf</html>' });
  expect(await call(page, 'failureOf', `${standIn.backend}ebooks/EB3002.pdf`)).toMatch(/^InvalidPDFException: /);
});
