import { useCallback, useEffect, useRef } from 'react';
import { routerGo } from './routerGo';

/** Waits one second, then pushes the location, unless the screen has gone meanwhile. */
export async function navigateIfContextValid(isMounted: () => boolean, routePath: string): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, 1000));
  if (isMounted()) routerGo.push(routePath);
}

/** Tells whether the calling screen is still shown. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
