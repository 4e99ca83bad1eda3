#!/usr/bin/env node
// A local double of the HSE back-end: the endpoints and replies the app speaks, seeded demo
// data, bearer-token checks, CORS, and a control interface (/__control/...) through which tests
// inject faults and read what was received. Never part of the app's bundle.
import http from 'node:http';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { randomBytes } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { seedUsers } from './seed.mjs';
import { registerSession } from './session.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));

const MIME = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.woff2': 'font/woff2',
  '.woff': 'font/woff', '.wasm': 'application/wasm', '.db': 'application/vnd.sqlite3', '.apk': 'application/vnd.android.package-archive', '.ico': 'image/x-icon',
};

// Text files (and SQLite files, mostly empty pages) are sent compressed to a client that takes it;
// images, fonts and packages already are.
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm|vnd\.sqlite3)|image\/svg\+xml)/;
const COMPRESS = {
  br: (bytes) => promisify(brotliCompress)(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 6, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
  gzip: (bytes) => promisify(gzip)(bytes),
};

/**
 * The encoding to send a body in, from a request's Accept-Encoding: brotli before gzip, either
 * only when accepted with a weight above 0 (by name or by "*"); null for the identity.
 */
export function pickEncoding(acceptEncoding) {
  const weights = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  for (const encoding of ['br', 'gzip']) {
    const weight = weights.get(encoding) ?? weights.get('*');
    if (weight !== undefined && weight > 0) return encoding;
  }
  return null;
}

/** The double's mutable state; `reset` brings back the seed (`demo`: the demo's). */
export function freshState({ demo = false } = {}) {
  return {
    users: seedUsers({ demo }),
    tokens: new Map(), // token -> e-mail
    received: [],
    faults: [],
    mailedCodes: new Map(), // e-mail -> code
    data: {}, // per checklist: each module keeps its own member here
  };
}

/** `demo` seeds the checklists' demo entries (for `npm start`); tests start from none. */
export async function createDouble({ staticDir, log = false, demo = false } = {}) {
  let state = freshState({ demo });
  const routes = new Map(); // "METHOD /path" -> { handler, auth }
  const controls = new Map(); // name -> (json, state) => reply
  const seeders = [];
  const files = []; // [path prefix, handler]: GETs outside /api, e.g. stored pictures

  const api = {
    demo,
    log,
    /** Registers an endpoint below /api. `auth` asks for a valid bearer token. */
    route(method, path, handler, { auth = true } = {}) {
      routes.set(`${method} ${path}`, { handler, auth });
    },
    /** Serves GETs below `prefix` outside /api: handler({ path, state }) -> { bytes, type } or null (404). */
    files(prefix, handler) {
      files.push([prefix, handler]);
    },
    /** Registers a function that seeds a module's part of the state (run at start and reset). */
    seed(fn) {
      seeders.push(fn);
      fn(state);
    },
    get state() {
      return state;
    },
    /** Adds a control call under /__control/<name> for tests. */
    control(name, handler) {
      controls.set(name, handler);
    },
    issueToken(email) {
      const token = `tok_${randomBytes(18).toString('hex')}`;
      state.tokens.set(token, email);
      return token;
    },
  };

  registerSession(api);
  const modules = (await readdir(join(here, 'checklists')).catch(() => [])).filter((f) => f.endsWith('.mjs')).sort();
  for (const file of modules) {
    const mod = await import(pathToFileURL(join(here, 'checklists', file)).href);
    mod.register(api);
  }

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://double');
    cors(req, res);
    if (req.method === 'OPTIONS') return end(res, 204, '');
    try {
      const raw = await readBody(req);
      if (url.pathname.startsWith('/__control/')) return control(url, req, res, raw);
      if (url.pathname.startsWith('/api/')) return await handleApi(url, req, res, raw);
      const fileRoute = req.method === 'GET' ? files.find(([prefix]) => url.pathname.startsWith(prefix)) : undefined;
      if (fileRoute) {
        const out = await fileRoute[1]({ path: url.pathname, state });
        return out ? await sendFile(req, res, url.pathname, out.bytes, out.type ?? 'application/octet-stream') : end(res, 404, 'not found');
      }
      if (staticDir) return await serveStatic(url, req, res);
      end(res, 404, 'not found');
    } catch (err) {
      if (log) console.error(err);
      if (!res.headersSent) end(res, 500, JSON.stringify({ message: 'double failure' }), 'application/json');
    }
  });

  async function handleApi(url, req, res, raw) {
    const path = url.pathname.slice('/api'.length);
    const query = Object.fromEntries(url.searchParams);
    const contentType = String(req.headers['content-type'] ?? '');
    const body = parseBody(raw, contentType);
    const authHeader = String(req.headers.authorization ?? '');
    state.received.push({
      method: req.method, path, query, rawQuery: url.search, contentType, body, raw,
      authorization: authHeader ? (authHeader.startsWith('Bearer ') ? 'Bearer' : 'other') : null,
      headers: { accept: req.headers.accept ?? null, 'content-type': req.headers['content-type'] ?? null },
      at: Date.now(),
    });
    if (log) console.log(req.method, path);

    const fault = takeFault(path);
    if (fault) {
      if (fault.kind === 'drop') return req.socket.destroy();
      if (fault.kind === 'delay') await new Promise((r) => setTimeout(r, fault.delayMs ?? 60_000));
      if (fault.kind === 'html') return end(res, 200, '<html><body>Sign in to the Wi-Fi</body></html>', 'text/html');
      if (fault.kind === 'status') return end(res, fault.status ?? 500, JSON.stringify(fault.body ?? { message: 'Server Error' }), 'application/json');
    }

    const route = routes.get(`${req.method} ${path}`);
    if (!route) return end(res, 404, JSON.stringify({ message: 'Not Found' }), 'application/json');
    let user = null;
    if (route.auth) {
      const token = authHeader.startsWith('Bearer ') ? authHeader.slice(7) : '';
      const email = state.tokens.get(token);
      user = email ? state.users.get(email) ?? null : null;
      if (!user) return end(res, 401, JSON.stringify({ message: 'Unauthenticated.' }), 'application/json');
    }
    const out = (await route.handler({ req, path, query, body, raw, user, state, api })) ?? { status: 204 };
    if (out.text !== undefined) return end(res, out.status ?? 200, out.text, out.type ?? 'text/plain');
    if (out.bytes !== undefined) return end(res, out.status ?? 200, out.bytes, out.type ?? 'application/octet-stream');
    return end(res, out.status ?? 200, JSON.stringify(out.json ?? {}), 'application/json');
  }

  function takeFault(path) {
    const at = state.faults.findIndex((f) => f.path === path || f.path === '*');
    if (at < 0) return null;
    const fault = state.faults[at];
    if (fault.times !== undefined && --fault.times <= 0) state.faults.splice(at, 1);
    return fault;
  }

  function control(url, req, res, raw) {
    const what = url.pathname.slice('/__control/'.length);
    const json = raw ? JSON.parse(raw) : {};
    switch (what) {
      case 'reset':
        state = freshState({ demo });
        seeders.forEach((fn) => fn(state));
        return end(res, 200, '{}', 'application/json');
      case 'fault':
        // { path, kind: 'status' | 'delay' | 'drop' | 'html', status?, body?, delayMs?, times? (default 1; 0 = always) }
        state.faults.push({ ...json, times: json.times === 0 ? undefined : json.times ?? 1 });
        return end(res, 200, '{}', 'application/json');
      case 'clear-faults':
        state.faults = [];
        return end(res, 200, '{}', 'application/json');
      case 'requests': {
        const path = url.searchParams.get('path');
        const list = path ? state.received.filter((r) => r.path === path) : state.received;
        return end(res, 200, JSON.stringify(list), 'application/json');
      }
      case 'token': {
        // Mints a session token for a seeded account, so a test can start signed in.
        const email = json.email;
        if (!state.users.has(email)) return end(res, 404, '{}', 'application/json');
        return end(res, 200, JSON.stringify({ token: api.issueToken(email), user: state.users.get(email).record }), 'application/json');
      }
      case 'state':
        return end(res, 200, JSON.stringify({
          data: state.data,
          mailedCodes: Object.fromEntries(state.mailedCodes),
          users: [...state.users.values()].map((u) => u.record),
        }), 'application/json');
      default: {
        const handler = controls.get(what);
        if (handler) return end(res, 200, JSON.stringify(handler(json, state) ?? {}), 'application/json');
        return end(res, 404, '{}', 'application/json');
      }
    }
  }

  // Compressed bodies by file and encoding, with the bytes they were made from.
  const compressed = new Map();

  async function serveStatic(url, req, res) {
    const root = resolve(staticDir);
    let path;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return end(res, 400, 'bad path');
    }
    let file = normalize(join(root, path));
    // Inside the root only: a bare prefix test would also pass a sibling folder such as
    // "dist-other" next to "dist".
    if (file !== root && !file.startsWith(root + sep)) return end(res, 403, 'forbidden');
    const info = await stat(file).catch(() => null);
    if (!info || info.isDirectory()) file = join(root, 'index.html');
    const bytes = await readFile(file).catch(() => null);
    if (!bytes) return end(res, 404, 'not found');
    return sendFile(req, res, file, bytes, MIME[extname(file).toLowerCase()] ?? 'application/octet-stream');
  }

  /** A file's bytes, compressed when its type is and the client takes it; `name` keys the cache. */
  async function sendFile(req, res, name, data, type) {
    const bytes = Buffer.isBuffer(data) ? data : Buffer.from(data);
    // The body differs by the request's Accept-Encoding, whatever this one is sent as.
    res.setHeader('Vary', [res.getHeader('Vary'), 'Accept-Encoding'].filter(Boolean).join(', '));
    const encoding = COMPRESSIBLE.test(type) ? pickEncoding(req.headers['accept-encoding']) : null;
    if (!encoding) return end(res, 200, bytes, type);
    const key = `${encoding}:${name}`;
    let done = compressed.get(key);
    if (!done || !done.from.equals(bytes)) {
      done = { from: bytes, body: await COMPRESS[encoding](bytes) };
      compressed.set(key, done);
    }
    res.setHeader('Content-Encoding', encoding);
    end(res, 200, done.body, type);
  }

  return {
    server,
    api,
    get state() {
      return state;
    },
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((ok) => server.listen(port, host, () => ok(server.address().port)));
    },
    close() {
      server.closeAllConnections?.();
      return new Promise((ok) => server.close(() => ok()));
    },
  };
}

function cors(req, res) {
  const origin = req.headers.origin;
  if (origin) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
  }
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Accept, Content-Type');
}

function end(res, status, body, type = 'text/plain') {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

function readBody(req) {
  return new Promise((ok, fail) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

/** Form fields as an object (member order kept), JSON as parsed; else the raw text. */
function parseBody(raw, contentType) {
  if (!raw) return null;
  if (contentType.includes('application/json')) {
    try {
      return JSON.parse(raw);
    } catch {
      return raw;
    }
  }
  if (contentType.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(raw));
  return raw;
}

// Run as a program: node double/server.mjs [--port N] [--static DIR]
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const arg = (name, fallback) => {
    const at = process.argv.indexOf(name);
    return at > 0 ? process.argv[at + 1] : fallback;
  };
  const double = await createDouble({ staticDir: arg('--static'), log: process.argv.includes('--log'), demo: !process.argv.includes('--no-demo') });
  const port = await double.listen(Number(arg('--port', process.env.HSE_DOUBLE_PORT ?? 8787)));
  console.log(`HSE back-end double on http://127.0.0.1:${port}`);
}
