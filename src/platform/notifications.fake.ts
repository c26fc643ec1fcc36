/*
 * Plays the platform's notifications in memory: `show` records each notification it accepts and,
 * with permission, puts it in the tray, from which `tap` hands its payload to the handler given to
 * `initialize`.
 */
import type { LocalNotificationService, ShownNotification } from './notifications';

export class FakeNotifications implements LocalNotificationService {
  permission = true;
  permissionRequests = 0;
  initializations: string[] = [];
  /** The notification in the tray, if any (one id replaces another). */
  readonly tray = new Map<number, ShownNotification>();
  readonly shown: ShownNotification[] = [];
  failShow = false;
  private onTap: ((payload: string | null) => void) | null = null;

  requestPermission() {
    this.permissionRequests += 1;
    return Promise.resolve(this.permission);
  }
  initialize(defaultIcon: string, onTap: (payload: string | null) => void) {
    this.initializations.push(defaultIcon);
    this.onTap = onTap;
    return Promise.resolve();
  }
  show(notification: ShownNotification) {
    if (this.failShow) return Promise.reject(new Error('Notifications not supported'));
    this.shown.push(notification);
    // Without permission the call still resolves and is recorded in `shown`, but the tray stays as
    // it was.
    if (this.permission) this.tray.set(notification.id, notification);
    return Promise.resolve();
  }
  /** The user taps the notification with this id. */
  tap(id: number) {
    const n = this.tray.get(id);
    if (!n) throw new Error(`No notification ${id} in the tray`);
    // The entry leaves the tray before the handler runs, so a second tap on the same id throws.
    if (n.details.autoCancel) this.tray.delete(id);
    this.onTap?.(n.payload === '' ? null : n.payload);
  }
}
