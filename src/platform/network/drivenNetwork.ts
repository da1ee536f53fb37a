import type { ConnectionKind, NetworkMonitor } from './NetworkMonitor';

/** A network whose kind a test sets, while the loopback to the test server stays up. */
export interface DrivenNetwork extends NetworkMonitor {
  set(kind: ConnectionKind): void;
}

export function createDrivenNetwork(initial: ConnectionKind = 'wifi'): DrivenNetwork {
  let kind = initial;
  const listeners = new Set<(k: ConnectionKind) => void>();
  return {
    async current() {
      return kind;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      if (next === kind) return;
      kind = next;
      [...listeners].forEach((l) => l(next));
    },
  };
}
