// `npm run check`: every test in order, stopping at the first step that fails. The build and the
// browser tests get a stand-in port of their own (STAND_IN_PORT, when set, names it), so a check can
// run beside `npm start` or beside another checkout's check on the same machine.
import { spawnSync } from 'node:child_process';
import { standInSettings, pickStandInPort } from './lib/standInPort.mjs';

const steps = [
  ['typecheck', false],
  ['lint', false],
  ['i18n:check', false],
  ['test', false],
  ['test:build', false],
  ['build', true],
  ['e2e', true],
];

const port = process.env.STAND_IN_PORT ? Number(process.env.STAND_IN_PORT) : await pickStandInPort();
const withStandIn = { ...process.env, ...standInSettings(port) };
console.log(`[check] the build and the browser tests use the stand-in on port ${port}`);

const npm = process.env.npm_execpath ? [process.execPath, [process.env.npm_execpath]] : ['npm', []];
const times = [];
for (const [step, standIn] of steps) {
  const started = Date.now();
  const run = spawnSync(npm[0], [...npm[1], 'run', step], { stdio: 'inherit', env: standIn ? withStandIn : process.env });
  times.push(`${step} ${((Date.now() - started) / 1000).toFixed(0)} s`);
  if (run.status !== 0) {
    console.error(`[check] ${step} failed (${run.signal ?? `exit code ${run.status}`}); times: ${times.join(', ')}`);
    process.exit(run.status || 1);
  }
}
console.log(`[check] all passed; times: ${times.join(', ')}`);
