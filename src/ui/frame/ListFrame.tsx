import type { ReactNode } from 'react';
import type { ListLoad } from '../loading';
import { ListRefresher } from '../loading/ListControls';
import { VirtualList } from '../VirtualList';
import { EmptyState, Failure, ListFooter, Waiting } from './parts';
import { FrameShell, type FrameShellProps } from './ScreenFrame';

export interface ListBodyProps<Item, Row = Item> {
  list: ListLoad<Item>;
  /** Projects the loaded items to the drawn rows (pairs for two columns, say); the items themselves without it. */
  rows?: (items: readonly Item[]) => Row[];
  rowKey: (row: Row, index: number) => string | number;
  renderRow: (row: Row, index: number) => ReactNode;
  /** The list's own texts, translated: for no rows at all, and once every row is held. */
  emptyText?: ReactNode;
  endText?: string;
  /** Scrolls with the list, above its rows (a carousel, chips). */
  before?: ReactNode;
  rowHeight?: number;
  /** Pull-to-refresh; on by default. */
  refresh?: boolean;
  /** Under the list's own footer: a `LoadMoreButton` for a list that grows on request. */
  footer?: ReactNode;
  /** Stands before the first page in place of the spinner (a thin bar, a line of text). */
  waiting?: ReactNode;
  /** The screen's own empty view (null: none), in place of the centred `emptyText`. */
  empty?: ReactNode;
  /**
   * A first page that failed shows its reason with "Retry"; a function draws the screen's own view
   * of it instead (a line of text). False for a screen that tells its failures otherwise (a toast):
   * no failure view, no retry in the footer; the waiting view stays.
   */
  failure?: boolean | ((error: string, retry: () => void) => ReactNode);
  /** Asks for the next page near the end of the content; off for a whole list or one that grows on request. */
  infinite?: boolean;
  /** How near the end the next page is asked for ("15%", the default, or "200px"). */
  threshold?: string;
  /** Puts the list and its footer in a block of this class (a padding, a height taller than the screen). */
  bodyClassName?: string;
  /** False where the screen draws its own paging states (its bar, its end text) in `footer`. */
  listFooter?: boolean;
}

export type ListFrameProps<Item, Row = Item> = FrameShellProps & ListBodyProps<Item, Row>;

/**
 * The content of a list screen, inside its IonContent: waiting, the failure with a retry while
 * there are no rows, the empty text, the rows, and the footer (end text, or a failed page's reason
 * with a retry).
 */
export function ListBody<Item, Row = Item>({ list, rows, rowKey, renderRow, emptyText, endText, before, rowHeight, refresh, footer, waiting = <Waiting />, empty, failure = true, infinite, threshold, bodyClassName, listFooter = true }: ListBodyProps<Item, Row>) {
  const items = list.items === undefined ? undefined : rows ? rows(list.items) : (list.items as unknown as Row[]);
  // Without a retry the footer tells no failure.
  const shown = failure !== false ? { ...list, items } : { ...list, items, retry: undefined };
  // The footer tells a failed page by the rows loaded, also where none of them is drawn (a filter).
  const told = { ...shown, items: list.items };
  const retry = () => void list.retry();
  const failed = (error: string) => (typeof failure === 'function' ? failure(error, retry) : <Failure text={error} onRetry={retry} />);
  const body = (
    <>
      {before}
      <VirtualList<Row>
        list={shown}
        rowKey={rowKey}
        renderRow={renderRow}
        rowHeight={rowHeight}
        refresh={false}
        infinite={infinite}
        threshold={threshold}
        waiting={failure === false || list.error === undefined || list.loading ? waiting : failed(list.error)}
        empty={empty === undefined ? <EmptyState text={emptyText} /> : empty}
      />
      {listFooter && <ListFooter list={told} endText={endText} />}
      {footer}
    </>
  );
  return (
    <>
      {/* A direct child of the IonContent, also where the list stands in a block of its own. */}
      {refresh !== false && <ListRefresher list={list} />}
      {bodyClassName === undefined ? body : <div className={bodyClassName}>{body}</div>}
    </>
  );
}

/** A whole list screen (see ./index.ts). */
export function ListFrame<Item, Row = Item>({ list, rows, rowKey, renderRow, emptyText, endText, before, rowHeight, refresh, footer, waiting, empty, failure, infinite, threshold, bodyClassName, listFooter, ...shell }: ListFrameProps<Item, Row>) {
  const body = { list, rows, rowKey, renderRow, emptyText, endText, before, rowHeight, refresh, footer, waiting, empty, failure, infinite, threshold, bodyClassName, listFooter };
  return (
    <FrameShell {...shell}>
      <ListBody {...body} />
    </FrameShell>
  );
}
