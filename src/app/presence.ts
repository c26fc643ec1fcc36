import type { AppLifecycle, LifecycleState } from '../platform/lifecycle';

export interface PresenceReporter {
  online(status: 'ONLINE' | 'OFFLINE'): Promise<void>;
  login(status: 'LOGIN' | 'LOGOUT'): Promise<void>;
}

type Report = ['online', 'ONLINE' | 'OFFLINE'] | ['login', 'LOGIN' | 'LOGOUT'];

/** The reports one lifecycle change sends, in order. */
export function reportsFor(state: LifecycleState): Report[] {
  switch (state) {
    case 'resumed':
      return [
        ['online', 'ONLINE'],
        ['login', 'LOGIN'],
      ];
    case 'paused':
    case 'inactive':
    case 'detached':
      return [
        ['online', 'OFFLINE'],
        ['login', 'LOGOUT'],
      ];
    case 'hidden':
      return [];
  }
}

function send(reporter: PresenceReporter, report: Report): void {
  // Started and not awaited; a failed report is dropped and the next change reports again.
  const pending = report[0] === 'online' ? reporter.online(report[1]) : reporter.login(report[1]);
  pending.catch(() => undefined);
}

/**
 * Reports "ONLINE" at once, then the reports of every lifecycle change. The returned function
 * stops watching and reports "OFFLINE".
 */
export function watchPresence(lifecycle: AppLifecycle, reporter: PresenceReporter): () => void {
  const stop = lifecycle.onChange((state) => {
    for (const report of reportsFor(state)) send(reporter, report);
  });
  send(reporter, ['online', 'ONLINE']);
  return () => {
    stop();
    send(reporter, ['online', 'OFFLINE']);
  };
}
