import { IonApp } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInPerFile } from '../api/testing/standIn';
import { RootServices, RootServicesProvider } from '../ui/page/rootServices';
import { i18n } from '../i18n/i18n';
import { AppRouter } from '../router/AppRouter';
import type { Route } from '../router/route';
import { viewFullSizeImage } from '../router/routes';
import { routeTable } from './routeTable';
import { DatabaseHelper } from '../storage/DatabaseHelper';

// The real router, at each location a row builds: the row's screen opens and receives what the
// builder was given, decoded exactly once.
standInPerFile();

/** Every value here needs its own percent-encoding; "%41" shows a second decoding as "A". */
const awkward = (name: string) => `${name} a/b #c?d %41 e+f 中文`;
const sampleInt = -4096;
const imageUrl = 'https://example.test/p 1.png?size=2#x';

const paramsOf = (row: Route) => row.path.split('/').filter((s) => s.startsWith(':')).map((s) => s.slice(1));

function sampleParams(row: Route): Record<string, string | number> {
  return Object.fromEntries(paramsOf(row).map((name) => [name, row.ints?.includes(name) ? sampleInt : awkward(name)]));
}

/** What the screen should have received, as its placeholder shows it. */
function expectedProps(row: Route): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(sampleParams(row))) {
    if (row.socialSingle && name === 'postId') props.argument = { postId: value };
    else props[name] = value;
  }
  if (row.extraProp) props[row.extraProp] = imageUrl;
  return props;
}

let services: RootServices;
let seen: string[];
let observer: MutationObserver;

beforeEach(() => {
  // jsdom cannot fetch the scratch database's wasm; the screen that reads it finds no set here.
  vi.spyOn(DatabaseHelper.instance, 'isIdExists').mockResolvedValue(false);
  services = new RootServices();
  seen = [];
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
  vi.restoreAllMocks();
  observer.disconnect();
  services.dispose();
});

function openAt(location: string, extra?: unknown) {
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
}

async function screenShown(name: string): Promise<void> {
  // A screen's first import in jsdom can take seconds on a busy machine.
  const until = Date.now() + 10_000;
  while (!seen.includes(name) && Date.now() < until) await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(seen).toContain(name);
}

function receivedBy(name: string): Record<string, unknown> | null {
  const list = document.querySelector(`[data-screen="${name}"] [data-testid="received"]`);
  if (!list) return null;
  const entries = [...list.querySelectorAll('dd')].map((dd): [string, unknown] => [dd.getAttribute('data-arg') ?? '', JSON.parse(dd.textContent ?? '')]);
  return Object.fromEntries(entries);
}

describe('every row opens its screen', () => {
  it.each(routeTable.map((row, i) => [i + 1, row.path, row] as const))('row %i: %s', { timeout: 15_000 }, async (_n, _path, row) => {
    const location = row.to(sampleParams(row));
    openAt(location, row.extraProp ? imageUrl : undefined);
    await screenShown(row.screen);
    // Screens still to be built show what they received; the built ones are checked by their own tests.
    const received = receivedBy(row.screen);
    if (received) expect(received).toEqual(expectedProps(row));
  });
});

describe('bad integer segments', () => {
  const intRows = routeTable.filter((row) => row.ints?.length);
  const cases = intRows.flatMap((row) =>
    (row.ints ?? []).flatMap((name) =>
      ['abc', '4.5', '1e3', '0x10', '%2B', '99999999999999999999'].map((bad) => {
        const good = row.to(sampleParams(row)).split('/');
        good[row.path.split('/').indexOf(`:${name}`)] = bad;
        return [good.join('/'), row.screen] as const;
      }),
    ),
  );

  it('are tried on every integer parameter', () => {
    expect(new Set(cases.map(([, screen]) => screen))).toEqual(new Set(intRows.map((r) => r.screen)));
  });

  it.each(cases)('%s shows the not-found page instead of %s', async (location, screen) => {
    openAt(location);
    await screenShown('NotFoundPage');
    expect(seen).not.toContain(screen);
  });
});

it('the image view pushed without its picture shows the not-found page', async () => {
  openAt(viewFullSizeImage.to());
  await screenShown('NotFoundPage');
  expect(seen).not.toContain('ViewFullSizeImage');
});

describe('an address in another letter case, with trailing slashes', () => {
  const withParams = routeTable.filter((row) => row.path.includes('/:')).slice(0, 3);
  const plain = routeTable.filter((row) => !row.path.includes(':') && row.path !== '/' && !row.extraProp).slice(0, 3);
  const shouted = (row: Route) => {
    const literal = row.path.split('/').map((s) => !s.startsWith(':'));
    return `${row
      .to(sampleParams(row))
      .split('/')
      .map((s, i) => (literal[i] ? s.toUpperCase() : s))
      .join('/')}//`;
  };
  it.each([...withParams, ...plain].map((row) => [shouted(row), row.screen] as const))('%s opens %s', { timeout: 15_000 }, async (location, screen) => {
    openAt(location);
    await screenShown(screen);
  });

  it.each(plain.flatMap((row) => [`${row.path}x`, row.path.slice(0, -1), `/x${row.path}`]))('%s is no address of the app', { timeout: 15_000 }, async (location) => {
    openAt(location);
    await screenShown('NotFoundPage');
  });
});
