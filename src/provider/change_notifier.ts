import { useSyncExternalStore } from 'react';

/** A change-notifying holder: components subscribe with `useListenable`. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /** Changes on every notify; lets React see that the holder changed. */
  get changeVersion(): number {
    return this.version;
  }
}

/** Re-renders the component whenever the holder notifies. */
export function useListenable<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(
    (cb) => {
      holder.addListener(cb);
      return () => holder.removeListener(cb);
    },
    () => holder.changeVersion,
  );
  return holder;
}
