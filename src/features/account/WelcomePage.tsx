/*
 * Greets a signed-out user with the ways in: login, registration or guest, plus customer service
 * and a language switch. Opening the page stores a language and reads it back for the switch; a
 * tap on the switch waits for that to finish before it stores its own choice. The guest sign-in
 * loads its code on demand and reports a failed load in a dialog. The system back asks whether to
 * leave the app.
 */
import { IonContent } from '@ionic/react';
import { headset } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { shownFailureText } from '../../api/NetworkError';
import { requestModule } from '../../api/requestModules';
import { useRootServices } from '../../ui/page/rootServices';
import { tr } from '../../i18n/i18n';
import { LanguageEnum } from '../../i18n/LanguageEnum';
import { LanguageModel } from '../../i18n/LanguageModel';
import { LanguageService, switchLanguage } from '../../i18n/LanguageService';
import { routerGo } from '../../router/routerGo';
import { ButtonWidget, IconButtonWidget, TextButtonWidget } from '../../ui/controls';
import { OverallDesign } from '../../ui/OverallDesign';
import { Setting } from '../../ui/Setting';
import logo from '../../../assets/logo/500-2.svg';
import { askToExit } from '../../ui/page/exitQuestion';
import { useExclusive, useSignInScreen } from './signInScreen';
import { useSystemBack } from '../../ui/page/systemBack';
import { useAlive } from '../../ui/useAlive';
import './account.css';
import { contactCustomerService } from '../profile';
import { loginPage, registerPage } from './routes';
import { notify } from '../../ui/send';

// The sign-in requests load at the first tap, so the first screen stays light; offline, that load
// fails as the sign-in's request would.
const flows = () => requestModule(() => import('./signInFlows'));

type LanguageLabel = 'English' | 'Chinese Simplified' | 'Chinese Traditional' | 'Malay';

/**
 * Any language without a case of its own is labelled English.
 */
function labelOf(language: LanguageEnum): LanguageLabel {
  if (language === LanguageEnum.chineseSimplified) return 'Chinese Simplified';
  if (language === LanguageEnum.chineseTraditional) return 'Chinese Traditional';
  if (language === LanguageEnum.malay) return 'Malay';
  return 'English';
}

function useWelcomePageState() {
  const { languageController } = useRootServices();
  const screen = useSignInScreen();
  const exclusive = useExclusive();
  // Created once per mount by the lazy initializer. A new service on each render would change the
  // effect's dependency and store the opening language again and again.
  const [service] = useState(() => new LanguageService());
  const [label, setLabel] = useState<LanguageLabel>('Chinese Simplified');
  // Holds the opening's work so that a tap on the switch can wait for it.
  const opened = useRef<Promise<void> | null>(null);
  const alive = useAlive();

  // Every opening stores Chinese Simplified, whatever was chosen before; the locale stays as it is.
  useEffect(() => {
    const initData = async () => {
      await service.selectLanguage(new LanguageModel(LanguageEnum.chineseSimplified));
      const stored = await service.getSelectedLanguage();
      // The page may be gone by the time the storage answers; the label is then left alone.
      if (alive.current) setLabel(labelOf(stored.language));
    };
    // The failure is swallowed here, so waiting on this promise never throws; the label then keeps
    // its initial 'Chinese Simplified'.
    opened.current = initData().catch(() => undefined);
  }, [service, alive]);

  const toggleLanguage = async () => {
    // Without this wait, the opening's write could land after the user's choice and overwrite it.
    await opened.current;
    // Switches between two languages only: from 'Chinese Simplified' to English, and from any
    // other label back to Chinese Simplified.
    const next = label === 'Chinese Simplified' ? LanguageEnum.english : LanguageEnum.chineseSimplified;
    await switchLanguage(next, languageController, service);
    // Set after the switch has gone through, so a failed switch leaves the caption as it was.
    setLabel(labelOf(next));
  };

  return {
    switchCaption: label,
    toggleLanguage: () => void toggleLanguage().catch(() => undefined),
    openCustomerService: () => routerGo.push(contactCustomerService.to()),
    login: () => screen.go(loginPage.to()),
    register: () => screen.go(registerPage.to()),
    continueAsGuest: () =>
      exclusive(async () => {
        // Declared outside the `try` so that the catch covers only the loading; an error from
        // `continueAsGuest` itself is not reported as a failed load.
        let signIn: Awaited<ReturnType<typeof flows>>;
        try {
          signIn = await flows();
        } catch (error) {
          // Waiting for the notice keeps the `exclusive` action pending until `notify` settles.
          await notify(shownFailureText(error), { where: 'dialog', title: tr('Error'), dialog: screen.dialog });
          return;
        }
        await signIn.continueAsGuest(screen);
      }),
  };
}

/** The first screen of a signed-out user. */
export default function WelcomePage() {
  const { t } = useTranslation();
  const state = useWelcomePageState();
  const anchor = useRef<HTMLIonContentElement>(null);
  useSystemBack(anchor, () => void askToExit());

  return (
    <OverallDesign background="#FFFFFF">
      <IonContent ref={anchor} data-screen="WelcomePage">
        <div className="welcome">
          {/* The app's own name, as its logo shows it. */}
          <h1 className="frame-heading--hidden">KelMoApp</h1>
          <div className="welcome__bar">
            <IconButtonWidget className="welcome__service" icon={headset} iconColor="#2196f3" iconSize={30} label={t('Customer Service')} onClick={state.openCustomerService} />
            <TextButtonWidget
              label={state.switchCaption === 'Chinese Simplified' ? t('EN') : '中文'}
              onClick={state.toggleLanguage}
            />
          </div>
          <div className="welcome__body">
            <img src={logo} width={121} height={116} alt="" className="welcome__logo" />
            <ButtonWidget color="#FFFFFF" label={t('Login')} onClick={state.login} />
            <ButtonWidget background="#FFFFFF" color={Setting.colorDark} label={t('Register')} onClick={state.register} />
            <TextButtonWidget label={t('Continue as a guest')} decoration="underline" onClick={state.continueAsGuest} />
          </div>
        </div>
      </IonContent>
    </OverallDesign>
  );
}
