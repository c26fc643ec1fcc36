import { IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Route, useLocation, useParams } from 'react-router-dom';
import NotFoundPage from './NotFoundPage';
import { screenProps } from './routeArgs';
import type { RouteDef } from './route';
import { routeTable } from './routeTable';
import { RouterBinding } from './routerGo';

type Screen = ComponentType<Record<string, unknown>>;
const routes: { def: RouteDef; Screen: Screen }[] = routeTable.map((def) => ({ def, Screen: lazy(def.load) }));

function RouteScreen({ def, Screen }: { def: RouteDef; Screen: Screen }) {
  const params = useParams();
  const location = useLocation();
  const extra = (location.state as { extra?: unknown } | null)?.extra;
  const props = screenProps(def, params, extra);
  if (!props) return <NotFoundPage />;
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}

// Ionic's page stack needs a stable page element while the screen's chunk loads.
function Page({ children }: { children: ReactNode }) {
  return <IonPage>{children}</IonPage>;
}

export function AppRouter() {
  return (
    <IonReactRouter>
      <RouterBinding />
      <IonRouterOutlet>
        {routes.map(({ def, Screen }) => (
          <Route
            key={def.path}
            path={def.path}
            element={
              <Page>
                <RouteScreen def={def} Screen={Screen} />
              </Page>
            }
          />
        ))}
        <Route path="*" element={<Page><NotFoundPage /></Page>} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
