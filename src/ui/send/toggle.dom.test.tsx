/*
 * Drives `useToggleSend` through a rendered component, with replies the test releases by hand.
 * `screenOf` renders a holder that passes the hook's result out, and `markOf` supplies a step that
 * counts its flips and sends. A test taps, waits until the send has gone out, answers it, then
 * awaits the tap and checks the counts.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { toastStore } from '../feedback/toast';
import { useToggleSend, type ToggleOptions, type ToggleSend } from './toggle';

beforeEach(() => {
  setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: 'U1002' }));
  // The toast store outlives a test, so a toast left from an earlier one could satisfy a later
  // check.
  toastStore.set(null);
});

function Holder({ options, onToggles }: { options: ToggleOptions; onToggles: (toggles: ToggleSend) => void }) {
  onToggles(useToggleSend(options));
  return null;
}

/** The screen's toggles, with the options it renders with now. */
function screenOf(options: ToggleOptions = {}) {
  const into: { toggles?: ToggleSend } = {};
  const view = render(<Holder options={options} onToggles={(t) => (into.toggles = t)} />);
  // `into.toggles` is looked up at each tap, so a tap after `rerender` uses what the latest render
  // returned.
  return { tap: (...args: Parameters<ToggleSend['tap']>) => into.toggles!.tap(...args), rerender: (next: ToggleOptions) => view.rerender(<Holder options={next} onToggles={(t) => (into.toggles = t)} />) };
}

/** A mark that a flip turns, and the sends whose replies wait until `answer`. */
function markOf() {
  const state = { marked: false, flips: 0, sent: 0 };
  const replies: ((ok: boolean) => void)[] = [];
  const step = {
    flip: () => {
      state.marked = !state.marked;
      state.flips++;
    },
    send: () => {
      state.sent++;
      // The success value has both `ok` and `status`, the shape `send` reads as an answer.
      return new Promise<unknown>((resolve, reject) => replies.push((ok) => (ok ? resolve({ ok: true, status: 'SUCCESS', value: null }) : reject(new Error('Connection Error')))));
    },
  };
  // Replies leave oldest first; with none waiting this does nothing, so wait for `sent` to rise
  // before answering.
  return { state, step, answer: (ok: boolean) => replies.shift()?.(ok) };
}

async function until(check: () => boolean): Promise<void> {
  // Has no limit of its own: a check that stays false ends only with the test's timeout.
  while (!check()) await act(() => new Promise((r) => setTimeout(r, 5)));
}

describe('useToggleSend', () => {
  it('a double tap on one key sends once and flips once; another key sends on its own', async () => {
    const screen = screenOf();
    const like = markOf();
    const star = markOf();
    const first = screen.tap('like', like.step);
    // The first reply is still held back here, so this tap must settle without it.
    expect(await screen.tap('like', like.step)).toEqual({ ok: false, reason: 'busy' });
    const other = screen.tap('star', star.step);
    await until(() => like.state.sent === 1 && star.state.sent === 1);
    like.answer(true);
    star.answer(true);
    await act(async () => {
      await first;
      await other;
    });
    expect(like.state).toEqual({ marked: true, flips: 1, sent: 1 });
    expect(star.state).toEqual({ marked: true, flips: 1, sent: 1 });
  });

  it('takes the options of the latest render', async () => {
    const screen = screenOf({ notice: 'none' });
    screen.rerender({ notice: 'toast' });
    const like = markOf();
    const tapped = screen.tap('like', like.step);
    await until(() => like.state.sent === 1);
    like.answer(false);
    await act(async () => void (await tapped));
    // Two flips for one send: false to true at the tap, then back to false on the failure.
    expect(like.state).toEqual({ marked: false, flips: 2, sent: 1 });
    expect(toastStore.get()).toMatchObject({ message: 'Error: Connection Error' });
  });
});
