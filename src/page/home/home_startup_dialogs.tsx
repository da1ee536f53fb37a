import { Global } from '../../common/global';
import { device } from '../../platform/device';
import type { HomeProvider } from '../../provider/home_provider';
import type { MyProvider } from '../../provider/my_provider';
import { messageOf } from '../../units/http/call_result';
import { logE } from '../../units/log/log_util';
import { NavigationUtil } from '../../units/navigation/navigation_util';
import { showToast } from '../../units/toast_utils/toast_util';
import { DialogManager, type DialogHandle } from '../../widget_global/dialog_manager';
import { DialogQueueManager } from '../../widget_global/dialog_queue_manager';
import { NormalDialog, WHITE_DIALOG_DIM } from '../../widget_global/normal_dialog';
import { PayNotifyDialog } from '../../widget_global/pay_notify_dialog';
import { UserNeedDealTool } from '../login';
import { feeCheck, openPayFee, payNotifyFeeDesc, PayFeeTitles } from '../my';
import { requestSitePaymentCheck } from '../shared/site_payment_check';
import { isSetFlag } from '../shared/account_api';
import type { PageWork } from '../shared/page_work';
import { WebViewPage, WEB_VIEW_PAGE_ROUTE } from '../webView';
import type { SysInfoDataModel } from './model/home_models';
import { NoticeDetailPage, NOTICE_DETAIL_PAGE_ROUTE } from './notice_detail/notice_detail_page';
import type { NewsNoticeModel, PayNotifyModel } from './units/home_api';
import { MessageInfoDialog, VIEW_TEXT } from './widgets/message_info_dialog';
import { SysInfoDialog } from './widgets/sys_info_dialog';

