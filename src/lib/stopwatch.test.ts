import { describe, expect, it } from 'vitest';
import { formatDuration, Stopwatch } from './stopwatch';
import { uuidV4 } from './uuid';

describe('formatDuration', () => {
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
    t += 59_999;
    expect(watch.elapsedSeconds).toBe(59);
    t += 1;
    expect(watch.elapsedSeconds).toBe(60);
  });
});

describe('uuidV4', () => {
  it('sets the version and variant bits', () => {
    expect(uuidV4((b) => b.fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidV4((b) => b.fill(0))).toBe('00000000-0000-4000-8000-000000000000');
    expect(uuidV4()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(uuidV4()).not.toBe(uuidV4());
  });
});
