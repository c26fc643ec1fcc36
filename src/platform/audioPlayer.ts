/** One sound at a time from an address, with its position, duration, state and end. */
export type AudioState = 'stopped' | 'playing' | 'paused';

/**
 * Each callback is optional, so a caller supplies just those it needs. Positions and durations are
 * in seconds, as the audio element gives them.
 */
export interface AudioPlayerEvents {
  position?(seconds: number): void;
  duration?(seconds: number): void;
  state?(state: AudioState): void;
  ended?(): void;
  failed?(error: unknown): void;
}

export interface AudioPlayer {
  /** Plays `url` from its beginning. */
  playFrom(url: string): Promise<void>;
  /** Goes on where it paused, or from the beginning once stopped. */
  resume(url: string): Promise<void>;
  pause(): void;
  stop(): void;
  seek(seconds: number): void;
  release(): void;
}

export class HtmlAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private source = '';

  constructor(private readonly on: AudioPlayerEvents = {}) {}

  /**
   * Returns the current element while the address stays the same, which is how `resume` keeps its
   * position. Another address releases the old element first, so that two sounds never play
   * together.
   */
  private element(url: string): HTMLAudioElement {
    if (this.audio && this.source === url) return this.audio;
    this.release();
    const audio = new Audio(url);
    audio.preload = 'metadata';
    audio.addEventListener('timeupdate', () => this.on.position?.(audio.currentTime));
    // The duration is NaN until it is known and infinite for an endless stream; neither is passed
    // on.
    audio.addEventListener('durationchange', () => Number.isFinite(audio.duration) && this.on.duration?.(audio.duration));
    audio.addEventListener('play', () => this.on.state?.('playing'));
    // At the natural end the browser sends "pause" just before "ended"; the check keeps that from
    // being reported as a pause.
    audio.addEventListener('pause', () => !audio.ended && this.on.state?.('paused'));
    audio.addEventListener('ended', () => {
      // Rewinds so that a later `resume` starts from the beginning.
      audio.currentTime = 0;
      this.on.state?.('stopped');
      this.on.position?.(0);
      this.on.ended?.();
    });
    audio.addEventListener('error', () => this.on.failed?.(audio.error));
    this.audio = audio;
    this.source = url;
    return audio;
  }

  /** Loads the address to learn its duration, without playing. */
  load(url: string): void {
    this.element(url).load();
  }

  async playFrom(url: string): Promise<void> {
    const audio = this.element(url);
    // The element may be a reused one that stands in the middle of the sound.
    audio.currentTime = 0;
    await audio.play();
  }

  async resume(url: string): Promise<void> {
    await this.element(url).play();
  }

  pause(): void {
    this.audio?.pause();
  }

  stop(): void {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.currentTime = 0;
    this.on.state?.('stopped');
  }

  seek(seconds: number): void {
    if (this.audio) this.audio.currentTime = seconds;
  }

  release(): void {
    if (!this.audio) return;
    this.audio.pause();
    // Removing the address and loading again makes the browser let go of the media, which pausing
    // alone does not.
    this.audio.removeAttribute('src');
    this.audio.load();
    this.audio = null;
    this.source = '';
  }
}
