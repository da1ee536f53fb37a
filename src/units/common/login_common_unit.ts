import type { ReactElement } from 'react';
import { Global } from '../../common/global';
import { bus } from '../bus/event_bus';
import { Events } from '../bus/events';
import { logE } from '../log/log_util';
import { INDEX_PAGE_ROUTE, LOGIN_PAGE_ROUTE, NavigationUtil } from '../navigation/navigation_util';
import { PersistentStorage, StorageKeys } from '../storage/persistent_storage';

/**
 * The caller's own place: a page's route handle (`useRoute()`) or a dialog's handle.
 * `isJustPop` closes exactly that one.
 */
export type ExitContext = { pop(result?: unknown): void } | { close(result?: unknown): void } | null | undefined;

/**
 * What the logout needs from the layers above this one; the root component installs it once
 * (the server logout, the tab keys, the download store, the start-up dialog queue, the login page).
 */
export interface LogoutWiring {
  /** Sends "sysV2.exit"; `done` runs once, whatever the server or the network answers. */
  serverExit(done: () => void): void;
  /** Renews `CoursePage.resetKey` and `ScorePage.resetKey`. */
  resetTabKeys(): void;
  /** `DBUtils.openDB`: completes with whether the download database is open. */
  openDownloadDb(): Promise<boolean>;
  /** `DownloadManager.deleteAllDownload`. */
  deleteAllDownload(): Promise<void>;
  /** Drops the start-up dialogs still waiting, so one student's notices never reach the next. */
  dropWaitingDialogs(): void;
  /** A new login page. */
  loginPage(): ReactElement;
}

/** Keys a logout removes; the agreement, the account name and the agreement tick stay. */
const LOGIN_KEYS = [
  StorageKeys.userInfo,
  StorageKeys.sysId,
  StorageKeys.token,
  StorageKeys.uid,
  StorageKeys.collegeName,
  StorageKeys.curUrl,
  StorageKeys.showHomeWeather,
  StorageKeys.appThemeColors,
] as const;

let wiring: LogoutWiring | null = null;
/** The storage removals of the last clearing; a fresh tab shell reads the login only after them. */
let clearing: Promise<unknown> = Promise.resolve();

function wired(): LogoutWiring {
  if (!wiring) throw new Error('LoginCommonUnit is not wired (install the frame first)');
  return wiring;
}

function closeContext(context: ExitContext): void {
  if (!context) {
    NavigationUtil.pop();
    return;
  }
  if ('pop' in context) context.pop();
  else context.close();
}

/**
 * Already where a logout with the login page would lead: logged out, the login page over a lone tab shell.
 * A 402 on the start-up token login reaches both the forced logout and the failed-login logout; the later
 * one then only clears, so the student sees one fresh tab shell and one login page.
 */
function atLoginOverFreshShell(): boolean {
  const routes = NavigationUtil.navigator.routes.filter((r) => r.kind === 'page');
  return !Global.isLogin && routes.length === 2 && routes[0].name === INDEX_PAGE_ROUTE && routes[1].name === LOGIN_PAGE_ROUTE;
}

function freshShellWithLoginPage(): void {
  if (atLoginOverFreshShell()) return;
  void NavigationUtil.pushAndRemoveUtil();
  void NavigationUtil.pushPage(wired().loginPage(), LOGIN_PAGE_ROUTE);
}

export interface RequestExitOptions {
  completionCallback?: () => void;
  /** Close only the caller (a check dialog or page) instead of rebuilding the tab shell. */
  isJustPop?: boolean;
  /** Put the login page over the fresh tab shell. */
  isShowLoginPage?: boolean;
  /** False keeps the offline downloads (a token login that failed only for want of a network). */
  isDeleteDownload?: boolean;
}

/** Begins and ends a login for the whole app: the login broadcast, logout, the forced logout, the fresh tab shell. */
export const LoginCommonUnit = {
  install(next: LogoutWiring | null): void {
    wiring = next;
  },

  /** Tells the tabs a login is complete: "infoMessage" with the post-login step, then "tokenLgin". */
  loginSuccessUpdateData(callback: () => void): void {
    bus.emit(Events.infoMessage, [callback]);
    bus.emit(Events.tokenLogin);
  },

  /** The server logout, then the local one whatever it answered. */
  requestExit(context: ExitContext, options: RequestExitOptions = {}): void {
    const { completionCallback, isJustPop = false, isShowLoginPage = false, isDeleteDownload = true } = options;
    let ran = false;
    wired().serverExit(() => {
      if (ran) return;
      ran = true;
      LoginCommonUnit.exit(context, isJustPop, isShowLoginPage, isDeleteDownload);
      completionCallback?.();
    });
  },

  /** The local end of a logout. */
  exit(context: ExitContext, isJustPop = false, isShowLoginPage = false, isDeleteDownload = true): void {
    LoginCommonUnit.clearExitData({ isDeleteDownload });
    if (isJustPop) {
      closeContext(context);
      return;
    }
    if (isShowLoginPage) {
      freshShellWithLoginPage();
      return;
    }
    void NavigationUtil.pushAndRemoveUtil();
  },

  /** Clears everything the login stored; storage removals and the download deletion are not waited for. */
  clearExitData({ isDeleteDownload = true }: { isDeleteDownload?: boolean } = {}): void {
    const w = wired();
    Global.curUrl = '';
    Global.h5IndexUrl = '';
    Global.isLogin = false;
    clearing = Promise.all(LOGIN_KEYS.map((key) => PersistentStorage.instance.removeStorage(key).catch(() => false)));
    w.resetTabKeys();
    w.dropWaitingDialogs();
    if (isDeleteDownload) {
      void w
        .openDownloadDb()
        .then((open) => (open ? w.deleteAllDownload() : undefined))
        .catch((err: unknown) => logE(`delete downloads failed: ${String(err)}`));
    }
  },

  /** Completes once the removals of the last clearing have landed. */
  whenCleared(): Promise<void> {
    return clearing.then(() => undefined);
  },

  /** The forced logout one second after an answer with code 402: no server logout, the login page on top. */
  loginExit(): void {
    LoginCommonUnit.clearExitData();
    freshShellWithLoginPage();
  },

  /** Renews the course and score tabs, then replaces every page by a fresh tab shell. */
  updateIndexPage(_context?: ExitContext): void {
    wired().resetTabKeys();
    void NavigationUtil.pushAndRemoveUtil();
  },
};
