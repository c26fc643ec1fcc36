/**
 * Escape presses an alert's cancelling button ("OK", "NO", "Cancel"), running its handler as a
 * tap would; an alert without one (a message that closes by itself) stays. Ionic ignores Escape
 * on an alert a tap outside does not close.
 */
export function escapeCancels(alert: HTMLElement): void {
  alert.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    const cancel = alert.querySelector<HTMLButtonElement>('button.alert-button-role-cancel');
    if (!cancel) return;
    event.preventDefault();
    cancel.click();
  });
}

/**
 * Runs `run` once no alert is up: at once, or after the last one has closed and given focus back
 * (a form that moves focus to its first wrong field after its error alert).
 */
export function whenNoAlert(run: () => void): void {
  const shown = () => document.querySelector('ion-alert:not(.overlay-hidden)') !== null;
  if (!shown()) {
    run();
    return;
  }
  const closed = () => {
    if (shown()) return;
    document.removeEventListener('ionAlertDidDismiss', closed);
    setTimeout(run, 0);
  };
  document.addEventListener('ionAlertDidDismiss', closed);
}
