import { isNotificationTarget } from './notificationTargets';
import { routerGo } from '../router/routerGo';
import { defaultIcon, localNotifications } from '../platform/notifications';

/** Asks for the permission (whatever the answer, the rest goes on), then takes over the taps. */
export async function initializeNotifications(): Promise<void> {
  const service = localNotifications();
  await service.requestPermission().catch(() => false);
  await service.initialize(defaultIcon, (payload) => onDidReceiveNotificationResponse({ payload }));
}

/**
 * A tap on a notification opens its link on top of the current page. Links come from other
 * users through the gateway, so only a location of a screen that shows content is followed
 * (see notificationTargets); anything else is ignored.
 */
export function onDidReceiveNotificationResponse(response: { payload: string | null | undefined }): void {
  const link = response.payload;
  if (!link) return;
  if (isNotificationTarget(link)) _handleNotificationNavigation(link);
}

export function _handleNotificationNavigation(link: string): void {
  routerGo.push(link);
}
