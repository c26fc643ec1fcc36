// A refresh asked by events (gateway frames): throttled, and held while the page is hidden.

export const defaultRefreshThrottleMs = 500;

/**
 * Runs `refresh` for events: at once unless it ran within `throttleMs`, else once at the end of
 * that time however often it was asked meanwhile; while the page is hidden the ask waits and runs
 * once when the page shows again. One refresh runs at a time: asks while it runs make one more
 * once it has ended, never a second at once. After `stop` nothing runs.
 *
 * Each ask's promise resolves once a refresh begun after it has ended (failed or not), so a caller
 * can follow it (scroll to the newest row) without a throttle of its own; an ask dropped by a
 * reset resolves then, with nothing run.
 */
export class EventRefresh {
  private visible = true;
  private deferred = false;
  private stopped = false;
  private last = Number.NEGATIVE_INFINITY;
  private trailing: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private again = false;
  /** The asks the next run serves. */
  private waiting: (() => void)[] = [];

  constructor(
    private readonly refresh: () => unknown,
    private readonly throttleMs: () => number = () => defaultRefreshThrottleMs,
  ) {}

  readonly request = (): Promise<void> => {
    if (this.stopped) return Promise.resolve();
    const served = new Promise<void>((resolve) => this.waiting.push(resolve));
    this.ask();
    return served;
  };

  private ask(): void {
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
  }

  /** Whether the page is shown; an ask held while it was hidden runs when it shows again. */
  setVisible(visible: boolean): void {
    this.visible = visible;
    if (visible && this.deferred) {
      this.deferred = false;
      this.ask();
    }
  }

  /** Starts over (a list started afresh) or, with `forGood`, ends it. */
  reset(forGood = false): void {
    clearTimeout(this.trailing);
    this.trailing = undefined;
    this.deferred = false;
    this.again = false;
    this.stopped = forGood;
    this.settle(this.waiting.splice(0));
  }

  private run(): void {
    const served = this.waiting.splice(0);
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
        this.settle(served);
        if (!this.again) return;
        this.again = false;
        this.ask();
      });
  }

  private settle(asks: readonly (() => void)[]): void {
    for (const resolve of asks) resolve();
  }
}
