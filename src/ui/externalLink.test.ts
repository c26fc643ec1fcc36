/*
 * Follows a tapped link from its address, through the confirmation dialog, to the platform's
 * launcher. Both ends are replaced: a stub dialog records the question and answers it, and a fake
 * launcher records addresses instead of opening them. The fake has to be installed before the link
 * is opened, and the original services return after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocalization } from '../i18n/i18n';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { setSystemServices, system, type SystemServices } from '../platform/system';
import { openExternalLink } from './externalLink';

beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

const original = system();
afterEach(() => setSystemServices(original));

function fakeSystem(): { launched: string[] } {
  const launched: string[] = [];
  // Only the launcher is swapped; the other services come from the original. `void` drops the
  // number `push` returns, so the promise resolves to nothing.
  setSystemServices({ ...original, launchUrl: (url) => Promise.resolve(void launched.push(url)) } satisfies SystemServices);
  return { launched };
}

function dialogAnswering(yes: boolean) {
  return {
    asked: [] as [string, string][],
    // Records through `this`, so it must be called as a method of the dialog. A no skips the
    // action and still resolves.
    async showMessageResponse(title: string, message: string, action: () => unknown) {
      this.asked.push([title, message]);
      if (yes) await action();
    },
  };
}

describe('a link tapped in a document or a rich text', () => {
  it.each([
    ['https://example.com/a?b=1', 'example.com'],
    ['http://sub.example.org:8080/x', 'sub.example.org:8080'],
  ])('%s asks first, naming the host, and opens outside the app when confirmed', async (url, host) => {
    const { launched } = fakeSystem();
    const dialog = dialogAnswering(true);
    await openExternalLink(url, dialog);
    expect(dialog.asked).toEqual([['Open this link?', `${host} opens outside the app.`]]);
    expect(launched).toEqual([new URL(url).href]);
  });

  it('opens nothing when the user says no', async () => {
    const { launched } = fakeSystem();
    await openExternalLink('https://example.com/', dialogAnswering(false));
    expect(launched).toEqual([]);
  });

  // The first four parse but have another scheme; the last makes the `URL` constructor throw. Both
  // paths end before the dialog.
  it.each(['javascript:alert(1)', 'mailto:a@example.com', 'file:///etc/passwd', 'data:text/html,<b>x</b>', 'not a url'])('%s does nothing at all', async (url) => {
    const { launched } = fakeSystem();
    // The dialog would say yes, so a question asked by mistake would also show up as a launch.
    const dialog = dialogAnswering(true);
    const ask = vi.spyOn(dialog, 'showMessageResponse');
    await openExternalLink(url, dialog);
    expect(ask).not.toHaveBeenCalled();
    expect(launched).toEqual([]);
  });
});
