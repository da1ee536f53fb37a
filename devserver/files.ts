import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { devserverPath } from './paths.js';
import type { DevState } from './state.js';

const FILES = devserverPath('files');

/**
 * Downloadable files (notice attachments, media fixtures) with byte ranges.
 * Tests steer faults through `state.extra.fileFaults[name]`:
 * "ignoreRange" answers 200 with the whole file; "breakAfter:N" sends N bytes then drops the connection.
 */
export async function fileRoutes(req: IncomingMessage, res: ServerResponse, state: DevState, path: string): Promise<boolean> {
  const name = basename(decodeURIComponent(path.slice('/files/'.length)));
  let data: Buffer;
  try {
    data = await readFile(join(FILES, name));
  } catch {
    return false;
  }
  state.record({ verb: 'GET', path, code: null, headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])), body: null });
  const faults = (state.extra.fileFaults ?? {}) as Record<string, string>;
  const fault = faults[name] ?? '';
  const type = name.endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream';
  const range = /^bytes=(\d+)-(\d*)$/.exec(String(req.headers.range ?? ''));
  let body = data;
  if (range && fault !== 'ignoreRange') {
    const from = Number(range[1]);
    const to = range[2] ? Math.min(Number(range[2]), data.length - 1) : data.length - 1;
    if (from >= data.length) {
      res.writeHead(416, { 'Content-Range': `bytes */${data.length}` });
      res.end();
      return true;
    }
    body = data.subarray(from, to + 1);
    res.writeHead(206, { 'Content-Type': type, 'Content-Length': body.length, 'Content-Range': `bytes ${from}-${to}/${data.length}`, 'Accept-Ranges': 'bytes' });
  } else {
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length, 'Accept-Ranges': 'bytes' });
  }
  const breakAt = /^breakAfter:(\d+)$/.exec(fault);
  if (breakAt) {
    // Send part of the body, then cut the connection as a flaky network would.
    res.write(body.subarray(0, Number(breakAt[1])), () => setTimeout(() => req.socket.destroy(), 20));
    return true;
  }
  res.end(body);
  return true;
}
