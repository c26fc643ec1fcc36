// What the history drawer shows of its two loads: the cached list and the backend's.
import type { Loaded } from '../../ui/loading';
import type { ModelKelMoAIChatHistory } from './models';

export type HistoryView = { kind: 'waiting' } | { kind: 'error'; text: string } | { kind: 'list'; list: ModelKelMoAIChatHistory[] };

const newestFirst = (list: readonly ModelKelMoAIChatHistory[]) => [...list].sort((a, b) => b.timestamp.getTime() - a.timestamp.getTime());

/** The cached list first, while the backend's is asked for; a failure takes the list's place. */
export function historyView(cached: Loaded<ModelKelMoAIChatHistory[]>, asked: Loaded<ModelKelMoAIChatHistory[] | null>): HistoryView {
  if (cached.status === 'failed') return { kind: 'error', text: cached.error };
  if (asked.status === 'failed') return { kind: 'error', text: asked.error };
  if (asked.status === 'ready' && asked.value !== null) return { kind: 'list', list: newestFirst(asked.value) };
  if (cached.status === 'ready' && (asked.status === 'ready' || cached.value.length > 0)) return { kind: 'list', list: newestFirst(cached.value) };
  return { kind: 'waiting' };
}
