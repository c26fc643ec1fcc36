import { useIonViewDidEnter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { routerGo } from './routerGo';

/**
 * Opens a screen above the calling one and runs `onReturn` once the calling screen is shown again,
 * however the opened one was left (its back button, the system back, its own pop):
 *
 *   const open = useReturnFrom();
 *   open(createKelMoGroupPage.to(), () => void list.loadMore());
 *
 * Nothing runs after the caller has gone.
 */
export function useReturnFrom(): (location: string, onReturn: () => void) => void {
  const pending = useRef<(() => void) | null>(null);
  useIonViewDidEnter(() => {
    const run = pending.current;
    pending.current = null;
    run?.();
  });
  useEffect(
    () => () => {
      pending.current = null;
    },
    [],
  );
  const [open] = useState(() => (location: string, onReturn: () => void) => {
    pending.current = onReturn;
    routerGo.push(location);
  });
  return open;
}
