/*
 * Drives `HtmlVideoPlayer` through a video element whose media properties are backed by plain
 * data. The tests change that data with `set`, which can also dispatch an event, and read the
 * result from `value()` and the listeners. The player subscribes to the element in `attach`, so
 * state events sent before that go unheard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlVideoPlayer, VideoPlayerError } from './videoPlayer';

/** A video element whose media state the test sets, as the browser would. */
function videoElement() {
  const element = document.createElement('video');
  const media = { paused: true, ended: false, currentTime: 0, duration: NaN, videoWidth: 0, videoHeight: 0, readyState: 0, error: null as MediaError | null };
  // Properties defined on the element itself hide the built-in ones, which are read-only for
  // values such as `duration`. The setter lets the player write `currentTime` too, as a seek
  // needs.
  for (const key of Object.keys(media) as (keyof typeof media)[]) {
    Object.defineProperty(element, key, { get: () => media[key], set: (v: never) => (media[key] = v), configurable: true });
  }
  const set = (change: Partial<typeof media>, event?: string) => {
    // The data changes before the event goes out, because the player's handlers read the element
    // during the dispatch.
    Object.assign(media, change);
    if (event) element.dispatchEvent(new Event(event));
  };
  return { element, set };
}

// Restores real time even when the test with fake timers fails, so the tests after it are not left
// on a stopped clock.
afterEach(() => vi.useRealTimers());

describe('the video element player', () => {
  it('initialises once the metadata is read, also when the element comes after the call', async () => {
    const player = new HtmlVideoPlayer('https://example.org/a.webm');
    // With no element yet, the promise stays pending and `attach` starts the watch for metadata.
    const opening = player.initialize();
    const { element, set } = videoElement();
    player.attach(element);
    set({ readyState: 1, duration: 12, videoWidth: 640, videoHeight: 480 }, 'loadedmetadata');
    await opening;
    expect(player.value()).toMatchObject({ initialized: true, duration: 12, aspectRatio: 640 / 480, playing: false });
  });

  it('a video that cannot be opened rejects with the media error', async () => {
    const player = new HtmlVideoPlayer('https://example.org/a.webm');
    const { element, set } = videoElement();
    player.attach(element);
    const opening = player.initialize();
    set({ error: { code: 4, message: '' } as MediaError }, 'error');
    await expect(opening).rejects.toEqual(new VideoPlayerError('MEDIA_ERR_SRC_NOT_SUPPORTED'));
    expect(player.value().initialized).toBe(false);
  });

  it('tells its listeners of every change and of the position every 250 ms while it plays', () => {
    vi.useFakeTimers();
    const player = new HtmlVideoPlayer('https://example.org/a.webm');
    const { element, set } = videoElement();
    player.attach(element);
    const heard: number[] = [];
    // Added after `attach`, whose own sync would otherwise put an extra entry in the list.
    player.addListener(() => heard.push(player.value().position));
    set({ paused: false }, 'play');
    expect(player.value().playing).toBe(true);
    // No event goes with the new time, so only the 250 ms timer can pick it up.
    set({ currentTime: 0.4 });
    vi.advanceTimersByTime(250);
    set({ currentTime: 0.7 });
    vi.advanceTimersByTime(250);
    expect(heard).toEqual([0, 0.4, 0.7]);
    set({ paused: true }, 'pause');
    vi.advanceTimersByTime(1000);
    // The pause event adds the second 0.7 and stops the timer, so the further 1000 ms add nothing.
    expect(heard).toEqual([0, 0.4, 0.7, 0.7]);
    expect(player.value().playing).toBe(false);
  });

  it('a refused play leaves it paused and says so to its listeners; an allowed one plays', async () => {
    const player = new HtmlVideoPlayer('https://example.org/a.webm');
    const { element, set } = videoElement();
    let allowed = false;
    element.play = () => {
      if (!allowed) return Promise.reject(new DOMException('The user has not interacted with the document', 'NotAllowedError'));
      set({ paused: false }, 'play');
      return Promise.resolve();
    };
    player.attach(element);
    const heard: boolean[] = [];
    player.addListener(() => heard.push(player.value().playing));
    await expect(player.play()).resolves.toBeUndefined();
    // The refused play dispatches no event; this one entry comes from the sync the player makes
    // when it catches the rejection.
    expect(heard).toEqual([false]);
    allowed = true;
    await player.play();
    expect(heard.at(-1)).toBe(true);
    expect(player.value().playing).toBe(true);
  });

  it('a seek resolves when the element has moved; after dispose nothing is heard', async () => {
    const player = new HtmlVideoPlayer('https://example.org/a.webm');
    const { element, set } = videoElement();
    player.attach(element);
    const heard = vi.fn();
    player.addListener(heard);
    const seeking = player.seekTo(5.5);
    expect(element.currentTime).toBe(5.5);
    // The time is already 5.5, so the bare event is enough to update the position and resolve the
    // seek.
    set({}, 'seeked');
    await seeking;
    expect(player.value().position).toBe(5.5);
    player.dispose();
    heard.mockClear();
    set({ paused: false }, 'play');
    expect(heard).not.toHaveBeenCalled();
  });
});
