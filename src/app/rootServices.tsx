import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { LanguageController } from '../i18n/LanguageController';
import { LanguageControllerContext } from '../i18n/languageControllerContext';
import { WebSocketService } from './WebSocketService';
import { WebSocketManager } from '../api/WebSocketManager';

/** The three root services, each created at its first lookup. */
export class RootServices {
  private language?: LanguageController;
  private wsService?: WebSocketService;
  private wsManager?: WebSocketManager;
  private readonly createManager: () => WebSocketManager;

  constructor(createManager: () => WebSocketManager = () => new WebSocketManager()) {
    this.createManager = createManager;
  }

  get languageController(): LanguageController {
    return (this.language ??= new LanguageController());
  }

  get webSocketService(): WebSocketService {
    return (this.wsService ??= new WebSocketService());
  }

  get webSocketManager(): WebSocketManager {
    return (this.wsManager ??= this.createManager());
  }

  dispose(): void {
    this.wsManager?.dispose();
    this.language?.dispose();
    this.wsManager = undefined;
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
