import type { IncomingMessage } from 'node:http';
import type { DevState } from './state.js';

export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

/** A scripted answer for one server method, set by tests through the control API. */
export interface Script {
  code?: number;
  message?: string;
  data?: unknown;
  /** Wait this long before answering. */
  delayMs?: number;
  /** HTTP status of the answer (default 200). */
  status?: number;
  /** "null": the JSON value null; "nonjson": a body that is not JSON; "drop": the connection is closed unanswered. */
  body?: 'null' | 'nonjson' | 'drop';
  /**
   * Held until the test calls "/__dev/releaseHeld": "headers" holds the whole answer, "body" sends the headers and
   * the first byte of the body and holds the rest, "read" leaves the request body unread (a slow upload).
   */
  hold?: 'headers' | 'body' | 'read';
  /** The exact answer text, sent as JSON (for what JSON.stringify cannot write, such as long number literals). */
  raw?: string;
  /** Apply to this many calls, then fall back to the next script or the demo handler. Unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  seq: number;
  at: number;
  /** HTTP verb. */
  verb: string;
  path: string;
  /** The server method (header "code"), null for plain GETs. */
  code: string | null;
  headers: Record<string, string>;
  body: unknown;
  upload?: { field: string; fileName: string; size: number; type?: string };
}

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

export type MethodHandler = (ctx: MethodContext) => Envelope | Promise<Envelope>;
export type MethodTable = Record<string, MethodHandler>;

export const ok = (data: unknown = null, message = ''): Envelope => ({ code: 1, message, data });
export const fail = (message: string, code = 0, data: unknown = null): Envelope => ({ code, message, data });
