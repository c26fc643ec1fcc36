// The viewer's room: the broadcaster's video, the chat with its history, mute and "Live End".
import { rtcRole, rtcScene, rtcStreamType, type RtcListener } from '../../platform/liveCloud';
import { GenerateTestUserSig } from './GenerateTestUserSig';
import { LiveRoom, swallowClosed, type RoomServices, type RoomState } from './liveRoom';

export interface AudienceState extends RoomState {
  soundMuted: boolean;
}

export class AudienceRoom extends LiveRoom<AudienceState> {
  protected readonly role = 'Audience' as const;
  /** The remote users whose audio is available. */
  private readonly audioUsers = new Set<string>();
  /** Users whose video came before the view existed. */
  private readonly waitingVideo = new Set<string>();
  private remoteViewId: number | undefined;

  private readonly onTrtcListener: RtcListener = {
    onUserVideoAvailable: (userId, available) => {
      const rtc = this.rtc;
      if (!rtc || !this.shown) return;
      if (available) {
        const viewId = this.remoteViewId;
        if (viewId === undefined) this.waitingVideo.add(userId);
        else void this.quietly(() => rtc.startRemoteView(userId, rtcStreamType.main, viewId));
        return;
      }
      this.waitingVideo.delete(userId);
      void this.quietly(() => rtc.stopRemoteView(userId, rtcStreamType.main));
      this.endWith('Live End', 'The Live is ended');
    },
    onUserAudioAvailable: (userId, available) => {
      if (!available) return void this.audioUsers.delete(userId);
      this.audioUsers.add(userId);
      // Muted before this user's audio came: it stays muted.
      const rtc = this.rtc;
      if (this.state.soundMuted && rtc) void this.quietly(() => rtc.muteRemoteAudio(userId, true));
    },
  };

  constructor(roomId: number, userId: string, services: RoomServices) {
    super(roomId, userId, services, { soundMuted: false });
  }

  /** Three steps started one after the other, none waiting for the others. */
  open(): void {
    void this.startPushStream().catch(swallowClosed);
    void this.services.awake.keepAwake();
    void this.onLoginInit().catch(swallowClosed);
  }

  private async startPushStream(): Promise<void> {
    const sdkAppId = await this.step(() => this.services.appId());
    const cloud = await this.step(() => this.services.cloud());
    const rtc = cloud.rtc();
    this.rtc = rtc;
    const userSig = await this.step(() => GenerateTestUserSig.genTestSig(this.userId, this.services.signer()));
    await this.step(() => rtc.enterRoom({ sdkAppId, roomId: this.roomId, userId: this.userId, userSig, role: rtcRole.audience }, rtcScene.live));
    if (this.shown) rtc.registerListener(this.onTrtcListener);
  }

  private async onLoginInit(): Promise<void> {
    const chat = await this.loginChat();
    await this.step(() => chat.joinGroup(this.groupId, 'Hello', 'Meeting'));
    if (!this.shown) return;
    chat.addAdvancedMsgListener(this.msgListener);
    await this.onReceiveMsg();
  }

  /** The last 20 lines, reversed from the order the service gave them. */
  private async onReceiveMsg(): Promise<void> {
    const chat = this.chat;
    if (!chat) return;
    const history = await chat.getGroupHistoryMessageList(this.groupId, 20, null).catch(() => []);
    if (!this.shown) return;
    this.showLines(this.texts(history).reverse());
  }

  /** The full-screen view reported its id: video that came before it starts now. */
  onViewCreated(viewId: number): void {
    this.remoteViewId = viewId;
    const rtc = this.rtc;
    if (!rtc) return;
    for (const userId of this.waitingVideo) void this.quietly(() => rtc.startRemoteView(userId, rtcStreamType.main, viewId));
    this.waitingVideo.clear();
  }

  onMute(): void {
    const soundMuted = !this.state.soundMuted;
    this.update({ soundMuted });
    const rtc = this.rtc;
    if (rtc) for (const userId of this.audioUsers) void this.quietly(() => rtc.muteRemoteAudio(userId, soundMuted));
  }

  protected async beforeSend(): Promise<void> {
    const chat = this.chat;
    await this.quietly(chat && (() => chat.joinGroup(this.groupId, 'Hello', 'Meeting')));
  }

  /** Leaves the group, the chat and the room. */
  protected async teardown(): Promise<void> {
    const chat = this.chat;
    await this.quietly(chat && (() => chat.quitGroup(this.groupId)));
    chat?.removeAdvancedMsgListener(this.msgListener);
    await this.quietly(chat && (() => chat.logout()));
    await this.leaveRtc(this.onTrtcListener);
  }

  /** Closing the screen: the teardown starts and the screen may sleep again, neither awaited. */
  close(): void {
    void this.destroyRoom();
    void this.services.awake.allowSleep();
  }
}
