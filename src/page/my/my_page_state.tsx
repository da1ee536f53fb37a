import type { ReactElement } from 'react';
import { Global } from '../../common/global';
import { HomeProvider } from '../../provider/home_provider';
import { MyProvider } from '../../provider/my_provider';
import { isJsonObject } from '../../units/common/json_reader';
import { resultOf, type CallResult } from '../../units/http/call_result';
import { logE } from '../../units/log/log_util';
import { INDEX_PAGE_ROUTE, NavigationUtil } from '../../units/navigation/navigation_util';
import { PersistentStorage, StorageKeys } from '../../units/storage/persistent_storage';
import { showToast } from '../../units/toast_utils/toast_util';
import { DialogManager, type DialogHandle } from '../../widget_global/dialog_manager';
import { PayNotifyDialog } from '../../widget_global/pay_notify_dialog';
import type { PayNotifyModel } from '../shared/account_api';
import { PageWork } from '../shared/page_work';
import { WebViewPage, WebViewPageDocument, WEB_VIEW_PAGE_DOCUMENT_ROUTE, WEB_VIEW_PAGE_ROUTE } from '../webView';
import { AboutMePage, ABOUT_ME_PAGE_ROUTE } from './about_me_page';
import { readUserInfoData, type ExtData, type SchoolData, type UserInfoDataModel } from './model/user_info_model';
import { MyEntryCodes, shownEntries, withEntryIcons, type MyListDataModel } from './model/my_list_model';
import { ModifyPwdPage } from './modify_pwd/modify_pwd_page';
import { MoreSettingpage, MORE_SETTING_PAGE_ROUTE } from './more_setting_page';
import { feeCheck, feeResultAnswer, openPayFee, payNotifyFeeDesc } from './payfee/fee_check';
import type { FeeDecision } from './payfee/fee_result';
import { requestSitePaymentCheck } from '../shared/site_payment_check';
import { SchoolSelectPage, SCHOOL_SELECT_PAGE_ROUTE } from './school_select/school_select_page';
import { UserCentrePage, USER_CENTRE_PAGE_ROUTE } from './user_centre_page';

export const MyTexts = {
  feeTitle: '缴费',
  paid: '已缴费',
  unpaid: '未缴费',
  feeStatus: '缴费状态：',
  switchRecord: '切换学籍',
  moreSetting: '更多设置',
  onlinePayment: '在线缴费',
} as const;

/** The change-password page opens under the forgotten-password route name. */
const MODIFY_PWD_ROUTE = '/forgetPwdPage';

/** The custom address code of the school's online-payment page. */
const ONLINE_PAYMENT_CUST_CODE = '2019';

/** Whether the fee status answer says a fee is due; null when its "feeResult" does not read. */
export function feeDueOf(data: unknown): boolean | null {
  if (!isJsonObject(data) || typeof data.feeResult !== 'string') return null;
  try {
    const record: unknown = JSON.parse(data.feeResult);
    return isJsonObject(record) ? record.feeCode === '0' : null;
  } catch {
    return null;
  }
}

/** What the fee flow's road brought: the fee check, and for online orders the payment address. */
interface FeeRoad {
  fee: CallResult<FeeDecision> | null;
  address: CallResult<string> | null;
}

/** The personal-centre tab's state: what it shows and every request it makes. */
export class MyPageState extends PageWork {
  readonly myProvider = new MyProvider();
  readonly homeProvider = new HomeProvider();
  name = '';
  profession = '';
  /** The last entries the server sent (with their icons), shown before the built-ins. */
  serverEntries: MyListDataModel[] = [];
  /** Nothing is listed until the first login broadcast. */
  started = false;
  withSwitch = false;
  profile: UserInfoDataModel | null = null;
  extData: ExtData[] = [];
  showExtra = false;
  records: SchoolData[] | null = null;
  /** Set until a fee-status answer says a fee is due. */
  isPaid = true;
  showFee = false;
  /** A login broadcast whose header and rows are not drawn yet. */
  awaitingPaint = false;
  private endRefresh: (() => void) | null = null;

  get list(): MyListDataModel[] {
    return this.started ? shownEntries(this.serverEntries, this.withSwitch) : [];
  }

