// `npm run check`: every test, stopping at the first step that fails. The three static checks run side
// by side (each uses one core), their output shown in order once they end; the rest run one after the
// other. The build and the browser tests get a stand-in port of their own (STAND_IN_PORT, when set,
// names it), so a check can run beside `npm start` or beside another checkout's check on the same machine.
import { spawn } from 'node:child_process';
import { standInSettings, pickStandInPort } from './lib/standInPort.mjs';

const stages = [
  [['typecheck', false], ['lint', false], ['i18n:check', false]],
  [['test', false]],
  [['test:build', false]],
  [['build', true]],
  [['e2e', true]],
];

const port = process.env.STAND_IN_PORT ? Number(process.env.STAND_IN_PORT) : await pickStandInPort();
const withStandIn = { ...process.env, ...standInSettings(port) };
console.log(`[check] the build and the browser tests use the stand-in on port ${port}`);

const npm = process.env.npm_execpath ? [process.execPath, [process.env.npm_execpath]] : ['npm', []];

/** Runs one npm script; alone it writes straight to the terminal, beside others into a buffer. */
function run(step, standIn, alone) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(npm[0], [...npm[1], 'run', step], {
      stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: standIn ? withStandIn : process.env,
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(`${error}\n`)));
    child.on('close', (status, signal) =>
      resolve({ step, status: status ?? 1, signal, output: Buffer.concat(output), seconds: (Date.now() - started) / 1000 }),
    );
  });
}

const times = [];
for (const stage of stages) {
  const results = await Promise.all(stage.map(([step, standIn]) => run(step, standIn, stage.length === 1)));
  for (const result of results) {
    process.stdout.write(result.output);
    times.push(`${result.step} ${result.seconds.toFixed(0)} s`);
  }
  const failed = results.find((result) => result.status !== 0);
  if (failed) {
    console.error(`[check] ${failed.step} failed (${failed.signal ?? `exit code ${failed.status}`}); times: ${times.join(', ')}`);
    process.exit(failed.status || 1);
  }
}
console.log(`[check] all passed; times: ${times.join(', ')}`);
