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

export async function expectOverlay(page: Page, kind: 'error' | 'success', text: string | RegExp): Promise<void> {
  await expect(overlay(page)).toHaveAttribute('data-kind', kind);
  await expect(overlay(page)).toHaveText(text);
}

/** Types a code into the four boxes one key at a time, the way a user does. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.locator('.control-code').first().click();
  for (const digit of code) await page.keyboard.type(digit);
}
