import type { Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { contentSecurityPolicyPlugin } from '../scripts/contentSecurityPolicy';
import type { Harness } from './harness/main';

// The harness is the app's own entry plus window.kelmoHarness. It is built once per test run
// into a temporary folder and served from a loopback port of its own, like the preview server.
let origin: Promise<string> | null = null;

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

async function start(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'kelmo-harness-'));
  await build({
    root: fileURLToPath(new URL('./harness/', import.meta.url)),
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    // Under the app's own content security policy.
    plugins: [react(), contentSecurityPolicyPlugin()],
    build: { outDir: dir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
  });
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://h').pathname));
    let file = join(dir, path);
    // Every location of the app is its one page.
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  server.unref();
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** Opens a location of the app in the harness. */
export async function openHarness(page: Page, location: string): Promise<void> {
  await page.goto(`${await (origin ??= start())}${location}`);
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
