// The app's only settings: where the backend, the gateway and the IP echo live.
// Vite bakes VITE_* variables in at build time; the defaults point at the local stand-in.

function origin(value: string | undefined, fallback: string): string {
  return (value && value.trim() !== '' ? value.trim() : fallback).replace(/\/+$/, '');
}

const env = import.meta.env as Record<string, string | undefined>;

export const settings = {
  /** Scheme, host and port of the backend, e.g. https://api.example.com */
  backendOrigin: origin(env.VITE_BACKEND_ORIGIN, 'http://127.0.0.1:8787'),
  /** Full WebSocket address of the notification gateway. */
  gatewayUrl: origin(env.VITE_GATEWAY_URL, 'ws://127.0.0.1:8787/production/') + '/',
  /** Origin of the public IP-echo service (answers GET /ip with { origin }). */
  ipEchoOrigin: origin(env.VITE_IP_ECHO_ORIGIN, 'http://127.0.0.1:8787'),
} as const;

/** Every PHP endpoint lives under this path of the backend. */
export const backendBase = `${settings.backendOrigin}/e-app/backend/`;
