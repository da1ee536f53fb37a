import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { Global } from './common/global';
import { ZUNAColor } from './common/zuna_color';
import { HomePage } from './page/home/home_page';
import { CoursePage } from './page/course/course_page';
import { ScorePage } from './page/score/score_page';
import { MyPage } from './page/my/my_page';
import { LoginAuthTool } from './page/login/units/login_auth_tool';
import { LoginProvider } from './provider/login_provider';
import { systemUi } from './platform/system_ui';
import { videoPlayerPlatform } from './platform/player';
import { bus } from './units/bus/event_bus';
import { Events } from './units/bus/events';
import { LoginCommonUnit } from './units/common/login_common_unit';
import { LOGIN_PAGE_ROUTE, NavigationUtil } from './units/navigation/navigation_util';
import { useRoute } from './units/navigation/route_context';
import { GlobalLoader, LoaderSlot } from './widget_global/global_loader';
import { IndexStartup } from './index_startup';

const TAB_UNSELECTED_COLOR = '#606266';
const TAB_BAR_BORDER_COLOR = '#D3CDCD';
const TAB_BAR_BORDER_WIDTH = 0.3;
const TAB_ICON_SIZE = 24;
const TAB_ICON_DIR = 'assets/images/svg_icons/tabbar/';
/** Marks the first moment the tab shell takes input (the start-up benchmark reads it). */
const TAB_SHELL_INTERACTIVE_MARK = 'tab-shell-interactive';

const TABS = [
  { label: '首页', icon: 'svg_tabbar_home_', testId: 'index.tab.home' },
  { label: '课程', icon: 'svg_tabbar_course_', testId: 'index.tab.course' },
  { label: '成绩', icon: 'svg_tabbar_score_', testId: 'index.tab.score' },
  { label: '我的', icon: 'svg_tabbar_mine_', testId: 'index.tab.mine' },
] as const;

const HOME = 0;
const COURSE = 1;
const SCORE = 2;
const MINE = 3;

let shellMarked = false;

function markInteractive(): void {
  if (shellMarked) return;
  shellMarked = true;
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(TAB_SHELL_INTERACTIVE_MARK);
}

/** An SVG icon tinted by drawing the colour through it. */
function TabIcon({ file, color }: { file: string; color: string }): ReactNode {
  const url = `url("${TAB_ICON_DIR}${file}")`;
  return (
    <span
      aria-hidden
      data-icon={file}
      style={{
        width: TAB_ICON_SIZE, height: TAB_ICON_SIZE, display: 'block', backgroundColor: color,
        WebkitMaskImage: url, maskImage: url, WebkitMaskSize: '100% 100%', maskSize: '100% 100%',
        WebkitMaskRepeat: 'no-repeat', maskRepeat: 'no-repeat',
      }}
    />
  );
}

// The player's streaming support is asked for once per run, by the first tab shell.
let streamingSupportAsked = false;

/** The tab shell: four live tabs under the bottom bar, the start-up check and the token login. */
export function Indexpage(): ReactNode {
  const [current, setCurrent] = useState(HOME);
  const [loginProvider] = useState(() => new LoginProvider());
  // The tab keys are read once; renewed keys take effect in the next shell.
  const [keys] = useState(() => ({ course: CoursePage.globalKey, score: ScorePage.globalKey }));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const route = useRoute();
  const routeRef = useRef(route);
  routeRef.current = route;

  useEffect(() => {
    if (streamingSupportAsked) return;
    streamingSupportAsked = true;
    void videoPlayerPlatform().loadStreamingSupport();
  }, []);

  useEffect(() => {
    const startup = new IndexStartup(loginProvider, {
      showLoader: () => GlobalLoader.show(),
      hideLoader: () => GlobalLoader.hide(),
      authenticated: (model) => void LoginAuthTool.handleAuthenticationResult(routeRef.current, model, { isFromHome: true }),
      preChecked: (answer) => void LoginAuthTool.handlePreCheckResult(routeRef.current, answer),
      logout: ({ deleteDownloads }) =>
        LoginCommonUnit.requestExit(routeRef.current, {
          isShowLoginPage: true,
          isDeleteDownload: deleteDownloads,
          completionCallback: () => bus.emit(Events.loginTokenSucAuthErr),
        }),
      rebuild,
    });
    void startup.start();
    return () => startup.stop();
  }, [loginProvider]);

  // Light status-bar icons over the shell, set at every build as the pages may have changed them.
  useEffect(() => {
    void systemUi().setStatusBar({ lightIcons: true }).catch(() => {});
  });

  // The benchmark's mark: the first frame of the first shell, with its handlers in place.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(markInteractive);
    return () => cancelAnimationFrame(frame);
  }, []);

  const onTap = (index: number) => {
    if (index === current) return;
    setCurrent(index);
    if ((index === SCORE || index === MINE) && !Global.isLogin) {
      setCurrent(HOME);
      void NavigationUtil.pushNamed(LOGIN_PAGE_ROUTE);
      return;
    }
    if (index === SCORE) keys.score.current?.tapRefreshScore();
    if (index === COURSE) keys.course.current?.tapRefreshCourseWeb();
  };

  const selectedColor = ZUNAColor.appColor;
  // The same elements on every build of the shell (a route change, a tab tap): the tabs then redraw only for
  // their own state. A new theme makes new ones, as every tab paints with it.
  const theme = `${ZUNAColor.appColorValue},${ZUNAColor.appColorL1Value}`;
  const tabs: ReactNode[] = useMemo(
    () => [
      <HomePage key="home" />,
      <CoursePage key={keys.course.id} stateKey={keys.course} />,
      <ScorePage key={keys.score.id} stateKey={keys.score} />,
      <MyPage key="mine" />,
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the theme is read by the tabs while they draw
    [keys, theme],
  );

  return (
    <div data-testid="index.page" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#fff' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabs.map((tab, i) => (
          <div
            key={i}
            data-testid={`index.body.${i}`}
            inert={i !== current ? true : undefined}
            style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', visibility: i === current ? undefined : 'hidden' }}
          >
            {tab}
          </div>
        ))}
      </div>
      <nav
        role="tablist"
        data-testid="index.tabbar"
        style={{ flex: 'none', display: 'flex', background: '#fff', borderTop: `${TAB_BAR_BORDER_WIDTH}px solid ${TAB_BAR_BORDER_COLOR}`, paddingBottom: 'env(safe-area-inset-bottom)' }}
      >
        {TABS.map((tab, i) => {
          const selected = i === current;
          const color = selected ? selectedColor : TAB_UNSELECTED_COLOR;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              data-testid={tab.testId}
              onClick={() => onTap(i)}
              style={{ flex: 1, border: 'none', background: 'transparent', padding: '6px 0 4px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, color, fontSize: selected ? 14 : 12, fontFamily: 'inherit' }}
            >
              <TabIcon file={`${tab.icon}${selected ? 'sel' : 'normal'}.svg`} color={color} />
              <span>{tab.label}</span>
            </button>
          );
        })}
      </nav>
      <LoaderSlot loader={GlobalLoader} />
    </div>
  );
}

/** A new run (tests). */
export function resetIndexPageForTests(): void {
  shellMarked = false;
  streamingSupportAsked = false;
}

/** This page's route name (the navigator's default target, so it is defined there). */
export { INDEX_PAGE_ROUTE } from './units/navigation/navigation_util';
