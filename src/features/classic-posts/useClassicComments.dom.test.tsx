import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { SocialVideoCommentModel } from '../../api/models/classicPostModels';
import { useClassicComments } from './useClassicComments';

/** A backend whose comment lists wait until the test answers them; each answer is the list as it then stands. */
function comments() {
  const asked: { limit: number; answer: (ids: string[]) => void }[] = [];
  const fetch = (limit: number) =>
    new Promise<readonly SocialVideoCommentModel[]>((resolve) => {
      asked.push({ limit, answer: (ids) => resolve(ids.map((commentId) => ({ commentId }) as unknown as SocialVideoCommentModel)) });
    });
  return { asked, fetch };
}

const ids = (rows: readonly { record: { commentId: string } }[] | undefined) => rows?.map((row) => row.record.commentId);

describe('classic comments', () => {
  it('a reload asked while a list is on its way asks again after it, and resolves with the newer list shown', async () => {
    const api = comments();
    const hook = renderHook(() => useClassicComments(api.fetch));
    await waitFor(() => expect(api.asked).toHaveLength(1));
    // A comment is sent while the opening list, asked before it, is still on its way.
    let reloaded = false;
    act(() => void hook.result.current.reload().then(() => (reloaded = true)));
    act(() => void hook.result.current.reload());
    // Nothing goes out beside the list on its way: that one went out before the comment.
    await act(() => Promise.resolve());
    expect(api.asked).toHaveLength(1);
    api.asked[0].answer(['c1']);
    await waitFor(() => expect(api.asked).toHaveLength(2));
    expect(api.asked[1].limit).toBe(10);
    expect(reloaded).toBe(false);
    api.asked[1].answer(['c2', 'c1']);
    await waitFor(() => expect(reloaded).toBe(true));
    expect(ids(hook.result.current.rows)).toEqual(['c2', 'c1']);
  });

  it('asks 10 more at each "more" and reloads with the limit reached', async () => {
    const api = comments();
    const hook = renderHook(() => useClassicComments(api.fetch));
    await waitFor(() => expect(api.asked).toHaveLength(1));
    api.asked[0].answer(['c1']);
    await waitFor(() => expect(ids(hook.result.current.rows)).toEqual(['c1']));
    act(() => void hook.result.current.more());
    await waitFor(() => expect(api.asked).toHaveLength(2));
    expect(api.asked[1].limit).toBe(20);
    api.asked[1].answer(['c1', 'c0']);
    await waitFor(() => expect(hook.result.current.asked).toBe(20));
    act(() => void hook.result.current.reload());
    await waitFor(() => expect(api.asked).toHaveLength(3));
    expect(api.asked[2].limit).toBe(20);
  });
});
