import { resolve } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { settings, settingsFrom } from '../src/api/settings';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { developmentPairDefaults } from './releaseSettings';

const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the content security policy', () => {
  it('is built from the same settings the app runs with', () => {
    // A loopback build is given the fake cloud's pair; the policy never names it.
    expect(settingsFrom(developmentPairDefaults({}))).toEqual(settings);
  });

  it('for the stand-in on loopback', () => {
    expect(directives(contentSecurityPolicy(settingsFrom({})))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'worker-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'http://127.0.0.1:8787', 'data:', 'blob:'],
      'media-src': ["'self'", 'http://127.0.0.1:8787', 'data:', 'blob:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'http://127.0.0.1:8787', 'ws://127.0.0.1:8787'],
      'object-src': ["'none'"],
      'frame-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });

  it('names each configured origin once, without paths, and nothing else', () => {
    const policy = directives(
      contentSecurityPolicy(
        settingsFrom({
          VITE_BACKEND_ORIGIN: 'https://api.example.com:8443/',
          VITE_GATEWAY_URL: 'wss://gw.example.com/production/',
          VITE_IP_ECHO_ORIGIN: 'https://ip.example.com',
        }),
      ),
    );
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.example.com:8443', 'wss://gw.example.com', 'https://ip.example.com']);
    expect(policy['img-src']).toEqual(["'self'", 'https://api.example.com:8443', 'data:', 'blob:']);
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });
});

describe('the built index.html', () => {
  const release = {
    VITE_BACKEND_ORIGIN: 'https://api.example.com',
    VITE_GATEWAY_URL: 'wss://gw.example.com/production/',
    VITE_IP_ECHO_ORIGIN: 'https://ip.example.com',
    VITE_WEB_APP_ORIGIN: 'https://app.example.com',
    VITE_LIVE_APP_ID: '12345678',
    VITE_LIVE_SECRET_KEY: '7'.repeat(64),
  };
  afterEach(() => {
    for (const name of Object.keys(release)) delete process.env[name];
  });

  it('carries the policy of its settings before every script and link', async () => {
    Object.assign(process.env, release);
    const root = resolve(import.meta.dirname, '..');
    const output = (await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'silent', build: { write: false } })) as Rollup.RollupOutput;
    const html = output.output.find((f) => f.fileName === 'index.html');
    const text = html && 'source' in html ? String(html.source) : '';
    const meta = text.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(0);
    expect(text).toContain("connect-src 'self' https://api.example.com wss://gw.example.com https://ip.example.com");
    expect(text).not.toContain('127.0.0.1');
    expect(text.indexOf('<script')).toBeGreaterThan(meta);
    expect(text.indexOf('<link')).toBeGreaterThan(meta);
    expect(text).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  }, 60_000);
});
