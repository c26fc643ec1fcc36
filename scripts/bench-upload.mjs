// Upload benchmark in Chromium: the built app's InsertApi.uploadFileInChunks, with the loading
// overlay's progress, against one plain multipart POST of the same picked file from the same page,
// both to the stand-in: on loopback, and under a phone-like link that Chromium's network emulation
// sets. Prints the throughputs, their ratio, the memory Chromium held during the uploads, and the
// targets. A benchmark, not a test: CI does not run it.
//
// Chromium is driven over its DevTools protocol directly, with the network domain enabled only for
// the emulated link, so that on loopback no per-request instrumentation (as a test driver adds) is
// counted in the chunks' cost.
//
//   node scripts/bench-upload.mjs [megabytes]
//   BENCH_LINKS=phone BENCH_RUNS=3 node scripts/bench-upload.mjs
//
// Loopback figures follow the machine's load closely; run it on a quiet machine.
import react from '@vitejs/plugin-react';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { randomFillSync } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, requireChromium, serveFolder } from './lib/browser.mjs';
import { build } from 'vite';
import WebSocket from 'ws';

const root = fileURLToPath(new URL('..', import.meta.url));
const megabytes = Number(process.argv[2] ?? 50);
const size = Math.round(megabytes * 1_000_000);

const links = {
  loopback: { runs: 15, conditions: null, target: 0.7 },
  // About 20 Mbit/s up and 50 ms latency, as a phone on a good mobile network.
  phone: { runs: 3, conditions: { offline: false, latency: 50, uploadThroughput: 20_000_000 / 8, downloadThroughput: 50_000_000 / 8 }, target: 0.9 },
};
const chosen = (process.env.BENCH_LINKS ?? 'loopback,phone').split(',').map((name) => {
  if (!(name in links)) throw new Error(`Unknown link ${name}; use ${Object.keys(links).join(', ')}`);
  return name;
});
const runsOverride = process.env.BENCH_RUNS ? Number(process.env.BENCH_RUNS) : null;

const mb = (bytes) => (bytes / 1_000_000).toFixed(1);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A DevTools protocol connection; `send` takes the session of an attached page, or none for the browser. */
async function connect(url) {
  const socket = new WebSocket(url, { perMessageDeflate: false, maxPayload: 1 << 28 });
  await once(socket, 'open');
  let lastId = 0;
  const pending = new Map();
  socket.on('message', (data) => {
    const message = JSON.parse(String(data));
    const waiting = pending.get(message.id);
    if (!waiting) return;
    pending.delete(message.id);
    if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
    else waiting.resolve(message.result);
  });
  return {
    send(method, params = {}, sessionId = undefined) {
      const id = ++lastId;
      socket.send(JSON.stringify({ id, method, params, sessionId }));
      return new Promise((resolve, reject) => pending.set(id, { resolve, reject, method }));
    },
    close: () => socket.close(),
  };
}

async function launchChromium(profileDir) {
  const child = spawn(
    requireChromium(),
    ['--headless', '--no-sandbox', '--remote-debugging-port=0', `--user-data-dir=${profileDir}`, ...chromiumArgs, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  process.once('exit', () => child.kill());
  const url = await new Promise((resolve, reject) => {
    let seen = '';
    child.stderr.on('data', (data) => {
      seen += String(data);
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`Chromium exited with ${code}: ${seen}`)));
  });
  const cdp = await connect(url);
  const { product } = await cdp.send('Browser.getVersion');
  return {
    cdp,
    product,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = once(child, 'exit');
      child.kill();
      await exited;
    },
  };
}

/** Opens the page and gives what the benchmark does with it. */
async function openPage(cdp, url) {
  const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank' });
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: true });
  const send = (method, params) => cdp.send(method, params, sessionId);
  const evaluate = async (expression) => {
    const { result, exceptionDetails } = await send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    return result.value;
  };
  await send('Page.navigate', { url });
  for (let tries = 0; !(await evaluate("'uploadBench' in window && document.querySelector('#root').childElementCount > 0")); tries++) {
    if (tries > 300) throw new Error('The benchmark page did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    send,
    evaluate,
    async pick(path) {
      const { root } = await send('DOM.getDocument');
      const { nodeId } = await send('DOM.querySelector', { nodeId: root.nodeId, selector: '#bench-file' });
      await send('DOM.setFileInputFiles', { nodeId, files: [path] });
    },
  };
}

