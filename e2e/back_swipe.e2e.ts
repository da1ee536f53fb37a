import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pauseClock, useHarness } from './harness';
import { openLoginPage, passwordLogin } from './login_helpers';

const pageRoutes = (page: Page) =>
  page.$$eval('[data-testid="nav.route"][data-route-kind="page"][data-route-state="active"]', (els) => els.map((e) => e.getAttribute('data-route-name')));

/** The inline offset of the top page's moving part ("" when it rests). */
const topOffset = (page: Page) =>
  page.$eval('[data-testid="nav.route"][data-route-top="true"]', (el) => (el.firstElementChild as HTMLElement).style.transform);

/** Pages have slid in (endless animations such as spinners left aside). */
const animationsDone = (page: Page) =>
  page.evaluate(() =>
    Promise.allSettled(document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity).map((a) => a.finished)).then(() => undefined),
  );

/**
 * A finger on the touch screen: down at `x`, then through `path` (x positions), `stepMs` of the page's paused
 * clock between moves. `lift` ends the touch ("cancel" as when the system takes it over).
 */
async function swipe(page: Page, x: number, path: number[], stepMs: number, lift: 'end' | 'cancel' | 'hold' = 'end') {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (const to of path) {
    await page.clock.runFor(stepMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: to, y }] });
  }
  const up = async (how: 'end' | 'cancel') => {
    await cdp.send('Input.dispatchTouchEvent', { type: how === 'end' ? 'touchEnd' : 'touchCancel', touchPoints: [] });
    await cdp.detach();
  };
  if (lift !== 'hold') await up(lift);
  return up;
}

/** From `from` to `to` in `steps` even moves. */
const steps = (from: number, to: number, n: number) => Array.from({ length: n }, (_, i) => Math.round(from + ((to - from) * (i + 1)) / n));

describe('the back swipe from the left edge', () => {
  const h = useHarness();

  /** The login page pushed over the tab shell, at rest, with the clock paused. */
  async function loginOverShell(): Promise<Page> {
    const page = await openLoginPage(h, {}, { clock: true });
    await expect.poll(() => pageRoutes(page)).toEqual(['/indexPage', '/loginPage']);
    await animationsDone(page);
    await pauseClock(page);
    return page;
  }

  it('drags the page with the finger, showing the page beneath, and pops it when let go past half-way', async () => {
    const page = await loginOverShell();
    // A slow drag (about a third of the width per second): only the distance counts.
    const lift = await swipe(page, 4, steps(4, 150, 6), 200, 'hold');
    expect(await topOffset(page)).toBe('translateX(146px)');
    expect(await page.getByTestId('index.tabbar').isVisible()).toBe(true);
    // The system taking the touch over puts the page back.
    await lift('cancel');
    await expect.poll(() => topOffset(page)).toBe('');
    expect(await pageRoutes(page)).toEqual(['/indexPage', '/loginPage']);

    const page2 = await loginOverShell();
    await swipe(page2, 4, steps(4, 250, 10), 200);
    await expect.poll(() => pageRoutes(page2)).toEqual(['/indexPage']);
    await expect.poll(() => page2.getByTestId('login.page').count()).toBe(0);
    // The browser's history went back with it: its back now has nothing of ours to close.
    expect(await page2.evaluate(() => (history.state as { qhDepth?: number } | null)?.qhDepth)).toBe(0);
  });

  it.each([
    ['a slow short drag settles back', 4, steps(4, 120, 6), 200, ['/indexPage', '/loginPage']],
    ['a fast short fling pops', 4, steps(4, 90, 3), 16, ['/indexPage']],
    ['a fling to the left settles back', 4, [...steps(4, 120, 6), ...steps(120, 20, 3)], 16, ['/indexPage', '/loginPage']],
  ])('%s', async (_name, x, path, stepMs, routes) => {
    const page = await loginOverShell();
    await swipe(page, x, path, stepMs);
    await expect.poll(() => pageRoutes(page)).toEqual(routes);
    if (routes.length === 2) {
      await expect.poll(() => topOffset(page)).toBe('');
      expect(await page.getByTestId('login.page').isVisible()).toBe(true);
    }
  });

  // (The browser's own history gesture may act on what the app leaves alone, so these touches are cancelled.)
  it('never starts on the tab shell, nor away from the edge', async () => {
    const shell = await h.open({ storage: { xieyisave: true } });
    await shell.getByTestId('index.tabbar').waitFor();
    await shell.clock.install();
    await pauseClock(shell);
    const lift = await swipe(shell, 4, steps(4, 300, 10), 200, 'hold');
    expect(await topOffset(shell)).toBe('');
    await lift('cancel');

    const page = await loginOverShell();
    const liftAway = await swipe(page, 60, steps(60, 300, 10), 200, 'hold');
    expect(await topOffset(page)).toBe('');
    await liftAway('cancel');
  });

  it('a page that refuses the back key refuses the swipe and slides back', async () => {
    await h.client.extra({ loginChecks: { '10001': { auth: [1002] } } });
    const page = await openLoginPage(h, {}, { clock: true });
    await passwordLogin(h, page);
    await page.getByTestId('verifyPhone').waitFor();
    await animationsDone(page);
    const before = await pageRoutes(page);
    expect(before.at(-1)).toBe('/verifyPhoneWidget');
    await pauseClock(page);
    await swipe(page, 4, steps(4, 300, 10), 200);
    await expect.poll(() => topOffset(page)).toBe('');
    expect(await pageRoutes(page)).toEqual(before);
    expect(await page.getByTestId('verifyPhone').isVisible()).toBe(true);
  });
});
