import { Global } from '../../common/global';
import { device } from '../../platform/device';
import { urlOpener } from '../../platform/browser';
import type { HomeProvider } from '../../provider/home_provider';
import { MyProvider } from '../../provider/my_provider';
import { logE } from '../../units/log/log_util';
import { NavigationUtil } from '../../units/navigation/navigation_util';
import { storedText } from '../../units/storage/persistent_storage';
import { DialogManager, type DialogHandle } from '../../widget_global/dialog_manager';
import { DialogQueueManager } from '../../widget_global/dialog_queue_manager';
import { NormalDialog, WHITE_DIALOG_DIM } from '../../widget_global/normal_dialog';
import { PayNotifyDialog } from '../../widget_global/pay_notify_dialog';
import { SafeHtml } from '../../widget_global/safe_html';
import { UserNeedDealTool } from '../login/units/user_need_deal_tool';
import { PayFeePage } from '../my/payfee/pay_fee_page';
import { decodeFeeResult, payFeePageArgs } from '../my/payfee/fee_result';
import { WebViewPage, WEB_VIEW_PAGE_ROUTE } from '../webView/web_view_page';
import type { NewsNoticeModel, PayNotifyModel } from './units/home_api';
import type { SysInfoDataModel } from './model/home_models';

/** The start-up dialogs of the home tab, as the queue knows them. */
/** What the chain needs of the home tab's state. */
export interface HomeChainHost {
  readonly homeProvider: HomeProvider;
  readonly myProvider: MyProvider;
  /** At most one pay-notice request per home state. */
  payNotifyChecked: boolean;
  isMounted(): boolean;
}

export const HomeDialogIds = {
  sysInfoOptional: 'sys_info_optional',
  oldFeeAlert: 'old_fee_alert',
  newsNotice: 'news_notice',
  payNotify: 'pay_notify',
  h5Index: 'h5_index',
} as const;

export const HomeDialogPriority = {
  sysInfoOptional: 0,
  oldFeeAlert: 0,
  newsNotice: 0,
  payNotify: 1,
  h5Index: 2,
} as const;

const PAY_FEE_ROUTE = '/payFeePage';
const TIP_TITLE = '提示';
const GOT_IT = '我知道了';
const UPDATE_TITLE = '发现新版本';
const UPDATE_NOW = '立即更新';
const UPDATE_LATER = '以后再说';

/** A flag the server sends as a whole number or as its text. */
const isOne = (value: unknown): boolean => value === 1 || (typeof value === 'string' && value.trim() === '1');

/** Runs `show` with a fresh handle and completes once that dialog has closed. */
function untilClosed(show: () => DialogHandle): Promise<unknown> {
  return show().closed;
}

/** One pop-up notice after another; each stays until "我知道了". */
async function showNewsNotices(notices: NewsNoticeModel[]): Promise<void> {
  for (const notice of notices) {
    await untilClosed(() => {
      const handle: DialogHandle = DialogManager.showDialog(
        <NoticeBody notice={notice} onClose={() => handle.close()} />,
        { barrierDismissible: false, barrierColor: WHITE_DIALOG_DIM },
      );
      return handle;
    });
  }
}

function NoticeBody({ notice, onClose }: { notice: NewsNoticeModel; onClose: () => void }) {
  return (
    <div role="dialog" aria-label={notice.title ?? ''} data-testid="home.newsNotice" style={{ width: 'calc(100vw - 60px)', maxHeight: '70vh', background: '#fff', borderRadius: 10, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ fontSize: 17, fontWeight: 600, color: '#303133', textAlign: 'center', padding: '18px 16px 10px' }}>{notice.title ?? ''}</div>
      <SafeHtml html={notice.strSummary ?? ''} style={{ padding: '0 18px 14px', overflowY: 'auto', fontSize: 14, lineHeight: 1.6, color: '#606266', whiteSpace: 'pre-wrap' }} />
      <button type="button" onClick={onClose} style={{ margin: '0 18px 18px', height: 40, border: 'none', borderRadius: 20, color: '#fff', background: '#27C393', fontSize: 15, fontFamily: 'inherit' }}>
        {GOT_IT}
      </button>
    </div>
  );
}

/** The version dialog; a forced one has no way to put it off. */
function showUpdateDialog(info: SysInfoDataModel, forced: boolean): DialogHandle {
  const open = () => {
    if (info.url) void urlOpener().open(info.url, 'externalApplication');
  };
  const handle: DialogHandle = DialogManager.showDialog(
    <NormalDialog
      title={`${UPDATE_TITLE}${info.versionCode ? ` ${info.versionCode}` : ''}`}
      content={info.versionMessage ?? ''}
      confirmText={UPDATE_NOW}
      cancelText={UPDATE_LATER}
      singleButton={forced}
      onConfirm={() => {
        open();
        if (!forced) handle.close();
      }}
      onCancel={() => handle.close()}
    />,
    { barrierDismissible: false, backDismissible: !forced, barrierColor: WHITE_DIALOG_DIM },
  );
  return handle;
}

/** The once-per-run version check: an optional update goes to the front of the queue, a forced one blocks it. */
export function runVersionCheck(info: SysInfoDataModel): void {
  const queue = DialogQueueManager.instance;
  if (isOne(info.foceUpdate)) {
    queue.blocked = true;
    showUpdateDialog(info, true);
    return;
  }
  if (isOne(info.needUpdate)) {
    queue.enqueueToFront({
      id: HomeDialogIds.sysInfoOptional,
      priority: HomeDialogPriority.sysInfoOptional,
      builder: () => untilClosed(() => showUpdateDialog(info, false)),
    });
  }
}

