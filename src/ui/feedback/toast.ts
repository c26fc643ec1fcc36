import { tr } from '../../i18n/i18n';
import { createStore } from '../../lib/store';

export interface ToastState {
  id: number;
  message: string;
  durationMs: number;
}

const defaultToastMs = 2300;
export const toastStore = createStore<ToastState | null>(null);
let nextId = 1;

/** Shows a centred toast; a new toast replaces the one still shown. */
export function showToast(message: string, durationMs = defaultToastMs): void {
  // The offline banner already says so: a second notice would only repeat it.
  if (typeof document !== 'undefined' && message === tr('No Internet Connection') && document.querySelector('ion-toast.offline-banner')) return;
  toastStore.set({ id: nextId++, message, durationMs });
}
