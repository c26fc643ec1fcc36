/*
 * Checks that the newest sample private message is dated today, and not in the future, at whatever
 * local time the sample world is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chatWorld, localText } from './chat/world.mjs';

const day = (text: string) => text.slice(0, 10);

describe('the sample private chat', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['just after midnight', [2026, 11, 28, 0, 2, 0]],
    ['a second after midnight', [2026, 11, 28, 0, 0, 1]],
    ['in the afternoon', [2026, 11, 28, 15, 30, 0]],
  ] as const)('ends with a message of today, %s', (_, [y, mo, d, h, mi, s]) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = new Date(y, mo, d, h, mi, s);
    vi.setSystemTime(now);
    const messages = chatWorld().messages.filter((m) => m.chatUid === 'C4001');
    const newest = messages[messages.length - 1];
    expect(newest.chatMessage).toMatch(/\(70\)$/);
    // At one second past midnight the message's age is half the second elapsed, so it still falls
    // on the new day.
    expect(day(newest.timestamp)).toBe(day(localText(now)));
    expect(newest.timestamp <= localText(now)).toBe(true);
    // the rest keep their spread over the days before
    expect(day(messages[0].timestamp) < day(localText(now))).toBe(true);
  });
});
