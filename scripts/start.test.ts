/*
 * Runs the real start script on two free ports, ends either one server or the script itself, and
 * checks that both servers go and their ports come free. start() returns only once both servers
 * answer, and hands over their pids, so that each case can aim its signal and still watch the
 * servers after the script has gone. Waiting is done by polling through until(), whose only
 * failure is a reason given by its caller. The suite runs on Linux alone because the pids are read
 * from /proc.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Ports nobody listens on: both are held while they are picked, so the two differ. */
async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from({ length: count }, () => new Promise<Server>((resolve, reject) => {
      const server = createServer();
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve(server));
    })),
  );
  const ports = servers.map((server) => (server.address() as AddressInfo).port);
  // The ports have to be let go before they are returned, since the servers under test bind them.
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

/** Whether a new server could listen on the port now. */
function listenable(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    // The answer waits for the close, so the probe itself no longer holds the port when the caller
    // reads true.
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/**
 * A response with an error status counts as an answer too, because fetch rejects only when no
 * response comes; a second without one counts as no answer.
 */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

/** Polls until the check holds; fails at once with the reason when `failed` names one. */
async function until(what: string, check: () => Promise<boolean> | boolean, failed: () => string | undefined = () => undefined): Promise<void> {
  // The check goes first, so a condition that already holds wins over a failure reason. There is
  // no time limit here.
  while (!(await check())) {
    const reason = failed();
    if (reason !== undefined) throw new Error(`Gave up waiting until ${what}: ${reason}`);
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
      // The command name stands in parentheses and may itself hold spaces or a ")", so fields are
      // counted from the last one: "42 (a) b) S 7" leaves "S 7", whose second field is the parent,
      // 7.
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
    // Signal 0 delivers nothing; the call throws when no such process exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function start() {
  const [standInPort, devPort] = await freePorts(2);
  const script = spawn(process.execPath, ['scripts/start.mjs', '--port', String(devPort)], {
    cwd: root,
    env: { ...process.env, STAND_IN_PORT: String(standInPort) },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  script.stderr.on('data', (d: Buffer) => (errors += d.toString()));
  // Stays undefined while the script runs. An end by a signal gives null, so only undefined may be
  // read as still running.
  let exitCode: number | null | undefined;
  const exited = new Promise<number | null>((resolve) => script.once('exit', (code) => resolve((exitCode = code))));
  const standInUrl = `http://127.0.0.1:${standInPort}/__control/connections`;
  const devUrl = `http://127.0.0.1:${devPort}/`;
  // However long a busy machine takes to start them; the script ending first is the failure.
  await until('both answer', async () => (await answers(standInUrl)) && (await answers(devUrl)), () => (exitCode === undefined ? undefined : `npm start ended (${exitCode}): ${errors}`));
  // Must be read while the script lives: once it dies, its children get another parent and this
  // search would miss them.
  const kids = childrenOf(script.pid!);
  const standIn = kids.find((k) => k.cmd.includes('stand-in/server.mjs'))!;
  const dev = kids.find((k) => k.cmd.includes('vite'))!;
  expect(standIn).toBeDefined();
  expect(dev).toBeDefined();
  return { script, exited, standIn: standIn.pid, dev: dev.pid, standInUrl, devUrl, ports: [standInPort, devPort] };
}

type Started = Awaited<ReturnType<typeof start>>;

describe.runIf(process.platform === 'linux')('npm start', () => {
  // The last case gives the script no chance to run its signal handlers, so there the servers have
  // to notice its death themselves.
  it.each<[string, (s: Started) => void]>([
    ['the stand-in dies', (s) => process.kill(s.standIn, 'SIGKILL')],
    ['the dev server dies', (s) => process.kill(s.dev, 'SIGKILL')],
    ['Ctrl-C', (s) => (s.script as ChildProcess).kill('SIGINT')],
    ['the script is told to stop', (s) => (s.script as ChildProcess).kill('SIGTERM')],
    ['the script is killed outright', (s) => (s.script as ChildProcess).kill('SIGKILL')],
  ])('stops both when %s, and leaves their ports free for the next start', async (_, stopOne) => {
    const started = await start();
    stopOne(started);
    await started.exited;
    // The script's exit alone does not prove this: killed outright, it ends before its servers do.
    await until('both have stopped', () => !alive(started.standIn) && !alive(started.dev));
    expect(await answers(started.standInUrl)).toBe(false);
    expect(await answers(started.devUrl)).toBe(false);
    // The next start finds both ports free.
    expect(await Promise.all(started.ports.map(listenable))).toEqual([true, true]);
  });
});
