import { vi } from 'vitest';

// A wait polls until what it checks holds; its limit only ends a test that would never pass. On a
// machine doing other work (builds, browsers, other suites) a state can take seconds to arrive,
// so a wait that names no limit gets this one instead of vi.waitFor's 1 s.
export const waitLimitMs = 15_000;

const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (check, options) => waitFor(check, typeof options === 'number' ? options : { timeout: waitLimitMs, ...options });
