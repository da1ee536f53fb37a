import { bus } from '../units/bus/event_bus';
import { Events } from '../units/bus/events';
import { logE } from '../units/log/log_util';

/** Where queued dialogs are shown: the home page that queued them, while it is mounted. */
export interface QueueElement {
  readonly mounted: boolean;
}

export interface DialogEntry {
  /** At most one entry per id is waiting or on screen. */
  id: string;
  /** Shows the dialog; completes when it is finished. */
  builder: (element: QueueElement) => Promise<unknown>;
  /** Lower shows first. */
  priority: number;
}

/**
 * One start-up dialog at a time, in priority order, only while unlocked and not blocked. Starts locked;
 * the end of the login flow ("loginFlowComplete") unlocks it; a forced update blocks it for the run.
 */
export class DialogQueueManager {
  private static _instance: DialogQueueManager | null = null;
  static get instance(): DialogQueueManager {
    DialogQueueManager._instance ??= new DialogQueueManager();
    return DialogQueueManager._instance;
  }

  private entries: DialogEntry[] = [];
  private locked = true;
  private showing = false;
  /** Set by a forced update; never cleared in the run. */
  blocked = false;
  private element: QueueElement | null = null;
  private readonly ids = new Set<string>();
  private subscribed = false;

  private constructor() {}

  get waiting(): number {
    return this.entries.length;
  }

  get isLocked(): boolean {
    return this.locked;
  }

  get isShowing(): boolean {
    return this.showing;
  }

  /** The home page hands in its element each time it starts; the unlock listener is added once. */
  init(element: QueueElement): void {
    this.element = element;
    if (!this.subscribed) {
      this.subscribed = true;
      bus.on(Events.loginFlowComplete, () => this.unlock());
    }
  }

  enqueue(entry: DialogEntry): void {
    if (this.isDuplicate(entry.id)) return;
    this.ids.add(entry.id);
    const at = this.entries.findIndex((e) => e.priority > entry.priority);
    if (at < 0) this.entries.push(entry);
    else this.entries.splice(at, 0, entry);
    logE(`DialogQueueManager: enqueued ${entry.id} (priority=${entry.priority}), queue length=${this.entries.length}`);
    this.showNext();
  }

  enqueueToFront(entry: DialogEntry): void {
    if (this.isDuplicate(entry.id)) return;
    this.ids.add(entry.id);
    this.entries.unshift(entry);
    logE(`DialogQueueManager: enqueued to front ${entry.id}, queue length=${this.entries.length}`);
    this.showNext();
  }

  lock(): void {
    this.locked = true;
    logE('DialogQueueManager: locked');
  }

  unlock(): void {
    if (!this.locked) return;
    this.locked = false;
    logE(`DialogQueueManager: unlocked, queue length=${this.entries.length}`);
    this.showNext();
  }

  get mounted(): boolean {
    return this.element?.mounted ?? false;
  }

  /**
   * Logout: the waiting entries and their ids go, so one student's notices never reach the next;
   * the dialog on screen, the lock and the blocked flag stay.
   */
  clearWaiting(): void {
    for (const e of this.entries) this.ids.delete(e.id);
    this.entries = [];
  }

  private isDuplicate(id: string): boolean {
    if (!this.ids.has(id)) return false;
    logE(`DialogQueueManager: duplicate entry ${id}, skipped`);
    return true;
  }

  private showNext(): void {
    if (this.locked || this.blocked || this.showing || this.entries.length === 0 || !this.element || !this.mounted) return;
    const entry = this.entries.shift()!;
    const element = this.element;
    this.showing = true;
    const done = () => {
      this.showing = false;
      this.ids.delete(entry.id);
      this.showNext();
    };
    let shown: Promise<unknown>;
    try {
      shown = entry.builder(element);
    } catch (err) {
      shown = Promise.reject(err instanceof Error ? err : new Error(String(err)));
    }
    // A builder that fails releases the queue like one that completes.
    shown.then(done, (err: unknown) => {
      logE(`DialogQueueManager: ${entry.id} failed: ${String(err)}`);
      done();
    });
  }

  /** A new run (tests). */
  static resetForTests(): void {
    DialogQueueManager._instance = null;
  }
}
