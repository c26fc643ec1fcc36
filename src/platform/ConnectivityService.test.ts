/*
 * Tests how platform statuses map to results and how the service delivers them: in order, to one
 * listener, with early results kept. The fake network answers its status by itself, while the slow
 * one leaves the moment to the test, which makes the race between the first status and a change
 * repeatable.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkService, NetworkStatus } from './network';
import { FakeNetwork } from './network.fake';
import { ConnectivityService, connectivityResultOf, type ConnectivityResult } from './ConnectivityService';

/**
 * A zero timeout runs after the pending promise callbacks, so the status at start has reached the
 * service by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A platform whose first status answer comes only when the test says so. */
class SlowStatusNetwork extends FakeNetwork {
  private answer: ((s: NetworkStatus) => void) | null = null;
  override getStatus() {
    // Keeps the resolver so that `answerStatus` can settle the promise later; calling that before
    // any status request does nothing.
    return new Promise<NetworkStatus>((resolve) => (this.answer = resolve));
  }
  answerStatus(connected: boolean) {
    this.answer?.({ connected, connectionType: connected ? 'wifi' : 'none' });
  }
}

describe('connectivityResultOf', () => {
  // Being disconnected outweighs the reported type, so a "wifi" that is not connected still gives
  // "none". A type without a case of its own, such as "unknown", becomes "other".
  it.each([
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'none' }, 'none'],
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
  ] satisfies [NetworkStatus, ConnectivityResult][])('%j is %s', (status, result) => {
    expect(connectivityResultOf(status)).toBe(result);
  });
});

describe('ConnectivityService', () => {
  it('forwards every change, in order, starting with the state at start', async () => {
    const net = new FakeNetwork(true);
    const seen: ConnectivityResult[] = [];
    new ConnectivityService(net).connectivityStream.listen((r) => seen.push(r));
    // Without this pause the first `emit` would overtake the state at start, and the leading
    // "wifi" would be missing.
    await flush();
    net.emit(false);
    net.emit(false);
    net.emit(true);
    // The repeated "none" stays: the service passes on equal results without merging them.
    expect(seen).toEqual(['wifi', 'none', 'none', 'wifi']);
  });

  it('keeps the results that come before anyone listens', async () => {
    const net = new FakeNetwork(false);
    const service = new ConnectivityService(net);
    await flush();
    net.emit(true);
    const seen: ConnectivityResult[] = [];
    // Waiting results are handed over inside `listen` itself, so no pause is needed before the
    // check.
    service.connectivityStream.listen((r) => seen.push(r));
    expect(seen).toEqual(['none', 'wifi']);
  });

  it('drops the state at start when a change has overtaken it', async () => {
    const net = new SlowStatusNetwork();
    const seen: ConnectivityResult[] = [];
    new ConnectivityService(net).connectivityStream.listen((r) => seen.push(r));
    // The change comes before the status answer, so the later "connected" is out of date and must
    // not appear as "wifi".
    net.emit(false);
    net.answerStatus(true);
    await flush();
    expect(seen).toEqual(['none']);
  });

  it('gives no result until the platform has answered', async () => {
    const net = new SlowStatusNetwork();
    const seen: ConnectivityResult[] = [];
    new ConnectivityService(net).connectivityStream.listen((r) => seen.push(r));
    await flush();
    expect(seen).toEqual([]);
  });

  it('takes one listener at a time', () => {
    const stream = new ConnectivityService(new FakeNetwork()).connectivityStream;
    const stop = stream.listen(() => undefined);
    expect(() => stream.listen(() => undefined)).toThrow();
    // Stopping frees the place for the next listener; the refused attempt above left the first one
    // in place.
    stop();
    expect(() => stream.listen(() => undefined)).not.toThrow();
  });

  it('ignores a platform whose status cannot be read', async () => {
    const net: NetworkService = { getStatus: () => Promise.reject(new Error('unavailable')), onChange: () => () => undefined };
    const seen: ConnectivityResult[] = [];
    new ConnectivityService(net).connectivityStream.listen((r) => seen.push(r));
    await flush();
    expect(seen).toEqual([]);
  });
});
