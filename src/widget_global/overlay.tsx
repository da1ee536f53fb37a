import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

/** Entries drawn above every route (loaders); the root component installs the host. */
interface OverlayEntry {
  id: number;
  element: ReactElement;
}

let entries: OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

const notify = () => {
  for (const l of [...listeners]) l();
};

export function insertOverlayEntry(element: ReactElement): number {
  const id = nextId++;
  entries = [...entries, { id, element }];
  notify();
  return id;
}

export function removeOverlayEntry(id: number): void {
  if (!entries.some((e) => e.id === id)) return;
  entries = entries.filter((e) => e.id !== id);
  notify();
}

/** The layer the entries are drawn in; it takes no touches itself. */
export function OverlayHost(): ReactNode {
  const list = useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => entries,
  );
  return (
    <div data-testid="overlay.host" style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 9000 }}>
      {list.map((e) => (
        <div key={e.id}>{e.element}</div>
      ))}
    </div>
  );
}
