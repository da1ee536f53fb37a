import type { DemoUser } from '../data.js';
import { fail, type Envelope, type MethodContext } from '../types.js';

/**
 * The student whose token the request carries. Without a known token the answer is a quiet failure (as for
 * a method the server does not know): an expired session is the token login's to report with 402, and
 * tests that post these methods with made-up tokens meet no forced logout.
 */
export function signedIn(ctx: MethodContext): { user: DemoUser; token: string } | Envelope {
  return userOf(ctx) ?? fail('');
}

/** The student whose token the request carries, or null; the caller decides how to refuse. */
export function userOf(ctx: MethodContext): { user: DemoUser; token: string } | null {
  const token = ctx.headers['token'] ?? '';
  const user = ctx.state.userByToken(token);
  return user ? { user, token } : null;
}

/** The keys of a student record that the login answer and the profile both carry. */
export function recordFields(user: DemoUser): Record<string, unknown> {
  return {
    uid: user.uid,
    realName: user.realName,
    userName: user.userName,
    sex: user.sex,
    collegeCode: user.school.collegeCode,
    collegeName: user.school.collegeName,
    eduCenterCode: user.eduCenterCode,
    eduCenterName: user.eduCenterName,
    professionCode: user.professionCode,
    professionName: user.professionName,
    examCode: user.examCode,
    grade: user.grade,
    level: user.level,
    phone: user.phone,
  };
}

export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && 'code' in value && 'message' in value;
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : '');
