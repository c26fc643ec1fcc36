// Upload benchmark: a 50 MB file sent with InsertApi.uploadFileInChunks to the stand-in on
// loopback, against one plain POST of the same file. Prints both throughputs and the peak memory
// the process held beyond its start, and fails unless the chunked upload reaches 80 % of the plain
// POST's throughput while the process holds at most twice the file.
//
//   node --expose-gc scripts/bench-upload.mjs [megabytes]
import { spawn } from 'node:child_process';
import { randomFillSync } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const megabytes = Number(process.argv[2] ?? 50);
const size = megabytes * 1_000_000;
const runs = 5;

const gc = () => globalThis.gc?.();
const mb = (bytes) => (bytes / 1_000_000).toFixed(1);

/** The stand-in in its own process, so that its copies of the file are not counted here. */
async function startStandIn() {
  const child = spawn(
    process.execPath,
    ['--input-type=module', '-e', "const { startStandIn } = await import('./stand-in/app.mjs'); const s = await startStandIn({ port: 0, quiet: true, maxBody: Infinity }); console.log(JSON.stringify({ port: s.port }));"],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const port = await new Promise((resolve, reject) => {
    child.stdout.once('data', (data) => resolve(JSON.parse(String(data)).port));
    child.once('exit', (code) => reject(new Error(`The stand-in exited with ${code}`)));
  });
  const origin = `http://127.0.0.1:${port}`;
  // Clears what the stand-in recorded, so that every run meets the same stand-in.
  const reset = async () => {
    if (!(await fetch(`${origin}/__control/reset`, { method: 'POST' })).ok) throw new Error('The stand-in did not reset');
  };
  return { origin, reset, stop: () => child.kill() };
}

function fileOfSize(bytes) {
  const parts = [];
  for (let done = 0; done < bytes; done += 1_048_576) parts.push(randomFillSync(new Uint8Array(Math.min(1_048_576, bytes - done))));
  return new Blob(parts);
}

function memoryWatch(baseline) {
  let peak = 0;
  const sample = () => {
    peak = Math.max(peak, process.memoryUsage().rss - baseline);
  };
  const timer = setInterval(sample, 5);
  return {
    stop() {
      clearInterval(timer);
      sample();
      return peak;
    },
  };
}

async function timed(task) {
  const start = performance.now();
  await task();
  return (performance.now() - start) / 1000;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const standIn = await startStandIn();
const vite = await createServer({
  root,
  configFile: false,
  logLevel: 'silent',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
});

try {
  const { InsertApi } = await vite.ssrLoadModule('/src/api/InsertApi.ts');
  const { setBackendBase } = await vite.ssrLoadModule('/src/api/backendAddress.ts');
  const { plainMultipartRequest } = await vite.ssrLoadModule('/src/api/transports.ts');
  setBackendBase(`${standIn.origin}/e-app/backend/`);
  const address = `${standIn.origin}/e-app/backend/insert/upload_file_in_chunks.php`;
  const plainPost = (file) =>
    plainMultipartRequest(
      address,
      [
        ['chunk_index', '0'],
        ['file_name', 'plain.bin'],
        ['total_chunks', '1'],
        ['unique_id', crypto.randomUUID()],
        ['fileType', 'Document'],
      ],
      [{ field: 'file', name: 'plain.bin_0', content: file }],
    );

  // Warm both paths up before measuring.
  const warm = fileOfSize(3_000_000);
  await plainPost(warm);
  await InsertApi.uploadFileInChunks(warm, 'warm.bin', 'Document');

  // The file is held in memory (1x); what the upload holds on top of it is measured from here.
  const file = fileOfSize(size);
  gc();
  await new Promise((r) => setTimeout(r, 100));
  const baseline = process.memoryUsage().rss;

  // Alternating runs; the memory watch runs during the chunked uploads only, each started clean.
  const plainTimes = [];
  const chunkedTimes = [];
  let peak = 0;
  for (let i = 0; i < runs; i++) {
    await standIn.reset();
    gc();
    plainTimes.push(await timed(() => plainPost(file)));
    await standIn.reset();
    gc();
    const memory = memoryWatch(baseline);
    chunkedTimes.push(
      await timed(async () => {
        const reference = await InsertApi.uploadFileInChunks(file, 'bench.bin', 'Document');
        if (!String(reference).startsWith('uploads/')) throw new Error(`The upload failed: ${reference}`);
      }),
    );
    peak = Math.max(peak, memory.stop());
  }

  // The fastest run of each: other work on the machine only ever slows a run down.
  const plain = size / Math.min(...plainTimes);
  const chunked = size / Math.min(...chunkedTimes);
  const ratio = chunked / plain;
  console.log(`file: ${mb(size)} MB, ${runs} runs each`);
  console.log(`plain POST:     ${mb(plain)} MB/s (best ${Math.min(...plainTimes).toFixed(3)} s, median ${median(plainTimes).toFixed(3)} s)`);
  console.log(`chunked upload: ${mb(chunked)} MB/s (best ${Math.min(...chunkedTimes).toFixed(3)} s, median ${median(chunkedTimes).toFixed(3)} s), ${(ratio * 100).toFixed(1)} % of the plain POST`);
  const held = size + peak;
  console.log(`memory held during the chunked upload: the file (${mb(size)} MB) + at most ${mb(peak)} MB = ${(held / size).toFixed(2)} x the file`);
  const ok = ratio >= 0.8 && held <= 2 * size;
  console.log(ok ? 'PASS' : 'FAIL: needs at least 80 % of the throughput and at most twice the file in memory');
  process.exitCode = ok ? 0 : 1;
} finally {
  await vite.close();
  standIn.stop();
}
