/*
 * Checks the rules for a build's settings at two levels. The first two groups call the plain
 * functions with made-up environments and compare the problems, defaults or file names they
 * return. The last group runs real Vite builds, where the settings come from `process.env`, so it
 * clears and restores those variables around each test and must not share them with builds running
 * at the same time in the same process.
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { developmentCloudPair } from '../src/platform/cloudDevelopmentPair';
import { clearTextSettings, developmentPairDefaults, filesWithDevelopmentKey, livePairProblems, releaseSettingsCheck } from './releaseSettings';

// A build counts as a release once one setting that parses names a host other than loopback; the
// cases below turn on that.
describe('the settings a build bakes in', () => {
  it.each([
    ['nothing set (the loopback defaults)', {}],
    ['blank values', { VITE_BACKEND_ORIGIN: '  ', VITE_GATEWAY_URL: '' }],
    ['all four in https and wss', { VITE_BACKEND_ORIGIN: 'https://api.example.com', VITE_GATEWAY_URL: 'wss://gw.example.com/production/', VITE_IP_ECHO_ORIGIN: 'https://ip.example.com', VITE_WEB_APP_ORIGIN: 'https://app.example.com' }],
    [
      'clear text on loopback',
      { VITE_BACKEND_ORIGIN: 'http://127.0.0.1:8787', VITE_GATEWAY_URL: 'ws://localhost:8787/production/', VITE_IP_ECHO_ORIGIN: 'http://[::1]:8787' },
    ],
    ['another loopback address', { VITE_BACKEND_ORIGIN: 'http://127.0.0.2:9000' }],
  ])('pass with %s', (_name, env) => {
    // Blank values are trimmed and count as unset, and any 127.x.x.x address counts as loopback,
    // so these need neither https nor the other settings.
    expect(clearTextSettings(env)).toEqual([]);
  });

  // A complete, valid release: each case below overrides one setting, so the problem found can
  // come from that setting alone.
  const release = { VITE_BACKEND_ORIGIN: 'https://api.example.com', VITE_GATEWAY_URL: 'wss://gw.example.com/production/', VITE_IP_ECHO_ORIGIN: 'https://ip.example.com', VITE_WEB_APP_ORIGIN: 'https://app.example.com' };
  it.each([
    ['an http backend', { ...release, VITE_BACKEND_ORIGIN: 'http://api.example.com' }, 'VITE_BACKEND_ORIGIN must use https'],
    ['a ws gateway', { ...release, VITE_GATEWAY_URL: 'ws://gw.example.com/production/' }, 'VITE_GATEWAY_URL must use wss'],
    ['an http IP echo', { ...release, VITE_IP_ECHO_ORIGIN: 'http://ip.example.com' }, 'VITE_IP_ECHO_ORIGIN must use https'],
    ['an http web-app origin', { ...release, VITE_WEB_APP_ORIGIN: 'http://app.example.com' }, 'VITE_WEB_APP_ORIGIN must use https'],
    ['an https gateway (not a WebSocket address)', { ...release, VITE_GATEWAY_URL: 'https://gw.example.com/production/' }, 'VITE_GATEWAY_URL must use wss'],
    ['a name that only starts like loopback', { ...release, VITE_BACKEND_ORIGIN: 'http://localhost.example.com' }, 'VITE_BACKEND_ORIGIN must use https'],
    ['a LAN address', { ...release, VITE_BACKEND_ORIGIN: 'http://192.168.1.20:8787' }, 'VITE_BACKEND_ORIGIN must use https'],
    ['a release that keeps a loopback gateway', { ...release, VITE_GATEWAY_URL: 'ws://127.0.0.1:8787/production/' }, 'VITE_GATEWAY_URL must use wss'],
    ['no address at all', { VITE_BACKEND_ORIGIN: 'api.example.com' }, 'VITE_BACKEND_ORIGIN is not an address'],
  ])('fail with %s', (_name, env, problem) => {
    // The one-element list also proves that nothing else is reported. 'api.example.com' has no
    // scheme and doesn't parse, so that build is no release and the three absent settings bring no
    // problems of their own.
    expect(clearTextSettings(env)).toEqual([expect.stringContaining(problem)]);
  });

  // The backend's host alone makes this a release; the three names then follow in the order of the
  // settings table.
  it('name each setting a release build leaves out', () => {
    expect(clearTextSettings({ VITE_BACKEND_ORIGIN: 'https://api.example.com' })).toEqual([
      expect.stringContaining('VITE_GATEWAY_URL must be set'),
      expect.stringContaining('VITE_IP_ECHO_ORIGIN must be set'),
      expect.stringContaining('VITE_WEB_APP_ORIGIN must be set'),
    ]);
  });
});

describe('the live-room pair', () => {
  const release = { VITE_BACKEND_ORIGIN: 'https://api.example.com', VITE_GATEWAY_URL: 'wss://gw.example.com/production/', VITE_IP_ECHO_ORIGIN: 'https://ip.example.com', VITE_WEB_APP_ORIGIN: 'https://app.example.com' };
  // Two characters repeated 32 times give the 64 hexadecimal digits the check asks for; the case
  // with an added 'a' has 65.
  const ownKey = 'ab'.repeat(32);
  it.each<[string, Record<string, string>, string[]]>([
    ['a release with its own pair', { ...release, VITE_LIVE_APP_ID: '12345678', VITE_LIVE_SECRET_KEY: ownKey }, []],
    ['a release without a pair', release, ['VITE_LIVE_APP_ID must be set', 'VITE_LIVE_SECRET_KEY must be set']],
    ['a release with the development pair', { ...release, VITE_LIVE_APP_ID: String(developmentCloudPair.appId), VITE_LIVE_SECRET_KEY: developmentCloudPair.secretKey.toUpperCase() }, ['is the development key']],
    ['a release with a malformed pair', { ...release, VITE_LIVE_APP_ID: '1234', VITE_LIVE_SECRET_KEY: 'xyz' }, ['8-digit number', '64 hexadecimal characters']],
    ['a release with a nine-digit id and a longer key', { ...release, VITE_LIVE_APP_ID: '123456789', VITE_LIVE_SECRET_KEY: `${ownKey}a` }, ['8-digit number', '64 hexadecimal characters']],
    ['a release with eight digits inside other text', { ...release, VITE_LIVE_APP_ID: 'x12345678', VITE_LIVE_SECRET_KEY: `-${ownKey}` }, ['8-digit number', '64 hexadecimal characters']],
    ['a loopback build without a pair', { VITE_BACKEND_ORIGIN: 'http://127.0.0.1:8803' }, []],
  ])('%s', (_name, env, problems) => {
    const found = livePairProblems(env);
    // The lengths and order must match too: the problem with the id comes before the one with the
    // key. The upper-case development key is still recognised, because the check lowers the case
    // before comparing.
    expect(found).toEqual(problems.map((p) => expect.stringContaining(p) as string));
    // A message never carries the key it refuses.
    for (const text of found) expect(text).not.toContain(env.VITE_LIVE_SECRET_KEY ?? '--');
  });

  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['a loopback build gets the development pair', {}, { VITE_LIVE_APP_ID: String(developmentCloudPair.appId), VITE_LIVE_SECRET_KEY: developmentCloudPair.secretKey }],
    ['a pair of its own is kept', { VITE_LIVE_APP_ID: '12345678', VITE_LIVE_SECRET_KEY: ownKey }, {}],
    ['a release gets nothing', release, {}],
  ])('%s', (_name, env, defaults) => {
    // The result holds only the names to fill in, so a build with its own pair gets an empty
    // object and nothing is overwritten.
    expect(developmentPairDefaults(env)).toEqual(defaults);
  });

  // The upper-case key in bytes must be found as well: the search decodes bytes and ignores case.
  // Names come back in the order the files went in.
  it('finds the development key in any file of the output, text or bytes', () => {
    const key = developmentCloudPair.secretKey;
    expect(
      filesWithDevelopmentKey([
        ['a.js', `const k="${key}"`],
        ['b.js', 'const k="other"'],
        ['c.map', new TextEncoder().encode(`{"x":"${key.toUpperCase()}"}`)],
      ]),
    ).toEqual(['a.js', 'c.map']);
  });
});

describe('vite build', () => {
  // Every setting the check reads belongs in this list; one left out would leak from the shell, or
  // from one test, into the next build.
  const releaseNames = ['VITE_BACKEND_ORIGIN', 'VITE_GATEWAY_URL', 'VITE_IP_ECHO_ORIGIN', 'VITE_WEB_APP_ORIGIN', 'VITE_LIVE_APP_ID', 'VITE_LIVE_SECRET_KEY'];
  // The test run itself may carry a pair in its environment: each build starts without one.
  const before: Record<string, string | undefined> = {};
  beforeEach(() => {
    for (const name of releaseNames) {
      before[name] = process.env[name];
      delete process.env[name];
    }
  });
  afterEach(() => {
    for (const name of releaseNames) {
      // An unset variable must be deleted, since assigning undefined to `process.env` stores the
      // text 'undefined'.
      if (before[name] === undefined) delete process.env[name];
      else process.env[name] = before[name];
    }
  });
  // Sets the four addresses but no live-room pair, so a test can add its own or leave it out.
  const releaseEnv = () =>
    Object.assign(process.env, { VITE_BACKEND_ORIGIN: 'https://api.example.com', VITE_GATEWAY_URL: 'wss://gw.example.com/production/', VITE_IP_ECHO_ORIGIN: 'https://ip.example.com', VITE_WEB_APP_ORIGIN: 'https://app.example.com' });

  it('stops a release build without its own live-room pair before bundling', async () => {
    releaseEnv();
    const root = resolve(import.meta.dirname, '..');
    // The project's own config is used, which proves that the check is wired into it. The plugin
    // throws while the config is resolved, and `write: false` keeps the disk untouched in any
    // case.
    await expect(build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'silent', build: { write: false } })).rejects.toThrow(/VITE_LIVE_APP_ID must be set/);
  });

  /** A one-page app whose script says `text`, built with the check alone. */
  async function buildPage(text: string): Promise<string> {
    // A fresh folder for each call, so one build never reads the output of another.
    const root = mkdtempSync(join(tmpdir(), 'release-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>');
    // Vite replaces the `import.meta.env` expression with the key's value, so the bundle shows
    // which key the build got; `text` is a second way to bring a key into the output.
    writeFileSync(join(root, 'main.js'), `document.title = ${JSON.stringify(text)} + import.meta.env.VITE_LIVE_SECRET_KEY;`);
    // Without a config file, and with `envDir` at the empty folder, no .env file of the project
    // has a say. The output must be written, because the key search reads the files from disk
    // after the bundle is done.
    await build({ root, configFile: false, envDir: root, plugins: [releaseSettingsCheck()], logLevel: 'silent', build: { outDir: join(root, 'dist') } });
    const assets = join(root, 'dist', 'assets');
    return readdirSync(assets).map((f) => readFileSync(join(assets, f), 'utf8')).join('\n');
  }

  it('fails a release build whose output holds the development key, and passes one that holds its own', async () => {
    releaseEnv();
    const own = 'cd'.repeat(32);
    Object.assign(process.env, { VITE_LIVE_APP_ID: '12345678', VITE_LIVE_SECRET_KEY: own });
    expect(await buildPage('hello')).toContain(own);
    // The pair in the environment is well formed, so the first check passes; the development key
    // arrives through the page's text and is caught only in the written files.
    await expect(buildPage(developmentCloudPair.secretKey)).rejects.toThrow(/The development live key is in the release build/);
  });

  it('gives a loopback build the development pair', async () => {
    // With no address set the build is no release, so the plugin fills in the pair before the
    // script is transformed.
    expect(await buildPage('hello')).toContain(developmentCloudPair.secretKey);
  });


  it('stops before bundling when the backend is reached in clear text', async () => {
    // This one address makes the build a release, so the error also lists the missing settings;
    // the pattern picks out the line about clear text.
    process.env.VITE_BACKEND_ORIGIN = 'http://api.example.com';
    const root = resolve(import.meta.dirname, '..');
    await expect(build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'silent', build: { write: false } })).rejects.toThrow(
      /VITE_BACKEND_ORIGIN must use https/,
    );
  });
});
