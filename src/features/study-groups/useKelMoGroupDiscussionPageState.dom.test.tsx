import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { fakeGateway, type FakeSocket } from '../../api/testing/fakeSocket';
import { setWebSocketService, webSocketService, WebSocketService } from '../../api/WebSocketService';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { useKelMoGroupDiscussionPageState } from './useKelMoGroupDiscussionPageState';

type Lookup = Awaited<ReturnType<typeof KelMoPageApi.retrieveKelMoGroupDiscussion>>;
const found = (discussionUid: string): Lookup => ({ ok: true, status: 'SUCCESS', value: { discussionUid, discussionTopic: `Topic ${discussionUid}`, filePath: [] } });

let sockets: FakeSocket[];
let greetings: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US', userUid: 'U1' }));
  await initLocalization();
});

beforeEach(async () => {
  const gateway = fakeGateway();
  sockets = gateway.sockets;
  setWebSocketService(new WebSocketService({ createManager: gateway.createManager, signedInUser: () => Promise.resolve('U1'), saveConnectionId: () => Promise.resolve() }));
  await webSocketService().connect();
  sockets[0].opened();
  greetings = vi.spyOn(webSocketService(), 'connect');
});

afterEach(() => {
  webSocketService().unbind();
  vi.restoreAllMocks();
});

async function frame(message: object) {
  await act(async () => {
    sockets[0].receive(JSON.stringify({ action: 'MESSAGE', message }));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the discussion pane', () => {
  it('joins the gateway once at opening; a frame looks again without joining, and the same discussion asks its list for more', async () => {
    const lookups = vi.spyOn(KelMoPageApi, 'retrieveKelMoGroupDiscussion').mockResolvedValue(found('D1'));
    const hook = renderHook(() => useKelMoGroupDiscussionPageState('G1'));
    await waitFor(() => expect(hook.result.current.lookup.value?.discussion?.discussionUid).toBe('D1'));
    expect(greetings).toHaveBeenCalledTimes(1);
    expect(hook.result.current.lookup.value?.uid).toBe('U1');
    const relooked = hook.result.current.lookup.value?.relooked ?? -1;

    await frame({ username: 'Ben', message: 'answered', link: '/kelMoGroupSinglePage/G1' });
    await waitFor(() => expect(hook.result.current.lookup.value?.relooked).toBe(relooked + 1));
    expect(lookups).toHaveBeenCalledTimes(2);
    expect(greetings).toHaveBeenCalledTimes(1);

    // A frame about a chat is not about the discussion.
    await frame({ username: 'Ben', message: 'hi', link: '/messagePage/C1' });
    expect(lookups).toHaveBeenCalledTimes(2);
    hook.unmount();
  });

  it('another discussion found starts afresh; a failed lookup waits again on its retry, which joins again', async () => {
    vi.spyOn(KelMoPageApi, 'retrieveKelMoGroupDiscussion')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(found('D1'))
      .mockResolvedValueOnce(found('D2'));
    const hook = renderHook(() => useKelMoGroupDiscussionPageState('G1'));
    await waitFor(() => expect(hook.result.current.lookup.status).toBe('failed'));
    expect(hook.result.current.lookup.error).toBe('Error: offline');

    act(() => hook.result.current.retry());
    expect(hook.result.current.lookup.status).toBe('loading');
    await waitFor(() => expect(hook.result.current.lookup.value?.discussion?.discussionUid).toBe('D1'));
    expect(greetings).toHaveBeenCalledTimes(2);
    const relooked = hook.result.current.lookup.value?.relooked;

    await frame({ username: 'Ben', message: 'new question', link: '' });
    await waitFor(() => expect(hook.result.current.lookup.value?.discussion?.discussionUid).toBe('D2'));
    expect(hook.result.current.lookup.value?.relooked).toBe(relooked);
    hook.unmount();
  });
});
