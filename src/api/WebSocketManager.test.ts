import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectFrame, connectionIdOf, isMessageFrame, messageFrame, notificationOf, readFrame, reloadsChatList } from './frames';
import { startTestStandIn, type TestStandIn } from './testing/standIn';
import { WebSocketManager } from './WebSocketManager';

describe('frames', () => {
  it('outgoing frames keep their key order and pass relay values unchanged', () => {
    expect(connectFrame('U1001')).toBe('{"action":"CONNECT","message":"U1001"}');
    expect(messageFrame(['c1', 'c2'], { username: 'Alice', message: 'hi', link: '/chatPage' })).toBe(
      '{"action":"MESSAGE","connectionIdList":["c1","c2"],"message":{"username":"Alice","message":"hi","link":"/chatPage"}}',
    );
    expect(messageFrame('["c1"]', 'text')).toBe('{"action":"MESSAGE","connectionIdList":"[\\"c1\\"]","message":"text"}');
  });

  it.each([
    ['{"action":"CONNECT","connectionId":"abc"}', { action: 'CONNECT', connectionId: 'abc' }, 'abc', null, false, false],
    ['{"action":"MESSAGE","message":{"username":"A","message":"hi","link":"/x"}}', expect.objectContaining({ action: 'MESSAGE' }), null, { username: 'A', message: 'hi', link: '/x' }, true, true],
    ['{"action":"MESSAGE","message":"plain text"}', expect.objectContaining({ action: 'MESSAGE' }), null, null, true, true],
    ['{"message":"Forbidden"}', null, null, null, false, false],
    ['{"message":"Internal server error"}', null, null, null, false, true],
    ['{"action":5,"message":"x"}', null, null, null, false, true],
    ['not json', null, null, null, false, false],
    ['[1,2]', null, null, null, false, false],
  ])('%s', (text, frame, connectionId, notification, reloadsConversation, reloadsList) => {
    expect(readFrame(text)).toEqual(frame);
    expect(connectionIdOf(text)).toBe(connectionId);
    expect(notificationOf(text)).toEqual(notification);
    expect(isMessageFrame(text)).toBe(reloadsConversation);
    expect(reloadsChatList(text)).toBe(reloadsList);
  });
});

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
  beforeAll(async () => {
    standIn = await startTestStandIn();
  });
  afterAll(() => standIn.close());
  beforeEach(() => standIn.reset());
  afterEach(() => manager?.dispose());

  const open = () => (manager = new WebSocketManager(standIn.gatewayUrl, undefined, { initialDelayMs: 20, maxDelayMs: 100 }));

  it('sends a CONNECT written before the link opens, and broadcasts the reply to every listener', async () => {
    const m = open();
    const first: string[] = [];
    const second: string[] = [];
    m.stream.listen((f) => first.push(f));
    m.stream.listen((f) => second.push(f));
    m.send('');
    m.send(connectFrame('U1001'));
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
    m.send(connectFrame('U1001'));
    await until(() => early.length === 1);
    const late: string[] = [];
    m.stream.listen((f) => late.push(f));
    cancelEarly();
    m.send(connectFrame('U1001'));
    await until(() => late.length === 1);
    expect(early).toHaveLength(1);
  });

  it('opens a new link when the gateway closes it, binds it again and sends what waited', async () => {
    const m = open();
    const frames: string[] = [];
    const done = vi.fn();
    m.stream.listen((f) => frames.push(f), { onDone: done });
    m.send(connectFrame('U1001'));
    await until(() => frames.length === 1);
    const [firstLink] = await standIn.connections();
    await standIn.closeConnection(firstLink);
    await until(() => !m.isOpen);
    m.send(messageFrame(['nobody'], 'while down'));
    await until(() => frames.length === 2);
    const [secondLink] = await standIn.connections();
    expect(secondLink).not.toBe(firstLink);
    expect(connectionIdOf(frames[1])).toBe(secondLink);
    const onSecond = (await standIn.frames()).filter((f) => f.connectionId === secondLink).map((f) => f.frame.action);
    expect(onSecond).toEqual(['CONNECT', 'MESSAGE']);
    expect(done).not.toHaveBeenCalled();
  });

  it('dispose ends the stream and opens no new link', async () => {
    const m = open();
    const done = vi.fn();
    m.stream.listen(() => undefined, { onDone: done });
    await until(() => m.isOpen);
    m.dispose();
    await until(() => done.mock.calls.length === 1);
    await new Promise((r) => setTimeout(r, 150));
    expect(await standIn.connections()).toEqual([]);
    m.send(connectFrame('U1001'));
    const lateDone = vi.fn();
    m.stream.listen(() => undefined, { onDone: lateDone });
    await until(() => lateDone.mock.calls.length === 1);
  });
});

