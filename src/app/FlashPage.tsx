import { IonButton, IonCard, IonContent, IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../i18n/i18n';
import { system } from '../platform/system';
import { loadingOverlay } from '../ui/feedback/loadingOverlay';
import { useLanguageController } from '../i18n/languageControllerContext';
import { checkSession, takeFirstCheck, updateSiteUrl, type CheckResult } from './versionCheck';
import { screenOf } from '../router/loadableScreen';
import { ScreenBoundary, ScreenFrom } from '../router/ScreenBoundary';
import { firstScreenShown } from '../ui/page/firstScreen';
import { Spinner } from '../ui/feedback/Spinner';
import accountScreens from '../features/account/screens';
import homeScreens from '../features/home/screens';
import logo from '../../assets/logo/500-2.svg';

const mainPage = screenOf(homeScreens.mainPage);
const welcomePage = screenOf(accountScreens.welcomePage);

async function openUrl(): Promise<void> {
  const url = updateSiteUrl();
  if (await system().canLaunchUrl(url)) await system().launchUrl(url);
  else throw new Error(tr('{{text}} {{address}}', { text: tr('Could not launch'), address: url }));
}

function useFlashPageState() {
  const languageVersion = useLanguageController();
  // Each language change starts a new check. The page it showed stays meanwhile, and stays the same
  // page when the new check names it again, so a language change never opens it anew (the welcome
  // page's switch would forget its choice).
  // The first check may have started before the splash, and even ended: then its page shows at once.
  const [firstCheck] = useState(takeFirstCheck);
  const pendingFirst = useRef(firstCheck);
  const [result, setResult] = useState<CheckResult | null>(firstCheck?.result ?? null);

  useEffect(() => {
    let mounted = true;
    const check = pendingFirst.current?.done ?? checkSession((message) => loadingOverlay.showError(message));
    pendingFirst.current = null;
    void check.then((next) => {
      if (mounted) setResult(next);
    });
    return () => {
      mounted = false;
    };
  }, [languageVersion]);

  useEffect(() => {
    if (result === 'NeedUpdate') firstScreenShown();
  }, [result]);

  return { result };
}

/** The splash: runs the version gate, then shows the main or welcome page in its own place. */
export default function FlashPage() {
  const { t } = useTranslation();
  const { result } = useFlashPageState();

  const waiting = (
    <IonContent data-screen="FlashPage">
      <div className="flash-waiting">
        <img src={logo} width={121} height={116} alt="" className="flash-logo" />
        <Spinner name="circular" />
      </div>
    </IonContent>
  );

  if (result === 'MainPage' || result === 'WelcomePage') {
    return (
      <ScreenBoundary key={result}>
        <ScreenFrom screen={result === 'MainPage' ? mainPage : welcomePage} props={{}} fallback={waiting} />
      </ScreenBoundary>
    );
  }
  if (result === null) return waiting;

  return (
    <IonContent data-screen="FlashPage">
      <div className="flash-update">
        <IonCard className="flash-update__card">
          <IonIcon icon={alertCircle} color="danger" className="flash-update__icon" />
          <div className="flash-update__text">{t('Please update to latest version')}</div>
          <IonButton onClick={() => void openUrl().catch(() => undefined)}>{t('Update now')}</IonButton>
        </IonCard>
      </div>
    </IonContent>
  );
}