  /** On every login broadcast. */
  async setUpInit(): Promise<void> {
    if ((await PersistentStorage.instance.getStorage(StorageKeys.userInfo)) === null) return;
    this.started = true;
    this.redraw();
    void this._loadAllData();
    void this.requestPayFeeStatus();
  }

  /** The pull-down; its indicator ends when the entry answer arrives. */
  onPull(end: () => void): void {
    if (this.hasLeft) {
      end();
      return;
    }
    this.endRefresh = end;
    void this._loadAllData();
  }

  private finishRefresh(): void {
    const end = this.endRefresh;
    this.endRefresh = null;
    end?.();
  }

  async _loadAllData(): Promise<void> {
    await Promise.all([this.requestmyCustomList(), this.requestUserInfo()]);
    const records = this.records;
    if (records && records.length >= 2) {
      const grade = this.profile?.grade ?? '';
      const current = records.find((r) => r.grade === grade);
      if (current) current.selected = true;
      this.withSwitch = true;
    } else {
      this.withSwitch = false;
    }
    this.redraw();
  }

  // The fee line keeps its last state while the entries are asked again, so the header does not jump on
  // every pull; a failed answer hides it, as an answer without the fee entry does.
  async requestmyCustomList(): Promise<void> {
    await this.myProvider.myCustomList(
      () => {
        this.showFee = false;
        this.finishRefresh();
        this.redraw();
      },
      (entries) => {
        this.finishRefresh();
        const read = withEntryIcons(entries);
        this.serverEntries = read.entries;
        this.showFee = read.hasFeeEntry;
        this.redraw();
      },
    );
  }

  async requestUserInfo(): Promise<void> {
    await this.myProvider.myUserInfo(
      () => this.redraw(),
      (data) => {
        if (this.hasLeft) return;
        let profile: UserInfoDataModel;
        try {
          profile = readUserInfoData(data);
        } catch (err) {
          logE(`profile unreadable: ${err instanceof Error ? err.message : String(err)}`);
          return;
        }
        logE('result ---: (profile)');
        this.profile = profile;
        this.name = profile.realName ?? '';
        this.profession = `${profile.professionName ?? ''}(${profile.level ?? ''})`;
        this.extData = profile.extData ?? [];
        this.showExtra = this.extData.length > 0;
        this.records = profile.extRecord;
        this.redraw();
      },
    );
  }

  async requestPayFeeStatus(): Promise<void> {
    const got = await feeResultAnswer(this.myProvider);
    const data = this.take(got);
    if (data === null) return;
    const due = feeDueOf(data);
    logE(`缴费结果:--- ${due === null ? 'unreadable' : due ? 'due' : 'paid'}`);
    if (due === null) return;
    this.isPaid = !due;
    this.redraw();
  }

  /** Runs when a route change leaves the tab shell on top. */
  onRoute(routeName: string | null | undefined): void {
    if (routeName === INDEX_PAGE_ROUTE && Global.isLogin) void this.requestPayFeeStatus();
  }

  itemSelect(entry: MyListDataModel): void {
    const code = entry.custCode;
    const url = entry.custUrl ?? '';
    const push = (page: ReactElement, route: string) => void NavigationUtil.pushPage(page, route);
    switch (code) {
      case MyEntryCodes.fee: {
        const title = entry.custName ?? MyTexts.feeTitle;
        if (this.isPaid) void this.requestPayFee(title);
        else void this.requestPayNotifyCheckManual(title);
        return;
      }
      case MyEntryCodes.userCentre:
        push(<UserCentrePage title={entry.custName} profile={this.profile} />, USER_CENTRE_PAGE_ROUTE);
        return;
      case MyEntryCodes.modifyPwd:
        push(<ModifyPwdPage title={entry.custName} />, MODIFY_PWD_ROUTE);
        return;
      case MyEntryCodes.moreSetting:
        push(<MoreSettingpage title={entry.custName} flag={false} />, MORE_SETTING_PAGE_ROUTE);
        return;
      case MyEntryCodes.aboutMe:
        push(<AboutMePage title={entry.custName} />, ABOUT_ME_PAGE_ROUTE);
        return;
      case MyEntryCodes.switchRecord:
        push(<SchoolSelectPage title={MyTexts.switchRecord} records={this.records ?? []} />, SCHOOL_SELECT_PAGE_ROUTE);
        return;
      default:
        break;
    }
    const title = entry.custName ?? '';
    if (code !== undefined && code === entry.custUrl) {
      void this.ask(() => resultOf<string>((fail, ok) => this.myProvider.getCustWebURL(code, fail, ok))).then((address) => {
        if (address !== null && address !== '') push(<WebViewPage url={address} title={title} />, WEB_VIEW_PAGE_ROUTE);
      });
      return;
    }
    if (url.includes('http')) push(<WebViewPage url={url} title={title} />, WEB_VIEW_PAGE_ROUTE);
  }

