/*
 * Starts the app: it wires the platform, loads translations and first-screen code side by side,
 * opens the storage and only then renders the component tree. Steps marked `void` run alongside
 * and do not hold up the start. A failure in an awaited step ends in the handler at the bottom,
 * which replaces the page content with a message.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Roboto's Latin faces only: each declared face costs the first frame, and other scripts fall back
// to the system face (Roboto itself on Android).
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-ext-400.css';
import './app/theme.css';

import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { handOverBootSplash, removeBootSplash } from './app/bootSplash';
import { MyApp } from './app/MyApp';
import { wirePlatform } from './app/platformWiring';
import { initializeNotifications } from './app/notifications';
import { RootServices, RootServicesProvider } from './ui/page/rootServices';
import { prepareFirstScreen } from './app/startup';
import { i18n, initLocalization } from './i18n/i18n';
import { claimBackButton } from './platform/lifecycle';
import { system } from './platform/system';
import { DatabaseHelperHive } from './storage/DatabaseHelperHive';
import { ConnectivityAwareWidget } from './ui/feedback/ConnectivityAwareWidget';
import { afterFirstScreen, firstScreenArrived } from './ui/page/firstScreen';
import { installPictureFallback } from './ui/pictureFallback';

async function main(): Promise<void> {
  const root = document.getElementById('root')!;
  void handOverBootSplash(firstScreenArrived(), root);
  wirePlatform();
  installPictureFallback();
  // Kept as a promise at first, so that preparing the first screen can begin while the
  // translations are still loading.
  const localized = initLocalization();
  const firstChunks = prepareFirstScreen(window.location.pathname, localized);
  setupIonicReact({ mode: 'md' });
  await localized;
  // The start does not depend on the portrait lock, so a platform that refuses it is ignored.
  void afterFirstScreen().then(() => system().lockPortrait()).catch(() => undefined);
  claimBackButton();
  await DatabaseHelperHive.initHive();
  // Awaited after the storage, so the two overlap and the wait is for the slower one.
  await firstChunks;
  createRoot(root).render(
    <RootServicesProvider services={new RootServices({ initializeNotifications })}>
      <I18nextProvider i18n={i18n}>
        <ConnectivityAwareWidget>
          <MyApp />
        </ConnectivityAwareWidget>
      </I18nextProvider>
    </RootServicesProvider>,
  );
}

main().catch((error: unknown) => {
  // Without translations or storage there is no app to show; say so plainly.
  removeBootSplash();
  // Looked up again because `main` may have failed before or after finding it.
  const root = document.getElementById('root');
  if (root) root.textContent = 'KelMoApp could not start.';
  console.error(error);
});
