// The stand-in against bad and hostile input: nothing a client sends may end its process, other
// web pages may not read or drive it, bodies are capped, and keys from requests touch no prototype.
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

interface RecordedRequest {
  path: string;
  files: Record<string, unknown>[];
}
interface RunningStandIn {
  port: number;
  state: { requests: { entries: RecordedRequest[]; bytes: number }; world: Record<string, unknown> };
  close(): Promise<void>;
}
type Handler = (req: unknown, world: Record<string, unknown>, context: unknown) => unknown;

const load = async <T>(path: string) => (await import(/* @vite-ignore */ pathToFileURL(resolve(process.cwd(), path)).href)) as T;

let standIn: RunningStandIn;
let maxBody: number;
let bounds: { logBytes: number; maxWorlds: number };

beforeAll(async () => {
  const app = await load<{ startStandIn: (o: { port: number; quiet: boolean }) => Promise<RunningStandIn>; maxBodyBytes: number; logBytes: number; maxWorlds: number }>(
    'stand-in/app.mjs',
  );
  standIn = await app.startStandIn({ port: 0, quiet: true });
  maxBody = app.maxBodyBytes;
  bounds = { logBytes: app.logBytes, maxWorlds: app.maxWorlds };
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await call('POST', '/__control/reset', { body: '{}' });
});

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

/** A raw request: any headers, a body written in parts, and an end that may come early. */
function call(method: string, path: string, options: { headers?: Record<string, string | number>; body?: string | Buffer | (string | Buffer)[] } = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = httpRequest({ host: '127.0.0.1', port: standIn.port, method, path, headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', fail);
    const parts = options.body === undefined ? [] : Array.isArray(options.body) ? options.body : [options.body];
    for (const part of parts) req.write(part);
    req.end();
  });
}

const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

const boundary = 'xTESTx';
function multipart(fields: [string, string][], file?: { field: string; name: string; bytes: Buffer; end?: boolean }) {
  const parts: Buffer[] = fields.map(([k, v]) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  if (file) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`));
    parts.push(file.bytes);
    if (file.end !== false) parts.push(Buffer.from(`\r\n--${boundary}--\r\n`));
  } else {
    parts.push(Buffer.from(`--${boundary}--\r\n`));
  }
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body: parts };
}

async function stillServing(): Promise<void> {
  const answer = await call('POST', '/e-app/backend/check_app_version.php');
  expect(answer.status).toBe(200);
  expect(JSON.parse(answer.text)).toEqual({ latestVersion: 'Version 20' });
}

function openGateway(): Promise<WebSocket> {
  return new Promise((done, fail) => {
    const ws = new WebSocket(`ws://127.0.0.1:${standIn.port}/production/`);
    ws.once('open', () => done(ws));
    ws.once('error', fail);
  });
}

function nextFrame(ws: WebSocket): Promise<unknown> {
  return new Promise((done) => ws.once('message', (data: Buffer) => done(JSON.parse(data.toString('utf8')))));
}

describe('gateway frames that are not what the protocol says', () => {
  it.each(['null', '[]', '42', '"CONNECT"', 'true', '{"action":"MESSAGE","connectionIdList":null}', '{"action":"MESSAGE","connectionIdList":"null","message":null}', '{"action":"MESSAGE","connectionIdList":[null,{},[]]}', '{"action":{}}', 'not json',
    '{"action":"MESSAGE","connectionIdList":[{"toString":1}],"message":"x"}', '{"action":"MESSAGE","connectionIdList":[{"toString":null,"valueOf":null}],"message":"x"}',
    '{"action":"MESSAGE","connectionIdList":"[{\\"toString\\":1}]","message":"x"}', '{"action":"MESSAGE","connectionIdList":[12,true],"message":"x"}'])(
    'ignores %s and keeps the link and the process going',
    async (frame) => {
      const ws = await openGateway();
      ws.send(frame);
      ws.send(JSON.stringify({ action: 'CONNECT', message: 'U1001' }));
      expect(await nextFrame(ws)).toMatchObject({ action: 'CONNECT', connectionId: expect.any(String) as string });
      ws.close();
      await stillServing();
    },
  );

  it('keeps only the latest requests and frames in its logs', async () => {
    const ws = await openGateway();
    for (let i = 0; i < 600; i++) ws.send(JSON.stringify({ action: 'PING', n: i }));
    await Promise.all(Array.from({ length: 600 }, () => call('POST', '/e-app/backend/check_app_version.php')));
    ws.send(JSON.stringify({ action: 'CONNECT', message: 'U1001' }));
    await nextFrame(ws);
    ws.close();
    const requests = JSON.parse((await call('GET', '/__control/requests')).text) as unknown[];
    const frames = JSON.parse((await call('GET', '/__control/frames')).text) as { frame: { n?: number; action: string } }[];
    expect(requests.length).toBeLessThanOrEqual(500);
    expect(requests.length).toBeGreaterThan(100);
    expect(frames.length).toBeLessThanOrEqual(500);
    expect(frames.at(-1)?.frame.action).toBe('CONNECT');
    expect(frames.at(-2)?.frame.n).toBe(599);
  });

  it('survives a frame that breaks the WebSocket protocol (text that is not UTF-8)', async () => {
    const ws = await openGateway();
    const closed = new Promise<number>((done) => ws.once('close', (code) => done(code)));
    ws.send(Buffer.from([0xff, 0xfe, 0xfd]), { binary: false });
    expect(await closed).toBe(1007);
    await stillServing();
  });

  it('closes a link that sends a frame far larger than any notification', async () => {
    const ws = await openGateway();
    const closed = new Promise<number>((done) => ws.once('close', (code) => done(code)));
    ws.on('error', () => undefined);
    ws.send('x'.repeat(2 * 1024 * 1024));
    expect(await closed).toBe(1009);
    await stillServing();
  });
});

