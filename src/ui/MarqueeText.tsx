/*
 * Draws the text twice in one row and measures it after layout, before the browser paints. If the
 * first copy overflows the box, the second is revealed and the row is moved by a looping Web
 * Animation. A change of the box's size or of the text, speed or pause starts it afresh.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/**
 * Used both for the space between the copies and in the distance moved; if the two differed, the
 * text would jump at each repeat.
 */
const gap = 48;

/**
 * One line of text that, when it is wider than its box, scrolls sideways without end: it rests
 * for `pauseMs`, then moves at `speed` pixels a second until its copy stands where it began.
 */
export function MarqueeText({ text, speed = 80, pauseMs = 10_000, style, className }: { text: string; speed?: number; pauseMs?: number; style?: CSSProperties; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  const copy = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const moving = track.current;
    const line = first.current;
    const twin = copy.current;
    if (!outer || !moving || !line || !twin) return;
    let animation: Animation | undefined;
    const start = () => {
      animation?.cancel();
      // The extra pixel keeps rounded widths from setting a fitting text in motion.
      const overflows = line.scrollWidth > outer.clientWidth + 1;
      twin.hidden = !overflows;
      if (!overflows || typeof moving.animate !== 'function') return;
      const distance = line.scrollWidth + gap;
      // A 552 px text moves 600 px, which takes 7500 ms at speed 80; with the default pause a
      // round lasts 17500 ms and the move begins at offset 0.571.
      const moveMs = (distance / speed) * 1000;
      const total = pauseMs + moveMs;
      animation = moving.animate(
        [
          { transform: 'translateX(0)', offset: 0 },
          { transform: 'translateX(0)', offset: pauseMs / total },
          { transform: `translateX(${-distance}px)`, offset: 1 },
        ],
        { duration: total, iterations: Infinity },
      );
    };
    start();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(start) : undefined;
    observer?.observe(outer);
    return () => {
      observer?.disconnect();
      animation?.cancel();
    };
  }, [text, speed, pauseMs]);

  return (
    <div ref={box} className={className} style={{ overflow: 'hidden', whiteSpace: 'nowrap', ...style }}>
      <div ref={track} style={{ display: 'inline-flex', gap }}>
        <span ref={first}>{text}</span>
        <span ref={copy} aria-hidden="true" hidden>
          {text}
        </span>
      </div>
    </div>
  );
}
