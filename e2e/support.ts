import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const standIn = 'http://127.0.0.1:8787';

export interface RecordedRequest {
  method: string;
  path: string;
  contentType: string;
  fields: [string, string][];
  files: { field: string; filename: string; type: string; size: number }[];
}

export interface ReplyOverride {
  path: string;
  status?: number;
  reason?: string;
  body?: unknown;
  delayMs?: number;
  times?: number;
  /** Closes the connection without a reply. */
  drop?: boolean;
}

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${standIn}/__control/reset`)).ok()).toBe(true);
}

export async function setReply(request: APIRequestContext, override: ReplyOverride): Promise<void> {
  expect((await request.post(`${standIn}/__control/reply`, { data: override })).ok()).toBe(true);
}

export async function receivedRequests(request: APIRequestContext, path?: string): Promise<RecordedRequest[]> {
  const all = (await (await request.get(`${standIn}/__control/requests`)).json()) as RecordedRequest[];
  return path ? all.filter((r) => r.path === path) : all;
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
