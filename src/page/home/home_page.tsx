/*
 * Draws the home tab and runs its loads. HomePageState keeps the lists, and its request methods
 * hand callbacks to the providers; a callback stores the answer in a field and calls redraw, after
 * which HomePage reads the fields again while rendering. Loads start for a logged-out visitor when
 * the tab is made, on either of two login events, from the no-network view, and in a shorter form
 * on a pull. The same state object is passed as host to the start-up dialog chain, which shares
 * its providers and its payNotifyChecked flag. Answers can arrive after the tab has gone, so many
 * callbacks look at hasLeft first.
 */
import { useEffect, type ReactNode } from 'react';
import { Global } from '../../common/global';
import { ZUNAColor } from '../../common/zuna_color';
import { ZUNATextStyle } from '../../common/zuna_text_style';
import { wrapText } from '../../common/text_layout';
import { PageEnterObserver } from '../../page_enter_observer';
import { CourseProvider } from '../../provider/course_provider';
import { HomeProvider } from '../../provider/home_provider';
import { MyProvider } from '../../provider/my_provider';
import { bus } from '../../units/bus/event_bus';
import { LoginCommonUnit } from '../../units/common/login_common_unit';
import { Events } from '../../units/bus/events';
import { messageOf } from '../../units/http/call_result';
import { logE } from '../../units/log/log_util';
import { NavigationUtil } from '../../units/navigation/navigation_util';
import { ScreenUtil1, W } from '../../units/screen/screen_util';
import { PersistentStorage, StorageKeys } from '../../units/storage/persistent_storage';
import { showToast } from '../../units/toast_utils/toast_util';
import { DashedLine } from '../../widget_global/dashed_line';
import { DialogQueueManager } from '../../widget_global/dialog_queue_manager';
import { NoNetView } from '../../widget_global/no_net_view';
import { DEFAULT_PICTURE, Picture } from '../../widget_global/picture';
import { ClassicRefreshHeader, PullToRefresh } from '../../widget_global/pull_to_refresh';
import { SvgIcon } from '../../widget_global/svg_icon';
import { courseListCourseModelFromJson, requestInterCourse, type CourseListCourseModel, type EntryCheckContext } from '../course';
import { markCurrentRecord, readUserInfoData, type SchoolData } from '../my';
import { PageWork, usePageWork } from '../shared/page_work';
import { WebViewPage, WEB_VIEW_PAGE_ROUTE } from '../webView';
import { onInfoMessage, requestSysInfo, type HomeChainHost } from './home_startup_dialogs';
import type { CustomItemDataModel, HomeBannerDataModel, NoticeDataModel } from './model/home_models';
import { NoticeDetailPage, NOTICE_DETAIL_PAGE_ROUTE } from './notice_detail/notice_detail_page';
import { HomeWeather, type WeatherView } from './weather/home_weather';
import { WEATHER_UNKNOWN_ICON, weatherIconPath } from './weather/qweather_model';
import { HomeBlinkingButton } from './widgets/home_blinking_button';
import { HomeItem, withTileIcon } from './widgets/home_item';
import { HomeSwiper } from './widgets/home_swiper';

/**
 * Shown as a toast when a tapped notice has no page address. The start-up dialogs declare the same
 * text in a constant of their own, so a change of wording has to be made in both places.
 */
export const NO_NOTICE_DETAIL_TEXT = '暂无通知详情';
export const NO_DATA_TEXT = '暂无数据';
export const NOTICE_TITLE = '通知公告';
export const LAST_STUDY_TITLE = '学习进度';
export const CONTINUE_TEXT = '继续上课';
export const WEATHER_DETAIL_TITLE = '天气详情';
/** The carousel may move by itself from five seconds after the tab was made. */
export const AUTOPLAY_DELAY_MS = 5000;
/**
 * Ends with a slash because the icon file names are appended to it directly.
 */
const SVG = 'assets/images/svg_icons/';

