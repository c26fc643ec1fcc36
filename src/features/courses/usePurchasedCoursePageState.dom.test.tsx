import { renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { standInPerFile } from '../../api/testing/standIn';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { overlayStore } from '../../ui/feedback/loadingOverlay';
import { usePurchasedCoursePageState } from './usePurchasedCoursePageState';

const env = standInPerFile();
const listPath = 'purchased_course_page/retrieve_purchased_courses.php';
const categoriesPath = 'retrieve_category_list.php';

beforeEach(() => {
  // The overlay store outlives a single test, so a text left by one would be taken for the next
  // one's.
  overlayStore.set(null);
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US', isLogin: 'true', isUser: 'true', userUid: 'U1003', loginAs: 'user' }));
});

describe('the purchased courses opening', () => {
  it('asks the first page only once the category loop has ended, under the overlay until that page answers', async () => {
    // The delay gives a list request that did not wait for the loop time to arrive first.
    await env.standIn.reply({ path: categoriesPath, delayMs: 200, times: 1 });
    const hook = renderHook(() => usePurchasedCoursePageState());
    await waitFor(() => expect(overlayStore.get()).toMatchObject({ kind: 'loading', status: 'Loading data, please wait...' }));
    await waitFor(() => expect(hook.result.current.list.items?.length).toBeGreaterThan(0));
    expect(overlayStore.get()).toBeNull();
    const order = (await env.standIn.requests()).map((r) => r.path).filter((p) => p === listPath || p === categoriesPath);
    // Compares the first list request with the last category request, so even one list request
    // sent during the loop fails.
    expect(order.indexOf(listPath)).toBeGreaterThan(order.lastIndexOf(categoriesPath));
    expect(order.filter((p) => p === categoriesPath).length).toBeGreaterThan(1);
    expect(hook.result.current.names.length).toBeGreaterThan(0);
    hook.unmount();
  });

  it('leaves a failed category loop\'s text on the overlay when the page answers, and keeps "All" alone', async () => {
    await env.standIn.reply({ path: categoriesPath, status: 500, times: 1 });
    const hook = renderHook(() => usePurchasedCoursePageState());
    await waitFor(() => expect(hook.result.current.list.items?.length).toBeGreaterThan(0));
    // The failure moved the opening from 'on' to 'failed', so settling on the first page no longer
    // switches the overlay off.
    expect(overlayStore.get()?.kind).toBe('error');
    expect(overlayStore.get()).toHaveProperty('status', expect.stringMatching(/Error/));
    expect(hook.result.current.names).toEqual([]);
    hook.unmount();
  });

  it('takes the overlay away when the screen goes before the first page', async () => {
    await env.standIn.reply({ path: categoriesPath, delayMs: 2000, times: 1 });
    const hook = renderHook(() => usePurchasedCoursePageState());
    await waitFor(() => expect(overlayStore.get()).toMatchObject({ kind: 'loading' }));
    hook.unmount();
    // Checked right after unmounting, with the category reply still held back, so only the hook's
    // cleanup can have cleared it.
    expect(overlayStore.get()).toBeNull();
  });
});
