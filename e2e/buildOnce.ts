import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Builds something once per test run, whichever worker asks first; the others wait for it.
 * Gives the folder it was built into.
 */
export async function buildOnce(name: string, build: (outDir: string) => Promise<void>): Promise<string> {
  const run = process.env.KELMO_E2E_RUN_DIR;
  if (!run) throw new Error('KELMO_E2E_RUN_DIR is unset: run the browser tests through playwright.config.ts');
  const dir = join(run, name);
  const done = `${dir}.done`;
  const failed = `${dir}.failed`;
  try {
    mkdirSync(`${dir}.lock`);
  } catch {
    for (const started = Date.now(); !existsSync(done); await sleep(100)) {
      if (existsSync(failed)) throw new Error(`Building ${name} failed in another worker: ${readFileSync(failed, 'utf8')}`);
      if (Date.now() - started > 120_000) throw new Error(`Building ${name} took over two minutes`);
    }
    return dir;
  }
  try {
    await build(dir);
  } catch (error) {
    writeFileSync(failed, String(error));
    throw error;
  }
  writeFileSync(done, '');
  return dir;
}
