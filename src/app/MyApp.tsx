import { IonApp } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { appLifecycle } from '../platform/lifecycle';
import { AppRouter } from '../router/AppRouter';
import { routeTable } from './routeTable';
import { afterFirstScreen } from '../ui/page/firstScreen';
import { isUserCheck } from '../storage/identity';
import { LoadingOverlayHost, ToastHost } from './OverlayHosts';
import { watchPresence, type PresenceReporter } from './presence';
import { hideKeyboardOnUnclaimedTap, installMouseDragScroll } from './rootGestures';

// The request layer loads once the first screen is drawn, and only for an account: with nobody
// signed in the reports are skipped anyway.
const insertApi = () => afterFirstScreen().then(() => import('../api/InsertApi')).then((m) => m.InsertApi);
const presenceReporter: PresenceReporter = {
  online: async (status) => {
    if (await isUserCheck()) await (await insertApi()).insertOnlineStatus(status);
  },
  login: async (status) => {
    if (await isUserCheck()) await (await insertApi()).insertUserLoginStatus(status);
  },
};

/** The root view: presence reports, the router app and the app-wide hosts. */
export function MyApp() {
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => watchPresence(appLifecycle(), presenceReporter), []);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    el.addEventListener('click', hideKeyboardOnUnclaimedTap);
    const uninstall = installMouseDragScroll(el);
    return () => {
      el.removeEventListener('click', hideKeyboardOnUnclaimedTap);
      uninstall();
    };
  }, []);

  return (
    <div ref={root} className="app-root">
      <IonApp>
        <AppRouter routes={routeTable} />
      </IonApp>
      <ToastHost />
      <LoadingOverlayHost />
    </div>
  );
}
