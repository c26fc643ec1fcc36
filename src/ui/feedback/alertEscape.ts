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

