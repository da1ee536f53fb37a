import { useEffect, useRef } from 'react';
import { logE } from '../../units/log/log_util';
import { useRouteLeave } from '../../units/navigation/route_context';
import { showToast } from '../../units/toast_utils/toast_util';
import { DialogManager, type DialogHandle } from '../../widget_global/dialog_manager';

/** False once the page has closed: late answers then change nothing and open nothing. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  // Closed means off the stack: a page sliding out must not open anything over the one below.
  useRouteLeave(() => {
    alive.current = false;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/** A failure value as a toast: only a non-empty text is shown (an account-check envelope shows nothing). */
export function toastFailure(message: unknown): void {
  showToast(typeof message === 'string' ? message : null);
}

/** The loading dialog of one request: both callbacks close it through its own handle before anything else. */
export function showRequestLoading(): DialogHandle {
  return DialogManager.showLoading();
}

/**
 * One list request under its own loading dialog. Both answers close the dialog and end the pull; a failure toasts
 * its text; an answer the reader refuses is logged and keeps the rows; an answer after the page closed does nothing.
 */
export function requestReadList<T>(
  send: (onFail: (message: unknown) => void, onSuccess: (data: unknown) => void) => void,
  read: (data: unknown) => T,
  what: string,
  alive: { readonly current: boolean },
  onRead: (value: T) => void,
  end?: () => void,
): void {
  const loading = showRequestLoading();
  send(
    (message) => {
      loading.close();
      end?.();
      if (alive.current) toastFailure(message);
    },
    (data) => {
      loading.close();
      end?.();
      let value: T;
      try {
        value = read(data);
      } catch (err) {
        logE(`${what} unreadable: ${err instanceof Error ? err.message : String(err)}`);
        return;
      }
      if (alive.current) onRead(value);
    },
  );
}

export const isJsonMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
