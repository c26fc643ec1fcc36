// The app's only settings: where the backend, the gateway and the IP echo live, and the live
// rooms' cloud pair. Vite bakes VITE_* variables in at build time; the defaults point at the local
// stand-in. The live pair has no default here: a development build is given the fake cloud's pair
// by the build (scripts/releaseSettings.ts), a release build must set its own.

function origin(value: string | undefined, fallback: string): string {
  return (value && value.trim() !== '' ? value.trim() : fallback).replace(/\/+$/, '');
}

export interface Settings {
  /** Scheme, host and port of the backend, e.g. https://api.example.com */
  readonly backendOrigin: string;
  /** Full WebSocket address of the notification gateway. */
  readonly gatewayUrl: string;
  /** Origin of the public IP-echo service (answers GET /ip with { origin }). */
  readonly ipEchoOrigin: string;
  /** Origin of the web app that shared links open, e.g. https://app.example.com */
  readonly webAppOrigin: string;
  /** The live services' app id, as written (an 8-digit number when valid; empty when unset). */
  readonly liveAppId: string;
  /** The live services' signing key (64 hexadecimal characters when valid); never logged or shown. */
  readonly liveSecretKey: string;
}

/** The settings a build with these VITE_* variables has (the build's checks read them too). */
export function settingsFrom(env: Readonly<Record<string, string | undefined>>): Settings {
  return {
    backendOrigin: origin(env.VITE_BACKEND_ORIGIN, 'http://127.0.0.1:8787'),
    gatewayUrl: origin(env.VITE_GATEWAY_URL, 'ws://127.0.0.1:8787/production/') + '/',
    ipEchoOrigin: origin(env.VITE_IP_ECHO_ORIGIN, 'http://127.0.0.1:8787'),
    webAppOrigin: origin(env.VITE_WEB_APP_ORIGIN, 'http://127.0.0.1:4173'),
    liveAppId: env.VITE_LIVE_APP_ID?.trim() ?? '',
    liveSecretKey: env.VITE_LIVE_SECRET_KEY?.trim() ?? '',
  };
}

// Outside a Vite build (the build's own configuration loading this file) there is no env.
export const settings: Settings = settingsFrom(import.meta.env ?? {});

/** Every PHP endpoint lives under this path of the backend. */
export const backendBase = `${settings.backendOrigin}/e-app/backend/`;
