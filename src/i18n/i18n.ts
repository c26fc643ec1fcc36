import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { preferences } from '../platform/preferences';

/** Supported locales, in the app's order. */
export const supportedLocales = ['zh-TW', 'zh-CN', 'en-US', 'ms-MY'] as const;
export type Locale = (typeof supportedLocales)[number];
export const startLocale: Locale = 'zh-CN';
export const localePreferenceKey = 'locale';

type Translations = Record<string, string>;

// Each locale is its own chunk; only the one in use is loaded.
const loaders = import.meta.glob<Translations>('../../assets/translations/*.json', { import: 'default' });

function loaderFor(locale: Locale) {
  const loader = loaders[`../../assets/translations/${locale}.json`];
  if (!loader) throw new Error(`No translations for ${locale}`);
  return loader;
}

export function isLocale(value: string): value is Locale {
  return (supportedLocales as readonly string[]).includes(value);
}

/** "zh_CN" as saved in the preferences, back to "zh-CN"; anything unsupported gives null. */
export function localeFromPreference(saved: string | null): Locale | null {
  if (!saved) return null;
  const tag = saved.replace('_', '-');
  return isLocale(tag) ? tag : null;
}

export function localeToPreference(locale: Locale): string {
  return locale.replace('-', '_');
}

export const i18n: I18n = i18next.createInstance();

// The page's language follows the locale shown, so that screen readers read it as such.
i18n.on('languageChanged', (lng: string) => {
  if (typeof document !== 'undefined' && isLocale(lng)) document.documentElement.lang = lng;
});

async function ensureLoaded(locale: Locale): Promise<void> {
  if (i18n.hasResourceBundle(locale, 'translation')) return;
  const translations = await loaderFor(locale)();
  // The file's object is the bundle as it stands: no deep copy of a thousand texts at start-up.
  i18n.addResourceBundle(locale, 'translation', translations, false, true, { silent: false, skipCopy: true });
}

/** Reads the saved locale (or the start locale) and initialises the lookup with it. */
export async function initLocalization(): Promise<Locale> {
  // The start locale backs every other one, so its texts load while the saved locale is read.
  const startTexts = loaderFor(startLocale)();
  startTexts.catch(() => undefined);
  const saved = localeFromPreference(await preferences().get(localePreferenceKey));
  const locale = saved ?? startLocale;
  const [start, own] = await Promise.all([startTexts, locale === startLocale ? startTexts : loaderFor(locale)()]);
  // The files' objects are the bundles as they stand: no copy of a thousand texts at start-up.
  await i18n.use(initReactI18next).init({
    resources: { [startLocale]: { translation: start }, [locale]: { translation: own } },
    lng: locale,
    // The source text is the key: missing in every file, the source text itself shows.
    fallbackLng: startLocale,
    supportedLngs: [...supportedLocales],
    load: 'currentOnly',
    keySeparator: false,
    nsSeparator: false,
    returnEmptyString: false,
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  return locale;
}

/** Loads the locale's translations, switches to it, then saves the choice. */
export async function setLocale(locale: Locale): Promise<void> {
  await ensureLoaded(locale);
  await i18n.changeLanguage(locale);
  await preferences().set(localePreferenceKey, localeToPreference(locale));
}

export function currentLocale(): Locale {
  const lng = i18n.language;
  return lng && isLocale(lng) ? lng : startLocale;
}

/** Translation outside React; the key is the source text. */
export function tr(source: string, options: Record<string, unknown> = {}): string {
  return i18n.t(source, options);
}

/**
 * A translated pattern cut around one of its placeholders, for a screen that draws that piece its
 * own way (bold, coloured): `[before, after]`, in the order the locale puts them.
 */
export function patternAround(translate: (key: string, options: Record<string, unknown>) => string, key: string, piece: string, options: Record<string, unknown> = {}): [string, string] {
  const mark = '\u0000';
  const text = translate(key, { ...options, [piece]: mark });
  const at = text.indexOf(mark);
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + mark.length)];
}

/** Marks a source text for the translation check where it is translated later. */
export function translatable<S extends string>(source: S): S {
  return source;
}
