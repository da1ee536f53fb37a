/*
 * Runs a demo HTTP server on two ports that share one request handler, so its pages can also be
 * opened from a second origin. A "/t/<id>" prefix is cut off the path first and picks the DevState
 * the request works on. The rest of the path then leads to the control API, the POST methods or
 * the file routes, in that order. A method call takes a script from its state, is logged, and is
 * answered by the script or by the handler in `methodTable`. Control calls work on the same state,
 * so a script has to be added under the same prefix before the call it is meant for.
 */
import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { createReadStream } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { devserverPath } from './paths.js';
import { DevState } from './state.js';
import { methodTable } from './methods/index.js';
import { fail, type Envelope, type MethodContext, type Script } from './types.js';
import { setControlFields } from './areas/index.js';
import { ControlError } from './control.js';
import { fileRoutes } from './files.js';
import { weatherRoutes } from './weather.js';
import { updateRoutes } from './update.js';
import { videoService } from './video_service.js';
import { ensureBenchFile } from './bench_file.js';

export const PAGES_DIR = devserverPath('pages');
/** Sets `appBridgeTargetOrigin` for the demo pages; include it before the bridge helper. */
export const BRIDGE_ORIGIN_SCRIPT = '/pages/bridge_origin.js';

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** Folder of the built app to serve at "/" (the app then talks to this server on its own origin). */
  appDir?: string;
  /**
   * Port of the second loopback origin that the demo web pages are handed out from (0: a free port), so the
   * app shows them as a school's pages of another origin.
   */
  pagesPort?: number;
  /** Origin of the app that the demo pages' bridge addresses; this server's own origin unless given. */
  appOrigin?: string;
}

export interface DevServer {
  url: string;
  port: number;
  /** The second origin, where the demo web pages are handed out. */
  pagesUrl: string;
  /**
   * The state of requests without a "/t/<id>" prefix; prefixed ones work on states of their own.
   */
  state: DevState;
  server: Server;
  close(): Promise<void>;
}

/**
 * Keyed by the extension with its dot, in lower case; `serveStatic` sends a file of any other
 * extension as a plain byte stream.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png',
  '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.webp': 'image/webp', '.wasm': 'application/wasm', '.mp4': 'video/mp4',
  '.webm': 'video/webm', '.m3u8': 'application/vnd.apple.mpegurl', '.ts': 'video/mp2t', '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8', '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.woff2': 'font/woff2', '.ico': 'image/x-icon', '.map': 'application/json',
};

/**
 * Echoes the caller's origin and the headers it asks for, so a page of another origin can call
 * with custom headers such as "code". As the answer differs by origin, `Vary` keeps a cache from
 * giving one origin's copy to another.
 */
function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Range, Content-Length, Accept-Ranges');
  res.setHeader('Access-Control-Max-Age', '600');
  res.setHeader('Vary', 'Origin');
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

/**
 * Node gives header names in lower case, so look-ups in the result must use lower case too.
 */
function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

/** Just enough multipart parsing to see which field and file name an upload carried. */
export function parseMultipart(body: Buffer, contentType: string): { field: string; fileName: string; size: number; type: string } | null {
  // The boundary may be quoted; unquoted, it runs to the next semicolon. Only the first part of
  // the body is looked at, and null means that no complete part header was found.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return null;
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const start = body.indexOf(boundary);
  if (start < 0) return null;
  const headEnd = body.indexOf('\r\n\r\n', start);
  if (headEnd < 0) return null;
  const head = body.subarray(start, headEnd).toString('utf8');
  const next = body.indexOf(boundary, headEnd);
  const field = /name="([^"]*)"/.exec(head)?.[1] ?? '';
  const fileName = /filename="([^"]*)"/.exec(head)?.[1] ?? '';
  // The content starts 4 bytes after `headEnd`, past the blank line, and ends 2 bytes before the
  // next boundary, at its line break. With `headEnd` 100 and `next` 116 the size is 114 - 104 =
  // 10. Without a closing boundary the content counts to the end of the body.
  const size = (next < 0 ? body.length : next - 2) - (headEnd + 4);
  const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim() ?? '';
  return { field, fileName, size, type };
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text);
}

const SCRIPT_KEYS = new Set(['code', 'message', 'data', 'delayMs', 'status', 'body', 'hold', 'raw', 'times']);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits until the test releases what this request holds (or its client goes away). */
function held(state: DevState, req: IncomingMessage): Promise<void> {
  // Either the test's release or the closing of the socket settles the promise; whichever comes
  // second has no effect. Without the close listener, a client that gives up would leave the
  // request waiting for a release.
  return new Promise((release) => {
    state.hold(release, req);
    req.socket.once('close', () => {
      state.dropHeld(req);
      release();
    });
  });
}

