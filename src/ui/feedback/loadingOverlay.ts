import { createStore } from '../../lib/store';

/** A button on a waiting overlay: its label (translated by the caller) and what it does. */
export interface OverlayAction {
  label: string;
  run: () => void;
}

/** What a waiting overlay shows besides its status: a second line and one button. */
export interface OverlayExtras {
  detail?: string;
  action?: OverlayAction;
}

export type OverlayState =
  | ({ kind: 'loading'; status?: string } & OverlayExtras)
  | ({ kind: 'progress'; value: number; status?: string } & OverlayExtras)
  | { kind: 'success'; status: string }
  | { kind: 'error'; status: string }
  | null;

export const overlayStore = createStore<OverlayState>(null);

let timer: ReturnType<typeof setTimeout> | undefined;

function put(state: OverlayState, hideAfterMs?: number) {
  clearTimeout(timer);
  timer = undefined;
  overlayStore.set(state);
  if (hideAfterMs !== undefined) timer = setTimeout(() => overlayStore.set(null), hideAfterMs);
}

/** The app-wide blocking loading overlay with its progress, success and error states. */
export const loadingOverlay = {
  show(status?: string, extras: OverlayExtras = {}) {
    put({ kind: 'loading', status, ...extras });
  },
  /** `value` runs from 0 to 1. */
  showProgress(value: number, status?: string, extras: OverlayExtras = {}) {
    put({ kind: 'progress', value: Math.min(1, Math.max(0, value)), status, ...extras });
  },
  showSuccess(status: string, durationMs = 2000) {
    put({ kind: 'success', status }, durationMs);
  },
  showError(status: string, durationMs = 2000) {
    put({ kind: 'error', status }, durationMs);
  },
  dismiss() {
    put(null);
  },
};
