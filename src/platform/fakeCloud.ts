/**
 * A stand-in for the two cloud services, shared by the pages of one browser: rooms and chat groups
 * travel between pages on a BroadcastChannel, groups and their last messages stay in local
 * storage, and each page keeps its own members. One account may broadcast in one page and watch in
 * another. Every signature is checked (signing key, app id, expiry). No media crosses pages: the
 * broadcaster sees the camera, a viewer sees a generated picture of the broadcaster's video.
 * Every call is recorded in order (`calls`), and a test can make the next call of a name fail.
 */
import { inflate } from 'pako';
import { settings } from '../api/settings';
import {
  CloudError,
  chatElemType,
  rtcExitReason,
  rtcRole,
  rtcScene,
  type BeautyManager,
  type ChatCreateGroup,
  type ChatMessage,
  type ChatMessageListener,
  type CloudChat,
  type LiveCloud,
  type RtcClient,
  type RtcEnterParams,
  type RtcListener,
  type RtcVideoEncParam,
} from './liveCloud';
import { videoViewElement } from './videoViews';

/** What a viewer reads for a room this browser has not seen opened. */
export const notInThisBrowser = 'This room is not open in this browser. Watching a room from another device needs the live service.';

// ---- what the pages exchange ----------------------------------------------------------------

type BusMessage =
  /** `since`: when this client entered, which settles who broadcasts when two enter at once. */
  | { kind: 'rtc.hello'; roomId: number; clientId: string; userId: string; role: number; since: number }
  | { kind: 'rtc.state'; roomId: number; clientId: string; userId: string; video: boolean; audio: boolean }
  | { kind: 'rtc.leave'; roomId: number; clientId: string }
  | { kind: 'chat.message'; clientId: string; message: ChatMessage }
  | { kind: 'chat.dismiss'; groupID: string };

/**
 * A poster hears its own messages as well, so a listener that must not react to itself has to
 * compare client ids. The function returned by `subscribe` ends the subscription.
 */
export interface CloudBus {
  post(message: BusMessage): void;
  subscribe(listener: (message: BusMessage) => void): () => void;
}

interface Channel {
  postMessage(message: unknown): void;
}