/**
 * The order of the steps decides which fields win: the delay runs first, then a hold, then `body`,
 * then `raw`, then the script's own envelope. A "body" hold returns early, so `body` and `raw` are
 * not used with it. The "read" hold has already been waited for in `handlePlatform`.
 */
async function answerScripted(res: ServerResponse, req: IncomingMessage, state: DevState, script: Script, fallback: () => Promise<Envelope>): Promise<void> {
  if (script.delayMs) await sleep(script.delayMs);
  if (script.hold === 'headers') await held(state, req);
  if (script.hold === 'body') {
    // The headers and the start of the body go out; the rest waits.
    const own = script.code !== undefined || script.data !== undefined || script.message !== undefined;
    const text = JSON.stringify(own ? { code: script.code ?? 1, message: script.message ?? '', data: script.data ?? null } : await fallback());
    // The length is counted in bytes, as Chinese text takes more bytes than characters. It covers
    // the whole text, so the client knows that more is to come after the first byte.
    res.writeHead(script.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
    // The text is a JSON object, so its first character is "{", a single byte, and the cut cannot
    // split a longer character.
    res.write(text.slice(0, 1));
    await held(state, req);
    res.end(text.slice(1));
    return;
  }
  if (script.body === 'drop') {
    // Nothing has been written yet, so the client sees a broken connection and not an HTTP answer.
    req.socket.destroy();
    return;
  }
  const status = script.status ?? 200;
  if (script.body === 'null') return sendJson(res, status, null);
  if (script.body === 'nonjson') {
    res.writeHead(status, { 'Content-Type': 'text/html' });
    res.end('<html>gateway error</html>');
    return;
  }
  if (script.raw !== undefined) {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(script.raw);
    return;
  }
  // A script with only a delay, a status or a "headers" or "read" hold changes how the answer is
  // sent, while its content still comes from the demo handler. A `data` of null counts as set and
  // does not get here.
  if (script.code === undefined && script.data === undefined && script.message === undefined) {
    sendJson(res, status, await fallback());
    return;
  }
  // A script that gives only `data` or `message` counts as a success, with code 1.
  sendJson(res, status, { code: script.code ?? 1, message: script.message ?? '', data: script.data ?? null });
}

async function handlePlatform(req: IncomingMessage, res: ServerResponse, state: DevState, school: string | null, upload: boolean, pagesBase: string): Promise<void> {
  const headers = headerMap(req);
  const code = headers['code'] ?? '';
  // Uploads are scripted under the fixed name "/upload", whatever their "code" header says; the
  // log still keeps the header.
  const method = upload ? '/upload' : code;
  // Taken before the body is read, since a "read" hold must stop the reading itself.
  const script = state.takeScript(method);
  // A slow upload: the body is not read (so the client cannot send it) until the test releases it.
  if (script?.hold === 'read') await held(state, req);
  const raw = await readBody(req);
  let body: unknown = null;
  let uploadInfo: ReturnType<typeof parseMultipart> = null;
  if (upload) {
    uploadInfo = parseMultipart(raw, headers['content-type'] ?? '');
  } else if (raw.length) {
    // Text that is not JSON is kept as it came for the log, while the handlers get an empty object
    // for it, as they do for an array.
    try { body = JSON.parse(raw.toString('utf8')); } catch { body = raw.toString('utf8'); }
  }
  // Logged before the answer is made, so a dropped or delayed call shows up too. A call under a
  // "read" hold is logged only after its release.
  state.record({ verb: 'POST', path: req.url ?? '', code, headers, body, ...(uploadInfo ? { upload: uploadInfo } : {}) });
  // School base URLs handed out keep the namespace, so a school call lands in the same state.
  const origin = `http://${headers.host ?? '127.0.0.1'}${state.prefix}`;
  const ctx: MethodContext = {
    body: (body && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Record<string, unknown>,
    headers, state, origin, pagesOrigin: `${pagesBase}${state.prefix}`, school, req,
  };
  // Kept as a function so that it runs only when its answer is needed: a script with its own
  // answer leaves the handler uncalled and adds no path to `uploadedPaths`.
  const run = async (): Promise<Envelope> => {
    if (upload) {
      const path = `/uploads/${Date.now()}_${uploadInfo?.fileName ?? 'file'}`;
      state.areas.files.uploadedPaths.push(path);
      return { code: 1, message: '', data: path };
    }
    const handler = methodTable[method];
    // An unknown method answers quietly: an empty message shows no toast.
    return handler ? handler(ctx) : fail('');
  };
  if (script) return answerScripted(res, req, state, script, run);
  sendJson(res, 200, await run());
}

async function handleControl(req: IncomingMessage, res: ServerResponse, state: DevState, path: string, url: URL): Promise<void> {
  try {
    await runControl(req, res, state, path, url);
  } catch (err) {
    // A malformed or unknown request says why, and changes nothing.
    if (err instanceof ControlError || err instanceof SyntaxError) return sendJson(res, 400, { error: err.message });
    throw err;
  }
}

async function runControl(req: IncomingMessage, res: ServerResponse, state: DevState, path: string, url: URL): Promise<void> {
  const raw = await readBody(req);
  // Parsed for each control path, so malformed JSON is refused with status 400 even where the
  // input is not used. An empty body counts as an empty object.
  const input: unknown = raw.length ? JSON.parse(raw.toString('utf8')) : {};
  switch (path) {
    case '/__dev/reset':
      state.reset();
      return sendJson(res, 200, { ok: true });
    case '/__dev/script': {
      const { method, ...script } = input as Script & { method: unknown };
      if (typeof method !== 'string' || method === '') throw new ControlError('method: expected the server method\'s name');
      // A misspelt field is refused here; otherwise the script would be stored and the test would
      // wait for an effect that never comes. Only the names are checked, not the values.
      for (const key of Object.keys(script)) if (!SCRIPT_KEYS.has(key)) throw new ControlError(`unknown script field "${key}"`);
      state.addScript(method, script);
      return sendJson(res, 200, { ok: true });
    }
    case '/__dev/log': {
      const code = url.searchParams.get('code');
      return sendJson(res, 200, code ? state.log.filter((r) => r.code === code) : state.log);
    }
    case '/__dev/log/clear':
      state.log = [];
      return sendJson(res, 200, { ok: true });
    case '/__dev/captcha':
      // An account without a captcha gets null, not an error; the SMS codes below work the same
      // way.
      return sendJson(res, 200, { code: state.captchas.get(url.searchParams.get('account') ?? '') ?? null });
    case '/__dev/sms':
      return sendJson(res, 200, { code: state.smsCodes.get(url.searchParams.get('phone') ?? '') ?? null });
    case '/__dev/token': {
      // The body's uid comes before the one in the query, so the call works with or without a
      // body.
      const uid = (input as { uid?: string }).uid ?? url.searchParams.get('uid') ?? '';
      return sendJson(res, 200, { token: state.issueToken(uid) });
    }
    case '/__dev/held':
      return sendJson(res, 200, { held: state.heldCount });
    case '/__dev/releaseHeld':
      return sendJson(res, 200, { released: state.releaseHeld() });
    case '/__dev/extra':
      return sendJson(res, 200, setControlFields(state.areas, input));
    default:
      return sendJson(res, 404, { error: 'unknown control path' });
  }
}

/** Serves a file below `root`, refusing anything that resolves outside it. */
async function serveStatic(res: ServerResponse, root: string, relPath: string, spaFallback: boolean): Promise<boolean> {
  const base = resolve(root);
  // Decoding comes before `normalize`, so encoded dots are resolved as well. The leading slash
  // stops ".." at the root: "/a/../../b" becomes "/b", a file directly below `base`.
  let target = resolve(base, '.' + normalize('/' + decodeURIComponent(relPath)));
  // The separator matters: without it, a base of "/srv/app" would also accept "/srv/app2/x".
  if (target !== base && !target.startsWith(base + sep)) return false;
  try {
    // `stat` comes before any header is written, so for a missing file the caller can still try
    // its next route.
    let st = await stat(target);
    if (st.isDirectory()) {
      target = join(target, 'index.html');
      st = await stat(target);
    }
    res.writeHead(200, { 'Content-Type': MIME[extname(target)] ?? 'application/octet-stream', 'Content-Length': st.size, 'Cache-Control': 'no-cache' });
    createReadStream(target).pipe(res);
    return true;
  } catch {
    // For the built app, a path with no file gets index.html with status 200, so that an address
    // known only to the app's own router still loads it.
    if (!spaFallback) return false;
    try {
      const html = await readFile(join(base, 'index.html'));
      res.writeHead(200, { 'Content-Type': MIME['.html'] });
      res.end(html);
      return true;
    } catch {
      return false;
    }
  }
}

export function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const state = new DevState();
  // Parallel test files each talk to their own namespace ("/t/<id>/app"), so their scripts and logs never mix.
  const spaces = new Map<string, DevState>();
  const stateFor = (ns: string | undefined): DevState => {
    if (!ns) return state;
    // A namespace comes into being with its first request and stays in the map; a reset clears the
    // state's content but keeps this entry.
    let s = spaces.get(ns);
    if (!s) {
      s = new DevState();
      // `handlePlatform` puts the prefix into the addresses it hands out, so following one leads
      // back to this state.
      s.prefix = `/t/${ns}`;
      spaces.set(ns, s);
    }
    return s;
  };
  const host = opts.host ?? '127.0.0.1';
  // Both origins are known only after listening, as the ports may be picked by the system. The
  // request handler reads these variables at each request, so it sees the values set later.
  let pagesBase = '';
  let appOrigin = opts.appOrigin ?? '';
  const server = createServer((req, res) => {
    void (async () => {
      cors(req, res);
      // Preflight requests end here, before a state is looked up, so they create no namespace and
      // are not logged.
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      const url = new URL(req.url ?? '/', `http://${req.headers.host ?? host}`);
      // "/t/w1/app" gives the namespace "w1" and the path "/app". Without a slash after the id
      // there is no match, and the request goes to the default state.
      const nsMatch = /^\/t\/([A-Za-z0-9_-]+)(\/.*)$/.exec(url.pathname);
      const path = nsMatch ? nsMatch[2] : url.pathname;
      const state = stateFor(nsMatch?.[1]);
      // Placed before the check of the verb, so control calls work with GET as well as POST.
      if (path.startsWith('/__dev/')) return handleControl(req, res, state, path, url);
      if (req.method === 'POST') {
        if (path === '/app' || path === '/app/') return handlePlatform(req, res, state, null, false, pagesBase);
        if (path === '/app/upload') return handlePlatform(req, res, state, null, true, pagesBase);
        // "/school/abc/upload" gives the school "abc" and an upload; "/school/abc" gives the same
        // school and a method call.
        const m = /^\/school\/([^/]+)(\/upload)?\/?$/.exec(path);
        if (m) return handlePlatform(req, res, state, m[1], !!m[2], pagesBase);
        return sendJson(res, 404, { error: 'not found' });
      }
      // These routes return a true value once they have answered; otherwise the request moves on
      // to the next one. The exception is "/vod/", which `videoService` handles to the end.
      if (path.startsWith('/weather/') && (await weatherRoutes(req, res, state, path, url))) return;
      if (path.startsWith('/update/') && (await updateRoutes(req, res, state, path))) return;
      if (path.startsWith('/vod/')) return videoService(req, res, state, path);
      if (path.startsWith('/files/') && (await fileRoutes(req, res, state, path))) return;
      // Must come before the static pages, because this script is generated from `appOrigin` and
      // not read from the folder.
      if (path === BRIDGE_ORIGIN_SCRIPT) {
        // What a school puts in its own copy of the helper: the one origin its pages talk to.
        res.writeHead(200, { 'Content-Type': MIME['.js'], 'Cache-Control': 'no-cache' });
        res.end(`window.appBridgeTargetOrigin = ${JSON.stringify(appOrigin)};\n`);
        return;
      }
      if (path.startsWith('/pages/') && (await serveStatic(res, PAGES_DIR, path.slice('/pages'.length), false))) return;
      // Has to stay last: its fallback answers any path left over, so with `appDir` set and an
      // index.html in it, the 404 below is not reached.
      if (opts.appDir && (await serveStatic(res, opts.appDir, path, true))) return;
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
    })().catch((err: unknown) => {
      // Once headers are out, the status can no longer change, so the connection is cut and the
      // client can tell that the answer is incomplete.
      if (!res.headersSent) sendJson(res, 500, { error: String(err) });
      else res.destroy();
    });
  });
  const listen = (srv: Server, port: number) =>
    new Promise<number>((resolvePort, reject) => {
      // A failure to listen, such as a port already in use, arrives as an event and not as an
      // exception, so it is turned into a rejection here.
      srv.once('error', reject);
      srv.listen(port, host, () => {
        const addr = srv.address();
        // Port 0 lets the system choose, so the real number is read back from the socket.
        resolvePort(typeof addr === 'object' && addr ? addr.port : 0);
      });
    });
  // The same server on a second port: another origin for the demo pages.
  const pagesServer = createServer((req, res) => server.emit('request', req, res));
  // Idle connections stay open (a client's reuse cannot meet the server's close of the same connection on a busy
  // machine); closing the servers ends them all.
  server.keepAliveTimeout = 10 * 60_000;
  // Set here as well, because this server owns the connections it accepts even though the first
  // one handles their requests.
  pagesServer.keepAliveTimeout = 10 * 60_000;
  // `close` calls back only after the connections have ended, so they are cut first; a held
  // request would otherwise keep it waiting.
  const close = (srv: Server) => new Promise<void>((r) => { srv.closeAllConnections(); srv.close(() => r()); });
  return (async () => {
    // Awaited before listening, so no request can arrive until this step is done.
    await ensureBenchFile();
    const port = await listen(server, opts.port ?? 0);
    const pagesPort = await listen(pagesServer, opts.pagesPort ?? 0);
    const url = `http://${host}:${port}`;
    pagesBase = `http://${host}:${pagesPort}`;
    // Fills in the server's own address only when the options gave no origin.
    appOrigin ||= url;
    return {
      url,
      port,
      pagesUrl: pagesBase,
      state,
      server,
      close: async () => { await Promise.all([close(server), close(pagesServer)]); },
    };
  })();
}
