import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInPerFile } from '../../api/testing/standIn';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { routerGo } from '../../router/routerGo';
import { loadingOverlay, overlayStore } from '../../ui/feedback/loadingOverlay';
import { useDocumentAudienceSettingPageState } from './useDocumentAudienceSettingPageState';
import { ViewPageApi } from './ViewPageApi';

const env = standInPerFile();
const friendPath = 'file_info/retrieve_user_friend.php';
const savePath = 'file_info/insert_document_viewer_audience.php';

let pop: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US', isUser: 'true', userUid: 'U1001' }));
  pop = vi.spyOn(routerGo, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The overlay lives outside the hook, so an error left showing would satisfy the next case's
  // wait for one at once.
  act(() => loadingOverlay.dismiss());
});

const saved = async () => (await env.standIn.requests(savePath)).map((r) => Object.fromEntries(r.fields));

/** The page for EB3001, whose stored "Friends" shares U1002 and F1102 on the first page and F1111 on the third. */
async function onFriends() {
  const hook = renderHook(() => useDocumentAudienceSettingPageState('EB3001'));
  // Five rows mean the first friend page is in, which also needs the stored word, since the hook
  // asks for friends only while "Friends" is selected.
  await waitFor(() => expect(hook.result.current.friends.items).toHaveLength(5));
  expect(hook.result.current.selected).toBe('Friends');
  return hook;
}

describe('saving "Friends"', () => {
  it.each([
    ['a lost connection', { drop: true }, /^An unexpected error occurred: Connection Error: The connection failed: Network Error$/],
    ['a refusal', { body: { result: 'FAIL', message: 'Busy' } }, /^An error occur while retrieving friend list$/],
  ])('after %s on a later friend page sends nothing and says why; the next save keeps the friend of that page', async (_name, override, text) => {
    const hook = await onFriends();
    // Set after the first page has loaded and used up by one request, so it hits the page the save
    // asks for, and the second save's retry gets the normal reply.
    await env.standIn.reply({ path: friendPath, times: 1, ...override });
    act(() => hook.result.current.save());
    await waitFor(() => expect(overlayStore.get()?.kind).toBe('error'));
    expect(overlayStore.get()?.status).toMatch(text);
    expect(await saved()).toEqual([]);
    expect(pop).not.toHaveBeenCalled();

    act(() => hook.result.current.save());
    await waitFor(async () => expect(await saved()).toHaveLength(1));
    expect((await saved())[0]).toMatchObject({ selectedAudience: 'Friends', selectedFriend: 'U1002,F1102,F1111' });
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  });

  it('sends the ticks over what the backend marks as shared, once each friend', async () => {
    const hook = await onFriends();
    act(() => {
      hook.result.current.tick('U1002', false);
      // F1102 is already shared, so this tick must not list it twice.
      hook.result.current.tick('F1102', true);
    });
    act(() => hook.result.current.save());
    await waitFor(() => expect(pop).toHaveBeenCalled());
    expect(await saved()).toEqual([{ userUid: 'U1001', documentUid: 'EB3001', selectedAudience: 'Friends', selectedFriend: 'F1102,F1111' }]);
  });
});

it('a choice made before the stored word arrives stands, and a new choice drops the ticks of the old one', async () => {
  // The delay keeps the stored word away until after `choose('Private')` has run.
  await env.standIn.reply({ path: 'file_info/retrieve_document_audience.php', delayMs: 300 });
  // The spy has no replacement, so the real call runs and its promise can be awaited below.
  const asked = vi.spyOn(ViewPageApi, 'retrieveDocumentAudience');
  const hook = renderHook(() => useDocumentAudienceSettingPageState('EB3001'));
  act(() => hook.result.current.choose('Private'));
  await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
  // The stored word has arrived and been taken in.
  await act(async () => void (await asked.mock.results[0].value));
  expect(hook.result.current.selected).toBe('Private');
  act(() => hook.result.current.choose('Friends'));
  await waitFor(() => expect(hook.result.current.friends.items).toHaveLength(5));
  act(() => hook.result.current.tick('U1002', false));
  // Choosing the selected word again returns early and keeps the ticks, so the test goes through
  // "Public" to make "Friends" a new choice.
  act(() => hook.result.current.choose('Public'));
  act(() => hook.result.current.choose('Friends'));
  expect(hook.result.current.ticks.size).toBe(0);
});
