import { resolve } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { clearTextSettings } from './releaseSettings';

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
    expect(clearTextSettings(env)).toEqual([]);
  });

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
    expect(clearTextSettings(env)).toEqual([expect.stringContaining(problem)]);
  });

  it('name each setting a release build leaves out', () => {
    expect(clearTextSettings({ VITE_BACKEND_ORIGIN: 'https://api.example.com' })).toEqual([
      expect.stringContaining('VITE_GATEWAY_URL must be set'),
      expect.stringContaining('VITE_IP_ECHO_ORIGIN must be set'),
      expect.stringContaining('VITE_WEB_APP_ORIGIN must be set'),
    ]);
  });
});

describe('vite build', () => {
  afterEach(() => {
    delete process.env.VITE_BACKEND_ORIGIN;
  });


  it('stops before bundling when the backend is reached in clear text', async () => {
    process.env.VITE_BACKEND_ORIGIN = 'http://api.example.com';
    const root = resolve(import.meta.dirname, '..');
    await expect(build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'silent', build: { write: false } })).rejects.toThrow(
      /VITE_BACKEND_ORIGIN must use https/,
    );
  });
});
