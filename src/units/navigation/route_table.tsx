/*
 * Maps route paths to functions that build page elements, and hands the function that makes this
 * map to NavigationUtil while the module is being loaded. Importing the module is therefore enough
 * to register the routes, and no caller has to run anything. A path string is the link between the
 * two sides: a caller that opens a page by name must use the key exactly as written here, capitals
 * included.
 */
import { Indexpage } from '../../index_page';
import { SplashPage } from '../../splash_page';
import { ForgetPwdPage } from '../../page/login/forget_pwd/forget_pwd_page';
import { LoginPage } from '../../page/login/login_page';
import { RegisterPage } from '../../page/login/register/register_page';
import { NoticeDetailPage } from '../../page/home/notice_detail/notice_detail_page';
import { MoreSettingpage } from '../../page/my/more_setting_page';
import { AboutMePage } from '../../page/my/about_me_page';
import { SuggestionFeedbackPage } from '../../page/my/suggestion_feedback_page';
import { UserCentrePage } from '../../page/my/user_centre_page';
import { LivePlayPage } from '../../page/my/live_play_page';
import { SchoolChangePage } from '../../page/my/school_change/school_change_page';
import { SchoolChangeListPage } from '../../page/my/school_change/school_change_list_page';
import { CourseLogpage } from '../../page/course/course_log/course_log_page';
import { CourseExamPage } from '../../page/course/course_exam/course_exam_page';
import { VideoDownloadPage } from '../../page/course/download/video_download_page';
import { PayFeePage } from '../../page/my/payfee/pay_fee_page';
import { NavigationUtil, type RouteBuilder } from './navigation_util';

const SPLASH_ROUTE = '/splash';

/** The named routes: 17 pages, each built anew with the arguments it takes when opened by name. */
export function buildRouteTable(): Record<string, RouteBuilder> {
  // The values are functions, so building the table creates no page elements. The builders declare
  // no parameters: a page opened through this table gets the props fixed here, for instance type 0
  // for '/suggestionFeedbackPage'.
  return {
    // The brackets make the key the constant's value, '/splash'; without them it would be the text
    // SPLASH_ROUTE.
    [SPLASH_ROUTE]: () => <SplashPage />,
    '/indexPage': () => <Indexpage />,
    '/loginPage': () => <LoginPage />,
    '/forgetPwdPage': () => <ForgetPwdPage />,
    '/registerPage': () => <RegisterPage />,
    '/noticeDetailPage': () => <NoticeDetailPage url="" fromPopup={false} />,
    '/moreSettingPage': () => <MoreSettingpage flag={false} />,
    '/aboutMePage': () => <AboutMePage />,
    '/suggestionFeedbackPage': () => <SuggestionFeedbackPage type={0} text2="" />,
    '/userCentrePage': () => <UserCentrePage />,
    '/livePlayPage': () => <LivePlayPage title="" />,
    '/schoolChangePage': () => <SchoolChangePage />,
    '/schoolChangeListPage': () => <SchoolChangeListPage title="" />,
    '/courseLogpage': () => <CourseLogpage />,
    '/courseExamPage': () => <CourseExamPage isFace={false} />,
    '/videoDownloadPage': () => <VideoDownloadPage />,
    '/payFeePage': () => <PayFeePage payAmount="" payName="" isShowPayInfo />,
  };
}

// Passes the function itself, not its result, so the table is not built on this line.
NavigationUtil.setRouteTable(buildRouteTable);
