import type { Page } from '@playwright/test';
import { expect, type StandInWorld } from './support';

/** The code the stand-in last "sent" to a phone number or an address, in this test's world. */
export async function lastCode(standIn: StandInWorld, to: string): Promise<string> {
  const { messages } = (await standIn.post('stand_in/outbox.php', { to })) as { messages: { code: string }[] };
  expect(messages.length, `a code was sent to ${to}`).toBeGreaterThan(0);
  return messages.at(-1)!.code;
}

/** The system back, as the platform raises it: the registered handler of highest priority runs. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }) } }),
    );
    handlers.sort((a, b) => b.priority - a.priority);
    void handlers[0]?.handler(() => undefined);
  });
}

export const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/** Waits for the alert with this title and text. */
export async function expectAlert(page: Page, title: string, text: string | RegExp): Promise<void> {
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  await expect(alert(page).locator('.alert-message')).toHaveText(text);
}

export async function tapAlertButton(page: Page, name: string): Promise<void> {
  await alert(page).getByRole('button', { name, exact: true }).click();
  await expect(alert(page)).toHaveCount(0);
}

export const overlay = (page: Page) => page.getByTestId('loading-overlay');

type Brief = 'overlay' | 'toast' | 'snackBar';
type Shown = { kind: string | null; text: string };
type ShownRecord = { shownBriefs?: Partial<Record<Brief, Shown[]>> };

/** What shows now of one kind of brief message (an overlay's kind and text, a toast's or snack bar's text). Runs in the page. */
function showingNow(brief: Brief): Shown | null {
  const clean = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
  if (brief === 'overlay') {
    const el = document.querySelector('[data-testid="loading-overlay"]');
    return el && { kind: el.getAttribute('data-kind'), text: clean(el.textContent) };
  }
  const text =
    brief === 'toast'
      ? clean(document.querySelector('.app-toast.app-toast--shown')?.textContent)
      : (document.querySelector<Element & { message?: string }>('ion-toast.center-snack-bar')?.message?.trim() ?? '');
  return text === '' ? null : { kind: null, text };
}

/** Runs in the page from its start: keeps a new entry each time what shows of `brief` changes to something. */
function recordInPage(brief: Brief, read: typeof showingNow): void {
  const shown: Shown[] = [];
  ((window as ShownRecord).shownBriefs ??= {})[brief] = shown;
  let last = 'null';
  new MutationObserver(() => {
    const now = read(brief);
    if (JSON.stringify(now) === last) return;
    last = JSON.stringify(now);
    if (now !== null) shown.push(now);
    // A snack bar takes its class when it first draws, after it is put in the page.
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['data-kind', 'class'] });
}

async function recordShown(page: Page, brief: Brief): Promise<void> {
  // Both functions go into the page's own script: they name nothing outside themselves.
  await page.addInitScript({ content: `(${recordInPage.toString()})(${JSON.stringify(brief)}, ${showingNow.toString()});` });
}

/** What the page kept of `brief` so far, or undefined where it does not record them. */
const keptOf = (page: Page, brief: Brief) => page.evaluate((b) => (window as ShownRecord).shownBriefs?.[b]?.slice(), brief);

/** What a check found, and what was kept before it, is used up: the next check needs one of its own. */
const spend = (page: Page, brief: Brief, count: number) => page.evaluate(([b, n]) => void (window as ShownRecord).shownBriefs?.[b]?.splice(0, n), [brief, count] as const);

const fits = (shown: string, text: string | RegExp) => (typeof text === 'string' ? shown === text : text.test(shown));

/**
 * Keeps, in the page, each overlay it shows (kind and text) from its start: an error or a success
 * shows for two seconds, which can pass while a busy machine keeps the test from looking. Call it
 * before the first `page.goto`; `expectOverlay` then also finds an overlay that came and went.
 */
export async function recordOverlays(page: Page): Promise<void> {
  await recordShown(page, 'overlay');
}

/**
 * Waits for the overlay of this kind and text. In a page that records its overlays, one shown since
 * the last overlay this found counts too, however briefly it showed.
 */
export async function expectOverlay(page: Page, kind: 'error' | 'success', text: string | RegExp): Promise<void> {
  if ((await keptOf(page, 'overlay')) === undefined) {
    await expect(overlay(page)).toHaveAttribute('data-kind', kind);
    await expect(overlay(page)).toHaveText(text);
    return;
  }
  const matches = (o: Shown | null) => o !== null && o.kind === kind && fits(o.text, text);
  let used = 0;
  await expect
    .poll(
      async () => {
        // The one showing now counts too: the same overlay shown again while it shows is no new entry.
        const now = await page.evaluate<Shown | null, Brief>(showingNow, 'overlay');
        const kept = (await keptOf(page, 'overlay')) ?? [];
        const found = kept.findIndex(matches);
        used = found === -1 ? kept.length : found + 1;
        return found !== -1 || matches(now);
      },
      { message: `a ${kind} overlay shows ${String(text)}` },
    )
    .toBe(true);
  await spend(page, 'overlay', used);
}

/**
 * Keeps, in the page, the text of each toast it shows from its start: a toast shows for about two
 * seconds, which can pass while a busy machine keeps the test from looking. Call it before the
 * first `page.goto`; `expectToast` then also finds a toast that came and went.
 */
export async function recordToasts(page: Page): Promise<void> {
  await recordShown(page, 'toast');
}

/**
 * Waits for a toast with this text. In a page that records its toasts, one shown since the last
 * toast this found counts too, however briefly it showed.
 */
export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  if ((await keptOf(page, 'toast')) === undefined) {
    await expect(page.locator('.app-toast')).toHaveText(text);
    return;
  }
  let found = -1;
  await expect
    .poll(
      async () => {
        found = ((await keptOf(page, 'toast')) ?? []).findIndex((t) => fits(t.text, text));
        return found;
      },
      { message: `a toast shows ${String(text)}` },
    )
    .toBeGreaterThanOrEqual(0);
  await spend(page, 'toast', found + 1);
}

/**
 * Keeps, in the page, the text of each snack bar it shows from its start: a snack bar shows for three
 * seconds, which can pass while a busy machine keeps the test from looking. Call it before the first
 * `page.goto`; `expectSnackBar` then also finds a snack bar that came and went.
 */
export async function recordSnackBars(page: Page): Promise<void> {
  await recordShown(page, 'snackBar');
}

/** Waits for the screen's snack bar with this text: showing now, or, in a page that records them, shown since the last one this found. */
export async function expectSnackBar(page: Page, text: string): Promise<void> {
  let found = -1;
  await expect
    .poll(
      async () => {
        const now = await page.evaluate<Shown | null, Brief>(showingNow, 'snackBar');
        const shown = [...((await keptOf(page, 'snackBar')) ?? []), ...(now ? [now] : [])];
        found = shown.findIndex((s) => s.text === text);
        return found;
      },
      { message: `a snack bar shows ${text}` },
    )
    .toBeGreaterThanOrEqual(0);
  await spend(page, 'snackBar', found + 1);
}

/** Types a code into the four boxes one key at a time, the way a user does. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.locator('.control-code').first().click();
  for (const digit of code) await page.keyboard.type(digit);
}
