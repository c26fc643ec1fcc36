// What both room screens share: the services they use, the chat lines, the send of a line and
// the "ERROR" that ends a room whose opening failed. Free of React, so the rooms run in plain tests.
import { keepAwake, type KeepAwakeService } from '../../platform/keepAwake';
import { liveCloud } from '../../platform/liveCloudFactory';
import { CloudError, chatElemType, type ChatMessage, type ChatMessageListener, type CloudChat, type LiveCloud, type RtcClient, type RtcListener } from '../../platform/liveCloud';
import { send, notify } from '../../ui/send';
import { appIdOf, GenerateTestUserSig, SigningSettingsError } from './GenerateTestUserSig';
import { LiveApi, type LiveRole } from './LiveApi';
import { LiveRoomApi } from './LiveRoomApi';
import { hideKeyboard } from '../../ui/keyboard';

export interface RoomServices {
  cloud: () => Promise<LiveCloud>;
  awake: KeepAwakeService;
  signer: () => GenerateTestUserSig;
  /** The services' app id; fails for a malformed setting. */
  appId: () => number;
  closeLive: typeof LiveRoomApi.closeLive;
  upload: typeof LiveApi.liveRoomMessageUpload;
  /** The room's alerts: "ERROR", "Live End". */
  showMessage: (title: string, text: string) => Promise<void>;
  /** Closes the screen (its teardown follows). */
  close: () => void;
  hideKeyboard: () => void;
}

export function appRoomServices(parts: Pick<RoomServices, 'showMessage' | 'close'>): RoomServices {
  return {
    cloud: liveCloud,
    awake: keepAwake(),
    signer: () => new GenerateTestUserSig(),
    appId: () => appIdOf(),
    closeLive: (roomId) => LiveRoomApi.closeLive(roomId),
    upload: (...args) => LiveApi.liveRoomMessageUpload(...args),
    hideKeyboard: () => void hideKeyboard(),
    ...parts,
  };
}

export interface ChatLine {
  key: number;
  text: string;
}

export interface RoomState {
  lines: readonly ChatLine[];
  /** The chat input's text. */
  text: string;
  /** Grows with every line added: the chat scrolls to its end. */
  scrolls: number;
}

const ignore = () => undefined;

/** The service's own message for a failed step; a setting never shows its value. */
export function failureMessage(error: unknown): string {
  if (error instanceof CloudError || error instanceof SigningSettingsError) return error.message;
  if (error instanceof Error && error.name === 'NotAllowedError') return 'The camera or microphone was refused';
  return error instanceof Error ? error.message : String(error);
}

export abstract class LiveRoom<S extends RoomState> {
  protected state: S;
  private readonly listeners = new Set<() => void>();
  protected chat: CloudChat | undefined;
  protected rtc: RtcClient | undefined;
  /** Until the teardown starts; no line is added and no step runs after it. */
  protected shown = true;
  private ending = false;
  private sending = false;
  private torn: Promise<void> | undefined;
  private nextKey = 1;
  protected abstract readonly role: LiveRole;

  protected readonly msgListener: ChatMessageListener = {
    onRecvNewMessage: (message) => {
      if (message.elemType === chatElemType.text) this.append(message.textElem?.text ?? '');
    },
  };

  constructor(
    readonly roomId: number,
    readonly userId: string,
    protected readonly services: RoomServices,
    initial: Omit<S, keyof RoomState>,
  ) {
    this.state = { lines: [], text: '', scrolls: 0, ...initial } as unknown as S;
  }

