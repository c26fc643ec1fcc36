// The stand-in backend and gateway: speaks the real backend's protocol on loopback, records what
// it receives, and takes per-test replies through its control interface under /__control/.
import { createServer, STATUS_CODES } from 'node:http';
import { randomBytes } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import busboy from 'busboy';
import { WebSocketServer } from 'ws';
import { loggedValue, NamedWorlds, RecentLog } from './bounded.mjs';
import { Reply } from './reply.mjs';
import { storedFile } from './kelmo/common.mjs';
import { createWorld, keyWorldTables } from './world.mjs';
import { setSampleOrigin } from './sampleData.mjs';

const backendPrefix = '/e-app/backend/';
const here = dirname(fileURLToPath(import.meta.url));

async function loadRoutes() {
  const routes = {};
  const dir = join(here, 'routes');
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.mjs')).sort()) {
    const mod = await import(pathToFileURL(join(dir, name)).href);
    for (const [path, handler] of Object.entries(mod.default)) {
      if (routes[path]) throw new Error(`Stand-in route ${path} is defined twice (${name})`);
      routes[path] = handler;
    }
  }
  return routes;
}

/** "folder/*" answers every file under a folder; the nearest folder's route wins. */
function folderRoute(routes, path) {
  for (let end = path.lastIndexOf('/'); end > 0; end = path.lastIndexOf('/', end - 1)) {
    const handler = routes[`${path.slice(0, end + 1)}*`];
    if (handler) return handler;
  }
  return undefined;
}

/**
 * The largest body read: the app's upload chunks are 1 MiB, and whole files posted at once (photos,
 * short videos) stay under the 8 MiB that PHP allows a post by default.
 */
export const maxBodyBytes = 8 * 1024 * 1024;

/** A request the stand-in refuses with this status, before any handler sees it. */
class Refusal extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

const tooLarge = (max) => new Refusal(413, `The body is larger than ${max} bytes`);

/** Refuses a body whose declared length is over the cap before reading any of it. */
function checkDeclaredLength(req, max) {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > max) throw tooLarge(max);
}

/** Calls `onOver` once the body passes the cap; what is still sent after that is read and dropped. */
function countBytes(req, max, onOver) {
  let seen = 0;
  const count = (chunk) => {
    seen += chunk.length;
    if (seen <= max) return;
    req.off('data', count);
    onOver();
  };
  req.on('data', count);
}

