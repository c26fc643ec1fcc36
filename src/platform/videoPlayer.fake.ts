/*
 * Plays a video with no element and no real timer. Each change replaces the state object instead
 * of altering it, so a value read earlier stays as it was, and listeners are told after the
 * change. The position moves through `seekTo` and, only while playing, through `advance`. `calls`
 * logs the initialize, play, pause and seek calls in order.
 */
import { defaultAspectRatio, VideoPlayerError, type VideoPlayer, type VideoPlayerValue } from './videoPlayer';

/**
 * A player on a test clock: `advance(ms)` moves the position while it plays and notifies every
 * 250 ms, as the real one does at most; play, pause and seeks notify at once.
 */
export class FakeVideoPlayer implements VideoPlayer {
  private state: VideoPlayerValue;
  private readonly listeners = new Set<() => void>();
  private sinceTick = 0;
  readonly calls: string[] = [];
  disposed = false;

  constructor(
    readonly url: string,
    private readonly options: { duration?: number; aspectRatio?: number; fails?: string; tickMs?: number } = {},
  ) {
    this.state = { initialized: false, playing: false, buffering: false, position: 0, duration: options.duration ?? 60, aspectRatio: defaultAspectRatio };
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.options.fails !== undefined) return Promise.reject(new VideoPlayerError(this.options.fails));
    this.set({ initialized: true, aspectRatio: this.options.aspectRatio ?? defaultAspectRatio });
    return Promise.resolve();
  }

  value(): VideoPlayerValue {
    return this.state;
  }

  play(): Promise<void> {
    this.calls.push('play');
    if (!this.state.playing) this.set({ playing: true });
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    if (this.state.playing) this.set({ playing: false });
    return Promise.resolve();
  }

  seekTo(seconds: number): Promise<void> {
    this.calls.push(`seekTo ${seconds}`);
    // Kept between 0 and the duration: with the default 60 seconds, -3 lands on 0 and 75 on 60.
    this.set({ position: Math.min(Math.max(0, seconds), this.state.duration) });
    return Promise.resolve();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** Lets `ms` pass on the clock. */
  advance(ms: number): void {
    // With a tick of 250, `advance(600)` steps by 250, 250 and 100: two notifications, and the 100
    // stays in `sinceTick`, so the next one comes 150 ms later. Reaching the duration stops play,
    // notifies at once and drops the time left; a listener that pauses ends the loop too.
    const tick = this.options.tickMs ?? 250;
    let left = ms;
    while (left > 0 && this.state.playing) {
      const step = Math.min(left, tick - this.sinceTick);
      left -= step;
      this.sinceTick += step;
      const position = Math.min(this.state.position + step / 1000, this.state.duration);
      this.state = { ...this.state, position, playing: position < this.state.duration };
      if (this.sinceTick >= tick || !this.state.playing) {
        this.sinceTick = 0;
        this.notify();
      }
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private set(change: Partial<VideoPlayerValue>): void {
    this.state = { ...this.state, ...change };
    this.notify();
  }

  private notify(): void {
    // Goes over a copy, so a listener can add or remove listeners without changing who is called
    // this round.
    for (const listener of [...this.listeners]) listener();
  }
}
