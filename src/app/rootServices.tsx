import { createContext, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { LanguageController } from './LanguageController';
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
  useEffect(() => () => value.dispose(), [value]);
  return <RootServicesContext.Provider value={value}>{children}</RootServicesContext.Provider>;
}

export function useRootServices(): RootServices {
  const services = useContext(RootServicesContext);
  if (!services) throw new Error('Root services are not registered');
  return services;
}

/** Looks up the language notifier and rebuilds the caller on every notification; returns its version. */
export function useLanguageController(): number {
  const controller = useRootServices().languageController;
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.getVersion(),
  );
}
