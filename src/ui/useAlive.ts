import { useEffect, useRef } from 'react';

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
