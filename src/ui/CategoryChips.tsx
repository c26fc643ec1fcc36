import type { ReactNode } from 'react';
import type { ListLoad } from './loading';
import { Spinner } from './feedback/Spinner';
import { ListBody } from './frame';
import './CategoryChips.css';

/** A chosen chip: its place and category ("All" for the first), and a round that starts its list again. */
export interface ChosenCategory {
  index: number;
  category: string;
  round: number;
}

export const firstCategory: ChosenCategory = { index: 0, category: 'All', round: 0 };

/** The same chip chosen again, so its list starts afresh (after a delete, a return). */
export const again = (s: ChosenCategory): ChosenCategory => ({ ...s, round: s.round + 1 });

/**
 * The row of category chips: the first is "All" (sent untranslated), the others the backend's
 * names. Every chip waits while `busy`; a sideways scroll of the row asks for the next page.
 */
export function CategoryChips({ chips, selected, onChoose, busy, onScroll }: {
  chips: readonly string[];
  selected: ChosenCategory;
  onChoose: (update: (s: ChosenCategory) => ChosenCategory) => void;
  busy: boolean;
  onScroll?: () => void;
}) {
  return (
    <div className="category-chips" role="tablist" onScroll={onScroll}>
      {chips.map((label, index) => (
        <button
          key={`${index}:${label}`}
          type="button"
          role="tab"
          aria-selected={index === selected.index}
          disabled={busy}
          className={`category-chips__chip${index === selected.index ? ' category-chips__chip--selected' : ''}`}
          onClick={() => onChoose((s) => ({ index, category: index === 0 ? 'All' : label, round: s.round + 1 }))}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** Cards in a staired grid: two half-width cards side by side, then one full-width card, again and again. */
export function stairRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; ) {
    const size = rows.length % 2 === 0 ? 2 : 1;
    rows.push(items.slice(i, i + size));
    i += size;
  }
  return rows;
}

/** Cards two by two, each of the same size. */
export function pairRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

export interface ChipGridProps<Item> {
  list: ListLoad<Item>;
  /** 'stairs' (the default): two half-width cards, then one wide; 'pairs': two cards in every row. */
  layout?: 'stairs' | 'pairs';
  rowKey: (item: Item) => string;
  /** One card; `wide` for the full-width card of each stair. */
  renderCard: (item: Item, wide: boolean) => ReactNode;
  /** The translated texts of the waiting, empty and end states. */
  waitingText: string;
  emptyText: string;
  noMoreText: string;
}

/**
 * The paged cards under the chips, in a virtual list of stair rows. Put it directly inside the
 * screen's IonContent, after the chips.
 */
export function ChipGrid<Item>({ list, layout = 'stairs', rowKey, renderCard, waitingText, emptyText, noMoreText }: ChipGridProps<Item>) {
  const stairs = layout === 'stairs';
  const waiting = (
    <div className="chip-grid__status">
      <Spinner name="circular" />
      <p>{waitingText}</p>
    </div>
  );
  return (
    <ListBody<Item, Item[]>
      list={list}
      rows={(items) => (stairs ? stairRows(items) : pairRows(items))}
      refresh={false}
      rowHeight={230}
      rowKey={(row) => row.map(rowKey).join('|')}
      renderRow={(row, index) => (
        <div className="chip-grid__row">
          {row.map((item) => (
            <div key={rowKey(item)} className="chip-grid__cell">
              {renderCard(item, stairs && index % 2 === 1)}
            </div>
          ))}
          {/* A lone card where a pair belongs keeps its half width. */}
          {row.length === 1 && (!stairs || index % 2 === 0) && <div className="chip-grid__cell" />}
        </div>
      )}
      waiting={waiting}
      // A first page that failed says why with "Retry" in the cards' place; a further one says it under the cards.
      empty={<p className="chip-grid__status">{emptyText}</p>}
      endText={noMoreText}
    />
  );
}

/** Whether the list is busy: a page is being fetched; chips and scrolling then ask for nothing. */
export const isListBusy = (list: Pick<ListLoad<unknown>, 'loading' | 'loadingMore'>): boolean => list.loading || list.loadingMore;
