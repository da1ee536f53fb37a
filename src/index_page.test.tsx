/*
 * Mounts the tab shell in a real navigator against the scripted dev server and checks the bus
 * events, the route stack, the stored keys and the requests sent. Tests that need a stored login
 * seed it, and script the server's answers, before the shell mounts, because start-up reads
 * storage as soon as it runs. Most results arrive after mounting, so they are polled for. The
 * setup before each test resets the navigator, the dialog queue and the shell's once-per-run
 * flags, and swaps the download store for counters.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from './common/global';
import { Indexpage, resetIndexPageForTests } from './index_page';
import { frameWiring, installFrame } from './shell';
import { HttpManager } from './units/http/http_manager';
import { CoursePage } from './page/course/course_page';
import { ScorePage } from './page/score/score_page';
import { NavigatorView } from './units/navigation/navigator_view';
import { setVideoPlayerPlatform, type VideoPlayerPlatform } from './platform/player';
import { dev } from './test/dev';
import { bus } from './units/bus/event_bus';
import { Events } from './units/bus/events';
import { LoginCommonUnit } from './units/common/login_common_unit';
import { NavigationUtil } from './units/navigation/navigation_util';
import './route_table';
import { PersistentStorage } from './units/storage/persistent_storage';
import { DialogQueueManager } from './widget_global/dialog_queue_manager';

const storage = PersistentStorage.instance;

/**
 * Leaves out routes of other kinds, so a dialog that is open when an event fires does not change
 * the recorded text.
 */
const pageRouteNames = () => NavigationUtil.navigator.routes.filter((r) => r.kind === 'page').map((r) => r.name);

/** Every event of interest, in the order it was emitted, with what the stack showed at that moment. */
function listenEvents(): { seen: string[]; stop: () => void } {
  const seen: string[] = [];
  const names = [Events.infoMessage, Events.tokenLogin, Events.loginTokenSucAuthErr];
  const listeners = names.map((name) => {
    // The stack is read inside the listener, at the moment of the emit; reading it after the
    // test's polling could show a later state. A failed login gives
    // "loginTokenSucAuthErr@/indexPage>/loginPage".
    const l = () => seen.push(`${name}@${pageRouteNames().join('>')}`);
    bus.on(name, l);
    return [name, l] as const;
  });
  return { seen, stop: () => listeners.forEach(([n, l]) => bus.off(n, l)) };
}

let downloads: { opened: number; deleted: number };

/**
 * userInfo is what makes the start-up try a login; with a token alone it would remove the token
 * instead. The account, xieyisave and isselect entries are there to show what a logout leaves
 * behind.
 */
async function loggedIn(): Promise<void> {
  await storage.setStorage('token', 'tkn-seed-10001');
  await storage.setStorage('uid', '10001');
  await storage.setStorage('sysId', 'SYS1');
  await storage.setStorage('account', 'stu01');
  await storage.setStorage('xieyisave', 'true');
  await storage.setStorage('isselect', true);
  await storage.setStorage('userInfo', { uid: '10001', userName: 'stu01' });
}

function startShell(): void {
  NavigationUtil.navigator.push({ kind: 'page', name: '/indexPage', element: <Indexpage /> });
  render(<NavigatorView stack={NavigationUtil.navigator} />);
}

/**
 * Unlike pageRouteNames this keeps routes of every kind, so a leftover dialog would fail the
 * comparison.
 */
const routeNames = () => NavigationUtil.navigator.routes.map((r) => r.name);
const methods = async () => (await dev().requests()).map((r) => r.code);

beforeEach(() => {
  NavigationUtil.resetForTests();
  DialogQueueManager.resetForTests();
  resetIndexPageForTests();
  installFrame();
  // No test here is about the forced logout: a 402 met by a request left over from the test before (the demo
  // server forgets its sessions between tests) must not log this one out a second later.
  HttpManager.forcedLogout = null;
  downloads = { opened: 0, deleted: 0 };
  // The two download hooks come after the spread, so they replace the ones frameWiring may bring.
  LoginCommonUnit.install({
    ...frameWiring(),
    // The download store is the edge here: count what the logout asks of it.
    openDownloadDb: async () => {
      downloads.opened += 1;
      return true;
    },
    deleteAllDownload: async () => {
      downloads.deleted += 1;
    },
  });
});

afterEach(() => {
  cleanup();
  bus.off(Events.infoMessage);
});

