// Runs the stand-in backend and gateway inside a test process on a free port, and points the
// request core at it.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { setBackendBase } from '../backendAddress';

export interface Override {
  path: string;
  status?: number;
  reason?: string;
  body?: unknown;
  delayMs?: number;
  times?: number;
  drop?: boolean;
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
