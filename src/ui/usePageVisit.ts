import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useRef, useState } from 'react';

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
