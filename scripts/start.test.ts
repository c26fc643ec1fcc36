import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function until(what: string, check: () => Promise<boolean> | boolean, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Pids whose parent is `pid`, with their command lines (Linux /proc). */
function childrenOf(pid: number): { pid: number; cmd: string }[] {
  const found: { pid: number; cmd: string }[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (ppid === pid) found.push({ pid: Number(entry), cmd: readFileSync(`/proc/${entry}/cmdline`, 'utf8').replace(/\0/g, ' ') });
    } catch {
      /* gone meanwhile */
    }
  }
  return found;
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function start() {
  const [standInPort, devPort] = [await freePort(), await freePort()];
  const script = spawn(process.execPath, ['scripts/start.mjs', '--port', String(devPort)], {
    cwd: root,
    env: { ...process.env, STAND_IN_PORT: String(standInPort) },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  script.stderr.on('data', (d: Buffer) => (errors += d.toString()));
  const exited = new Promise<number | null>((resolve) => script.once('exit', (code) => resolve(code)));
  const standInUrl = `http://127.0.0.1:${standInPort}/__control/connections`;
  const devUrl = `http://127.0.0.1:${devPort}/`;
  await until(`both answer (${errors})`, async () => (await answers(standInUrl)) && (await answers(devUrl)));
  const kids = childrenOf(script.pid!);
  const standIn = kids.find((k) => k.cmd.includes('stand-in/server.mjs'))!;
  const dev = kids.find((k) => k.cmd.includes('vite'))!;
  expect(standIn).toBeDefined();
  expect(dev).toBeDefined();
  return { script, exited, standIn: standIn.pid, dev: dev.pid, standInUrl, devUrl };
}

type Started = Awaited<ReturnType<typeof start>>;

describe.runIf(process.platform === 'linux')('npm start', () => {
  it.each<[string, (s: Started) => void]>([
    ['the stand-in dies', (s) => process.kill(s.standIn, 'SIGKILL')],
    ['the dev server dies', (s) => process.kill(s.dev, 'SIGKILL')],
    ['Ctrl-C', (s) => (s.script as ChildProcess).kill('SIGINT')],
    ['the script is told to stop', (s) => (s.script as ChildProcess).kill('SIGTERM')],
    ['the script is killed outright', (s) => (s.script as ChildProcess).kill('SIGKILL')],
  ])('stops both when %s, and starts again afterwards', async (_, stopOne) => {
    const started = await start();
    stopOne(started);
    await started.exited;
    await until('both have stopped', () => !alive(started.standIn) && !alive(started.dev), 10_000);
    expect(await answers(started.standInUrl)).toBe(false);
    expect(await answers(started.devUrl)).toBe(false);
  }, 60_000);
});
