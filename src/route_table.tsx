import { INDEX_PAGE_ROUTE, Indexpage } from './index_page';
import { SPLASH_ROUTE, SplashPage } from './splash_page';
import { FORGET_PWD_PAGE_ROUTE, ForgetPwdPage } from './page/login/forget_pwd/forget_pwd_page';
import { LOGIN_PAGE_ROUTE, LoginPage } from './page/login/login_page';
import { REGISTER_PAGE_ROUTE, RegisterPage } from './page/login/register/register_page';
import { NOTICE_DETAIL_PAGE_ROUTE, NoticeDetailPage } from './page/home/notice_detail/notice_detail_page';
import { MORE_SETTING_PAGE_ROUTE, MoreSettingpage } from './page/my/more_setting_page';
import { ABOUT_ME_PAGE_ROUTE, AboutMePage } from './page/my/about_me_page';
import { SUGGESTION_FEEDBACK_PAGE_ROUTE, SuggestionFeedbackPage } from './page/my/suggestion_feedback/suggestion_feedback_page';
import { USER_CENTRE_PAGE_ROUTE, UserCentrePage } from './page/my/user_centre_page';
import { LIVE_PLAY_PAGE_ROUTE, LivePlayPage } from './page/my/live_play/live_play_page';
import { SCHOOL_CHANGE_PAGE_ROUTE, SchoolChangePage } from './page/my/school_change/school_change_page';
import { SCHOOL_CHANGE_LIST_PAGE_ROUTE, SchoolChangeListPage } from './page/my/school_change/school_change_list_page';
import { COURSE_LOG_PAGE_ROUTE, CourseLogpage } from './page/course/course_log/course_log_page';
import { COURSE_EXAM_PAGE_ROUTE, CourseExamPage } from './page/course/course_exam/course_exam_page';
import { VIDEO_DOWNLOAD_PAGE_ROUTE, VideoDownloadPage } from './page/course/download/video_download_page';
import { PayFeePage } from './page/my/payfee/pay_fee_page';
import { PAY_FEE_ROUTE } from './page/my/payfee/fee_result';
import { NavigationUtil, type RouteBuilder } from './units/navigation/navigation_util';

/**
 * The named routes, assembled where the app is put together: 17 pages, each built anew with the arguments it
 * takes when opened by name. A new page adds its route constant (beside the page) and one line here.
 */
export function buildRouteTable(): Record<string, RouteBuilder> {
  return {
    [SPLASH_ROUTE]: () => <SplashPage />,
    [INDEX_PAGE_ROUTE]: () => <Indexpage />,
    [LOGIN_PAGE_ROUTE]: () => <LoginPage />,
    [FORGET_PWD_PAGE_ROUTE]: () => <ForgetPwdPage />,
    [REGISTER_PAGE_ROUTE]: () => <RegisterPage />,
    [NOTICE_DETAIL_PAGE_ROUTE]: () => <NoticeDetailPage url="" fromPopup={false} />,
    [MORE_SETTING_PAGE_ROUTE]: () => <MoreSettingpage title="" flag={false} />,
    [ABOUT_ME_PAGE_ROUTE]: () => <AboutMePage title="" />,
    [SUGGESTION_FEEDBACK_PAGE_ROUTE]: () => <SuggestionFeedbackPage type={0} title="" />,
    [USER_CENTRE_PAGE_ROUTE]: () => <UserCentrePage title="" />,
    [LIVE_PLAY_PAGE_ROUTE]: () => <LivePlayPage title="" />,
    [SCHOOL_CHANGE_PAGE_ROUTE]: () => <SchoolChangePage />,
    [SCHOOL_CHANGE_LIST_PAGE_ROUTE]: () => <SchoolChangeListPage title="" />,
    [COURSE_LOG_PAGE_ROUTE]: () => <CourseLogpage />,
    [COURSE_EXAM_PAGE_ROUTE]: () => <CourseExamPage isFace={false} />,
    [VIDEO_DOWNLOAD_PAGE_ROUTE]: () => <VideoDownloadPage />,
    [PAY_FEE_ROUTE]: () => <PayFeePage payAmount="" payName="" isShowPayInfo />,
  };
}

NavigationUtil.setRouteTable(buildRouteTable);