  openSettings(): void {
    void NavigationUtil.pushPage(<MoreSettingpage title={MyTexts.moreSetting} flag={false} />, MORE_SETTING_PAGE_ROUTE);
  }

  /**
   * The manual pay-notice check, behind the loader (its fee description too), so a slow server shows that it
   * works and a backed check shows no notice later over another page. No notice, or a failed check: the fee flow,
   * under the same loader. The loader's barrier keeps a second check from starting while one runs; once back
   * closed it, a tap starts a new one.
   */
  async requestPayNotifyCheckManual(title: string): Promise<void> {
    const got = await this.road(async () => {
      const check = await resultOf<PayNotifyModel | null>((fail, ok) => this.myProvider.payNotifyCheckManual(fail, ok));
      const notice = check?.ok ? check.data : null;
      if (!notice?.show) return { fee: await this.feeRoad() };
      return { notice: { content: notice.content ?? '', desc: await payNotifyFeeDesc(this.myProvider) } };
    });
    if (got === null) return;
    if (got.value.notice) this._showPayNotifyDialog(got.value.notice.content, got.value.notice.desc, title);
    else this.afterFee(got.value.fee, title);
  }

  _showPayNotifyDialog(content: string, desc: string, title: string): DialogHandle | null {
    const then = (action: () => void) => () => {
      handle?.close();
      action();
    };
    const dismiss = () => this.requestPayNotifyDismiss();
    const handle = this.keep(() =>
      DialogManager.showDialog(
        <PayNotifyDialog
          content={content}
          feeDesc={desc}
          onPay={then(() => void this.requestPayFee(title))}
          onRegister={then(() => void requestSitePaymentCheck(this, this.myProvider))}
          onStudy={then(dismiss)}
          onClose={then(dismiss)}
        />,
        { barrierDismissible: false, backDismissible: false },
      ),
    );
    return handle;
  }

  requestPayNotifyDismiss(): void {
    void this.homeProvider.payNotifyDismiss();
  }

  /** The tab's fee flow; the answer never changes the paid flag. */
  async requestPayFee(title: string): Promise<void> {
    const got = await this.road(() => this.feeRoad());
    if (got !== null) this.afterFee(got.value, title);
  }

  /** The fee check; an online order asks its payment address on the same road. */
  private async feeRoad(): Promise<FeeRoad> {
    const fee = await feeCheck(this.myProvider);
    const online = fee?.ok && fee.data.kind === 'paid' && fee.data.onlineOrders >= 1;
    return { fee, address: online ? await resultOf<string>((fail, ok) => this.homeProvider.getHomeItemURL(ONLINE_PAYMENT_CUST_CODE, fail, ok)) : null };
  }

  private afterFee({ fee: result, address: asked }: FeeRoad, title: string): void {
    const fee = this.take(result);
    if (fee === null) return;
    if (fee.kind === 'due') {
      void openPayFee(fee, title);
      return;
    }
    if (fee.onlineOrders < 1) {
      showToast(MyTexts.paid);
      return;
    }
    const address = this.take(asked);
    if (address === null || address === '') return;
    void NavigationUtil.pushPage(<WebViewPageDocument url={address} title={MyTexts.onlinePayment} isShowAppBar isRequestPermission={false} />, WEB_VIEW_PAGE_DOCUMENT_ROUTE);
  }
}
