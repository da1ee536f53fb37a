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

/**
 * The same bus seen through a table of event names and their payloads: an emitter and a listener that disagree
 * on a payload's shape fail the type check.
 */
export interface TypedBus<M> {
  on<K extends keyof M & string>(name: K, callback: (arg: M[K]) => void): void;
  emit<K extends keyof M & string>(name: K, ...arg: M[K] extends null ? [] : [M[K]]): void;
  off<K extends keyof M & string>(name: K, callback?: (arg: M[K]) => void): void;
}

export const bus = new EventBus();

/** The shared bus, typed by a feature's table of events. */
export function typedBus<M>(): TypedBus<M> {
  return bus as unknown as TypedBus<M>;
}