/** The home tab's state: its lists, the record list, the carousel's switch and the weather strip. */
export class HomePageState extends PageWork implements HomeChainHost {
  readonly homeProvider = new HomeProvider();
  readonly myProvider = new MyProvider();
  readonly courseProvider = new CourseProvider();
  /**
   * The first callback lets the weather code ask at any time whether the tab is still there; the
   * second takes its result into the state, so the strip changes without HomePage knowing how the
   * weather was found.
   */
  readonly weather = new HomeWeather(
    () => !this.hasLeft,
    (view) => {
      this.weatherView = view;
      this.redraw();
    },
  );
  /**
   * Field initializers run from top to bottom, so courseProvider and myProvider have to stay
   * declared above this line; reading .api from a field not yet set would throw while the state is
   * being built.
   */
  readonly entry: EntryCheckContext = { course: this.courseProvider.api, my: this.myProvider, work: this };
  bannerList: HomeBannerDataModel[] = [];
  itemList: CustomItemDataModel[] = [];
  noticeList: NoticeDataModel[] = [];
  lastStudyList: CourseListCourseModel[] = [];
  /**
   * Stays null until a profile has been read; the top bar treats null like a list too short for
   * its button.
   */
  recordList: SchoolData[] | null = null;
  autoplay = false;
  /**
   * Read and set by requestPayNotifyCheck through the HomeChainHost interface. A broadcast that
   * comes while nobody is logged in leaves it false, so a later login can still ask.
   */
  payNotifyChecked = false;
  weatherView: WeatherView = { showWeather: false, weatherModel: null, collegeName: null };
  /** Made once: the creation loads are not sent again when React mounts the tab a second time. */
  created = false;
  /**
   * The end callback of the pull in progress, or null when no pull is waiting for an answer.
   */
  private endRefresh: (() => void) | null = null;

  /**
   * Ends the running pull, if there is one. A pull sends three requests and the first answer, good
   * or bad, ends it; the other two find null here and change nothing on the header.
   */
  private completeRefresh(): void {
    const end = this.endRefresh;
    // Cleared before the call, so the same end callback cannot be run a second time from here.
    this.endRefresh = null;
    end?.();
  }

  /**
   * Starts the full load, with the lists and the weather running side by side. Offline it does
   * nothing at all, not even a redraw, so a caller that needs the screen updated must redraw by
   * itself.
   */
  setUpInit(): void {
    if (!Global.isNetConnected) return;
    void this.setUpRequest();
    void this.weather.weatherModuleInit();
  }

  /**
   * The banner, tile and notice requests go out before the storage read, so they do not wait for
   * it. The profile and the last studies belong to a user and need both a stored "userInfo" and a
   * login.
   */
  async setUpRequest(): Promise<void> {
    this.requestBannerList();
    this.requestItemlist();
    this.requestNoticeList();
    const stored = await PersistentStorage.instance.getStorage(StorageKeys.userInfo);
    if (stored !== null && Global.isLogin) {
      this.requestUserInfo();
      this.requestLastStudyList();
    }
  }

  /**
   * Reloads the three lists that need no user; the weather, the profile and the last studies keep
   * what they have. When the tab has left, the pull is ended at once because no request will
   * follow to end it.
   */
  onPull(end: () => void): void {
    if (this.hasLeft) {
      end();
      return;
    }
    // Stored before the requests are sent, so that whichever answer comes first finds it.
    this.endRefresh = end;
    this.requestBannerList();
    this.requestItemlist();
    this.requestNoticeList();
  }

  /**
   * Shared failure path of the three pull lists. The pull is ended even when the tab has left,
   * while the toast is held back so that it does not appear over another page.
   */
  private listFailed(msg: unknown): void {
    this.completeRefresh();
    if (!this.hasLeft) showToast(messageOf(msg));
  }

  requestBannerList(): void {
    void this.homeProvider.getBannerList(
      (msg) => this.listFailed(msg),
      (list) => {
        this.bannerList = list;
        this.redraw();
        this.completeRefresh();
      },
    );
  }

  requestItemlist(): void {
    void this.homeProvider.getHomeItemList(
      (msg) => this.listFailed(msg),
      (list) => {
        if (!this.hasLeft) {
          // The list holds the entries as withTileIcon returns them, not the raw answer.
          this.itemList = list.map(withTileIcon);
          logE(`home tiles: ${this.itemList.map((i) => i.custCode ?? '').join(',')}`);
          this.redraw();
        }
        // Outside the hasLeft test on purpose of order: a pull must end whether or not its tiles
        // are still wanted.
        this.completeRefresh();
      },
    );
  }