describe('its sample pictures', () => {
  it('name the port it listens on, so a page allowed to talk to it may show them', async () => {
    const world = JSON.stringify(standIn.state.world);
    expect(world).toContain(`http://127.0.0.1:${standIn.port}/e-app/backend/media/post/`);
    expect(world).not.toContain('127.0.0.1:8787');
    const picture = /http:\/\/127\.0\.0\.1:\d+(\/e-app\/backend\/media\/post\/[\w-]+\.svg)/.exec(world)![1];
    expect((await call('GET', picture)).status).toBe(200);
  });
});

describe('the covers, avatars and post pictures the sample world names', () => {
  it.each([
    ['course/C2001.jpg', 200],
    ['profile/U1002.jpg', 200],
    ['kelmo_moment/KM1.jpg', 200],
    ['kelmo_post/KP2.jpg', 200],
    ['course/L4101.jpg', 200],
    ['course/no-such-cover.jpg', 404],
    ['profile/..%2F..%2Fsecret.jpg', 404],
  ])('%s answers %i', async (path, status) => {
    const answer = await call('GET', `/e-app/backend/${path}`);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.headers['content-type']).toBe('image/svg+xml');
  });
});

describe('however much it holds', () => {
  const MiB = 1024 * 1024;
  const uploadId = 'a1b2c3d4-0000-4000-8000-000000000000';
  const upload = (fields: [string, string][], bytes?: Buffer) =>
    call('POST', '/e-app/backend/insert/upload_file_in_chunks.php', multipart([...fields, ['file_name', 'big.bin'], ['total_chunks', '50'], ['unique_id', uploadId], ['fileType', 'Document']], bytes && { field: 'file', name: 'big.bin', bytes }));

  it('serves a picture without reading the stored files, with 50 MiB stored', async () => {
    for (let i = 0; i < 50; i++) await upload([['chunk_index', String(i)]], Buffer.alloc(MiB, i));
    expect(JSON.parse((await upload([['action', 'merge_chunks']])).text)).toMatchObject({ response: 'SUCCESS' });
    const world = standIn.state.world as { uploads: { size: number }[] };
    expect(world.uploads.reduce((n, u) => n + u.size, 0)).toBe(50 * MiB);
    // Every look at the stored files is counted: serialising the world reads them all.
    let reads = 0;
    world.uploads = new Proxy(world.uploads, { get: (list, key, receiver) => (reads++, Reflect.get(list, key, receiver) as unknown) });
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const started = performance.now();
      const answer = await call('GET', '/e-app/backend/profile/U1002.jpg');
      times.push(performance.now() - started);
      expect(answer.status).toBe(200);
    }
    expect(reads).toBe(0);
    // A few milliseconds; serialising the world took seconds with this much stored.
    expect(times.sort((a, b) => a - b)[2]).toBeLessThan(100);
  });

  it('keeps its request log under its byte bound, cutting long fields', async () => {
    const long = 'x'.repeat(2 * MiB);
    for (let i = 0; i < 30; i++) await call('POST', '/e-app/backend/check_app_version.php', form({ n: String(i), note: long }));
    expect(standIn.state.requests.bytes).toBeLessThanOrEqual(bounds.logBytes);
    const answer = await call('GET', '/__control/requests');
    expect(answer.status).toBe(200);
    expect(answer.text.length).toBeLessThan(bounds.logBytes + MiB);
    const logged = JSON.parse(answer.text) as { fields: [string, string][] }[];
    const last = Object.fromEntries(logged.at(-1)!.fields);
    expect(last.n).toBe('29');
    expect(last.note.length).toBeLessThan(100_000);
    expect(last.note).toMatch(/^x+… \(cut from 2097152 characters\)$/);
  });

  it('keeps a bounded number of worlds, forgetting the one used longest ago', async () => {
    const inWorld = (name: string) => ({ headers: { 'x-stand-in-world': name } });
    const logged = async (name: string) => (JSON.parse((await call('GET', '/__control/requests', inWorld(name))).text) as unknown[]).length;
    await call('POST', '/e-app/backend/check_app_version.php', inWorld('first'));
    await call('POST', '/e-app/backend/check_app_version.php', inWorld('kept'));
    for (let i = 0; i < bounds.maxWorlds - 2; i++) await logged(`other-${i}`);
    // 'kept' is used again, so 'first' is now the one used longest ago.
    expect(await logged('kept')).toBe(1);
    await logged('one more');
    expect(await logged('kept')).toBe(1);
    expect(await logged('first')).toBe(0);
  });
});

