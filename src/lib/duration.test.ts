/*
 * Checks the hour text against the real translations, so localization has to be loaded before the
 * first case, and a case that switches the locale has to put it back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initLocalization, setLocale } from '../i18n/i18n';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { hoursText } from './duration';

describe('a length in hours', () => {
  beforeAll(async () => {
    setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
    await initLocalization();
  });

  it.each([
    ['1', '1 hour'],
    [1, '1 hour'],
    [' 2 ', '2 hours'],
    [2.5, '2.5 hours'],
    ['0', '0 hours'],
    ['', ''],
    ['  ', ''],
  ])('%j reads "%s"', (hours, shown) => {
    expect(hoursText(hours)).toBe(shown);
  });

  it.each([
    ['zh-CN', '1小时', '3小时'],
    ['zh-TW', '1小時', '3小時'],
    ['ms-MY', '1 jam', '3 jam'],
  ] as const)('reads in %s', async (locale, one, three) => {
    await setLocale(locale);
    try {
      expect([hoursText('1'), hoursText(3)]).toEqual([one, three]);
    } finally {
      // The locale is shared state, so it returns to en-US even when the expectation fails;
      // otherwise a later test would read its texts in this language.
      await setLocale('en-US');
    }
  });
});
