import { settings } from '../app/settings';

export type FrameListener = (frame: string) => void;

/**
 * The app's single WebSocket link to the gateway. It connects when created and is never
 * reconnected. `stream` broadcasts every incoming frame's text to all listeners.
 */
export class WebSocketManager {
  private readonly socket: WebSocket;
  private readonly listeners = new Set<FrameListener>();
  private readonly pending: string[] = [];
  private closed = false;

  constructor(url: string = settings.gatewayUrl, socketFactory: (url: string) => WebSocket = (u) => new WebSocket(u)) {
    this.socket = socketFactory(url);
    this.socket.addEventListener('open', () => {
      for (const text of this.pending.splice(0)) this.socket.send(text);
    });
    this.socket.addEventListener('message', (event: MessageEvent) => {
      const text = typeof event.data === 'string' ? event.data : String(event.data);
      for (const l of [...this.listeners]) l(text);
    });
    this.socket.addEventListener('close', () => {
      this.closed = true;
      this.listeners.clear();
    });
  }

  /** Subscribes to incoming frames; returns the unsubscribe function. */
  stream(listener: FrameListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Sends a JSON text; an empty text is ignored. Frames sent before the link opens wait for it. */
  send(text: string): void {
    if (text === '' || this.closed) return;
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(text);
    else if (this.socket.readyState === WebSocket.CONNECTING) this.pending.push(text);
  }

  dispose(): void {
    this.closed = true;
    this.listeners.clear();
    this.socket.close();
  }
}
