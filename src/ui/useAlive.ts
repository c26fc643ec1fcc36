import { useEffect, useRef } from 'react';
import { CancelToken } from '../api/HttpClientError';

/** True while the calling component is mounted; read it after an await before setting state. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

export interface ScreenSession {
  readonly token: CancelToken;
  alive: boolean;
}

/** The calling screen's session while it is mounted, null otherwise: one cancel token for its requests, cancelled when it goes. */
export function useScreenSession(): { readonly current: ScreenSession | null } {
  const session = useRef<ScreenSession | null>(null);
  useEffect(() => {
    const current: ScreenSession = { token: new CancelToken(), alive: true };
    session.current = current;
    return () => {
      current.alive = false;
      current.token.cancel();
      session.current = null;
    };
  }, []);
  return session;
}
