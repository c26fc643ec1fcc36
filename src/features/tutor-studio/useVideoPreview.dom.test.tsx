import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useVideoPreview, type VideoPreview } from './useVideoPreview';

// Each player's metadata read ends when the test says so.
const reads = vi.hoisted(() => new Map<string, { resolve: () => void; reject: (error: Error) => void }>());
vi.mock('../../platform/videoPlayer', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/videoPlayer')>();
  return {
    ...real,
    createVideoPlayer: (url: string) => {
      const player = real.createVideoPlayer(url);
      player.initialize = () => new Promise<void>((resolve, reject) => void reads.set(url, { resolve, reject }));
      return player;
    },
  };
});

let made: string[];
let revoked: string[];
beforeEach(() => {
  reads.clear();
  made = [];
  revoked = [];
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:video-${made.length + 1}`;
    made.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});
afterEach(() => vi.restoreAllMocks());

describe('the upload preview', () => {
  it('plays the newest video only: a new pick, a remove and leaving each dispose the player and revoke its address', () => {
    const first = new Blob(['a']);
    const second = new Blob(['b']);
    const hook = renderHook<VideoPreview, { video: Blob | null }>(({ video }) => useVideoPreview(video), { initialProps: { video: first } });
    const one = hook.result.current.player!;
    expect(one.url).toBe('blob:video-1');
    expect(hook.result.current.ready).toBe(false);
    const disposed = vi.spyOn(one, 'dispose');

    hook.rerender({ video: second });
    expect(hook.result.current.player?.url).toBe('blob:video-2');
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(revoked).toEqual(['blob:video-1']);

    hook.rerender({ video: null });
    expect(hook.result.current.player).toBeNull();
    expect(revoked).toEqual(['blob:video-1', 'blob:video-2']);

    hook.rerender({ video: first });
    const three = hook.result.current.player!;
    const disposedLast = vi.spyOn(three, 'dispose');
    hook.unmount();
    expect(disposedLast).toHaveBeenCalledTimes(1);
    expect(revoked).toEqual(['blob:video-1', 'blob:video-2', 'blob:video-3']);
  });

  it('a player replaced or closed before its metadata is read changes nothing when the read ends', async () => {
    const hook = renderHook<VideoPreview, { video: Blob | null }>(({ video }) => useVideoPreview(video), { initialProps: { video: new Blob(['a']) } });
    hook.rerender({ video: new Blob(['b']) });
    await act(() => Promise.resolve(reads.get('blob:video-1')!.resolve()));
    expect(hook.result.current).toMatchObject({ ready: false, failure: null });
    expect(hook.result.current.player?.url).toBe('blob:video-2');

    await act(() => Promise.resolve(reads.get('blob:video-2')!.reject(new Error('Unsupported video'))));
    expect(hook.result.current).toMatchObject({ ready: false, failure: 'Unsupported video' });

    hook.rerender({ video: new Blob(['c']) });
    hook.rerender({ video: null });
    await act(() => Promise.resolve(reads.get('blob:video-3')!.resolve()));
    expect(hook.result.current).toEqual({ player: null, ready: false, failure: null });
  });

  it('the shown player is ready once its metadata is read', async () => {
    const video = new Blob(['a']);
    const hook = renderHook(() => useVideoPreview(video));
    await act(() => Promise.resolve(reads.get('blob:video-1')!.resolve()));
    expect(hook.result.current.ready).toBe(true);
  });
});
