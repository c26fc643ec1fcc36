// The app's content security policy, built from the settings a build bakes in: scripts only from
// the app, no inline script, no plugins, connections only to the app and the configured backend,
// gateway and IP echo, pictures and media from the app, the backend, data: and blob:.
import type { Plugin } from 'vite';
import { settingsFrom, type Settings } from '../src/api/settings.ts';

export function contentSecurityPolicy(settings: Settings): string {
  const backend = new URL(settings.backendOrigin).origin;
  const connections = [...new Set(["'self'", backend, new URL(settings.gatewayUrl).origin, new URL(settings.ipEchoOrigin).origin])];
  return [
    "default-src 'self'",
    // sql.js and pdf.js compile WebAssembly; that allows no JavaScript eval.
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    // Ionic and React set inline styles on elements.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${backend} data: blob:`,
    `media-src 'self' ${backend} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${connections.join(' ')}`,
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * Framing can only be refused by a response header (a meta policy cannot say it); the preview and
 * development servers send it, and so must the web server the app is deployed on.
 */
export const framingHeaders = { 'Content-Security-Policy': "frame-ancestors 'self'", 'X-Frame-Options': 'SAMEORIGIN' } as const;

/** Puts the policy into the built index.html, as its first element after the character set. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(settingsFrom(config.env as Record<string, string | undefined>));
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        return charset.test(html) ? html.replace(charset, (tag) => `${tag}\n    ${meta}`) : html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
  };
}
