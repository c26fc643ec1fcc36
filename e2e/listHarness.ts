import react from '@vitejs/plugin-react';
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

// The one-list page of e2e/listHarness, built once per test run and served from a loopback port
// of its own.
let origin: Promise<string> | null = null;
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

async function start(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'kelmo-list-harness-'));
  await build({
    root: fileURLToPath(new URL('./listHarness/', import.meta.url)),
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    plugins: [react()],
    build: { outDir: dir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
  });
  const server = createServer((req, res) => {
    let file = join(dir, normalize(new URL(req.url ?? '/', 'http://h').pathname));
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  server.unref();
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** The address of the list page with these query parameters. */
export async function listHarnessUrl(query: string): Promise<string> {
  return `${await (origin ??= start())}/?${query}`;
}
