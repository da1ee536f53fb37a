export type BusCallback = (arg?: unknown) => void;

/** The process-wide bus of named events; an event carries at most one argument. */
export class EventBus {
  private readonly listeners = new Map<string, BusCallback[]>();

  on(name: string, callback: BusCallback): void {
    const list = this.listeners.get(name);
    if (list) list.push(callback);
    else this.listeners.set(name, [callback]);
  }

  /** Calls the listeners from the last added to the first; a throwing listener reaches the emitter. */
  emit(name: string, arg?: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const value = arg === undefined ? null : arg;
    for (const cb of [...list].reverse()) cb(value);
  }

  /** Without a callback drops every listener of the event; with one removes its first occurrence. */
  off(name: string, callback?: BusCallback): void {
    try {
      const list = this.listeners.get(name);
      if (!list) return;
      if (!callback) {
        this.listeners.delete(name);
        return;
      }
      const at = list.indexOf(callback);
      if (at >= 0) list.splice(at, 1);
      if (list.length === 0) this.listeners.delete(name);
    } catch {
      // removal never fails
    }
  }

  /** The number of listeners of an event (for tests and diagnostics). */
  count(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }
}

export const bus = new EventBus();
