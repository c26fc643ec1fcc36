import { IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useMemo, type ReactNode } from 'react';
import { Route, useLocation, useParams } from 'react-router-dom';
import { screenOf, type LoadableScreen } from './loadableScreen';
import NotFoundPage from './NotFoundPage';
import { screenProps, type RouteSpec } from './routeArgs';
import type { ScreenRoute } from './route';
import { RouterBinding } from './routerGo';
import { ScreenBoundary, ScreenFrom } from './ScreenBoundary';
import { followShownScreens } from './screenFocus';
import { splitVisit, visitPath } from './visits';

/** A row's path as React Router matches it: in any letter case, with trailing slashes, a parameter being one non-empty segment. */
function routePattern(path: string): RegExp {
  const source = path
    .split('/')
    .map((segment) => (segment.startsWith(':') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(`^${source}/*$`, 'i');
}

interface Row {
  def: ScreenRoute;
  /** The path's first segment in lower case, or null where that is a parameter. */
  head: string | null;
  /** Made at the row's first test: most rows are never tried. */
  pattern?: RegExp;
}

const firstSegment = (path: string) => path.split('/')[1] ?? '';

function headOf(path: string): string | null {
  const segment = firstSegment(path);
  return segment.startsWith(':') ? null : segment.toLowerCase();
}

// A row whose first segment differs cannot match, so only the few that share it run their pattern.
function rowMatches(row: Row, base: string, baseHead: string): boolean {
  if (row.head !== null && row.head !== baseHead) return false;
  row.pattern ??= routePattern(row.def.path);
  return row.pattern.test(base);
}

function RouteScreen({ def, screen }: { def: RouteSpec; screen: LoadableScreen }) {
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

/**
 * The outlet holds the rows that match the current location, and the catch-all. Pages already in
 * the stack keep the row they were opened with, so the outlet never weighs all 130-odd rows on
 * every navigation. A second visit of the address shown is a row of its own (see visits.ts).
 */
function Outlet({ rows }: { rows: readonly Row[] }) {
  const { pathname } = useLocation();
  const { base, visit } = useMemo(() => splitVisit(pathname), [pathname]);
  const matching = useMemo(() => {
    const baseHead = firstSegment(base).toLowerCase();
    return rows.filter((r) => rowMatches(r, base, baseHead));
  }, [rows, base]);
  return (
    <IonRouterOutlet>
      {matching.map(({ def }) => (
        <Route
          key={visitPath(def.path, visit)}
          path={visitPath(def.path, visit)}
          element={
            <Page>
              <RouteScreen def={def} screen={screenOf(def)} />
            </Page>
          }
        />
      ))}
      <Route path="*" element={<Page><NotFoundPage /></Page>} />
    </IonRouterOutlet>
  );
}

/** The router over the table of every location, which the app root joins from the features' rows. */
export function AppRouter({ routes }: { routes: readonly ScreenRoute[] }) {
  const rows = useMemo(() => routes.map((def): Row => ({ def, head: headOf(def.path) })), [routes]);
  useEffect(() => followShownScreens(), []);
  return (
    <IonReactRouter>
      <RouterBinding />
      <Outlet rows={rows} />
    </IonReactRouter>
  );
}