describe('the start-up token login', () => {
  it('succeeds: token login, authentication, then "infoMessage" and "tokenLgin" with the tab shell alone', async () => {
    await loggedIn();
    // The login flow runs on after the broadcast; its answers must not reach the next test.
    const flowDone = new Promise<void>((resolve) => {
      const l = () => {
        bus.off(Events.loginFlowComplete, l);
        resolve();
      };
      // Registered before the shell starts, so the end of the flow cannot be missed.
      bus.on(Events.loginFlowComplete, l);
    });
    startShell();
    // After the home tab took the broadcast's listener of its own.
    const ev = listenEvents();
    try {
      await flowDone;
      // Further events may follow while the flow runs on, so the test waits for at least two and
      // compares just the first two.
      await expect.poll(() => ev.seen.length, { timeout: 5000 }).toBeGreaterThanOrEqual(2);
      expect(ev.seen.slice(0, 2)).toEqual(['infoMessage@/indexPage', 'tokenLgin@/indexPage']);
      const log = await methods();
      expect(log.indexOf('sysV2.userLoginByToken_V21')).toBeLessThan(log.indexOf('sysV2.userAuthentication'));
      // This flag, now false, is what sends a later shell in the same run down the broadcast path.
      expect(Global.needTokenLogin).toBe(false);
      expect(Global.isLogin).toBe(true);
      // The post-login checks run on; their late answers must not reach the next test's fresh server state.
    } finally {
      ev.stop();
    }
  });

  it('fails at the server: server logout, downloads deleted, the login page over a fresh shell, then "loginTokenSucAuthErr"', async () => {
    await loggedIn();
    // Code 0 without a transport failure is a real refusal, so the start-up asks for a logout with
    // deleteDownloads true.
    await dev().script('sysV2.userLoginByToken_V21', { code: 0, message: '登录已失效' });
    const ev = listenEvents();
    try {
      startShell();
      // The event comes from the logout's completion callback, which is why the login page is
      // already on the stack. Comparing the whole list also shows that no success event was sent.
      await expect.poll(() => ev.seen, { timeout: 5000 }).toEqual(['loginTokenSucAuthErr@/indexPage>/loginPage']);
      expect(await methods()).toContain('sysV2.exit');
      expect(downloads).toEqual({ opened: 1, deleted: 1 });
      expect(await storage.hasKey('token')).toBe(false);
      expect(await storage.hasKey('userInfo')).toBe(false);
      for (const key of ['xieyisave', 'account', 'isselect']) expect(await storage.hasKey(key)).toBe(true);
      // The fresh shell does not try again with what was just removed.
      expect((await methods()).filter((m) => m === 'sysV2.userLoginByToken_V21')).toHaveLength(1);
    } finally {
      ev.stop();
    }
  });

  it('fails for want of a network: logs out the same way but keeps the offline downloads', async () => {
    await loggedIn();
    // A dropped connection gives the model the failure 'transport', so deleteDownloads is false
    // and both counters stay at 0, against 1 and 1 after a refusal.
    await dev().script('sysV2.userLoginByToken_V21', { body: 'drop' });
    startShell();
    await expect.poll(() => routeNames(), { timeout: 5000 }).toEqual(['/indexPage', '/loginPage']);
    expect(await storage.hasKey('token')).toBe(false);
    expect(downloads).toEqual({ opened: 0, deleted: 0 });
  });

  it('a shell after an authentication in this run sends the broadcast instead of logging in again', async () => {
    await loggedIn();
    // Must be set before the shell mounts, as the login step reads it to choose between token
    // login and broadcast.
    Global.needTokenLogin = false;
    startShell();
    // Listening after the mount is early enough: the login step first awaits the pending removals
    // and a storage read before it broadcasts.
    const ev = listenEvents();
    try {
      await expect.poll(() => ev.seen).toEqual(['infoMessage@/indexPage', 'tokenLgin@/indexPage']);
      expect(await methods()).not.toContain('sysV2.userLoginByToken_V21');
    } finally {
      ev.stop();
    }
  });
});

