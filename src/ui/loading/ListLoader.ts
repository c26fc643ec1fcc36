// The state machine under useListLoad, free of React so that its rules run in plain tests.
import { CancelToken } from '../../api/HttpClientError';
import { shownFailureText } from '../../api/NetworkError';
import type { Box } from '../../storage/boxStore';
import { loadCachedList, type CachedListReply } from '../../storage/listCache';
import { defaultRefreshThrottleMs, EventRefresh } from './EventRefresh';
import { afterReply, initialPaging, nextAsk, offsetPaging, refreshAsk, type PageReply, type Paging, type PagingState } from './paging';

/** The box a list paints from before its first request, and how its rows become records. */
export interface ListBoxCache<Item, Rec> {
  box: () => Promise<Box<Rec>>;
  toItem: (record: Rec) => Item;
  toRecord: (item: Item) => Rec;
  /**
   * Which replies the box keeps: those that start the list again (the opening load, a refresh,
   * every load of a limit-paged list; the default), or every page, so that it holds the last one.
   */
  pages?: 'restarting' | 'every';
}

export interface ListLoadOptions<Item, Rec = never> {
  /**
   * 'afterFirstFrame': refreshes once the next frame is drawn after each start and after each
   * change of `againOn` (the language, say), as the older course lists do.
   */
  again?: 'afterFirstFrame';
  /** With `again`: a value whose change refreshes after the next frame, without a fresh start. */
  againOn?: unknown;
  /**
   * Sends one request: `ask` is the offset or the limit of the paging, `held` the rows the reply
   * follows (none for the opening load and a refresh), for lists that send what they hold.
   * Reject to fail.
   */
  load: (ask: number, cancel: CancelToken, held: readonly Item[]) => Promise<PageReply<Item>>;
  paging?: Paging;
  cache?: ListBoxCache<Item, Rec>;
  /** The order rows are shown in (newest first, ...); applied to painted and loaded rows. */
  arrange?: (items: readonly Item[]) => readonly Item[];
  /** The text a failure shows; the method's own failure style by default. */
  failureText?: (error: unknown) => string;
  /** Also told each failed page's text, for a screen that shows it in a dialog (`notify`) as well. */
  onFailure?: (text: string, page: 'first' | 'more') => void;
  /**
   * A row's identity. With one, replies merge into the rows held (a row of the same key takes
   * the held one's place), a refresh included, and a refresh waits for a further page under way.
   */
  key?: (item: Item) => string;
  /** The least time between two refreshes that `requestRefresh` starts (gateway events); 500 ms by default. */
  refreshThrottleMs?: number;
}

export interface ListState<Item> {
  /** What the list shows; undefined while there is nothing yet (the waiting state). */
  items: readonly Item[] | undefined;
  /** Where the shown rows came from. */
  source: 'box' | 'reply' | undefined;
  /** The last failure's text, cleared by the next reply. */
  error: string | undefined;
  /** The opening load or a refresh is running. */
  loading: boolean;
  /** A further page is being fetched. */
  loadingMore: boolean;
  atEnd: boolean;
  /** At the end, not loading, and some rows shown: the place for the list's "No more ..." text. */
  noMore: boolean;
  total: number | undefined;
  /** What the last request sent (offset or limit). */
  asked: number;
  /** The last further page added no row: a list without an end likely has no more. */
  lastPageEmpty: boolean;
}

type Listener = () => void;

/**
 * What a request is: the opening load or a refresh (the list starts again from its reply), a
 * merged refresh (the first page again, joined to the rows held), or a further page.
 */
type Ask = 'restart' | 'merge' | 'more';

export interface RefreshOptions {
  /**
   * Asks an offset list's first page again and joins it to the rows held the way a further page
   * is joined (by `key`, or after them for `arrange` to order), instead of replacing them: rows
   * just added show and none held is dropped. It waits for a further page under way.
   */
  merge?: boolean;
}

export class ListLoader<Item, Rec = never> {
  private state: ListState<Item>;
  private paging: PagingState<Item>;
  private readonly listeners = new Set<Listener>();
  private readonly tokens = new Set<CancelToken>();
  private generation = 0;
  private running = false;
  private opening: Promise<void> | undefined;
  private more: Promise<void> | undefined;
  /** What the last failed request was; until it is asked again no further page is asked for. */
  private failed: Ask | null = null;
  private readonly events = new EventRefresh(
    () => this.refreshAfterNow(),
    () => this.current.refreshThrottleMs ?? defaultRefreshThrottleMs,
  );
  private lastPageEmpty = false;

  constructor(private current: ListLoadOptions<Item, Rec>) {
    this.paging = initialPaging(this.pagingRule());
    this.state = this.snapshot(undefined, undefined, undefined);
  }