  requestNoticeList(): void {
    void this.homeProvider.getNoticeList(
      (msg) => this.listFailed(msg),
      (list) => {
        if (!this.hasLeft) {
          this.noticeList = list;
          this.redraw();
        }
        this.completeRefresh();
      },
    );
  }

  /**
   * Loaded apart from the pull lists, so neither outcome touches the refresh header. The provider
   * hands over raw entries, which are turned into course models here.
   */
  requestLastStudyList(): void {
    void this.homeProvider.getLastStudyList(
      (msg) => {
        if (!this.hasLeft) showToast(messageOf(msg));
      },
      (list) => {
        let courses: CourseListCourseModel[];
        try {
          // The whole answer is read before it replaces the list.
          courses = list.map((c, i) => courseListCourseModelFromJson(c, `CourseListCourseModel[${i}]`));
        } catch (err) {
          // One entry that makes the reader throw rejects the whole answer. If the second of three
          // fails, its label is CourseListCourseModel[1], and lastStudyList keeps its earlier
          // value with no toast.
          logE(`last study unreadable: ${err instanceof Error ? err.message : String(err)}`);
          return;
        }
        this.lastStudyList = courses;
        this.redraw();
      },
    );
  }

  /**
   * Fetches the profile, which feeds both the stored "userInfo" and the record list. A failure
   * shows no message and just redraws with the records held so far.
   */
  requestUserInfo(): void {
    void this.myProvider.myUserInfo(
      () => this.redraw(),
      (data) => {
        // Comes before the storage write, so an answer that arrives after the tab has left neither
        // overwrites "userInfo" nor touches the records.
        if (this.hasLeft) return;
        logE('result ---: (profile)');
        // From now on "userInfo" holds the profile, as the server sends it.
        void PersistentStorage.instance.setStorage(StorageKeys.userInfo, data ?? {});
        // An empty answer has been stored as {} above and leaves recordList alone.
        if (data !== null && data !== undefined) {
          try {
            const profile = readUserInfoData(data);
            // Runs before the records are taken over. If reading or marking throws, recordList
            // keeps its old value, although the raw data has already been passed to storage.
            markCurrentRecord(profile);
            this.recordList = profile.extRecord;
          } catch (err) {
            logE(`profile unreadable: ${err instanceof Error ? err.message : String(err)}`);
          }
        }
        this.redraw();
      },
    );
  }

  /**
   * Hands the course to the shared entry routine together with the providers and this state as its
   * context. A course without a code is passed on with an empty one.
   */
  continueCourse(course: CourseListCourseModel): void {
    void requestInterCourse(course.courseCode ?? '', course, this.entry);
  }
}

function NoticeRow({ notice, last }: { notice: NoticeDataModel; last: boolean }): ReactNode {
  const open = () => {
    // A missing address and an empty one are treated alike: a toast, and no page is pushed.
    // Notices opened from this list pass fromPopup as false, unlike those of the start-up chain.
    const url = notice.h5Url ?? '';
    if (url === '') {
      showToast(NO_NOTICE_DETAIL_TEXT);
      return;
    }
    void NavigationUtil.pushPage(<NoticeDetailPage url={url} fromPopup={false} />, NOTICE_DETAIL_PAGE_ROUTE);
  };
  const pic = notice.picUrl ?? '';
  return (
    <div
      data-testid="home.notice"
      role="button"
      onClick={open}
      style={{ display: 'flex', alignItems: 'center', padding: `${W(12)}px 0`, borderBottom: last ? undefined : '1px solid #F2F6FC', cursor: 'pointer' }}
    >
      <div style={{ flex: 1, minWidth: 0, marginRight: W(10) }}>
        <div data-testid="home.notice.title" style={{ ...ZUNATextStyle.zunaText14Style, ...wrapText }}>{notice.title}</div>
        <div data-testid="home.notice.date" style={{ ...ZUNATextStyle.zunaTime12Style, ...wrapText, marginTop: W(6) }}>{notice.createDate}</div>
      </div>
      <Picture
        testId="home.notice.picture"
        src={pic}
        fallback={DEFAULT_PICTURE}
        fallbackBox={{ left: W(5), width: W(90) }}
        fit="fill"
        width={W(100)}
        height={W(58)}
        radius={W(6)}
      />
    </div>
  );
}

