import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { LanguageController } from '../../i18n/LanguageController';
import { LanguageControllerContext } from '../../i18n/languageControllerContext';
import { webSocketService, type WebSocketService } from '../../api/WebSocketService';

export interface RootSetup {
  /** Asks for the notification permission and takes the taps on notifications (the app root's). */
  initializeNotifications?: () => Promise<void>;
}

/** The root services, each created at its first lookup. The app root hands in what only it knows. */
export class RootServices {
  private language?: LanguageController;

  constructor(private readonly setup: RootSetup = {}) {}

  /** Sets up notifications; without the root's set-up (a test's root) nothing happens. */
  initializeNotifications(): Promise<void> {
    return this.setup.initializeNotifications?.() ?? Promise.resolve();
  }

  get languageController(): LanguageController {
    return (this.language ??= new LanguageController());
  }

  /** The gateway event layer; its link opens only when a screen connects a signed-in account. */
  get webSocketService(): WebSocketService {
    return webSocketService();
  }

  /** Closes the gateway link and releases the language notifier. */
  dispose(): void {
    webSocketService().unbind();
    this.language?.dispose();
    this.language = undefined;
  }
}

const RootServicesContext = createContext<RootServices | null>(null);

export function RootServicesProvider({ services, children }: { services?: RootServices; children: ReactNode }) {
  const value = useMemo(() => services ?? new RootServices(), [services]);
  const languageLookup = useMemo(() => () => value.languageController, [value]);
  useEffect(() => () => value.dispose(), [value]);
  return (
    <RootServicesContext.Provider value={value}>
      <LanguageControllerContext.Provider value={languageLookup}>{children}</LanguageControllerContext.Provider>
    </RootServicesContext.Provider>
  );
}

export function useRootServices(): RootServices {
  const services = useContext(RootServicesContext);
  if (!services) throw new Error('Root services are not registered');
  return services;
}
