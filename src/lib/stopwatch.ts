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
