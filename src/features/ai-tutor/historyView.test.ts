/*
 * Takes the history drawer's choice through pairs of load states, the cached list first and the
 * backend's reply second. Each row names the one view that the pair must give.
 */
import { expect, it } from 'vitest';
import type { Loaded } from '../../ui/loading';
import { historyView } from './historyView';
import type { ModelKelMoAIChatHistory } from './models';

/**
 * Chats differ in time by the day alone, so the day settles the order.
 */
const chat = (chatUid: string, day: number): ModelKelMoAIChatHistory => ({ chatUid, chatMessage: chatUid, timestamp: new Date(2026, 11, day) });
const loading = { status: 'loading' } as const;
const ready = <T>(value: T): Loaded<T> => ({ status: 'ready', value });
const failed = (error: string) => ({ status: 'failed', error }) as const;
const older = chat('old', 1);
const newer = chat('new', 5);

// A null reply has settled without a list, unlike one still loading: with an empty cache the first
// gives an empty list, the second keeps waiting. In the last row the cache's failure wins over a
// good reply.
it.each<[string, Loaded<ModelKelMoAIChatHistory[]>, Loaded<ModelKelMoAIChatHistory[] | null>, unknown]>([
  ['nothing yet', loading, loading, { kind: 'waiting' }],
  ['an empty cache waits for the reply', ready([]), loading, { kind: 'waiting' }],
  ['a cached list shows while the reply is awaited, newest first', ready([older, newer]), loading, { kind: 'list', list: [newer, older] }],
  ['the reply replaces the cached list', ready([older]), ready([newer]), { kind: 'list', list: [newer] }],
  ['a reply that gives none keeps the cached list', ready([older]), ready(null), { kind: 'list', list: [older] }],
  ['no cache and no list from the reply: the empty list', ready([]), ready(null), { kind: 'list', list: [] }],
  ['a failed reply takes the cached list\'s place', ready([older]), failed('Exception: offline'), { kind: 'error', text: 'Exception: offline' }],
  ['a cache that cannot open says why', failed('Error: blocked'), ready([newer]), { kind: 'error', text: 'Error: blocked' }],
])('%s', (_, cached, asked, view) => {
  expect(historyView(cached, asked)).toEqual(view);
});
