import type { ReactNode } from 'react';
import type { ListLoad } from '../loading';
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
}

export type ListFrameProps<Item, Row = Item> = FrameShellProps & ListBodyProps<Item, Row>;

/**
 * The content of a list screen, inside its IonContent: waiting, the failure with a retry while
 * there are no rows, the empty text, the rows, and the footer (end text, or a failed page's reason
 * with a retry).
 */
export function ListBody<Item, Row = Item>({ list, rows, rowKey, renderRow, emptyText, endText, before, rowHeight, refresh, footer }: ListBodyProps<Item, Row>) {
  const items = list.items === undefined ? undefined : rows ? rows(list.items) : (list.items as unknown as Row[]);
  const shown = { ...list, items };
  return (
    <>
      {before}
      <VirtualList<Row>
        list={shown}
        rowKey={rowKey}
        renderRow={renderRow}
        rowHeight={rowHeight}
        refresh={refresh}
        waiting={list.error !== undefined && !list.loading ? <Failure text={list.error} onRetry={() => void list.retry()} /> : <Waiting />}
        empty={<EmptyState text={emptyText} />}
      />
      <ListFooter list={shown} endText={endText} />
      {footer}
    </>
  );
}

/** A whole list screen (see ./index.ts). */
export function ListFrame<Item, Row = Item>({ list, rows, rowKey, renderRow, emptyText, endText, before, rowHeight, refresh, footer, ...shell }: ListFrameProps<Item, Row>) {
  return (
    <FrameShell {...shell}>
      <ListBody list={list} rows={rows} rowKey={rowKey} renderRow={renderRow} emptyText={emptyText} endText={endText} before={before} rowHeight={rowHeight} refresh={refresh} footer={footer} />
    </FrameShell>
  );
}
