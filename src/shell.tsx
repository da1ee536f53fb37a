/**
 * Everything after the splash page: the tab shell, the route table with its pages and the logout's wiring.
 * It loads while the splash page waits, so the first screen only needs what the splash page needs.
 */
import { CoursePage } from './page/course/course_page';
import { DBUtils } from './page/course/download/db_utils';
import { DownloadManager } from './page/course/download/download_manager';
import { LoginPage } from './page/login/login_page';
import { ScorePage } from './page/score/score_page';
import { MyApi } from './page/my/units/my_api';
import { MyProvider } from './provider/my_provider';
import { LoginCommonUnit, type LogoutWiring } from './units/common/login_common_unit';
import { HttpManager } from './units/http/http_manager';
import './units/navigation/route_table';
import { DialogQueueManager } from './widget_global/dialog_queue_manager';

export { Indexpage } from './index_page';
export { WebViewYSZCPage, WEB_VIEW_YSZC_PAGE_ROUTE } from './page/webView/web_view_yszc_page';

/** What the logout needs of the layers above it. */
export function frameWiring(): LogoutWiring {
  return {
    serverExit: (done) => void new MyProvider(new MyApi()).exit(() => done(), () => done()),
    resetTabKeys: () => {
      CoursePage.resetKey();
      ScorePage.resetKey();
    },
    openDownloadDb: () => DBUtils.openDB(),
    deleteAllDownload: () => DownloadManager.instance.deleteAllDownload(),
    dropWaitingDialogs: () => DialogQueueManager.instance.clearWaiting(),
    loginPage: () => <LoginPage />,
  };
}

/** Wires the frame's hooks into the lower layers (the forced logout of the server layer among them); safe to call again. */
export function installFrame(): void {
  HttpManager.forcedLogout = () => LoginCommonUnit.loginExit();
  LoginCommonUnit.install(frameWiring());
}

installFrame();
