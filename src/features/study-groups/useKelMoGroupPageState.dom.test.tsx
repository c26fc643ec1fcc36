import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { KelMoGroupModel } from '../../api/models/studyGroupModels';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { overlayStore } from '../../ui/feedback/loadingOverlay';
import { useKelMoGroupPageState } from './useKelMoGroupPageState';

const group = KelMoGroupModel.fromJson({
  groupUid: 'G1',
  creatorUid: 'U2',
  groupName: 'Algebra',
  createdAt: '2025-01-01 10:00:00',
  totalMember: 3,
  isApply: false,
});

type Profile = Awaited<ReturnType<typeof KelMoPageApi.checkKelMoUserProfile>>;
const profileExists: Profile = { ok: false, status: 'EXIST', message: '' };
const noProfile: Profile = { ok: false, status: 'FAIL', message: '' };

beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

beforeEach(() => {
  overlayStore.set(null);
  vi.spyOn(KelMoPageApi, 'getAllKelMoGroup').mockImplementation((offset) => Promise.resolve({ ok: true, status: 'SUCCESS', value: offset === 0 ? [group] : [] }));
});

afterEach(() => vi.restoreAllMocks());

// The join steps run on after the tap: let every answered request take its turn.
const settled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function opened() {
  const hook = renderHook(() => useKelMoGroupPageState());
  await waitFor(() => expect(hook.result.current.list.items).toHaveLength(1));
  return hook;
}

describe('the join steps', () => {
  it('an empty reason stops before the profile check', async () => {
    const check = vi.spyOn(KelMoPageApi, 'checkKelMoUserProfile');
    const hook = await opened();
    act(() => hook.result.current.openForm(group, false));
    act(() => hook.result.current.join());
    await settled();
    expect(overlayStore.get()).toEqual({ kind: 'error', status: 'Please give a reason for joining' });
    expect(check).not.toHaveBeenCalled();
  });

  it('without a learning profile the warning opens and no join is sent', async () => {
    vi.spyOn(KelMoPageApi, 'checkKelMoUserProfile').mockResolvedValue(noProfile);
    const joinGroup = vi.spyOn(KelMoPageApi, 'joinKelMoGroup');
    const hook = await opened();
    act(() => hook.result.current.openForm(group, false));
    act(() => hook.result.current.setReason('Hello'));
    act(() => hook.result.current.join());
    await settled();
    expect(hook.result.current.warning).toBe(true);
    expect(hook.result.current.form).not.toBeNull();
    expect(joinGroup).not.toHaveBeenCalled();
  });

  it('a failed profile check is told while its form is shown, and not once the form was cancelled', async () => {
    let fail: (error: Error) => void = () => undefined;
    vi.spyOn(KelMoPageApi, 'checkKelMoUserProfile')
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => new Promise<Profile>((_, reject) => (fail = reject)));
    const hook = await opened();
    act(() => hook.result.current.openForm(group, false));
    act(() => hook.result.current.setReason('Hello'));
    act(() => hook.result.current.join());
    await settled();
    expect(overlayStore.get()).toMatchObject({ kind: 'error', status: 'Error: offline' });

    overlayStore.set(null);
    act(() => hook.result.current.join());
    act(() => hook.result.current.cancelForm());
    act(() => fail(new Error('offline')));
    await settled();
    expect(overlayStore.get()).toBeNull();
  });

  it('a join from the info dialog closes both and marks the row applied; a refused one keeps the form', async () => {
    vi.spyOn(KelMoPageApi, 'checkKelMoUserProfile').mockResolvedValue(profileExists);
    const joinGroup = vi
      .spyOn(KelMoPageApi, 'joinKelMoGroup')
      .mockResolvedValueOnce({ ok: false, status: 'FAIL', message: 'no' })
      .mockResolvedValueOnce({ ok: true, status: 'SUCCESS', value: null });
    const hook = await opened();
    act(() => hook.result.current.openInfo(group));
    act(() => hook.result.current.openForm(group, true));
    act(() => hook.result.current.setReason('Hello'));

    act(() => hook.result.current.join());
    await settled();
    expect(overlayStore.get()).toMatchObject({ kind: 'error', status: 'An unknown error occurred while submitting. Please try again later.' });
    expect(hook.result.current.form).not.toBeNull();
    expect(hook.result.current.list.items?.[0].isApply).toBe(false);

    act(() => hook.result.current.join());
    await settled();
    expect(joinGroup).toHaveBeenLastCalledWith('G1', 'Hello');
    expect(hook.result.current.form).toBeNull();
    expect(hook.result.current.info).toBeNull();
    expect(hook.result.current.list.items?.[0].isApply).toBe(true);
  });
});
