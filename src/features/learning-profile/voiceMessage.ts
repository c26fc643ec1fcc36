// The microphone button's press and release: ask, record while held, hand over the recording.
import type { Recording, VoiceRecorder } from '../../platform/voiceRecorder';

export interface MicPressEvents {
  permissionRefused(): void;
  /** A new recording is about to start: the last one is dropped. */
  dropPrevious(): void;
  recordingChanged(recording: boolean): void;
  recorded(recording: Recording): void;
  startFailed(error: unknown): void;
  stopFailed(error: unknown): void;
}

export class MicPress {
  private press = 0;
  private down = false;
  private recording = false;

  constructor(
    private readonly recorder: VoiceRecorder,
    private readonly askPermission: () => Promise<boolean>,
    private readonly on: MicPressEvents,
  ) {}

  /** Finger down: ask, then record unless the finger has come up meanwhile. */
  async pressed(): Promise<void> {
    const press = ++this.press;
    this.down = true;
    if (!(await this.askPermission().catch(() => false))) this.on.permissionRefused();
    // A release before the start cancels it.
    if (!this.down || press !== this.press) return;
    this.on.dropPrevious();
    try {
      await this.recorder.start();
    } catch (error) {
      this.on.startFailed(error);
      return;
    }
    if (!this.down || press !== this.press) {
      await this.recorder.cancel();
      return;
    }
    this.recording = true;
    this.on.recordingChanged(true);
  }

  /** Finger up or the press cancelled. */
  async released(): Promise<void> {
    this.down = false;
    if (!this.recording) return;
    this.recording = false;
    try {
      const taken = await this.recorder.stop();
      if (taken) this.on.recorded(taken);
    } catch (error) {
      this.on.stopFailed(error);
    } finally {
      this.on.recordingChanged(false);
    }
  }

  /** The screen closes: nothing goes on recording. */
  close(): void {
    this.down = false;
    this.press++;
    this.recording = false;
    void this.recorder.cancel();
  }
}