/** Delivers to the listeners of this page at once, and to the other pages on the channel. */
class PageBus implements CloudBus {
  private readonly listeners = new Set<(message: BusMessage) => void>();
  /**
   * Without a channel the bus still works, but only among the clients of this page.
   */
  constructor(private readonly channel: Channel | null) {}
  post(message: BusMessage): void {
    this.channel?.postMessage(message);
    // A BroadcastChannel does not deliver to the object that posted, so the clients of this page
    // are served here.
    this.receive(message);
  }
  subscribe(listener: (message: BusMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** A message from another page (or this one). */
  receive(message: BusMessage): void {
    // The copy fixes who hears this message: a listener may subscribe or unsubscribe others while
    // it runs without changing the round.
    for (const listener of [...this.listeners]) listener(message);
  }
}

/**
 * The pages of a test: each `page()` is one page's bus, and every page reaches the others, at once
 * or, with `deliver`, when it runs the delivery (a BroadcastChannel delivers in a later task).
 */
export class MemoryBusHub {
  private readonly pages = new Set<PageBus>();
  constructor(private readonly deliver: (send: () => void) => void = (send) => send()) {}
  page(): CloudBus {
    const bus: PageBus = new PageBus({
      postMessage: (message) => {
        // The posting page is left out, as on a BroadcastChannel; its own `post` has served it.
        // With the default `deliver`, other pages react, and may answer, before `post` returns.
        for (const other of this.pages) if (other !== bus) this.deliver(() => other.receive(message as BusMessage));
      },
    });
    this.pages.add(bus);
    return bus;
  }
}

/**
 * The two methods of Web Storage that are needed, so `localStorage` fits as it is. A key never set
 * gives null.
 */
export interface CloudStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export class MemoryStore implements CloudStore {
  private readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

/** Camera and microphone, and what a view shows. */
export interface CloudMedia {
  open(kind: 'camera' | 'microphone', frontCamera: boolean): Promise<{ stop(): void; stream?: MediaStream }>;
  /** Shows the stream in the view; returns what undoes it. */
  show(view: HTMLElement, stream: MediaStream | undefined): () => void;
  /** Shows a generated picture of a remote user's video; returns what undoes it. */
  picture(view: HTMLElement, userId: string): () => void;
}

/**
 * Names carry their service, such as "rtc.enterRoom" or "chat.login"; the same names are given to
 * `refuse`.
 */
export interface CloudCall {
  call: string;
  args: unknown[];
}

/**
 * `now` is in milliseconds. Without `pair`, the app id and key come from the settings.
 */
export interface FakeCloudOptions {
  bus: CloudBus;
  store: CloudStore;
  media: CloudMedia;
  now?: () => number;
  pair?: { appId: number; secretKey: string };
}

// ---- signatures -----------------------------------------------------------------------------

const utf8 = new TextEncoder();

/**
 * `atob` throws on text that is not base64; `checkUserSig` relies on that to refuse a malformed
 * token.
 */
function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const sigFailure = (text: string) => new CloudError(70003, `The user signature is not valid: ${text}`);

/** Checks a user signature as the services do: shape, user, app id, expiry and the HMAC. */
async function checkUserSig(token: string, userId: string, appId: number, pair: { appId: number; secretKey: string }, nowSeconds: number): Promise<void> {
  let doc: Record<string, unknown>;
  try {
    // Undoes the token's own alphabet before decoding: "a*b-c_" becomes "a+b/c=".
    const base64 = token.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '=');
    doc = JSON.parse(new TextDecoder().decode(inflate(fromBase64(base64)))) as Record<string, unknown>;
  } catch {
    throw sigFailure('it cannot be read');
  }
  // These values are only claims until the HMAC at the end confirms them. The checks between give
  // a wrong user, app or time its own code instead of a general signature failure.
  const { 'TLS.identifier': id, 'TLS.sdkappid': sdkAppId, 'TLS.time': time, 'TLS.expire': expire, 'TLS.sig': sig } = doc;
  if (doc['TLS.ver'] !== '2.0' || typeof id !== 'string' || typeof sdkAppId !== 'number' || typeof time !== 'number' || typeof expire !== 'number' || typeof sig !== 'string') {
    throw sigFailure('a member is missing');
  }
  if (id !== userId) throw new CloudError(70013, 'The user signature names another user');
  // Two conditions: the token must be for the app id the client uses, and that id must be the one
  // this cloud serves. Either mismatch gives 70014.
  if (sdkAppId !== appId || appId !== pair.appId) throw new CloudError(70014, 'The user signature is for another app');
  // The last second still counts: made at 1000 with 60 to live, a token passes at 1060 and fails
  // at 1061.
  if (time + expire < nowSeconds) throw new CloudError(70001, 'The user signature has expired');
  const key = await crypto.subtle.importKey('raw', utf8.encode(pair.secretKey), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  // The order of the lines and the newline after the last one are part of what was signed; any
  // change here refuses all tokens.
  const signed = `TLS.identifier:${id}\nTLS.sdkappid:${sdkAppId}\nTLS.time:${time}\nTLS.expire:${expire}\n`;
  const expected = toBase64(new Uint8Array(await crypto.subtle.sign('HMAC', key, utf8.encode(signed))));
  if (expected !== sig) throw sigFailure('it is not signed with the key of this app');
}

// ---- the cloud ------------------------------------------------------------------------------

interface StoredGroup {
  owner: string;
  type: string;
  name: string;
  addOpt: number;
  /**
   * An ended group stays in the store with this set, so a client can tell a group that was
   * dismissed from one this browser has never seen.
   */
  dismissed: boolean;
  /** Oldest first, the last `keptMessages`. */
  messages: ChatMessage[];
}

/**
 * All groups sit under this one key, so a change to one rewrites the whole record.
 */
const groupsKey = 'fakeCloud.groups';
const keptMessages = 100;
/**
 * Each page counts from zero, so the number alone would repeat between pages; the random part
 * added to a client id keeps the ids apart.
 */
let clientCount = 0;

export class FakeCloud implements LiveCloud {
  readonly calls: CloudCall[] = [];
  /**
   * A queue for each call name: two refusals set for one name fail the next two calls of it, in
   * the order they were set.
   */
  private readonly refusals = new Map<string, CloudError[]>();
  /**
   * The audio/video clients that are not destroyed, so that `leaveAll` can reach them. Chat
   * clients are not listed.
   */
  private readonly clients = new Set<{ leave(): void }>();
  readonly now: () => number;
  readonly pair: { appId: number; secretKey: string };

  constructor(readonly options: FakeCloudOptions) {
    this.now = options.now ?? Date.now;
    // The services admit the pair this build signs with.
    this.pair = options.pair ?? { appId: Number(settings.liveAppId), secretKey: settings.liveSecretKey };
  }

  rtc(): RtcClient {
    const client = new FakeRtcClient(this);
    this.clients.add(client);
    return client;
  }

  chat(sdkAppId: number): CloudChat {
    this.record('chat.init', [sdkAppId]);
    return new FakeChat(this, sdkAppId);
  }

  /** The next call of this name (for example "chat.joinGroup") fails with the code and message. */
  refuse(call: string, code: number, message: string): void {
    // Refusals add up instead of replacing one another.
    const queue = this.refusals.get(call) ?? [];
    queue.push(new CloudError(code, message));
    this.refusals.set(call, queue);
  }

  /** A message into a group as if another member had sent it. */
  inject(message: Omit<ChatMessage, 'msgID' | 'timestamp'> & { msgID?: string }): void {
    const full: ChatMessage = { msgID: message.msgID ?? newId('msg'), timestamp: Math.floor(this.now() / 1000), ...message };
    // Stored before it is posted, so a listener that reads the history on arrival finds it. The
    // sender id "elsewhere" matches no chat client, so members on this page hear it too. For an
    // unknown group nothing is stored.
    this.keep(full);
    this.options.bus.post({ kind: 'chat.message', clientId: 'elsewhere', message: full });
  }

  /** The page is going: its members leave their rooms. */
  leaveAll(): void {
    // Calls `leave` directly and not `exitRoom`, so nothing is recorded and no set refusal can
    // stop it. The clients stay usable and may enter a room again.
    for (const client of this.clients) client.leave();
  }

  forget(client: { leave(): void }): void {
    this.clients.delete(client);
  }

  /** Records a call; throws the refusal set for it, if any. */
  record(call: string, args: unknown[]): void {
    // Noted before the refusal is looked up, so `calls` also holds the calls that failed.
    this.calls.push({ call, args });
    const refusal = this.refusals.get(call)?.shift();
    if (refusal) throw refusal;
  }

  checkSig(token: string, userId: string, appId: number): Promise<void> {
    // Signature times are whole seconds, while the clock gives milliseconds.
    return checkUserSig(token, userId, appId, this.pair, Math.floor(this.now() / 1000));
  }

  /**
   * Read from the store at each call, because another page may have changed it. The result is a
   * separate copy: a change counts only once it is passed to `saveGroups`. A missing, unreadable
   * or null entry gives no groups.
   */
  groups(): Record<string, StoredGroup> {
    try {
      return (JSON.parse(this.options.store.getItem(groupsKey) ?? '{}') as Record<string, StoredGroup>) ?? {};
    } catch {
      return {};
    }
  }

  saveGroups(groups: Record<string, StoredGroup>): void {
    this.options.store.setItem(groupsKey, JSON.stringify(groups));
  }

  keep(message: ChatMessage): void {
    const groups = this.groups();
    const group = groups[message.groupID];
    if (!group) return;
    // With 100 messages kept, the 101st pushes out the oldest.
    group.messages = [...group.messages, message].slice(-keptMessages);
    this.saveGroups(groups);
  }
}

function newId(prefix: string): string {
  return `${prefix}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/** Runs a call: records it (a set refusal fails it), then the work. */
async function run<T>(cloud: FakeCloud, call: string, args: unknown[], work: () => T | Promise<T>): Promise<T> {
  // `run` is async, so a refusal thrown here reaches the caller as a rejected promise, and the
  // work never starts. The same holds for a plain throw inside the work.
  cloud.record(call, args);
  return work();
}

// ---- audio/video ----------------------------------------------------------------------------

interface RemoteMember {
  userId: string;
  video: boolean;
  audio: boolean;
}

/**
 * One member of at most one room. Its methods change local state and then `announce` the result;
 * `onBus` turns what other members announce into listener events. Devices and previews are
 * independent of the room: they can start before entering, and leaving does not stop them.
 */
class FakeRtcClient implements RtcClient {
  private readonly clientId = `rtc-${++clientCount}-${Math.random().toString(36).slice(2, 8)}`;
  private readonly listeners = new Set<RtcListener>();
  /**
   * Null outside a room; `onBus`, `announce` and `leave` then do nothing.
   */
  private room: { roomId: number; userId: string; role: number; since: number } | null = null;
  /**
   * Keyed by client id and not by user, since one account can be in the room from two pages, each
   * with its own state.
   */
  private readonly remote = new Map<string, RemoteMember>();
  private camera: { stop(): void; stream?: MediaStream } | null = null;
  private microphone: { stop(): void } | null = null;
  private audioMuted = false;
  private preview: { viewId: number; undo: () => void } | null = null;
  /**
   * Holds, for each user shown, the function that takes the picture down again.
   */
  private readonly remoteViews = new Map<string, () => void>();
  private readonly unsubscribe: () => void;
  private destroyed = false;
  /**
   * The style, level, ruddy, processing and mirror values are just kept for reading; `front` is
   * also handed to the media when a device is opened.
   */
  readonly beauty: { style: number; level: number; ruddy: number; processing: boolean; front: boolean; mirror: boolean } = {
    style: 0,
    level: 0,
    ruddy: 0,
    processing: false,
    front: true,
    mirror: false,
  };
  readonly mutedRemote = new Map<string, boolean>();

  constructor(private readonly cloud: FakeCloud) {
    this.unsubscribe = cloud.options.bus.subscribe((m) => this.onBus(m));
  }

  private call<T>(name: string, args: unknown[], work: () => T | Promise<T>): Promise<T> {
    // A destroyed client rejects before `run`, so such a call is neither recorded nor uses up a
    // set refusal.
    if (this.destroyed) return Promise.reject(new CloudError(-1, 'The client has been destroyed'));
    return run(this.cloud, `rtc.${name}`, args, work);
  }

  enterRoom(params: RtcEnterParams, scene: number): Promise<void> {
    return this.call('enterRoom', [params, scene], async () => {
      if (this.room) throw new CloudError(-3308, 'Already in a room');
      // Room, role and scene are checked before the signature, so a bad value is reported with its
      // own code even if the token is bad as well.
      if (!Number.isInteger(params.roomId) || params.roomId <= 0) throw new CloudError(-3318, 'The room id is not valid');
      if (params.role !== rtcRole.anchor && params.role !== rtcRole.audience) throw new CloudError(-3316, 'The role is not valid');
      if (scene !== rtcScene.live) throw new CloudError(-3317, 'The scene is not valid');
      try {
        await this.cloud.checkSig(params.userSig, params.userId, params.sdkAppId);
      } catch (error) {
        // The caller gets one code for any signature failure, with the particular reason in the
        // text. An error that is no CloudError passes through unchanged.
        throw error instanceof CloudError ? new CloudError(-100018, `Room entry refused: ${error.message}`) : error;
      }
      // Must be set before the hello is posted: members answer it with their state, possibly
      // before `post` returns, and `onBus` drops everything while there is no room.
      this.room = { roomId: params.roomId, userId: params.userId, role: params.role, since: this.cloud.now() };
      // The hello makes members already in the room announce themselves; the `announce` after it
      // tells them about this client, which may have started its camera before entering.
      this.cloud.options.bus.post({ kind: 'rtc.hello', roomId: params.roomId, clientId: this.clientId, userId: params.userId, role: params.role, since: this.room.since });
      this.announce();
    });
  }

  exitRoom(): Promise<void> {
    return this.call('exitRoom', [], () => this.leave());
  }

  /**
   * Shared by `exitRoom`, `destroy`, the page's departure and being taken out by another page.
   * Calling it outside a room does nothing. The leave message needs the room id, so it is posted
   * before the room is cleared.
   */
  leave(): void {
    if (!this.room) return;
    this.cloud.options.bus.post({ kind: 'rtc.leave', roomId: this.room.roomId, clientId: this.clientId });
    this.room = null;
    // The listeners are told that each remote video and audio known to be on is gone, since no
    // further state will be accepted for this room.
    for (const [userId, member] of this.remote) this.drop(userId, member);
    this.remote.clear();
  }

  setVideoEncoderParam(param: RtcVideoEncParam): Promise<void> {
    return this.call('setVideoEncoderParam', [param], () => undefined);
  }

  setVideoEncoderMirror(mirror: boolean): Promise<void> {
    return this.call('setVideoEncoderMirror', [mirror], () => void (this.beauty.mirror = mirror));
  }

  startLocalAudio(quality: number): Promise<void> {
    return this.call('startLocalAudio', [quality], async () => {
      // A second start keeps the microphone already open. If opening fails, the field stays null
      // and nothing is announced.
      this.microphone ??= await this.open('microphone', -1317, 'The microphone was refused');
      this.announce();
    });
  }

  stopLocalAudio(): Promise<void> {
    return this.call('stopLocalAudio', [], () => {
      this.microphone?.stop();
      this.microphone = null;
      this.announce();
    });
  }

  muteLocalAudio(mute: boolean): Promise<void> {
    return this.call('muteLocalAudio', [mute], () => {
      // The microphone stays open; only the announced state changes. The setting outlasts a stop,
      // so a microphone started again while muted is announced as off.
      this.audioMuted = mute;
      this.announce();
    });
  }

  startLocalPreview(frontCamera: boolean, viewId: number): Promise<void> {
    return this.call('startLocalPreview', [frontCamera, viewId], async () => {
      // Looked up first, so an unknown view fails before any camera is turned on.
      const view = videoViewElement(viewId);
      if (!view) throw new CloudError(-1, 'No video view has this id');
      // Set before opening, because `open` reads the camera side from here.
      this.beauty.front = frontCamera;
      this.camera ??= await this.open('camera', -1314, 'The camera was refused');
      // The earlier preview is taken down first; otherwise a second start would leave two video
      // elements in the page.
      this.preview?.undo();
      this.preview = { viewId, undo: this.cloud.options.media.show(view, this.camera.stream) };
      this.announce();
    });
  }

  stopLocalPreview(): Promise<void> {
    return this.call('stopLocalPreview', [], () => {
      this.preview?.undo();
      this.preview = null;
      this.camera?.stop();
      this.camera = null;
      // Announced after the preview is cleared, since `announce` derives the video state from it.
      this.announce();
    });
  }

  switchCamera(frontCamera: boolean): Promise<void> {
    return this.call('switchCamera', [frontCamera], () => void (this.beauty.front = frontCamera));
  }

  enableCustomVideoProcess(enable: boolean): Promise<void> {
    return this.call('enableCustomVideoProcess', [enable], () => void (this.beauty.processing = enable));
  }

  getBeautyManager(): BeautyManager {
    this.cloud.record('rtc.getBeautyManager', []);
    // Each setter is a call of its own: it is recorded under its name, such as
    // "rtc.setBeautyLevel", can be refused, and fails once the client is destroyed.
    const set = (name: string, field: 'style' | 'level' | 'ruddy') => (value: number) => this.call(name, [value], () => void (this.beauty[field] = value));
    return { setBeautyStyle: set('setBeautyStyle', 'style'), setBeautyLevel: set('setBeautyLevel', 'level'), setRuddyLevel: set('setRuddyLevel', 'ruddy') };
  }

  startRemoteView(userId: string, streamType: number, viewId: number): Promise<void> {
    return this.call('startRemoteView', [userId, streamType, viewId], () => {
      const view = videoViewElement(viewId);
      if (!view) throw new CloudError(-1, 'No video view has this id');
      // Removes the picture this user already had, in whichever view, so a user has one picture at
      // a time.
      this.remoteViews.get(userId)?.();
      this.remoteViews.set(userId, this.cloud.options.media.picture(view, userId));
    });
  }

  stopRemoteView(userId: string, streamType: number): Promise<void> {
    return this.call('stopRemoteView', [userId, streamType], () => {
      this.remoteViews.get(userId)?.();
      this.remoteViews.delete(userId);
    });
  }

  muteRemoteAudio(userId: string, mute: boolean): Promise<void> {
    return this.call('muteRemoteAudio', [userId, mute], () => void this.mutedRemote.set(userId, mute));
  }

  registerListener(listener: RtcListener): void {
    // Recorded outside `call`, so a refusal set for this name is thrown at once instead of
    // rejecting a promise.
    this.cloud.record('rtc.registerListener', []);
    this.listeners.add(listener);
  }

  unregisterListener(listener: RtcListener): void {
    this.cloud.record('rtc.unregisterListener', []);
    this.listeners.delete(listener);
  }

  destroy(): Promise<void> {
    return this.call('destroySharedInstance', [], () => {
      // Leaves first, while the bus and the room are still at hand, so the other members learn of
      // it.
      this.leave();
      this.preview?.undo();
      this.camera?.stop();
      this.microphone?.stop();
      for (const undo of this.remoteViews.values()) undo();
      this.remoteViews.clear();
      // Events wait on a timer and read the listeners only when it fires, so those caused by the
      // `leave` above reach nobody.
      this.listeners.clear();
      this.unsubscribe();
      this.cloud.forget(this);
      // Set last; from here each call rejects, a second `destroy` included.
      this.destroyed = true;
    });
  }

  private async open(kind: 'camera' | 'microphone', code: number, text: string) {
    try {
      const device = await this.cloud.options.media.open(kind, this.beauty.front);
      // Released while the device was opening: it goes off at once.
      if (this.destroyed) {
        device.stop();
        throw new CloudError(-1, 'The client has been destroyed');
      }
      return device;
    } catch (error) {
      // The destroyed error from above passes through as it is and is not reported as a device
      // refusal.
      if (error instanceof CloudError) throw error;
      const refusal = new CloudError(code, `${text}: ${error instanceof Error ? error.message : String(error)}`);
      // Queued before the throw but delivered on a timer, so the listener normally hears of it
      // after the caller's promise has been rejected.
      this.emit((l) => l.onError?.(refusal.code, refusal.message));
      throw refusal;
    }
  }

  /** Tells the room what this member publishes: a broadcaster in the room with camera or microphone on. */
  private announce(): void {
    if (!this.room) return;
    // A viewer sends the same message with both flags false, whatever it has running. For a
    // broadcaster with a preview and a muted microphone it says video true, audio false. Repeats
    // are harmless, as receivers report only changes.
    const publishing = this.room.role === rtcRole.anchor;
    this.cloud.options.bus.post({
      kind: 'rtc.state',
      roomId: this.room.roomId,
      clientId: this.clientId,
      userId: this.room.userId,
      video: publishing && this.preview !== null,
      audio: publishing && this.microphone !== null && !this.audioMuted,
    });
  }

  private onBus(message: BusMessage): void {
    // Chat messages carry no `roomId` and drop out here. The client's own messages do too, since
    // the bus hands them back to the poster.
    if (!this.room || !('roomId' in message) || message.roomId !== this.room.roomId || message.clientId === this.clientId) return;
    if (message.kind === 'rtc.hello') {
      // One user broadcasts a room from one device, as on the services: the one who entered first
      // goes. A hello can arrive after this client entered although it was sent before (two pages
      // entering at once), so the entry times decide, and the client ids where they are equal: of
      // two such pages exactly one goes, and is told.
      const mine = this.room;
      // If this client entered at 1000, a hello from 1005 is later and this client goes; one from
      // 995 is not, and this client stays and announces. At equal times the greater client id,
      // compared as text, counts as later.
      const later = message.since > mine.since || (message.since === mine.since && message.clientId > this.clientId);
      if (message.userId === mine.userId && message.role === rtcRole.anchor && mine.role === rtcRole.anchor && later) {
        // Leaves before telling the listeners, so the room is already empty of this client when
        // they hear it was taken out.
        this.leave();
        this.emit((l) => l.onExitRoom?.(rtcExitReason.kicked));
      } else this.announce();
    } else if (message.kind === 'rtc.leave') {
      // Read before it is deleted, because `drop` needs to know what was on. A client that never
      // announced itself gives no event.
      const member = this.remote.get(message.clientId);
      this.remote.delete(message.clientId);
      if (member) this.drop(member.userId, member);
    } else if (message.kind === 'rtc.state') {
      // A member not seen before counts as having both off, so a first state of video true and
      // audio false gives a single video event, and one with both off gives none.
      const before = this.remote.get(message.clientId) ?? { userId: message.userId, video: false, audio: false };
      this.remote.set(message.clientId, { userId: message.userId, video: message.video, audio: message.audio });
      if (before.video !== message.video) this.emit((l) => l.onUserVideoAvailable?.(message.userId, message.video));
      if (before.audio !== message.audio) this.emit((l) => l.onUserAudioAvailable?.(message.userId, message.audio));
    }
  }

  private drop(userId: string, member: RemoteMember): void {
    if (member.video) this.emit((l) => l.onUserVideoAvailable?.(userId, false));
    if (member.audio) this.emit((l) => l.onUserAudioAvailable?.(userId, false));
  }

  /** Events come after the call that caused them has returned, as the service's do. */
  private emit(event: (listener: RtcListener) => void): void {
    // The listeners are looked up when the timer fires: one removed in the meantime hears nothing,
    // one added in the meantime does.
    setTimeout(() => {
      for (const listener of [...this.listeners]) event(listener);
    }, 0);
  }
}

// ---- chat -----------------------------------------------------------------------------------

class FakeChat implements CloudChat {
  private readonly clientId = `chat-${++clientCount}-${Math.random().toString(36).slice(2, 8)}`;
  private user: string | null = null;
  private readonly joined = new Set<string>();
  /**
   * Texts made by `createTextMessage` and not yet sent, by the id handed out for them.
   */
  private readonly created = new Map<string, string>();
  private readonly listeners = new Set<ChatMessageListener>();

  constructor(
    private readonly cloud: FakeCloud,
    private readonly sdkAppId: number,
  ) {
    cloud.options.bus.subscribe((m) => this.onBus(m));
  }

  private call<T>(name: string, args: unknown[], work: () => T | Promise<T>): Promise<T> {
    return run(this.cloud, `chat.${name}`, args, work);
  }

  private signedIn(): string {
    if (this.user === null) throw new CloudError(6014, 'Not logged in');
    return this.user;
  }

  private liveGroup(groupID: string): StoredGroup {
    // An unknown and a dismissed group share the code 10010; the text tells them apart.
    const group = this.cloud.groups()[groupID];
    // This cloud lives in one browser: a room opened on another device is unknown here.
    if (!group) throw new CloudError(10010, notInThisBrowser);
    if (group.dismissed) throw new CloudError(10010, 'The group does not exist');
    return group;
  }

  login(userID: string, userSig: string): Promise<void> {
    return this.call('login', [userID, userSig], async () => {
      // Also refuses 0 and NaN, which is what `Number` makes of an empty or a malformed setting.
      if (!Number.isInteger(this.sdkAppId) || this.sdkAppId <= 0) throw new CloudError(6013, 'The chat client has no app id');
      await this.cloud.checkSig(userSig, userID, this.sdkAppId);
      // Reached only when the signature has passed; a failed login leaves the earlier user in
      // place.
      this.user = userID;
    });
  }

  logout(): Promise<void> {
    return this.call('logout', [], () => {
      this.user = null;
      // Membership ends with the login: after logging in again, a group must be joined again
      // before sending to it.
      this.joined.clear();
    });
  }

  createGroup(group: ChatCreateGroup): Promise<string> {
    return this.call('createGroup', [group], () => {
      const owner = this.signedIn();
      const groups = this.cloud.groups();
      const existing = groups[group.groupID];
      // A broadcaster may open a group of its own again (a room left without its teardown).
      if (existing && !existing.dismissed && existing.owner !== owner) throw new CloudError(10021, 'The group id is already in use');
      // Replaces the whole record, so a group opened again starts with no messages. A dismissed id
      // is free for any account.
      groups[group.groupID] = { owner, type: group.groupType, name: group.groupName, addOpt: group.addOpt, dismissed: false, messages: [] };
      this.cloud.saveGroups(groups);
      // The creator is a member from the start and need not join.
      this.joined.add(group.groupID);
      return group.groupID;
    });
  }

  joinGroup(groupID: string, message: string, groupType: string): Promise<void> {
    return this.call('joinGroup', [groupID, message, groupType], () => {
      this.signedIn();
      const group = this.liveGroup(groupID);
      if (group.addOpt === 0) throw new CloudError(10014, 'The group admits no one');
      this.joined.add(groupID);
    });
  }

  quitGroup(groupID: string): Promise<void> {
    return this.call('quitGroup', [groupID], () => {
      this.signedIn();
      // Only this client's membership ends; the group and its messages stay, even if its owner
      // quits. Quitting a group never joined is no failure.
      this.joined.delete(groupID);
    });
  }

  dismissGroup(groupID: string): Promise<void> {
    return this.call('dismissGroup', [groupID], () => {
      const user = this.signedIn();
      const groups = this.cloud.groups();
      const group = groups[groupID];
      if (!group || group.dismissed) throw new CloudError(10010, 'The group does not exist');
      // Ownership goes by user, not by client, so the owner can dismiss from another page with the
      // same login.
      if (group.owner !== user) throw new CloudError(10004, 'Only the owner dismisses the group');
      group.dismissed = true;
      this.cloud.saveGroups(groups);
      this.joined.delete(groupID);
      this.cloud.options.bus.post({ kind: 'chat.dismiss', groupID });
    });
  }

  getGroupHistoryMessageList(groupID: string, count: number, lastMsgID: string | null): Promise<ChatMessage[]> {
    return this.call('getGroupHistoryMessageList', [groupID, count, lastMsgID], () => {
      this.signedIn();
      const messages = [...this.liveGroup(groupID).messages].reverse();
      // The page starts just after the last message seen. With newest first [c, b, a] and last id
      // c, the index is 0 + 1 = 1, so a count of 1 gives [b]. Null starts at the newest, and so
      // does an id not found, as -1 + 1 is 0.
      const from = lastMsgID === null ? 0 : messages.findIndex((m) => m.msgID === lastMsgID) + 1;
      return messages.slice(from, from + count);
    });
  }

  createTextMessage(text: string): Promise<string | null> {
    return this.call('createTextMessage', [text], () => {
      const id = newId('created');
      this.created.set(id, text);
      return id;
    });
  }

  sendMessage(id: string, receiver: string, groupID: string): Promise<ChatMessage> {
    return this.call('sendMessage', [id, receiver, groupID], () => {
      const sender = this.signedIn();
      // An id never created, or already sent, has no text.
      const text = this.created.get(id);
      if (text === undefined) throw new CloudError(6017, 'No message was created with this id');
      this.liveGroup(groupID);
      if (!this.joined.has(groupID)) throw new CloudError(10007, 'Not a member of the group');
      // Removed only after the checks have passed, so a message refused for its group or
      // membership can be sent later under the same id, while one that was sent cannot go twice.
      this.created.delete(id);
      const message: ChatMessage = { msgID: newId('msg'), groupID, sender, elemType: chatElemType.text, textElem: { text }, timestamp: Math.floor(this.cloud.now() / 1000) };
      // Stored before it is posted: a member that reads the history as the line arrives finds it
      // there.
      this.cloud.keep(message);
      // The sender gets the message as the result of the call; its own listeners are skipped
      // through the client id.
      this.cloud.options.bus.post({ kind: 'chat.message', clientId: this.clientId, message });
      return message;
    });
  }

  addAdvancedMsgListener(listener: ChatMessageListener): void {
    this.cloud.record('chat.addAdvancedMsgListener', []);
    this.listeners.add(listener);
  }

  removeAdvancedMsgListener(listener: ChatMessageListener): void {
    this.cloud.record('chat.removeAdvancedMsgListener', []);
    this.listeners.delete(listener);
  }

  private onBus(message: BusMessage): void {
    // Handled ahead of the filter below, which lets only chat messages through. It ends the
    // membership on all pages that hear it; the listeners are not told.
    if (message.kind === 'chat.dismiss') this.joined.delete(message.groupID);
    if (message.kind !== 'chat.message' || message.clientId === this.clientId || this.user === null || !this.joined.has(message.message.groupID)) return;
    for (const listener of [...this.listeners]) listener.onRecvNewMessage?.(message.message);
  }
}

// ---- the browser's fake cloud ---------------------------------------------------------------

/** Camera and microphone from getUserMedia; a remote user's video as a moving generated picture. */
export const browserMedia: CloudMedia = {
  async open(kind, frontCamera) {
    // Browsers leave `mediaDevices` undefined on pages without a secure origin. The error reaches
    // the caller as a refused device, with the code for the camera or microphone.
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('This browser gives no camera or microphone');
    const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: { facingMode: frontCamera ? 'user' : 'environment' } } : { audio: true });
    // Stopping the tracks is what turns the device off; dropping the stream would leave it running
    // for a while.
    return { stream, stop: () => stream.getTracks().forEach((t) => t.stop()) };
  },
  show(view, stream) {
    const video = document.createElement('video');
    // Browsers let a muted video start without a user gesture; `playsInline` keeps phones from
    // opening it full screen.
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.className = 'cloud-video';
    if (stream) video.srcObject = stream;
    view.append(video);
    // `play` rejects when playback is blocked or the element is removed before it starts; neither
    // should surface as an unhandled rejection.
    void video.play().catch(() => undefined);
    // Removes the element only. The camera belongs to the client, which stops it separately.
    return () => video.remove();
  },
  picture(view, userId) {
    const canvas = document.createElement('canvas');
    canvas.className = 'cloud-video';
    canvas.width = 360;
    canvas.height = 640;
    canvas.dataset.remoteUser = userId;
    view.append(canvas);
    const context = canvas.getContext('2d');
    let frame = 0;
    const draw = (time: number) => {
      if (context) {
        // The frame time is in milliseconds, so the hue goes round once in 360 × 40 = 14400 ms. At
        // 15000 it is 375 % 360 = 15, and the other end of the gradient is at 135.
        const hue = (time / 40) % 360;
        const gradient = context.createLinearGradient(0, 0, 360, 640);
        gradient.addColorStop(0, `hsl(${hue}, 60%, 45%)`);
        gradient.addColorStop(1, `hsl(${(hue + 120) % 360}, 60%, 25%)`);
        context.fillStyle = gradient;
        context.fillRect(0, 0, 360, 640);
        context.fillStyle = 'rgba(255, 255, 255, 0.8)';
        context.font = '20px sans-serif';
        // Centred: the view crops the picture's sides to fill a screen of another shape.
        context.textAlign = 'center';
        context.fillText(userId, 180, 320);
      }
      // Replaced at each frame, so the undo below cancels the frame that is still pending.
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => {
      // Without this the drawing would go on for a canvas no longer in the page.
      cancelAnimationFrame(frame);
      canvas.remove();
    };
  },
};

let shared: FakeCloud | undefined;

/** The fake cloud of this page: a BroadcastChannel between the pages and local storage. */
export function browserFakeCloud(): FakeCloud {
  // One cloud for the page: a second would have its own bus, calls and refusals, and would add
  // another "pagehide" listener.
  if (shared) return shared;
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel('kelmo-fake-cloud') : null;
  const bus = new PageBus(channel);
  // Handed to `receive` and not to `post`, which would send the message back out to the other
  // pages.
  if (channel) channel.onmessage = (event: MessageEvent<BusMessage>) => bus.receive(event.data);
  const cloud = new FakeCloud({ bus, store: localStorage, media: browserMedia });
  // Tells the other pages that this page's members have left, so their viewers see the broadcaster
  // go when its page is closed or navigated away.
  addEventListener('pagehide', () => cloud.leaveAll());
  shared = cloud;
  return cloud;
}
