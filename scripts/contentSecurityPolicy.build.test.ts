/*
 * Builds the app in memory with release settings placed in process.env, then searches the text of
 * the emitted index.html for the policy and its position. The settings are deleted after the test,
 * since process.env outlives it.
 */
import { resolve } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';

// A release build of the app, in the build checks' step (vitest.build.config.ts).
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
    // Has to come before the build, which picks up VITE_ variables from process.env while it
    // resolves its config.
    Object.assign(process.env, release);
    const root = resolve(import.meta.dirname, '..');
    const output = (await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'silent', build: { write: false } })) as Rollup.RollupOutput;
    const html = output.output.find((f) => f.fileName === 'index.html');
    const text = html && 'source' in html ? String(html.source) : '';
    const meta = text.indexOf('http-equiv="Content-Security-Policy"');
    // indexOf gives -1 for missing text, so this also proves the tag exists; the two position
    // checks below likewise fail without a script or link.
    expect(meta).toBeGreaterThan(0);
    expect(text).toContain("connect-src 'self' https://api.example.com wss://gw.example.com https://ip.example.com");
    expect(text).not.toContain('127.0.0.1');
    expect(text.indexOf('<script')).toBeGreaterThan(meta);
    expect(text.indexOf('<link')).toBeGreaterThan(meta);
    // Matches a script tag with no src, which script-src 'self' would block.
    expect(text).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  });
});
