import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-ext-700.css';
import { IonRadio } from '../../ui/ionic/IonRadio';
import { IonRadioGroup } from '../../ui/ionic/IonRadioGroup';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRootServices } from '../../ui/page/rootServices';
import { LanguageEnum } from '../../i18n/LanguageEnum';
import { LanguageService, switchLanguage } from '../../i18n/LanguageService';
import { routerGo } from '../../router/routerGo';
import { FrameShell } from '../../ui/frame';
import './ChangeLanguagePage.css';

function byDisplayName(name: string): LanguageEnum {
  return LanguageEnum.values.find((l) => l.displayName === name) ?? LanguageEnum.english;
}

/** Lists the four languages; choosing one switches the app to it at once. */
export default function ChangeLanguagePage() {
  const { t, i18n } = useTranslation();
  // Looked up, not listened to: the page re-renders through its frame.
  const { languageController } = useRootServices();
  const [service] = useState(() => new LanguageService());
  // The row of the language the app shows: a stored choice can lag behind it (none stored reads as
  // English), and marking English then would leave its tap without effect.
  const [selected, setSelected] = useState(() => LanguageEnum.values.find((l) => l.locale === i18n.language)?.displayName ?? '');

  const choose = (name: string) => {
    if (name === selected) return;
    setSelected(name);
    void switchLanguage(byDisplayName(name), languageController, service).catch(() => undefined);
  };

  return (
    <FrameShell screen="ChangeLanguagePage" title={<span className="change-language__title">{t('Change Language Appbar')}</span>} onBack={() => routerGo.pop()} className="change-language__header">
      <IonRadioGroup value={selected} onIonChange={(e) => choose(String(e.detail.value))}>
        {LanguageEnum.values.map((language) => (
          <div key={language.name} className="change-language__row" data-language={language.name}>
            {/* The name is the radio's label: the whole row takes the tap and the keys. */}
            <IonRadio value={language.displayName} labelPlacement="start" justify="space-between" className="change-language__radio">
              <span className="change-language__name">{t(language.displayName)}</span>
            </IonRadio>
          </div>
        ))}
      </IonRadioGroup>
    </FrameShell>
  );
}