function LastStudyCard({ state }: { state: HomePageState }): ReactNode {
  // Row keys join the course code and the index, so entries with equal or missing codes stay
  // distinct, for example "#0" and "#1". The dashed line is left out after the last row: three
  // courses give two lines.
  const list = state.lastStudyList;
  const line = (text: string | undefined, color: string, size: number) => (
    <div style={{ color, fontSize: size, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text ?? ''}</div>
  );
  return (
    <div data-testid="home.lastStudy" style={{ background: '#fff', borderRadius: W(10), margin: `${W(10)}px ${W(12)}px 0`, padding: `${W(12)}px ${W(12)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: W(6) }}>
        <SvgIcon src={`${SVG}svg_home_laststudy_icon.svg`} color={ZUNAColor.appColor} width={W(16)} height={W(16)} />
        <span style={ZUNATextStyle.zunaText14bStyle}>{LAST_STUDY_TITLE}</span>
      </div>
      {list.map((c, i) => (
        <div key={`${c.courseCode ?? ''}#${i}`}>
          <div data-testid="home.lastStudy.entry" style={{ display: 'flex', alignItems: 'center', padding: `${W(10)}px 0`, gap: W(10) }}>
            <img src="assets/images/home_item_laststudy.png" alt="" width={W(55)} height={W(55)} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: W(3) }}>
              {line(c.desc1, '#999999', 12)}
              {line(c.courseName, '#333333', 13)}
              {line(c.desc2, '#999999', 12)}
            </div>
            <button
              type="button"
              onClick={() => state.continueCourse(c)}
              style={{ ...ZUNATextStyle.wb14Style, background: ZUNAColor.appColor, border: 'none', borderRadius: W(15), padding: `${W(5)}px ${W(12)}px`, fontFamily: 'inherit', flex: 'none' }}
            >
              {CONTINUE_TEXT}
            </button>
          </div>
          {i < list.length - 1 && <DashedLine axis="horizontal" dashWidth={4} dashHeight={1} count={60} color="#C7C4C4" />}
        </div>
      ))}
    </div>
  );
}

function WeatherStrip({ view }: { view: WeatherView }): ReactNode {
  const model = view.weatherModel;
  // The switch, the model and the college name must all be there, since the button below reads
  // model.now.icon and model.fxLink. Just null counts as a missing name; an empty string would
  // still draw the strip.
  if (!view.showWeather || !model || view.collegeName === null) return <div style={{ flex: 1 }} />;
  return (
    <button
      type="button"
      data-testid="home.weather"
      onClick={() => void NavigationUtil.pushPage(<WebViewPage url={model.fxLink} title={WEATHER_DETAIL_TITLE} />, WEB_VIEW_PAGE_ROUTE)}
      style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 5, border: 'none', background: 'transparent', padding: 0, fontFamily: 'inherit', textAlign: 'left' }}
    >
      <Picture testId="home.weather.icon" src={weatherIconPath(model.now.icon)} tint="#fff" fallback={WEATHER_UNKNOWN_ICON} fallbackTint="#fff" whileLoading="nothing" width={22} height={22} />
      <span style={{ color: '#fff', fontSize: 17, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{view.collegeName}</span>
    </button>
  );
}

