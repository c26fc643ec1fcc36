// Long-list benchmark: a list of 5,000 rows inside IonContent, drawn by the virtual list and by a
// plain render of every row, opened in turns several times in Debian's Chromium. Prints, per way, the
// median time from navigation until the rows are painted and the row elements in the page; fails
// unless the virtual list keeps fewer than 100 row elements.
//
//   node scripts/bench-list.mjs [rows] [runs]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, requireChromium, serveFolder } from './lib/browser.mjs';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';

const rows = Number(process.argv[2] ?? 5000);
const runs = Number(process.argv[3] ?? 7);
const dir = mkdtempSync(join(tmpdir(), 'kelmo-bench-list-'));
await build({
  root: fileURLToPath(new URL('../e2e/listHarness/', import.meta.url)),
  configFile: false,
  logLevel: 'warn',
  publicDir: false,
  plugins: [react()],
  build: { outDir: dir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
});
const server = await serveFolder(dir);
const origin = server.origin;

const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: chromiumArgs,
});
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function open(mode) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  const page = await context.newPage();
  await page.goto(`${origin}/?mode=${mode}&rows=${rows}`);
  await page.waitForFunction(() => 'listOpened' in globalThis, undefined, { timeout: 60_000 });
  const opened = await page.evaluate(() => globalThis.listOpened);
  await context.close();
  return opened;
}

let failed = false;
try {
  const results = {};
  // One unmeasured opening of each warms the browser's caches.
  for (const mode of ['virtual', 'plain']) await open(mode);
  // The two ways take turns, so that both meet the same load on the machine.
  const samples = { virtual: [], plain: [] };
  for (let i = 0; i < runs; i++) for (const mode of ['virtual', 'plain']) samples[mode].push(await open(mode));
  for (const [mode, taken] of Object.entries(samples)) results[mode] = { ms: median(taken.map((s) => s.ms)), rowElements: median(taken.map((s) => s.rowElements)) };
  console.log(`${rows} rows inside IonContent, 360 x 780, median of ${runs} openings (ms from navigation to the rows painted):`);
  for (const [mode, r] of Object.entries(results)) console.log(`  ${mode.padEnd(8)} ${r.ms.toFixed(0).padStart(6)} ms   ${String(r.rowElements).padStart(5)} row elements in the page`);
  console.log(`  the virtual list opens in ${((results.virtual.ms / results.plain.ms) * 100).toFixed(0)} % of the plain render's time`);
  if (results.virtual.rowElements >= 100) {
    console.log(`FAIL: the virtual list put ${results.virtual.rowElements} row elements in the page (limit: fewer than 100)`);
    failed = true;
  }
} finally {
  await browser.close();
  server.close();
  rmSync(dir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
