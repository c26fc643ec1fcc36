import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  // Every worker has a stand-in world and an app origin of its own (e2e/support.ts).
  workers: Math.min(8, availableParallelism()),
  fullyParallel: true,
  globalSetup: './e2e/globalSetup.ts',
  retries: 0,
  // A test waits for what it checks; these limits only end one that would never pass. On a machine
  // doing other work (builds, other suites, eight browsers) a page can take seconds to show a state.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 360, height: 780 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  // The app is served by each worker (the baseURL fixture); only the stand-in is shared.
  webServer: {
    command: 'node stand-in/server.mjs',
    url: `http://127.0.0.1:${process.env.STAND_IN_PORT ?? 8787}/__control/connections`,
    reuseExistingServer: !process.env.CI,
  },
});
