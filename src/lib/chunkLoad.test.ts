/*
 * Checks how failures to fetch a code chunk are recognised, when they lead to a page reload, and
 * how loadChunk behaves offline. The probe, the reload and the network state are passed in as
 * functions, so no request is sent and no page is reloaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { failedChunkUrl, isChunkLoadFailure, loadChunk, offlineChunkFailure, reloadIfChunkStuck } from './chunkLoad';

describe('isChunkLoadFailure', () => {
  // A bare "Failed to fetch" can come from any request, so it must not count. The plain string has
  // the right words but is refused because it is not an Error.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/LoginPage-x.js'), true],
    [new TypeError('error loading dynamically imported module: http://localhost/assets/a.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /assets/controls-x.css'), true],
    [new TypeError('Failed to fetch'), false],
    [new SyntaxError('Unexpected token < in JSON'), false],
    ['Failed to fetch dynamically imported module', false],
    [null, false],
  ])('%s → %s', (error, expected) => {
    expect(isChunkLoadFailure(error)).toBe(expected);
  });
});

describe('a chunk that failed to fetch', () => {
  // The address may be absolute or start at the root. Safari's words carry none, and the last
  // error is no chunk failure at all, so both give undefined.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/LoginPage-x.js'), 'http://127.0.0.1:4173/assets/LoginPage-x.js'],
    [new Error('Unable to preload CSS for /assets/controls-x.css'), '/assets/controls-x.css'],
    [new TypeError('Importing a module script failed.'), undefined],
    [new TypeError('Failed to fetch'), undefined],
  ])('%s is named %s', (error, url) => {
    expect(failedChunkUrl(error)).toBe(url);
  });

  const failure = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/A-1.js');
  // The columns after the name are the error, the probe's answer and whether a reload follows. The
  // last two rows let the probe answer true, to show that without an address even that reloads
  // nothing.
  it.each([
    ['can be fetched again: the page reloads', failure, true, true],
    ['still cannot be fetched: the page stays', failure, false, false],
    ['is not named: the page stays', new TypeError('Importing a module script failed.'), true, false],
    ['was no chunk: the page stays', new RangeError('no such row'), true, false],
  ])('that %s', async (_, error, reachable, reloads) => {
    const probe = vi.fn(() => Promise.resolve(reachable));
    const reload = vi.fn();
    expect(await reloadIfChunkStuck(error, probe, reload)).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('is probed at the address the failure names', async () => {
    const probe = vi.fn(() => Promise.resolve(false));
    await reloadIfChunkStuck(failure, probe, vi.fn());
    expect(probe).toHaveBeenCalledWith('http://127.0.0.1/assets/A-1.js');
  });
});

describe('loadChunk', () => {
  it('does not fetch while the browser has no network, and fails as a chunk that could not be fetched', async () => {
    const load = vi.fn(() => Promise.resolve('module'));
    // The rejection is caught into a value so that it can be examined. Had the load run, "module"
    // would arrive here and fail the checks below.
    const failure: unknown = await loadChunk(load, () => true).catch((error: unknown) => error);
    expect(load).not.toHaveBeenCalled();
    expect(isChunkLoadFailure(failure)).toBe(true);
    // The offline failure names no address, so reloadIfChunkStuck would leave the page alone.
    expect(failedChunkUrl(failure)).toBeUndefined();
    expect(isChunkLoadFailure(offlineChunkFailure())).toBe(true);
  });

  it('fetches once the network is there', async () => {
    await expect(loadChunk(() => Promise.resolve('module'), () => false)).resolves.toBe('module');
  });
});
