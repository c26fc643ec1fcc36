import type { Recording, VoiceRecorder } from './voiceRecorder';

/** A recorder whose start the test lets through; it keeps what happened, in order. */
export class FakeVoiceRecorder implements VoiceRecorder {
  readonly log: string[] = [];
  private recording = false;
  private pendingStart: (() => void) | null = null;
  private count = 0;
  /** Starts complete at once unless held. */
  holdStarts = false;

  start(): Promise<void> {
    this.log.push('start');
    if (!this.holdStarts) {
      this.recording = true;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.pendingStart = () => {
        this.recording = true;
        resolve();
      };
    });
  }

  /** Lets a held start complete. */
  releaseStart(): void {
    this.pendingStart?.();
    this.pendingStart = null;
  }

  get isRecording(): boolean {
    return this.recording;
  }

  stop(): Promise<Recording | null> {
    this.log.push('stop');
    if (!this.recording) return Promise.resolve(null);
    this.recording = false;
    this.count += 1;
    return Promise.resolve({ blob: new Blob([`take ${this.count}`], { type: 'audio/aac' }), name: 'voice_message.aac', mimeType: 'audio/aac' });
  }

  cancel(): Promise<void> {
    this.log.push('cancel');
    this.recording = false;
    return Promise.resolve();
  }
}
