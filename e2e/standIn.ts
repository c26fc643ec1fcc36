// The stand-in as the browser tests see it: one world per test worker. See support.ts.
import WebSocket from 'ws';

/**
 * Where the built app talks to: the stand-in backend and gateway. `STAND_IN_PORT` moves it (the
 * build must then name the same port in its VITE_* settings); 8787 is the build-time default.
 */
export const standInOrigin = `http://127.0.0.1:${process.env.STAND_IN_PORT ?? 8787}`;

// The control protocol's shapes are the unit tests' too.
export type { Override as ReplyOverride, Recorded as RecordedRequest } from '../src/api/testing/standIn';
import type { Override as ReplyOverride, Recorded as RecordedRequest } from '../src/api/testing/standIn';

export interface GatewayFrame {
  connectionId: string;
  frame: { action?: string; message?: unknown; connectionIdList?: unknown };
}

/** One world of the stand-in; everything sent from here names it. */
export class StandInWorld {
  readonly headers: Record<string, string>;
  /** Base address of the backend's endpoints. */
  readonly backend = `${standInOrigin}/e-app/backend/`;

  constructor(readonly name: string) {
    this.headers = { 'x-stand-in-world': name };
  }

  private async control(path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${standInOrigin}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: this.headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`Stand-in control ${path} answered ${response.status}`);
    return response.json();
  }

  async reset(): Promise<void> {
    await this.control('reset', {});
  }

  /** Pages served from these origins talk to this world. */
  async bind(...origins: string[]): Promise<void> {
    await this.control('bind', { origins });
  }

  /** The next replies of an endpoint (every one, unless `times` says how many). */
  async reply(override: ReplyOverride): Promise<void> {
    await this.control('reply', override);
  }

  /**
   * Holds the replies of an endpoint (the first `times` of them, when given) once the backend has
   * received each request in full, so a test sees what a page shows while it awaits a reply after
   * its upload; the returned function lets them go on.
   */
  async holdReplies(path: string, override: Omit<ReplyOverride, 'path' | 'held'> = {}): Promise<() => Promise<void>> {
    await this.control('reply', { ...override, path, held: true });
    return async () => {
      await this.control('release', { path });
    };
  }

  /** Replaces top-level tables of the world. */
  async patchWorld(tables: Record<string, unknown>): Promise<void> {
    await this.control('world', tables);
  }

  /** What the backend received, in order; only that endpoint's requests when a path is given. */
  async requests(path?: string): Promise<RecordedRequest[]> {
    const all = (await this.control('requests')) as RecordedRequest[];
    return path === undefined ? all : all.filter((r) => r.path === path);
  }

  /** Every frame the gateway received, in order. */
  async frames(): Promise<GatewayFrame[]> {
    return (await this.control('frames')) as GatewayFrame[];
  }

  /** The ids of the gateway links that are open. */
  async connections(): Promise<string[]> {
    return (await this.control('connections')) as string[];
  }

  /** The gateway sends a frame over one link. */
  async push(connectionId: string, frame: unknown): Promise<void> {
    await this.control('push', { connectionId, frame });
  }

  /** The gateway closes one link. */
  async closeConnection(connectionId: string, code?: number, reason?: string): Promise<void> {
    await this.control('close', { connectionId, code, reason });
  }

  /** Posts to an endpoint as another device would; gives the reply's JSON. */
  async post(endpoint: string, fields: Record<string, string>, { multipart = false } = {}): Promise<unknown> {
    let body: FormData | URLSearchParams;
    if (multipart) {
      body = new FormData();
      for (const [k, v] of Object.entries(fields)) body.append(k, v);
    } else {
      body = new URLSearchParams(fields);
    }
    const response = await fetch(`${this.backend}${endpoint}`, { method: 'POST', headers: this.headers, body });
    if (!response.ok) throw new Error(`${endpoint} answered ${response.status}`);
    return response.json();
  }

  /** A gateway link of this world, opened from here. */
  async openLink(): Promise<WebSocket> {
    const link = new WebSocket(`${standInOrigin.replace('http', 'ws')}/production/`, { headers: this.headers });
    await new Promise((resolve, reject) => {
      link.once('open', resolve);
      link.once('error', reject);
    });
    return link;
  }
}

let world: StandInWorld | null = null;

/** This worker's world. */
export function workerWorld(): StandInWorld {
  const index = process.env.TEST_PARALLEL_INDEX;
  if (index === undefined) throw new Error('workerWorld() is for code running in a test worker');
  return (world ??= new StandInWorld(`${process.env.KELMO_E2E_RUN ?? 'run'}-w${index}`));
}
