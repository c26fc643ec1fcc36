import { createContext, useContext, useSyncExternalStore } from 'react';
import type { LanguageController } from './LanguageController';

/** Looks up the app's language notifier; the notifier is made at its first lookup. */
export const LanguageControllerContext = createContext<(() => LanguageController) | null>(null);

/** Looks up the language notifier and rebuilds the caller on every notification; returns its version. */
export function useLanguageController(): number {
  const lookup = useContext(LanguageControllerContext);
  if (!lookup) throw new Error('Root services are not registered');
  const controller = lookup();
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.getVersion(),
  );
}
