// Opens the real router at a location, with the root services, and records every screen shown.
import { IonApp } from '@ionic/react';
import { cleanup, render, waitFor } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { standInPerFile } from '../../api/testing/standIn';
import { i18n } from '../../i18n/i18n';
import { AppRouter } from '../../router/AppRouter';
import type { Route } from '../../router/route';
import { DatabaseHelper } from '../../storage/DatabaseHelper';
import { RootServices, RootServicesProvider } from '../../ui/page/rootServices';
import { routeTable } from '../routeTable';

/** Every value here needs its own percent-encoding. */
const awkward = (name: string) => `${name} a/b #c?d %41 e+f 中文`;
const sampleInt = -4096;
export const imageUrl = 'https://example.test/p 1.png?size=2#x';

const paramsOf = (row: Route) => row.path.split('/').filter((s) => s.startsWith(':')).map((s) => s.slice(1));

export function sampleParams(row: Route): Record<string, string | number> {
  return Object.fromEntries(paramsOf(row).map((name) => [name, row.ints?.includes(name) ? sampleInt : awkward(name)]));
}

/** The hooks of a router test file: a stand-in, fresh root services, and the screens seen so far. */
export function routerPerTest() {
  standInPerFile();
  let services: RootServices;
  let observer: MutationObserver;
  const seen: string[] = [];

  beforeEach(() => {
    // jsdom cannot fetch the scratch database's wasm; the screen that reads it finds no set here.
    vi.spyOn(DatabaseHelper.instance, 'isIdExists').mockResolvedValue(false);
    services = new RootServices();
    seen.length = 0;
    // Some screens hand over to others at once (the splash does); remember every screen shown.
    observer = new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-screen]')) {
        const name = el.getAttribute('data-screen')!;
        if (!seen.includes(name)) seen.push(name);
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-screen'] });
  });

  afterEach(() => {
    // Unmounted first, so that no screen reaches the real scratch database once the mock is gone.
    cleanup();
    vi.restoreAllMocks();
    observer.disconnect();
    services.dispose();
  });

  const openAt = (location: string, extra?: unknown) => {
    window.history.replaceState(extra === undefined ? null : { usr: { extra }, key: 'test', idx: 0 }, '', location);
    return render(
      <RootServicesProvider services={services}>
        <I18nextProvider i18n={i18n}>
          <IonApp>
            <AppRouter routes={routeTable} />
          </IonApp>
        </I18nextProvider>
      </RootServicesProvider>,
    );
  };
  /** Waits until the screen has been shown (a screen's first import can take seconds). */
  const screenShown = async (name: string): Promise<void> => {
    await waitFor(() => expect(seen).toContain(name));
  };
  return { seen, openAt, screenShown };
}

/**
 * The rows one file opens, with the step that opens a row's location and waits for its screen.
 * Each file takes every `parts`-th row from `part`, so that the screens load on several workers.
 */
export function screenRows(part: number, parts: number) {
  const { openAt, screenShown } = routerPerTest();
  const rows = routeTable.map((row, i) => [i + 1, row.path, row] as const).filter(([n]) => (n - 1) % parts === part - 1);
  const opensItsScreen = async (row: Route) => {
    openAt(row.to(sampleParams(row)), row.extraProp ? imageUrl : undefined);
    await screenShown(row.screen);
  };
  return { rows, opensItsScreen };
}
