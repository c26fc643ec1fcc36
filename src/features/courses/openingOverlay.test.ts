/*
 * Replays sequences of overlay calls and compares everything the overlay reported, in order.
 */
import { describe, expect, it } from 'vitest';
import { OpeningOverlay } from './openingOverlay';

/**
 * A failure carries its text, so it is a pair; the other two steps are bare words.
 */
type Step = 'start' | 'settle' | ['fail', string];

/**
 * Both callbacks write to one list, so a test can see whether "hide" came before the error.
 */
function play(steps: Step[]): string[] {
  const seen: string[] = [];
  const overlay = new OpeningOverlay(
    (on) => seen.push(on ? 'show' : 'hide'),
    (text) => seen.push(`error:${text}`),
  );
  for (const step of steps) {
    if (step === 'start') overlay.start();
    else if (step === 'settle') overlay.settle();
    else overlay.fail(step[1]);
  }
  return seen;
}

// A failure during a load reports its error without a "hide", and the settle after it adds
// nothing. After a settle, the overlay is already hidden, so a failure adds only its text.
describe('the opening overlay', () => {
  it.each<[string, Step[], string[]]>([
    ['goes once the first page has settled', ['start', 'settle'], ['show', 'hide']],
    ['leaves a failure shown during the load in place', ['start', ['fail', 'no categories'], 'settle'], ['show', 'error:no categories']],
    ['is taken away before a failed first page tells its text', ['start', 'settle', ['fail', 'no page']], ['show', 'hide', 'error:no page']],
    ['is not touched by a page that no load started (a chip)', ['settle', 'settle'], []],
    ['is hidden once only when a later page settles too', ['start', 'settle', 'settle'], ['show', 'hide']],
    ['shows again on the next load after a failure', ['start', ['fail', 'x'], 'settle', 'start', 'settle'], ['show', 'error:x', 'show', 'hide']],
  ])('%s', (_case, steps, seen) => {
    expect(play(steps)).toEqual(seen);
  });
});
