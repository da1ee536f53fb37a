import { createHmac, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { vodTracks } from './media_data.js';
import type { DevState } from './state.js';
import { vodDownloadRoute } from './vod_download.js';

/*
 * The demo video service: GET /vod/play/<video id> with "Authorization: PlayAuth <play authorisation>"
 * answers {"duration": ms, "tracks": [...low to high]}; a missing or wrong authorisation answers 403, an
 * unknown id 404. A play authorisation is bound to its video id (and this server run).
 */
const SECRET = randomBytes(16);

const sign = (vodId: string, nonce: string): string => createHmac('sha256', SECRET).update(`${vodId}|${nonce}`).digest('hex').slice(0, 24);

/** The play authorisation of a video id. */
export function playAuthFor(vodId: string): string {
  const nonce = randomBytes(4).toString('hex');
  return `demo-auth.${nonce}.${sign(vodId, nonce)}`;
}

export function playAuthMatches(vodId: string, auth: string): boolean {
  const parts = auth.split('.');
  return parts.length === 3 && parts[0] === 'demo-auth' && parts[2] === sign(vodId, parts[1]);
}

export function videoService(req: IncomingMessage, res: ServerResponse, state: DevState, path: string): void {
  const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)]));
  state.record({ verb: req.method ?? 'GET', path, code: null, headers, body: null });
  const download = /^\/vod\/download\/([^/]+)$/.exec(path);
  if (download && req.method === 'GET') {
    const id = decodeURIComponent(download[1]);
    const given = /^PlayAuth (.+)$/.exec(String(req.headers.authorization ?? ''))?.[1] ?? '';
    return vodDownloadRoute(req, res, state, id, playAuthMatches(id, given));
  }
  const m = /^\/vod\/play\/([^/]+)$/.exec(path);
  const send = (status: number, body: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(JSON.stringify(body));
  };
  if (!m || req.method !== 'GET') return send(404, { error: 'not found' });
  const vodId = decodeURIComponent(m[1]);
  const auth = /^PlayAuth (.+)$/.exec(String(req.headers.authorization ?? ''))?.[1] ?? '';
  if (!playAuthMatches(vodId, auth)) return send(403, { error: 'play authorisation refused' });
  const origin = `http://${req.headers.host ?? '127.0.0.1'}${state.prefix}`;
  const answer = vodTracks(origin, vodId, state.areas.download.trueSizes);
  return answer ? send(200, answer) : send(404, { error: 'unknown video' });
}
