import type { ReactElement } from 'react';
import { Global } from '../../common/global';
import { HomeProvider } from '../../provider/home_provider';
import { MyProvider } from '../../provider/my_provider';
import { isJsonObject } from '../../units/common/json_reader';
import { logE } from '../../units/log/log_util';
import { INDEX_PAGE_ROUTE, NavigationUtil } from '../../units/navigation/navigation_util';
import { PersistentStorage, storedText, StorageKeys } from '../../units/storage/persistent_storage';
import { showToast } from '../../units/toast_utils/toast_util';
import { DialogManager, type DialogHandle } from '../../widget_global/dialog_manager';
import { PayNotifyDialog } from '../../widget_global/pay_notify_dialog';
import { WebViewPage, WebViewPageDocument, WEB_VIEW_PAGE_DOCUMENT_ROUTE, WEB_VIEW_PAGE_ROUTE } from '../webView';
import { AboutMePage, ABOUT_ME_PAGE_ROUTE } from './about_me_page';
import { readUserInfoData, type ExtData, type SchoolData, type UserInfoDataModel } from './model/user_info_model';
import { MyEntryCodes, shownEntries, withEntryIcons, type MyListDataModel } from './model/my_list_model';
import { ModifyPwdPage } from './modify_pwd/modify_pwd_page';
import { MoreSettingpage, MORE_SETTING_PAGE_ROUTE } from './more_setting_page';
import { decodeFeeResult, payFeePageArgs, PAY_FEE_ROUTE } from './payfee/fee_result';
import { PayFeePage } from './payfee/pay_fee_page';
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

const message = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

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

async function feeIds(): Promise<[string, string]> {
  return [await storedText(StorageKeys.sysId), await storedText(StorageKeys.uid)];
}

/** The personal-centre tab's state: what it shows and every request it makes. */
export class MyPageState {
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
  private checkingNotice = false;
  mounted = false;
  /** A login broadcast whose header and rows are not drawn yet. */
  awaitingPaint = false;
  private endRefresh: (() => void) | null = null;

  /** `drawNow` commits at once, apart from whatever else is waiting to render (the answers that fill the tab). */
  constructor(
    private readonly rebuild: () => void,
    private readonly drawNow: () => void = rebuild,
  ) {}

  get list(): MyListDataModel[] {
    return this.started ? shownEntries(this.serverEntries, this.withSwitch) : [];
  }

  update(): void {
    if (this.mounted) this.rebuild();
  }

  /** For the entry and profile answers: the other tabs reload on the same broadcast and their renders can wait. */
  private draw(): void {
    if (this.mounted) this.drawNow();
  }

  /** On every login broadcast. */
  async setUpInit(): Promise<void> {
    if ((await PersistentStorage.instance.getStorage(StorageKeys.userInfo)) === null) return;
    this.started = true;
    this.update();
    void this._loadAllData();
    void this.requestPayFeeStatus();
  }

  /** The pull-down; its indicator ends when the entry answer arrives. */
  onPull(end: () => void): void {
    if (!this.mounted) {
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
    this.draw();
  }

  // The fee line keeps its last state while the entries are asked again, so the header does not jump on
  // every pull; a failed answer hides it, as an answer without the fee entry does.
  async requestmyCustomList(): Promise<void> {
    await this.myProvider.myCustomList(
      () => {
        this.showFee = false;
        this.finishRefresh();
        this.draw();
      },
      (entries) => {
        this.finishRefresh();
        const read = withEntryIcons(entries);
        this.serverEntries = read.entries;
        this.showFee = read.hasFeeEntry;
        this.draw();
      },
    );
  }

  async requestUserInfo(): Promise<void> {
    await this.myProvider.myUserInfo(
      () => this.draw(),
      (data) => {
        if (!this.mounted) return;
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
        this.draw();
      },
    );
  }

  async requestPayFeeStatus(): Promise<void> {
    const [sysId, uid] = await feeIds();
    await this.myProvider.feeResult(
      sysId,
      uid,
      (msg) => showToast(message(msg)),
      (data) => {
        const due = feeDueOf(data);
        logE(`缴费结果:--- ${due === null ? 'unreadable' : due ? 'due' : 'paid'}`);
        if (due === null) return;
        this.isPaid = !due;
        this.update();
      },
    );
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
      const loading = DialogManager.showLoading();
      void this.myProvider.getCustWebURL(
        code,
        (msg) => {
          loading.close();
          showToast(message(msg));
        },
        (address) => {
          loading.close();
          if (address !== '' && this.mounted) push(<WebViewPage url={address} title={title} />, WEB_VIEW_PAGE_ROUTE);
        },
      );
      return;
    }
    if (url.includes('http')) push(<WebViewPage url={url} title={title} />, WEB_VIEW_PAGE_ROUTE);
  }

