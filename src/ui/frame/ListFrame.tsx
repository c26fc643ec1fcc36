import type { ReactNode } from 'react';
import type { ListLoad } from '../loading';
import { VirtualList } from '../VirtualList';
import { EmptyState, Failure, ListFooter, Waiting } from './parts';
import { FrameShell, type FrameShellProps } from './ScreenFrame';

export interface ListBodyProps<Item> {
  list: ListLoad<Item>;
  rowKey: (item: Item, index: number) => string | number;
  renderRow: (item: Item, index: number) => ReactNode;
  /** The list's own texts, translated: for no rows at all, and once every row is held. */
  emptyText?: ReactNode;
  endText?: string;
  /** Scrolls with the list, above its rows (a carousel, chips). */
  before?: ReactNode;
  rowHeight?: number;
  /** Pull-to-refresh; on by default. */
  refresh?: boolean;
}

export type ListFrameProps<Item> = FrameShellProps & ListBodyProps<Item>;

/**
 * The content of a list screen, inside its IonContent: waiting, the failure with a retry while
 * there are no rows, the empty text, the rows, and the footer (end text, or a failed page's reason
 * with a retry).
 */
export function ListBody<Item>({ list, rowKey, renderRow, emptyText, endText, before, rowHeight, refresh }: ListBodyProps<Item>) {
  return (
    <>
      {before}
      <VirtualList<Item>
        list={list}
        rowKey={rowKey}
        renderRow={renderRow}
        rowHeight={rowHeight}
        refresh={refresh}
        waiting={list.error !== undefined && !list.loading ? <Failure text={list.error} onRetry={() => void list.retry()} /> : <Waiting />}
        empty={<EmptyState text={emptyText} />}
      />
      <ListFooter list={list} endText={endText} />
    </>
  );
}

/** A whole list screen (see ./index.ts). */
export function ListFrame<Item>({ list, rowKey, renderRow, emptyText, endText, before, rowHeight, refresh, ...shell }: ListFrameProps<Item>) {
  return (
    <FrameShell {...shell}>
      <ListBody list={list} rowKey={rowKey} renderRow={renderRow} emptyText={emptyText} endText={endText} before={before} rowHeight={rowHeight} refresh={refresh} />
    </FrameShell>
  );
}