function readBody(req, max) {
  return new Promise((resolve, reject) => {
    checkDeclaredLength(req, max);
    const chunks = [];
    const keep = (c) => chunks.push(c);
    req.on('data', keep);
    countBytes(req, max, () => {
      req.off('data', keep);
      chunks.length = 0;
      reject(tooLarge(max));
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Fields in the order sent, and file parts with their bytes. */
function parseRequest(req, max) {
  const type = req.headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) {
    return new Promise((resolve, reject) => {
      checkDeclaredLength(req, max);
      const fields = [];
      const files = [];
      const pending = [];
      let failed = false;
      const fail = (error) => {
        if (failed) return;
        failed = true;
        req.unpipe();
        req.resume();
        reject(error);
      };
      let bb;
      try {
        // File names arrive as the UTF-8 bytes that browsers and PHP use.
        bb = busboy({ headers: req.headers, defParamCharset: 'utf8', limits: { fileSize: max, fieldSize: max } });
      } catch (error) {
        throw new Refusal(400, error.message);
      }
      bb.on('field', (name, value) => fields.push([name, value]));
      bb.on('file', (field, stream, info) => {
        const chunks = [];
        stream.on('data', (c) => chunks.push(c));
        pending.push(
          new Promise((done) => {
            stream.on('end', () => {
              const data = Buffer.concat(chunks);
              files.push({ field, filename: info.filename, type: info.mimeType, size: data.length, data });
              done();
            });
            // A body that ends inside the part fails the part and the whole body.
            stream.on('error', (error) => fail(new Refusal(400, error.message)));
          }),
        );
      });
      bb.on('close', () => void Promise.all(pending).then(() => failed || resolve({ fields, files })));
      bb.on('error', (error) => fail(new Refusal(400, error.message)));
      countBytes(req, max, () => fail(tooLarge(max)));
      req.on('error', fail);
      req.pipe(bb);
    });
  }
  return readBody(req, max).then((body) => {
    const fields = type.startsWith('application/x-www-form-urlencoded') ? [...new URLSearchParams(body.toString('utf8'))] : [];
    return { fields, files: [] };
  });
}

function requestView(method, path, contentType, fields, files, headers = {}, query = new URLSearchParams()) {
  return {
    method,
    path,
    contentType,
    fields,
    files,
    /** The request's headers, by lower-case name. */
    headers,
    get: (name) => fields.find(([k]) => k === name)?.[1],
    getAll: (name) => fields.filter(([k]) => k === name).map(([, v]) => v),
    /** A parameter of the address's query (the backend's endpoints read none; the outbox does). */
    query: (name) => query.get(name) ?? undefined,
  };
}

const loopbackNames = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The app's own pages in development and tests: served from loopback. */
function isAppOrigin(origin) {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && loopbackNames.has(url.hostname);
  } catch {
    return false;
  }
}

/** No Origin: a test, a script or the app's own page; anything else must be one of the app's pages. */
const fromApp = (req) => req.headers.origin === undefined || isAppOrigin(req.headers.origin);

// A page on another site whose name was rebound to 127.0.0.1 sends its own name as the host.
function namesLoopback(req) {
  try {
    return loopbackNames.has(new URL(`http://${req.headers.host ?? ''}`).hostname);
  } catch {
    return false;
  }
}

function cors(req, res) {
  const origin = req.headers.origin;
  if (origin === undefined || !isAppOrigin(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'content-type');
  res.setHeader('Access-Control-Max-Age', '600');
}

/** The control interface and the outbox: what tests read and drive, so only the app and tests may. */
const isControl = (pathname) => pathname.startsWith('/__control/') || pathname.startsWith(`${backendPrefix}stand_in/`);

function send(res, status, body, reason, headers = {}) {
  const isText = typeof body === 'string' || Buffer.isBuffer(body);
  const payload = isText ? body : JSON.stringify(body);
  res.writeHead(status, reason ?? STATUS_CODES[status] ?? 'Unknown', {
    'Content-Type': isText ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8',
    ...headers,
  });
  res.end(payload);
}

/** A control call's JSON body; its objects have no prototype, so no key of it reaches one. */
function controlBody(text) {
  try {
    const body = JSON.parse(text || '{}', (_key, value) => (value && typeof value === 'object' && !Array.isArray(value) ? Object.assign(Object.create(null), value) : value));
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('not an object');
    return body;
  } catch (error) {
    throw new Refusal(400, `The control body is not a JSON object: ${error.message}`);
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** A reply override's hold: `released` settles once `release` is called. */
function heldUntilRelease() {
  let release = () => {};
  const released = new Promise((resolve) => (release = resolve));
  return { released, release };
}

/** One world with everything the stand-in keeps about it: what it received and its links. */
function createWorldState() {
  return {
    world: createWorld(),
    requests: requestLog(),
    overrides: new Map(),
    /** @type {Map<string, import('ws').WebSocket>} */
    connections: new Map(),
    framesReceived: frameLog(),
  };
}

function originOf(url) {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Several test runs share one stand-in, each in a world of its own. A caller outside a browser
 * names its world in the X-Stand-In-World header; a browser page is known by its origin, which
 * the test bound to its world (the Referer stands in for the Origin that image loads lack).
 * Everything else lives in the default world.
 */
const worldHeader = 'x-stand-in-world';

// The request and frame logs of a world keep the latest entries only, by count and by size, so a
// long session cannot fill the memory: at most `maxWorlds` worlds, each with both logs under 4 MiB.
const logLength = 500;
export const logBytes = 4 * 1024 * 1024;
export const maxWorlds = 64;
const requestLog = () => new RecentLog({ maxEntries: logLength, maxBytes: logBytes });
const frameLog = () => new RecentLog({ maxEntries: logLength, maxBytes: logBytes });

/** A request as its world's log keeps it: long field values cut, never the bytes of a file. */
function loggedRequest(method, path, contentType, fields, files) {
  const kept = fields.map(([name, value]) => [name, loggedValue(value)]);
  const entry = { method, path, contentType, fields: kept, files: files.map(({ data: _d, ...f }) => f) };
  const size = path.length + contentType.length + kept.reduce((n, [name, value]) => n + name.length + value.length, 0) + JSON.stringify(entry.files).length;
  return [entry, size];
}

export async function startStandIn({ port = 8787, host = '127.0.0.1', quiet = false, maxBody = maxBodyBytes } = {}) {
  const routes = await loadRoutes();
  // Made once the port is known (its pictures name it); no request arrives before.
  let defaultWorld;
  // A world forgotten for a newer name loses its links too.
  const worlds = new NamedWorlds({ maxWorlds, create: createWorldState, onForget: (state) => state.connections.forEach((ws) => ws.terminate()) });
  /** Page origin → world name. */
  const boundOrigins = new Map();

  const worldNamed = (name) => (name === 'default' ? defaultWorld : worlds.get(name));

  function worldOf(req) {
    const named = req.headers[worldHeader];
    if (typeof named === 'string' && named !== '') return worldNamed(named);
    const origin = req.headers.origin ?? originOf(req.headers.referer ?? '');
    const bound = origin === undefined ? undefined : boundOrigins.get(origin);
    return bound === undefined ? defaultWorld : worldNamed(bound);
  }

  function gatewayOf(state) {
    const isOpen = (id) => state.connections.get(id)?.readyState === 1;
    return {
      /** Connection ids the backend has saved for these users. */
      connectionIdsFor: (uids) => uids.flatMap((uid) => state.world.connectionIds[uid] ?? []),
      isOpen,
      openIds: () => [...state.connections.keys()].filter(isOpen),
    };
  }

  async function control(req, res, path) {
    const body = req.method === 'POST' ? controlBody((await readBody(req, maxBody)).toString('utf8')) : {};
    const state = worldOf(req);
    switch (path) {
      case '/__control/requests':
        return send(res, 200, state.requests.entries);
      case '/__control/reset':
        // A fresh world has no links: a page of an earlier test may not hold one into the next.
        for (const ws of state.connections.values()) ws.terminate();
        for (const override of state.overrides.values()) override.release?.();
        Object.assign(state, createWorldState());
        return send(res, 200, { ok: true });
      case '/__control/bind':
        // { origins }: pages served from these origins belong to the caller's world.
        for (const origin of Array.isArray(body.origins) ? body.origins : []) boundOrigins.set(String(origin), req.headers[worldHeader] ?? 'default');
        return send(res, 200, { ok: true });
      case '/__control/reply':
        // { path, status?, reason?, body?, delayMs?, times?, drop?, dropReply?, held? }: the next replies of
        // that endpoint; `drop` closes the connection before the endpoint acts, `dropReply` after; `held`
        // replies wait until a release names the path (or a reset).
        state.overrides.get(body.path)?.release?.();
        state.overrides.set(body.path, { status: 200, times: Infinity, ...body, ...(body.held === true ? heldUntilRelease() : {}) });
        return send(res, 200, { ok: true });
      case '/__control/release':
        // { path }: the held replies of that endpoint go on.
        state.overrides.get(body.path)?.release?.();
        return send(res, 200, { ok: true });
      case '/__control/world':
        for (const [name, value] of Object.entries(body)) if (name !== '__proto__') state.world[name] = value;
        keyWorldTables(state.world);
        return send(res, 200, { ok: true });
      case '/__control/connections':
        return send(res, 200, gatewayOf(state).openIds());
      case '/__control/frames':
        return send(res, 200, state.framesReceived.entries);
      case '/__control/push': {
        const ws = state.connections.get(body.connectionId);
        if (!ws) return send(res, 404, { ok: false });
        ws.send(typeof body.frame === 'string' ? body.frame : JSON.stringify(body.frame));
        return send(res, 200, { ok: true });
      }
      case '/__control/close': {
        const ws = state.connections.get(body.connectionId);
        if (!ws) return send(res, 404, { ok: false });
        ws.close(body.code ?? 1000, body.reason ?? '');
        return send(res, 200, { ok: true });
      }
      default:
        return send(res, 404, { ok: false });
    }
  }

  const server = createServer(async (req, res) => {
    try {
      cors(req, res);
      const url = new URL(req.url ?? '/', 'http://stand-in');
      if (isControl(url.pathname) && !(fromApp(req) && namesLoopback(req))) return refuse(req, res, new Refusal(403, 'Forbidden'));
      if (req.method === 'OPTIONS') return res.writeHead(204).end();
      if (url.pathname.startsWith('/__control/')) return await control(req, res, url.pathname);
      if (url.pathname === '/ip') return send(res, 200, { origin: req.socket.remoteAddress?.replace(/^::ffff:/, '') ?? '127.0.0.1' });
      if (req.method === 'GET' && url.pathname.startsWith('/files/')) {
        const file = storedFile(worldOf(req).world, decodeURIComponent(url.pathname.slice('/files/'.length)));
        return file ? send(res, 200, file.data, undefined, { 'Content-Type': file.type }) : send(res, 404, 'Not Found');
      }
      if (!url.pathname.startsWith(backendPrefix)) return send(res, 404, 'Not Found');

      // The world as it is when the request comes: a reset while its body arrives or its reply
      // waits (a test that ended meanwhile) leaves the next test's world untouched.
      const state = { ...worldOf(req) };
      const path = url.pathname.slice(backendPrefix.length);
      const { fields, files } = await parseRequest(req, maxBody);
      const contentType = (req.headers['content-type'] ?? '').split(';')[0];
      const view = requestView(req.method, path, contentType, fields, files, req.headers, url.searchParams);
      state.requests.push(...loggedRequest(req.method, path, contentType, fields, files));

      const override = state.overrides.get(path);
      let dropReply = false;
      if (override && override.times > 0) {
        override.times -= 1;
        dropReply = override.dropReply === true;
        if (override.released) await override.released;
        if (override.delayMs) await sleep(override.delayMs);
        if (override.drop) return req.socket.destroy();
        if (!dropReply && (override.body !== undefined || override.status !== 200)) return send(res, override.status, override.body ?? '', override.reason);
      }
      const handler = routes[path] ?? folderRoute(routes, path);
      if (!handler) return send(res, 404, 'Not Found');
      const result = await handler(view, state.world, { gateway: gatewayOf(state), origin: `http://${req.headers.host}` });
      // The endpoint has acted; its reply is lost on the way.
      if (dropReply) return req.socket.destroy();
      if (result instanceof Reply) return send(res, result.status, result.body, result.reason, result.headers);
      return send(res, 200, result);
    } catch (error) {
      if (error instanceof Refusal) return refuse(req, res, error);
      if (!quiet) console.error('[stand-in]', error);
      if (!res.headersSent) send(res, 500, 'Internal Server Error');
    }
  });

  /** Answers a refused request and drops the rest of its body, then closes the connection. */
  function refuse(req, res, refusal) {
    if (!quiet && refusal.status !== 403) console.error(`[stand-in] ${refusal.status}: ${refusal.message}`);
    req.resume();
    if (res.headersSent) return res.destroy();
    res.setHeader('Connection', 'close');
    send(res, refusal.status, refusal.message);
  }

  // Frames carry a uid, connection ids and one notification; 1 MiB is far more than any needs.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  server.on('upgrade', (req, socket, head) => {
    if (!(req.url ?? '').startsWith('/production/') || !fromApp(req)) return socket.destroy();
    const state = worldOf(req);
    wss.handleUpgrade(req, socket, head, (ws) => openLink(state, ws));
  });

  function openLink(state, ws) {
    const { connections, framesReceived } = state;
    const id = randomBytes(9).toString('base64');
    connections.set(id, ws);
    ws.on('close', () => connections.delete(id));
    // A frame that breaks the protocol closes that link only (ws closes it after this event).
    ws.on('error', (error) => quiet || console.error('[stand-in] gateway:', error.message));
    ws.on('message', (data) => {
      try {
        onFrame(data);
      } catch (error) {
        if (!quiet) console.error('[stand-in] gateway frame:', error instanceof Error ? error.message : error);
      }
    });

    function onFrame(data) {
      const raw = data.toString('utf8');
      let frame;
      try {
        frame = JSON.parse(raw);
      } catch {
        return;
      }
      // Only JSON objects are frames; anything else is ignored like text that is no JSON.
      if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return;
      framesReceived.push({ connectionId: id, frame }, Buffer.byteLength(raw));
      if (frame.action === 'CONNECT') {
        ws.send(JSON.stringify({ action: 'CONNECT', connectionId: id }));
      } else if (frame.action === 'MESSAGE') {
        let ids = frame.connectionIdList;
        if (typeof ids === 'string') {
          try {
            ids = JSON.parse(ids);
          } catch {
            ids = ids.split(',');
          }
        }
        let message = frame.message;
        if (typeof message === 'string') {
          try {
            message = JSON.parse(message);
          } catch {
            /* a plain text notification */
          }
        }
        for (const target of Array.isArray(ids) ? ids : []) {
          if (typeof target !== 'string') continue;
          const peer = connections.get(target.trim());
          if (peer?.readyState === 1) peer.send(JSON.stringify({ action: 'MESSAGE', message }));
        }
      }
    }
  }

  await new Promise((resolve) => server.listen(port, host, resolve));
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  setSampleOrigin(`http://${host}:${actualPort}`);
  defaultWorld = createWorldState();
  if (!quiet) console.log(`[stand-in] backend http://${host}:${actualPort}${backendPrefix}  gateway ws://${host}:${actualPort}/production/`);
  return {
    port: actualPort,
    /** The default world, which callers that name none use. */
    state: defaultWorld,
    async close() {
      for (const { connections } of [defaultWorld, ...worlds.worlds.values()]) for (const ws of connections.values()) ws.terminate();
      wss.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
