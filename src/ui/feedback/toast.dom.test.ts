/*
 * Checks when `showToast` stays silent: only if the text is the no-connection notice and the
 * offline banner is in the document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tr } from '../../i18n/i18n';
import { showToast, toastStore } from './toast';

afterEach(() => {
  // Both the banner element and the store outlive a test, and either would change the next result.
  document.body.replaceChildren();
  toastStore.set(null);
});

function bannerUp() {
  // A bare element suffices, as `showToast` looks only for this tag and class.
  const banner = document.createElement('ion-toast');
  banner.className = 'offline-banner';
  document.body.append(banner);
}

describe('showToast', () => {
  it.each([
    ['no connection, banner up: left out', true, tr('No Internet Connection'), null],
    ['no connection, no banner: shown', false, tr('No Internet Connection'), tr('No Internet Connection')],
    ['another text, banner up: shown', true, 'Please try again', 'Please try again'],
  ])('%s', (_, banner, text, shown) => {
    if (banner) bannerUp();
    showToast(text);
    expect(toastStore.get()?.message ?? null).toBe(shown);
  });
});
