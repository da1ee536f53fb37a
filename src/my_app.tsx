import { createContext, useEffect, useState, type ReactNode } from 'react';
import type { HomeProvider } from './provider/home_provider';
import type { LoginProvider } from './provider/login_provider';
import { CourseProvider } from './provider/course_provider';
import { CourseProviderContext } from './provider/course_provider_context';
import type { ScoreProvider } from './provider/score_provider';
import type { MyProvider } from './provider/my_provider';
import { appHost } from './platform/navigation';
import type { SharedHolders } from './shell';
import { loadShell } from './shell_loader';
import { NavigatorView } from './units/navigation/navigator_view';
import { NavigationUtil } from './units/navigation/navigation_util';
import { OverlayToastHost } from './units/toast_utils/overlay_toast';
import { SPLASH_ROUTE, SplashPage } from './splash_page';

export const APP_TITLE = '青禾书苑';
const FONT_FAMILY = '"Sumscope", "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

const HomeProviderContext = createContext<HomeProvider | null>(null);
const LoginProviderContext = createContext<LoginProvider | null>(null);
const ScoreProviderContext = createContext<ScoreProvider | null>(null);
const MyProviderContext = createContext<MyProvider | null>(null);

/** An English device runs in English (United States); any other locale is kept as it is. */
export function resolveLocale(deviceLocale: string | undefined | null): string | null {
  if (!deviceLocale) return null;
  const language = deviceLocale.split(/[-_]/)[0].toLowerCase();
  return language === 'en' ? 'en-US' : deviceLocale;
}

/** The root: the five holders in their order, the navigator starting at the splash page, and the overlays. */
export function MyApp(): ReactNode {
  const [course] = useState(() => {
    if (NavigationUtil.navigator.routes.length === 0) NavigationUtil.navigator.push({ kind: 'page', name: SPLASH_ROUTE, element: <SplashPage /> });
    return new CourseProvider();
  });
  // The other holders, and the server layer under them, come with the shell's code while the splash page
  // shows: the splash page reads none of them, and the first screen does not wait for their code.
  const [shared, setShared] = useState<SharedHolders | null>(null);

  useEffect(() => {
    let alive = true;
    void loadShell().then(({ createSharedHolders }) => {
      if (alive) setShared((made) => made ?? createSharedHolders());
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    document.title = APP_TITLE;
    const locale = resolveLocale(typeof navigator !== 'undefined' ? navigator.language : null);
    if (locale) document.documentElement.lang = locale;
    return appHost().attachBack(NavigationUtil.navigator);
  }, []);

  return (
    <HomeProviderContext.Provider value={shared?.home ?? null}>
      <LoginProviderContext.Provider value={shared?.login ?? null}>
        <CourseProviderContext.Provider value={course}>
          <ScoreProviderContext.Provider value={shared?.score ?? null}>
            <MyProviderContext.Provider value={shared?.my ?? null}>
              {/* The text scale is fixed: no page follows the system's font-size setting. */}
              <div data-testid="app.root" style={{ position: 'fixed', inset: 0, fontFamily: FONT_FAMILY, WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%', color: '#000' }}>
                <NavigatorView stack={NavigationUtil.navigator} />
                <OverlayToastHost />
              </div>
            </MyProviderContext.Provider>
          </ScoreProviderContext.Provider>
        </CourseProviderContext.Provider>
      </LoginProviderContext.Provider>
    </HomeProviderContext.Provider>
  );
}
