import { useRef } from 'react';
import { useSystemBack } from '../page/systemBack';

/**
 * While `busy`, a black layer at 54 % covers the whole page, its header too, and takes every tap;
 * the system back then does nothing, and never does on a page that says `backAllowed={false}`.
 */
export function BusyLayer({ busy, backAllowed = true, onBack }: { busy: boolean; backAllowed?: boolean; onBack: () => void }) {
  const anchor = useRef<HTMLSpanElement>(null);
  useSystemBack(anchor, () => {
    if (!busy && backAllowed) onBack();
  });
  return (
    <>
      <span ref={anchor} hidden />
      {busy && <div className="busy-layer" data-testid="busy-layer" style={{ position: 'fixed', inset: 0, background: 'rgba(0, 0, 0, 0.54)', zIndex: 20 }} />}
    </>
  );
}
