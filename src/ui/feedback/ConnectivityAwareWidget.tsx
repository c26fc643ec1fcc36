import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ConnectivityService, type ConnectivityResult } from '../../platform/ConnectivityService';
import { useLanguageController } from '../../i18n/languageControllerContext';
import { firstScreenDrawn } from '../page/firstScreen';
import type { OfflineBanner } from './offlineBanner';

// The banner's toast loads once the first screen is drawn, or at once when the device is offline.
// Not later: offline, its chunk could no longer be fetched.
let bannerModule: Promise<typeof import('./offlineBanner')> | null = null;
const loadBanner = () =>
  (bannerModule ??= import('./offlineBanner').catch((error: unknown) => {
    bannerModule = null;
    throw error;
  }));

/**
 * Wraps the app and shows the "No internet connection" banner over every page while the device
 * is offline; the banner leaves when the network returns. The app inside is never re-rendered
 * by it. Its first render is the first lookup of the language notifier.
 */
export function ConnectivityAwareWidget({ children }: { children: ReactNode }) {
  const languageVersion = useLanguageController();
  const { t, i18n } = useTranslation();
  // A new object per result, so that a repeated "none" looks again too.
  const [latest, setLatest] = useState<{ result: ConnectivityResult } | null>(null);
  const [banner, setBanner] = useState<OfflineBanner | null>(null);

  useEffect(() => {
    let mounted = true;
    let made: OfflineBanner | null = null;
    let wanted = false;
    const want = () => {
      if (wanted) return;
      wanted = true;
      loadBanner().then(
        ({ OfflineBanner }) => {
          if (!mounted) return;
          made = new OfflineBanner();
          setBanner(made);
        },
        // Fetched offline: the next offline report tries again.
        () => {
          wanted = false;
        },
      );
    };
    void firstScreenDrawn().then(want);
    const service = new ConnectivityService();
    const stop = service.connectivityStream.listen((result) => {
      if (result === 'none') want();
      setLatest({ result });
    });
    return () => {
      mounted = false;
      stop();
      service.dispose();
      void made?.hide();
    };
  }, []);

  // Every new result and every language change looks again: offline shows (or re-words) the one
  // banner, online takes it down.
  const message = t('No internet connection');
  useEffect(() => {
    if (!banner || !latest) return;
    if (latest.result === 'none') void banner.show(message);
    else void banner.hide();
  }, [banner, latest, message, languageVersion, i18n.language]);

  return <>{children}</>;
}
