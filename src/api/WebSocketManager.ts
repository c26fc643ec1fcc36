import { settings } from './settings';

export interface FrameHandlers {
  onError?: (error: Error) => void;
  /** The stream ended: the manager was disposed. */
  onDone?: () => void;
}

export interface FrameStream {
  /** Subscribes to frames that arrive from now on; returns the function that cancels it. */
  listen(onFrame: (frame: string) => void, handlers?: FrameHandlers): () => void;
}

export interface ReconnectPolicy {
  /** Wait before the first new attempt; each failed attempt doubles it, up to `maxDelayMs`. */
  initialDelayMs: number;
  maxDelayMs: number;
  /** A link that stayed open this long starts the back-off afresh when it drops. */
  stableAfterMs: number;
  /** Frames kept while the link is down; the oldest go first beyond this. */
  maxPendingFrames: number;
}

export const defaultReconnectPolicy: ReconnectPolicy = {
  initialDelayMs: 1_000,
  maxDelayMs: 30_000,
  stableAfterMs: 10_000,
  maxPendingFrames: 100,
};

export type SocketFactory = (url: string) => WebSocket;

interface Listener {
  onFrame: (frame: string) => void;
  handlers: FrameHandlers;
}

const OPEN = 1;

/**
 * A link to the notification gateway. It opens when created and, when it drops, opens a new link
 * after a capped back-off, sends its greeting (the "CONNECT" frame that binds it) first on it and
 * then the frames sent while it was down. `stream` broadcasts incoming frames (texts, as they
 * arrived) to the listeners present when each frame arrives, one after another on a later turn of
 * the event loop. It does not read frames; WebSocketService does.
 */
export class WebSocketManager {
  private socket: WebSocket | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly pending: string[] = [];
  private greeting: string | null = null;
  private attempt = 0;
  private openedAt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly policy: ReconnectPolicy;

  constructor(
    private readonly url: string = settings.gatewayUrl,
    private readonly socketFactory: SocketFactory = (u) => new WebSocket(u),
    policy: Partial<ReconnectPolicy> = {},
  ) {
    this.policy = { ...defaultReconnectPolicy, ...policy };
    this.open();
  }

  readonly stream: FrameStream = {
    listen: (onFrame, handlers = {}) => {
      const listener: Listener = { onFrame, handlers };
      if (this.disposed) {
        queueMicrotask(() => handlers.onDone?.());
        return () => undefined;
      }
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  /** Whether a link is open right now. */
  get isOpen(): boolean {
    return this.socket?.readyState === OPEN;
  }

  /**
   * Sends one text frame. An empty text is not sent. While the link is down the frame waits
   * (bounded) and goes out, in order, once a link is open.
   */
  send(text: string): void {
    if (text === '' || this.disposed) return;
    if (this.socket?.readyState === OPEN && this.pending.length === 0) {
      this.socket.send(text);
      return;
    }
    this.pending.push(text);
    if (this.pending.length > this.policy.maxPendingFrames) this.pending.shift();
  }

  /**
   * Sets the frame that binds the link and sends it: now when the link is open, else first once it
   * opens (only once however often it was set meanwhile), and first again on every new link.
   */
  greet(text: string): void {
    if (text === '' || this.disposed) return;
    this.greeting = text;
    if (this.socket?.readyState === OPEN) this.socket.send(text);
  }

  /** Closes the link for good and ends the stream. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    clearTimeout(this.retryTimer);
    const socket = this.socket;
    this.socket = null;
    socket?.close();
    this.pending.length = 0;
    const ended = [...this.listeners];
    this.listeners.clear();
    queueMicrotask(() => {
      for (const l of ended) l.handlers.onDone?.();
    });
  }

  private open(): void {
    let socket: WebSocket;
    try {
      socket = this.socketFactory(this.url);
    } catch (error) {
      this.broadcastError(error instanceof Error ? error : new Error(String(error)));
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.addEventListener('open', () => {
      if (socket !== this.socket) return;
      this.openedAt = Date.now();
      this.flush(socket);
    });
    socket.addEventListener('message', (event: MessageEvent) => {
      if (socket !== this.socket) return;
      this.broadcast(typeof event.data === 'string' ? event.data : String(event.data));
    });
    socket.addEventListener('error', () => {
      if (socket !== this.socket) return;
      this.broadcastError(new Error(`The gateway link failed (${this.url})`));
    });
    socket.addEventListener('close', () => {
      if (socket !== this.socket) return;
      this.socket = null;
      // Only a link that stayed up a while proves the gateway works; one that answers and then
      // drops keeps the wait growing.
      if (this.openedAt !== 0 && Date.now() - this.openedAt >= this.policy.stableAfterMs) this.attempt = 0;
      this.openedAt = 0;
      this.scheduleReconnect();
    });
  }

  private flush(socket: WebSocket): void {
    if (this.greeting !== null) socket.send(this.greeting);
    for (const text of this.pending.splice(0)) socket.send(text);
  }

  private scheduleReconnect(): void {
    if (this.disposed) return;
    const delay = Math.min(this.policy.maxDelayMs, this.policy.initialDelayMs * 2 ** this.attempt);
    this.attempt += 1;
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      if (!this.disposed) this.open();
    }, delay);
  }

  private broadcast(frame: string): void {
    const present = [...this.listeners];
    queueMicrotask(() => {
      for (const l of present) if (this.listeners.has(l)) l.onFrame(frame);
    });
  }

  private broadcastError(error: Error): void {
    const present = [...this.listeners];
    queueMicrotask(() => {
      for (const l of present) if (this.listeners.has(l)) l.handlers.onError?.(error);
    });
  }
}
