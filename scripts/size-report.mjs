// Prints the gzip size of the JS and CSS that the first screen really loads, beside an empty Ionic
// React app built with the same versions, and their ratio; fails when the app's first screen is
// not below that baseline. Both are loaded in Chromium, as a new user opens them, and every script
// and style sheet the page fetched until its first screen shows and the network is quiet is
// counted, at its gzip -9 size on disk. `--files` lists them.
/* global window -- the page functions run in the browser */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium, reportOnline, serveFolder, watchWelcomeButtons } from './lib/browser.mjs';
import { buildEmptyIonicApp, emptyAppShown } from './lib/emptyIonicApp.mjs';

const listFiles = process.argv.includes('--files');
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const expectedVersion = /expectedVersion = '([^']+)'/.exec(readFileSync('src/app/versionCheck.ts', 'utf8'))?.[1];

/** The scripts and style sheets a cold load of the folder's "/" fetches until `ready` and a quiet network. */
async function loadedFiles(browser, dir, { prepare, ready }) {
  const served = await serveFolder(dir);
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await reportOnline(await context.newCDPSession(page));
    await prepare?.(page);
    const files = new Set();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin === served.origin && /\.(js|css)$/.test(url.pathname)) files.add(decodeURIComponent(url.pathname).slice(1));
    });
    await page.goto(`${served.origin}/`);
    await ready(page);
    await page.waitForLoadState('networkidle');
    const sized = [...files].map((file) => ({ file, bytes: gz(join(dir, file)) }));
    const sum = (ext) => sized.filter((f) => f.file.endsWith(ext)).reduce((n, f) => n + f.bytes, 0);
    return { js: sum('.js'), css: sum('.css'), total: sum('.js') + sum('.css'), files: sized.sort((a, b) => b.bytes - a.bytes) };
  } finally {
    await context.close();
    await served.close();
  }
}

async function emptyIonicApp() {
  const empty = await buildEmptyIonicApp();
  try {
    return await loadedFiles(browser, empty.dist, { ready: (page) => page.locator(emptyAppShown).waitFor() });
  } finally {
    empty.remove();
  }
}

const executablePath = findChromium();
if (!executablePath) {
  // The budget is checked wherever the browser tests run; a build for a phone needs no browser.
  const message = 'size report: no Chromium on PATH (set CHROMIUM_PATH), so the first screen was not measured';
  if (process.env.CI) throw new Error(message);
  console.warn(message);
  process.exit(0);
}

const browser = await chromium.launch({ executablePath, args: chromiumArgs });
try {
  const app = await loadedFiles(browser, resolve('dist'), {
    // A new user on a backend that runs this version: the version check is answered in the page.
    prepare: (page) =>
      Promise.all([
        page.addInitScript(watchWelcomeButtons),
        page.route(/\/check_app_version\.php$/, (route) => route.fulfill({ json: { latestVersion: expectedVersion } })),
      ]),
    ready: (page) => page.waitForFunction(() => window.__startupMarks?.buttons != null, null, { timeout: 30_000 }),
  });
  const baseline = await emptyIonicApp();
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  const ratio = app.total / baseline.total;
  console.log(`first screen (gzip): JS ${kib(app.js)} + CSS ${kib(app.css)} = ${kib(app.total)} in ${app.files.length} files`);
  if (listFiles) for (const f of app.files) console.log(`  ${kib(f.bytes).padStart(10)}  ${f.file}`);
  console.log(`empty Ionic React app (gzip): ${kib(baseline.total)} in ${baseline.files.length} files`);
  console.log(`first screen / empty app: ${ratio.toFixed(3)}x (the build fails at 1.0x and above)`);
  if (ratio >= 1) {
    console.error(`The first screen is ${kib(app.total - baseline.total)} over the empty app.`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
}
