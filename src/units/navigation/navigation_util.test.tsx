/*
 * Drives the navigator from two sides. The first suite makes the static navigation calls with
 * nothing rendered and compares the route infos a listener receives. The second renders the stack
 * or connects it to the browser history, and checks what closing promises deliver and what a back
 * step does. Both work on the one shared stack, which is renewed before each test. A root route
 * goes in before the pops under test, because the stack refuses to pop its last route.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from './navigator_view';
import { createWebAppHost } from '../../platform/navigation/webAppHost';
import { DialogManager, type DialogHandle } from '../../widget_global/dialog_manager';
import { NavigationUtil, type RouteInfo } from './navigation_util';
import { useState } from 'react';
import { useBackHandler, useBackWhile, useRoute } from './route_context';

const names = (info: RouteInfo) => info.routes.map((r) => r.name);

function Page({ label, onBack }: { label: string; onBack?: () => boolean | Promise<boolean> }) {
  const route = useRoute();
  // Without onBack the handler answers false, which lets maybePop go on to its own checks and pop
  // the page.
  useBackHandler(onBack ?? (() => false));
  return (
    <div>
      <span>{label}</span>
      <button type="button" onClick={() => route.pop(`closed ${label}`)}>
        close {label}
      </button>
    </div>
  );
}

/** Records every published route info as the names it held. */
function record(): { infos: (string | null)[][]; current: (string | null)[]; stop: () => void } {
  // Names are copied at the moment of publishing. The observer hands out the same RouteInfo object
  // each time and edits its array in place, so stored infos would all end up showing the last
  // state.
  const infos: (string | null)[][] = [];
  const current: (string | null)[] = [];
  const stop = NavigationUtil.getInstance().listen((info) => {
    infos.push(names(info));
    current.push(info.currentRoute?.name ?? null);
  });
  return { infos, current, stop };
}

beforeEach(() => {
  // Drops the stack, the observer with its listeners, and currentNavigator; the next access builds
  // them empty. The route table is not part of this reset, so a test that opens pages by name sets
  // its own.
  NavigationUtil.resetForTests();
});
afterEach(() => {
  cleanup();
});

describe('route observer', () => {
  it('after the start the route info holds only the tab shell: the splash route was replaced', () => {
    // Listening before the first push works because getInstance creates the observer, and the
    // navigator getter later registers that same instance with the stack.
    const r = record();
    NavigationUtil.navigator.push({ kind: 'page', name: '/splash', element: <Page label="splash" /> });
    void NavigationUtil.pushReplacementPage(<Page label="index" />, '/indexPage');
    // A replacement publishes once: didReplace drops the old route and adds the new one before it
    // notifies, so neither an empty list nor both names together are ever seen.
    expect(r.infos).toEqual([['/splash'], ['/indexPage']]);
    expect(NavigationUtil.getInstance().routeInfo!.currentRoute!.name).toBe('/indexPage');
    expect(String(NavigationUtil.getInstance().routeInfo)).toBe('RouteInfo{currentRoute: /indexPage, routes: [/indexPage]}');
  });

  it('pushAndRemoveUtil: the new shell is added, then the others leave one by one; dialogs and the modal sheet publish nothing', () => {
    NavigationUtil.navigator.push({ kind: 'page', name: '/indexPage', element: <Page label="index" /> });
    void NavigationUtil.pushPage(<Page label="login" />, '/loginPage');
    void NavigationUtil.modalPage(<Page label="sheet" />);
    DialogManager.showLoading();
    const r = record();
    void NavigationUtil.pushAndRemoveUtil(<Page label="fresh" />);
    // Four routes leave, newest first: the dialog and the sheet silently, then /loginPage, then
    // the old /indexPage. With the push itself that makes three infos, holding 3, 2 and 1 names.
    expect(r.infos).toEqual([
      ['/indexPage', '/loginPage', '/indexPage'],
      ['/indexPage', '/indexPage'],
      ['/indexPage'],
    ]);
    // The published names leave out dialogs and sheets, so only the stack's own length shows that
    // those two were removed as well.
    expect(NavigationUtil.navigator.routes).toHaveLength(1);
    expect(r.current).toEqual(['/indexPage', '/indexPage', '/indexPage']);
  });

  it('opening and closing the modal page publishes nothing', async () => {
    NavigationUtil.navigator.push({ kind: 'page', name: '/courseDetailPage', element: <Page label="detail" /> });
    const r = record();
    const closed = NavigationUtil.modalPage(<Page label="ai" />);
    NavigationUtil.pop('done');
    expect(await closed).toBe('done');
    expect(r.infos).toEqual([]);
  });

  it('pushNamed does nothing before any page route, then pushes from the route table', async () => {
    NavigationUtil.setRouteTable(() => ({ '/loginPage': () => <Page label="login" /> }));
    // currentNavigator is set when a tracked route is first published, so until then the call
    // resolves with null and leaves the stack empty.
    expect(await NavigationUtil.pushNamed('/loginPage')).toBeNull();
    expect(NavigationUtil.navigator.routes).toHaveLength(0);
    NavigationUtil.navigator.push({ kind: 'page', name: '/indexPage', element: <Page label="index" /> });
    void NavigationUtil.pushNamed('/loginPage');
    expect(NavigationUtil.navigator.routes.map((r) => r.name)).toEqual(['/indexPage', '/loginPage']);
    // The unknown name throws synchronously, not as a rejected promise, hence the wrapping
    // function.
    expect(() => NavigationUtil.pushNamed('/nowhere')).toThrow();
  });
});

