import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { routerGo } from '../../router/routerGo';

// The router replaces the stack without carrying a push's extra, so the one a sign-in screen
// hands to the next travels here, for that exact location.
let pending: { location: string; extra: string } | null = null;

/** Replaces the whole stack with the location; the screen it opens receives the extra. */
export function replaceStackWith(location: string, extra?: string): void {
  pending = extra === undefined ? null : { location, extra };
  routerGo.replaceStack(location);
}

/** Forgets an extra that has served its purpose. */
export function dropExtra(location: string): void {
  if (pending?.location === location) pending = null;
}

/** The extra this screen was opened with at `location` (a push by name, or a stack replacement). */
export function useExtra(location: string): string | undefined {
  const state = useLocation().state as { extra?: unknown } | null;
  const [extra] = useState(() => {
    if (typeof state?.extra === 'string') return state.extra;
    return pending?.location === location ? pending.extra : undefined;
  });
  return extra;
}
