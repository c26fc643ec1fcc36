// How a browser test is written. Tests run in parallel, one worker per core, and every worker has
// a stand-in world of its own, so a test sees only what it does itself:
// - Import `test` and `expect` from here, not from '@playwright/test'. The worker serves the app
//   from an origin of its own, which is the `baseURL`: `page.goto('/loginPage')`.
// - The `standIn` fixture is the worker's world, reset before every test:
//   `standIn.reply({ path: 'login_user.php', status: 500 })` sets this test's reply,
//   `standIn.requests('login_user.php')` reads what the backend received, `frames()` and
//   `connections()` the gateway's side; `post()` and `openLink()` play another device.
// - `seedPreferences(page, signedIn('U1001'))` before the first `page.goto` starts the app with a
//   signed-in user (any other preferences likewise).
// - A page served from another origin (a harness, a dev server) joins the world through
//   `servePages()` or `workerWorld().bind(origin)`.
// - The device is online; `setDeviceOnline(page, false)` takes it off the network and back.
// - A control whose text is a Chinese source text is found by what English users read:
//   `getByRole('button', { name: en('下一题') })` (the tests run in en_US).
// - Wait for a condition (a locator assertion, `expect.poll`, `expect(...).toPass()`), never a time.
//   To check that an action did NOT do something, wait for `settled(page)` first.
// - Where a check counts the page's time (a time-out, a report after a minute), `pausedClock(page)`
//   before the first `page.goto` and move the time with `page.clock.runFor`.
import { test as base, expect, type BrowserContext, type CDPSession, type Locator, type Page, type Request } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { servePages } from './servePages';
import { workerWorld, type StandInWorld } from './standIn';

export { expect };

const english = JSON.parse(readFileSync(fileURLToPath(new URL('../assets/translations/en-US.json', import.meta.url)), 'utf8')) as Record<string, string>;

/** What an English user reads for a source text; fails on a text the files lack. */
export function en(source: string): string {
  const text = english[source];
  if (text === undefined) throw new Error(`No English text for ${JSON.stringify(source)}`);
  return text;
}
export * from './standIn';
export { servePages };

const dist = fileURLToPath(new URL('../dist/', import.meta.url));

export const test = base.extend<{ standIn: StandInWorld }, { appOrigin: string }>({
  appOrigin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      if (!existsSync(`${dist}index.html`)) throw new Error('No built app in dist/: run `npm run build` first');
      await provide(await servePages(dist, { singlePage: true }));
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ appOrigin }, provide) => provide(appOrigin),
  context: async ({ context }, provide) => {
    trackRequests(context);
    await provide(context);
  },
  page: async ({ page }, provide) => {
    await setDeviceOnline(page, true);
    await provide(page);
  },
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const own = workerWorld();
      await own.reset();
      await provide(own);
    },
    { auto: true },
  ],
});

const inFlight = new WeakMap<BrowserContext, Set<Request>>();

/** Keeps count of the context's requests under way; the test's own context is counted from its start. */
export function trackRequests(context: BrowserContext): void {
  if (inFlight.has(context)) return;
  const pending = new Set<Request>();
  inFlight.set(context, pending);
  context.on('request', (r) => pending.add(r));
  context.on('requestfinished', (r) => pending.delete(r));
  context.on('requestfailed', (r) => pending.delete(r));
}

/**
 * Waits until nothing is under way in the page: no request in flight and no animation running
 * (endless ones such as spinners aside), twice in a row. An action's effects (a request, a chunk
 * loaded for a new page, a page transition, a dialog appearing) are then over, so a check that
 * something did not happen means what it says.
 */
export async function settled(page: Page): Promise<void> {
  trackRequests(page.context());
  const pending = inFlight.get(page.context())!;
  let quiet = 0;
  await expect
    .poll(
      async () => {
        const animating = await page.evaluate(
          () =>
            new Promise<number>((resolve) =>
              // The browser's own frames: those of a page clock stop while it is paused.
              ((globalThis as { __pwClock?: { builtins: { requestAnimationFrame: typeof requestAnimationFrame } } }).__pwClock?.builtins.requestAnimationFrame ?? requestAnimationFrame)(() =>
                resolve(document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length),
              ),
            ),
        );
        quiet = pending.size === 0 && animating === 0 ? quiet + 1 : 0;
        return quiet >= 2;
      },
      { message: 'the page settles', intervals: [50] },
    )
    .toBe(true);
}

