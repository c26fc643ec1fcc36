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

/**
 * Keeps, in the page from its start, each brief message of one kind as it shows: a new entry each
 * time what shows changes to something. Each kind is kept in its own list on `window`.
 */
async function recordShown(page: Page, kind: 'overlay' | 'toast' | 'snackBar'): Promise<void> {
  await page.addInitScript((kind) => {
    const clean = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
    const reads = {
      overlay: (): ShownOverlay | null => {
        const el = document.querySelector('[data-testid="loading-overlay"]');
        return el && { kind: el.getAttribute('data-kind'), text: clean(el.textContent) };
      },
      toast: () => clean(document.querySelector('.app-toast.app-toast--shown')?.textContent) || null,
      snackBar: () => document.querySelector<Element & { message?: string }>('ion-toast.center-snack-bar')?.message?.trim() || null,
    };
    const lists = { overlay: 'shownOverlays', toast: 'shownToasts', snackBar: 'shownSnackBars' } as const;
    const shown: unknown[] = [];
    (window as unknown as Record<string, unknown[]>)[lists[kind]] = shown;
    let last = 'null';
    new MutationObserver(() => {
      const now = reads[kind]();
      if (JSON.stringify(now) === last) return;
      last = JSON.stringify(now);
      if (now !== null) shown.push(now);
      // A snack bar takes its class when it first draws, after it is put in the page.
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['data-kind', 'class'] });
  }, kind);
}

type ShownOverlay = { kind: string | null; text: string };
type OverlayRecord = { shownOverlays?: ShownOverlay[] };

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
  const recording = await page.evaluate(() => (window as OverlayRecord).shownOverlays !== undefined);
  if (!recording) {
    await expect(overlay(page)).toHaveAttribute('data-kind', kind);
    await expect(overlay(page)).toHaveText(text);
    return;
  }
  const wanted = { kind, text: typeof text === 'string' ? text : expect.stringMatching(text) };
  const matches = (o: ShownOverlay) => o.kind === kind && (typeof text === 'string' ? o.text === text : text.test(o.text));
  let kept: ShownOverlay[] = [];
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => {
          const el = document.querySelector('[data-testid="loading-overlay"]');
          const showing = el ? [{ kind: el.getAttribute('data-kind'), text: (el.textContent ?? '').replace(/\s+/g, ' ').trim() }] : [];
          return { kept: [...(window as OverlayRecord).shownOverlays!], showing };
        });
        kept = now.kept;
        return [...now.kept, ...now.showing];
      },
      { message: `a ${kind} overlay shows ${String(text)}` },
    )
    .toContainEqual(wanted);
  // What this found, and what was kept before it, is used up: the next check needs an overlay of its own.
  const found = kept.findIndex(matches);
  await page.evaluate((n) => void (window as OverlayRecord).shownOverlays!.splice(0, n), found === -1 ? kept.length : found + 1);
}

type ToastRecord = { shownToasts?: string[] };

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
  const toast = page.locator('.app-toast');
  const recording = await page.evaluate(() => (window as ToastRecord).shownToasts !== undefined);
  if (!recording) {
    await expect(toast).toHaveText(text);
    return;
  }
  const matches = (shown: string) => (typeof text === 'string' ? shown === text : text.test(shown));
  let found = -1;
  await expect
    .poll(
      async () => {
        const kept = await page.evaluate(() => [...(window as ToastRecord).shownToasts!]);
        found = kept.findIndex(matches);
        return found;
      },
      { message: `a toast shows ${String(text)}` },
    )
    .toBeGreaterThanOrEqual(0);
  // What this found, and what was kept before it, is used up: the next check needs a toast of its own.
  await page.evaluate((n) => void (window as ToastRecord).shownToasts!.splice(0, n), found + 1);
}

type SnackBarRecord = { shownSnackBars?: string[] };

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
        const shown = await page.evaluate(() => {
          const bar = document.querySelector<Element & { message?: string }>('ion-toast.center-snack-bar');
          return [...((window as SnackBarRecord).shownSnackBars ?? []), bar?.message?.trim() ?? ''];
        });
        found = shown.indexOf(text);
        return found;
      },
      { message: `a snack bar shows ${text}` },
    )
    .toBeGreaterThanOrEqual(0);
  // What this found, and what was kept before it, is used up: the next check needs a snack bar of its own.
  await page.evaluate((n) => void (window as SnackBarRecord).shownSnackBars?.splice(0, n), found + 1);
}

/** Types a code into the four boxes one key at a time, the way a user does. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.locator('.control-code').first().click();
  for (const digit of code) await page.keyboard.type(digit);
}
