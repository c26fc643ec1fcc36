import { useTranslation } from 'react-i18next';
import { shownTextLang } from '../lib/text';

/** The `lang` of a text shown as it stands, in the interface's language (see `shownTextLang`). */
export function useShownTextLang(): (text: string) => 'zh' | undefined {
  const { i18n } = useTranslation();
  const locale = i18n.language;
  return (text) => shownTextLang(text, locale);
}
