import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevState } from './state.js';

/** The demo's new package: 1000 bytes. */
export const PACKAGE_SIZE = 1000;
/** Bytes sent before each pause: 12 %, then 37.5 %, then the rest. */
const PHASES = [120, 375, PACKAGE_SIZE];

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * GET "/update/news.apk": a slow package under control. It sends 12 % and waits until
 * `updateStep` is 1, sends up to 37.5 % and waits for 2, then the rest.
 */
export async function updateRoutes(req: IncomingMessage, res: ServerResponse, state: DevState, path: string): Promise<boolean> {
  if (path !== '/update/news.apk' || req.method !== 'GET') return false;
  state.record({ verb: 'GET', path, code: null, headers: {}, body: null });
  const body = Buffer.alloc(PACKAGE_SIZE, 0x5a);
  res.writeHead(200, { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Length': PACKAGE_SIZE });
  let sent = 0;
  for (let step = 0; step < PHASES.length; step += 1) {
    if (step > 0) {
      while (state.areas.sys.updateStep < step) {
        if (res.destroyed) return true;
        await sleep(20);
      }
    }
    res.write(body.subarray(sent, PHASES[step]));
    sent = PHASES[step];
  }
  res.end();
  return true;
}
