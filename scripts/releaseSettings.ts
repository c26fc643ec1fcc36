// A build must not send its traffic in clear text: the backend, gateway and IP-echo settings use
// https and wss, except on loopback, where development and tests run.
import type { Plugin } from 'vite';

const settingSchemes = [
  ['VITE_BACKEND_ORIGIN', 'https:'],
  ['VITE_GATEWAY_URL', 'wss:'],
  ['VITE_IP_ECHO_ORIGIN', 'https:'],
] as const;

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** What is wrong with the settings a build would bake in; empty when every one is safe. */
export function clearTextSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = [];
  for (const [name, scheme] of settingSchemes) {
    const value = env[name]?.trim();
    // Unset or blank: the app uses its loopback default.
    if (!value) continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} is not an address: "${value}"`);
      continue;
    }
    if (url.protocol !== scheme && !isLoopback(url.hostname)) problems.push(`${name} must use ${scheme.slice(0, -1)} (it is "${value}")`);
  }
  return problems;
}

/** Stops `vite build` when a setting would talk to a host other than loopback in clear text. */
export function releaseSettingsCheck(): Plugin {
  return {
    name: 'release-settings-check',
    apply: 'build',
    configResolved(config) {
      const problems = clearTextSettings(config.env as Record<string, string | undefined>);
      if (problems.length > 0) throw new Error(`Refusing to build:\n  ${problems.join('\n  ')}`);
    },
  };
}
