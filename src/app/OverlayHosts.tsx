/*
 * Draws the app-wide toast and overlay from two module-level stores, so code outside React can
 * raise them. The toast host also ends a toast: it first fades it by id, then empties the store.
 * The overlay host has no timer and draws whatever the store holds, by its kind, until the store
 * changes.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useStore } from '../lib/store';
import { overlayStore } from '../ui/feedback/loadingOverlay';
import { Spinner } from '../ui/feedback/Spinner';
import { toastStore } from '../ui/feedback/toast';

/**
 * Milliseconds a toast stays in the page after losing its shown class: one with a duration of 2000
 * fades at 2000 and is removed at 2250.
 */
const fadeMs = 250;

export function ToastHost() {
  const toast = useStore(toastStore);
  // Holds an id, not a flag, so a following toast with another id shows at once without a reset.
  const [fadedId, setFadedId] = useState<number | null>(null);

  useEffect(() => {
    if (!toast) return;
    const hide = setTimeout(() => setFadedId(toast.id), toast.durationMs);
    const clear = setTimeout(() => toastStore.set(null), toast.durationMs + fadeMs);
    // A newer toast reruns the effect; without this cleanup the older toast's timer would empty
    // the store under it.
    return () => {
      clearTimeout(hide);
      clearTimeout(clear);
    };
  }, [toast]);

  // The live region stays while no toast shows: a message put into a region that was already
  // there is the one screen readers announce.
  return (
    <div className="app-toast-region" role="status" aria-live="polite" aria-atomic="true">
      {toast && (
        <div className={`app-toast${fadedId !== toast.id ? ' app-toast--shown' : ''}`}>
          <span>{toast.message}</span>
        </div>
      )}
    </div>
  );
}

export function LoadingOverlayHost() {
  const state = useStore(overlayStore);
  if (!state) return null;
  // The two waiting kinds; a detail line or a button is drawn for these alone.
  const blocking = state.kind === 'loading' || state.kind === 'progress';
  // A progress value is a fraction of 1: 0.5 gives a ring of 180deg and the text 50%.
  return (
    <div className={`app-overlay${blocking ? ' app-overlay--blocking' : ''}`} data-testid="loading-overlay" data-kind={state.kind}>
      <div className="app-overlay__box" role="alert" aria-busy={blocking}>
        {state.kind === 'loading' && <Spinner name="circular" color="light" />}
        {state.kind === 'progress' && (
          <>
            <div className="app-overlay__ring" style={{ ['--value' as string]: `${state.value * 360}deg` }} />
            <span>{Math.round(state.value * 100)}%</span>
          </>
        )}
        {state.kind === 'success' && <IonIcon icon={checkmarkCircleOutline} className="app-overlay__icon" aria-hidden="true" />}
        {state.kind === 'error' && <IonIcon icon={closeCircleOutline} className="app-overlay__icon" aria-hidden="true" />}
        {state.status && <div className="app-overlay__status">{state.status}</div>}
        {blocking && state.detail && <div className="app-overlay__detail">{state.detail}</div>}
        {blocking && state.action && (
          <button type="button" className="app-overlay__action" onClick={state.action.run}>
            {state.action.label}
          </button>
        )}
      </div>
    </div>
  );
}
