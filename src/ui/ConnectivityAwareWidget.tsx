import type { ReactNode } from 'react';
import { useLanguageController } from '../app/rootServices';

/** Wraps the app; its first build is the first lookup of the language notifier. */
export function ConnectivityAwareWidget({ children }: { children: ReactNode }) {
  useLanguageController();
  return <>{children}</>;
}
