/*
 * Checks the file player hook by playing the part of the browser: audio elements are recorded as
 * they are created, then fed made-up values and events. The hook's result is compared after each
 * stretch of events.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useFilePlayer } from './chatPlayers';

let made: HTMLAudioElement[] = [];
beforeEach(() => {
  made = [];
  // jsdom does not implement loading and pausing media, so both are replaced by stubs that do
  // nothing.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  // Taken before the stub is set, so the subclass extends the real constructor and not itself.
  const Real = window.Audio;
  vi.stubGlobal(
    'Audio',
    class extends Real {
      constructor(url?: string) {
        super(url);
        made.push(this);
      }
    },
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const tell = (audio: HTMLAudioElement, event: string, values: { currentTime?: number; duration?: number } = {}) =>
  act(() => {
    // `duration` has no setter, so the value is defined on the element itself; `configurable` lets
    // a later call define it again.
    for (const [key, value] of Object.entries(values)) Object.defineProperty(audio, key, { value, configurable: true, writable: true });
    audio.dispatchEvent(new Event(event));
  });

it("an audio file's player gathers what its element tells into one playback, and stops at the end", () => {
  const hook = renderHook(() => useFilePlayer('https://files.example/a.mp3'));
  expect(hook.result.current).toMatchObject({ state: 'stopped', position: null, duration: null });
  const [audio] = made;
  tell(audio, 'durationchange', { duration: 42 });
  tell(audio, 'play');
  tell(audio, 'timeupdate', { currentTime: 7.5 });
  expect(hook.result.current).toMatchObject({ state: 'playing', position: 7.5, duration: 42 });
  // The end resets the position from 7.5 to 0 but keeps the duration of 42.
  tell(audio, 'ended');
  expect(hook.result.current).toMatchObject({ state: 'stopped', position: 0, duration: 42 });
});

it('a failed play reads as stopped, keeping the position; the element is let go with the bubble', () => {
  const hook = renderHook(() => useFilePlayer('https://files.example/a.mp3'));
  const [audio] = made;
  tell(audio, 'play');
  tell(audio, 'timeupdate', { currentTime: 3 });
  act(() => hook.result.current.stopped());
  expect(hook.result.current).toMatchObject({ state: 'stopped', position: 3 });
  // Stopping keeps the source, so the removal checked below is due to the unmount alone.
  expect(audio.getAttribute('src')).toBe('https://files.example/a.mp3');
  hook.unmount();
  expect(audio.hasAttribute('src')).toBe(false);
});
