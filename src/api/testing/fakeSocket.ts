import { WebSocketManager, type ReconnectPolicy } from '../WebSocketManager';

/** A gateway link that a test opens, feeds, fails and closes by hand. */
export class FakeSocket extends EventTarget {
  readyState = 0;
  readonly sent: string[] = [];
  closed = false;
  send(text: string) {
    this.sent.push(text);
  }
  close() {
    this.closed = true;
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

/** Managers over fake sockets; `sockets` lists every link opened, `opened` when each was. */
export function fakeGateway(policy: Partial<ReconnectPolicy> = {}) {
  const sockets: FakeSocket[] = [];
  const opened: number[] = [];
  const createManager = () =>
    new WebSocketManager(
      'ws://gateway/production/',
      () => {
        const socket = new FakeSocket();
        sockets.push(socket);
        opened.push(Date.now());
        return socket as unknown as WebSocket;
      },
      { initialDelayMs: 1000, maxDelayMs: 8000, stableAfterMs: 10_000, maxPendingFrames: 3, ...policy },
    );
  return { sockets, opened, createManager };
}