/** The stand-in in its own process, on a port of its own, so that its copies of the file are not counted. */
async function startStandIn() {
  const child = spawn(
    process.execPath,
    ['--input-type=module', '-e', "const { startStandIn } = await import('./stand-in/app.mjs'); const s = await startStandIn({ port: 0, quiet: true, maxBody: Infinity }); console.log(JSON.stringify({ port: s.port }));"],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  process.once('exit', () => child.kill());
  const port = await new Promise((resolve, reject) => {
    child.stdout.once('data', (data) => resolve(JSON.parse(String(data)).port));
    child.once('exit', (code) => reject(new Error(`The stand-in exited with ${code}`)));
  });
  const origin = `http://127.0.0.1:${port}`;
  const reset = async () => {
    if (!(await fetch(`${origin}/__control/reset`, { method: 'POST' })).ok) throw new Error('The stand-in did not reset');
  };
  return { port, origin, reset, pid: child.pid, stop: () => child.kill() };
}

/** Builds the benchmark page (the app's entry and the two uploads) against the stand-in, and serves it on loopback. */
async function servePage(standIn, dir) {
  Object.assign(process.env, {
    VITE_BACKEND_ORIGIN: standIn.origin,
    VITE_GATEWAY_URL: `ws://127.0.0.1:${standIn.port}/production/`,
    VITE_IP_ECHO_ORIGIN: standIn.origin,
  });
  await build({
    root: fileURLToPath(new URL('./bench-upload/', import.meta.url)),
    configFile: false,
    logLevel: 'error',
    publicDir: false,
    plugins: [react()],
    build: { outDir: dir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
  });
  return serveFolder(dir);
}

function writeFile(path, bytes) {
  const block = Buffer.alloc(1_048_576);
  const parts = [];
  for (let done = 0; done < bytes; done += block.length) parts.push(Buffer.from(randomFillSync(block).subarray(0, Math.min(block.length, bytes - done))));
  writeFileSync(path, Buffer.concat(parts));
}

function residentBytes(pid) {
  try {
    const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match ? Number(match[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/** The resident memory of Chromium's processes now: the page's renderer, and all of them. */
async function memoryNow(browserSession) {
  const { processInfo } = await browserSession.send('SystemInfo.getProcessInfo');
  const sample = () => {
    const bytes = { renderer: 0, all: 0 };
    for (const p of processInfo) {
      const resident = residentBytes(p.id);
      bytes.all += resident;
      if (p.type === 'renderer') bytes.renderer += resident;
    }
    return bytes;
  };
  return { sample, at: sample() };
}

/** Samples memory every 10 ms until stopped; gives the peak above `since` (a sample taken earlier). */
async function memoryWatch(browserSession, since) {
  const { sample, at } = await memoryNow(browserSession);
  const base = since ?? at;
  const peak = { ...at };
  const timer = setInterval(() => {
    const now = sample();
    peak.renderer = Math.max(peak.renderer, now.renderer);
    peak.all = Math.max(peak.all, now.all);
  }, 10);
  return {
    stop() {
      clearInterval(timer);
      return { renderer: peak.renderer - base.renderer, all: peak.all - base.all };
    },
  };
}

const heldText = (held) => `page (renderer) +${mb(held.renderer)} MB, all Chromium processes +${mb(held.all)} MB = ${(held.all / size).toFixed(2)} x the file`;

const standIn = await startStandIn();
const work = mkdtempSync(join(tmpdir(), 'kelmo-bench-upload-'));
let chrome;
let site;
try {
  site = await servePage(standIn, join(work, 'page'));
  const filePath = join(work, 'bench.bin');
  writeFile(filePath, size);

  chrome = await launchChromium(join(work, 'profile'));
  const browserSession = chrome.cdp;
  const page = await openPage(chrome.cdp, site.origin);
  await page.pick(filePath);
  const upload = (kind) => page.evaluate(`uploadBench.${kind}()`);
  const collectGarbage = () => page.send('HeapProfiler.collectGarbage');
  // The emulation needs the network domain, whose per-request events cost little beside 50 ms of latency.
  const emulate = async (conditions) => {
    if (conditions) {
      await page.send('Network.enable', { maxTotalBufferSize: 1024, maxResourceBufferSize: 1024, maxPostDataSize: 0 });
      await page.send('Network.emulateNetworkConditions', conditions);
    } else {
      await page.send('Network.disable');
    }
  };

  // Both paths once on loopback, before anything is measured.
  await upload('plain');
  await upload('chunked');

  console.log(`file: ${mb(size)} MB, picked into the page (read from disk as it is sent); ${chrome.product}`);
  // Other work on the machine slows single runs down by up to twice; the best runs count.
  console.log(`machine: ${cpus().length} cores, load average ${loadavg().map((l) => l.toFixed(1)).join(' ')} at the start`);
  const verdicts = [];
  for (const name of chosen) {
    const link = links[name];
    await emulate(link.conditions);
    const runs = runsOverride ?? link.runs;
    const plainTimes = [];
    const chunkedTimes = [];
    const held = { renderer: 0, all: 0 };
    let progressShown = 0;
    // Alternating runs, each against a cleared stand-in and after a garbage collection.
    for (let i = 0; i < runs; i++) {
      for (const kind of ['plain', 'chunked']) {
        await standIn.reset();
        await collectGarbage();
        const memory = await memoryWatch(browserSession);
        const run = await upload(kind);
        const peak = memory.stop();
        if (!String(run.reference).startsWith(kind === 'chunked' ? 'uploads/' : '{')) throw new Error(`The ${kind} upload failed: ${run.reference}`);
        (kind === 'plain' ? plainTimes : chunkedTimes).push(run.seconds);
        if (kind === 'chunked') {
          progressShown = run.progressShown;
          for (const key of Object.keys(held)) held[key] = Math.max(held[key], peak[key]);
        }
      }
    }
    // The fastest run of each: other work on the machine only ever slows a run down.
    const plain = size / Math.min(...plainTimes);
    const chunked = size / Math.min(...chunkedTimes);
    const ratio = chunked / plain;
    const conditions = link.conditions ? `, emulated ${(link.conditions.uploadThroughput * 8) / 1e6} Mbit/s up, ${link.conditions.latency} ms latency` : '';
    console.log(`\n${name}${conditions}: ${runs} runs each`);
    console.log(`  plain POST:     ${mb(plain)} MB/s (best ${Math.min(...plainTimes).toFixed(3)} s, median ${median(plainTimes).toFixed(3)} s)`);
    console.log(`  chunked upload: ${mb(chunked)} MB/s (best ${Math.min(...chunkedTimes).toFixed(3)} s, median ${median(chunkedTimes).toFixed(3)} s), ${(ratio * 100).toFixed(1)} % of the plain POST; ${progressShown} progress states shown`);
    const requests = Math.ceil(size / 1_048_576) + 1;
    const perRequest = ((Math.min(...chunkedTimes) - Math.min(...plainTimes)) / (requests - 1)) * 1000;
    console.log(`  cost of chunking: ${perRequest.toFixed(1)} ms for each of the ${requests - 1} requests beyond one (best runs)`);
    console.log(`  memory during the chunked upload, peak above the start of the run: ${heldText(held)}`);
    verdicts.push([`${name}: chunked upload at least ${link.target * 100} % of the plain POST`, ratio >= link.target]);
    verdicts.push([`${name}: memory below twice the file`, held.all < 2 * size]);
  }

  // The same upload from bytes in memory, as a screen holds a file it made or received: the page
  // holds the file once; the upload streams it into one Blob and sends slices of that.
  await emulate(null);
  const held = { renderer: 0, all: 0 };
  const memoryTimes = [];
  for (let i = 0; i < 2; i++) {
    await standIn.reset();
    await upload('dropMemory');
    await collectGarbage();
    const before = (await memoryNow(browserSession)).at;
    await upload('readIntoMemory');
    await collectGarbage();
    const memory = await memoryWatch(browserSession, before);
    const run = await upload('chunked');
    const peak = memory.stop();
    if (!String(run.reference).startsWith('uploads/')) throw new Error(`The upload from memory failed: ${run.reference}`);
    memoryTimes.push(run.seconds);
    for (const key of Object.keys(held)) held[key] = Math.max(held[key], peak[key]);
  }
  await upload('dropMemory');
  console.log(`\nfrom bytes in memory, loopback: chunked upload ${mb(size / Math.min(...memoryTimes))} MB/s`);
  console.log(`  memory from before the bytes were read to the upload's peak: ${heldText(held)}`);
  verdicts.push([`from memory: memory below twice the file, the file included`, held.all < 2 * size]);
  console.log('\ntargets:');
  for (const [text, ok] of verdicts) console.log(`  ${ok ? 'met    ' : 'NOT MET'} ${text}`);
} finally {
  chrome?.cdp.close();
  await chrome?.stop();
  site?.close();
  standIn.stop();
  rmSync(work, { recursive: true, force: true });
}
