/*
 * Checks which reports watchPresence sends and in what order, first with a recording reporter,
 * then with the real InsertApi over a stubbed `axios.post`. The fake lifecycle's `emit` plays the
 * platform's part, and each state passes through watchPresence to the reporter. In the second
 * group the stored preferences decide between guest and signed-in account, so they are set before
 * watching starts.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { InsertApi } from '../api/InsertApi';
import { setLogPrinter } from '../api/requestLogger';
import { FakeLifecycle } from '../platform/lifecycle.fake';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { watchPresence, type PresenceReporter } from './presence';

/**
 * Both methods append to one list, which makes the order between online and login reports visible.
 * The push happens during the call itself, so tests can read `sent` without awaiting.
 */
function recordingReporter() {
  const sent: string[] = [];
  const reporter: PresenceReporter = {
    online: (s) => (sent.push(s), Promise.resolve()),
    login: (s) => (sent.push(s), Promise.resolve()),
  };
  return { sent, reporter };
}

describe('watchPresence', () => {
  // Reports aren't merged across states: 'inactive' followed by 'paused' sends the OFFLINE and
  // LOGOUT pair twice.
  it.each([
    ['sending the app to the background', ['inactive', 'paused'], ['OFFLINE', 'LOGOUT', 'OFFLINE', 'LOGOUT']],
    ['a system dialog over the app', ['inactive', 'resumed'], ['OFFLINE', 'LOGOUT', 'ONLINE', 'LOGIN']],
    ['the hidden state only', ['hidden'], []],
    ['detaching', ['detached'], ['OFFLINE', 'LOGOUT']],
  ] as const)('%s', (_, states, expected) => {
    const lifecycle = new FakeLifecycle();
    const { sent, reporter } = recordingReporter();
    watchPresence(lifecycle, reporter);
    expect(sent).toEqual(['ONLINE']);
    lifecycle.emit(...states);
    // Entry 0 is the ONLINE sent at the start, so the reports of the emitted states begin at index
    // 1.
    expect(sent.slice(1)).toEqual(expected);
  });

  it('reports OFFLINE alone when stopped and then ignores the lifecycle', () => {
    const lifecycle = new FakeLifecycle();
    const { sent, reporter } = recordingReporter();
    const stop = watchPresence(lifecycle, reporter);
    stop();
    lifecycle.emit('resumed');
    // Stopping sends no LOGOUT, unlike 'paused' or 'detached'. The later 'resumed' finds no
    // listener and adds nothing.
    expect(sent).toEqual(['ONLINE', 'OFFLINE']);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('keeps going when a report fails', async () => {
    const lifecycle = new FakeLifecycle();
    const login = vi.fn(() => Promise.resolve());
    // `online` rejects both at the start and on 'resumed'. Each rejection is caught on its own, so
    // the loop still gets to the login report.
    watchPresence(lifecycle, { online: () => Promise.reject(new Error('down')), login });
    lifecycle.emit('resumed');
    await Promise.resolve();
    expect(login).toHaveBeenCalledWith('LOGIN');
  });
});

describe('presence reports with the real InsertApi', () => {
  let post: MockInstance<typeof axios.post>;
  beforeEach(() => {
    setLogPrinter(() => undefined);
    post = vi.spyOn(axios, 'post').mockResolvedValue({ status: 200, data: {} });
  });
  afterEach(() => post.mockRestore());

  const reporter: PresenceReporter = {
    online: (s) => InsertApi.insertOnlineStatus(s),
    login: (s) => InsertApi.insertUserLoginStatus(s),
  };

  it('sends nothing for a guest moving to the background and back', async () => {
    setPreferencesStore(new MemoryPreferences({ isUser: 'false', guestUid: 'g1' }));
    const lifecycle = new FakeLifecycle();
    watchPresence(lifecycle, reporter);
    lifecycle.emit('inactive', 'paused', 'resumed');
    // watchPresence hands back no promise for its reports, so a zero timeout lets pending
    // callbacks run first. Without it, the check for no posts could pass while one was still on
    // its way.
    await new Promise((r) => setTimeout(r, 0));
    expect(post).not.toHaveBeenCalled();
  });

  it('posts the uid and status for a signed-in account', async () => {
    setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: 'u7' }));
    const lifecycle = new FakeLifecycle();
    watchPresence(lifecycle, reporter);
    lifecycle.emit('paused');
    await new Promise((r) => setTimeout(r, 0));
    // Cuts the URL down to what follows '/e-app/backend/' and spreads the form into name and value
    // pairs, so field order is compared too.
    const calls = (post.mock.calls as unknown as [string, FormData][]).map(([url, body]) => [String(url).replace(/^.*\/e-app\/backend\//, ''), [...body.entries()]]);
    expect(calls).toEqual([
      ['insert_online_status.php', [['userUid', 'u7'], ['onlineStatus', 'ONLINE']]],
      ['insert_online_status.php', [['userUid', 'u7'], ['onlineStatus', 'OFFLINE']]],
      ['insert/insert_user_login_status.php', [['userUid', 'u7'], ['status', 'LOGOUT']]],
    ]);
  });
});
