import type { Page } from 'playwright-core';
import type { Harness, PrefSeed } from './harness';

/** 2026-03-02 08:00 UTC; the weather tests use their own time. */
export const T0 = new Date('2026-03-02T08:00:00Z').getTime();

/** A logged-in student (record 10001) as the preferences keep them after an earlier run. */
export const LOGGED_IN: Record<string, PrefSeed> = {
  xieyisave: 'true',
  token: 'tkn-seed-10001',
  uid: '10001',
  sysId: 'SYS1',
  account: 'stu01',
  isselect: true,
  userInfo: JSON.stringify({ uid: '10001', userName: 'stu01', sysId: 'SYS1', token: 'tkn-seed-10001' }),
};

export const AGREED: Record<string, PrefSeed> = { xieyisave: 'true' };

/** The start-up chain on, with none of its dialogs: a test adds the one it wants. */
export const QUIET_CHAIN: Record<string, unknown> = { startupChain: true, sysUpdate: null, newsNotices: [], noFeeTips: '0', payNotify: null };

const IO_GRACE_MS = 20_000;
const IO_POLL_MS = 50;

/** Moves the paused clock in small steps until `cond` holds (real I/O goes on meanwhile). */
export async function runUntil(page: Page, cond: () => Promise<boolean>, opts: { stepMs?: number; maxMs?: number } = {}): Promise<void> {
  const step = opts.stepMs ?? 20;
  const max = opts.maxMs ?? 10_000;
  for (let spent = 0; spent <= max; spent += step) {
    if (await cond()) return;
    await page.clock.runFor(step);
    // Let answers of the fake server arrive between steps.
    await new Promise((r) => setTimeout(r, 5));
  }
  // The page's time is used up; real I/O on a busy machine may still be on its way, so wait for it without
  // moving the clock any further.
  for (let waited = 0; waited < IO_GRACE_MS; waited += IO_POLL_MS) {
    if (await cond()) return;
    await new Promise((r) => setTimeout(r, IO_POLL_MS));
  }
  throw new Error('condition not reached on the paused clock');
}

/** The app with a paused clock past the splash, on the tab shell. */
export async function openShell(h: Harness, opts: { storage?: Record<string, PrefSeed>; at?: number; beforeLoad?: (p: Page) => Promise<void>; pixelRatio?: number } = {}): Promise<Page> {
  const at = opts.at ?? T0;
  const page = await h.open({
    pixelRatio: opts.pixelRatio,
    storage: opts.storage ?? AGREED,
    beforeLoad: async (p) => {
      await p.clock.install({ time: at });
      await p.clock.pauseAt(at + 1000);
      await opts.beforeLoad?.(p);
    },
  });
  await page.getByTestId('splash.page').waitFor();
  await runUntil(page, () => page.getByTestId('index.page').isVisible());
  return page;
}

/** Server methods asked so far, in order. */
export const methods = async (h: Harness): Promise<string[]> => (await h.client.requests()).map((r) => r.code ?? `GET ${r.path}`);

/** Waits (on real time) until the fake server has logged `code` at least `n` times. */
export async function asked(h: Harness, page: Page, code: string, n = 1): Promise<void> {
  await runUntil(page, async () => (await h.client.requests(code)).length >= n, { stepMs: 10 });
}

/** The system toast showing exactly this text. */
export const toastShown = (page: Page, text: string) => page.getByTestId('toast.native').getByText(text, { exact: true });
