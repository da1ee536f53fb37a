import type { IncomingMessage, ServerResponse } from 'node:http';
import { createReadStream } from 'node:fs';
import { pipeline } from 'node:stream';
import { readFile, stat } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';
import { lectureBody } from './lecture_files.js';
import { devserverPath } from './paths.js';
import type { DevState } from './state.js';

const FILES = devserverPath('files');

const TYPES: Record<string, string> = {
  '.pdf': 'application/pdf', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.txt': 'text/plain; charset=utf-8',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl', '.seg': 'video/mp2t',
};

/**
 * Downloadable files (notice attachments, media fixtures) with byte ranges.
 * Tests steer faults through the control field `fileFaults[name]`:
 * "ignoreRange" answers 200 with the whole file; "breakAfter:N" sends N bytes, then holds the connection until the
 * test says the client has read them ("/__dev/releaseHeld") and drops it;
 * "noLength" answers without a Content-Length (chunked); "status:N" answers with that HTTP status and no file;
 * "pauseAfter:N" sends N bytes and the rest only once the control field `fileRelease` lists the file's name;
 * "throttle:N" sends at most N bytes a second (in tenths), as a slow network would.
 * Several faults may be given separated by commas ("ignoreRange,breakAfter:100").
 */
/** Notice attachments under addresses of their own: a name that tries to climb out, and two files of one name. */
const NOTICE_ATTACHMENTS: Record<string, string> = {
  'notice/..%2F..%2Fx.pdf': 'rules.pdf',
  'notice/a/%E9%99%84%E4%BB%B6.pdf': 'attach_a.pdf',
  'notice/b/%E9%99%84%E4%BB%B6.pdf': 'attach_b.pdf',
};

export async function fileRoutes(req: IncomingMessage, res: ServerResponse, state: DevState, path: string): Promise<boolean> {
  const rel = path.slice('/files/'.length);
  const name = NOTICE_ATTACHMENTS[rel] ?? basename(decodeURIComponent(rel));
  const file = join(FILES, name);
  // The demo's lecture tracks are made in memory.
  const made = lectureBody(name);
  let fileSize: number;
  try {
    const st = made ? null : await stat(file);
    if (st && !st.isFile()) return false;
    fileSize = made ? made.length : st!.size;
  } catch {
    return false;
  }
  state.record({ verb: 'GET', path, code: null, headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])), body: null });
  const faults = state.areas.files.fileFaults;
  const fault = (faults[name] ?? '').split(',').map((f) => f.trim());
  const has = (f: string) => fault.includes(f);
  const type = TYPES[extname(name)] ?? 'application/octet-stream';
  const status = fault.map((f) => /^status:(\d{3})$/.exec(f)?.[1]).find(Boolean);
  if (status) {
    res.writeHead(Number(status), { 'Content-Type': 'text/plain' });
    res.end('fault');
    return true;
  }
  const range = /^bytes=(\d+)-(\d*)$/.exec(String(req.headers.range ?? ''));
  const length = (n: number): Record<string, number> => (has('noLength') ? {} : { 'Content-Length': n });
  let from = 0;
  let to = fileSize - 1;
  if (range && !has('ignoreRange')) {
    from = Number(range[1]);
    to = range[2] ? Math.min(Number(range[2]), fileSize - 1) : fileSize - 1;
    if (from >= fileSize) {
      res.writeHead(416, { 'Content-Range': `bytes */${fileSize}` });
      res.end();
      return true;
    }
    res.writeHead(206, { 'Content-Type': type, ...length(to + 1 - from), 'Content-Range': `bytes ${from}-${to}/${fileSize}`, 'Accept-Ranges': 'bytes' });
  } else {
    res.writeHead(200, { 'Content-Type': type, ...length(fileSize), 'Accept-Ranges': 'bytes' });
  }
  const timed = fault.some((f) => /^(breakAfter|throttle|pauseAfter):/.test(f));
  if (!timed) {
    // Straight from the disk: large files (the benchmark's) are never held whole in memory.
    if (to < from) res.end();
    else if (made) res.end(made.subarray(from, to + 1));
    // A client that goes away ends the read too.
    else pipeline(createReadStream(file, { start: from, end: to }), res, () => undefined);
    return true;
  }
  const body = (made ?? (await readFile(file))).subarray(from, to + 1);
  const breakAt = fault.map((f) => /^breakAfter:(\d+)$/.exec(f)).find(Boolean);
  if (breakAt) {
    // Part of the body goes out at once; the cut waits for the test, so the client surely holds those bytes
    // before the reset (a browser may report a reset before it hands over what arrived just ahead of it).
    const socket = req.socket;
    res.write(body.subarray(0, Number(breakAt[1])));
    state.hold(() => socket.destroy(), socket);
    socket.once('close', () => state.dropHeld(socket));
    return true;
  }
  const throttle = fault.map((f) => /^throttle:(\d+)$/.exec(f)).find(Boolean);
  if (throttle) {
    const step = Math.max(1, Math.floor(Number(throttle[1]) / 10));
    for (let at = 0; at < body.length && !req.socket.destroyed; at += step) {
      res.write(body.subarray(at, at + step));
      await sleep(100);
    }
    res.end();
    return true;
  }
  const pauseAt = fault.map((f) => /^pauseAfter:(\d+)$/.exec(f)).find(Boolean);
  if (pauseAt) {
    const n = Math.min(Number(pauseAt[1]), body.length);
    res.write(body.subarray(0, n));
    const released = () => state.areas.files.fileRelease.includes(name);
    for (let waited = 0; !released() && waited < PAUSE_LIMIT_MS && !req.socket.destroyed; waited += PAUSE_POLL_MS) await sleep(PAUSE_POLL_MS);
    res.end(body.subarray(n));
    return true;
  }
  res.end(body);
  return true;
}

const PAUSE_POLL_MS = 10;
const PAUSE_LIMIT_MS = 30_000;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
