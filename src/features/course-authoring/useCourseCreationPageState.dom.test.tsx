/*
 * Checks the loading overlay that the wizard's page hook raises between steps. The tests render
 * the hook, call a step's done callback and read both the hook's step and the shared overlay
 * store. One ends the wait with `stepOpened`, the other by unmounting. The store outlives a
 * rendered hook, so it is emptied before each test.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { overlayStore } from '../../ui/feedback/loadingOverlay';
import { useCourseCreationPageState } from './useCourseCreationPageState';

beforeAll(async () => {
  // The locale must be in place before localization starts, because the tests compare the English
  // text.
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

beforeEach(() => overlayStore.set(null));

describe('moving between the wizard steps', () => {
  it('says "Saving" from a step\'s end until the next step has opened', () => {
    const hook = renderHook(() => useCourseCreationPageState());
    act(() => hook.result.current.courseSaved());
    expect(hook.result.current.step).toBe(1);
    expect(hook.result.current.hasDraft).toBe(true);
    expect(overlayStore.get()).toMatchObject({ kind: 'loading', status: 'Saving' });
    act(() => hook.result.current.stepOpened());
    expect(overlayStore.get()).toBeNull();
    hook.unmount();
  });

  it('takes "Saving" away when the page goes before the next step opens', () => {
    const hook = renderHook(() => useCourseCreationPageState());
    act(() => hook.result.current.moduleSaved());
    expect(hook.result.current.step).toBe(2);
    expect(overlayStore.get()).toMatchObject({ status: 'Saving' });
    hook.unmount();
    expect(overlayStore.get()).toBeNull();
  });
});