describe('pages and dialogs on screen', () => {
  // Reads the navigator when called, so it gets the stack made after the reset. Routes pushed
  // before mounting count as already entered and do not animate in.
  const mount = () => render(<NavigatorView stack={NavigationUtil.navigator} />);

  it('pushPage completes with the value the page closed with, or null without one', async () => {
    NavigationUtil.navigator.push({ kind: 'page', name: '/indexPage', element: <Page label="index" /> });
    mount();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = NavigationUtil.pushPage(<Page label="b" />, '/b');
    });
    // The push notified the view inside act, so the new page and its button are already in the
    // document here.
    act(() => screen.getByText('close b').click());
    expect(await result).toBe('closed b');
    act(() => {
      result = NavigationUtil.pushPage(<Page label="c" />, '/c');
    });
    act(() => {
      NavigationUtil.pop();
    });
    // pop() passes undefined, which RouteEntry.complete turns into null.
    expect(await result).toBeNull();
    // Holds right after act only where Element.prototype.animate is missing: the view then drops a
    // popped layer at once instead of keeping it until its slide-out ends.
    expect(screen.queryByText('c')).toBeNull();
  });

  it('a dialog closes through its handle only: a late close never takes the page that came over it', async () => {
    NavigationUtil.navigator.push({ kind: 'page', name: '/indexPage', element: <Page label="index" /> });
    mount();
    let loading!: DialogHandle;
    act(() => {
      loading = DialogManager.showLoading();
      void NavigationUtil.pushPage(<Page label="pushed meanwhile" />, '/webViewPage');
    });
    expect(screen.getByText('loading...')).toBeTruthy();
    // The page is now the top route, so a plain pop would remove /webViewPage; the handle has to
    // close its own route beneath it.
    act(() => loading.close());
    expect(screen.getByText('pushed meanwhile')).toBeTruthy();
    expect(NavigationUtil.navigator.routes.map((r) => r.name)).toEqual(['/indexPage', '/webViewPage']);
  });

  it('the back key: a dialog that refuses it stays, a page handler can consume it, a late handle close after back is harmless', async () => {
    NavigationUtil.navigator.push({ kind: 'page', name: '/indexPage', element: <Page label="index" /> });
    mount();
    // The handler reads this variable on each call, so changing it later changes the answer
    // without a new render.
    let consume = true;
    act(() => {
      void NavigationUtil.pushPage(<Page label="web" onBack={() => consume} />, '/webViewPage');
    });
    const stack = NavigationUtil.navigator;
    expect(await act(() => stack.maybePop())).toBe('consumed');
    consume = false;

    let policy!: DialogHandle;
    act(() => {
      policy = DialogManager.showDialog(<span>policy</span>, { backDismissible: false });
    });
    // Only the top route's handlers are asked, so the page under the dialog has no say; the
    // refusal comes from backDismissible being false.
    expect(await act(() => stack.maybePop())).toBe('refused');
    act(() => policy.close());

    let loading!: DialogHandle;
    act(() => {
      loading = DialogManager.showLoading();
    });
    expect(await act(() => stack.maybePop())).toBe('popped');
    // A back step pops with null, so waiting on the dialog ends even though nobody called close.
    expect(await loading.closed).toBeNull();
    act(() => loading.close());
    expect(stack.routes.map((r) => r.name)).toEqual(['/indexPage', '/webViewPage']);

    // consume is false by now, so the page lets go and pops. The next back finds /indexPage alone
    // and reports root without removing it.
    expect(await act(() => stack.maybePop())).toBe('popped');
    expect(await act(() => stack.maybePop())).toBe('root');
    expect(screen.getByText('index')).toBeTruthy();
  });

  it("the browser's back pops the top route through the history entries the routes own", async () => {
    const stack = NavigationUtil.navigator;
    stack.push({ kind: 'page', name: '/indexPage', element: <Page label="index" /> });
    const detach = createWebAppHost(() => {}).attachBack(stack);
    try {
      const start = history.length;
      void NavigationUtil.pushPage(<Page label="a" />, '/a');
      const dialog = DialogManager.showDialog(<span>d</span>);
      // One entry for each route above the root: the page and the dialog.
      expect(history.length).toBe(start + 2);
      history.back();
      // The browser handles history.back() asynchronously, so the stack is polled, not read at
      // once.
      await expect.poll(() => stack.routes.length).toBe(2);
      expect(await dialog.closed).toBeNull();
      // A pop made by the app takes its history entry back, so the next back reaches the right route.
      NavigationUtil.pop();
      await expect.poll(() => (history.state as { qhDepth?: number }).qhDepth).toBe(0);
      expect(stack.routes.map((r) => r.name)).toEqual(['/indexPage']);
    } finally {
      // The window's history outlives the test, so the host is detached even when an expectation
      // fails.
      detach();
    }
  });

  it('a chooser open on the root page holds a back of its own: the browser\'s back closes it, a tap-close gives the entry back', async () => {
    function Root() {
      const [open, setOpen] = useState(false);
      // While open is true the route holds one back step, which counts as depth although no route
      // was pushed.
      useBackWhile(open, () => setOpen(false));
      return (
        <button type="button" onClick={() => setOpen(!open)}>
          {open ? 'chooser open' : 'chooser shut'}
        </button>
      );
    }
    const stack = NavigationUtil.navigator;
    stack.push({ kind: 'page', name: '/indexPage', element: <Root /> });
    render(<NavigatorView stack={stack} />);
    const detach = createWebAppHost(() => {}).attachBack(stack);
    const depth = () => (history.state as { qhDepth?: number }).qhDepth;
    try {
      // Both ways of closing run on the same mounted page, so the second round also shows that the
      // first left no held step or history depth behind.
      for (const close of ['back', 'tap'] as const) {
        act(() => screen.getByText('chooser shut').click());
        await expect.poll(depth).toBe(1);
        if (close === 'back') history.back();
        else act(() => screen.getByText('chooser open').click());
        await expect.poll(() => screen.queryByText('chooser shut')).not.toBeNull();
        await expect.poll(depth).toBe(0);
        expect(stack.heldBacks).toBe(0);
        expect(stack.routes.map((r) => r.name)).toEqual(['/indexPage']);
      }
      // Back on the root page with nothing open is the root's, as before.
      expect(await act(() => stack.maybePop())).toBe('root');
    } finally {
      detach();
    }
  });
});
