// A build must not send its traffic in clear text. A development build talks to loopback (the
// stand-in); once any setting names another host, the build is a release and needs all four
// settings, each https or wss, so no loopback default is baked in or named by the policy.
import type { Plugin } from 'vite';

const settingSchemes = [
  ['VITE_BACKEND_ORIGIN', 'https:'],
  ['VITE_GATEWAY_URL', 'wss:'],
  ['VITE_IP_ECHO_ORIGIN', 'https:'],
  ['VITE_WEB_APP_ORIGIN', 'https:'],
] as const;

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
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

/** Stops `vite build` when a setting would talk in clear text, or a release build lacks one. */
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
