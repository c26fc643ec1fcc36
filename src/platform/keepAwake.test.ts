/*
 * Covers the adapter that forwards to the keep-awake plugin and swallows its refusals, then the
 * recording fake that other tests can use in its place. The plugin is a plain object here, so no
 * screen lock is requested.
 */
import { describe, expect, it, vi } from 'vitest';
import { pluginKeepAwake, type KeepAwakePluginLike } from './keepAwake';
import { FakeKeepAwake } from './keepAwake.fake';

describe('the keep-awake adapter', () => {
  it('passes each call to the plugin once', async () => {
    const plugin = { keepAwake: vi.fn(() => Promise.resolve()), allowSleep: vi.fn(() => Promise.resolve()) };
    const service = pluginKeepAwake(plugin);
    await service.keepAwake();
    await service.allowSleep();
    expect(plugin.keepAwake).toHaveBeenCalledTimes(1);
    expect(plugin.allowSleep).toHaveBeenCalledTimes(1);
  });

  // A plugin can fail in two ways: by returning a rejected promise, or by throwing before it
  // returns one. The adapter calls it inside an async `try`, which catches both.
  const refusals: [string, () => Promise<void>][] = [
    ['a rejected promise', () => Promise.reject(new Error('Screen Wake Lock API not available in this browser.'))],
    [
      'a thrown error',
      () => {
        throw new DOMException('denied', 'NotAllowedError');
      },
    ],
  ];
  it.each(refusals)('%s from the plugin is ignored', async (_, refuse) => {
    const plugin: KeepAwakePluginLike = { keepAwake: refuse, allowSleep: refuse };
    const service = pluginKeepAwake(plugin);
    // Resolving to undefined shows that the caller can't tell a refusal from success.
    await expect(service.keepAwake()).resolves.toBeUndefined();
    await expect(service.allowSleep()).resolves.toBeUndefined();
  });

  it('the fake tells whether the screen is kept on and keeps the order of calls', async () => {
    const fake = new FakeKeepAwake();
    await fake.keepAwake();
    expect(fake.awake).toBe(true);
    await fake.allowSleep();
    expect(fake.awake).toBe(false);
    expect(fake.calls).toEqual(['on', 'off']);
  });
});
