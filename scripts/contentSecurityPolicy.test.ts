/*
 * Checks the policy text by splitting it into a map from directive to sources, once for the
 * loopback defaults and once for configured origins. The order of directives therefore does not
 * matter, while the order of sources within one does.
 */
import { describe, expect, it } from 'vitest';
import { settings, settingsFrom } from '../src/api/settings';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { developmentPairDefaults } from './releaseSettings';

/**
 * For example, "font-src 'self' data:" becomes the key font-src with the list 'self', data:.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the content security policy', () => {
  it('is built from the same settings the app runs with', () => {
    // A loopback build is given the fake cloud's pair; the policy never names it.
    expect(settingsFrom(developmentPairDefaults({}))).toEqual(settings);
  });

  it('for the stand-in on loopback', () => {
    // Compares the whole map, so an added or dropped directive fails too. The backend, gateway and
    // IP echo settings give only two distinct origins here, and connect-src lists each once.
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
    // Only the origin of each address remains: the trailing slash and /production/ go, while port
    // 8443 stays because it is not the https default.
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.example.com:8443', 'wss://gw.example.com', 'https://ip.example.com']);
    // Pictures may come from the backend, but not from the gateway or the IP echo.
    expect(policy['img-src']).toEqual(["'self'", 'https://api.example.com:8443', 'data:', 'blob:']);
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });
});
