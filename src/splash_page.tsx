import { useEffect, useRef, type ReactNode } from 'react';
import { Global } from './common/global';
import { appHost } from './platform/navigation';
import type { HomeProvider } from './provider/home_provider';
import { Settings } from './settings';
import { loadShell } from './shell_loader';
import { logD } from './units/log/log_util';
import { INDEX_PAGE_ROUTE, NavigationUtil } from './units/navigation/navigation_util';
import { ScreenUtilityCustomInit, ScreenUtilityStandardInit } from './units/screen/screen_util';
import { PersistentStorage, StorageKeys } from './units/storage/persistent_storage';
import type { DialogHandle } from './widget_global/dialog_manager';

/** The first wait after the splash's first frame: then the agreement dialog, or the second wait. */
export const SPLASH_DELAY_MS = 800;
/** The second wait when the agreement was accepted before. */
export const SPLASH_AGREED_DELAY_MS = 800;
/** From "同意" to the tab shell. */
export const AGREE_TO_SHELL_DELAY_MS = 300;
/** Screens taller than this (height ÷ width) scale by the 414 design width. */
export const TALL_SCREEN_RATIO = 1.87;

const SPLASH_IMAGE = 'assets/images/splash.png';
export const USER_AGREEMENT_TITLE = '用户协议';
export const PRIVACY_POLICY_TITLE = '隐私政策';
/** Set by index.html when it has painted the splash: the splash timers count from it. */
export const SPLASH_FIRST_FRAME_MARK = 'splash-first-frame';

/**
 * When the splash first showed, on the `performance.now()` scale: the page's mark, or now where there is none
 * (a fake clock in tests keeps no marks).
 */
export function splashShownAt(): number {
  const mark = typeof performance.getEntriesByName === 'function' ? performance.getEntriesByName(SPLASH_FIRST_FRAME_MARK, 'mark')[0] : undefined;
  const now = performance.now();
  // A mark "from the future" is of another clock than ours.
  return mark && mark.startTime <= now ? mark.startTime : now;
}

/** Marks when the push service is set up, for the start-up checks. */
export const PUSH_INIT_MARK = 'push-service-init';

function startPush(): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(PUSH_INIT_MARK);
  void loadShell().then(({ CommonPushTool }) => CommonPushTool.instance.pushServiceInit());
}

/** Fixes the design width by the first screen it sees; later calls change nothing. */
export function startScreenScaling(width: number, height: number): void {
  if (!(width > 0 && height > 0)) return;
  if (height / width > TALL_SCREEN_RATIO) ScreenUtilityCustomInit({ width, height });
  else ScreenUtilityStandardInit({ width, height });
}

function toShell(): void {
  void loadShell().then(({ Indexpage }) => NavigationUtil.pushReplacementPage(<Indexpage />, INDEX_PAGE_ROUTE));
}

function openAgreement(url: string, title: string): void {
  void loadShell().then(({ WebViewYSZCPage, WEB_VIEW_YSZC_PAGE_ROUTE }) => NavigationUtil.pushPage(<WebViewYSZCPage url={url} title={title} />, WEB_VIEW_YSZC_PAGE_ROUTE));
}

/** The start page: splash picture, agreement gate, then the tab shell. */
export function SplashPage(): ReactNode {
  // Made when the shell's code has come (below): the first frame does not wait for the server layer.
  const homeProvider = useRef<HomeProvider | null>(null);
  const initialised = useRef(false);
  startScreenScaling(window.innerWidth, window.innerHeight);

  useEffect(() => {
    let alive = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const later = (ms: number, fn: () => void) => {
      timers.push(setTimeout(() => alive && fn(), ms));
    };
    let policy: DialogHandle | null = null;

    // The tab shell, the pages after it and what this page starts below load while it waits.
    void loadShell().then(({ HomeProvider }) => {
      if (!alive) return;
      homeProvider.current ??= new HomeProvider();
      void homeProvider.current.initConnectivity();
    });
    const shownAt = splashShownAt();
    // What is left of `ms` counted from the first frame: late code waits no longer than the timers ask.
    const leftOf = (ms: number): number => Math.max(0, ms - (performance.now() - shownAt));
    if (!initialised.current) {
      initialised.current = true;
      void (async () => {
        const storage = PersistentStorage.instance;
        Global.curUrl = (await storage.get('curUrl')) ?? '';
        Global.isAgreePolicy = (await storage.get('xieyisave')) === true;
        if (!alive) return;
        if (Global.isAgreePolicy) startPush();
        later(leftOf(SPLASH_DELAY_MS), () => {
          if (Global.isAgreePolicy) {
            later(leftOf(SPLASH_DELAY_MS + SPLASH_AGREED_DELAY_MS), toShell);
            return;
          }
          void loadShell().then(({ DialogManager }) => {
            if (!alive) return;
            policy = DialogManager.showPolicyDialog(
              () => {
                logD('不同意退出');
                appHost().exitApp();
              },
              () => {
                logD('onLicenseClick');
                openAgreement(Settings.userAgreementUrl, USER_AGREEMENT_TITLE);
              },
              () => {
                logD('同意');
                void storage.setStorage(StorageKeys.xieyisave, 'true');
                startPush();
                policy?.close();
                later(AGREE_TO_SHELL_DELAY_MS, toShell);
              },
              () => {
                logD('onPolicyClick');
                openAgreement(Settings.privacyPolicyUrl, PRIVACY_POLICY_TITLE);
              },
            );
          });
        });
      })();
    }
    return () => {
      alive = false;
      initialised.current = false;
      timers.forEach(clearTimeout);
    };
  }, []);

  return (
    <div
      data-testid="splash.page"
      style={{ position: 'absolute', inset: 0, backgroundImage: `url(${SPLASH_IMAGE})`, backgroundSize: '100% 100%', backgroundColor: '#fff' }}
    />
  );
}

/** This page's route name. */
export const SPLASH_ROUTE = '/splash';
