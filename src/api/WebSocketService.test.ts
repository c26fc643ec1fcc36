/*
 * Runs WebSocketService against a fake gateway, so that links open, fail and receive frames only
 * when a test says so. The fake's `createManager` is handed to the service and every link it
 * opens, reconnects included, lands in `sockets`, where a test reads what was sent. The account
 * and the outcome of a save come from variables that the service's callbacks read at call time, so
 * a test can change them midway. Time is faked as well: promises and reconnect waits move on only
 * when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectFrame, type ConnectEvent, type MessageEvent } from './frames';
import { fakeGateway, type FakeSocket } from './testing/fakeSocket';
import { WebSocketService } from './WebSocketService';

let sockets: FakeSocket[];
let user: string | null;
/**
 * Holds attempts, not successes: an id is pushed before the save resolves or rejects.
 */
let saves: string[];
let failSaves: boolean;
let service: WebSocketService;

beforeEach(() => {
  vi.useFakeTimers();
  const gateway = fakeGateway();
  sockets = gateway.sockets;
  user = 'U1';
  saves = [];
  failSaves = false;
  service = new WebSocketService({
    createManager: gateway.createManager,
    signedInUser: () => Promise.resolve(user),
    saveConnectionId: (id) => {
      saves.push(id);
      return failSaves ? Promise.reject(new Error('Exception: No Internet Connection')) : Promise.resolve();
    },
  });
});
afterEach(() => {
  // Unbinding comes before the real timers return, so the link is disposed of under the same fake
  // clock it was made with.
  service.unbind();
  vi.useRealTimers();
});

/** Lets delivered frames and settled saves run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Takes the newest link, so after a change of account it returns the new one. It needs a signed-in
 * `user`: for a guest `connect` opens nothing, and `sockets` may be empty.
 */
async function connectedLink(): Promise<FakeSocket> {
  await service.connect();
  const link = sockets.at(-1)!;
  link.opened();
  return link;
}

describe('the link is bound to the signed-in account', () => {
  it.each<[string, () => Promise<string | null>, string[] | null]>([
    ['an account', () => Promise.resolve('U1'), [connectFrame('U1')]],
    ['a guest', () => Promise.resolve(null), null],
    ['a signed-in flag without a stored uid', () => Promise.reject(new Error('No user uid is stored')), null],
  ])('%s', async (_name, who, sent) => {
    const gateway = fakeGateway();
    service = new WebSocketService({ createManager: gateway.createManager, signedInUser: who, saveConnectionId: () => Promise.resolve() });
    await service.connect();
    gateway.sockets[0]?.opened();
    // One list per link, so a guest's `[]` proves that no link was made at all; a link that sent
    // nothing would give `[[]]`.
    expect(gateway.sockets.map((s) => s.sent)).toEqual(sent === null ? [] : [sent]);
    expect(service.boundUid).toBe(sent === null ? null : 'U1');
  });

  it('each later connect of the same account sends its CONNECT again on the same link', async () => {
    const link = await connectedLink();
    await service.connect();
    expect(sockets).toHaveLength(1);
    expect(link.sent).toEqual([connectFrame('U1'), connectFrame('U1')]);
  });

  it('a guest sign-in after an account closes the link, and a guest opens none', async () => {
    const link = await connectedLink();
    service.unbind();
    user = null;
    await service.connect();
    // A minute is far beyond the first reconnect wait of one second, so a link that came back by
    // itself would show up in `sockets`.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(link.closed).toBe(true);
    expect(sockets).toHaveLength(1);
    service.send('{"action":"MESSAGE"}');
    expect(link.sent).toEqual([connectFrame('U1')]);
  });

  it('after another account signs in, the new link and its reconnects send only the new uid', async () => {
    const first = await connectedLink();
    service.unbind();
    user = 'U2';
    const second = await connectedLink();
    second.failed();
    // The first reconnect comes after 1000 ms. The service greets only once per `connect`, so the
    // CONNECT on the third link is repeated by the manager, which must hold the new uid by then.
    await vi.advanceTimersByTimeAsync(1000);
    const third = sockets.at(-1)!;
    third.opened();
    expect(first.closed).toBe(true);
    expect([second.sent, third.sent]).toEqual([[connectFrame('U2')], [connectFrame('U2')]]);
    expect(sockets).toHaveLength(3);
  });

  it('connecting another account replaces the link even without a sign-out', async () => {
    const first = await connectedLink();
    user = 'U2';
    // `connect` finds 'U2' where the binding says 'U1', and `bindTo` unbinds the old link before
    // it creates the next.
    const second = await connectedLink();
    expect(first.closed).toBe(true);
    expect(second.sent).toEqual([connectFrame('U2')]);
    expect(service.boundUid).toBe('U2');
  });

  it('a sign-in while the account is being read binds nothing', async () => {
    let answer: (uid: string) => void = () => undefined;
    service = new WebSocketService({
      createManager: fakeGateway().createManager,
      signedInUser: () => new Promise<string>((resolve) => (answer = resolve)),
    });
    // Not awaited: `connect` runs up to its first await at once, so the generation is already read
    // and `answer` already set when the next line runs.
    const connecting = service.connect();
    // Raises the generation from 0 to 1 although nothing is bound; `connect` still holds 0 and
    // returns before it binds.
    service.unbind();
    answer('U1');
    await connecting;
    expect(service.boundUid).toBeNull();
  });

  it('frames of a link that was unbound reach nobody', async () => {
    const link = await connectedLink();
    const heard = vi.fn();
    service.subscribe('MESSAGE', heard);
    service.unbind();
    link.receive('{"action":"MESSAGE","message":"late"}');
    link.receive('{"action":"CONNECT","connectionId":"late="}');
    await settle();
    expect(heard).not.toHaveBeenCalled();
    expect(saves).toEqual([]);
  });
});

