/*
 * Checks the time texts, two stopwatches and the generated identifiers without waiting for real
 * time. Each watch gets a clock that the test moves by hand, so its readings can be compared
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration, formatQuizTime, QuizStopwatch, Stopwatch, type Clock } from './stopwatch';
import { uuidV4 } from './uuid';

describe('formatDuration', () => {
  // Hours do not wrap at a day: 360,000 s is 100 hours and widens the field to three digits.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [86_399, '23:59:59'],
    [360_000, '100:00:00'],
  ])('%d s is %s', (s, text) => {
    expect(formatDuration(s)).toBe(text);
  });
});

describe('Stopwatch', () => {
  it('counts whole seconds from its creation', () => {
    let t = 1000;
    const watch = new Stopwatch(() => t);
    // One millisecond short of a minute still reads 59, because an unfinished second is not
    // counted.
    t += 59_999;
    expect(watch.elapsedSeconds).toBe(59);
    t += 1;
    expect(watch.elapsedSeconds).toBe(60);
  });
});

describe('uuidV4', () => {
  it('sets the version and variant bits', () => {
    // Filling with all ones and all zeros shows the fixed bits: the third group starts with 4 both
    // times, and the fourth with b (1011) or 8 (1000).
    expect(uuidV4((b) => b.fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidV4((b) => b.fill(0))).toBe('00000000-0000-4000-8000-000000000000');
    expect(uuidV4()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(uuidV4()).not.toBe(uuidV4());
  });
});

/** A clock the test moves by hand; its ticks run when it is moved. */
function manualClock() {
  let t = 5000;
  const ticks = new Set<() => void>();
  const clock: Clock = {
    now: () => t,
    every(_ms, tick) {
      ticks.add(tick);
      return () => void ticks.delete(tick);
    },
  };
  // The time moves before the ticks run, so they read the new value. The set is copied so that a
  // tick added during the loop waits for the next advance.
  return { clock, advance: (ms: number) => { t += ms; for (const tick of [...ticks]) tick(); }, ticking: () => ticks.size };
}

describe('QuizStopwatch', () => {
  it('reads the preset at once, counts while running and holds still while paused', () => {
    const c = manualClock();
    const watch = new QuizStopwatch(c.clock);
    const seen: number[] = [];
    watch.elapsedSeconds.subscribe(() => seen.push(watch.elapsedSeconds.value));
    watch.start();
    watch.addPreset(1234);
    expect([watch.elapsedMs.value, watch.elapsedSeconds.value]).toEqual([1234, 1]);
    c.advance(800);
    expect(watch.elapsedMs.value).toBe(2034);
    watch.stop();
    c.advance(60_000);
    expect(watch.elapsedMs.value).toBe(2034);
    watch.start();
    // A repeated start must not restart or double the count: 2034 + 1000 gives 3034.
    watch.start();
    c.advance(1000);
    expect(watch.elapsedMs.value).toBe(3034);
    // Each new second is announced once; the pause and the second start add no entry.
    expect(seen).toEqual([1, 2, 3]);
  });

  it('stops ticking on dispose and keeps its last reading', () => {
    const c = manualClock();
    const watch = new QuizStopwatch(c.clock);
    watch.start();
    c.advance(61_500);
    watch.dispose();
    expect(c.ticking()).toBe(0);
    // After dispose neither a start nor a preset has an effect, so the reading stays at 61,500.
    watch.start();
    watch.addPreset(5000);
    c.advance(10_000);
    expect([watch.elapsedMs.value, watch.elapsedSeconds.value, watch.isRunning]).toEqual([61_500, 61, false]);
  });
});

describe('formatQuizTime', () => {
  // Milliseconds are cut, not rounded: 205,999 ms is 205 whole seconds, or 3 minutes 25.
  it.each([
    [1234, '00:00:01'],
    [205_999, '00:03:25'],
    [3_600_000 * 100 + 61_000, '100:01:01'],
  ])('%d ms is %s', (ms, text) => {
    expect(formatQuizTime(ms)).toBe(text);
  });
});