/**
 * Gives the page a clock that stands still from before it starts: its timers, dates and animation
 * frames move only when the test moves them (`page.clock.runFor`), so how long the page took to get
 * somewhere never counts as time passed. Call it before the first `page.goto`.
 */
export async function pausedClock(page: Page, time = new Date('2026-12-26T10:00:00')): Promise<void> {
  // Installed ahead of time: the clock runs until the pause arrives, which must not find it past `time`.
  await page.clock.install({ time: time.getTime() - 3_600_000 });
  await page.clock.pauseAt(time);
}

/**
 * Stops the page's running clock `aheadMs` on from its time now. A pause may reach the page after that
 * moment on a busy machine, which the clock refuses; it is then asked again from the page's new time.
 */
export async function pauseClock(page: Page, aheadMs = 1_000): Promise<void> {
  for (;;) {
    try {
      return await page.clock.pauseAt(await page.evaluate((ahead) => Date.now() + ahead, aheadMs));
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

const devTools = new WeakMap<Page, Promise<CDPSession>>();

/**
 * Puts the page's device on or off the network. Online is what the page is told (navigator.onLine,
 * which the app's network service reads), whatever interfaces the test machine has: a machine with
 * loopback only would otherwise start every page offline. Every test's page starts online.
 */
export async function setDeviceOnline(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  if (!online) return;
  let session = devTools.get(page);
  if (!session) devTools.set(page, (session = page.context().newCDPSession(page)));
  // A throughput makes the state an override rather than the machine's own; it throttles nothing.
  await (await session).send('Network.overrideNetworkState', { offline: false, latency: 0, downloadThroughput: 1e9, uploadThroughput: 1e9 });
}

/** The preferences of a signed-in user, in English unless `more` says otherwise. */
export function signedIn(uid: string, more: Record<string, string> = {}): Record<string, string> {
  return { locale: 'en_US', isLogin: 'true', isUser: 'true', userUid: uid, loginAs: 'user', ...more };
}

/** Seeds the preferences (stored by Capacitor under "CapacitorStorage.<key>") before the app starts. */
export async function seedPreferences(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
}

export async function preferencesOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('CapacitorStorage.')) out[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key)!;
    }
    return out;
  });
}

/** The screen shown on top of the page stack. */
export function screen(page: Page, name: string) {
  return page.locator(`.ion-page:not(.ion-page-hidden) [data-screen="${name}"]`);
}

/** Two mouse clicks on the middle of `target` as fast as a double click gives them (a locator's own dblclick may land once). */
export async function doubleClick(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to double-click: the target is not shown');
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
}

/** Chooses the category chip `name` under `scope`: chips take no tap while a page loads, so it taps until the chip is chosen. */
export async function chooseChip(scope: Locator, name: string): Promise<void> {
  const chip = scope.getByRole('tab', { name });
  await expect(async () => {
    if ((await chip.getAttribute('aria-selected')) !== 'true') await chip.click();
    await expect(chip).toHaveAttribute('aria-selected', 'true', { timeout: 1_000 });
  }).toPass();
}

/**
 * The backend gets the page's posts to `path` and acts on them; each reply is lost on the way back
 * (the connection resets). A browser retries a post on its own when a reused connection closes
 * before any reply, so the stand-in's `dropReply` would be acted on twice; this is not.
 */
export async function dropReplyAfterServer(page: Page, path: string): Promise<void> {
  await page.route(`**/${path}`, async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/**
 * The backend gets the page's posts to `path` and acts on them; the page then gets `status` in
 * place of each reply (a server that failed after it acted).
 */
export async function answerAfterServer(page: Page, path: string, status = 500): Promise<void> {
  await page.route(`**/${path}`, async (route) => {
    await route.fetch();
    await route.fulfill({ status, contentType: 'text/html', body: `<html><body>${status}</body></html>` });
  });
}

/**
 * Holds the page's requests to `path` (only the first `times` of them, when given) until the
 * returned function is called, so that a test sees the state the page shows while it waits however
 * slow the machine is; they then go on as usual.
 */
export async function holdRequests(page: Page, path: string, options: { times?: number } = {}): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    `**/${path}`,
    async (route) => {
      await released;
      await route.continue();
    },
    options,
  );
  return release;
}
