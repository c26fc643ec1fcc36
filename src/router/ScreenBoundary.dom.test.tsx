/*
 * Renders screens inside a `ScreenBoundary` beside a plain paragraph, and checks that a failure
 * stays within the boundary, that a retry recovers from it, and that unchanged props spare a
 * render. Chunk loads are counted functions that fail on demand, and the network is a fake the
 * tests drive by hand. The setup before each test fixes the locale, because the queries look for
 * the English texts.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n, initLocalization } from '../i18n/i18n';
import { setNetworkService } from '../platform/network';
import { FakeNetwork } from '../platform/network.fake';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { loadableScreen } from './loadableScreen';
import { ScreenBoundary, ScreenFrom } from './ScreenBoundary';

/**
 * The wording matters: `isChunkLoadFailure` has to recognise this error, or the view would show
 * the unexpected-error text instead of the offline one.
 */
const chunkFailure = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/LoginPage-x.js');
const Hello = ({ who }: { who?: unknown }) => <p>hello {String(who)}</p>;

/**
 * Kept out here so a test can emit on the same object that the failure view watches.
 */
let net: FakeNetwork;
beforeEach(async () => {
  // React reports every failure its boundary catches; here they are the point.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
  net = new FakeNetwork(false);
  setNetworkService(net);
});
afterEach(() => vi.restoreAllMocks());

/** A screen whose chunk fails to load the first `failures` times. */
function flakyScreen(failures: number) {
  let calls = 0;
  // The count rises before the comparison: with `failures` at 2, calls 1 and 2 reject and call 3
  // resolves.
  const load = () => (++calls <= failures ? Promise.reject(chunkFailure()) : Promise.resolve({ default: Hello }));
  return { screen: loadableScreen('Hello', load), calls: () => calls };
}

function app(children: React.ReactNode) {
  return render(
    <I18nextProvider i18n={i18n}>
      <p>the rest of the app</p>
      <ScreenBoundary>{children}</ScreenBoundary>
    </I18nextProvider>,
  );
}

describe('a screen whose chunk cannot be fetched', () => {
  it('shows the retry view in its place, and the screen once a retry loads it', async () => {
    const flaky = flakyScreen(2);
    app(<ScreenFrom screen={flaky.screen} props={{ who: 'there' }} />);
    expect(await screen.findByText('No Internet Connection')).toBeInTheDocument();
    expect(screen.getByText('the rest of the app')).toBeInTheDocument();

    // The retry clears the failure and changes the fragment's key, so `ScreenFrom` mounts anew and
    // its effect loads again. This load is the second failure; the next click makes the third
    // call, which succeeds.
    await userEvent.click(screen.getByText('Retry'));
    expect(await screen.findByText('No Internet Connection')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Retry'));
    expect(await screen.findByText('hello there')).toBeInTheDocument();
    expect(flaky.calls()).toBe(3);
  });

  it('retries by itself when the network returns', async () => {
    const flaky = flakyScreen(1);
    app(<ScreenFrom screen={flaky.screen} props={{ who: 'again' }} />);
    expect(await screen.findByText('No Internet Connection')).toBeInTheDocument();
    await act(() => Promise.resolve()); // the view's effects, its network watch among them
    // A report that is still offline must not retry, so the count stays at 1 until `emit(true)`
    // starts the second load.
    act(() => net.emit(false));
    expect(flaky.calls()).toBe(1);
    act(() => net.emit(true));
    expect(await screen.findByText('hello again')).toBeInTheDocument();
  });

  it('is there at once, without a fallback, once it has loaded', async () => {
    const flaky = flakyScreen(0);
    // Loading beforehand lets `screen.current()` give the component at the first render, which is
    // why the queries below need no waiting.
    await flaky.screen.load();
    app(<ScreenFrom screen={flaky.screen} props={{ who: 'now' }} fallback={<p>waiting</p>} />);
    expect(screen.getByText('hello now')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });
});

describe('a screen that fails while it draws', () => {
  it('says what went wrong in its own place, and a retry draws it anew', async () => {
    let broken = true;
    const Fragile = () => {
      if (broken) throw new RangeError('no such row');
      return <p>drawn</p>;
    };
    app(<Fragile />);
    // A `RangeError` is no chunk failure, so the view shows the error's own text and sets no
    // network watch.
    expect(screen.getByRole('alert')).toHaveTextContent('An unexpected error occurred: RangeError: no such row');
    expect(screen.getByText('the rest of the app')).toBeInTheDocument();
    // Must come before the click, since the retry draws `Fragile` again and would otherwise throw
    // once more.
    broken = false;
    await userEvent.click(screen.getByText('Retry'));
    expect(await screen.findByText('drawn')).toBeInTheDocument();
  });
});

describe('a loaded screen under a parent that renders again', () => {
  // Each row gives the first props, the second props, the expected renders and the text. Equal
  // values in a new object keep the old element, so the count stays 1. The last row has equal text
  // but two keys against one, so the props differ and the count is 2.
  it.each([
    ['the same values', { who: 'there' }, { who: 'there' }, 1, 'hello there'],
    ['a changed value', { who: 'there' }, { who: 'again' }, 2, 'hello again'],
    ['one more value', { who: 'there' }, { who: 'there', extra: 1 }, 2, 'hello there'],
  ])('with %s, renders as often as it must', async (_case, first, second, renders, text) => {
    let count = 0;
    const Counted = (props: { who?: unknown }) => {
      count++;
      return <Hello {...props} />;
    };
    const counted = loadableScreen('Counted', () => Promise.resolve({ default: Counted }));
    // Loaded first, so the initial render already draws `Counted` and the count starts from there.
    await counted.load();
    const view = app(<ScreenFrom screen={counted} props={first} />);
    // The tree has the same shape as in `app`, so `ScreenFrom` keeps its state; a remount would
    // draw `Counted` again even with equal props.
    view.rerender(
      <I18nextProvider i18n={i18n}>
        <p>the rest of the app</p>
        <ScreenBoundary>
          <ScreenFrom screen={counted} props={second} />
        </ScreenBoundary>
      </I18nextProvider>,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(count).toBe(renders);
  });
});
