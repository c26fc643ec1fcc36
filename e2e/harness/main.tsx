// The whole app as it ships, plus a handle for the browser tests to drive the app-wide services
// that no built screen reaches yet (the main page's notifications, a screen's guest gate).
import '../../src/main';
import { initializeNotifications } from '../../src/app/notifications';
import { showNotification } from '../../src/platform/notifications';
import { routerGo } from '../../src/router/routerGo';
import { DialogWidget } from '../../src/ui/DialogWidget';
import { passGuestGate } from '../../src/app/guestGate';

const harness = {
  push: (location: string) => routerGo.push(location),
  pushNamed: (name: string, extra: unknown) => routerGo.pushNamed(name, extra),
  pop: () => routerGo.pop(),
  initializeNotifications,
  showNotification,
  passGuestGate: () => passGuestGate(new DialogWidget()),
};

export type Harness = typeof harness;
(window as unknown as { kelmoHarness: Harness }).kelmoHarness = harness;
