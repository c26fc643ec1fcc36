/*
 * Tests the gateway link in two settings. The first group uses the manager's default socket
 * factory against a local test gateway and polls in real time until something has happened. The
 * second uses fake sockets and fake timers, so reconnect delays can be compared to the millisecond
 * and the order of frames checked exactly. Managers are disposed at the end, since one left alive
 * would go on opening links.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectFrame, messageFrame, parseGatewayFrame } from './frames';
import { fakeGateway, type FakeSocket } from './testing/fakeSocket';
import { startTestStandIn, type TestStandIn } from './testing/standIn';
import { WebSocketManager } from './WebSocketManager';

/**
 * Polls every 10 ms, because the events come from real sockets. The condition is tested before the
 * clock, so it gets at least one try, and a condition that stays false fails the test after `ms`.
 */
async function until(check: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('WebSocketManager with the stand-in gateway', () => {
  let standIn: TestStandIn;
  let manager: WebSocketManager | undefined;
  // One gateway serves the whole group. It is reset before each test, so connections and frames of
  // earlier tests do not show up in later ones.
  beforeAll(async () => {
    standIn = await startTestStandIn();
  });
  afterAll(() => standIn.close());
  beforeEach(() => standIn.reset());
  // Disposing twice is harmless, so tests that dispose the manager themselves need no exception
  // here.
  afterEach(() => manager?.dispose());

  const connectionIdOf = (text: string) => {
    const frame = parseGatewayFrame(text);
    return frame?.action === 'CONNECT' ? frame.connectionId : null;
  };
  // Passing undefined keeps the default socket factory. The short delays, 20 ms growing to at most
  // 100, let a reconnect finish well within the polling time.
  const open = () => (manager = new WebSocketManager(standIn.gatewayUrl, undefined, { initialDelayMs: 20, maxDelayMs: 100 }));

  it('sends a CONNECT written before the link opens, and broadcasts the reply to every listener', async () => {
    const m = open();
    const first: string[] = [];
    const second: string[] = [];
    m.stream.listen((f) => first.push(f));
    m.stream.listen((f) => second.push(f));
    // An empty text is dropped, which is why the gateway's list below holds the CONNECT frame
    // alone.
    m.send('');
    m.greet(connectFrame('U1001'));
    // Waiting for the first listener is enough: one broadcast serves all listeners in the same
    // microtask.
    await until(() => first.length === 1);
    const [connection] = await standIn.connections();
    expect(await standIn.frames()).toEqual([{ connectionId: connection, frame: { action: 'CONNECT', message: 'U1001' } }]);
    expect(connectionIdOf(first[0])).toBe(connection);
    expect(second).toEqual(first);
  });

  it('a listener sees only frames that arrive after it subscribed, until it cancels', async () => {
    const m = open();
    const early: string[] = [];
    const cancelEarly = m.stream.listen((f) => early.push(f));
    m.greet(connectFrame('U1001'));
    await until(() => early.length === 1);
    const late: string[] = [];
    m.stream.listen((f) => late.push(f));
    // Cancelled before the second greeting, so the reply to it must reach only the late listener.
    cancelEarly();
    m.greet(connectFrame('U1001'));
    await until(() => late.length === 1);
    expect(early).toHaveLength(1);
  });

  it('opens a new link when the gateway closes it, binds it again and sends what waited', async () => {
    const m = open();
    const frames: string[] = [];
    const done = vi.fn();
    m.stream.listen((f) => frames.push(f), { onDone: done });
    m.greet(connectFrame('U1001'));
    await until(() => frames.length === 1);
    const [firstLink] = await standIn.connections();
    await standIn.closeConnection(firstLink);
    // The frame below has to be sent after the manager has seen the link drop; otherwise it would
    // go to the old socket and not wait in the queue.
    await until(() => !m.isOpen);
    m.send(messageFrame(['nobody'], 'while down'));
    await until(() => frames.length === 2);
    const [secondLink] = await standIn.connections();
    expect(secondLink).not.toBe(firstLink);
    expect(connectionIdOf(frames[1])).toBe(secondLink);
    const onSecond = (await standIn.frames()).filter((f) => f.connectionId === secondLink).map((f) => f.frame.action);
    // The greeting must come first, because it binds the new link before the waiting frame goes
    // out.
    expect(onSecond).toEqual(['CONNECT', 'MESSAGE']);
    // A dropped link does not end the stream; only `dispose` does.
    expect(done).not.toHaveBeenCalled();
  });

  it('dispose ends the stream and opens no new link', async () => {
    const m = open();
    const done = vi.fn();
    m.stream.listen(() => undefined, { onDone: done });
    await until(() => m.isOpen);
    m.dispose();
    await until(() => done.mock.calls.length === 1);
    // Longer than the largest reconnect delay of 100 ms, so a retry that was still pending would
    // have opened a link by now.
    await new Promise((r) => setTimeout(r, 150));
    expect(await standIn.connections()).toEqual([]);
    // Has no effect after `dispose`. A listener added this late is told at once, on a later turn,
    // that the stream has ended.
    m.greet(connectFrame('U1001'));
    const lateDone = vi.fn();
    m.stream.listen(() => undefined, { onDone: lateDone });
    await until(() => lateDone.mock.calls.length === 1);
  });
});

describe('WebSocketManager reconnecting', () => {
  let sockets: FakeSocket[];
  let opened: number[];
  let create: () => WebSocketManager;
  beforeEach(() => {
    vi.useFakeTimers();
    // The fake clock must be running before a manager exists, since the manager opens its first
    // link in its constructor. The parentheses are needed because a statement that starts with a
    // brace would be read as a block.
    ({ sockets, opened, createManager: create } = fakeGateway());
  });
  afterEach(() => vi.useRealTimers());

  it('backs off, doubling up to its cap, and reports each failure as an error event', async () => {
    const m = create();
    const errors: Error[] = [];
    m.stream.listen(() => undefined, { onError: (e) => errors.push(e) });
    const delays: number[] = [];
    for (let i = 0; i < 6; i++) {
      const failedAt = Date.now();
      sockets.at(-1)!.failed();
      // 8000 ms covers the longest wait. The new socket then stays unopened until the next round
      // fails it, so each round adds exactly one attempt.
      await vi.advanceTimersByTimeAsync(8000);
      delays.push(opened.at(-1)! - failedAt);
    }
    // The wait is 1000 times 2 to the power of the attempts made so far: 1000, 2000, 4000, 8000.
    // The next would be 16000, which the cap holds at 8000.
    expect(delays).toEqual([1000, 2000, 4000, 8000, 8000, 8000]);
    expect(errors).toHaveLength(6);
    m.dispose();
  });

  /** Opens the newest link, lets it answer, keeps it up for `upMs` and drops it; the wait until the next link. */
  async function answerAndDrop(upMs: number): Promise<number> {
    const link = sockets.at(-1)!;
    link.opened();
    // The reply is there to show that an answer from the gateway does not reset the back-off; only
    // the time the link stayed up counts.
    link.receive(`{"action":"CONNECT","connectionId":"c${sockets.length}"}`);
    await vi.advanceTimersByTimeAsync(upMs);
    link.failed();
    const dropped = Date.now();
    const count = sockets.length;
    // Steps forward until one more socket exists. The result uses the time noted when that socket
    // was opened.
    while (sockets.length === count) await vi.advanceTimersByTimeAsync(100);
    return opened.at(-1)! - dropped;
  }

  it('keeps backing off from a gateway that answers and then drops each link', async () => {
    const m = create();
    const waits: number[] = [];
    for (let i = 0; i < 5; i++) waits.push(await answerAndDrop(50));
    // Each link lived 50 ms, far less than the stable time, so the waits grow just as if no link
    // had ever opened.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 8000]);
    m.dispose();
  });

  it('starts the back-off afresh only after a link stayed up for a while', async () => {
    const m = create();
    sockets[0].failed();
    await vi.advanceTimersByTimeAsync(1000);
    sockets[1].failed();
    await vi.advanceTimersByTimeAsync(2000);
    // The two failures above used up the waits of 1000 and 2000, so the third is 4000: 9000 ms is
    // short of the stable time of 10000.
    expect(await answerAndDrop(9_000)).toBe(4000);
    // Exactly 10000 ms is enough, because the comparison includes the limit. The attempt count
    // returns to 0 and the wait to 1000.
    expect(await answerAndDrop(10_000)).toBe(1000);
    m.dispose();
  });

  it('keeps the newest frames while down and sends the greeting first on every new link, once', async () => {
    const m = create();
    m.greet(connectFrame('U1'));
    m.greet(connectFrame('U1'));
    sockets[0].opened();
    expect(sockets[0].sent).toEqual([connectFrame('U1')]);
    sockets[0].failed();
    // The queue keeps three frames here, so the fourth pushes out the oldest, and `c1` is missing
    // from what is sent below.
    for (const n of [1, 2, 3, 4]) m.send(messageFrame([`c${n}`], 'x'));
    await vi.advanceTimersByTimeAsync(1000);
    sockets[1].opened();
    expect(sockets[1].sent).toEqual([connectFrame('U1'), ...[2, 3, 4].map((n) => messageFrame([`c${n}`], 'x'))]);
    // A greeting given while the link is up goes out at once.
    m.greet(connectFrame('U1'));
    expect(sockets[1].sent.at(-1)).toBe(connectFrame('U1'));

    sockets[1].failed();
    // Set while the link is down, this replaces the earlier greeting, so the next link sends only
    // `U2`. The waiting frames went out on the previous link and are not sent again.
    m.greet(connectFrame('U2'));
    // That link opened but never proved itself, so the wait has doubled.
    await vi.advanceTimersByTimeAsync(2000);
    sockets[2].opened();
    expect(sockets[2].sent).toEqual([connectFrame('U2')]);
    m.send('{"action":"MESSAGE"}');
    expect(sockets[2].sent).toHaveLength(2);
    m.dispose();
  });

  it('delivers frames on a later turn to the listeners present when they arrived', async () => {
    const m = create();
    sockets[0].opened();
    const got: string[] = [];
    m.stream.listen((f) => got.push(`a:${f}`));
    sockets[0].receive('one');
    // Subscribes after "one" arrived but before it is delivered. The listeners are picked on
    // arrival, so `b` must not get that frame.
    m.stream.listen((f) => got.push(`b:${f}`));
    expect(got).toEqual([]);
    // Lets the queued delivery run, since it was put in the microtask queue before this wait
    // began.
    await Promise.resolve();
    sockets[0].receive('two');
    await Promise.resolve();
    expect(got).toEqual(['a:one', 'a:two', 'b:two']);
    m.dispose();
  });
});
