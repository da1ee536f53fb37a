/*
 * Drives the dialog queue through its public methods and the login event, and checks which dialogs
 * show and what gets logged. Builders only record their id and return a promise, which the test
 * settles to play the part of a dialog closing. The queue moves on in a promise callback, so a
 * test must wait a turn after settling one before it looks at the next dialog. Each test starts
 * from a fresh queue, locked and with a mounted element.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bus } from '../units/bus/event_bus';
import { Events } from '../units/bus/events';
import { setLogSink } from '../units/log/log_util';
import { DialogQueueManager, type DialogEntry } from './dialog_queue_manager';

/** A queue with a mounted element; each shown entry waits until the test finishes it. */
function setUp() {
  // The reset must come before instance is read, since the getter builds a new queue only when
  // none is held.
  DialogQueueManager.resetForTests();
  const q = DialogQueueManager.instance;
  // A plain object that a test can change later; the queue reads mounted afresh before each show.
  const element = { mounted: true };
  q.init(element);
  const shown: string[] = [];
  const finish = new Map<string, (v: unknown) => void>();
  const fail = new Map<string, (e: unknown) => void>();
  const entry = (id: string, priority: number): DialogEntry => ({
    id,
    priority,
    // The promise body runs at once, so the id is in shown as soon as the queue calls the builder,
    // with no wait after unlock.
    builder: () =>
      new Promise((resolve, reject) => {
        shown.push(id);
        finish.set(id, resolve);
        fail.set(id, reject);
      }),
  });
  // Promise callbacks run before a zero timeout, so the queue has released the old entry and shown
  // the next by the time this resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  /** Finishes whatever is on screen and lets the queue move on. */
  const done = async (id: string) => {
    finish.get(id)!(true);
    await settle();
  };
  return { q, element, shown, entry, done, fail, settle };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((_level, line) => lines.push(line.replace('zuna :: ', '')));
});

describe('DialogQueueManager', () => {
  it('starts locked; after unlock shows one at a time, priority first, equal priorities in their order', async () => {
    const { q, shown, entry, done } = setUp();
    q.enqueue(entry('news_notice', 0));
    q.enqueue(entry('pay_notify', 1));
    // Goes in before the first entry with a strictly higher number, here pay_notify, and so stays
    // behind news_notice, which has the same priority.
    q.enqueue(entry('old_fee_alert', 0));
    q.enqueue(entry('h5_index', 2));
    expect(shown).toEqual([]);
    q.unlock();
    expect(shown).toEqual(['news_notice']);
    await done('news_notice');
    await done('old_fee_alert');
    await done('pay_notify');
    expect(shown).toEqual(['news_notice', 'old_fee_alert', 'pay_notify', 'h5_index']);
    expect(lines).toEqual([
      'DialogQueueManager: enqueued news_notice (priority=0), queue length=1',
      'DialogQueueManager: enqueued pay_notify (priority=1), queue length=2',
      'DialogQueueManager: enqueued old_fee_alert (priority=0), queue length=3',
      'DialogQueueManager: enqueued h5_index (priority=2), queue length=4',
      'DialogQueueManager: unlocked, queue length=4',
    ]);
  });

  it('"loginFlowComplete" unlocks it; a front entry goes before earlier ones whatever its priority', async () => {
    const { q, shown, entry, done } = setUp();
    q.enqueue(entry('old_fee_alert', 0));
    q.enqueueToFront(entry('sys_info_optional', 5));
    // init subscribed the queue to this event, so emitting it does the same as calling unlock.
    bus.emit(Events.loginFlowComplete);
    expect(shown).toEqual(['sys_info_optional']);
    await done('sys_info_optional');
    expect(shown).toEqual(['sys_info_optional', 'old_fee_alert']);
    expect(lines).toContain('DialogQueueManager: enqueued to front sys_info_optional, queue length=2');
  });

  it('skips an id that waits or shows, and takes it again once its dialog has finished', async () => {
    const { q, shown, entry, done } = setUp();
    q.enqueue(entry('pay_notify', 1));
    q.enqueue(entry('pay_notify', 1));
    q.unlock();
    // The entry has left the waiting list but its id is held until the dialog finishes, so this is
    // the second duplicate.
    q.enqueueToFront(entry('pay_notify', 1));
    expect(lines.filter((l) => l === 'DialogQueueManager: duplicate entry pay_notify, skipped')).toHaveLength(2);
    await done('pay_notify');
    q.enqueue(entry('pay_notify', 1));
    expect(shown).toEqual(['pay_notify', 'pay_notify']);
  });

  it('unlock when unlocked is silent; lock is logged every time and lets the dialog on screen finish', async () => {
    const { q, shown, entry, done } = setUp();
    q.unlock();
    q.unlock();
    q.enqueue(entry('a', 0));
    q.enqueue(entry('b', 0));
    q.lock();
    q.lock();
    // Finishing a frees the queue, but the lock stops the next show, so b keeps waiting.
    await done('a');
    expect(shown).toEqual(['a']);
    expect(lines.filter((l) => l.startsWith('DialogQueueManager: unlocked'))).toHaveLength(1);
    expect(lines.filter((l) => l === 'DialogQueueManager: locked')).toHaveLength(2);
  });

  it('once blocked, nothing more shows, though unlock still logs', () => {
    const { q, shown, entry } = setUp();
    q.enqueue(entry('news_notice', 0));
    // The flag is checked when the queue picks the next entry, not in unlock, so unlocking still
    // changes the lock and logs.
    q.blocked = true;
    q.unlock();
    expect(shown).toEqual([]);
    expect(lines).toContain('DialogQueueManager: unlocked, queue length=1');
  });

  it('waits while no home page is mounted and tries again on the next enqueue', () => {
    const { q, element, shown, entry } = setUp();
    element.mounted = false;
    q.enqueue(entry('a', 0));
    q.unlock();
    expect(shown).toEqual([]);
    element.mounted = true;
    // Mounting the element does not wake the queue by itself; this enqueue does, and a shows
    // because it stands ahead of b.
    q.enqueue(entry('b', 0));
    expect(shown).toEqual(['a']);
  });

  it('a builder that fails releases the queue like one that completes', async () => {
    const { q, shown, entry, fail, settle } = setUp();
    q.enqueue(entry('a', 0));
    q.enqueue(entry('b', 0));
    q.unlock();
    fail.get('a')!(new Error('no dialog'));
    await settle();
    expect(shown).toEqual(['a', 'b']);
    // The failure also gave up the id, so a is accepted again and waits behind b, which is on
    // screen.
    q.enqueue(entry('a', 0));
    expect(lines).not.toContain('DialogQueueManager: duplicate entry a, skipped');
  });

  it("logout drops the waiting entries and their ids; the dialog on screen, the lock and the block stay", async () => {
    const { q, shown, entry, done } = setUp();
    q.enqueue(entry('news_notice', 0));
    q.enqueue(entry('pay_notify', 1));
    q.unlock();
    q.lock();
    // Only the ids of waiting entries are dropped; news_notice keeps its id and its place on
    // screen until it finishes.
    q.clearWaiting();
    expect(q.waiting).toBe(0);
    expect(q.isShowing).toBe(true);
    expect(q.isLocked).toBe(true);
    // The next student's notice of the same id is taken, and nothing of the last one's is left.
    q.enqueue(entry('pay_notify', 1));
    await done('news_notice');
    q.unlock();
    expect(shown).toEqual(['news_notice', 'pay_notify']);
    expect(q.waiting).toBe(0);
  });
});
