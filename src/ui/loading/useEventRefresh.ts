import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { EventRefresh } from './EventRefresh';

/**
 * A refresh for gateway events on a screen that is not a paged list (a whole list, a
 * conversation): throttled, held while the page is hidden and run when it shows again, ended with
 * the screen. Returns the function that asks it; its promise resolves once a refresh begun after
 * the ask has ended (see EventRefresh).
 */
export function useEventRefresh(refresh: () => unknown): () => Promise<void> {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  const events = useRef<EventRefresh | null>(null);
  useEffect(() => {
    const made = new EventRefresh(() => latest.current());
    events.current = made;
    return () => {
      made.reset(true);
      events.current = null;
    };
  }, []);
  useIonViewWillEnter(() => events.current?.setVisible(true));
  useIonViewWillLeave(() => events.current?.setVisible(false));
  const [request] = useState(() => () => events.current?.request() ?? Promise.resolve());
  return request;
}