describe('events', () => {
  it('each subscriber hears the events of its action, once per frame, and nothing else', async () => {
    const link = await connectedLink();
    const messages: MessageEvent[] = [];
    const connects: ConnectEvent[] = [];
    service.subscribe('MESSAGE', (e) => messages.push(e));
    service.subscribe('CONNECT', (e) => connects.push(e));
    // Five frames give one CONNECT and two MESSAGE events; the one without an action and the one
    // that is no JSON reach nobody.
    for (const frame of [
      '{"action":"CONNECT","connectionId":"c1="}',
      '{"action":"MESSAGE","message":{"username":"Ann","message":"hi","link":"/chatPage"}}',
      '{"message":"Forbidden"}',
      '{"action":"MESSAGE","message":"text"}',
      'not json',
    ]) {
      link.receive(frame);
    }
    await settle();
    expect(connects.map((e) => e.connectionId)).toEqual(['c1=']);
    expect(messages).toEqual([
      { action: 'MESSAGE', message: { username: 'Ann', message: 'hi', link: '/chatPage' }, notification: { username: 'Ann', message: 'hi', link: '/chatPage' } },
      { action: 'MESSAGE', message: 'text', notification: null },
    ]);
  });

  it('subscriptions outlive a change of account and end when stopped', async () => {
    const heard: string[] = [];
    const stop = service.subscribe('MESSAGE', (e) => heard.push(String(e.message)));
    const twice = service.subscribe('MESSAGE', (e) => heard.push(`again ${String(e.message)}`));
    (await connectedLink()).receive('{"action":"MESSAGE","message":"one"}');
    await settle();
    service.unbind();
    user = 'U2';
    const second = await connectedLink();
    second.receive('{"action":"MESSAGE","message":"two"}');
    await settle();
    stop();
    second.receive('{"action":"MESSAGE","message":"three"}');
    await settle();
    twice();
    // Handlers run in the order they subscribed. `stop` removes only the first, so 'three' is
    // heard once.
    expect(heard).toEqual(['one', 'again one', 'two', 'again two', 'again three']);
  });

  it('a relay frame goes out over the bound link', async () => {
    const link = await connectedLink();
    service.send('{"action":"MESSAGE","connectionIdList":["c2"],"message":"x"}');
    expect(link.sent.at(-1)).toBe('{"action":"MESSAGE","connectionIdList":["c2"],"message":"x"}');
  });
});

