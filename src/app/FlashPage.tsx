import { IonButton, IonCard, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../i18n/i18n';
import { system } from '../platform/system';
import { loadingOverlay } from '../ui/loadingOverlay';
import { useLanguageController } from '../i18n/languageControllerContext';
import { checkSession, updateSiteUrl, type CheckResult } from './versionCheck';
import logo from '../../assets/logo/500-2.png';

const MainPage = lazy(() => import('../features/home/MainPage'));
const WelcomePage = lazy(() => import('../features/account/WelcomePage'));

async function openUrl(): Promise<void> {
  const url = updateSiteUrl();
  if (await system().canLaunchUrl(url)) await system().launchUrl(url);
  else throw new Error(tr('{{text}} {{address}}', { text: tr('Could not launch'), address: url }));
}

function useFlashPageState() {
  const languageVersion = useLanguageController();
  // Each language change starts a new check; until it ends, the waiting view shows.
  const [check, setCheck] = useState<{ version: number; result: CheckResult } | null>(null);

  useEffect(() => {
    let mounted = true;
    void checkSession((message) => loadingOverlay.showError(message)).then((result) => {
      if (mounted) setCheck({ version: languageVersion, result });
    });
    return () => {
      mounted = false;
    };
  }, [languageVersion]);

  return { result: check?.version === languageVersion ? check.result : null };
}

/** The splash: runs the version gate, then shows the main or welcome page in its own place. */
export default function FlashPage() {
  const { t } = useTranslation();
  const { result } = useFlashPageState();

  if (result === 'MainPage' || result === 'WelcomePage') {
    const Screen = result === 'MainPage' ? MainPage : WelcomePage;
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  }

  return (
    <IonContent data-screen="FlashPage">
      {result === null ? (
        <div className="flash-waiting">
          <img src={logo} width={121} height={116} alt="" className="flash-logo" />
          <IonSpinner name="circular" />
        </div>
      ) : (
        <div className="flash-update">
          <IonCard className="flash-update__card">
            <IonIcon icon={alertCircle} color="danger" className="flash-update__icon" />
            <div className="flash-update__text">{t('Please update to latest version')}</div>
            <IonButton onClick={() => void openUrl().catch(() => undefined)}>{t('Update now')}</IonButton>
          </IonCard>
        </div>
      )}
    </IonContent>
  );
}