/** The home tab (tab 0): banners, tiles, last studies, notices and the weather; host of the start-up dialogs. */
export function HomePage(): ReactNode {
  const state = usePageWork(() => new HomePageState());

  useEffect(() => {
    // A getter, so the queue sees the present value of hasLeft whenever it asks; a plain property
    // would stay at the value it had when init was called.
    DialogQueueManager.instance.init({
      get mounted() {
        return !state.hasLeft;
      },
    });
    const unregister = new PageEnterObserver(new HomeProvider()).register();
    // One function serves both login events, and it is kept in a constant because the cleanup must
    // pass the same reference to bus.off.
    const reload = () => {
      if (!state.hasLeft) state.setUpInit();
    };
    bus.on(Events.loginTokenSucAuthErr, reload);
    bus.on(Events.tokenLogin, reload);
    // Only the latest home tab answers the broadcast.
    bus.off(Events.infoMessage);
    // Kept by reference so the cleanup takes off this handler and leaves one that a newer home tab
    // may have registered since.
    const onInfo = (arg: unknown) => onInfoMessage(arg, state);
    bus.on(Events.infoMessage, onInfo);

    // The delay counts from this run of the effect. If the cleanup stops the timer after two
    // seconds and the effect runs again, the full five seconds start over; once autoplay is on, no
    // timer is needed.
    const stopAutoplayTimer = state.autoplay
      ? undefined
      : state.later(AUTOPLAY_DELAY_MS, () => {
          state.autoplay = true;
          state.redraw();
        });
    if (!state.created) {
      state.created = true;
      // A shell made by a logout reads the login only once its removals have landed.
      void LoginCommonUnit.whenCleared()
        .then(() => PersistentStorage.instance.getStorage(StorageKeys.userInfo))
        .then((stored) => {
          // The first load is for a visitor with no stored profile and no login. In the other
          // cases nothing is requested here, and the lists wait for one of the login events above.
          if (stored === null && !Global.isLogin && !state.hasLeft) state.setUpInit();
        });
      if (Global.needSysInfo) {
        // Cleared before the request goes out, so a second home tab made while the answer is
        // pending does not ask again.
        Global.needSysInfo = false;
        void requestSysInfo(state);
      }
    }
    return () => {
      stopAutoplayTimer?.();
      unregister();
      bus.off(Events.loginTokenSucAuthErr, reload);
      bus.off(Events.tokenLogin, reload);
      bus.off(Events.infoMessage, onInfo);
    };
  }, [state]);

  // This early return has to stay below the hooks, because React needs them to run in the same
  // order on every render.
  if (!Global.isNetConnected) {
    return (
      <div data-testid="home.page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F7F9' }}>
        <NoNetView
          onRefresh={() => {
            state.setUpInit();
            // Global.isNetConnected is read during rendering, so a redraw is what replaces the
            // no-network view once the connection is back, without waiting for an answer.
            state.redraw();
          }}
        />
      </div>
    );
  }

  // The record button needs at least two records; null, an empty list and a single record draw
  // none.
  const records = state.recordList;
  const topInset = ScreenUtil1.state?.topInset ?? 0;
  // The last studies sit inside the tile condition, so they stay hidden while itemList is empty
  // even if courses have arrived. The top bar floats over the scrolling content and ignores the
  // pointer except on its two children, so touches between them reach the carousel beneath.
  return (
    <div data-testid="home.page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative', background: '#F5F7F9' }}>
      <PullToRefresh testId="home.refresh" header={ClassicRefreshHeader} onRefresh={(end) => state.onPull(end)}>
        <HomeSwiper banners={state.bannerList} autoplay={state.autoplay} />
        {state.itemList.length > 0 && (
          <>
            <div style={{ background: '#fff', borderRadius: W(10), margin: `${W(-20)}px ${W(12)}px 0`, position: 'relative', zIndex: 3 }}>
              <HomeItem itemList={state.itemList} />
            </div>
            {state.lastStudyList.length > 0 && <LastStudyCard state={state} />}
          </>
        )}
        <div style={{ background: '#fff', borderRadius: W(10), margin: `${W(10)}px ${W(12)}px 0`, padding: `${W(12)}px ${W(12)}px` }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: W(6) }}>
            <SvgIcon src={`${SVG}svg_home_notice.svg`} color={ZUNAColor.appColor} width={W(16)} height={W(16)} />
            <span style={ZUNATextStyle.zunaText14bStyle}>{NOTICE_TITLE}</span>
          </div>
          {state.noticeList.length === 0 ? (
            <div style={{ ...ZUNATextStyle.zunaText14C6Style, textAlign: 'center', padding: W(20) }}>{NO_DATA_TEXT}</div>
          ) : (
            state.noticeList.map((n, i) => <NoticeRow key={`${n.id}#${i}`} notice={n} last={i === state.noticeList.length - 1} />)
          )}
        </div>
        <div style={{ height: 30 }} />
      </PullToRefresh>
      <div
        data-testid="home.topBar"
        style={{ position: 'absolute', top: topInset + W(8), left: 0, width: ScreenUtil1.screenWidthDynamic(), display: 'flex', alignItems: 'center', padding: `0 ${W(12)}px`, boxSizing: 'border-box', zIndex: 5, pointerEvents: 'none' }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', pointerEvents: 'auto' }}>
          <WeatherStrip view={state.weatherView} />
        </div>
        {records !== null && records.length >= 2 && (
          <div style={{ pointerEvents: 'auto' }}>
            <HomeBlinkingButton recordList={records} />
          </div>
        )}
      </div>
    </div>
  );
}
