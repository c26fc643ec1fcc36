import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type RefObject } from 'react';

function overflows(el: HTMLElement, maxLines: number): boolean {
  return maxLines === 1 ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight;
}

/** No shrinking text goes below this size; text that does not fit at it wraps onto more lines. */
export const readableTextFloor = 10;

/** The least size a label may take: its own least size, raised to the readable floor unless it starts below it. */
export function leastTextSize(maxSize: number, minSize: number): number {
  return Math.min(maxSize, Math.max(minSize, readableTextFloor));
}

/**
 * Labels that always share one size: each finds the largest size it fits at, and every one of
 * them shows the smallest of those, so that all shrink together when one does not fit.
 */
export class TextSizeGroup {
  private readonly sizes = new Map<object, number>();
  private readonly listeners = new Set<() => void>();
  private value = Infinity;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The size every member shows; Infinity before any member has measured itself. */
  readonly size = (): number => this.value;

  /** A member's own fitting size; undefined when it leaves the group. */
  set(member: object, size: number | undefined): void {
    if (size === undefined) this.sizes.delete(member);
    else this.sizes.set(member, size);
    const next = this.sizes.size === 0 ? Infinity : Math.min(...this.sizes.values());
    if (next === this.value) return;
    this.value = next;
    for (const listener of this.listeners) listener();
  }
}

/** A text-size group owned by the calling component. */
export function useTextSizeGroup(): TextSizeGroup {
  const [group] = useState(() => new TextSizeGroup());
  return group;
}

const noGroup = { subscribe: () => () => undefined, size: () => Infinity };

/**
 * Shrinks the element's font one pixel at a time, from `maxSize` down to `minSize` (never below
 * the readable floor), until its text fits; again whenever the text or the room for it changes.
 * Text that still does not fit at the least size gets the `data-wrap` attribute, which lets it
 * wrap onto as many lines as it needs. Gives the size in use: in a group, the smallest size any
 * member of the group fits at.
 */
export function useShrinkToFit(
  ref: RefObject<HTMLElement | null>,
  text: string,
  maxSize: number,
  requestedMin: number,
  maxLines = 1,
  group?: TextSizeGroup,
): number {
  const minSize = leastTextSize(maxSize, requestedMin);
  const [own, setOwn] = useState(maxSize);
  const shared = useSyncExternalStore((group ?? noGroup).subscribe, (group ?? noGroup).size);
  const size = Math.max(minSize, Math.min(own, shared));
  const shown = useRef(size);
  useLayoutEffect(() => {
    shown.current = size;
  });
  const [member] = useState(() => ({}));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      el.removeAttribute('data-wrap');
      let s = maxSize;
      el.style.fontSize = `${s}px`;
      while (s > minSize && overflows(el, maxLines)) el.style.fontSize = `${--s}px`;
      if (overflows(el, maxLines)) el.setAttribute('data-wrap', '');
      // In a group the element shows the group's size, which the next render sets.
      if (group) el.style.fontSize = `${shown.current}px`;
      setOwn(s);
      group?.set(member, s);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, text, maxSize, minSize, maxLines, group, member]);
  useLayoutEffect(() => () => group?.set(member, undefined), [group, member]);
  return size;
}

export interface AutoSizeTextProps {
  text: string;
  maxSize: number;
  minSize: number;
  maxLines?: number;
  /** Labels that take one size together. */
  group?: TextSizeGroup;
  className?: string;
  style?: CSSProperties;
}

/**
 * A label of one line (or `maxLines`) whose font shrinks until the text fits; at the readable
 * floor it wraps instead (the `.auto-size-text[data-wrap]` rule).
 */
export function AutoSizeText({ text, maxSize, minSize, maxLines = 1, group, className, style }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const size = useShrinkToFit(ref, text, maxSize, Math.min(minSize, maxSize), maxLines, group);
  const lines = maxLines === 1 ? 'auto-size-text--line' : 'auto-size-text--lines';
  return (
    <span
      ref={ref}
      className={`auto-size-text ${lines}${className ? ` ${className}` : ''}`}
      style={{ ...(maxLines === 1 ? undefined : ({ '--auto-size-lines': maxLines } as CSSProperties)), ...style, fontSize: size }}
    >
      {text}
    </span>
  );
}
