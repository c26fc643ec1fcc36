import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { useNavigate } from 'react-router-dom';
import { isUserCheck } from '../storage/identity';
import { nextStack, stackedLocation } from './visits';

export interface Navigator {
  /** Puts the location's screen on top of the stack; the location already shown stacks a second page. */
  push(location: string): void;
  /** Replaces the whole stack with the location's screen. */
  replaceStack(location: string): void;
  /** Pushes a named route with its extra argument. */
  pushNamed(name: string, extra: unknown): void;
  /** Back to the previous page; with none below (a reload, a shared link), to `backFallback`. */
  pop(): void;
}

let active: Navigator | null = null;
let mainLocation = '/';

/** Where a back with no page below it leads a signed-in user; set at start-up. */
export function registerMainPage(location: string): void {
  mainLocation = location;
}

/** Where a back leads from a screen with no page below it: the main page for an account, else "/". */
export async function backFallback(): Promise<string> {
  try {
    return (await isUserCheck()) ? mainLocation : '/';
  } catch {
    return '/';
  }
}

// The addresses of the pages on the stack, the shown one last: a push of one already held stacks a new visit.
let held: string[] = [];

/** The app's one router; usable from plain code once the router view is mounted. */
export const routerGo: Navigator = {
  push: (location) => active?.push(location),
  replaceStack: (location) => active?.replaceStack(location),
  pushNamed: (name, extra) => active?.pushNamed(name, extra),
  pop: () => active?.pop(),
};

/** Binds `routerGo` to the router of the mounted app. */
export function RouterBinding() {
  const ionRouter = useIonRouter();
  const navigate = useNavigate();
  // Ionic's own record of each navigation: its address and whether it pushed, popped or replaced.
  const info = ionRouter.routeInfo;
  useEffect(() => {
    held = nextStack(held, info.pathname, info.routeAction, info.routeDirection);
  }, [info]);
  // A new router starts with no pages held.
  useEffect(
    () => () => {
      held = [];
    },
    [],
  );
  useEffect(() => {
    active = {
      push: (location) => ionRouter.push(stackedLocation(location, held), 'forward', 'push'),
      replaceStack: (location) => ionRouter.navigateRoot(location),
      // A named route's name is its path; the extra travels in the history state.
      pushNamed: (name, extra) => navigate(name, { state: { extra } }),
      pop: () => {
        if (ionRouter.canGoBack()) ionRouter.goBack();
        else void backFallback().then((location) => ionRouter.navigateRoot(location));
      },
    };
    return () => {
      active = null;
    };
  }, [ionRouter, navigate]);
  return null;
}
