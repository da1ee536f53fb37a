/** What tests script and read back through the control API. */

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
