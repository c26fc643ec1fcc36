// A build must not send its traffic in clear text. A development build talks to loopback (the
// stand-in); once any setting names another host, the build is a release and needs all four
// settings, each https or wss, so no loopback default is baked in or named by the policy.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { developmentCloudPair } from '../src/platform/cloudDevelopmentPair.ts';

const settingSchemes = [
  ['VITE_BACKEND_ORIGIN', 'https:'],
  ['VITE_GATEWAY_URL', 'wss:'],
  ['VITE_IP_ECHO_ORIGIN', 'https:'],
  ['VITE_WEB_APP_ORIGIN', 'https:'],
] as const;

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** A setting names a host other than loopback: the build is a release. */
export function isRelease(env: Readonly<Record<string, string | undefined>>): boolean {
  return settingSchemes.some(([name]) => {
    const value = env[name]?.trim();
    if (!value) return false;
    try {
      return !isLoopback(new URL(value).hostname);
    } catch {
      return false;
    }
  });
}

/**
 * What is wrong with a release build's live-room pair: it must set its own, well formed, and
 * never the development pair (whose key is public and signs anyone in).
 */
export function livePairProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  if (!isRelease(env)) return [];
  const appId = env.VITE_LIVE_APP_ID?.trim() ?? '';
  const key = env.VITE_LIVE_SECRET_KEY?.trim() ?? '';
  const problems: string[] = [];
  if (appId === '') problems.push('VITE_LIVE_APP_ID must be set for a release build');
  else if (!/^\d{8}$/.test(appId)) problems.push('VITE_LIVE_APP_ID must be an 8-digit number');
  // The key itself is never written into a message.
  if (key === '') problems.push('VITE_LIVE_SECRET_KEY must be set for a release build');
  else if (!/^[0-9a-fA-F]{64}$/.test(key)) problems.push('VITE_LIVE_SECRET_KEY must be 64 hexadecimal characters');
  else if (key.toLowerCase() === developmentCloudPair.secretKey) problems.push('VITE_LIVE_SECRET_KEY is the development key; a release build needs its own');
  return problems;
}

/** A build that is no release and sets no pair gets the development pair, which only the fake cloud accepts. */
export function developmentPairDefaults(env: Readonly<Record<string, string | undefined>>): Record<string, string> {
  if (isRelease(env)) return {};
  const defaults: Record<string, string> = {};
  if (!env.VITE_LIVE_APP_ID?.trim()) defaults.VITE_LIVE_APP_ID = String(developmentCloudPair.appId);
  if (!env.VITE_LIVE_SECRET_KEY?.trim()) defaults.VITE_LIVE_SECRET_KEY = developmentCloudPair.secretKey;
  return defaults;
}

/** The output files of a release build that hold the development key; none may. */
export function filesWithDevelopmentKey(files: Iterable<readonly [name: string, text: string | Uint8Array]>): string[] {
  const key = developmentCloudPair.secretKey;
  const holds = (content: string | Uint8Array) => (typeof content === 'string' ? content : Buffer.from(content).toString('latin1')).toLowerCase().includes(key);
  return [...files].filter(([, content]) => holds(content)).map(([name]) => name);
}

function* filesUnder(dir: string): Generator<readonly [string, Uint8Array]> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield [path, readFileSync(path)];
  }
}

/** What is wrong with the settings a build would bake in; empty when every one is safe. */
export function clearTextSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = [];
  const read = settingSchemes.map(([name, scheme]) => {
    const value = env[name]?.trim();
    // Unset or blank: the app uses its loopback default.
    if (!value) return { name, scheme, value: undefined, url: undefined };
    try {
      return { name, scheme, value, url: new URL(value) };
    } catch {
      problems.push(`${name} is not an address: "${value}"`);
      return { name, scheme, value, url: undefined };
    }
  });
  const release = read.some(({ url }) => url !== undefined && !isLoopback(url.hostname));
  for (const { name, scheme, value, url } of read) {
    if (value === undefined) {
      if (release) problems.push(`${name} must be set for a build that talks to another host than loopback`);
      continue;
    }
    if (url === undefined) continue;
    if (url.protocol === scheme) continue;
    if (!release && isLoopback(url.hostname)) continue;
    problems.push(`${name} must use ${scheme.slice(0, -1)} (it is "${value}")`);
  }
  return problems;
}

/**
 * Stops `vite build` when a setting would talk in clear text, or a release build lacks one or its
 * own live-room pair; and fails a release build whose output holds the development key. A build
 * that is no release gets the development pair.
 */
export function releaseSettingsCheck(): Plugin {
  let release = false;
  return {
    name: 'release-settings-check',
    enforce: 'pre',
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>;
      if (config.command === 'build') {
        const problems = [...clearTextSettings(env), ...livePairProblems(env)];
        if (problems.length > 0) throw new Error(`Refusing to build:\n  ${problems.join('\n  ')}`);
      }
      release = isRelease(env);
      Object.assign(config.env, developmentPairDefaults(env));
    },
    // Every file written, the copied public ones too.
    writeBundle(options) {
      if (!release || !options.dir) return;
      const holding = filesWithDevelopmentKey(filesUnder(options.dir));
      if (holding.length > 0) this.error(`The development live key is in the release build: ${holding.join(', ')}`);
    },
  };
}
