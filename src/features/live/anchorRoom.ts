// The broadcaster's room: opening, controls, the beauty panel and the teardown that ends the room.
import { tr } from '../../i18n/i18n';
import { rtcExitReason, rtcRole, rtcScene, type BeautyManager, type RtcListener } from '../../platform/liveCloud';
import { chooseBeauty, moveBeautySlider, type BeautyChoice } from './beauty';
import { GenerateTestUserSig } from './GenerateTestUserSig';
import { LiveRoom, swallowClosed, type RoomServices, type RoomState } from './liveRoom';
import { notify } from '../../ui/send';

export interface AnchorState extends RoomState {
  frontCamera: boolean;
  micMuted: boolean;
  panelHidden: boolean;
  beautyValue: number;
  beautyChoice: BeautyChoice;
  /** The client's beauty controls are held: the filters and the slider take effect from then on. */
  beautyReady: boolean;
}

export class AnchorRoom extends LiveRoom<AnchorState> {
  protected readonly role = 'Anchor' as const;
  private beauty: BeautyManager | undefined;
  /** Whether the next face tap switches custom processing on. */
  private processing = true;
  private viewId: number | undefined;
  private previewIn: number | undefined;
  /** The same broadcaster entered this room elsewhere: the live goes on there, so this side must not end it. */
  private movedAway = false;
  private readonly onTrtcListener: RtcListener = {
    onExitRoom: (reason) => {
      if (reason !== rtcExitReason.kicked) return;
      this.movedAway = true;
      this.endWith(tr('Live'), tr('This live was opened on another device or tab, and goes on there.'));
    },
  };

  constructor(roomId: number, userId: string, services: RoomServices) {
    super(roomId, userId, services, { frontCamera: true, micMuted: false, panelHidden: true, beautyValue: 6, beautyChoice: 'pitu', beautyReady: false });
  }

  /** Three steps started one after the other, none waiting for the others. */
  open(): void {
    void this.services.awake.keepAwake();
    void this.onLoginCreateGroup().catch(swallowClosed);
    void this.startPushStream().catch(swallowClosed);
  }

  private async onLoginCreateGroup(): Promise<void> {
    const chat = await this.loginChat();
    await this.step(() => chat.createGroup({ groupType: 'Meeting', groupID: this.groupId, groupName: 'live group', memberList: [], addOpt: 2, approveOpt: 0 }));
    if (this.shown) chat.addAdvancedMsgListener(this.msgListener);
  }

  private async startPushStream(): Promise<void> {
    const sdkAppId = await this.step(() => this.services.appId());
    const cloud = await this.step(() => this.services.cloud());
    const rtc = cloud.rtc();
    this.rtc = rtc;
    this.startPreview();
    const userSig = await this.step(() => GenerateTestUserSig.genTestSig(this.userId, this.services.signer()));
    // Listening before entering: the same broadcaster entering elsewhere at once is heard even during the opening.
    rtc.registerListener(this.onTrtcListener);
    await this.step(() => rtc.enterRoom({ sdkAppId, roomId: this.roomId, userId: this.userId, userSig, role: rtcRole.anchor }, rtcScene.live));
    await this.quietly(() => rtc.setVideoEncoderParam({ videoResolution: 110, videoResolutionMode: 1, videoFps: 24, videoBitrate: 200, minVideoBitrate: 200, enableAdjustRes: false }));
    await this.quietly(() => rtc.setVideoEncoderMirror(false));
    await this.step(() => rtc.startLocalAudio(3));
    if (!this.shown) return;
    const beauty = rtc.getBeautyManager();
    this.beauty = beauty;
    this.update({ beautyReady: true });
    await this.quietly(() => beauty.setBeautyStyle(1));
    await this.quietly(() => beauty.setBeautyLevel(6));
  }

  /** The full-screen view reported its id: the camera shows there. */
  onViewCreated(viewId: number): void {
    this.viewId = viewId;
    this.startPreview();
  }

  private startPreview(): void {
    const rtc = this.rtc;
    const viewId = this.viewId;
    if (!rtc || viewId === undefined || this.previewIn === viewId) return;
    this.previewIn = viewId;
    void this.step(() => rtc.startLocalPreview(this.state.frontCamera, viewId)).catch(swallowClosed);
  }

  onCamera(): void {
    const frontCamera = !this.state.frontCamera;
    this.update({ frontCamera });
    const rtc = this.rtc;
    void this.quietly(rtc && (() => rtc.switchCamera(frontCamera)));
    void this.quietly(rtc && (() => rtc.setVideoEncoderMirror(false)));
  }

  onMute(): void {
    const micMuted = !this.state.micMuted;
    this.update({ micMuted });
    const rtc = this.rtc;
    void this.quietly(rtc && (() => rtc.muteLocalAudio(micMuted)));
  }

  onFace(): void {
    const enable = this.processing;
    const rtc = this.rtc;
    void this.quietly(rtc && (() => rtc.enableCustomVideoProcess(enable)));
    this.processing = !enable;
    this.update({ panelHidden: !this.state.panelHidden });
  }

  onChooseBeauty(choice: BeautyChoice): void {
    const beauty = this.beauty;
    if (!beauty) return this.update({ beautyChoice: choice });
    const { call, slider } = chooseBeauty(choice, beauty);
    void this.quietly(() => call);
    this.update({ beautyChoice: choice, beautyValue: slider });
  }

  onSlider(value: number): void {
    const beauty = this.beauty;
    if (beauty) void this.quietly(() => moveBeautySlider(this.state.beautyChoice, value, beauty));
    this.update({ beautyValue: value });
  }

  protected beforeSend(): Promise<void> {
    this.services.hideKeyboard();
    return Promise.resolve();
  }

  /** Ends the room for everybody: the backend, the group, then both services. */
  protected async teardown(): Promise<void> {
    const chat = this.chat;
    if (this.movedAway) {
      // The room, its group and the backend's live belong to the other side now.
      chat?.removeAdvancedMsgListener(this.msgListener);
      await this.leaveRtc(this.onTrtcListener, [(rtc) => rtc.stopLocalAudio(), (rtc) => rtc.stopLocalPreview()]);
      await this.quietly(chat && (() => chat.logout()));
      await this.services.awake.allowSleep();
      return;
    }
    try {
      const answer = await this.services.closeLive(this.roomId);
      if (answer.ok) await this.quietly(chat && (() => chat.dismissGroup(this.groupId)));
      else void notify(answer.message, { where: 'toast' });
    } catch {
      // A failed close shows nothing; the services are left all the same.
    }
    chat?.removeAdvancedMsgListener(this.msgListener);
    await this.leaveRtc(this.onTrtcListener, [(rtc) => rtc.stopLocalAudio(), (rtc) => rtc.stopLocalPreview()]);
    await this.quietly(chat && (() => chat.logout()));
    await this.services.awake.allowSleep();
  }
}
