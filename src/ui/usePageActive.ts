import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useState } from 'react';

/**
 * Whether the screen's page is the one shown: false from the moment another page is pushed over
 * it until it shows again. A side drawer follows it, so a swipe never opens a page below's drawer.
 */
export function usePageActive(): boolean {
  const [active, setActive] = useState(true);
  useIonViewWillEnter(() => setActive(true));
  useIonViewWillLeave(() => setActive(false));
  return active;
}
