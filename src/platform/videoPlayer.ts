/**
 * The app's one video player. A controller per video, made with its address; the view
 * (./VideoPlayerView) draws it with the browser's video element and its native controls.
 *
 *   const player = createVideoPlayer(url);
 *   <VideoPlayerView player={player} autoPlay />      // the element must be drawn to initialise
 *   await player.initialize();                        // metadata read, or rejects
 *   const stop = player.addListener(() => player.value().position);
 *   await player.seekTo(player.value().position + 1); await player.play();
 *   player.dispose();
 *
 * Listeners hear every change of state (start, pause, seek, buffering, the end) and, while it
 * plays, the position at least every 250 ms.
 */
export interface VideoPlayerValue {
  initialized: boolean;
  playing: boolean;
  buffering: boolean;
  /** Seconds from the start. */
  position: number;
  /** Seconds; 0 until known (NaN-free). */
  duration: number;
  /** Width over height; 16:9 until the metadata tells. */
  aspectRatio: number;
}

export interface VideoPlayer {
  readonly url: string;
  initialize(): Promise<void>;
  value(): VideoPlayerValue;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Resolves once the player stands at the new position. */
  seekTo(seconds: number): Promise<void>;
  addListener(listener: () => void): () => void;
  dispose(): void;
}

/** What the page can show when the video cannot be opened. */
export class VideoPlayerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VideoPlayerError';
  }
}

export const defaultAspectRatio = 16 / 9;
const tickMs = 250;

const mediaErrorText: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

/** A player over an HTML video element, which the view attaches once it is drawn. */
export class HtmlVideoPlayer implements VideoPlayer {
  private element: HTMLVideoElement | null = null;
  private readonly listeners = new Set<() => void>();
  private state: VideoPlayerValue = { initialized: false, playing: false, buffering: false, position: 0, duration: 0, aspectRatio: defaultAspectRatio };
  private ticker: ReturnType<typeof setInterval> | null = null;
  private opening: Promise<void> | null = null;
  private attached: (() => void) | null = null;
  private disposed = false;
  private readonly detach: (() => void)[] = [];

  constructor(readonly url: string) {}

  /** Called by the view with its element (null when it goes). */
  attach(element: HTMLVideoElement | null): void {
    if (element === this.element) return;
    this.unbind();
    this.element = element;
    if (!element || this.disposed) return;
    const on = (type: string, handler: () => void) => {
      element.addEventListener(type, handler);
      this.detach.push(() => element.removeEventListener(type, handler));
    };
    const sync = () => this.sync();
    for (const type of ['play', 'pause', 'seeked', 'seeking', 'timeupdate', 'ended', 'durationchange', 'loadedmetadata']) on(type, sync);
    on('waiting', () => this.sync(true));
    on('playing', () => this.sync(false));
    this.attached?.();
    this.sync();
  }

  initialize(): Promise<void> {
    this.opening ??= new Promise<void>((resolve, reject) => {
      const watch = (element: HTMLVideoElement) => {
        const done = () => {
          element.removeEventListener('loadedmetadata', done);
          element.removeEventListener('error', failed);
          this.state = { ...this.state, initialized: true };
          this.sync();
          resolve();
        };
        const failed = () => {
          element.removeEventListener('loadedmetadata', done);
          element.removeEventListener('error', failed);
          const code = element.error?.code ?? 0;
          reject(new VideoPlayerError(element.error?.message || mediaErrorText[code] || 'The video cannot be opened'));
        };
        if (element.error) failed();
        else if (element.readyState >= HTMLMediaElement.HAVE_METADATA) done();
        else {
          element.addEventListener('loadedmetadata', done);
          element.addEventListener('error', failed);
        }
      };
      if (this.element) watch(this.element);
      else this.attached = () => this.element && watch(this.element);
    });
    return this.opening;
  }

  value(): VideoPlayerValue {
    return this.state;
  }

  async play(): Promise<void> {
    try {
      await this.element?.play();
    } catch {
      // A refused autoplay or a play interrupted by a pause leaves the video paused: listeners
      // hear that it does not play.
      this.sync();
    }
  }

  pause(): Promise<void> {
    this.element?.pause();
    return Promise.resolve();
  }

  seekTo(seconds: number): Promise<void> {
    const element = this.element;
    if (!element) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        element.removeEventListener('seeked', done);
        resolve();
      };
      element.addEventListener('seeked', done);
      element.currentTime = Math.max(0, seconds);
    });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.element?.pause();
    this.unbind();
    this.element = null;
    this.listeners.clear();
  }

  private unbind(): void {
    for (const off of this.detach.splice(0)) off();
    this.stopTicker();
  }

  private sync(buffering = this.state.buffering): void {
    const element = this.element;
    if (!element || this.disposed) return;
    const width = element.videoWidth;
    const height = element.videoHeight;
    const duration = Number.isFinite(element.duration) ? element.duration : 0;
    this.state = {
      initialized: this.state.initialized,
      playing: !element.paused && !element.ended,
      buffering,
      position: element.currentTime,
      duration,
      aspectRatio: width > 0 && height > 0 ? width / height : this.state.aspectRatio,
    };
    if (this.state.playing) this.startTicker();
    else this.stopTicker();
    for (const listener of [...this.listeners]) listener();
  }

  private startTicker(): void {
    this.ticker ??= setInterval(() => this.sync(), tickMs);
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}

export function createVideoPlayer(url: string): HtmlVideoPlayer {
  return new HtmlVideoPlayer(url);
}
