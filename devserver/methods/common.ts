import type { DemoUser } from '../data.js';
import { fail, type Envelope, type MethodContext } from '../types.js';

/**
 * The student whose token the request carries. Without a known token the answer is a quiet failure (as for
 * a method the server does not know): an expired session is the token login's to report with 402, and
 * tests that post these methods with made-up tokens meet no forced logout.
 */
export function signedIn(ctx: MethodContext): { user: DemoUser; token: string } | Envelope {
  const token = ctx.headers['token'] ?? '';
  const user = ctx.state.userByToken(token);
  return user ? { user, token } : fail('');
}

export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && 'code' in value && 'message' in value;
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : '');
