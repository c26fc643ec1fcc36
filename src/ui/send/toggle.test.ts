/*
 * Drives `toggleSend` with a like held in memory, whose scripted reply decides whether the change
 * stays or is put back. Each test builds its like with `likeOf`, taps it, then reads the shown
 * state, the requests sent and the values settled. The preferences, the toast store and the prompt
 * count are shared by the whole module, so they are set afresh before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { toastStore } from '../feedback/toast';
import { registerGuestPrompt } from './send';
import { toggleSend, type ToggleOptions, type ToggleStep } from './toggle';

let prompts = 0;
// A signed-in user is the default, so the guest gate lets taps through; the guest test swaps the
// store afterwards. The registered prompt only counts its calls.
beforeEach(() => {
  setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: 'U1002' }));
  toastStore.set(null);
  prompts = 0;
  registerGuestPrompt(() => prompts++);
});

/** A like shown as a flag and a count, with the requests it sent; changed by `apply` (its own undo) or by `flip` (undone by a second flip). */
function likeOf(reply: () => Promise<unknown>, way: 'apply' | 'flip' = 'apply') {
  const shown = { liked: false, likes: 4 };
  const sent: string[] = [];
  const settled: unknown[] = [];
  // `liked` turns first, so the count follows the new value: 4 goes to 5, and a second flip brings
  // it back to 4.
  const flip = () => {
    shown.liked = !shown.liked;
    shown.likes += shown.liked ? 1 : -1;
  };
  const sending = {
    send: () => {
      sent.push('updateLike');
      return reply();
    },
    settle: (value: unknown) => settled.push(value),
  };
  const step: ToggleStep<unknown> =
    way === 'flip'
      ? { ...sending, flip }
      : {
          ...sending,
          apply: () => {
            // The copy must be taken before the flip: holding `shown` itself would leave the undo
            // nothing to restore. The undo writes into the same object, which the tests keep
            // reading.
            const before = { ...shown };
            flip();
            return () => Object.assign(shown, before);
          },
        };
  return { shown, sent, settled, step };
}

/**
 * Polls on real timers with no limit of its own; a check that never comes true ends with the
 * test's timeout.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((r) => setTimeout(r, 5));
}

const refused = { ok: false, status: 'FAIL', message: '' } as const;
const taken = { ok: true, status: 'SUCCESS', value: 'liked' } as const;

/**
 * Columns: name, reply, options, the like afterwards, the values given to `settle`.
 */
const rows: [string, () => Promise<unknown>, ToggleOptions, { liked: boolean; likes: number }, unknown[]][] = [
  ['a taken tap keeps the change and hands the server state on', () => Promise.resolve(taken), {}, { liked: true, likes: 5 }, ['liked']],
  ['a failed tap puts the change back', () => Promise.reject(new Error('socket hang up')), {}, { liked: false, likes: 4 }, []],
  ['a refused tap puts the change back', () => Promise.resolve(refused), {}, { liked: false, likes: 4 }, []],
  ['without revert a failed tap keeps the change for the next load', () => Promise.reject(new Error('socket hang up')), { revert: false }, { liked: true, likes: 5 }, []],
];

describe('toggleSend', () => {
  // Runs each row once per way of changing, so four rows make eight cases, and both ways must end
  // alike.
  it.each(rows.flatMap(([name, ...rest]) => (['apply', 'flip'] as const).map((way) => [`${name} (${way})`, way, ...rest] as const)))('%s', async (_name, way, reply, options, after, settled) => {
    const like = likeOf(reply, way);
    await toggleSend(like.step, options);
    expect(like.shown).toEqual(after);
    expect(like.sent).toEqual(['updateLike']);
    expect(like.settled).toEqual(settled);
    // Holds for the failing rows too, since `notice` defaults to 'none'.
    expect(toastStore.get()).toBeNull();
  });

  it('a guest gets the login prompt; nothing changes and nothing is sent', async () => {
    setPreferencesStore(new MemoryPreferences({ isUser: 'false' }));
    const like = likeOf(() => Promise.resolve(taken));
    expect(await toggleSend(like.step)).toMatchObject({ ok: false, reason: 'guest' });
    expect(like.shown).toEqual({ liked: false, likes: 4 });
    expect(like.sent).toEqual([]);
    expect(prompts).toBe(1);
  });

  it('a second tap while the first runs is dropped; the one after it starts from the settled state', async () => {
    // Each request replaces this with its own resolver, so the test decides when a send ends.
    let answer: (value: unknown) => void = () => undefined;
    const like = likeOf(() => new Promise((resolve) => (answer = resolve)));
    // Both taps must share this guard; by default each call gets a fresh one and would not see the
    // other.
    const guard = { busy: false };
    const first = toggleSend(like.step, {}, guard);
    expect(await toggleSend(like.step, {}, guard)).toEqual({ ok: false, reason: 'busy' });
    await until(() => like.sent.length === 1);
    answer(taken);
    await first;
    expect(like.shown).toEqual({ liked: true, likes: 5 });
    const second = toggleSend(like.step, {}, guard);
    // Calling `answer` earlier would settle the first request's finished promise again and leave
    // the second tap waiting forever.
    await until(() => like.sent.length === 2);
    answer(taken);
    await second;
    expect(like.shown).toEqual({ liked: false, likes: 4 });
    expect(like.sent).toEqual(['updateLike', 'updateLike']);
  });

  it.each([
    ['SUCCESS', { liked: true, likes: 5 }],
    ['FAIL', { liked: false, likes: 4 }],
  ])('a bare word %s is read by taken', async (word, after) => {
    const like = likeOf(() => Promise.resolve(word));
    // For FAIL, `taken` returns false, the outcome is not ok and the undo takes 5 back to 4.
    await toggleSend({ ...like.step, taken: (reply) => reply === 'SUCCESS' });
    expect(like.shown).toEqual(after);
  });

  it('a failure is told in a toast when asked', async () => {
    await toggleSend(likeOf(() => Promise.reject(new Error('Connection Error'))).step, { notice: 'toast' });
    expect(toastStore.get()).toMatchObject({ message: 'Error: Connection Error' });
  });
});
