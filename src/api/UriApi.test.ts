/*
 * Checks the endpoint table and the request watchdog. The table tests cover the form of each
 * address, parsing at first read and protection against writes. The watchdog tests run on fake
 * timers and step to just before and exactly onto each limit, so they pin down which time-out
 * fires and from which moment it is counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchdog } from './transports';
import { UriApi, uriPaths, type UriName } from './UriApi';

describe('UriApi', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('puts every address under the backend folder, none with a query', () => {
    // The names come from the table itself, so a new endpoint is covered without a change here.
    for (const name of Object.keys(uriPaths) as UriName[]) {
      const url = UriApi[name];
      expect(url.pathname).toBe(`/e-app/backend/${uriPaths[name]}`);
      expect(url.search + url.hash).toBe('');
    }
  });

  it('parses each address once, at its first read', async () => {
    // The module keeps its parsed addresses for as long as it is loaded, and the test above has
    // read them all. A fresh copy is needed to see a first read.
    vi.resetModules();
    let parsed = 0;
    const RealURL = URL;
    // The stub must be in place before the import below. It counts only backend addresses, so
    // other URLs made meanwhile do not disturb the count.
    vi.stubGlobal(
      'URL',
      class extends RealURL {
        constructor(url: string | URL, base?: string | URL) {
          super(url, base);
          if (this.pathname.startsWith('/e-app/backend/')) parsed += 1;
        }
      },
    );
    const { UriApi: fresh } = await import('./UriApi');
    expect(parsed).toBe(0);
    const first = fresh.retrieveKmCoins;
    // Compares identity: the second read must return the same object, which is why the count stays
    // at 1.
    expect(fresh.retrieveKmCoins).toBe(first);
    expect(parsed).toBe(1);
    expect(String(fresh.login)).not.toBe(String(first));
    expect(parsed).toBe(2);
  });

  it('cannot be written', () => {
    expect(() => {
      // The property has a getter and no setter, so assigning to it throws in strict mode, which
      // modules always use. The cast gets past the readonly type.
      (UriApi as unknown as Record<string, unknown>).login = new URL('https://evil.example/');
    }).toThrow(TypeError);
  });
});

describe('request time-outs', () => {
  // All four limits differ, so the `ms` of a time-out tells which of them ran out.
  const limits = { connectMs: 300, sendMs: 200, receiveMs: 100, replyDeadlineMs: 250 };
  afterEach(() => vi.useRealTimers());

  function started(hasBody = true) {
    vi.useFakeTimers();
    const controller = new AbortController();
    return { controller, dog: watchdog(controller, limits, hasBody) };
  }

  it('no sign of a connection is a connection time-out', () => {
    const { controller, dog } = started();
    vi.advanceTimersByTime(299);
    expect(controller.signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(dog.fired).toEqual({ kind: 'connectionTimeout', ms: 300 });
  });

  it('a stalled body is a send time-out; each progress restarts the clock', () => {
    const { dog } = started();
    dog.sent({ loaded: 10, total: 100, bytes: 10, lengthComputable: true });
    vi.advanceTimersByTime(150);
    dog.sent({ loaded: 50, total: 100, bytes: 40, lengthComputable: true });
    // 300 ms have now passed in all, more than the send limit of 200, but only 150 since the last
    // progress.
    vi.advanceTimersByTime(150);
    expect(dog.fired).toBeUndefined();
    vi.advanceTimersByTime(50);
    expect(dog.fired).toEqual({ kind: 'sendTimeout', ms: 200 });
  });

  it('waiting for the reply after the whole body is a receive time-out', () => {
    const { dog } = started();
    dog.sent({ loaded: 100, total: 100, bytes: 100, lengthComputable: true });
    vi.advanceTimersByTime(90);
    dog.received();
    // 180 ms after the body went out, but only 90 since the last sign of a reply, so the limit of
    // 100 is not reached.
    vi.advanceTimersByTime(90);
    expect(dog.fired).toBeUndefined();
    vi.advanceTimersByTime(10);
    expect(dog.fired).toEqual({ kind: 'receiveTimeout', ms: 100 });
  });

  it.each([
    ['a reply without a body', false],
    ['a reply after an upload', true],
  ])('%s that trickles in never outlasts the deadline', (_, hasBody) => {
    const { controller, dog } = started(hasBody);
    if (hasBody) {
      vi.advanceTimersByTime(150);
      dog.sent({ loaded: 100, total: 100, bytes: 100, lengthComputable: true });
    }
    // Four steps of 60 ms make 240, each short of the 100 ms receive limit. Ten more reach the
    // deadline of 250. In the upload case 400 ms have passed since the start by then, so the
    // deadline is counted from the end of the body.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(60);
      dog.received();
    }
    expect(dog.fired).toBeUndefined();
    vi.advanceTimersByTime(10);
    expect(dog.fired).toEqual({ kind: 'receiveTimeout', ms: 250 });
    expect(controller.signal.aborted).toBe(true);
  });

  it('a request without a body waits for its reply from the start; stop ends the watch', () => {
    const { controller, dog } = started(false);
    vi.advanceTimersByTime(100);
    expect(dog.fired?.kind).toBe('receiveTimeout');
    const other = started();
    other.dog.stop();
    // Longer than every limit, so a watch that was still running would have aborted.
    vi.advanceTimersByTime(10_000);
    expect(other.controller.signal.aborted).toBe(false);
    expect(controller.signal.aborted).toBe(true);
  });
});
