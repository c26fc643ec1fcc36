/**
 * The live rooms' two cloud services, shaped by the calls the rooms make: the real-time
 * audio/video client (`RtcClient`) and the cloud chat client (`CloudChat`). No SDK of these
 * services can be installed here, so the factory hands out the fake cloud's clients
 * (./fakeCloud.ts, through ./liveCloudFactory.ts); a build for the real services puts their SDKs behind these interfaces.
 *
 * Every call resolves, or fails with a `CloudError` holding the service's code and message.
 * The services' own codes pass through as numbers (role 20 broadcaster and 21 viewer, scene 1
 * live streaming, stream type 0 main, group join option 2 free to join, approval option 0).
 */

export class CloudError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'CloudError';
  }
}

// ---- real-time audio/video ------------------------------------------------------------------

export const rtcRole = { anchor: 20, audience: 21 } as const;
export const rtcScene = { live: 1 } as const;
export const rtcStreamType = { main: 0 } as const;

export interface RtcEnterParams {
  sdkAppId: number;
  roomId: number;
  userId: string;
  userSig: string;
  role: number;
}

export interface RtcVideoEncParam {
  /** Resolution code (110: 640 by 360). */
  videoResolution: number;
  /** 0 landscape, 1 portrait. */
  videoResolutionMode: number;
  videoFps: number;
  /** kbit/s. */
  videoBitrate: number;
  minVideoBitrate: number;
  enableAdjustRes: boolean;
}

/** Why the services took a client out of its room. */
export const rtcExitReason = { left: 0, kicked: 1, dismissed: 2 } as const;

export interface RtcListener {
  onUserVideoAvailable?(userId: string, available: boolean): void;
  onUserAudioAvailable?(userId: string, available: boolean): void;
  onError?(code: number, message: string): void;
  /** The client is out of its room: `kicked` when the same user entered it on another device (the later one stays). */
  onExitRoom?(reason: number): void;
}

export interface BeautyManager {
  /** 0 smooth, 1 natural, 2 "pitu". */
  setBeautyStyle(style: number): Promise<void>;
  setBeautyLevel(level: number): Promise<void>;
  setRuddyLevel(level: number): Promise<void>;
}

export interface RtcClient {
  enterRoom(params: RtcEnterParams, scene: number): Promise<void>;
  exitRoom(): Promise<void>;
  setVideoEncoderParam(param: RtcVideoEncParam): Promise<void>;
  setVideoEncoderMirror(mirror: boolean): Promise<void>;
  /** Quality code 3: music. */
  startLocalAudio(quality: number): Promise<void>;
  stopLocalAudio(): Promise<void>;
  muteLocalAudio(mute: boolean): Promise<void>;
  /** Shows the camera in the video view and publishes it once in the room; a refused camera fails. */
  startLocalPreview(frontCamera: boolean, viewId: number): Promise<void>;
  stopLocalPreview(): Promise<void>;
  switchCamera(frontCamera: boolean): Promise<void>;
  enableCustomVideoProcess(enable: boolean): Promise<void>;
  getBeautyManager(): BeautyManager;
  startRemoteView(userId: string, streamType: number, viewId: number): Promise<void>;
  stopRemoteView(userId: string, streamType: number): Promise<void>;
  muteRemoteAudio(userId: string, mute: boolean): Promise<void>;
  registerListener(listener: RtcListener): void;
  unregisterListener(listener: RtcListener): void;
  /** Releases the client; nothing works on it afterwards. */
  destroy(): Promise<void>;
}

// ---- cloud chat -----------------------------------------------------------------------------

export const chatElemType = { text: 1, custom: 2, image: 3 } as const;

export interface ChatMessage {
  msgID: string;
  groupID: string;
  sender: string;
  elemType: number;
  textElem?: { text?: string };
  /** Seconds since the epoch. */
  timestamp: number;
}

export interface ChatCreateGroup {
  groupType: 'Meeting' | 'Work' | 'Public' | 'AVChatRoom';
  groupID: string;
  groupName: string;
  memberList: string[];
  addOpt: number;
  approveOpt: number;
}

export interface ChatMessageListener {
  onRecvNewMessage?(message: ChatMessage): void;
}

export interface CloudChat {
  login(userID: string, userSig: string): Promise<void>;
  logout(): Promise<void>;
  createGroup(group: ChatCreateGroup): Promise<string>;
  joinGroup(groupID: string, message: string, groupType: string): Promise<void>;
  quitGroup(groupID: string): Promise<void>;
  dismissGroup(groupID: string): Promise<void>;
  /** Up to `count` messages, newest first, from before `lastMsgID` (null: from the newest). */
  getGroupHistoryMessageList(groupID: string, count: number, lastMsgID: string | null): Promise<ChatMessage[]>;
  /** The id of a new text message ready to send; null when none could be made. */
  createTextMessage(text: string): Promise<string | null>;
  /** Sends a created message to a group (`receiver` empty) or one user. */
  sendMessage(id: string, receiver: string, groupID: string): Promise<ChatMessage>;
  addAdvancedMsgListener(listener: ChatMessageListener): void;
  removeAdvancedMsgListener(listener: ChatMessageListener): void;
}

// ---- the clients' maker ----------------------------------------------------------------------

export interface LiveCloud {
  /** A client of the audio/video service (the shared instance until it is destroyed). */
  rtc(): RtcClient;
  /** A chat client set up with the services' app id. */
  chat(sdkAppId: number): CloudChat;
}