/** The system information, asked once per run: the login page's switches, then the version check. */
export async function requestSysInfo(host: HomeChainHost): Promise<void> {
  const homeProvider = host.homeProvider;
  let version = '';
  try {
    version = (await device().facts()).appVersion;
  } catch (err) {
    logE(`app version unknown: ${String(err)}`);
  }
  await homeProvider.getSysInfo(version, undefined, (info) => {
    Global.showRegLink = info.showRegLink === '1';
    Global.showPhoneLogin = info.showPhoneLogin === '1';
    runVersionCheck(info);
  });
}

function queueNewsNotices(homeProvider: HomeProvider): Promise<void> {
  return homeProvider.getNewsNotice(undefined, (list) => {
    const popups = list.filter((n) => (n.verifyMode ?? 0) !== 0);
    if (popups.length === 0) return;
    DialogQueueManager.instance.enqueue({ id: HomeDialogIds.newsNotice, priority: HomeDialogPriority.newsNotice, builder: () => showNewsNotices(popups) });
  });
}

function queueFeeAlert(homeProvider: HomeProvider): Promise<void> {
  return homeProvider.getFeeAlertInfo(undefined, (info) => {
    if (info.isShowNoFeeTips !== '1') return;
    DialogQueueManager.instance.enqueue({
      id: HomeDialogIds.oldFeeAlert,
      priority: HomeDialogPriority.oldFeeAlert,
      builder: () =>
        untilClosed(() => {
          const handle: DialogHandle = DialogManager.showDialog(
            <NormalDialog
              title={TIP_TITLE}
              content={info.noFeeTipsText ?? ''}
              confirmText={GOT_IT}
              cancelText=""
              singleButton
              // The tip is acknowledged to the server; the tool closes it when that answers.
              onConfirm={() => void UserNeedDealTool.requestFeeRecord(handle)}
            />,
            { barrierDismissible: false, barrierColor: WHITE_DIALOG_DIM },
          );
          return handle;
        }),
    });
  });
}

/** The fee description of the student's fee result ("" when there is none or it does not read). */
async function feeOfStudent(): Promise<{ desc: string; open: (() => void) | null }> {
  const [sysId, uid] = [await storedText('sysId'), await storedText('uid')];
  // feeResult completes when the request is handed over, so wait for the answer itself.
  const data = await new Promise<unknown>((resolve) => {
    void new MyProvider().feeResult(sysId, uid, () => resolve(null), (d) => resolve(d));
  });
  if (data === null || data === undefined) return { desc: '', open: null };
  try {
    const fee = decodeFeeResult(data);
    if (fee.kind !== 'due') return { desc: '', open: null };
    return { desc: fee.desc ?? '', open: () => void NavigationUtil.pushPage(<PayFeePage {...payFeePageArgs(fee, undefined)} />, PAY_FEE_ROUTE) };
  } catch (err) {
    logE(`fee result unreadable: ${(err as Error).message}`);
    return { desc: '', open: null };
  }
}

function queuePayNotify(homeProvider: HomeProvider): Promise<void> {
  let notice: PayNotifyModel | null = null;
  return homeProvider
    .payNotifyCheck(undefined, (model) => {
      notice = model;
    })
    .then(async () => {
      const model = notice as PayNotifyModel | null;
      if (!model?.show) return;
      const fee = await feeOfStudent();
      DialogQueueManager.instance.enqueue({
        id: HomeDialogIds.payNotify,
        priority: HomeDialogPriority.payNotify,
        builder: () =>
          untilClosed(() => {
            const handle: DialogHandle = DialogManager.showDialog(
              <PayNotifyDialog
                content={model.content ?? ''}
                feeDesc={fee.desc}
                onPay={() => {
                  handle.close();
                  fee.open?.();
                }}
                onRegister={() => handle.close()}
                onStudy={() => handle.close()}
                onClose={() => {
                  void homeProvider.payNotifyDismiss();
                  handle.close();
                }}
              />,
              { barrierDismissible: false, backDismissible: false, barrierColor: WHITE_DIALOG_DIM },
            );
            return handle;
          }),
      });
    });
}

/**
 * The home tab's part of the login broadcast: lock the queue, ask for the notices, the pay notice and the
 * unpaid-fee tip (each queued when its answer asks for it), queue the school's home page, then run the
 * carried post-login step at once.
 */
export function onInfoMessage(arg: unknown, host: HomeChainHost): void {
  const homeProvider = host.homeProvider;
  const queue = DialogQueueManager.instance;
  queue.lock();
  void queueNewsNotices(homeProvider);
  void queuePayNotify(homeProvider);
  void queueFeeAlert(homeProvider);
  const url = Global.h5IndexUrl;
  if (url !== '') {
    queue.enqueue({
      id: HomeDialogIds.h5Index,
      priority: HomeDialogPriority.h5Index,
      builder: () => NavigationUtil.pushPage(<WebViewPage url={url} title="" />, WEB_VIEW_PAGE_ROUTE),
    });
  }
  const step = Array.isArray(arg) ? arg[0] : undefined;
  if (typeof step === 'function') (step as () => void)();
}
