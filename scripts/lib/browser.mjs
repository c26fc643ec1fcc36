// What the browser-driven scripts share: Debian's Chromium, a static server for a built folder,
// and the in-page watch for the welcome page's buttons.
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

export const chromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/**
 * Tells the page it is online whatever interfaces the machine has (a machine with loopback only
 * would start it offline, banner and all). The throughput makes it an override; it throttles nothing.
 */
export async function reportOnline(cdp) {
  await cdp.send('Network.overrideNetworkState', { offline: false, latency: 0, downloadThroughput: 1e9, uploadThroughput: 1e9 });
}

/** Chromium's path from CHROMIUM_PATH or PATH; null when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    } catch {
      /* try the next name */
    }
  }
  return null;
}

/** Chromium's path, or a clear failure when there is none. */
export function requireChromium() {
  const path = findChromium();
  if (path === null) throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
  return path;
}

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Serves a built folder on a loopback port of its own; every unknown path gets index.html. */
export async function serveFolder(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://h').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((resolve) => server.close(resolve)) };
}

/** What the app's first screen for a new user shows: the welcome page's four buttons. */
export const welcomeButtons = { selector: '[data-screen="WelcomePage"] button', least: 4 };

/**
 * Runs in the page before its own scripts: notes in window.__startupMarks when at least `least`
 * elements of `selector` (by default the welcome page's buttons) can be seen (laid out, not
 * hidden, not transparent), and when the font files the page has asked for by then are in (asking
 * for none itself: a face the page never draws text in stays unfetched). It looks only in frames
 * after the page changed, so that it costs the page next to nothing.
 */
export function watchWelcomeButtons(shown) {
  /* global document, window, requestAnimationFrame, MutationObserver -- runs in the page */
  const { selector, least } = shown ?? { selector: '[data-screen="WelcomePage"] button', least: 4 };
  const marks = { buttons: null, fonts: null };
  window.__startupMarks = marks;
  const seen = () => {
    const buttons = [...document.querySelectorAll(selector)];
    if (buttons.length < least) return false;
    return buttons.every((b) => {
      const box = b.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && b.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    });
  };
  let pending = false;
  const look = () => {
    pending = false;
    if (marks.buttons !== null || !seen()) return;
    marks.buttons = performance.now();
    watcher.disconnect();
    void document.fonts.ready.then(() => {
      marks.fonts = performance.now();
    });
  };
  const watcher = new MutationObserver(() => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(look);
  });
  watcher.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style'] });
}

/**
 * The backend origin a production build calls, read from the content security policy it wrote
 * into its index.html (the policy lets pictures come from the app and the backend only).
 */
export function backendOfBuild(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  const origin = policy
    ?.split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([name]) => name === 'img-src')
    ?.slice(1)
    .find((source) => /^https?:/.test(source));
  if (!origin) throw new Error(`${dist}/index.html names no backend in its content security policy`);
  return origin;
}
