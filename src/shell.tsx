/**
 * Everything after the splash page's first frame: the tab shell, the route table with its pages, the logout's
 * wiring, the root's shared holders and what the splash page starts (connectivity watch, push, agreement dialog).
 * It loads while the splash page waits, so the first screen only needs what the splash page needs.
 */
import { CoursePage } from './page/course/course_page';
import { DBUtils } from './page/course/download/db_utils';
import { DownloadManager } from './page/course/download/download_manager';
import { LoginApi } from './page/login/login_api';
import { LoginPage } from './page/login/login_page';
import { MyApi } from './page/my/units/my_api';
import { ScoreApi } from './page/score/score_api';
import { ScorePage } from './page/score/score_page';
import { HomeProvider } from './provider/home_provider';
import { LoginProvider } from './provider/login_provider';
import { MyProvider } from './provider/my_provider';
import { ScoreProvider } from './provider/score_provider';
import { LoginCommonUnit, type LogoutWiring } from './units/common/login_common_unit';
import { HttpManager } from './units/http/http_manager';
import './route_table';
import { DialogQueueManager } from './widget_global/dialog_queue_manager';
import './server_methods';

export { Indexpage } from './index_page';
export { WebViewYSZCPage, WEB_VIEW_YSZC_PAGE_ROUTE } from './page/webView/web_view_yszc_page';
export { HomeProvider } from './provider/home_provider';
export { CommonPushTool } from './units/push/common_push_tool';
export { DialogManager } from './widget_global/dialog_manager';

/** The root's shared holders besides the course one, in the root's order. */
export interface SharedHolders {
  home: HomeProvider;
  login: LoginProvider;
  score: ScoreProvider;
  my: MyProvider;
}

export function createSharedHolders(): SharedHolders {
  return {
    home: new HomeProvider(),
    login: new LoginProvider(new LoginApi()),
    score: new ScoreProvider(new ScoreApi()),
    my: new MyProvider(new MyApi()),
  };
}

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
