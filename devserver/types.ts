import type { IncomingMessage } from 'node:http';
import type { DevState } from './state.js';

export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

export type { LoggedRequest, Script } from './scripts.js';

export interface MethodContext {
  body: Record<string, unknown>;
  headers: Record<string, string>;
  state: DevState;
  /** The origin this request reached, e.g. "http://127.0.0.1:5180". */
  origin: string;
  /** Where this server hands out its demo web pages: a second origin, as a real school's pages would be. */
  pagesOrigin: string;
  /** The school id when posted to a school base URL ("/school/<id>"), else null. */
  school: string | null;
  req: IncomingMessage;
}

type MethodHandler = (ctx: MethodContext) => Envelope | Promise<Envelope>;
export type MethodTable = Record<string, MethodHandler>;

export const ok = (data: unknown = null, message = ''): Envelope => ({ code: 1, message, data });
export const fail = (message: string, code = 0, data: unknown = null): Envelope => ({ code, message, data });