describe('tabs', () => {
  it('logged in: "成绩" refreshes the score tab, "课程" the course tab, a second tap on a tab does nothing', async () => {
    // Without this a tap on the score tab would go back to the home tab and open the login page.
    Global.isLogin = true;
    startShell();
    const taps: string[] = [];
    // The handles are filled once the tabs have mounted; replacing their methods earlier would hit
    // null.
    await expect.poll(() => ScorePage.globalKey.current !== null && CoursePage.globalKey.current !== null).toBe(true);
    // The shell calls through the same key objects it read when it mounted, so its tap handler
    // reaches these replacements.
    ScorePage.globalKey.current!.tapRefreshScore = () => taps.push('score');
    CoursePage.globalKey.current!.tapRefreshCourseWeb = () => taps.push('course');
    act(() => screen.getByRole('tab', { name: '成绩' }).click());
    // A separate act per tap lets the shell draw again in between, so this handler sees the score
    // tab as current and returns early.
    act(() => screen.getByRole('tab', { name: '成绩' }).click());
    act(() => screen.getByRole('tab', { name: '课程' }).click());
    act(() => screen.getByRole('tab', { name: '课程' }).click());
    expect(taps).toEqual(['score', 'course']);
    expect(screen.getByRole('tab', { name: '课程' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('the player platform', () => {
  it('is asked for its streaming support once per run, by the first tab shell', () => {
    let asked = 0;
    setVideoPlayerPlatform({ loadStreamingSupport: async () => void (asked += 1) } as Partial<VideoPlayerPlatform> as VideoPlayerPlatform);
    try {
      startShell();
      // This puts a second shell in place of the first. The flag lives in the module, not in the
      // component, so the new mount does not ask again and the count stays at 1.
      act(() => void NavigationUtil.pushAndRemoveUtil(<Indexpage />, '/indexPage'));
      expect(asked).toBe(1);
    } finally {
      setVideoPlayerPlatform(null);
    }
  });
});

describe('logout', () => {
  it('clears the login state, renews the tab keys and drops the waiting start-up dialogs', async () => {
    await loggedIn();
    await storage.setStorage('curUrl', 'http://school.invalid');
    Object.assign(Global, { isLogin: true, curUrl: 'http://school.invalid', h5IndexUrl: 'http://school.invalid/h5' });
    // Taken before the logout so that the renewed keys can be told apart by identity.
    const keys = [CoursePage.globalKey, ScorePage.globalKey];
    DialogQueueManager.instance.enqueue({ id: 'pay_notify', priority: 1, builder: async () => null });
    LoginCommonUnit.clearExitData({ isDeleteDownload: false });
    // The removals are asynchronous; the storage checks below hold once this has resolved.
    await LoginCommonUnit.whenCleared();
    // needTokenLogin is back to true, so the next shell with a stored login goes through the token
    // login again.
    expect([Global.isLogin, Global.curUrl, Global.h5IndexUrl, Global.needTokenLogin]).toEqual([false, '', '', true]);
    for (const key of ['userInfo', 'sysId', 'token', 'uid', 'curUrl']) expect(await storage.hasKey(key)).toBe(false);
    expect(await storage.hasKey('account')).toBe(true);
    expect(CoursePage.globalKey).not.toBe(keys[0]);
    expect(ScorePage.globalKey).not.toBe(keys[1]);
    expect(DialogQueueManager.instance.waiting).toBe(0);
    expect(downloads.opened).toBe(0);
  });

  it('offline: the server logout fails, the local one runs all the same; isJustPop closes only the caller', async () => {
    await loggedIn();
    await dev().script('sysV2.exit', { body: 'drop' });
    act(() => {
      // Plain elements instead of the real pages, so no start-up runs and the logout is the one
      // thing under test.
      NavigationUtil.navigator.push({ kind: 'page', name: '/indexPage', element: <div>tabs</div> });
      void NavigationUtil.pushPage(<div>login</div>, '/loginPage');
      void NavigationUtil.pushPage(<div>check</div>, '/verifyPhoneWidget');
    });
    // Index 2 is the page on top, the one that asks for the logout. Its pop removes exactly this
    // route and leaves the login page beneath it.
    const check = NavigationUtil.navigator.routes[2];
    let completed = false;
    LoginCommonUnit.requestExit({ pop: () => NavigationUtil.navigator.popRoute(check) }, { isJustPop: true, completionCallback: () => (completed = true) });
    await expect.poll(() => completed).toBe(true);
    expect(routeNames()).toEqual(['/indexPage', '/loginPage']);
    expect(await storage.hasKey('token')).toBe(false);
    // No isDeleteDownload was passed, so deleting is what requestExit does by default, even when
    // the server logout was dropped.
    expect(downloads.deleted).toBe(1);
  });
});
