import { Capacitor } from '@capacitor/core';

/** One finished recording. */
export interface Recording {
  blob: Blob;
  /** "voice_message.aac" for AAC, else "voice_message" with the format's own extension. */
  name: string;
  mimeType: string;
}

/** How a voice message is recorded: one channel, 16,000 samples and 16,000 bits a second. */
export const voiceMessageFormat = { channels: 1, sampleRate: 16000, bitRate: 16000 } as const;

/** Records one voice message at a time, in `voiceMessageFormat` where the platform takes it. */
export interface VoiceRecorder {
  start(): Promise<void>;
  /** The recording, or null when nothing was being recorded. */
  stop(): Promise<Recording | null>;
  /** Stops whatever runs and drops it. */
  cancel(): Promise<void>;
}

/** The file name a recording of this MIME type is sent under. */
export function recordingName(mimeType: string): string {
  const type = mimeType.split(';')[0].trim().toLowerCase();
  if (type === 'audio/aac' || type === 'audio/mp4' || type === 'audio/x-m4a') return 'voice_message.aac';
  if (type === 'audio/webm') return 'voice_message.webm';
  if (type === 'audio/ogg') return 'voice_message.ogg';
  return 'voice_message';
}

/** AAC in MP4 where the browser records it, else Opus in WebM. */
export function browserRecordingType(isTypeSupported: (type: string) => boolean): string {
  const aac = 'audio/mp4;codecs=mp4a.40.2';
  return isTypeSupported(aac) ? aac : 'audio/webm;codecs=opus';
}

/** The browser services a recording uses. */
export interface BrowserAudio {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  /** An audio graph running at the given rate; null where the browser has none. */
  audioContext(sampleRate: number): AudioContext | null;
  recorder(stream: MediaStream, options: MediaRecorderOptions): MediaRecorder;
  isTypeSupported(type: string): boolean;
}

const browserAudio: BrowserAudio = {
  getUserMedia: (c) => navigator.mediaDevices.getUserMedia(c),
  audioContext: (sampleRate) => {
    try {
      return typeof AudioContext === 'undefined' ? null : new AudioContext({ sampleRate });
    } catch {
      return null;
    }
  },
  recorder: (stream, options) => new MediaRecorder(stream, options),
  isTypeSupported: (t) => MediaRecorder.isTypeSupported(t),
};

/**
 * The microphone's sound as one channel at the format's rate: a microphone may ignore the asked
 * rate and channels, so the sound passes through an audio graph running at that rate.
 */
export function monoStream(audio: BrowserAudio, microphone: MediaStream): { stream: MediaStream; close: () => void } {
  const context = audio.audioContext(voiceMessageFormat.sampleRate);
  if (!context) return { stream: microphone, close: () => undefined };
  const source = context.createMediaStreamSource(microphone);
  const mono = context.createMediaStreamDestination();
  mono.channelCount = voiceMessageFormat.channels;
  mono.channelCountMode = 'explicit';
  mono.channelInterpretation = 'speakers';
  source.connect(mono);
  return { stream: mono.stream, close: () => void context.close().catch(() => undefined) };
}

export class BrowserVoiceRecorder implements VoiceRecorder {
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private closeGraph: () => void = () => undefined;
  private chunks: Blob[] = [];

  constructor(private readonly audio: BrowserAudio = browserAudio) {}

  async start(): Promise<void> {
    await this.cancel();
    const { channels, sampleRate, bitRate } = voiceMessageFormat;
    const stream = await this.audio.getUserMedia({ audio: { channelCount: channels, sampleRate } });
    const mono = monoStream(this.audio, stream);
    const mimeType = browserRecordingType((t) => this.audio.isTypeSupported(t));
    const recorder = this.audio.recorder(mono.stream, { mimeType, audioBitsPerSecond: bitRate });
    this.chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    this.stream = stream;
    this.closeGraph = mono.close;
    this.recorder = recorder;
    recorder.start();
  }

  stop(): Promise<Recording | null> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') return Promise.resolve(null);
    return new Promise((resolve) => {
      recorder.onstop = () => {
        const mimeType = recorder.mimeType || 'audio/webm';
        const blob = new Blob(this.chunks, { type: mimeType });
        this.release();
        resolve({ blob, name: recordingName(mimeType), mimeType });
      };
      recorder.stop();
    });
  }

  cancel(): Promise<void> {
    const recorder = this.recorder;
    if (recorder && recorder.state !== 'inactive') {
      recorder.onstop = null;
      recorder.stop();
    }
    this.release();
    return Promise.resolve();
  }

  private release() {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.closeGraph();
    this.closeGraph = () => undefined;
    this.stream = null;
    this.recorder = null;
    this.chunks = [];
  }
}

/** The part of @capgo/capacitor-audio-recorder used here. */
export interface AudioRecorderLike {
  startRecording(options: { sampleRate?: number; bitRate?: number }): Promise<void>;
  stopRecording(): Promise<{ uri?: string; blob?: Blob }>;
  cancelRecording(): Promise<void>;
}

/** The plugin's module: a promise carries it, never the plugin object, which answers `then` too. */
export interface AudioRecorderModule {
  CapacitorAudioRecorder: AudioRecorderLike;
}

async function fetchFileUri(uri: string): Promise<Blob> {
  const response = await fetch(Capacitor.convertFileSrc(uri));
  if (!response.ok) throw new Error(`The recording could not be read (${response.status})`);
  return response.blob();
}

/**
 * Phones: AAC in MP4 at the format's sample and bit rates, in one channel (the plugin records
 * mono on both platforms and takes no channel count). The file is read back through the web
 * view's file address, not across the bridge.
 */
export class PluginVoiceRecorder implements VoiceRecorder {
  private recording = false;

  constructor(
    private readonly load: () => Promise<AudioRecorderModule>,
    private readonly readFile: (uri: string) => Promise<Blob> = fetchFileUri,
  ) {}

  async start(): Promise<void> {
    await this.cancel();
    const { CapacitorAudioRecorder: plugin } = await this.load();
    // The plugin hands `bitRate` to the platform encoders, which count bits a second.
    await plugin.startRecording({ sampleRate: voiceMessageFormat.sampleRate, bitRate: voiceMessageFormat.bitRate });
    this.recording = true;
  }

  async stop(): Promise<Recording | null> {
    if (!this.recording) return null;
    this.recording = false;
    const { CapacitorAudioRecorder: plugin } = await this.load();
    const { uri, blob } = await plugin.stopRecording();
    const file = blob ?? (uri ? await this.readFile(uri) : null);
    if (!file || file.size === 0) return null;
    const mimeType = file.type || 'audio/mp4';
    return { blob: file.type ? file : new Blob([file], { type: mimeType }), name: recordingName(mimeType), mimeType };
  }

  async cancel(): Promise<void> {
    if (!this.recording) return;
    this.recording = false;
    const { CapacitorAudioRecorder: plugin } = await this.load();
    await plugin.cancelRecording().catch(() => undefined);
  }
}

const loadAudioRecorder = (): Promise<AudioRecorderModule> => import('@capgo/capacitor-audio-recorder');

let make: () => VoiceRecorder = () => (Capacitor.isNativePlatform() ? new PluginVoiceRecorder(loadAudioRecorder) : new BrowserVoiceRecorder());

/** A recorder for one screen. */
export function createVoiceRecorder(): VoiceRecorder {
  return make();
}

export function setVoiceRecorderFactory(factory: () => VoiceRecorder): void {
  make = factory;
}
