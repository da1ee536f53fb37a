import type { ReactElement } from 'react';

/**
 * Our own navigator: a stack of routes, each a React element shown under a route name.
 * "page" routes slide in from the right, "modal" routes are the bottom sheet over a dimmed screen,
 * "dialog" routes float over a barrier. Only page routes count for the route observer.
 */
export type RouteKind = 'page' | 'modal' | 'dialog';

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (with no result). */
  barrierDismissible?: boolean;
  /** The system back closes the dialog (with no result). */
  backDismissible?: boolean;
  /** CSS colour of the barrier; transparent when absent. */
  barrierColor?: string;
}

export interface RouteSpec {
  kind: RouteKind;
  name: string | null;
  element: ReactElement;
  dialog?: DialogOptions;
}

export type BackHandler = () => boolean | Promise<boolean>;

export class RouteEntry {
  private static nextId = 1;
  readonly id = RouteEntry.nextId++;
  readonly kind: RouteKind;
  readonly name: string | null;
  readonly element: ReactElement;
  readonly dialog: Required<Pick<DialogOptions, 'barrierDismissible' | 'backDismissible'>> & { barrierColor: string };
  /** Completes with the pop result once the route has left the stack (null when popped without one). */
  readonly popped: Promise<unknown>;
  /** Newest last; asked newest first on the system back. */
  readonly backHandlers: BackHandler[] = [];
  /** Back steps held inside the route (`PageStack.holdBack`). */
  heldBacks = 0;
  private settle!: (value: unknown) => void;
  private done = false;

  constructor(spec: RouteSpec) {
    this.kind = spec.kind;
    this.name = spec.name;
    this.element = spec.element;
    this.dialog = {
      barrierDismissible: spec.dialog?.barrierDismissible ?? false,
      backDismissible: spec.dialog?.backDismissible ?? true,
      barrierColor: spec.dialog?.barrierColor ?? 'transparent',
    };
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** @internal the stack calls this once, when the route leaves. */
  complete(result: unknown): void {
    if (this.done) return;
    this.done = true;
    this.settle(result === undefined ? null : result);
  }

  get isDone(): boolean {
    return this.done;
  }

  toString(): string {
    return `Route(${this.name ?? this.kind}#${this.id})`;
  }
}

/** What the navigation observer hears, in the order the changes happen. */
export interface StackObserver {
  didPush(route: RouteEntry, previous: RouteEntry | null): void;
  didPop(route: RouteEntry, previous: RouteEntry | null): void;
  didRemove(route: RouteEntry, previous: RouteEntry | null): void;
  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry): void;
}

export class PageStack {
  private list: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<StackObserver>();
  private snapshot: readonly RouteEntry[] = [];

  get routes(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get top(): RouteEntry | null {
    return this.list[this.list.length - 1] ?? null;
  }

  /** Back steps held by the routes on the stack; a route that leaves takes its steps with it. */
  get heldBacks(): number {
    return this.list.reduce((n, r) => n + r.heldBacks, 0);
  }

  /**
   * Holds one back step inside a route (an open chooser) until the release: the browser keeps a history entry
   * for it, so its back reaches the route's handlers instead of leaving the app from the root page.
   */
  holdBack(route: RouteEntry): () => void {
    route.heldBacks += 1;
    this.notify();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      route.heldBacks -= 1;
      this.notify();
    };
  }

  contains(route: RouteEntry): boolean {
    return this.list.includes(route);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addObserver(observer: StackObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  push(spec: RouteSpec): RouteEntry {
    const route = new RouteEntry(spec);
    const previous = this.top;
    this.list.push(route);
    this.changed();
    for (const o of [...this.observers]) o.didPush(route, previous);
    return route;
  }

  /** Replaces the top route; the replaced route completes with `result`. */
  pushReplacement(spec: RouteSpec, result?: unknown): RouteEntry {
    const old = this.top;
    if (!old) return this.push(spec);
    const route = new RouteEntry(spec);
    this.list[this.list.length - 1] = route;
    this.changed();
    for (const o of [...this.observers]) o.didReplace(route, old);
    old.complete(result);
    return route;
  }

  /** Pushes the route, then removes every other route (each completes with null), newest first. */
  pushAndRemoveAll(spec: RouteSpec): RouteEntry {
    const route = this.push(spec);
    const others = this.list.filter((r) => r !== route).reverse();
    for (const r of others) this.removeInternal(r, null, 'remove');
    return route;
  }

  /** Pops the top route; the root route is never popped this way. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.list.length <= 1) return false;
    this.removeInternal(top, result, 'pop');
    return true;
  }

  /** Closes this very route wherever it sits; false when it already left. */
  popRoute(route: RouteEntry, result?: unknown): boolean {
    if (!this.list.includes(route)) return false;
    this.removeInternal(route, result, route === this.top ? 'pop' : 'remove');
    return true;
  }

  /**
   * The system back: the top route's handlers may consume it; a dialog may refuse it; otherwise the top
   * route pops. Resolves with what happened; "root" means there was nothing to pop.
   */
  async maybePop(): Promise<'consumed' | 'refused' | 'popped' | 'root'> {
    const top = this.top;
    if (!top) return 'root';
    for (const handler of [...top.backHandlers].reverse()) {
      if (await handler()) return 'consumed';
    }
    if (top.kind === 'dialog' && !top.dialog.backDismissible) return 'refused';
    if (!this.list.includes(top)) return 'consumed';
    if (this.list.length <= 1) return 'root';
    this.removeInternal(top, null, 'pop');
    return 'popped';
  }

  private removeInternal(route: RouteEntry, result: unknown, how: 'pop' | 'remove'): void {
    const at = this.list.indexOf(route);
    if (at < 0) return;
    this.list.splice(at, 1);
    const previous = this.list[at - 1] ?? null;
    this.changed();
    for (const o of [...this.observers]) {
      if (how === 'pop') o.didPop(route, previous);
      else o.didRemove(route, previous);
    }
    route.complete(result);
  }

  private changed(): void {
    this.snapshot = [...this.list];
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
