import { useIonViewDidLeave, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { PageName } from '../../api/InsertApi';
import { startPageTime } from '../../api/reports';

/**
 * The router keeps a popped page mounted, hidden, and shows it again when its route is pushed
 * again. This reports the time of each visit when the page is left or goes, under `page`.
 */
export function useVisitPageTime(page: PageName): void {
  const post = useRef<(() => void) | null>(null);
  useEffect(() => {
    post.current = startPageTime(page);
    return () => {
      post.current?.();
      post.current = null;
    };
  }, [page]);
  useIonViewWillEnter(() => {
    post.current ??= startPageTime(page);
  });
  useIonViewDidLeave(() => {
    post.current?.();
    post.current = null;
  });
}

/** Runs `onLeave` when the page is left (it stays mounted, hidden) and when it goes. */
export function usePageLeave(onLeave: () => void): void {
  const latest = useRef(onLeave);
  useEffect(() => {
    latest.current = onLeave;
  });
  useIonViewWillLeave(() => latest.current());
  useEffect(() => () => latest.current(), []);
}
