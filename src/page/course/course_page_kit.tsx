import { resultOf, type FailCallback, type SuccessCallback } from '../../units/http/call_result';
import { logE } from '../../units/log/log_util';
import type { PageWork } from '../shared/page_work';

// The course pages reach the server through their provider's api object: its calls complete once the answer reached
// its callback, so a road can wait for them (the provider's own calls do not).

/**
 * One list request on the page's loader road; the pull ends when the road does. A failure toasts its text; an
 * answer the reader refuses is logged and gives null, so the rows stay; so does a road that back or leaving ended.
 */
export async function requestReadList<T>(
  work: PageWork,
  send: (onFail: FailCallback, onSuccess: SuccessCallback<unknown>) => Promise<void>,
  read: (data: unknown) => T,
  what: string,
  end?: () => void,
): Promise<T | null> {
  try {
    return await work.ask(async () => {
      const got = await resultOf(send);
      if (got === null || !got.ok) return got;
      try {
        return { ok: true, data: read(got.data) };
      } catch (err) {
        logE(`${what} unreadable: ${err instanceof Error ? err.message : String(err)}`);
        return null;
      }
    });
  } finally {
    end?.();
  }
}

export const isJsonMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
