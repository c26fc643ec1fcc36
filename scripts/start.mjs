// `npm start`: the stand-in backend and the app's dev server together. When either stops, or on
// Ctrl-C, both stop, and this script exits once they have. Arguments go to the dev server
// (`npm start -- --port 5174`).
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const graceMs = 5000;

const copied = spawnSync(process.execPath, ['scripts/copy-pdfjs-assets.mjs'], { cwd: root, stdio: 'inherit' });
if (copied.status !== 0) process.exit(copied.status ?? 1);

// Node itself runs both, with no npm or shell between, so that a signal reaches the server. Each
// gets a process group of its own (whatever it starts goes with it) and a channel to this script
// that stops it if this script dies.
const children = [
  ['stand-in', ['stand-in/server.mjs']],
  ['dev server', ['node_modules/vite/bin/vite.js', ...process.argv.slice(2)]],
].map(([name, args]) => {
  const child = spawn(process.execPath, ['--import', './scripts/lib/exit-with-parent.mjs', ...args], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    detached: true,
  });
  return { name, child, exited: new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal }))) };
});

const signalGroup = (child, signal) => {
  try {
    process.kill(-child.pid, signal);
  } catch {
    /* already gone */
  }
};

let stopping = null;
function stopAll(code) {
  stopping ??= (async () => {
    for (const { child } of children) signalGroup(child, 'SIGTERM');
    const late = setTimeout(() => {
      for (const { child } of children) signalGroup(child, 'SIGKILL');
    }, graceMs);
    await Promise.all(children.map((c) => c.exited));
    // A group may outlive its leader; nothing of it stays behind.
    for (const { child } of children) signalGroup(child, 'SIGKILL');
    clearTimeout(late);
    process.exit(code);
  })();
}

for (const { name, child, exited } of children) {
  child.once('error', (error) => {
    console.error(`[start] the ${name} could not start: ${error.message}`);
    stopAll(1);
  });
  void exited.then(({ code, signal }) => {
    if (stopping) return;
    console.error(`[start] the ${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest`);
    stopAll(code || 1);
  });
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
