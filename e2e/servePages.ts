import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { framingHeaders } from '../scripts/contentSecurityPolicy';
import { workerWorld } from './standIn';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.pdf': 'application/pdf',
  '.map': 'application/json',
};

/**
 * Serves a built folder from a loopback port of its own, for this worker only, and binds that
 * origin to the worker's stand-in world. A single-page app answers every location that is no file
 * with its index.html, as the preview server does.
 */
export async function servePages(dir: string, { singlePage }: { singlePage: boolean }): Promise<string> {
  const server = createServer((req, res) => {
    let file = join(dir, 'index.html');
    let isFile = false;
    try {
      const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://h').pathname));
      if (path !== '/') file = join(dir, path);
      isFile = file.startsWith(dir) && statSync(file, { throwIfNoEntry: false })?.isFile() === true;
    } catch {
      /* a location that is no file name */
    }
    if (!isFile) {
      if (!singlePage) return res.writeHead(404).end();
      file = join(dir, 'index.html');
    }
    // As the preview server does: other sites may not frame the pages.
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', ...framingHeaders });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  server.unref();
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await workerWorld().bind(origin);
  return origin;
}
