import { useIonViewDidLeave, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

/**
 * The page's visit number: it grows each time the page is shown again after it was left. The
 * router keeps a popped page hidden and shows that same instance when its route is pushed again,
 * so a screen that must start afresh on every opening keys its body on this number.
 */
export function usePageVisit(): number {
  const [visit, setVisit] = useState(0);
  const left = useRef(false);
  useIonViewDidLeave(() => {
    left.current = true;
  });
  useIonViewWillEnter(() => {
    if (!left.current) return;
    left.current = false;
    setVisit((v) => v + 1);
  });
  return visit;
}

/**
 * True during this visit of the page: false for good from the moment the page is left (it stays
 * mounted, hidden) or goes, when `onLeave` runs, once. Read it after an await. A body keyed on
 * `usePageVisit` gets a fresh one at every visit.
 */
export function useVisitAlive(onLeave?: () => void): { readonly current: boolean } {
  const visit = useRef(true);
  const latest = useRef(onLeave);
  useEffect(() => {
    latest.current = onLeave;
  });
  const [end] = useState(() => () => {
    if (!visit.current) return;
    visit.current = false;
    latest.current?.();
  });
  useIonViewWillLeave(end);
  useEffect(() => end, [end]);
  return visit;
}