/** A link that the test opens, fails and closes by hand. */
class FakeSocket extends EventTarget {
  readyState = 0;
  readonly sent: string[] = [];
  send(text: string) {
    this.sent.push(text);
  }
  close() {
    this.readyState = 3;
  }
  opened() {
    this.readyState = 1;
    this.dispatchEvent(new Event('open'));
  }
  failed() {
    this.dispatchEvent(new Event('error'));
    this.readyState = 3;
    this.dispatchEvent(new Event('close'));
  }
  receive(data: string) {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

describe('WebSocketManager reconnecting', () => {
  let sockets: FakeSocket[];
  let opened: number[];
  beforeEach(() => {
    vi.useFakeTimers();
    sockets = [];
    opened = [];
  });
  afterEach(() => vi.useRealTimers());

  const create = (policy = {}) =>
    new WebSocketManager(
      'ws://gateway/production/',
      () => {
        const s = new FakeSocket();
        sockets.push(s);
        opened.push(Date.now());
        return s as unknown as WebSocket;
      },
      { initialDelayMs: 1000, maxDelayMs: 8000, stableAfterMs: 10_000, maxPendingFrames: 3, ...policy },
    );

  it('backs off, doubling up to its cap, and reports each failure as an error event', async () => {
    const m = create();
    const errors: Error[] = [];
    m.stream.listen(() => undefined, { onError: (e) => errors.push(e) });
    const delays: number[] = [];
    for (let i = 0; i < 6; i++) {
      const failedAt = Date.now();
      sockets.at(-1)!.failed();
      await vi.advanceTimersByTimeAsync(8000);
      delays.push(opened.at(-1)! - failedAt);
    }
    expect(delays).toEqual([1000, 2000, 4000, 8000, 8000, 8000]);
    expect(errors).toHaveLength(6);
    m.dispose();
  });

  it('starts the back-off afresh after a link that worked', async () => {
    const m = create();
    sockets[0].failed();
    await vi.advanceTimersByTimeAsync(1000);
    sockets[1].failed();
    await vi.advanceTimersByTimeAsync(2000);
    sockets[2].opened();
    sockets[2].receive('{"action":"CONNECT","connectionId":"c"}');
    sockets[2].failed();
    const dropped = Date.now();
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened.at(-1)! - dropped).toBe(1000);
    m.dispose();
  });

  it('keeps the newest frames while down, sends the last CONNECT first on the new link, and no CONNECT twice', async () => {
    const m = create();
    m.send(connectFrame('U1'));
    sockets[0].opened();
    expect(sockets[0].sent).toEqual([connectFrame('U1')]);
    sockets[0].failed();
    for (const n of [1, 2, 3, 4]) m.send(messageFrame([`c${n}`], 'x'));
    await vi.advanceTimersByTimeAsync(1000);
    sockets[1].opened();
    expect(sockets[1].sent).toEqual([connectFrame('U1'), ...[2, 3, 4].map((n) => messageFrame([`c${n}`], 'x'))]);

    sockets[1].failed();
    m.send(connectFrame('U2'));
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
    m.stream.listen((f) => got.push(`b:${f}`));
    expect(got).toEqual([]);
    await Promise.resolve();
    sockets[0].receive('two');
    await Promise.resolve();
    expect(got).toEqual(['a:one', 'a:two', 'b:two']);
    m.dispose();
  });
});
