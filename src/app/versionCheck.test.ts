/*
 * Runs `checkSession` against a scripted `fetch` under fake timers, so that limits of one and two
 * minutes are checked to the millisecond without waiting. A test makes a backend, passes it to
 * `start`, then moves the clock and lets the backend answer in steps. It ends by comparing the
 * messages shown and the page the check chose. The network, the preferences and the message list
 * sit at module level and are renewed before each test, so no result leaks into the next one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocalization } from '../i18n/i18n';
import { setNetworkService } from '../platform/network';
import { FakeNetwork } from '../platform/network.fake';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { checkSession } from './versionCheck';

// A backend on a controlled clock: it answers (headers, then body chunks) only when told, and a
// request whose signal aborts fails the way fetch fails.
function backend() {
  // Both callbacks are filled in when `fetch` is called, so the steps below do nothing before
  // `start` has run. A further request would replace them: one backend serves one request.
  let answer: ((response: Response) => void) | undefined;
  let stream: ReadableStream<Uint8Array> | undefined;
  let body: ReadableStreamDefaultController<Uint8Array> | undefined;
  const fetch = vi.fn((_url: string, init?: RequestInit) => {
    // The stream calls `start` while it is being constructed, so `body` is set before `fetch`
    // returns.
    stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
    return new Promise<Response>((resolve, reject) => {
      answer = resolve;
      // One listener covers both phases. Before the headers the rejection ends the `fetch`; after
      // them the promise is already settled, the rejection has no effect, and the errored stream
      // makes the pending read fail instead.
      init?.signal?.addEventListener('abort', () => {
        const reason = new DOMException('This operation was aborted', 'AbortError');
        reject(reason);
        body?.error(reason);
      });
    });
  });
  return {
    fetch,
    headers: (status = 200) => answer?.(new Response(stream, { status })),
    send: (text: string) => body?.enqueue(new TextEncoder().encode(text)),
    end: () => body?.close(),
    // Breaks the body without an abort, so the watchdog has not fired and the failure is not taken
    // for a time-out.
    breakOff: () => body?.error(new TypeError('network error')),
  };
}

let net: FakeNetwork;
let prefs: MemoryPreferences;
const shown: string[] = [];

// The expected messages are English, so the locale is stored before the translations are loaded.
beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

beforeEach(() => {
  // Has to come before `start`, so that the timers of the request limits are created on the fake
  // clock.
  vi.useFakeTimers();
  net = new FakeNetwork(true);
  setNetworkService(net);
  // The stored login is why a reply with the expected version leads to MainPage here and not to
  // WelcomePage.
  prefs = new MemoryPreferences({ isLogin: 'true' });
  setPreferencesStore(prefs);
  shown.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Returns a getter instead of the promise, so that a test can also see that the check is still
 * running: the result is undefined until then. The stub goes in first because `checkSession` calls
 * `fetch` before its first wait.
 */
function start(server: ReturnType<typeof backend>) {
  vi.stubGlobal('fetch', server.fetch);
  let result: string | undefined;
  void checkSession((message) => shown.push(message)).then((r) => (result = r));
  return () => result;
}

const timedOut = 'An unexpected error occurred: Timeout Error: No reply within 60 s';

describe('the version check on a backend that stops answering', () => {
  it('gives up 60 s after the request when no reply comes, with the message, then the welcome page', async () => {
    const server = backend();
    const result = start(server);
    await vi.advanceTimersByTimeAsync(59_999);
    expect([result(), shown]).toEqual([undefined, []]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([timedOut]);
    expect(result()).toBe('WelcomePage');
  });

  it('gives up 60 s after the last bytes when the body stalls', async () => {
    const server = backend();
    const result = start(server);
    await vi.advanceTimersByTimeAsync(10_000);
    server.headers();
    // The headers came at 10 s and the bytes come at 30 s; each restarts the 60 s limit, so the
    // check ends at 90 s, well before the 120 s limit on the whole reply.
    await vi.advanceTimersByTimeAsync(20_000);
    server.send('{"latestVers');
    await vi.advanceTimersByTimeAsync(59_999);
    expect(result()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([timedOut]);
    expect(result()).toBe('WelcomePage');
  });

  it('waits through pauses shorter than the limit while the whole reply ends within 120 s', async () => {
    const server = backend();
    const result = start(server);
    server.headers();
    // Four pauses of 29 s make 116 s, just under 120 s. Joined, the pieces read
    // {"latestVersion":"Version 20"}, the version the check expects.
    for (const piece of ['{"latest', 'Version":', '"Version', ' 20"}']) {
      await vi.advanceTimersByTimeAsync(29_000);
      server.send(piece);
    }
    server.end();
    // Moves the clock by nothing, but lets the waiting promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([]);
    expect(result()).toBe('MainPage');
  });

  it('gives up on a reply that trickles in for longer than 120 s, however short its pauses', async () => {
    const server = backend();
    const result = start(server);
    server.headers();
    // The last bytes arrive at 100 s, so the 60 s limit would not end the check before 160 s. The
    // remaining 19,999 ms and 1 ms reach exactly 120 s, where the limit on the whole reply does.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(20_000);
      server.send(' ');
    }
    await vi.advanceTimersByTimeAsync(19_999);
    expect(result()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(['An unexpected error occurred: Timeout Error: No reply within 120 s']);
    expect(result()).toBe('WelcomePage');
  });

  it('says "No Internet Connection" for a time-out while the device is offline', async () => {
    net.emit(false);
    const result = start(backend());
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown).toEqual(['No Internet Connection']);
    expect(result()).toBe('WelcomePage');
  });

  it('takes a connection that breaks inside the body as a lost connection', async () => {
    const server = backend();
    const result = start(server);
    server.headers();
    server.send('{"latestVersion":');
    server.breakOff();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual(['No Internet Connection']);
    expect(result()).toBe('WelcomePage');
  });

  it('shows the decoding error of a 5 MB reply that is not JSON, briefly', async () => {
    const server = backend();
    const result = start(server);
    server.headers();
    for (let i = 0; i < 5; i++) server.send('x'.repeat(1024 * 1024));
    server.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatch(/^An unexpected error occurred: SyntaxError: /);
    expect(shown[0].length).toBeLessThan(300);
    expect(result()).toBe('WelcomePage');
  });
});
