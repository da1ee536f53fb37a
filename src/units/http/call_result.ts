import { logE } from '../log/log_util';

/** Why a call failed. */
export type FailureKind = 'transport' | 'refused' | 'check' | 'unreadable';

/**
 * A failed call. `value` is what the failure callback has always been handed: the message text, the whole
 * envelope of an account check where the method asks for it, or null.
 */
export type Failure =
  /** The request or its answer was lost on the way (time-out, no network, cancel). */
  | { readonly kind: 'transport'; readonly message: string; readonly value: string }
  /** The server said no: code 0, 402 or a code the method does not know. */
  | { readonly kind: 'refused'; readonly code: number; readonly message: string | null; readonly value: unknown }
  /** An account check, 1001–1005. */
  | { readonly kind: 'check'; readonly code: number; readonly message: string; readonly value: unknown }
  /** An answer that is not JSON, is null, or that the method's reader refuses. */
  | { readonly kind: 'unreadable'; readonly message: string | null; readonly value: unknown };

export type CallResult<T = unknown> = { readonly ok: true; readonly data: T } | { readonly ok: false; readonly failure: Failure };

/** The failure callback: the value as before, and the typed failure for callers that tell kinds apart. */
export type FailCallback = (value: unknown, failure?: Failure) => void;
export type SuccessCallback<T> = (data: T) => void;

/** Hands a result to the two callbacks of the api objects. */
export function deliver<T>(result: CallResult<T>, onFail?: FailCallback, onSuccess?: SuccessCallback<T>): void {
  if (result.ok) onSuccess?.(result.data);
  else onFail?.(result.failure.value, result.failure);
}

/**
 * The one way from a two-callback call back to a result: runs the call and gives which callback ran with what.
 * Null when neither ran; a call that throws is logged and also gives null, never a rejection.
 */
export async function resultOf<T>(send: (onFail: FailCallback, onSuccess: SuccessCallback<T>) => Promise<void>): Promise<CallResult<T> | null> {
  let out: CallResult<T> | null = null;
  try {
    await send(
      (value, failure) => {
        out = { ok: false, failure: failure ?? { kind: 'refused', code: NaN, message: typeof value === 'string' ? value : null, value } };
      },
      (data) => {
        out = { ok: true, data };
      },
    );
  } catch (err) {
    logE(`request failed: ${String(err)}`);
  }
  return out;
}

/**
 * `resultOf` with the data in a box, for a road on which null means "no answer": a success without data (null)
 * then stays a success.
 */
export async function answerOf<T>(send: (onFail: FailCallback, onSuccess: SuccessCallback<T>) => Promise<void>): Promise<CallResult<{ readonly data: T }> | null> {
  const got = await resultOf(send);
  return got === null || !got.ok ? got : { ok: true, data: { data: got.data } };
}

/** The text of a failure the caller may show, "" when it has none. */
export function messageOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
