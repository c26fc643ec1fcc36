// Serves built folders as `vite preview` does, on free loopback ports, for the benchmarks.
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import { startStandIn } from '../../stand-in/app.mjs';
import { backendOfBuild } from './browser.mjs';
import { buildEmptyIonicApp } from './emptyIonicApp.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export async function serveBuild(outDir) {
  const port = await freePort();
  const server = await preview({ root, configFile: false, logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true, open: false } });
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

export const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * The build and an empty Ionic app, each served on its own port, with the stand-in listening where
 * the build calls its backend; `close` takes all of it down.
 */
export async function serveSideBySide(dist) {
  if (!existsSync(resolve(dist, 'index.html'))) {
    console.error(`No production build in ${dist}: run \`npm run build\` first.`);
    process.exit(1);
  }
  const standInOrigin = backendOfBuild(dist);
  const standIn = await startStandIn({ port: Number(new URL(standInOrigin).port), quiet: true }).catch((error) => {
    throw new Error(`The stand-in could not listen on ${standInOrigin}, where the build calls it: ${error.message}`);
  });
  const empty = await buildEmptyIonicApp();
  const app = await serveBuild(dist);
  const baseline = await serveBuild(empty.dist);
  const close = async () => {
    await app.close();
    await baseline.close();
    empty.remove();
    await standIn.close();
  };
  return { app, baseline, standInOrigin, close };
}
