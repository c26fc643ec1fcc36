// The live part of the main page: local notifications, the gateway link of a signed-in user with
// its events, and the login-status reports of the page's opening and closing.
import { InsertApi } from '../../api/InsertApi';
import { shownFailureText } from '../../api/NetworkError';
import { webSocketService, type WebSocketService } from '../../api/WebSocketService';
import { showNotification } from '../../platform/notifications';
import { isUserCheck } from '../../storage/identity';
import type { RootServices } from '../../ui/page/rootServices';
import { notify } from '../../ui/send';

export interface LiveSessionServices {
  gateway: Pick<WebSocketService, 'connect' | 'subscribe'>;
  isUser: () => Promise<boolean>;
  initializeNotifications: () => Promise<void>;
  showNotification: (title: string, body: string, payload: string) => Promise<void>;
  reportLoginStatus: (status: 'LOGIN' | 'LOGOUT') => Promise<void>;
  showError: (text: string) => void;
}

export function appLiveSessionServices(root: Pick<RootServices, 'initializeNotifications'>): LiveSessionServices {
  return {
    gateway: webSocketService(),
    isUser: isUserCheck,
    initializeNotifications: () => root.initializeNotifications(),
    showNotification,
    reportLoginStatus: (status) => InsertApi.insertUserLoginStatus(status),
    showError: (text) => notify(text),
  };
}

/**
 * Starts the session: notifications are set up (for guests too), "LOGIN" is reported, and for a
 * signed-in user the link is bound and its events handled: a "MESSAGE" of texts becomes a local
 * notification, a connection id that could not be saved shows its failure. Every other frame is
 * dropped by the event layer. The returned function cancels the subscriptions, then reports
 * "LOGOUT". Nothing is awaited by the caller, and a failed report is not shown.
 */
export function startLiveSession(services: LiveSessionServices): () => void {
  let open = true;
  const stops: (() => void)[] = [];

  void services.initializeNotifications().catch(() => undefined);
  const initLink = async () => {
    if (!(await services.isUser()) || !open) return;
    stops.push(
      services.gateway.subscribe('MESSAGE', ({ notification }) => {
        if (notification) void services.showNotification(notification.username, notification.message, notification.link).catch(() => undefined);
      }),
      services.gateway.subscribe('CONNECT', ({ saved }) => {
        saved.catch((error: unknown) => {
          if (open) services.showError(shownFailureText(error));
        });
      }),
    );
    await services.gateway.connect();
  };
  void initLink().catch(() => undefined);
  void services.reportLoginStatus('LOGIN').catch(() => undefined);

  return () => {
    open = false;
    for (const stop of stops.splice(0)) stop();
    void services.reportLoginStatus('LOGOUT').catch(() => undefined);
  };
}
