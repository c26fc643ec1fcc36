import type { Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { contentSecurityPolicyPlugin } from '../scripts/contentSecurityPolicy';
import { buildOnce } from './buildOnce';
import type { Harness } from './harness/main';
import { servePages } from './servePages';
import { test } from './support';

// The harness is the app's own entry plus window.kelmoHarness. It is built once per test run and
// served to each worker from a loopback port of its own, bound to the worker's stand-in world.
let origin: Promise<string> | null = null;

async function start(): Promise<string> {
  const dir = await buildOnce('harness', (outDir) =>
    build({
      root: fileURLToPath(new URL('./harness/', import.meta.url)),
      configFile: false,
      logLevel: 'warn',
      publicDir: false,
      // Under the app's own content security policy.
      plugins: [react(), contentSecurityPolicyPlugin()],
      build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
    }).then(() => undefined),
  );
  return servePages(dir, { singlePage: true });
}

/** Opens a location of the app in the harness. */
export async function openHarness(page: Page, location: string): Promise<void> {
  const asked = Date.now();
  const served = await (origin ??= start());
  // The first test to ask builds the harness for the whole run (others wait for it), which takes
  // a minute on a busy machine: that time is added to the test's limit, as it is not the test's own.
  const building = Date.now() - asked;
  const limit = test.info().timeout;
  if (building > 1_000 && limit > 0) test.info().setTimeout(limit + building);
  await page.goto(`${served}${location}`);
}

/** Calls one method of the harness handle in the page, once the app has started. */
export async function harness<K extends keyof Harness>(
  page: Page,
  method: K,
  ...args: Parameters<Harness[K]>
): Promise<Awaited<ReturnType<Harness[K]>>> {
  await page.waitForFunction(() => 'kelmoHarness' in window);
  return page.evaluate(
    ([name, given]) => {
      const handle = (window as unknown as { kelmoHarness: Record<string, (...a: unknown[]) => unknown> }).kelmoHarness;
      return handle[name](...given);
    },
    [method, args as unknown[]] as const,
  ) as Promise<Awaited<ReturnType<Harness[K]>>>;
}
