import { HomeProvider } from '../../../provider/home_provider';
import { LoginProvider } from '../../../provider/login_provider';
import { bus } from '../../../units/bus/event_bus';
import { Events } from '../../../units/bus/events';
import { logE } from '../../../units/log/log_util';
import { NavigationUtil } from '../../../units/navigation/navigation_util';
import { showToast } from '../../../units/toast_utils/toast_util';
import { DialogManager } from '../../../widget_global/dialog_manager';
import { WebViewNeedDealPage } from '../../webView';
import { LoginApi } from '../login_api';
import { closeContext, type FlowContext } from './flow_context';

const NeedDealTexts = {
  statusConfirm: '学籍确认',
  todo: '待办事项',
  mustDeal: '必办事项',
  remindSuffix: '完成后才可进行课程学习',
} as const;

const NEED_DEAL_ROUTE = '/webViewPage';

/** The must-deal page's title for an item type. */
/** The need-deal page's "已完成": its own page asks again, so a refusal replaces that page. */
const recheck = (route: FlowContext) => void UserNeedDealTool.requestUserDeals(route, { isFromHome: false });

function needDealTitle(type: number): string {
  if (type === 1) return NeedDealTexts.statusConfirm;
  if (type === 2) return NeedDealTexts.todo;
  return '';
}

/** The must-deal step that ends the login flow, and the home tab's unpaid-fee acknowledgement. */
export class UserNeedDealTool {
  private static _instance: UserNeedDealTool | null = null;
  static get instance(): UserNeedDealTool {
    UserNeedDealTool._instance ??= new UserNeedDealTool();
    return UserNeedDealTool._instance;
  }

  private readonly provider = new LoginProvider(new LoginApi());
  private readonly homeProvider = new HomeProvider();
  /** The item type handled last; kept for the run, even across logouts. */
  lastType = 0;

  private constructor() {}

  static requestUserDeals(context: FlowContext, options: { isFromHome?: boolean } = {}): Promise<void> {
    return UserNeedDealTool.instance.requestUserDeals(context, options);
  }

  static requestFeeRecord(context: FlowContext): Promise<void> {
    return UserNeedDealTool.instance.requestFeeRecord(context);
  }

  /**
   * Asks what must still be dealt with. After login (`isFromHome`) it opens the must-deal page or ends the
   * flow; from that page's "已完成" (`context` = the page) it closes it, moves on to the next type or reminds.
   */
  async requestUserDeals(context: FlowContext, { isFromHome = false }: { isFromHome?: boolean } = {}): Promise<void> {
    const record = await DialogManager.whileLoading(() => this.provider.getUserMustDealsData());
    if (!record) {
      // A failed request still lets the start-up dialogs show after login; the page stays as it is.
      if (isFromHome) bus.emit(Events.loginFlowComplete);
      return;
    }
    const title = needDealTitle(record.type);
    const lastType = this.lastType;
    this.lastType = record.type;
    if (isFromHome) {
      if ((record.needDealCount < 1 && record.mustDealCount < 1) || record.dealUrl === '') {
        bus.emit(Events.loginFlowComplete);
        return;
      }
      void NavigationUtil.pushPage(<WebViewNeedDealPage url={record.dealUrl} title={title} onDone={recheck} />, NEED_DEAL_ROUTE);
      return;
    }
    if (record.mustDealCount < 1) {
      closeContext(context);
      bus.emit(Events.loginFlowComplete);
      return;
    }
    if (record.dealUrl === '') return;
    if (record.type === lastType) {
      showToast((record.type === 1 ? NeedDealTexts.statusConfirm : NeedDealTexts.mustDeal) + NeedDealTexts.remindSuffix);
      return;
    }
    void NavigationUtil.pushReplacementPage(<WebViewNeedDealPage url={record.dealUrl} title={title} onDone={recheck} />, NEED_DEAL_ROUTE);
  }

  /** Records that the unpaid-fee tip was acknowledged; the tip (`context`) closes whatever the answer. */
  async requestFeeRecord(context: FlowContext): Promise<void> {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      closeContext(context);
    };
    try {
      await this.homeProvider.getFeeAlertRecord(close, close);
    } catch (err) {
      logE(`fee record failed: ${String(err)}`);
    } finally {
      close();
    }
  }

  /** A new run (tests). */
  static resetForTests(): void {
    UserNeedDealTool._instance = null;
  }
}
