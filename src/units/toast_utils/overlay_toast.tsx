import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** How long an in-app toast stays. */
export const OVERLAY_TOAST_MS = 2300;

interface ToastItem {
  id: number;
  text: string;
}

let current: ToastItem | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
let hostCount = 0;
let fallbackMounted = false;

const notify = () => {
  for (const l of [...listeners]) l();
};

/**
 * The in-app toast: a text toast drawn by the app above every page (the messages a page makes itself,
 * and the server messages of the account and SMS-code logins and of the password reset).
 */
export function showOverlayToast(text: string): void {
  if (!text) return;
  current = { id: nextId++, text };
  // Outside the app's root (a page tested alone) the toast still shows.
  if (hostCount === 0 && !fallbackMounted && typeof document !== 'undefined') {
    fallbackMounted = true;
    const el = document.createElement('div');
    document.body.appendChild(el);
    createRoot(el).render(<OverlayToastHost fallback />);
  }
  notify();
}

function dismiss(id: number): void {
  if (current?.id !== id) return;
  current = null;
  notify();
}

/** The overlay the root component installs above the navigator. */
export function OverlayToastHost({ fallback = false }: { fallback?: boolean }): ReactNode {
  const item = useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => current,
  );
  const hosts = useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => hostCount,
  );
  useEffect(() => {
    if (fallback) return;
    hostCount += 1;
    notify();
    return () => {
      hostCount -= 1;
      notify();
    };
  }, [fallback]);
  // The stand-in host steps aside while the app's own one is mounted.
  if (fallback && hosts > 0) return null;
  return item ? <OverlayToast key={item.id} item={item} /> : null;
}

function OverlayToast({ item }: { item: ToastItem }): ReactNode {
  const [shown] = useState(item);
  useEffect(() => {
    const timer = setTimeout(() => dismiss(shown.id), OVERLAY_TOAST_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <div
      role="status"
      data-testid="toast.overlay"
      style={{
        position: 'fixed', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', zIndex: 10001,
        background: 'rgba(0, 0, 0, 0.7)', color: '#fff', fontSize: 15, lineHeight: 1.4, padding: '8px 14px',
        borderRadius: 5, width: 'max-content', maxWidth: '78vw', boxSizing: 'border-box', textAlign: 'center', pointerEvents: 'none', whiteSpace: 'pre-wrap', textWrap: 'balance',
      }}
    >
      {shown.text}
    </div>
  );
}

/** Clears the toast on screen (tests). */
export function resetOverlayToastForTests(): void {
  current = null;
  notify();
}
