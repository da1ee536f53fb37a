import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { compactVerify, importSPKI } from 'jose';
import { devserverPath } from './paths.js';
import type { DevState } from './state.js';

/** The demo account of the weather stand-in (the app's default settings). */
export const WEATHER_ACCOUNT = { keyId: 'Q7W2XZ4LPT', projectId: 'H3RJ5VYQ8B' };

const PUBLIC_PEM = readFileSync(devserverPath('keys/weather-public.pem'), 'utf8');
let publicKey: Promise<CryptoKey> | null = null;

/**
 * Faults under the home area's `weatherFault`, per call ("lookup", "now"): "down" drops the connection,
 * "status:N" answers N without a body, "empty" gives a lookup with an empty "location" list, "noNow" a
 * weather answer without "now". `weatherClock` (seconds) fixes the stand-in's clock.
 */
type Call = 'lookup' | 'now';

const fromB64url = (s: string) => Buffer.from(s, 'base64url').toString('utf8');

/** Only the exact token the service account makes: header, payload with "iat" = "exp" − 3630, valid now. */
async function tokenValid(auth: string | undefined, nowSec: number): Promise<boolean> {
  const m = /^Bearer ([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)$/.exec(auth ?? '');
  if (!m) return false;
  if (fromB64url(m[1]) !== JSON.stringify({ alg: 'EdDSA', kid: WEATHER_ACCOUNT.keyId })) return false;
  let payload: { sub?: unknown; iat?: unknown; exp?: unknown };
  try {
    payload = JSON.parse(fromB64url(m[2])) as typeof payload;
  } catch {
    return false;
  }
  const { iat, exp } = payload;
  if (typeof iat !== 'number' || typeof exp !== 'number') return false;
  if (fromB64url(m[2]) !== JSON.stringify({ sub: WEATHER_ACCOUNT.projectId, iat, exp })) return false;
  if (iat !== exp - 3630 || nowSec < iat || nowSec > exp) return false;
  try {
    publicKey ??= importSPKI(PUBLIC_PEM, 'EdDSA');
    await compactVerify(`${m[1]}.${m[2]}.${m[3]}`, await publicKey);
    return true;
  } catch {
    return false;
  }
}

function send(res: ServerResponse, status: number, body?: unknown): void {
  if (body === undefined) {
    res.writeHead(status);
    res.end();
    return;
  }
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/** GET "/weather/geo/v2/city/lookup" and "/weather/v7/weather/now", as the weather service answers them. */
export async function weatherRoutes(req: IncomingMessage, res: ServerResponse, state: DevState, path: string, url: URL): Promise<boolean> {
  const call: Call | null = path === '/weather/geo/v2/city/lookup' ? 'lookup' : path === '/weather/v7/weather/now' ? 'now' : null;
  if (!call || req.method !== 'GET') return false;
  const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)]));
  state.record({ verb: 'GET', path: `${path}${url.search}`, code: null, headers, body: null });
  const fault = state.areas.home.weatherFault[call] ?? '';
  if (fault === 'down') {
    req.socket.destroy();
    return true;
  }
  const status = /^status:(\d{3})$/.exec(fault);
  if (status) {
    send(res, Number(status[1]));
    return true;
  }
  const nowSec = state.areas.home.weatherClock ?? Math.trunc(Date.now() / 1000);
  if (!(await tokenValid(req.headers.authorization, nowSec))) {
    send(res, 401, { code: '401' });
    return true;
  }
  const origin = `http://${req.headers.host ?? '127.0.0.1'}${state.prefix}`;
  if (call === 'lookup') {
    const location = fault === 'empty' ? [] : [{ name: '北京', id: '101010100', adm2: '北京', adm1: '北京市', country: '中国' }];
    send(res, 200, { code: '200', location });
    return true;
  }
  const now = { obsTime: '2026-03-02T16:00+08:00', temp: '23', feelsLike: '24', icon: state.areas.home.weatherIcon, text: '晴', windDir: '东南风', windScale: '3' };
  send(res, 200, { code: '200', updateTime: '2026-03-02T16:05+08:00', fxLink: `${origin}/pages/webview/weather.html`, ...(fault === 'noNow' ? {} : { now }) });
  return true;
}
