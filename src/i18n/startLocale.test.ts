/*
 * Checks which locale start-up picks from the saved preference, and that its texts can be looked
 * up straight away. Each test fills a new in-memory store before calling initLocalization, which
 * reads it once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { i18n, initLocalization, localePreferenceKey } from './i18n';
import malay from '../../assets/translations/ms-MY.json';
import simplified from '../../assets/translations/zh-CN.json';

let prefs: MemoryPreferences;

beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferencesStore(prefs);
});

describe('the start locale', () => {
  it.each([
    ['nothing saved', null, 'zh-CN', simplified],
    ['Malay saved', 'ms_MY', 'ms-MY', malay],
    ['an unsupported locale saved', 'fr_FR', 'zh-CN', simplified],
  ])('with %s starts in the locale it names, its texts in place', async (_case, saved, locale, texts) => {
    // The store holds the underscore form. "fr_FR" turns into "fr-FR", which is not supported, so
    // it counts as nothing saved.
    if (saved) await prefs.set(localePreferenceKey, saved);
    await expect(initLocalization()).resolves.toBe(locale);
    expect(i18n.language).toBe(locale);
    expect(i18n.t('Continue as a guest')).toBe((texts as Record<string, string>)['Continue as a guest']);
    // Chinese Simplified backs every locale.
    expect(i18n.hasResourceBundle('zh-CN', 'translation')).toBe(true);
  });

  it('falls back to Chinese Simplified for a text the locale lacks', async () => {
    await prefs.set(localePreferenceKey, 'ms_MY');
    await initLocalization();
    // With its bundle gone, Malay lacks the text, so it has to come from zh-CN, which start-up
    // loaded beside it.
    i18n.removeResourceBundle('ms-MY', 'translation');
    expect(i18n.t('Continue as a guest')).toBe((simplified as Record<string, string>)['Continue as a guest']);
  });
});
