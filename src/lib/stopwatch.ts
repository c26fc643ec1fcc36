/** Measures time on a screen; starts when created. */
export class Stopwatch {
  private readonly startedAt: number;

  constructor(private readonly now: () => number = () => performance.now()) {
    this.startedAt = now();
  }

  /** Whole seconds since the start. */
  get elapsedSeconds(): number {
    return Math.max(0, Math.floor((this.now() - this.startedAt) / 1000));
  }
}

/** Seconds as hours, minutes and seconds, each at least two digits: 3725 gives "01:02:05". */
export function formatDuration(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

/** Where a stopwatch reads the time and how it is woken to publish it. */
export interface Clock {
  now(): number;
  /** Calls `tick` every `ms` until the returned function is called. */
  every(ms: number, tick: () => void): () => void;
}

export const systemClock: Clock = {
  now: () => performance.now(),
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

/** A readable value that tells its listeners when it changes. */
export interface Watched<T> {
  readonly value: T;
  subscribe(listener: () => void): () => void;
}

function watched<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    view: {
      get value() {
        return value;
      },
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    } as Watched<T>,
    set(next: T) {
      if (next === value) return;
      value = next;
      for (const l of [...listeners]) l();
    },
    clear: () => listeners.clear(),
  };
}

/**
 * Counts up in milliseconds: start, pause (`stop`, which keeps the time), an added preset, the
 * elapsed milliseconds and whole seconds as watched values, and dispose. Once disposed it no longer
 * runs, and its last values stay readable.
 */
export class QuizStopwatch {
  private readonly ms = watched(0);
  private readonly secs = watched(0);
  private banked = 0;
  private startedAt: number | null = null;
  private stopTicking: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly tickMs = 100,
  ) {}

  get elapsedMs(): Watched<number> {
    return this.ms.view;
  }

  get elapsedSeconds(): Watched<number> {
    return this.secs.view;
  }

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  /** No effect while running or once disposed. */
  start(): void {
    if (this.disposed || this.startedAt !== null) return;
    this.startedAt = this.clock.now();
    this.stopTicking = this.clock.every(this.tickMs, () => this.publish());
  }

  /** Pauses, keeping the time counted so far. */
  stop(): void {
    if (this.startedAt === null) return;
    this.banked += this.clock.now() - this.startedAt;
    this.startedAt = null;
    this.stopTicking?.();
    this.stopTicking = null;
    this.publish();
  }

  addPreset(ms: number): void {
    if (this.disposed) return;
    this.banked += ms;
    this.publish();
  }

  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
    this.ms.clear();
    this.secs.clear();
  }

  private publish(): void {
    if (this.disposed) return;
    const running = this.startedAt === null ? 0 : this.clock.now() - this.startedAt;
    const total = Math.max(0, Math.floor(this.banked + running));
    this.ms.set(total);
    this.secs.set(Math.floor(total / 1000));
  }
}

/** The quiz timer's reading: hours, minutes and seconds of at least two digits; 1,234 ms gives "00:00:01". */
export function formatQuizTime(ms: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const m = Math.max(0, Math.floor(ms));
  return `${pad(Math.floor(m / 3_600_000))}:${pad(Math.floor(m / 60_000) % 60)}:${pad(Math.floor(m / 1000) % 60)}`;
}
