/*
 * Runs `PageWork` against the real navigator, with server answers that each test releases by hand.
 * The first group follows one call behind its loader through an answer, a back press and a leaving
 * page. The second checks that leaving stops timers, dialogs and redraws. Route kinds on the
 * navigator's stack show whether a loader is up.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallResult } from '../../units/http/call_result';
import { NavigatorView } from '../../units/navigation/navigator_view';
import { NavigationUtil } from '../../units/navigation/navigation_util';
import { PageWork } from './page_work';

const stack = () => NavigationUtil.navigator.routes.map((r) => r.kind);

/** A call whose answer the test gives. */
function held<T>(): { call: () => Promise<CallResult<T> | null>; answer: (r: CallResult<T> | null) => Promise<void> } {
  // The promise constructor runs its callback at once, so `settle` is assigned before `answer` can
  // use it.
  let settle!: (r: CallResult<T> | null) => void;
  const p = new Promise<CallResult<T> | null>((resolve) => (settle = resolve));
  return {
    call: () => p,
    answer: async (r) => {
      await act(async () => {
        settle(r);
        await p;
      });
    },
  };
}

beforeEach(() => {
  // The navigator is shared between tests, so routes left by an earlier one must go before the
  // base page is pushed.
  NavigationUtil.resetForTests();
  NavigationUtil.navigator.push({ kind: 'page', name: '/indexPage', element: <div>tabs</div> });
  render(<NavigatorView stack={NavigationUtil.navigator} />);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the loader road', () => {
  it('gives the data once the answer comes with the loader still up, and closes the loader', async () => {
    const work = new PageWork();
    const h = held<string>();
    // Not awaited yet, because the call stays pending until `answer`. `ask` opens the loader
    // before its first wait, so the stack shows it right away.
    const got = act(() => work.ask(h.call));
    expect(stack()).toEqual(['page', 'dialog']);
    await h.answer({ ok: true, data: 'x' });
    expect(await got).toBe('x');
    expect(stack()).toEqual(['page']);
  });

  it.each([
    ['back closed the loader', async (_w: PageWork) => void (await act(() => NavigationUtil.navigator.maybePop()))],
    ['the page left', async (w: PageWork) => act(() => w.leave())],
  ])('is over once %s: the answer gives nothing and the loader is gone', async (_case, end) => {
    const work = new PageWork();
    const h = held<string>();
    const got = act(() => work.ask(h.call));
    await end(work);
    expect(stack()).toEqual(['page']);
    // The road ended before this answer, so even a successful result must come back as null.
    await h.answer({ ok: true, data: 'late' });
    expect(await got).toBeNull();
    expect(stack()).toEqual(['page']);
  });

  it('a second road after a backed one is a road of its own', async () => {
    const work = new PageWork();
    const first = held<number>();
    const a = act(() => work.ask(first.call));
    await act(() => NavigationUtil.navigator.maybePop());
    const second = held<number>();
    const b = act(() => work.ask(second.call));
    // The first road is already over. Its late answer must not close the loader now showing, which
    // belongs to the second.
    await first.answer({ ok: true, data: 1 });
    expect(stack()).toEqual(['page', 'dialog']);
    await second.answer({ ok: true, data: 2 });
    expect([await a, await b]).toEqual([null, 2]);
  });
});

describe('what ends with the page', () => {
  it('timers, dialogs and redraws stop when the page leaves', () => {
    // Fake timers go in before `later` and `every`, which would otherwise schedule on the real
    // clock.
    vi.useFakeTimers();
    const work = new PageWork();
    const runs: string[] = [];
    work.later(100, () => runs.push('later'));
    work.every(50, () => runs.push('every'));
    let redraws = 0;
    work.subscribe(() => (redraws += 1));
    act(() => {
      const route = NavigationUtil.navigator.push({ kind: 'dialog', name: null, element: <div /> });
      // A handmade handle over a plain dialog route: `leave` has to call `close` for the route to
      // go.
      work.keep(() => ({ close: () => NavigationUtil.navigator.popRoute(route), closed: route.popped, isOpen: true }));
    });
    // At 60 ms the 50 ms interval has fired once and the 100 ms timeout has not. Without `leave`,
    // the next 1000 ms would add the timeout and twenty more interval runs.
    vi.advanceTimersByTime(60);
    work.redraw();
    act(() => work.leave());
    vi.advanceTimersByTime(1000);
    work.redraw();
    expect(runs).toEqual(['every']);
    expect(redraws).toBe(1);
    expect(stack()).toEqual(['page']);
    // The opener throws if called, so a null result proves that `keep` never ran it.
    expect(work.keep(() => { throw new Error('opened after leaving'); })).toBeNull();
  });
});
