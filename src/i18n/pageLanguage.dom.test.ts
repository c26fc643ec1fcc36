/*
 * Checks that the document's lang attribute follows the locale, at start-up and on a later switch.
 * Each test gets its own in-memory preferences, while the i18n instance is shared by all of them,
 * so the attribute is set back beforehand.
 */
import { beforeEach, expect, it } from 'vitest';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { initLocalization, setLocale, type Locale } from './i18n';

let prefs: MemoryPreferences;

beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferencesStore(prefs);
  document.documentElement.lang = 'zh-CN';
});

it.each([
  ['en_US', 'en-US'],
  ['ms_MY', 'ms-MY'],
  ['zh_TW', 'zh-TW'],
  [null, 'zh-CN'],
])('a start with the saved locale %s gives the page the language %s', async (saved, lang) => {
  if (saved !== null) prefs.values.set('locale', saved);
  // The attribute starts at a value other than the expected one, so the test passes only if
  // start-up wrote it.
  document.documentElement.lang = saved === null ? 'en-US' : 'zh-CN';
  await initLocalization();
  expect(document.documentElement.lang).toBe(lang);
});

it('a switch of locale switches the page language with it', async () => {
  await initLocalization();
  for (const locale of ['ms-MY', 'en-US', 'zh-TW', 'zh-CN'] satisfies Locale[]) {
    await setLocale(locale);
    expect(document.documentElement.lang).toBe(locale);
  }
});
