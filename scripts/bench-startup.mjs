// Start-up benchmark: cold loads of the production build (dist/) and of an empty Ionic React app
// (the size report's baseline), both served by `vite preview`, in Debian's Chromium on a phone
// viewport, for a new user, loads of the two taking turns. Prints, at CPU throttling 1x and 4x,
// the median and the runs of the time from navigation start until the first screen shows (the
// app's welcome page with its buttons, the empty app's page), the app's time as a ratio of the
// empty app's (of the medians, and the median and middle half of each load's against the empty
// app's load beside it), the time until the app's fonts are in, and the bytes the app loaded (over
// the wire) by then and in all. Absolute times follow the machine's load; the ratio is the figure to
// compare. A benchmark, not a test: it never fails on a figure.
//
//   npm run build && node scripts/bench-startup.mjs [--runs N] [--waterfall] [--dist DIR]
//
// The app's stand-in listens where the build calls its backend (its content security policy names
// it), so nothing else may listen there.
/* global window -- the page functions run in the browser */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium, reportOnline, watchWelcomeButtons, welcomeButtons } from './lib/browser.mjs';
import { median, serveSideBySide } from './lib/serveBuild.mjs';
import { emptyAppShown } from './lib/emptyIonicApp.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1] || 5) || 5;
const showWaterfall = args.includes('--waterfall');
const dist = resolve(root, args.includes('--dist') ? args[args.indexOf('--dist') + 1] : 'dist');
const rates = [1, 4];

const kindOf = (url, type) => {
  if (/\.js(\?|$)/.test(url) || type === 'Script') return 'js';
  if (/\.css(\?|$)/.test(url) || type === 'Stylesheet') return 'css';
  if (/\.(woff2?|ttf|otf)(\?|$)/.test(url) || type === 'Font') return 'font';
  if (/\.(png|jpe?g|svg|webp|gif)(\?|$)/.test(url) || type === 'Image') return 'image';
  if (type === 'Document') return 'html';
  return 'data';
};

async function coldLoad(browser, appOrigin, rate, shown = welcomeButtons) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(watchWelcomeButtons, shown);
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

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

const { app, baseline, standInOrigin, close } = await serveSideBySide(dist);
const baselineShown = { selector: emptyAppShown, least: 1 };
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath, args: chromiumArgs });
try {
  // One load of each first, so that the servers and the disk are warm for every measured load.
  await coldLoad(browser, app.origin, 1);
  await coldLoad(browser, baseline.origin, 1, baselineShown);
  console.log(`cold loads (new user, 360x780, cache off) of ${app.origin}/ and of the empty Ionic app, taking turns, median of ${runs}:`);
  for (const rate of rates) {
    const samples = [];
    const base = [];
    for (let i = 0; i < runs; i++) {
      samples.push(await coldLoad(browser, app.origin, rate));
      base.push(await coldLoad(browser, baseline.origin, rate, baselineShown));
    }
    const m = (key) => median(samples.map((s) => s[key]));
    const baseShown = median(base.map((s) => s.buttons));
    const kinds = Object.keys(samples[0].byKind).sort();
    const list = (rows) => rows.map((s) => s.buttons.toFixed(0)).join(', ');
    // Each app load against the empty app's load just after it: the spread of these says how far
    // the machine's load moved the figure.
    const pairs = samples.map((s, i) => s.buttons / base[i].buttons).sort((a, b) => a - b);
    const quartile = (q) => pairs[Math.round(q * (pairs.length - 1))].toFixed(2);
    console.log(
      `CPU ${rate}x: app / empty app ${(m('buttons') / baseShown).toFixed(2)}x ` +
        `(load by load: median ${median(pairs).toFixed(2)}x, middle half ${quartile(0.25)}x to ${quartile(0.75)}x)`,
    );
    console.log(`  app: welcome buttons ${m('buttons').toFixed(0)} ms (runs ${list(samples)}); fonts in ${m('fonts').toFixed(0)} ms`);
    console.log(`  empty Ionic app: page shown ${baseShown.toFixed(0)} ms (runs ${list(base)})`);
    console.log(
      `  app loaded by then ${kib(m('bytesByButtons'))} ` +
        `(${kinds.map((k) => `${k} ${kib(median(samples.map((s) => s.byKind[k] ?? 0)))}`).join(', ')}); ` +
        `all ${kib(m('bytesTotal'))} in ${m('requests')} requests; the empty app ${kib(median(base.map((s) => s.bytesTotal)))}`,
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
  await close();
}
