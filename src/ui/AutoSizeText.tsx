import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';

function overflows(el: HTMLElement, maxLines: number): boolean {
  return maxLines === 1 ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight;
}

/**
 * Shrinks the element's font one pixel at a time, from `maxSize` down to `minSize`, until its
 * text fits; again whenever the text or the room for it changes. Gives the size in use.
 */
export function useShrinkToFit(
  ref: RefObject<HTMLElement | null>,
  text: string,
  maxSize: number,
  minSize: number,
  maxLines = 1,
): number {
  const [size, setSize] = useState(maxSize);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let s = maxSize;
      el.style.fontSize = `${s}px`;
      while (s > minSize && overflows(el, maxLines)) el.style.fontSize = `${--s}px`;
      setSize(s);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, text, maxSize, minSize, maxLines]);
  return size;
}

export interface AutoSizeTextProps {
  text: string;
  maxSize: number;
  minSize: number;
  maxLines?: number;
  className?: string;
  style?: CSSProperties;
}

/** A label of one line (or `maxLines`) whose font shrinks until the text fits. */
export function AutoSizeText({ text, maxSize, minSize, maxLines = 1, className, style }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const size = useShrinkToFit(ref, text, maxSize, Math.min(minSize, maxSize), maxLines);
  const lines: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap' }
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines };
  return (
    <span
      ref={ref}
      className={className ? `auto-size-text ${className}` : 'auto-size-text'}
      style={{ ...lines, ...style, fontSize: size }}
    >
      {text}
    </span>
  );
}
