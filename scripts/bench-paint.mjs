// First-paint benchmark on a slow phone link: cold loads of the production build (dist/) and of an
// empty Ionic React app (the size report's baseline), both served by `vite preview`, in Debian's
// Chromium under Lighthouse's mobile settings: a 360x780 phone, slow 4G (150 ms round trip,
// 1.6 Mbit/s down, 750 kbit/s up) and the CPU slowed 4x. Loads of the two take turns. Prints the
// medians of first contentful paint, largest contentful paint, total blocking time (long tasks
// from the first paint until the first screen is up and the network is quiet) and cumulative
// layout shift, read from the page's own performance entries, with the app's figures beside the
// empty app's and the targets (first paint 1.8 s, largest paint 2.5 s). Absolute times follow the
// machine's load; compare the two columns of one run. A benchmark, not a test: it never fails.
//
//   npm run build && node scripts/bench-paint.mjs [--runs N] [--dist DIR]
//
// The app's stand-in listens where the build calls its backend (its content security policy names
// it), so nothing else may listen there.
/* global window -- the page functions run in the browser */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, requireChromium, reportOnline, watchWelcomeButtons, welcomeButtons } from './lib/browser.mjs';
import { median, serveSideBySide } from './lib/serveBuild.mjs';
import { emptyAppShown } from './lib/emptyIonicApp.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1] || 5) || 5;
const dist = resolve(root, args.includes('--dist') ? args[args.indexOf('--dist') + 1] : 'dist');
const targets = { fcp: 1800, lcp: 2500 };

// Lighthouse's mobile defaults ("slow 4G" and a mid-range phone's CPU).
const slow4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const cpuSlowdown = 4;

/** Runs in the page before its own scripts: collects the paint, largest-paint, shift and long-task entries. */
function watchPaints() {
  const seen = { fcp: null, lcp: null, shifts: [], longTasks: [] };
  window.__paints = seen;
  const observe = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
    } catch {
      /* an entry type this browser lacks stays empty */
    }
  };
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') seen.fcp = e.startTime;
  });
  observe('largest-contentful-paint', (e) => {
    seen.lcp = e.startTime;
  });
  observe('layout-shift', (e) => {
    if (!e.hadRecentInput) seen.shifts.push({ at: e.startTime, value: e.value });
  });
  observe('longtask', (e) => seen.longTasks.push({ at: e.startTime, duration: e.duration }));
}

/** The largest session window of layout shifts (gaps under 1 s, windows under 5 s), as the metric counts them. */
function cumulativeShift(shifts) {
  let best = 0;
  let current = 0;
  let first = 0;
  let last = -Infinity;
  for (const { at, value } of shifts) {
    if (at - last > 1000 || at - first > 5000) {
      current = 0;
      first = at;
    }
    current += value;
    last = at;
    best = Math.max(best, current);
  }
  return best;
}

async function coldLoad(browser, origin, shown) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchPaints);
    await page.addInitScript(watchWelcomeButtons, shown);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await reportOnline(cdp);
    await cdp.send('Network.emulateNetworkConditions', slow4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__startupMarks?.buttons != null, null, { timeout: 120_000, polling: 100 });
    await page.waitForLoadState('networkidle', { timeout: 120_000 });
    // The entries reach the observers a little after their frame.
    await page.waitForFunction(() => window.__paints.fcp != null && window.__paints.lcp != null, null, { timeout: 30_000, polling: 100 });
    const { fcp, lcp, shifts, longTasks, shownAt } = await page.evaluate(() => ({ ...window.__paints, shownAt: window.__startupMarks.buttons }));
    const blocking = longTasks.filter((t) => t.at + t.duration > fcp).reduce((n, t) => n + Math.max(0, t.duration - 50), 0);
    return { fcp, lcp, tbt: blocking, cls: cumulativeShift(shifts), shown: shownAt };
  } finally {
    await context.close();
  }
}


const { app, baseline, close } = await serveSideBySide(dist);
const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs });
try {
  const baselineShown = { selector: emptyAppShown, least: 1 };
  const appRuns = [];
  const baseRuns = [];
  for (let i = 0; i < runs; i++) {
    appRuns.push(await coldLoad(browser, app.origin, welcomeButtons));
    baseRuns.push(await coldLoad(browser, baseline.origin, baselineShown));
  }
  const ms = (v) => `${(v / 1000).toFixed(2)} s`;
  const row = (label, key, format, target) => {
    const a = median(appRuns.map((r) => r[key]));
    const b = median(baseRuns.map((r) => r[key]));
    const verdict = target === undefined ? '' : a <= target ? `  (target ${format(target)}: met)` : `  (target ${format(target)}: MISSED)`;
    console.log(`  ${label.padEnd(26)} app ${format(a).padStart(8)}   empty app ${format(b).padStart(8)}${verdict}`);
    console.log(`  ${''.padEnd(26)} runs ${appRuns.map((r) => format(r[key])).join(', ')} | ${baseRuns.map((r) => format(r[key])).join(', ')}`);
  };
  console.log(`cold loads on slow 4G (150 ms, 1.6 Mbit/s down, 750 kbit/s up), CPU ${cpuSlowdown}x, 360x780, cache off; median of ${runs}:`);
  row('first contentful paint', 'fcp', ms, targets.fcp);
  row('largest contentful paint', 'lcp', ms, targets.lcp);
  row('total blocking time', 'tbt', (v) => `${v.toFixed(0)} ms`);
  row('cumulative layout shift', 'cls', (v) => v.toFixed(3));
  row('first screen up', 'shown', ms);
} finally {
  await browser.close();
  await close();
}
