import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type ActionPerformed, type Importance } from '@capacitor/local-notifications';

// ------------------------------------------------------------------ the adapter

/** How every notification of the app is posted (Android honours all of it; browsers only some). */
export interface NotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** Android channel importance, 5 = maximum. */
  importance: number;
  /** Android notification priority, 0 = default. */
  priority: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  /** Dismissed when tapped. */
  autoCancel: boolean;
  showWhen: boolean;
  enableLights: boolean;
  ongoing: boolean;
  silent: boolean;
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  details: NotificationDetails;
}

/** The platform's local notifications. */
export interface LocalNotificationService {
  /** Asks the user once per install; later calls give the standing answer. */
  requestPermission(): Promise<boolean>;
  /**
   * Prepares the plug-in; `onTap` gets the payload of each notification the user taps from now
   * on. Calling it again replaces the tap handler, never adds a second one.
   */
  initialize(defaultIcon: string, onTap: (payload: string | null) => void): Promise<void>;
  /** Shows the notification; one with the same id replaces it. */
  show(notification: ShownNotification): Promise<void>;
}

function payloadOf(action: ActionPerformed): string | null {
  const extra: unknown = action.notification.extra;
  if (typeof extra !== 'object' || extra === null) return null;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : null;
}

function capacitorNotifications(): LocalNotificationService {
  let icon = '';
  let onTap: ((payload: string | null) => void) | null = null;
  let listening: Promise<unknown> | null = null;
  let channel: Promise<void> | null = null;

  return {
    async requestPermission() {
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    },
    async initialize(defaultIcon, handler) {
      icon = defaultIcon;
      onTap = handler;
      listening ??= LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        if (action.actionId === 'tap') onTap?.(payloadOf(action));
      });
      await listening;
    },
    async show({ id, title, body, payload, details }) {
      // Channels exist on Android only; creating one that exists changes nothing.
      if (Capacitor.getPlatform() === 'android') {
        channel ??= LocalNotifications.createChannel({
          id: details.channelId,
          name: details.channelName,
          description: details.channelDescription,
          importance: details.importance as Importance,
          vibration: details.enableVibration,
          lights: details.enableLights,
        });
        await channel;
      }
      await LocalNotifications.schedule({
        notifications: [
          {
            id,
            title,
            body,
            channelId: details.channelId,
            smallIcon: icon || undefined,
            autoCancel: details.autoCancel,
            ongoing: details.ongoing,
            silent: details.silent,
            extra: { payload },
          },
        ],
      });
    },
  };
}

let current: LocalNotificationService | null = null;

export function localNotifications(): LocalNotificationService {
  return (current ??= capacitorNotifications());
}

export function setLocalNotifications(service: LocalNotificationService): void {
  current = service;
}

// ------------------------------------------------------------------ the app's use of it

export const notificationId = 0;
export const defaultIcon = 'app_icon';

export function _notificationDetails(): NotificationDetails {
  return {
    channelId: 'channel id',
    channelName: 'channel name',
    channelDescription: 'channel description',
    importance: 5,
    priority: 0,
    showBadge: true,
    playSound: true,
    enableVibration: true,
    autoCancel: true,
    showWhen: true,
    enableLights: false,
    ongoing: false,
    silent: false,
  };
}

/**
 * Shows one notification; it replaces the one shown before. Where the platform cannot show it,
 * nothing is reported.
 */
export async function showNotification(title: string, body: string, payload: string): Promise<void> {
  await localNotifications()
    .show({ id: notificationId, title, body, payload, details: _notificationDetails() })
    .catch(() => undefined);
}