describe('bodies that end too early or do not parse', () => {
  it('answers 400 to a multipart body that ends inside a file part', async () => {
    const body = multipart([['unique_id', '0f8fad5b-d9cb-469f-a165-70867728950e']], { field: 'file', name: 'a.bin', bytes: Buffer.alloc(5000, 1), end: false });
    const answer = await call('POST', '/e-app/backend/insert/upload_file_in_chunks.php', body);
    expect(answer.status).toBe(400);
    await stillServing();
  });

  it('answers 400 to a multipart body without its boundary', async () => {
    const answer = await call('POST', '/e-app/backend/insert/upload_file_in_chunks.php', { headers: { 'content-type': 'multipart/form-data' }, body: 'x' });
    expect(answer.status).toBe(400);
    await stillServing();
  });

  it('answers 400 to a control call whose body is not JSON', async () => {
    const answer = await call('POST', '/__control/reply', { body: '{not json' });
    expect(answer.status).toBe(400);
    await stillServing();
  });
});

describe('which web pages may talk to it', () => {
  it.each(['http://127.0.0.1:4173', 'http://127.0.0.1:5173', 'http://localhost:5173', 'http://[::1]:4173', 'http://localhost'])(
    'answers CORS for the app at %s',
    async (origin) => {
      const answer = await call('POST', '/e-app/backend/check_app_version.php', { headers: { origin } });
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      const preflight = await call('OPTIONS', '/e-app/backend/login_user.php', { headers: { origin, 'access-control-request-method': 'POST' } });
      expect(preflight.status).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
    },
  );

  it.each(['https://evil.example', 'http://127.0.0.1.evil.example:4173', 'null', 'http://192.168.1.20:5173'])('answers no CORS for %s', async (origin) => {
    const answer = await call('POST', '/e-app/backend/check_app_version.php', { headers: { origin } });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await call('OPTIONS', '/__control/requests', { headers: { origin, 'access-control-request-method': 'GET' } });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    ['GET', '/__control/requests'],
    ['POST', '/__control/reset'],
    ['POST', '/__control/world'],
    ['POST', '/e-app/backend/stand_in/outbox.php'],
  ])('refuses %s %s from another origin', async (method, path) => {
    await call('POST', '/e-app/backend/login_user.php', form({ account: 'alice@example.com', password: 'alice123', loginMethod: 'kelmoapp' }));
    const answer = await call(method, path, { headers: { origin: 'https://evil.example', 'content-type': 'text/plain' }, body: '{"appVersion":"Version 1"}' });
    expect(answer.status).toBe(403);
    expect(answer.text).not.toContain('alice123');
    // Nothing was reset or changed.
    expect(standIn.state.requests.entries.some((r) => r.path === 'login_user.php')).toBe(true);
    await stillServing();
  });

  it('lets the app open the gateway and refuses other sites', async () => {
    const open = (origin: string) =>
      new Promise<boolean>((done) => {
        const ws = new WebSocket(`ws://127.0.0.1:${standIn.port}/production/`, { origin });
        ws.once('open', () => {
          ws.close();
          done(true);
        });
        ws.once('error', () => done(false));
      });
    expect(await open('http://127.0.0.1:4173')).toBe(true);
    expect(await open('https://evil.example')).toBe(false);
  });

  it('refuses control calls that name another host (a rebound DNS name)', async () => {
    const answer = await call('GET', '/__control/requests', { headers: { host: `evil.example:${standIn.port}` } });
    expect(answer.status).toBe(403);
  });

  it('still serves control calls of tests and of the app on loopback', async () => {
    expect((await call('GET', '/__control/requests')).status).toBe(200);
    expect((await call('GET', '/__control/requests', { headers: { origin: 'http://127.0.0.1:4173' } })).status).toBe(200);
  });
});