describe('a frame sent with no bound link', () => {
  const relay = (n: number) => `{"action":"MESSAGE","connectionIdList":["c${n}"],"message":"m${n}"}`;

  it('binds the link for the signed-in account and goes out after its CONNECT, in order, once it opens', async () => {
    service.send(relay(1));
    service.send(relay(2));
    await settle();
    expect(sockets).toHaveLength(1);
    // The bind is done by now, so this frame skips the service's waiting list and goes straight to
    // the manager, behind the two handed over before it.
    service.send(relay(3));
    expect(sockets[0].sent).toEqual([]);
    sockets[0].opened();
    expect(sockets[0].sent).toEqual([connectFrame('U1'), relay(1), relay(2), relay(3)]);
    expect(service.boundUid).toBe('U1');
  });

  it.each<[string, () => void]>([
    ['a guest', () => (user = null)],
    ['a sign-out while the account is read', () => queueMicrotask(() => service.unbind())],
  ])('is dropped for %s and opens no link', async (_name, meanwhile) => {
    // Must run before `send`: the microtask it queues then comes ahead of the account's answer, so
    // the sign-out clears the waiting frame while the read is still under way.
    meanwhile();
    service.send(relay(1));
    await vi.advanceTimersByTimeAsync(60_000);
    for (const s of sockets) s.opened();
    expect(sockets.flatMap((s) => s.sent)).toEqual([]);
  });

  it("waits in the link's bounded queue: beyond its room the oldest go", async () => {
    // The fake link holds three frames while it is down.
    for (let n = 0; n < 5; n++) service.send(relay(n));
    await settle();
    sockets[0].opened();
    // Of frames 0 to 4 the link keeps the last three. The CONNECT takes none of those places and
    // still goes first.
    expect(sockets[0].sent).toEqual([connectFrame('U1'), relay(2), relay(3), relay(4)]);
  });
});

describe('saving the connection id', () => {
  it('stores each id once per link, a new one at once, and the same one again on a new link', async () => {
    const link = await connectedLink();
    // The binding remembers only the latest id: the second 'a=' matches it, 'b=' replaces it, and
    // the second 'b=' matches again.
    for (const id of ['a=', 'a=', 'b=', 'b=']) link.receive(`{"action":"CONNECT","connectionId":"${id}"}`);
    await settle();
    expect(saves).toEqual(['a=', 'b=']);
    service.unbind();
    // A new binding starts with no saved id, so 'b=' is stored again although the old link had
    // stored it.
    (await connectedLink()).receive('{"action":"CONNECT","connectionId":"b="}');
    await settle();
    expect(saves).toEqual(['a=', 'b=', 'b=']);
  });

  it('stores nothing for a CONNECT without a text id', async () => {
    const link = await connectedLink();
    link.receive('{"action":"CONNECT","connectionId":7}');
    link.receive('{"action":"CONNECT"}');
    await settle();
    expect(saves).toEqual([]);
  });

  it('a failed save reaches those who await it and is tried again at the next CONNECT', async () => {
    const link = await connectedLink();
    const outcomes: string[] = [];
    service.subscribe('CONNECT', (e) => {
      e.saved.then(
        () => outcomes.push('saved'),
        (error: Error) => outcomes.push(error.message),
      );
    });
    failSaves = true;
    link.receive('{"action":"CONNECT","connectionId":"a="}');
    // The rejection has to settle first, since that clears the remembered id; a CONNECT arriving
    // earlier would share the failed save instead of starting another.
    await settle();
    failSaves = false;
    link.receive('{"action":"CONNECT","connectionId":"a="}');
    link.receive('{"action":"CONNECT","connectionId":"a="}');
    await settle();
    // Three CONNECTs but two attempts: the third finds the second's save and shares its promise,
    // which is why 'saved' appears twice below.
    expect(saves).toEqual(['a=', 'a=']);
    expect(outcomes).toEqual(['Exception: No Internet Connection', 'saved', 'saved']);
  });

  it('a gateway that answers and drops each link gets fewer and fewer new links', async () => {
    await service.connect();
    for (let n = 1; n <= 4; n++) {
      const link = sockets.at(-1)!;
      link.opened();
      link.receive(`{"action":"CONNECT","connectionId":"c${n}="}`);
      await settle();
      link.failed();
      // The waits double: 1000, 2000, 4000, then 8000 ms. Stopping one millisecond short shows
      // that no link comes early, and that neither opening nor an answered CONNECT sets the wait
      // back to one second.
      await vi.advanceTimersByTimeAsync(2 ** (n - 1) * 1000 - 1);
      expect(sockets).toHaveLength(n);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(saves).toEqual(['c1=', 'c2=', 'c3=', 'c4=']);
    // The first link plus one reconnect for each of the four failures.
    expect(sockets).toHaveLength(5);
  });
});
