// Runs the stand-in backend and gateway inside a test process on a free port, and points the
// request core and the IP look-up at it, so that no test reaches the default port.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { initLocalization } from '../../i18n/i18n';
import { setNetworkService } from '../../platform/network';
import { FakeNetwork } from '../../platform/network.fake';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { setBackendBase } from '../backendAddress';
import { setIpEchoOrigin } from '../DeviceInfo';
import { setLogPrinter } from '../requestLogger';

export interface Override {
  path: string;
  status?: number;
  reason?: string;
  body?: unknown;
  delayMs?: number;
  times?: number;
  /** Closes the connection without a reply, before the endpoint acts. */
  drop?: boolean;
  /** Lets the endpoint act, then closes the connection without its reply. */
  dropReply?: boolean;
  /** The request is received in full and logged; its reply waits until a release names the path. */
  held?: boolean;
}

export interface Recorded {
  method: string;
  path: string;
  contentType: string;
  fields: [string, string][];
  files: { field: string; filename: string; type: string; size: number }[];
}

interface StandInModule {
  startStandIn(options: { port: number; quiet: boolean }): Promise<{ port: number; state: { world: Record<string, unknown> }; close(): Promise<void> }>;
}

export interface TestStandIn {
  origin: string;
  gatewayUrl: string;
  world(): Record<string, unknown>;
  reset(): Promise<void>;
  reply(override: Override): Promise<void>;
  requests(path?: string): Promise<Recorded[]>;
  frames(): Promise<{ connectionId: string; frame: Record<string, unknown> }[]>;
  connections(): Promise<string[]>;
  closeConnection(connectionId: string): Promise<void>;
  close(): Promise<void>;
}

export async function startTestStandIn(): Promise<TestStandIn> {
  const modulePath = pathToFileURL(resolve(process.cwd(), 'stand-in/app.mjs')).href;
  const standIn = (await import(/* @vite-ignore */ modulePath)) as StandInModule;
  const server = await standIn.startStandIn({ port: 0, quiet: true });
  const origin = `http://127.0.0.1:${server.port}`;
  setBackendBase(`${origin}/e-app/backend/`);
  setIpEchoOrigin(origin);
  const control = async (path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${origin}/__control/${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
    if (!response.ok) throw new Error(`Stand-in control ${path} failed with ${response.status}`);
    return response.json();
  };
  return {
    origin,
    gatewayUrl: `ws://127.0.0.1:${server.port}/production/`,
    world: () => server.state.world,
    reset: async () => void (await control('reset', {})),
    reply: async (override) => void (await control('reply', override)),
    requests: async (path) => {
      const all = (await control('requests')) as Recorded[];
      return path === undefined ? all : all.filter((r) => r.path === path);
    },
    frames: async () => (await control('frames')) as { connectionId: string; frame: Record<string, unknown> }[],
    connections: async () => (await control('connections')) as string[],
    closeConnection: async (connectionId) => void (await control('close', { connectionId })),
    close: () => server.close(),
  };
}

/**
 * The hooks most request tests share: English texts and a silent request logger, one stand-in for
 * the file, and before each test a reset stand-in and a device that is online. Read the fields
 * inside tests and hooks, once the hooks have run.
 */
export function standInPerFile(): { readonly standIn: TestStandIn; readonly net: FakeNetwork } {
  const env = {} as { standIn: TestStandIn; net: FakeNetwork };
  beforeAll(async () => {
    setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
    await initLocalization();
    setLogPrinter(() => undefined);
    env.standIn = await startTestStandIn();
    // Starting the stand-in's modules can take a while on a busy machine.
  }, 60_000);
  afterAll(() => env.standIn?.close());
  beforeEach(async () => {
    await env.standIn.reset();
    env.net = new FakeNetwork(true);
    setNetworkService(env.net);
  });
  return env;
}
