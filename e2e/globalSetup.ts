import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

// One folder per run for what the workers build once, and a run name that keeps this run's
// stand-in worlds apart from another run's on a shared stand-in.
export default function globalSetup(): () => void {
  const dir = mkdtempSync(join(tmpdir(), 'kelmo-e2e-'));
  process.env.KELMO_E2E_RUN_DIR = dir;
  process.env.KELMO_E2E_RUN = basename(dir).slice('kelmo-e2e-'.length);
  return () => rmSync(dir, { recursive: true, force: true });
}
