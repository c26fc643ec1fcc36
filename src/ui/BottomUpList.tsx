/**
 * A long list read from the bottom (a conversation): it opens at its newest end, rows older than
 * those held are prepended without moving what is being read, and `scrollToNewest` brings the
 * newest row into view. Only the rows near the view are in the page.
 *
 *   const list = useRef<BottomUpListHandle>(null);
 *   <BottomUpList ref={list} items={oldestFirst} rowKey={(m) => m.messageId} renderRow={...}
 *     onOldestReached={loadOlder} />
 *
 * It fills its parent's height and scrolls by itself; put it in an IonContent whose own scrolling
 * is off (`scrollY={false}`). `onOldestReached` runs when the user reaches the oldest row of a list
 * taller than its view; a list that fits its view asks for nothing.
 */
import { useCallback, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';

export interface BottomUpListHandle {
  /** Scrolls smoothly to the newest (bottom) row. */
  scrollToNewest(): void;
}

export interface BottomUpListProps<Item> {
  /** Oldest first: the last item is drawn at the bottom. */
  items: readonly Item[];
  rowKey: (item: Item) => string;
  renderRow: (item: Item, index: number) => ReactNode;
  onOldestReached?: () => void;
  ref?: Ref<BottomUpListHandle>;
}

// Far enough from 0 that any number of prepended pages keeps it positive.
const startIndex = 1_000_000_000;

/**
 * The index of the new first row, given the last one: lower by the rows put before the old first
 * row, higher by the rows dropped from the top; unchanged when the two lists share no end.
 */
export function nextFirstItemIndex<Item>(first: number, before: readonly Item[], after: readonly Item[], key: (item: Item) => string): number {
  if (before.length === 0 || after.length === 0) return first;
  const oldFirst = key(before[0]);
  const added = after.findIndex((item) => key(item) === oldFirst);
  if (added >= 0) return first - added;
  const newFirst = key(after[0]);
  const dropped = before.findIndex((item) => key(item) === newFirst);
  return dropped >= 0 ? first + dropped : first;
}

export function BottomUpList<Item>({ items, rowKey, renderRow, onOldestReached, ref }: BottomUpListProps<Item>) {
  const virtuoso = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  // The first row's index follows the rows, computed in the same render as they change.
  const [anchor, setAnchor] = useState({ items, first: startIndex });
  let first = anchor.first;
  if (anchor.items !== items) {
    first = nextFirstItemIndex(anchor.first, anchor.items, items, rowKey);
    setAnchor({ items, first });
  }

  useImperativeHandle(ref, () => ({
    scrollToNewest: () => {
      if (items.length > 0) virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'smooth' });
    },
  }), [items.length]);

  const startReached = useCallback(() => {
    const el = scroller.current;
    if (el && el.scrollHeight > el.clientHeight) onOldestReached?.();
  }, [onOldestReached]);

  return (
    <Virtuoso
      ref={virtuoso}
      className="bottom-up-list"
      style={{ height: '100%' }}
      scrollerRef={(el) => {
        scroller.current = el instanceof HTMLElement ? el : null;
      }}
      data={items}
      firstItemIndex={first}
      initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
      alignToBottom
      computeItemKey={(_index, item) => rowKey(item)}
      itemContent={(index, item) => renderRow(item, index - first)}
      startReached={startReached}
      increaseViewportBy={{ top: 400, bottom: 200 }}
    />
  );
}