  openSettings(): void {
    void NavigationUtil.pushPage(<MoreSettingpage title={MyTexts.moreSetting} flag={false} />, MORE_SETTING_PAGE_ROUTE);
  }

  async requestPayNotifyCheckManual(title: string): Promise<void> {
    if (this.checkingNotice) return;
    this.checkingNotice = true;
    await this.myProvider.payNotifyCheckManual(
      () => {
        this.checkingNotice = false;
        void this.requestPayFee(title);
      },
      (notice) => {
        if (!notice?.show) {
          this.checkingNotice = false;
          void this.requestPayFee(title);
          return;
        }
        void this._requestPayNotifyFeeDesc().then((desc) => {
          this.checkingNotice = false;
          if (this.mounted) this._showPayNotifyDialog(notice.content ?? '', desc, title);
        });
      },
    );
  }

  /** The fee description of the fee result; "" when it is absent or does not read. */
  async _requestPayNotifyFeeDesc(): Promise<string> {
    const [sysId, uid] = await feeIds();
    const data = await new Promise<unknown>((resolve) => {
      void this.myProvider.feeResult(sysId, uid, () => resolve(null), (d) => resolve(d));
    });
    if (data === null) return '';
    try {
      const fee = decodeFeeResult(data);
      return fee.kind === 'due' ? (fee.desc ?? '') : '';
    } catch {
      return '';
    }
  }

  _showPayNotifyDialog(content: string, desc: string, title: string): DialogHandle {
    const then = (action: () => void) => () => {
      handle.close();
      action();
    };
    const dismiss = () => this.requestPayNotifyDismiss();
    const handle: DialogHandle = DialogManager.showDialog(
      <PayNotifyDialog
        content={content}
        feeDesc={desc}
        onPay={then(() => void this.requestPayFee(title))}
        onRegister={then(() => requestSitePaymentCheck(this.myProvider))}
        onStudy={then(dismiss)}
        onClose={then(dismiss)}
      />,
      { barrierDismissible: false, backDismissible: false },
    );
    return handle;
  }

  requestPayNotifyDismiss(): void {
    void this.homeProvider.payNotifyDismiss();
  }

  /** The tab's fee flow; the answer never changes the paid flag. */
  async requestPayFee(title: string): Promise<void> {
    const loading = DialogManager.showLoading();
    const [sysId, uid] = await feeIds();
    await this.myProvider.feeResult(
      sysId,
      uid,
      (msg) => {
        loading.close();
        showToast(message(msg));
      },
      (data) => {
        let fee;
        try {
          fee = decodeFeeResult(data);
        } catch (err) {
          // An unreadable record opens nothing and says nothing, least of all that the fee is paid.
          loading.close();
          logE(`缴费结果:--- unreadable (${err instanceof Error ? err.message : String(err)})`);
          return;
        }
        logE(`缴费结果:--- ${fee.kind}`);
        if (fee.kind === 'due') {
          loading.close();
          void NavigationUtil.pushPage(<PayFeePage {...payFeePageArgs(fee, title)} />, PAY_FEE_ROUTE);
          return;
        }
        if (fee.onlineOrders < 1) {
          loading.close();
          showToast(MyTexts.paid);
          return;
        }
        // The same loader stays open across the second request.
        void this.homeProvider.getHomeItemURL(
          ONLINE_PAYMENT_CUST_CODE,
          (msg) => {
            loading.close();
            showToast(message(msg));
          },
          (address) => {
            loading.close();
            if (address === '') return;
            void NavigationUtil.pushPage(
              <WebViewPageDocument url={address} title={MyTexts.onlinePayment} isShowAppBar isRequestPermission={false} />,
              WEB_VIEW_PAGE_DOCUMENT_ROUTE,
            );
          },
        );
      },
    );
  }
}