describe('body size', () => {
  const chunkUpload = (bytes: Buffer) =>
    multipart(
      [
        ['chunk_index', '0'],
        ['file_name', 'a.bin'],
        ['total_chunks', '2'],
        ['unique_id', '0f8fad5b-d9cb-469f-a165-70867728950e'],
        ['fileType', 'Document'],
      ],
      { field: 'file', name: 'a.bin_0', bytes },
    );

  it('takes a full 1 MiB upload chunk', async () => {
    const answer = await call('POST', '/e-app/backend/insert/upload_file_in_chunks.php', chunkUpload(Buffer.alloc(1_048_576, 7)));
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ response: 'SUCCESS', message: 'Chunk 0 received' });
  });

  it('keeps names, types and sizes of the files it received, never their bytes', async () => {
    await call('POST', '/e-app/backend/insert/upload_file_in_chunks.php', chunkUpload(Buffer.alloc(1000, 7)));
    const [logged] = standIn.state.requests.entries.filter((r) => r.path === 'insert/upload_file_in_chunks.php');
    expect(logged.files).toEqual([{ field: 'file', filename: 'a.bin_0', type: 'application/octet-stream', size: 1000 }]);
  });

  it.each([
    ['a multipart file part', () => chunkUpload(Buffer.alloc(maxBody + 1, 7))],
    ['a form body', () => form({ account: 'x'.repeat(maxBody) })],
    ['a control body', () => ({ body: `{"appVersion":"${'x'.repeat(maxBody)}"}` })],
  ])('answers 413 to %s above the cap and keeps nothing of it', async (_name, body) => {
    const path = _name === 'a control body' ? '/__control/world' : '/e-app/backend/insert/upload_file_in_chunks.php';
    const answer = await call('POST', path, body());
    expect(answer.status).toBe(413);
    expect(standIn.state.requests.entries).toEqual([]);
    await stillServing();
  });

  it('answers 413 at once to a declared length above the cap, without waiting for the body', async () => {
    const answer = await call('POST', '/e-app/backend/login_user.php', { headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': 400 * 1024 * 1024 }, body: 'a=1' }).catch(
      (error: unknown) => error,
    );
    expect(answer).toMatchObject({ status: 413 });
    await stillServing();
  });
});

