// A refresh asked by events (gateway frames): throttled, and held while the page is hidden.

export const defaultRefreshThrottleMs = 500;

/**
 * Runs `refresh` for events: at once unless it ran within `throttleMs`, else once at the end of
 * that time however often it was asked meanwhile; while the page is hidden the ask waits and runs
 * once when the page shows again. One refresh runs at a time: asks while it runs make one more
 * once it has ended, never a second at once. After `stop` nothing runs.
 */
export class EventRefresh {
  private visible = true;
  private deferred = false;
  private stopped = false;
  private last = Number.NEGATIVE_INFINITY;
  private trailing: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private again = false;

  constructor(
    private readonly refresh: () => unknown,
    private readonly throttleMs: () => number = () => defaultRefreshThrottleMs,
  ) {}

  readonly request = (): void => {
    if (this.stopped) return;
    if (!this.visible) {
      this.deferred = true;
      return;
    }
    if (this.running) {
      this.again = true;
      return;
    }
    if (this.trailing !== undefined) return;
    const wait = this.last + this.throttleMs() - Date.now();
    if (wait <= 0) {
      this.run();
      return;
    }
    this.trailing = setTimeout(() => {
      this.trailing = undefined;
      if (this.stopped) return;
      if (this.visible) this.run();
      else this.deferred = true;
    }, wait);
  };

  /** Whether the page is shown; an ask held while it was hidden runs when it shows again. */
  setVisible(visible: boolean): void {
    this.visible = visible;
    if (visible && this.deferred) {
      this.deferred = false;
      this.request();
    }
  }

  /** Starts over (a list started afresh) or, with `forGood`, ends it. */
  reset(forGood = false): void {
    clearTimeout(this.trailing);
    this.trailing = undefined;
    this.deferred = false;
    this.again = false;
    this.stopped = forGood;
  }

  private run(): void {
    this.last = Date.now();
    this.running = true;
    let ran: unknown;
    try {
      ran = this.refresh();
    } catch {
      ran = undefined;
    }
    void Promise.resolve(ran)
      .catch(() => undefined)
      .then(() => {
        this.running = false;
        if (!this.again) return;
        this.again = false;
        this.request();
      });
  }
}