/** What the chain needs of the home tab's state: its providers, and its loader road (ended by back or the tab leaving). */
export interface HomeChainHost extends Pick<PageWork, 'ask' | 'hasLeft'> {
  readonly homeProvider: HomeProvider;
  readonly myProvider: MyProvider;
  /** At most one pay-notice request per home state. */
  payNotifyChecked: boolean;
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

export const SYS_MESSAGE_TITLE = '系统消息';
const GOT_IT = '我知道了';
const CANCEL = '取消';
export const NO_NOTICE_DETAIL_TEXT = '暂无通知详情';

/** The truthy test of server flags: true, 1, "1" or "true". */
export const _payNotifyShouldShow = (value: unknown): boolean => isSetFlag(value);

/** A flag counts only as the text of a whole number ("1", " 1 "); anything else reads as nothing. */
export function wholeNumberText(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return null;
  return Number.parseInt(value, 10);
}

/** What the version check does with an answer. */
export type SysInfoDecision =
  | { kind: 'invalid' }
  | { kind: 'none'; showRegLink: boolean; showPhoneLogin: boolean }
  | { kind: 'optional' | 'forced'; showRegLink: boolean; showPhoneLogin: boolean; versionMessage: string; url: string; versionCode: string };

export function sysInfoDecision(info: SysInfoDataModel): SysInfoDecision {
  if (info.showRegLink === undefined || info.showPhoneLogin === undefined) return { kind: 'invalid' };
  const flags = { showRegLink: info.showRegLink === '1', showPhoneLogin: info.showPhoneLogin === '1' };
  if (wholeNumberText(info.needUpdate) !== 1) return { kind: 'none', ...flags };
  const force = wholeNumberText(info.foceUpdate);
  if (force === null || info.versionMessage === undefined) return { kind: 'none', ...flags };
  return { kind: force === 1 ? 'forced' : 'optional', ...flags, versionMessage: info.versionMessage, url: info.url ?? '', versionCode: info.versionCode ?? '' };
}

function showUpdate(d: Extract<SysInfoDecision, { versionMessage: string }>, forced: boolean): DialogHandle {
  const handle: DialogHandle = DialogManager.showDialog(
    <SysInfoDialog versionMessage={d.versionMessage} versionCode={d.versionCode} url={d.url} forced={forced} onClose={() => handle.close()} />,
    { barrierDismissible: false, backDismissible: !forced, barrierColor: WHITE_DIALOG_DIM },
  );
  return handle;
}

/** The system information, asked once per run: the login page's switches, then the version check. */
export async function requestSysInfo(host: HomeChainHost): Promise<void> {
  let version = '';
  try {
    version = (await device().facts()).appVersion;
  } catch (err) {
    logE(`app version unknown: ${String(err)}`);
  }
  logE(`version ------ ${version}`);
  await host.homeProvider.getSysInfo(version, undefined, (info) => {
    const d = sysInfoDecision(info);
    if (d.kind === 'invalid') {
      logE('sys info: unreadable flags, nothing set');
      return;
    }
    Global.showRegLink = d.showRegLink;
    Global.showPhoneLogin = d.showPhoneLogin;
    if (d.kind === 'none') return;
    const queue = DialogQueueManager.instance;
    if (d.kind === 'forced') {
      queue.blocked = true;
      showUpdate(d, true);
      return;
    }
    queue.enqueueToFront({
      id: HomeDialogIds.sysInfoOptional,
      priority: HomeDialogPriority.sysInfoOptional,
      builder: () => showUpdate(d, false).closed,
    });
  });
}

/**
 * One pop-up notice. "查看" closes it, opens its page (when it has one) and moves on once that page is
 * closed; the back key closes it and moves on at once.
 */
export function newInfo(notice: NewsNoticeModel, onDone: () => void): void {
  let viewed = false;
  const handle: DialogHandle = DialogManager.showDialog(
    <MessageInfoDialog
      html={notice.strSummary ?? ''}
      title={notice.title ?? ''}
      buttonText={VIEW_TEXT}
      showTime={wholeNumberText(notice.showTime ?? '0') ?? 0}
      verifyMode={notice.verifyMode ?? 0}
      onView={() => {
        viewed = true;
        handle.close();
        const url = notice.h5Url ?? '';
        if (url === '') {
          showToast(NO_NOTICE_DETAIL_TEXT);
          onDone();
          return;
        }
        void NavigationUtil.pushPage(<NoticeDetailPage url={url} fromPopup />, NOTICE_DETAIL_PAGE_ROUTE).then(() => onDone());
      }}
    />,
    { barrierDismissible: false, backDismissible: true, barrierColor: WHITE_DIALOG_DIM },
  );
  void handle.closed.then(() => {
    if (!viewed) onDone();
  });
}

/** Completes once the notice at `index` and all after it are done. */
export function _showNoticeQueueForQueue(notices: NewsNoticeModel[], index: number): Promise<void> {
  if (index >= notices.length) return Promise.resolve();
  return new Promise((resolve) => {
    newInfo(notices[index], () => void _showNoticeQueueForQueue(notices, index + 1).then(resolve));
  });
}

/** The pop-up notices of an answer: modes other than 0, in the server's order. */
export function popupNotices(list: NewsNoticeModel[]): NewsNoticeModel[] {
  return list.filter((n) => (n.verifyMode ?? 0) !== 0);
}

function requestNewsNotice(host: HomeChainHost): void {
  void host.homeProvider.getNewsNotice(undefined, (list) => {
    const popups = popupNotices(list);
    if (popups.length === 0) return;
    const copy = [...popups];
    DialogQueueManager.instance.enqueue({ id: HomeDialogIds.newsNotice, priority: HomeDialogPriority.newsNotice, builder: () => _showNoticeQueueForQueue(copy, 0) });
  });
}

function requestFeeAlertInfo(host: HomeChainHost): void {
  void host.homeProvider.getFeeAlertInfo(
    (msg) => showToast(messageOf(msg)),
    (info) => {
      if (info.isShowNoFeeTips !== '1') return;
      const text = info.noFeeTipsText ?? '';
      DialogQueueManager.instance.enqueue({
        id: HomeDialogIds.oldFeeAlert,
        priority: HomeDialogPriority.oldFeeAlert,
        builder: () => {
          const handle: DialogHandle = DialogManager.showDialog(
            <NormalDialog
              title={SYS_MESSAGE_TITLE}
              content={text}
              confirmText={GOT_IT}
              cancelText={CANCEL}
              singleButton
              // Acknowledged to the server; the tool closes the tip when that answers.
              onConfirm={() => void UserNeedDealTool.requestFeeRecord(handle)}
            />,
            { barrierDismissible: false, barrierColor: WHITE_DIALOG_DIM },
          );
          return handle.closed;
        },
      });
    },
  );
}

/** The home fee flow behind its own loader: a due fee opens the payment page "缴费"; anything else shows nothing. */
export async function requestPayFee(host: HomeChainHost): Promise<void> {
  const fee = await host.ask(() => feeCheck(host.myProvider));
  if (fee?.kind === 'due') void openPayFee(fee, PayFeeTitles.home);
}

/** The pay notice's dialog; the entry is done by its first action or however else it closes. */
export function _showPayNotifyDialogForQueue(host: HomeChainHost, content: string, feeDesc: string): Promise<unknown> {
  const dismiss = () => void host.homeProvider.payNotifyDismiss();
  const handle: DialogHandle = DialogManager.showDialog(
    <PayNotifyDialog
      content={content}
      feeDesc={feeDesc}
      onPay={() => {
        handle.close();
        void requestPayFee(host);
      }}
      onRegister={() => {
        handle.close();
        void requestSitePaymentCheck(host, host.myProvider);
      }}
      onStudy={() => {
        handle.close();
        dismiss();
      }}
      onClose={() => {
        handle.close();
        dismiss();
      }}
    />,
    { barrierDismissible: false, backDismissible: false, barrierColor: WHITE_DIALOG_DIM },
  );
  return handle.closed;
}

export function requestPayNotifyCheck(host: HomeChainHost): void {
  if (host.payNotifyChecked || !Global.isLogin) return;
  host.payNotifyChecked = true;
  let notice: PayNotifyModel | null = null;
  void host.homeProvider
    .payNotifyCheck(undefined, (model) => {
      notice = model;
    })
    .then(async () => {
      const model = notice;
      if (!model?.show) return;
      const feeDesc = await payNotifyFeeDesc(host.myProvider);
      if (host.hasLeft) return;
      const content = model.content ?? '';
      DialogQueueManager.instance.enqueue({
        id: HomeDialogIds.payNotify,
        priority: HomeDialogPriority.payNotify,
        builder: () => _showPayNotifyDialogForQueue(host, content, feeDesc),
      });
    });
}

/**
 * The home tab's part of the login broadcast: lock the queue, ask for the notices, the pay notice and the
 * unpaid-fee tip (each queued when its answer asks for it), queue the school's home page, then run the
 * carried post-login step.
 */
export function onInfoMessage(arg: unknown, host: HomeChainHost): void {
  const queue = DialogQueueManager.instance;
  queue.lock();
  requestNewsNotice(host);
  requestPayNotifyCheck(host);
  requestFeeAlertInfo(host);
  const url = Global.h5IndexUrl;
  if (url !== '') {
    queue.enqueue({
      id: HomeDialogIds.h5Index,
      priority: HomeDialogPriority.h5Index,
      builder: () => NavigationUtil.pushPage(<WebViewPage url={url} title="" />, WEB_VIEW_PAGE_ROUTE),
    });
  }
  const step: unknown = Array.isArray(arg) ? arg[0] : undefined;
  if (typeof step === 'function') (step as () => void)();
}
