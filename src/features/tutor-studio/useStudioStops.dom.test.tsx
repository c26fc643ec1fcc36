/*
 * Drives the stops hook through a fake 120-second player and checks a popup's life from opening to
 * closing or saving, then deletes and resets. Each step goes through one helper that calls the
 * hook's current result inside act, so the reducer's update is rendered before the next step or
 * assertion reads it.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeVideoPlayer } from '../../platform/videoPlayer.fake';
import { noStops } from './studioStops';
import { useStudioStops, type StudioStops } from './useStudioStops';

/**
 * An explicit null gives a page without a ready preview; leaving the argument out gives the fake
 * player, since a default fills in for undefined only.
 */
function setUp(player: FakeVideoPlayer | null = new FakeVideoPlayer('blob:v', { duration: 120 })) {
  const hook = renderHook(() => useStudioStops(player));
  // The result is read afresh at each call because the hook's functions close over the `pending`
  // of their own render: a `save` kept from before `addStop` would still see null and return
  // without saving.
  const run = (step: (s: StudioStops) => void) => act(() => step(hook.result.current));
  return { player, run, now: () => hook.result.current };
}

describe('the stops of an upload page', () => {
  it('adds nothing and opens nothing before the preview is ready', () => {
    const { run, now } = setUp(null);
    run((s) => s.addStop());
    expect(now().pending).toBeNull();
  });

  it('pauses at the position, and Close after a type change leaves the lists as they were and resumes', async () => {
    const { player, run, now } = setUp();
    await player!.play();
    await player!.seekTo(75.5);
    run((s) => s.addStop());
    // 75.5 seconds is 1 minute 15.5 seconds, written with six decimals.
    expect(now().pending).toEqual({ time: '0:01:15.500000', type: 'Normal' });
    expect(player!.value().playing).toBe(false);
    run((s) => s.setType('Multiple Choice'));
    run((s) => s.setChoice(0, 'a'));
    run((s) => s.close());
    expect(now().stops).toEqual(noStops);
    expect(now().draft.choices).toEqual(['', '', '', '']);
    expect(player!.value().playing).toBe(true);
  });

  it('a type switched back to Normal saves "No Choice" and clears the choices; the flags stay for the next popup', () => {
    const { run, now } = setUp();
    run((s) => s.addStop());
    run((s) => s.setType('Multiple Choice'));
    for (const i of [0, 1, 2, 3]) run((s) => s.setChoice(i, `c${i}`));
    run((s) => s.setType('Normal'));
    run((s) => s.setQuestion('Why?'));
    run((s) => s.setFlag(0, 'FALSE'));
    run((s) => s.save());
    expect(now().stops).toEqual({ times: ['0:00:00.000000'], details: ['Why?'], types: ['Normal'], answers: ['No Choice'] });
    // Only row 0 was set, so row 1 still reads 'TRUE'; question, choices and answers start empty
    // again after a save.
    expect(now().draft).toEqual({ question: '', choices: ['', '', '', ''], answers: ['', ''], flags: ['FALSE', 'TRUE'] });
    expect(now().pending).toBeNull();
  });

  it('two stops at one paused position share the time; a delete and a reset empty the lists', () => {
    const { run, now } = setUp();
    for (const question of ['one', 'two']) {
      run((s) => s.addStop());
      run((s) => s.setQuestion(question));
      run((s) => s.save());
    }
    expect(now().stops.times).toEqual(['0:00:00.000000', '0:00:00.000000']);
    // Removal goes by index, which is what tells two stops with equal times apart.
    run((s) => s.remove(0));
    expect(now().stops.details).toEqual(['two']);
    run((s) => s.reset());
    expect(now().stops).toEqual(noStops);
  });
});