describe('keys taken from requests', () => {
  const reserved = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];

  it.each(reserved)('refuses the e-mail code check for the address %s, with and without a code', async (name) => {
    for (const code of [undefined, '1234']) {
      const fields: Record<string, string> = { emailAddress: name };
      if (code) fields.enteredCode = code;
      const answer = await call('POST', '/e-app/backend/verify_otp_code.php', form(fields));
      expect(JSON.parse(answer.text)).toEqual({ response: 'FAIL', message: 'Invalid verification code' });
    }
    expect(Object.getOwnPropertyNames(Object.prototype)).not.toContain('verified');
    expect(Object.getOwnPropertyNames(Object.prototype)).not.toContain('wrongTries');
  });

  it.each(reserved)('treats %s as an unknown user or item wherever one is asked for', async (name) => {
    const balance = await call('POST', '/e-app/backend/retrieve_balance.php', form({ userUid: name }));
    expect(JSON.parse(balance.text)).toEqual({ response: 'FAIL', message: 'Unknown user' });
    const login = await call('POST', '/e-app/backend/login_user_with_phone_number.php', form({ phoneNumber: name }));
    expect(JSON.parse(login.text)).toMatchObject({ response: 'FAIL' });
  });

  it('keeps an interest saved for a uid named like a reserved key as that uid', async () => {
    const answer = await call('POST', '/e-app/backend/save_interest.php', form({ uid: '__proto__', interestArea: 'Area', interestThing: 'Art' }));
    expect(JSON.parse(answer.text)).toEqual({ response: 'SUCCESS', message: 'Interest saved' });
    expect(Object.getOwnPropertyNames(Object.prototype)).not.toContain('interestArea');
  });

  it('ignores reserved names in a control world patch', async () => {
    const answer = await call('POST', '/__control/world', { body: '{"__proto__":{"polluted":true},"appVersion":"Version 20"}' });
    expect(answer.status).toBe(200);
    expect(Object.getPrototypeOf(standIn.state.world)).toBe(Object.getPrototypeOf({}));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(reserved)('runs every endpoint with every field set to %s without touching a prototype', async (name) => {
    const { createWorld } = await load<{ createWorld: () => Record<string, unknown> }>('stand-in/world.mjs');
    const routesDir = resolve(process.cwd(), 'stand-in/routes');
    const world = createWorld();
    const prototypes = new Map<object, unknown>();
    const visit = (value: unknown) => {
      if (typeof value !== 'object' || value === null || prototypes.has(value)) return;
      prototypes.set(value, Object.getPrototypeOf(value));
      for (const inner of Object.values(value)) visit(inner);
    };
    visit(world);
    const before = Object.getOwnPropertyNames(Object.prototype).join();
    const view = { method: 'POST', path: '', contentType: 'application/x-www-form-urlencoded', fields: [], files: [], get: () => name, getAll: () => [name] };
    const gateway = { connectionIdsFor: () => [], isOpen: () => false };
    for (const file of readdirSync(routesDir).filter((n) => n.endsWith('.mjs'))) {
      const routes = (await load<{ default: Record<string, Handler> }>(`stand-in/routes/${file}`)).default;
      for (const [path, handler] of Object.entries(routes)) {
        try {
          await handler({ ...view, path }, world, { gateway });
        } catch (error) {
          throw new Error(`${path} failed on ${name}`, { cause: error });
        }
      }
    }
    expect(Object.getOwnPropertyNames(Object.prototype).join()).toBe(before);
    for (const [value, prototype] of prototypes) expect(Object.getPrototypeOf(value)).toBe(prototype);
  });
});

describe('a reset between tests', () => {
  it('lets a request that was under way at a reset act on the world it came to, not on the fresh one', async () => {
    await call('POST', '/__control/reply', { body: JSON.stringify({ path: 'insert_online_status.php', delayMs: 300, times: 1 }) });
    const late = call('POST', '/e-app/backend/insert_online_status.php', form({ userUid: 'U1001', onlineStatus: 'online' }));
    await expect.poll(() => standIn.state.requests.entries.length).toBe(1);
    await call('POST', '/__control/reset', { body: '{}' });
    expect(JSON.parse((await late).text)).toEqual({ result: 'SUCCESS' });
    expect(standIn.state.world.onlineStatus).toEqual({});
    expect(standIn.state.requests.entries).toEqual([]);
  });
});

describe('a held reply', () => {
  const post = () => call('POST', '/e-app/backend/insert_online_status.php', form({ userUid: 'U1001', onlineStatus: 'online' }));

  it('waits after the request is logged until a release names its path; later requests past `times` answer at once', async () => {
    await call('POST', '/__control/reply', { body: JSON.stringify({ path: 'insert_online_status.php', status: 500, body: 'held', held: true, times: 1 }) });
    let answered = false;
    const held = post().then((a) => ((answered = true), a));
    await expect.poll(() => standIn.state.requests.entries.length).toBe(1);
    // A release of another path and a round trip later, it still waits.
    await call('POST', '/__control/release', { body: JSON.stringify({ path: 'insert_user_login_status.php' }) });
    expect(answered).toBe(false);
    expect((await post()).status).toBe(200);
    expect(answered).toBe(false);
    await call('POST', '/__control/release', { body: JSON.stringify({ path: 'insert_online_status.php' }) });
    expect(await held).toMatchObject({ status: 500, text: 'held' });
  });

  it('goes on at a reset, acting on the world it came to', async () => {
    await call('POST', '/__control/reply', { body: JSON.stringify({ path: 'insert_online_status.php', held: true }) });
    const held = post();
    await expect.poll(() => standIn.state.requests.entries.length).toBe(1);
    await call('POST', '/__control/reset', { body: '{}' });
    expect(JSON.parse((await held).text)).toEqual({ result: 'SUCCESS' });
    expect(standIn.state.world.onlineStatus).toEqual({});
  });
});
