// Start-up benchmark: cold loads of the production build (dist/, served by `vite preview`) in
// Debian's Chromium on a phone viewport, against the stand-in backend, for a new user. Prints, at
// CPU throttling 1x and 4x, the median of 5 loads of the time from navigation start until the
// welcome page's buttons are visible, the time until its fonts are in, and the bytes loaded (over
// the wire) by then and in all. A benchmark, not a test: it never fails on a figure.
//
//   npm run build && flock /tmp/kelmo-e2e.lock node scripts/bench-startup.mjs [--runs N] [--waterfall] [--dist DIR]
//
// The stand-in listens on 127.0.0.1:8787, the address the build calls; the lock keeps it from
// meeting the browser tests' stand-in.
/* global window -- the page functions run in the browser */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumArgs, findChromium, reportOnline, watchWelcomeButtons } from './lib/browser.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1] || 5) || 5;
const showWaterfall = args.includes('--waterfall');
const dist = resolve(root, args.includes('--dist') ? args[args.indexOf('--dist') + 1] : 'dist');
const standInOrigin = 'http://127.0.0.1:8787';
const rates = [1, 4];

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function startStandIn() {
  if (await answers(`${standInOrigin}/__control/connections`)) {
    throw new Error(`Something already listens on ${standInOrigin}; stop it, or run under flock /tmp/kelmo-e2e.lock`);
  }
  const child = spawn(process.execPath, ['stand-in/server.mjs'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  for (let i = 0; i < 100 && !(await answers(`${standInOrigin}/__control/connections`)); i++) {
    await new Promise((r) => setTimeout(r, 100));
  }
  return { stop: () => child.kill('SIGTERM') };
}

const kindOf = (url, type) => {
  if (/\.js(\?|$)/.test(url) || type === 'Script') return 'js';
  if (/\.css(\?|$)/.test(url) || type === 'Stylesheet') return 'css';
  if (/\.(woff2?|ttf|otf)(\?|$)/.test(url) || type === 'Font') return 'font';
  if (/\.(png|jpe?g|svg|webp|gif)(\?|$)/.test(url) || type === 'Image') return 'image';
  if (type === 'Document') return 'html';
  return 'data';
};

async function coldLoad(browser, appOrigin, rate) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(watchWelcomeButtons);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await reportOnline(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });

  const requests = new Map();
  let clock = null; // maps the network's monotonic seconds onto wall-clock milliseconds
  cdp.on('Network.requestWillBeSent', (e) => {
    clock ??= { ts: e.timestamp, wall: e.wallTime * 1000 };
    requests.set(e.requestId, { url: e.request.url, type: e.type, start: e.timestamp, end: null, bytes: 0 });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { end: e.timestamp, bytes: e.encodedDataLength });
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.end = e.timestamp;
  });

  await page.goto(appOrigin + '/', { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__startupMarks?.buttons != null && window.__startupMarks.fonts != null, null, {
    timeout: 30_000,
    polling: 50,
  });
  // Whatever the first screen still fetches after it shows counts towards its total.
  await page.waitForLoadState('networkidle');
  const { buttons, fonts, origin } = await page.evaluate(() => ({ ...window.__startupMarks, origin: performance.timeOrigin }));
  await context.close();

  const at = (ts) => clock.wall + (ts - clock.ts) * 1000 - origin;
  const list = [...requests.values()].filter((r) => !r.url.startsWith('data:') && r.end !== null);
  const bytes = (rows) => rows.reduce((n, r) => n + r.bytes, 0);
  const early = list.filter((r) => at(r.end) <= buttons);
  const byKind = {};
  for (const r of early) byKind[kindOf(r.url, r.type)] = (byKind[kindOf(r.url, r.type)] ?? 0) + r.bytes;
  const waterfall = list
    .map((r) => ({ start: at(r.start), end: at(r.end), bytes: r.bytes, url: r.url.replace(appOrigin, '').replace(standInOrigin, '[stand-in]') }))
    .sort((a, b) => a.start - b.start);
  return { buttons, fonts, bytesByButtons: bytes(early), bytesTotal: bytes(list), byKind, requests: list.length, waterfall };
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

if (!existsSync(resolve(dist, 'index.html'))) {
  console.error(`No production build in ${dist}: run \`npm run build\` first.`);
  process.exit(1);
}

const standIn = await startStandIn();
const port = await freePort();
const server = await preview({ root, logLevel: 'silent', build: { outDir: dist }, preview: { host: '127.0.0.1', port, strictPort: true, open: false } });
const appOrigin = `http://127.0.0.1:${port}`;
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath, args: chromiumArgs });
try {
  // One load first, so that the server and the disk are warm for every measured load.
  await coldLoad(browser, appOrigin, 1);
  console.log(`cold loads of ${appOrigin}/ (new user, 360x780, cache off), median of ${runs}:`);
  for (const rate of rates) {
    const samples = [];
    for (let i = 0; i < runs; i++) samples.push(await coldLoad(browser, appOrigin, rate));
    const m = (key) => median(samples.map((s) => s[key]));
    const kinds = Object.keys(samples[0].byKind).sort();
    console.log(
      `CPU ${rate}x: welcome buttons ${m('buttons').toFixed(0)} ms (runs ${samples.map((s) => s.buttons.toFixed(0)).join(', ')}); ` +
        `fonts in ${m('fonts').toFixed(0)} ms; loaded by then ${kib(m('bytesByButtons'))} ` +
        `(${kinds.map((k) => `${k} ${kib(median(samples.map((s) => s.byKind[k] ?? 0)))}`).join(', ')}); ` +
        `all ${kib(m('bytesTotal'))} in ${m('requests')} requests`,
    );
    if (showWaterfall) {
      const mid = [...samples].sort((a, b) => a.buttons - b.buttons)[Math.floor(samples.length / 2)];
      for (const r of mid.waterfall) {
        console.log(`  ${r.start.toFixed(0).padStart(5)} → ${r.end.toFixed(0).padStart(5)} ms ${kib(r.bytes).padStart(10)}  ${r.url}`);
      }
      console.log(`  buttons at ${mid.buttons.toFixed(0)} ms, fonts at ${mid.fonts.toFixed(0)} ms`);
    }
  }
} finally {
  await browser.close();
  await server.close();
  standIn.stop();
}
