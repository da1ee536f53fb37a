import type { DemoUser } from '../data.js';
import { fail, type Envelope, type MethodContext } from '../types.js';

export const EXPIRED_TEXT = '登录已过期，请重新登录';

/** The student whose token the request carries, or the 402 answer that sends the app to the login page. */
export function signedIn(ctx: MethodContext): { user: DemoUser; token: string } | Envelope {
  const token = ctx.headers['token'] ?? '';
  const user = ctx.state.userByToken(token);
  return user ? { user, token } : fail(EXPIRED_TEXT, 402);
}

export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && 'code' in value && 'message' in value;
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : '');
