import { IonModal } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';

/**
 * A modal (a sheet, a menu) that a tap outside it closes, also a tap that comes while it is still
 * opening: until then the tap lands on the modal's host instead of its backdrop, and Ionic would
 * leave the modal open. Such a tap closes it as soon as it has opened.
 */
export function TapAwayModal({ isOpen, onClose, className, children }: { isOpen: boolean; onClose: () => void; className?: string; children: ReactNode }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const presented = useRef(false);
  const tappedEarly = useRef(false);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    const onTap = (event: Event) => {
      const host = modal.current;
      // The host itself is hit only outside the modal's box, before its backdrop takes taps.
      if (host && event.composedPath()[0] === host && !presented.current) tappedEarly.current = true;
    };
    document.addEventListener('click', onTap, true);
    return () => document.removeEventListener('click', onTap, true);
  }, []);
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className={className}
      onWillPresent={() => {
        presented.current = false;
        tappedEarly.current = false;
      }}
      onDidPresent={() => {
        presented.current = true;
        if (tappedEarly.current) {
          tappedEarly.current = false;
          close.current();
        }
      }}
      onDidDismiss={() => {
        presented.current = false;
        close.current();
      }}
    >
      {children}
    </IonModal>
  );
}
