/*
 * Drives the offline banner with a fake network and looks at the real toast elements in the
 * document. Each test starts the widget online or offline, emits connection changes, and waits for
 * the banner to appear, leave or change its words. The banner code is loaded on demand and toasts
 * take time to come and go, so checks either poll or follow a fixed pause. Every test gets new
 * root services and a zeroed render count, and leftover toasts are dismissed afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RootServices, RootServicesProvider } from '../page/rootServices';
import { i18n, initLocalization, setLocale } from '../../i18n/i18n';
import { setNetworkService } from '../../platform/network';
import { FakeNetwork } from '../../platform/network.fake';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { ConnectivityAwareWidget } from './ConnectivityAwareWidget';

const banners = () => [...document.querySelectorAll<HTMLIonToastElement>('ion-toast.offline-banner')];
const bannerTexts = () => banners().map((b) => b.message);
/** Waits for the one banner to be fully up, as it is when a user swipes it. */
async function shownBanner() {
  // Comparing with a list of one `false` checks two things at once: exactly one banner exists, and
  // it is no longer hidden.
  await waitFor(() => expect(banners().map((b) => b.classList.contains('overlay-hidden'))).toEqual([false]));
  return banners()[0];
}
const settle = () => new Promise((r) => setTimeout(r, 400));

let net: FakeNetwork;
let services: RootServices;
const renders = { count: 0 };
/**
 * The profiler calls this whenever something inside it commits a render, so an unchanged count
 * means the wrapped app was left alone.
 */
const countRender = () => {
  renders.count += 1;
};

async function start(connected: boolean) {
  net = new FakeNetwork(connected);
  // Installed before rendering, because the widget creates its connectivity service in an effect
  // as soon as it mounts.
  setNetworkService(net);
  const view = render(
    <RootServicesProvider services={services}>
      <I18nextProvider i18n={i18n}>
        <ConnectivityAwareWidget>
          <Profiler id="app" onRender={countRender}>
            <p>the app</p>
          </Profiler>
        </ConnectivityAwareWidget>
      </I18nextProvider>
    </RootServicesProvider>,
  );
  await settle();
  return view;
}

beforeEach(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
  services = new RootServices();
  renders.count = 0;
});

afterEach(async () => {
  // A toast still on its way in is given time to finish before it is dismissed, so that none is
  // left for the next test to count. With no banners both steps pass at once.
  await waitFor(() => expect(banners().filter((b) => b.classList.contains('overlay-hidden'))).toEqual([]));
  await Promise.all(banners().map((b) => b.dismiss()));
});

describe('the connectivity banner', () => {
  it('shows nothing while online', async () => {
    await start(true);
    // `start` has already waited 400 ms, so the absence is not just a banner that has yet to load.
    expect(banners()).toHaveLength(0);
    expect(screen.getByText('the app')).toBeInTheDocument();
  });

  it('shows at start when the device is offline already', async () => {
    await start(false);
    await waitFor(() => expect(bannerTexts()).toEqual(['No internet connection']));
  });

  it('appears when the network goes, at the bottom, for an hour, and never re-renders the app', async () => {
    await start(true);
    const before = renders.count;
    act(() => net.emit(false));
    await waitFor(() => expect(bannerTexts()).toEqual(['No internet connection']));
    expect(banners()[0].position).toBe('bottom');
    expect(banners()[0].duration).toBe(3600 * 1000);
    // The widget's own state changes, but its `children` prop is the same element as before, so
    // React skips the app beneath it.
    expect(renders.count).toBe(before);
  });

  it('leaves when the network returns', async () => {
    await start(true);
    act(() => net.emit(false));
    await waitFor(() => expect(banners()).toHaveLength(1));
    act(() => net.emit(true));
    await waitFor(() => expect(banners()).toHaveLength(0));
  });

  it('is never shown twice, however often the network goes', async () => {
    await start(true);
    // Covers a repeated loss, a return, and another repeated loss. The pause after each step lets
    // one change play out before the next, and the sequence ends offline, so one banner must
    // remain.
    for (const connected of [false, false, true, false, false]) {
      act(() => net.emit(connected));
      await settle();
    }
    expect(bannerTexts()).toEqual(['No internet connection']);
  });

  it('comes back after a swipe on the next offline result, and after a language change while offline', async () => {
    await start(true);
    act(() => net.emit(false));
    await (await shownBanner()).dismiss(undefined, 'swipe');
    await waitFor(() => expect(banners()).toHaveLength(0));

    // The device is still offline, so this result equals the last one. The widget wraps each
    // result in a new object, which makes its effect run again and bring the banner back.
    act(() => net.emit(false));
    await (await shownBanner()).dismiss(undefined, 'swipe');
    await waitFor(() => expect(banners()).toHaveLength(0));

    await act(async () => {
      await setLocale('zh-TW');
      // Tells the widget's language listener after the locale has changed. No network result is
      // emitted here, so the new wording alone has to bring the swiped banner back.
      services.languageController.notifyListeners();
    });
    await waitFor(() => expect(bannerTexts()).toEqual(['沒有網路連線']));
  });

  it('re-words the banner it shows when the language changes', async () => {
    await start(false);
    await waitFor(() => expect(banners()).toHaveLength(1));
    await act(async () => {
      await setLocale('ms-MY');
      services.languageController.notifyListeners();
    });
    // The list must hold the new text alone: a second toast beside the English one would fail.
    await waitFor(() => expect(bannerTexts()).toEqual(['Tiada sambungan internet']));
  });
});
