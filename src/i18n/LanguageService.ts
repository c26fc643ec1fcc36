import type { LanguageController } from './LanguageController';
import { preferences } from '../platform/preferences';
import { setLocale } from './i18n';
import { LanguageEnum } from './LanguageEnum';
import { LanguageModel } from './LanguageModel';

export const selectedLanguageKey = 'selectedLanguage';

/** The app's own record of the language choice; the saved locale is the i18n layer's. */
export class LanguageService {
  async selectLanguage(model: LanguageModel): Promise<void> {
    await preferences().set(selectedLanguageKey, String(model.language.index));
  }

  /** English when nothing (or nothing this app writes) is stored. */
  async getSelectedLanguage(): Promise<LanguageModel> {
    const stored = await preferences().get(selectedLanguageKey);
    const index = stored !== null && /^\d$/.test(stored) ? Number(stored) : 0;
    return new LanguageModel(LanguageEnum.fromIndex(index) ?? LanguageEnum.english);
  }
}

/**
 * Switches the app to a language: records the choice (a failure there is not reported), sets the
 * locale, which loads its texts and saves it for the next start, then tells every listening screen.
 */
export async function switchLanguage(
  language: LanguageEnum,
  controller: LanguageController,
  service: LanguageService = new LanguageService(),
): Promise<void> {
  void service.selectLanguage(new LanguageModel(language)).catch(() => undefined);
  await setLocale(language.locale);
  controller.notifyListeners();
}
