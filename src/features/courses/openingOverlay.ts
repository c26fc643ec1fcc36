/**
 * The blocking overlay of a screen's opening load: on at the load's start, off once its first page
 * has answered or failed, unless a failure has taken its place (that text stays for its own time).
 */
export class OpeningOverlay {
  private state: 'off' | 'on' | 'failed' = 'off';

  constructor(
    private readonly busy: (on: boolean) => void,
    private readonly tell: (text: string) => void,
  ) {}

  start(): void {
    this.state = 'on';
    this.busy(true);
  }

  /** Shows a failure's text; while the load runs it replaces the overlay. */
  fail(text: string): void {
    if (this.state === 'on') this.state = 'failed';
    this.tell(text);
  }

  /** The first page has answered or failed; later pages and chips that start no load change nothing. */
  settle(): void {
    if (this.state === 'on') this.busy(false);
    this.state = 'off';
  }
}
