import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import { messageOf, type CallResult } from '../../units/http/call_result';
import { useRouteLeave } from '../../units/navigation/route_context';
import { showToast } from '../../units/toast_utils/toast_util';
import { DialogManager, type DialogHandle } from '../../widget_global/dialog_manager';

export interface AskOptions {
  /** Show the loader while the call runs (default true); back then ends the road. */
  loading?: boolean;
  /** Show no server text on a failure (default false). */
  quiet?: boolean;
}

/**
 * What every page state shares: the redraw its component subscribes to, timers and dialogs that end with the page,
 * and the one road of a server call behind a loader. Once the page has left, nothing it started opens or shows.
 */
export class PageWork {
  /** Bumped on every redraw. */
  tick = 0;
  /** Bumped on every urgent redraw; the component's snapshot. */
  urgentTick = 0;
  private gone = false;
  private readonly listeners = new Set<(urgent: boolean) => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly dialogs = new Set<DialogHandle>();

  subscribe = (listener: (urgent: boolean) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The page has left (its route popped or its component unmounted). */
  get hasLeft(): boolean {
    return this.gone;
  }

  /** `urgent: false` lets the view build in slices (a long list's first drawing). */
  redraw({ urgent = true }: { urgent?: boolean } = {}): void {
    if (this.gone) return;
    this.tick += 1;
    if (urgent) this.urgentTick += 1;
    this.listeners.forEach((l) => l(urgent));
  }

  /** Runs `run` once after `ms`, unless the page has left; the returned function cancels it. */
  later(ms: number, run: () => void): () => void {
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (!this.gone) run();
    }, ms);
    this.timers.add(id);
    return () => {
      clearTimeout(id);
      this.timers.delete(id);
    };
  }

  /** Runs `run` every `ms` until cancelled or the page has left. */
  every(ms: number, run: () => void): () => void {
    const id = setInterval(() => {
      if (!this.gone) run();
    }, ms);
    this.timers.add(id);
    return () => {
      clearInterval(id);
      this.timers.delete(id);
    };
  }

  /** A dialog this page opened: it is closed when the page leaves. Nothing opens once the page has left. */
  keep(open: () => DialogHandle): DialogHandle | null {
    if (this.gone) return null;
    const handle = open();
    this.dialogs.add(handle);
    void handle.closed.then(() => this.dialogs.delete(handle));
    return handle;
  }

  /**
   * One task behind its own loader. The task's value, or null once the road is over: back closed the loader
   * first, or the page left meanwhile. A second tap then starts a road of its own.
   */
  async road<T>(task: () => Promise<T>, { loading = true }: Pick<AskOptions, 'loading'> = {}): Promise<{ value: T } | null> {
    if (this.gone) return null;
    if (!loading) {
      const value = await task();
      return this.gone ? null : { value };
    }
    const loader = this.keep(() => DialogManager.showLoading());
    return loader === null ? null : DialogManager.behindLoading(task, { alive: () => !this.gone, loading: loader });
  }

  /**
   * One server call behind its own loader. Its data, or null: for a failure (its server text shown unless
   * `quiet`) and, once the road is over, for every answer.
   */
  async ask<T>(call: () => Promise<CallResult<T> | null>, { loading = true, quiet = false }: AskOptions = {}): Promise<T | null> {
    const got = await this.road(call, { loading });
    return got === null ? null : this.take(got.value, { quiet });
  }

  /** A result that came on a road: its data, or null for a failure (its server text shown unless `quiet`) or none. */
  take<T>(got: CallResult<T> | null, { quiet = false }: Pick<AskOptions, 'quiet'> = {}): T | null {
    if (got === null || this.gone) return null;
    if (got.ok) return got.data;
    if (!quiet) showToast(messageOf(got.failure.value));
    return null;
  }

  /** The page has left: timers stop, its dialogs close, late answers do nothing. */
  leave(): void {
    if (this.gone) return;
    this.gone = true;
    this.timers.forEach((id) => {
      clearTimeout(id);
      clearInterval(id);
    });
    this.timers.clear();
    [...this.dialogs].forEach((d) => d.close());
    this.dialogs.clear();
    this.listeners.clear();
  }
}

/**
 * A page state made once for the component, redrawn on its ticks, and left when the page's route leaves (before it
 * slides out) or the component unmounts.
 */
export function usePageWork<S extends PageWork>(make: () => S): S {
  const [state] = useState(make);
  const [, setSlowTick] = useState(0);
  useSyncExternalStore(state.subscribe, () => state.urgentTick);
  useEffect(() => state.subscribe((urgent) => {
    if (!urgent) startTransition(() => setSlowTick(state.tick));
  }), [state]);
  useRouteLeave(() => state.leave());
  useEffect(() => () => state.leave(), [state]);
  return state;
}
