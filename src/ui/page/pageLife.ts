// A page's life under the router: the router keeps a left page mounted, hidden, and shows that same
// instance when its route is pushed again, so "mounted" is not "shown". These hooks tell a screen
// which visit it is in, whether it is the page shown, when it is left or came back to, and report
// each visit's time. (Opening a page and acting on the return: router/useReturnFrom.)
import { useIonViewDidLeave, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import type { PageName } from '../../api/InsertApi';
import { startPageTime } from '../../api/reports';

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

/** Runs `onReturn` when the user comes back to this page from one it pushed. */
export function useReturn(onReturn: () => void) {
  const { pathname } = useLocation();
  const home = useRef(pathname);
  const away = useRef(false);
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    if (pathname !== home.current) away.current = true;
    else if (away.current) {
      away.current = false;
      latest.current();
    }
  }, [pathname]);
}
