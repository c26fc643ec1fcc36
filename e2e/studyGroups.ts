// What the study-group browser tests share: a signed-in app whose gateway link is bound, and
// moves inside that app.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, seedPreferences, setDeviceOnline, signedIn, type StandInWorld } from './support';

/** The ids the backend saved for the user's gateway links, in order. */
export async function savedConnectionIds(standIn: StandInWorld, uid: string): Promise<string[]> {
  const saves = await standIn.requests('kelmo_pages/save_websocket_connection_id.php');
  return saves.filter((r) => r.fields[0]?.[1] === uid).map((r) => r.fields.find(([name]) => name === 'connectionId')?.[1] ?? '');
}

/** Starts the app signed in as `uid` at its main page, which binds the gateway link. */
export async function startSignedIn(page: Page, standIn: StandInWorld, uid: string): Promise<void> {
  await seedPreferences(page, signedIn(uid));
  const before = (await savedConnectionIds(standIn, uid)).length;
  await page.goto('/mainPage');
  await expect.poll(async () => (await savedConnectionIds(standIn, uid)).length).toBeGreaterThan(before);
}

/** Opens a location inside the running app, as a tap on a link would. */
export async function openInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, location);
}

/** Another user's app in a browser context of its own; the caller closes the context. */
export async function otherDevice(browser: Browser, standIn: StandInWorld, uid: string): Promise<{ context: BrowserContext; page: Page; received: unknown[] }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await setDeviceOnline(page, true);
  const received: unknown[] = [];
  page.on('websocket', (ws) => ws.on('framereceived', ({ payload }) => received.push(JSON.parse(String(payload)))));
  await startSignedIn(page, standIn, uid);
  return { context, page, received };
}

/** The overlay's message (loading, success or error). */
export const overlay = (page: Page) => page.getByTestId('loading-overlay');

/** The fields of each request to an endpoint, as objects. */
export async function sentFields(standIn: StandInWorld, path: string): Promise<Record<string, string>[]> {
  return (await standIn.requests(`kelmo_pages/${path}`)).map((r) => Object.fromEntries(r.fields));
}

/** A PNG of one pixel. */
export const onePixelPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/** Opens the Message tab's "KelMo Group" pane of the running main page. */
export async function openGroupPane(page: Page): Promise<void> {
  await page.locator('ion-tab-bar ion-tab-button').filter({ hasText: 'Message' }).click();
  await page.locator('[data-screen="MainMessagePage"]').getByRole('tab', { name: 'KelMo Group' }).click();
}
