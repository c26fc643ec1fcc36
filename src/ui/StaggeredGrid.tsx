/**
 * A grid of columns whose cells are as tall as their content, each placed under the shortest
 * column so far (a masonry), inside the screen's IonContent, which scrolls it:
 *
 *   <IonContent>
 *     <StaggeredGrid items={posts} itemKey={(p) => p.postId} renderItem={(p) => <PostCard post={p} />} />
 *   </IonContent>
 *
 * Like the virtual list, only the cells near the view are in the page; each is measured once
 * shown, and a cell not measured yet counts as `estimate` pixels high.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useScrollerOf } from './loading/fillScrollArea';
import { cellsInView, packColumns } from './staggered';

export interface StaggeredGridProps<Item> {
  items: readonly Item[];
  itemKey: (item: Item, index: number) => string;
  renderItem: (item: Item, index: number) => ReactNode;
  columns?: number;
  /** Pixels between cells, across and down. */
  gap?: number;
  estimate?: number;
  /** Pixels above and below the view whose cells are in the page too. */
  overscan?: number;
  className?: string;
}

interface View {
  from: number;
  to: number;
}

/** The part of the grid the scroller shows, in pixels from the grid's top. */
function useGridView(anchor: RefObject<HTMLDivElement | null>, scroller: HTMLElement | null): View {
  const [view, setView] = useState<View>({ from: 0, to: typeof window === 'undefined' ? 1000 : window.innerHeight });
  useEffect(() => {
    const grid = anchor.current;
    if (!scroller || !grid) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const top = grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const next = { from: -top, to: -top + scroller.clientHeight };
      setView((v) => (Math.abs(v.from - next.from) < 40 && Math.abs(v.to - next.to) < 40 ? v : next));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(onScroll);
    resize.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resize.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [anchor, scroller]);
  return view;
}

export function StaggeredGrid<Item>({ items, itemKey, renderItem, columns = 2, gap = 16, estimate = 180, overscan = 600, className }: StaggeredGridProps<Item>) {
  const anchor = useRef<HTMLDivElement>(null);
  const scroller = useScrollerOf(anchor);
  const view = useGridView(anchor, scroller);
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(() => new Map());
  const keys = items.map((item, i) => itemKey(item, i));
  const heights = keys.map((k) => measured.get(k) ?? estimate);
  const packed = packColumns(heights, columns, gap);
  const shown = cellsInView(packed.cells, heights, view.from - overscan, view.to + overscan);

  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const sizes: [string, number][] = [];
          for (const entry of entries) {
            const el = entry.target as HTMLElement;
            const key = el.dataset.cell;
            // A page Ionic has hidden measures nothing.
            if (key !== undefined && el.offsetParent !== null) sizes.push([key, el.offsetHeight]);
          }
          setMeasured((held) => (sizes.every(([k, h]) => held.get(k) === h) ? held : new Map([...held, ...sizes])));
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  const cellRef = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !observer) return;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );
  const width = `calc((100% - ${gap * (columns - 1)}px) / ${columns})`;
  return (
    <div ref={anchor} className={className ? `staggered-grid ${className}` : 'staggered-grid'} style={{ position: 'relative', height: packed.height }}>
      {shown.map((i) => {
        const cell = packed.cells[i];
        return (
          <div
            key={keys[i]}
            ref={cellRef}
            data-cell={keys[i]}
            data-column={cell.column}
            style={{ position: 'absolute', top: cell.top, left: `calc(${cell.column} * (${width} + ${gap}px))`, width }}
          >
            {renderItem(items[i], i)}
          </div>
        );
      })}
    </div>
  );
}
