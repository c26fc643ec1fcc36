import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { LanguageController } from '../i18n/LanguageController';
import { LanguageControllerContext } from '../i18n/languageControllerContext';
import { webSocketService, type WebSocketService } from '../api/WebSocketService';

/** The root services, each created at its first lookup. */
export class RootServices {
  private language?: LanguageController;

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
