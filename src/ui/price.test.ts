/*
 * Runs each price through the label, the buy button and the free check together, so the three
 * cannot disagree about what counts as free. The expected texts depend on the app's locale, which
 * is set to English first and switched to Chinese for one case.
 */
import { LosslessNumber } from 'lossless-json';
import { beforeAll, describe, expect, it } from 'vitest';
import { initLocalization, setLocale } from '../i18n/i18n';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { buyNowText, isFreePrice, priceText } from './price';

beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

describe('how a price reads', () => {
  // Each row gives the raw value, the price text and the button text. Two decimals are the
  // minimum, so 39 reads "39.00 ¥", while an amount with more digits than a double holds keeps
  // them all.
  it.each<[string, unknown, string, string]>([
    ['a zero text', '0', 'FREE', 'FREE'],
    ['a zero with two decimals', '0.00', 'FREE', 'FREE'],
    ['a zero with three decimals', '0.000', 'FREE', 'FREE'],
    ['a zero number', 0, 'FREE', 'FREE'],
    ['a zero the reply wrote as 0.0', new LosslessNumber('0.0'), 'FREE', 'FREE'],
    ['a price of a tenth', '0.10', '0.10 ¥', 'Buy Now 0.10 ¥'],
    ['a whole price', 39, '39.00 ¥', 'Buy Now 39.00 ¥'],
    ['a price the reply wrote as 12.0', new LosslessNumber('12.0'), '12.00 ¥', 'Buy Now 12.00 ¥'],
    ['a price past a double', '99999999999999999999.999', '99999999999999999999.999 ¥', 'Buy Now 99999999999999999999.999 ¥'],
    ['letters, as written', 'abc', 'abc', 'Buy Now abc'],
    ['an empty text, as written', '', '', 'Buy Now '],
  ])('%s', (_name, value, shown, button) => {
    expect(priceText(value)).toBe(shown);
    expect(buyNowText(value)).toBe(button);
    expect(isFreePrice(value)).toBe(shown === 'FREE');
  });

  it('reads in the app\'s language', async () => {
    await setLocale('zh-CN');
    try {
      expect([priceText('0'), buyNowText('0'), buyNowText('5')]).toEqual(['免费', '免费', '立即购买5.00 ¥']);
    } finally {
      // The locale is shared by the whole module, so it is put back even when the expectation
      // fails.
      await setLocale('en-US');
    }
  });
});
