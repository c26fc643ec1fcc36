// The gateway event layer: the app's one link to the gateway, bound to the signed-in account.
// Each incoming frame is read once here and handed on as a typed event to the subscribers of its
// action; every other frame is dropped.
import { getUserUid, isUserCheck } from '../storage/identity';
import { connectFrame, parseGatewayFrame, type GatewayAction, type GatewayEvent, type GatewayEventOf } from './frames';
import { defaultReconnectPolicy, WebSocketManager } from './WebSocketManager';

export interface WebSocketServiceOptions {
  createManager?: () => WebSocketManager;
  /** Stores a connection id with the backend. */
  saveConnectionId?: (connectionId: string) => Promise<void>;
  /** The uid of the signed-in account; null for a guest or nobody. */
  signedInUser?: () => Promise<string | null>;
}

type Handler<A extends GatewayAction> = (event: GatewayEventOf<A>) => void;
type Handlers = { [A in GatewayAction]: Set<Handler<A>> };

async function signedInAccount(): Promise<string | null> {
  return (await isUserCheck()) ? getUserUid() : null;
}

// The request layer loads only once a link is bound.
const saveWithBackend = (connectionId: string) =>
  import('./KelMoPageApi').then(({ KelMoPageApi }) => KelMoPageApi.saveWebsocketConnectionId(connectionId));

/** As many frames as the link itself holds while it is down. */
const maxWaitingFrames = defaultReconnectPolicy.maxPendingFrames;

interface Binding {
  uid: string;
  manager: WebSocketManager;
  stopListening: () => void;
  /** The connection id last stored (or being stored) for this link, with that save. */
  saved: { connectionId: string; done: Promise<void> } | null;
}

export class WebSocketService {
  private binding: Binding | null = null;
  /** Frames sent while no link was bound, waiting (in order) for the bind they started. */
  private waiting: string[] | null = null;
  private readonly handlers: Handlers = { CONNECT: new Set(), MESSAGE: new Set() };
  /** Grows at every unbind, so that a bind read before it is dropped. */
  private generation = 0;
  private readonly createManager: () => WebSocketManager;
  private readonly saveConnectionId: (connectionId: string) => Promise<void>;
  private readonly signedInUser: () => Promise<string | null>;

  constructor(options: WebSocketServiceOptions = {}) {
    this.createManager = options.createManager ?? (() => new WebSocketManager());
    this.saveConnectionId = options.saveConnectionId ?? saveWithBackend;
    this.signedInUser = options.signedInUser ?? signedInAccount;
  }

  /** The uid the link is bound to; null while there is no link. */
  get boundUid(): string | null {
    return this.binding?.uid ?? null;
  }

  /**
   * Binds the link to the signed-in account and sends its "CONNECT" (once more when the link is
   * bound to that account already, as each screen that connects sends its own). For a guest or
   * nobody there is no link: one still open is closed. A sign-in or sign-out while the account is
   * read wins: nothing is bound then.
   */
  async connect(): Promise<void> {
    const generation = this.generation;
    let uid: string | null;
    try {
      uid = await this.signedInUser();
    } catch {
      uid = null;
    }
    if (generation !== this.generation) return;
    if (uid === null) {
      this.unbind();
      return;
    }
    if (this.binding?.uid !== uid) this.bindTo(uid);
    this.binding!.manager.greet(connectFrame(uid));
  }

  /**
   * Closes the link and forgets its "CONNECT" and saved connection id. Nothing opens a link again
   * until `connect` finds a signed-in account. Subscriptions stay.
   */
  unbind(): void {
    this.generation += 1;
    this.waiting = null;
    const binding = this.binding;
    this.binding = null;
    if (!binding) return;
    binding.stopListening();
    binding.manager.dispose();
  }

  /**
   * Sends a frame over the bound link (held while it opens or reconnects). Without a link, one is
   * bound for the signed-in account first and the frame waits in its queue; only for a guest or
   * nobody is it dropped. Frames keep their order.
   */
  send(text: string): void {
    if (text === '') return;
    if (this.waiting) {
      this.waiting.push(text);
      if (this.waiting.length > maxWaitingFrames) this.waiting.shift();
      return;
    }
    if (this.binding) {
      this.binding.manager.send(text);
      return;
    }
    const waiting = [text];
    this.waiting = waiting;
    void this.connect().finally(() => {
      if (this.waiting !== waiting) return;
      this.waiting = null;
      for (const frame of waiting) this.binding?.manager.send(frame);
    });
  }

  /** Hands every later event of `action` to `handler`; returns the function that stops it. */
  subscribe<A extends GatewayAction>(action: A, handler: Handler<A>): () => void {
    const set = this.handlers[action] as Set<Handler<A>>;
    // A handler given twice is kept twice, and each stop removes its own.
    const entry: Handler<A> = (event) => handler(event);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  private bindTo(uid: string): void {
    // Frames waiting for this bind stay; only the old link goes.
    const waiting = this.waiting;
    this.unbind();
    this.waiting = waiting;
    const manager = this.createManager();
    const binding: Binding = { uid, manager, saved: null, stopListening: () => undefined };
    binding.stopListening = manager.stream.listen((text) => {
      if (this.binding !== binding) return;
      const frame = parseGatewayFrame(text);
      if (frame?.action === 'CONNECT') {
        this.dispatch(this.handlers.CONNECT, { ...frame, saved: this.save(binding, frame.connectionId) });
      } else if (frame?.action === 'MESSAGE') {
        this.dispatch(this.handlers.MESSAGE, frame);
      }
    });
    this.binding = binding;
  }

  /**
   * Stores the id unless this link stored it already (or is storing it). A failed save is tried
   * again at the next "CONNECT"; its failure reaches only those who await it.
   */
  private save(binding: Binding, connectionId: string): Promise<void> {
    if (binding.saved?.connectionId === connectionId) return binding.saved.done;
    const done = this.saveConnectionId(connectionId);
    const saved = { connectionId, done };
    binding.saved = saved;
    done.catch(() => {
      if (binding.saved === saved) binding.saved = null;
    });
    return done;
  }

  private dispatch<E extends GatewayEvent>(set: Set<(event: E) => void>, event: E): void {
    for (const handler of [...set]) {
      if (!set.has(handler)) continue;
      try {
        handler(event);
      } catch (error) {
        // One subscriber's fault must not keep the event from the others.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

let current: WebSocketService | undefined;

/** The app's gateway event layer. */
export function webSocketService(): WebSocketService {
  return (current ??= new WebSocketService());
}

/** Swaps the layer (tests); the one it replaces is unbound. */
export function setWebSocketService(service: WebSocketService): void {
  current?.unbind();
  current = service;
}

/** Hands every later event of `action` to `handler`; returns the function that stops it. */
export function subscribeGatewayEvent<A extends GatewayAction>(action: A, handler: (event: GatewayEventOf<A>) => void): () => void {
  return webSocketService().subscribe(action, handler);
}
