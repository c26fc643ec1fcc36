import { IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import type { ReactNode } from 'react';
import { Route, useLocation, useParams } from 'react-router-dom';
import { screenNamed, type LoadableScreen } from './loadableScreen';
import NotFoundPage from './NotFoundPage';
import { screenProps } from './routeArgs';
import type { RouteDef } from './route';
import { routeTable } from './routeTable';
import { RouterBinding } from './routerGo';
import { ScreenBoundary, ScreenFrom } from './ScreenBoundary';

const routes: { def: RouteDef; screen: LoadableScreen }[] = routeTable.map((def) => ({ def, screen: screenNamed(def.screen) }));

function RouteScreen({ def, screen }: { def: RouteDef; screen: LoadableScreen }) {
  const params = useParams();
  const location = useLocation();
  const extra = (location.state as { extra?: unknown } | null)?.extra;
  const props = screenProps(def, params, extra);
  if (!props) return <NotFoundPage />;
  return <ScreenFrom screen={screen} props={props} />;
}

// Ionic's page stack needs a stable page element while the screen's chunk loads; a screen that
// fails stays inside its own page.
function Page({ children }: { children: ReactNode }) {
  return (
    <IonPage>
      <ScreenBoundary>{children}</ScreenBoundary>
    </IonPage>
  );
}

export function AppRouter() {
  return (
    <IonReactRouter>
      <RouterBinding />
      <IonRouterOutlet>
        {routes.map(({ def, screen }) => (
          <Route
            key={def.path}
            path={def.path}
            element={
              <Page>
                <RouteScreen def={def} screen={screen} />
              </Page>
            }
          />
        ))}
        <Route path="*" element={<Page><NotFoundPage /></Page>} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
