import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { releaseSettingsCheck } from './scripts/releaseSettings.ts';

// @lit/react's "node" export is an SSR-only build: inline the Ionic chain and resolve it with the
// "browser" condition so element properties and onIonXxx listeners work under jsdom.
const ionicInline = ['@ionic/react', '@ionic/react-router', '@stencil/react-output-target', '@lit/react'];

export default defineConfig({
  // The tests' builds are no release: they sign with the development pair the fake cloud accepts.
  plugins: [react(), releaseSettingsCheck()],
  test: {
    // A limit only ends a test that hangs. On a machine doing other work (builds, browsers, other
    // suites) one test's first import of a screen, or one stand-in's start, can take many seconds;
    // what a test checks, it waits for (src/test/setup-waits.ts).
    testTimeout: 60_000,
    hookTimeout: 120_000,
    expect: { poll: { timeout: 15_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'stand-in/**/*.test.ts', 'scripts/**/*.test.{ts,mjs}'],
          // Checks that build or type-check the whole app run in their own step (vitest.build.config.ts).
          exclude: ['src/**/*.dom.test.ts', '**/*.build.test.*'],
          setupFiles: ['./src/test/setup-waits.ts'],
          execArgv: ['--experimental-websocket'],
        },
      },
      {
        extends: true,
        // The stand-in runs in the test process, and its WebSocket server is the Node build of ws.
        resolve: { conditions: ['browser', 'development'], alias: { ws: fileURLToPath(new URL('./node_modules/ws/wrapper.mjs', import.meta.url)) } },
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.dom.test.{ts,tsx}'],
          setupFiles: ['./src/test/setup-dom.ts'],
          server: { deps: { inline: ionicInline } },
        },
      },
    ],
  },
});