  /** The latest options (their closures see the screen's latest state); used from the next request on. */
  setOptions(options: ListLoadOptions<Item, Rec>): void {
    this.current = options;
  }

  // ---- for the view ---------------------------------------------------------------------------

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ListState<Item> => this.state;

  /** Starts afresh: cancels what runs, forgets the rows, paints the box and sends the first request. */
  start(): Promise<void> {
    this.stop();
    this.running = true;
    this.lastPageEmpty = false;
    this.paging = initialPaging(this.pagingRule());
    this.state = this.snapshot(undefined, undefined, undefined);
    this.emit();
    return this.restart(true);
  }

  /** Cancels every request; their replies, failures and box rows change nothing afterwards. */
  stop(): void {
    this.running = false;
    this.generation++;
    this.failed = null;
    this.events.reset();
    for (const token of this.tokens) token.cancel();
    this.tokens.clear();
    this.opening = undefined;
    this.more = undefined;
  }

  /** Asks again for what is shown (offset lists: the first page; limit lists: the same limit). */
  readonly refresh = (options: RefreshOptions = {}): Promise<void> => {
    if (!this.running) return Promise.resolve();
    if (this.opening) return this.opening;
    const generation = this.generation;
    const merge = options.merge === true;
    // A merging list takes the further page in first; the refresh then merges over it.
    if (this.more && (merge || this.current.key)) return this.more.then(() => (generation === this.generation ? this.refresh(options) : undefined));
    return this.restart(false, merge ? 'merge' : 'restart');
  };

  /**
   * A refresh asked by an event (a gateway frame): at once unless one was asked within the throttle
   * time, else once at its end however many are asked meanwhile; while the page is hidden it waits
   * for the page's next enter. Resolves once a refresh begun after the ask has ended.
   */
  readonly requestRefresh = (): Promise<void> => (this.running ? this.events.request() : Promise.resolve());

  /** A refresh whose request goes out after now: a load starting afresh under way went out before, so it is waited for first. */
  readonly refreshAfterNow = (): Promise<void> => {
    const generation = this.generation;
    if (this.running && this.opening) return this.opening.then(() => (generation === this.generation ? this.refresh() : undefined));
    return this.refresh();
  };

  /** Whether the screen's page is shown; a refresh asked while it was hidden runs when it shows again. */
  setVisible(visible: boolean): void {
    this.events.setVisible(visible);
  }

  /** Asks again what failed last: the opening load or refresh, or the further page. */
  readonly retry = (): Promise<void> => {
    if (this.failed === 'more') return this.loadMore();
    return this.refresh({ merge: this.failed === 'merge' });
  };

  /** The connection is back: a failed request is asked again, nothing else. */
  retryFailed(): Promise<void> {
    return this.failed === null ? Promise.resolve() : this.retry();
  }

  /** A failure is waiting for its retry (a pull, the footer's "Retry", the connection's return). */
  get hasFailed(): boolean {
    return this.failed !== null;
  }

  /**
   * Changes the rows held in place (a row removed, a field set); the next page still asks from the
   * rows held then. Nothing happens before the list has rows.
   */
  readonly edit = (change: (held: readonly Item[]) => readonly Item[]): void => {
    if (this.state.items === undefined) return;
    const items = this.arranged(change(this.paging.held));
    this.paging = { ...this.paging, held: items };
    this.update({ items });
  };

  /**
   * Asks for the next page, unless a load runs or the list is at its end. `pastEnd` asks an offset
   * list for the rows after those held even at its end: rows the user has just added. `auto` is
   * for asks the user did not tap (a scroll, a list that does not fill its area): after a failure
   * they ask nothing until a retry, a pull or the connection's return.
   */
  readonly loadMore = (options: { pastEnd?: boolean; auto?: boolean } = {}): Promise<void> => {
    if (!this.running || this.opening) return this.opening ?? Promise.resolve();
    if (this.more) return this.more;
    if (this.failed !== null && options.auto) return Promise.resolve();
    const rule = this.pagingRule();
    const ask = options.pastEnd && rule.kind === 'offset' ? this.paging.held.length : nextAsk(rule, this.paging);
    if (ask === null) return Promise.resolve();
    const generation = this.generation;
    this.update({ loadingMore: true });
    this.more = this.fetch(ask, 'more', generation, false, () => {
      this.more = undefined;
      this.update({ loadingMore: false });
    });
    return this.more;
  };

  // ---- requests -------------------------------------------------------------------------------