  get groupId(): string {
    return String(this.roomId);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.state;

  protected update(change: Partial<S> | Partial<RoomState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  setText(text: string): void {
    this.update({ text });
  }

  protected append(text: string): void {
    if (!this.shown) return;
    this.update({ lines: [...this.state.lines, { key: this.nextKey++, text }], scrolls: this.state.scrolls + 1 });
  }

  /** Replaces the lines (the viewer's history). */
  protected showLines(texts: readonly string[]): void {
    if (!this.shown) return;
    this.update({ lines: texts.map((text) => ({ key: this.nextKey++, text })), scrolls: this.state.scrolls + 1 });
  }

  protected texts(messages: readonly ChatMessage[]): string[] {
    return messages.filter((m) => m.elemType === chatElemType.text).map((m) => m.textElem?.text ?? '');
  }

  /** A step of the opening failed: "ERROR" with the service's message; "OK" closes the room. */
  protected fail(error: unknown): void {
    this.endWith('ERROR', failureMessage(error));
  }

  /** One closing alert at most; its "OK" closes the screen. */
  protected endWith(title: string, text: string): void {
    if (!this.shown || this.ending) return;
    this.ending = true;
    // An alert closed by the screen going (a browser back) closes nothing more.
    void notify(text, { where: 'dialog', title: title, dialog: this.services }).then(() => {
      if (this.shown) this.services.close();
    });
  }

  /** Runs an opening step; a failure ends the room, and nothing runs once the teardown started. */
  protected async step<T>(work: () => T | Promise<T>): Promise<T> {
    if (!this.shown) throw new Closed();
    try {
      return await work();
    } catch (error) {
      this.fail(error);
      throw new Closed();
    }
  }

  /** A call whose result the room does not read. */
  protected quietly(call: (() => Promise<unknown>) | undefined): Promise<void> {
    if (!call) return Promise.resolve();
    try {
      return call().then(ignore, ignore);
    } catch {
      return Promise.resolve();
    }
  }

  /** Signs in to the room's chat service (held as `chat` for the teardown). */
  protected async loginChat(): Promise<CloudChat> {
    const sdkAppId = await this.step(() => this.services.appId());
    const cloud = await this.step(() => this.services.cloud());
    const chat = cloud.chat(sdkAppId);
    this.chat = chat;
    const sig = await this.step(() => this.services.signer().genSig(this.userId));
    await this.step(() => chat.login(this.userId, sig));
    return chat;
  }

  /** Leaves the room and its services; runs once, and no line is added nor step run once it started. */
  destroyRoom(): Promise<void> {
    if (!this.torn) {
      this.shown = false;
      this.torn = this.teardown();
    }
    return this.torn;
  }

  /** The room's own leaving, in its order. */
  protected abstract teardown(): Promise<void>;

  /** Leaves the video room and frees its client, after the given calls (stopping what this side sent). */
  protected async leaveRtc(listener: RtcListener, first: readonly ((rtc: RtcClient) => Promise<unknown>)[] = []): Promise<void> {
    const rtc = this.rtc;
    if (!rtc) return;
    for (const call of first) await this.quietly(() => call(rtc));
    await this.quietly(() => rtc.exitRoom());
    rtc.unregisterListener(listener);
    await this.quietly(() => rtc.destroy());
  }

  /** What a send does before making the message (the viewer joins again). */
  protected beforeSend(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Sends the input's text to the room's group. A line shows, and is uploaded, once the service
   * took it, whatever the upload's outcome; a refusal keeps the text and says so.
   */
  async onSendMessage(): Promise<void> {
    const text = this.state.text;
    if (text === '') return void notify('Please enter the message to send', { where: 'toast' });
    if (this.sending) return;
    this.sending = true;
    try {
      await this.beforeSend();
      const chat = this.chat;
      if (!chat) return void notify('Please try again later', { where: 'toast' });
      const id = await chat.createTextMessage(text).catch(() => null);
      if (!id) return;
      const sent = await send({ busy: 'inline', notice: 'toast', failureText: () => 'Please try again later' }, () => chat.sendMessage(id, '', this.groupId));
      if (!sent.ok) return;
      await this.services.upload(this.userId, this.roomId, this.role, text).catch(ignore);
      if (!this.shown) return;
      this.append(text);
      if (this.state.text === text) this.setText('');
    } finally {
      this.sending = false;
    }
  }
}

/** An opening step met the teardown, or failed and ended the room. */
export class Closed extends Error {
  constructor() {
    super('The room has closed');
  }
}

export const swallowClosed = (error: unknown): void => {
  if (!(error instanceof Closed)) throw error;
};
