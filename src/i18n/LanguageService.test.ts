/*
 * Checks the language choice from the enum through its stored index to the full switch of the app.
 * An in-memory store takes the place of the real preferences, so the tests can read what was
 * written or plant bad values. The switch tests also load the localization first, then watch a
 * controller to see when listeners are told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from './LanguageController';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { currentLocale, i18n, initLocalization } from './i18n';
import { LanguageEnum } from './LanguageEnum';
import { LanguageModel } from './LanguageModel';
import { LanguageService, switchLanguage } from './LanguageService';

let prefs: MemoryPreferences;

beforeEach(() => {
  // A new store for each test keeps one test's saved language from deciding another's result.
  prefs = new MemoryPreferences();
  setPreferencesStore(prefs);
});

describe('LanguageEnum', () => {
  it.each([
    [0, 'english', 'English', 'en-US'],
    [1, 'chineseSimplified', 'Chinese Simplified', 'zh-CN'],
    [2, 'chineseTraditional', 'Chinese Traditional', 'zh-TW'],
    [3, 'malay', 'Malay', 'ms-MY'],
  ])('member %i is %s, shown as %s, with the locale %s', (index, name, displayName, locale) => {
    const member = LanguageEnum.values[index];
    expect(member).toMatchObject({ index, name, displayName, locale });
    expect(String(member)).toBe(`LanguageEnum.${name}`);
  });
});

describe('LanguageService', () => {
  // The rows come from the enum's own list, so a language added there is covered here too. The
  // read must return the very same member, not an equal copy.
  it.each(LanguageEnum.values.map((m) => [m.name, m] as const))('stores %s by its index and reads it back', async (_name, member) => {
    const service = new LanguageService();
    await service.selectLanguage(new LanguageModel(member));
    expect(prefs.values.get('selectedLanguage')).toBe(String(member.index));
    expect((await service.getSelectedLanguage()).language).toBe(member);
  });

  // '4' passes the single-digit pattern but has no member, so the lookup's fallback gives English;
  // '-1', 'malay' and empty text fail the pattern and become index 0.
  it.each([
    ['nothing stored', undefined],
    ['an index past the last member', '4'],
    ['a negative index', '-1'],
    ['no number', 'malay'],
    ['empty text', ''],
  ])('gives English for %s', async (_what, stored) => {
    // Undefined leaves the key out altogether, which is a different case from stored empty text.
    if (stored !== undefined) prefs.values.set('selectedLanguage', stored);
    expect((await new LanguageService().getSelectedLanguage()).language).toBe(LanguageEnum.english);
  });
});

describe('switchLanguage', () => {
  // Runs after the outer setup, so the localization starts on the fresh store.
  beforeEach(async () => {
    await initLocalization();
  });

  it('records the choice, switches and saves the locale, then notifies', async () => {
    const controller = new LanguageController();
    const seenAtNotify: string[] = [];
    // Records the language at the moment of the call, which proves that the locale was already
    // switched when listeners heard of it.
    controller.addListener(() => seenAtNotify.push(i18n.language));
    await switchLanguage(LanguageEnum.malay, controller);
    expect(seenAtNotify).toEqual(['ms-MY']);
    expect(currentLocale()).toBe('ms-MY');
    expect(i18n.t('No internet connection')).toBe('Tiada sambungan internet');
    expect(prefs.values.get('selectedLanguage')).toBe('3');
    // Two records are kept: the index under 'selectedLanguage', and the locale, saved with an
    // underscore though it is 'ms-MY' in use.
    expect(prefs.values.get('locale')).toBe('ms_MY');
  });

  it('switches all the same when the choice cannot be recorded', async () => {
    const controller = new LanguageController();
    const notified = vi.fn();
    controller.addListener(notified);
    const failing = new LanguageService();
    // The write is started without being awaited and its rejection is swallowed, so the locale
    // change and the single notification must still happen.
    vi.spyOn(failing, 'selectLanguage').mockRejectedValue(new Error('disk full'));
    await switchLanguage(LanguageEnum.chineseTraditional, controller, failing);
    expect(currentLocale()).toBe('zh-TW');
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