  private restart(painting: boolean, kind: Exclude<Ask, 'more'> = 'restart'): Promise<void> {
    // A refresh replaces a further page that is still on its way.
    if (this.more) {
      this.generation++;
      for (const token of this.tokens) token.cancel();
      this.tokens.clear();
      this.more = undefined;
    }
    const generation = this.generation;
    this.update({ loading: true, loadingMore: false });
    this.opening = this.fetch(refreshAsk(this.pagingRule(), this.paging), kind, generation, painting, () => {
      this.opening = undefined;
      this.update({ loading: false });
    });
    return this.opening;
  }

  /**
   * Sends one request; `settle` runs once, as soon as its reply or failure has been taken in (the
   * box may still be writing then), and only while the request is current. The promise resolves
   * at that moment too, so a refresher or an infinite scroll can complete.
   */
  private fetch(ask: number, kind: Ask, generation: number, painting: boolean, settle: () => void): Promise<void> {
    return new Promise<void>((resolve) => {
      let settled = false;
      const done = () => {
        if (settled) return;
        settled = true;
        if (generation === this.generation) settle();
        resolve();
      };
      void this.send(ask, kind, generation, painting, done).finally(done);
    });
  }

  private async send(ask: number, kind: Ask, generation: number, painting: boolean, done: () => void): Promise<void> {
    const options = this.current;
    const restart = kind !== 'more';
    const token = new CancelToken();
    this.tokens.add(token);
    let sent = false;
    const request = async (): Promise<CachedListReply<Item>> => {
      sent = true;
      const reply = await options.load(ask, token, restart ? [] : this.paging.held);
      if (generation === this.generation) this.take(reply, ask, kind);
      done();
      return reply.success ? { success: true, items: [...reply.items] } : { success: false, result: reply.result };
    };
    try {
      const cache = options.cache;
      const cached = cache !== undefined && (restart || this.pagingRule().kind === 'limit' || cache.pages === 'every');
      if (!cached) {
        await request();
        return;
      }
      try {
        const outcome = await loadCachedList({
          box: cache.box,
          toItem: cache.toItem,
          toRecord: cache.toRecord,
          request,
          show: (items, from) => {
            if (from === 'box' && painting && generation === this.generation && this.state.items === undefined) {
              this.update({ items: this.arranged(items), source: 'box' });
            }
          },
        });
        if (outcome.status === 'kept' && outcome.error !== undefined) throw outcome.error;
      } catch (error) {
        // A box that cannot be opened stops nothing: the list loads without it.
        if (sent) throw error;
        await request();
      }
    } catch (error) {
      if (generation === this.generation) {
        this.failed = kind;
        const text = (options.failureText ?? shownFailureText)(error);
        this.update({ error: text });
        options.onFailure?.(text, restart ? 'first' : 'more');
      }
    } finally {
      this.tokens.delete(token);
    }
  }

  private take(reply: PageReply<Item>, ask: number, kind: Ask): void {
    this.failed = null;
    const before = this.paging.held.length;
    const rule = this.pagingRule();
    this.paging = afterReply(rule, this.paging, reply, ask, kind === 'restart', this.current.key);
    // Rows painted from the box stay when a reply brings none of its own.
    const keepPainted = !reply.success && this.state.source === 'box' && this.paging.held.length === 0;
    const items = keepPainted ? this.state.items : this.arranged(this.paging.held);
    this.paging = { ...this.paging, held: keepPainted ? this.paging.held : (items ?? []) };
    if (kind === 'more') this.lastPageEmpty = this.paging.held.length <= before;
    this.update({ items, source: keepPainted ? 'box' : 'reply', error: undefined });
  }

  // ---- state ----------------------------------------------------------------------------------

  private pagingRule(): Paging {
    return this.current.paging ?? offsetPaging;
  }

  private arranged(items: readonly Item[]): readonly Item[] {
    const arrange = this.current.arrange;
    return arrange ? arrange(items) : items;
  }

  private snapshot(items: readonly Item[] | undefined, source: ListState<Item>['source'], error: string | undefined, flags: Partial<ListState<Item>> = {}): ListState<Item> {
    const loading = flags.loading ?? false;
    const loadingMore = flags.loadingMore ?? false;
    const { atEnd, total, asked } = this.paging;
    return {
      items,
      source,
      error,
      loading,
      loadingMore,
      atEnd,
      noMore: atEnd && !loadingMore && (items?.length ?? 0) > 0,
      total,
      asked,
      lastPageEmpty: this.lastPageEmpty,
    };
  }

  private update(change: Partial<Pick<ListState<Item>, 'items' | 'source' | 'error' | 'loading' | 'loadingMore'>>): void {
    const next = { ...this.state, ...change };
    this.state = this.snapshot(next.items, next.source, next.error, { loading: next.loading, loadingMore: next.loadingMore });
    this.emit();
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
