/*
 * Checks that the flag from `useVisitAlive` turns off for good and tells `onLeave` once, with the
 * Ionic leave and enter events fired by hand through a lifecycle context around the hook.
 */
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, it, vi } from 'vitest';
import { useVisitAlive } from './pageLife';

function onPage(onLeave: () => void) {
  const page = new DefaultIonLifeCycleContext();
  const wrapper = ({ children }: { children: ReactNode }) => <IonLifeCycleContext.Provider value={page}>{children}</IonLifeCycleContext.Provider>;
  return { page, hook: renderHook(() => useVisitAlive(onLeave), { wrapper }) };
}

it('turns off when the page is left, not only when it goes, and tells once', () => {
  const onLeave = vi.fn();
  const { page, hook } = onPage(onLeave);
  // The ref object is kept rather than its value, so later reads of `current` see the change
  // without a re-render.
  const visit = hook.result.current;
  expect(visit.current).toBe(true);
  act(() => page.ionViewWillLeave());
  expect([visit.current, onLeave.mock.calls.length]).toEqual([false, 1]);
  // Shown again and then gone: the visit stays over and nothing is told twice.
  act(() => page.ionViewWillEnter());
  // Unmounting runs the effect cleanup, which calls the same end function again; it returns early
  // because `visit.current` is already false.
  hook.unmount();
  expect([visit.current, onLeave.mock.calls.length]).toEqual([false, 1]);
});

it('a page that goes without being left ends its visit too', () => {
  const onLeave = vi.fn();
  const { hook } = onPage(onLeave);
  const visit = hook.result.current;
  hook.unmount();
  expect([visit.current, onLeave.mock.calls.length]).toEqual([false, 1]);
});
