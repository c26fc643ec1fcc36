import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useVideoPreview, type VideoPreview } from './useVideoPreview';

let made: string[];
let revoked: string[];
beforeEach(() => {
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
});
