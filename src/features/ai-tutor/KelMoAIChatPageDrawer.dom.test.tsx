/*
 * Checks that a history reply is written to the local box only if the account that asked is still
 * signed in when the reply lands. The API call is replaced by a promise the test settles by hand,
 * which leaves room to switch accounts in between. The fake IndexedDB has to be imported before
 * the storage is initialised at the top level.
 */
import 'fake-indexeddb/auto';
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { initLocalization } from '../../i18n/i18n';
import { preferences, setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { BoxStore, setBoxStore } from '../../storage/boxStore';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import { KelMoAIApi } from './KelMoAIApi';
import { KelMoAIChatPageDrawer } from './KelMoAIChatPageDrawer';

await DatabaseHelperHive.initHive();
let n = 0;
beforeEach(async () => {
  // A new store name for each test keeps rows stored by one case out of the count of the next.
  setBoxStore(new BoxStore(`tutor-drawer-${++n}`));
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US', isUser: 'true', userUid: 'U1001' }));
  await initLocalization();
});
afterEach(() => vi.restoreAllMocks());

const history = [{ chatUid: 'AI1', chatMessage: 'What is a prime?', timestamp: new Date('2026-12-20T10:00:00') }];

// Both cases show the reply on screen; only the number of stored rows differs, 1 against 0.
it.each([
  ['the same account is still signed in', 'U1001', 1],
  ['another account signed in meanwhile', 'U1002', 0],
])('a history reply is stored only when %s', async (_, nowSignedIn, stored) => {
  // The promise constructor runs its callback at once, so answer is already set when the component
  // makes its call; the exclamation mark tells the compiler so.
  let answer!: (value: Awaited<ReturnType<typeof KelMoAIApi.retrieveKelMoAIChatHistory>>) => void;
  const asked = vi.spyOn(KelMoAIApi, 'retrieveKelMoAIChatHistory').mockReturnValue(new Promise((resolve) => (answer = resolve)));
  render(<KelMoAIChatPageDrawer onChat={() => undefined} />);
  // The drawer reads the asking uid before it calls the API. Switching accounts before the call is
  // seen could make U1002 the asker, and the case would prove nothing.
  await waitFor(() => expect(asked).toHaveBeenCalled());
  await preferences().set('userUid', nowSignedIn);
  answer({ ok: true, status: 'SUCCESS', value: history });
  expect(await screen.findByText('What is a prime?')).toBeTruthy();
  // A window for a write that should not come; one that should is waited for however long it takes.
  await new Promise((r) => setTimeout(r, 50));
  await vi.waitFor(async () => expect((await DatabaseHelperHive.instance.kelMoAIChatHistoryData).values).toHaveLength(stored));
});
