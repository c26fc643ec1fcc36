import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildOnce } from './buildOnce';
import { servePages } from './servePages';

// The one-list page of e2e/listHarness, built once per test run and served to each worker from a
// loopback port of its own.
let origin: Promise<string> | null = null;

async function start(): Promise<string> {
  const dir = await buildOnce('listHarness', (outDir) =>
    build({
      root: fileURLToPath(new URL('./listHarness/', import.meta.url)),
      configFile: false,
      logLevel: 'warn',
      publicDir: false,
      plugins: [react()],
      build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
    }).then(() => undefined),
  );
  return servePages(dir, { singlePage: true });
}

/** The address of the list page with these query parameters. */
export async function listHarnessUrl(query: string): Promise<string> {
  return `${await (origin ??= start())}/?${query}`;
}
