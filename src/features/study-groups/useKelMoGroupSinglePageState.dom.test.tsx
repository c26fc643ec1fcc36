import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { CountUnreadApi } from '../../api/CountUnreadApi';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { useKelMoGroupSinglePageState } from './useKelMoGroupSinglePageState';

type Count = Awaited<ReturnType<typeof CountUnreadApi.countKelMoGroupUnrespondApplicant>>;
const count = (value: number): Count => ({ ok: true, status: 'SUCCESS', value });
const refused: Count = { ok: false, status: 'FAIL', message: '' };

beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US', userUid: 'U1' }));
  await initLocalization();
});

afterEach(() => vi.restoreAllMocks());

it('the menu\'s counts: applicants first, then discussions; a refused or failed count keeps what was shown', async () => {
  vi.spyOn(KelMoPageApi, 'retrieveKelMoGroupInfo').mockResolvedValue({ ok: false, status: 'FAIL', message: '' });
  vi.spyOn(CountUnreadApi, 'countKelMoGroupUnrespondApplicant')
    .mockResolvedValueOnce(refused)
    .mockResolvedValueOnce(count(2))
    .mockRejectedValueOnce(new Error('offline'));
  const discussions = vi
    .spyOn(CountUnreadApi, 'countKelMoGroupUnrespondDiscussion')
    .mockResolvedValueOnce(count(4))
    .mockRejectedValueOnce(new Error('offline'));
  const hook = renderHook(() => useKelMoGroupSinglePageState('G1'));
  await waitFor(() => expect(hook.result.current.counts).toEqual({ applicants: 0, discussions: 4 }));

  act(() => hook.result.current.selectTab(1));
  await waitFor(() => expect(hook.result.current.counts).toEqual({ applicants: 2, discussions: 4 }));

  // An applicants' count that fails asks no discussions' count.
  act(() => hook.result.current.selectTab(0));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  expect(hook.result.current.counts).toEqual({ applicants: 2, discussions: 4 });
  expect(discussions).toHaveBeenCalledTimes(2);
  hook.unmount();
});
