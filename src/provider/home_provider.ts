import { Global } from '../common/global';
import { network, type ConnectionKind, type NetworkMonitor } from '../platform/network';
import { bus } from '../units/bus/event_bus';
import { Events } from '../units/bus/events';
import { logE } from '../units/log/log_util';
import { HomeApi, type FailCallback, type FeeAlertInfoModel, type NewsNoticeModel, type PayNotifyModel, type SuccessCallback } from '../page/home/units/home_api';
import type { CustomItemDataModel, HomeBannerDataModel, NoticeDataModel, SysInfoDataModel } from '../page/home/model/home_models';
import { ChangeNotifier } from './change_notifier';

/** The text every request carries as "NetEvn". */
function netEvnText(kind: ConnectionKind): string {
  return `ConnectivityResult.${kind}`;
}

// One change listener serves the whole run, whoever starts the watch and however often.
let watchedMonitor: NetworkMonitor | null = null;
let unwatch: (() => void) | null = null;

function watchChanges(monitor: NetworkMonitor): void {
  if (watchedMonitor === monitor) return;
  unwatch?.();
  watchedMonitor = monitor;
  unwatch = monitor.onChange((kind) => {
    logE(`event --------- ${kind}`);
    Global.netEvn = netEvnText(kind);
    Global.isNetConnected = kind !== 'none';
  });
}

/** Drops the run's change listener (tests that swap the monitor). */
export function resetConnectivityWatchForTests(): void {
  unwatch?.();
  unwatch = null;
  watchedMonitor = null;
}

/** The home data layer and the connectivity watch; holds nothing between calls and never notifies. */
export class HomeProvider extends ChangeNotifier {
  readonly api: HomeApi;

  constructor(api: HomeApi = new HomeApi()) {
    super();
    this.api = api;
  }

  getSysInfo(version: string, onFail?: FailCallback, onSuccess?: SuccessCallback<SysInfoDataModel>): Promise<void> {
    return this.api.getSysInfo(version, onFail, onSuccess);
  }

  getFeeAlertInfo(onFail?: FailCallback, onSuccess?: SuccessCallback<FeeAlertInfoModel>): Promise<void> {
    return this.api.getFeeAlertInfo(onFail, onSuccess);
  }

  getFeeAlertRecord(onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return this.api.getFeeAlertRecord(onFail, onSuccess);
  }

  payNotifyCheck(onFail?: FailCallback, onSuccess?: SuccessCallback<PayNotifyModel | null>): Promise<void> {
    return this.api.payNotifyCheck(onFail, onSuccess);
  }

  payNotifyDismiss(): Promise<void> {
    return this.api.payNotifyDismiss();
  }

  getNewsNotice(onFail?: FailCallback, onSuccess?: SuccessCallback<NewsNoticeModel[]>): Promise<void> {
    return this.api.getNewsNotice(onFail, onSuccess);
  }

  getNoticeList(onFail?: FailCallback, onSuccess?: SuccessCallback<NoticeDataModel[]>): Promise<void> {
    return this.api.getNoticeList(onFail, onSuccess);
  }

  getHomeItemList(onFail?: FailCallback, onSuccess?: SuccessCallback<CustomItemDataModel[]>): Promise<void> {
    return this.api.getHomeItemList(onFail, onSuccess);
  }

  getBannerList(onFail?: FailCallback, onSuccess?: SuccessCallback<HomeBannerDataModel[]>): Promise<void> {
    return this.api.getBannerList(onFail, onSuccess);
  }

  getLastStudyList(onFail?: FailCallback, onSuccess?: SuccessCallback<Record<string, unknown>[]>): Promise<void> {
    return this.api.getLastStudyList(onFail, onSuccess);
  }

  getHomeItemURL(custCode: string, onFail?: FailCallback, onSuccess?: SuccessCallback<string>): Promise<void> {
    return this.api.getHomeItemURL(custCode, onFail, onSuccess);
  }

  /**
   * Checks the connection once and keeps the run's change listener in place. Finding the network up
   * while logged in emits "tokenLgin", so the tabs reload; a change event never does.
   */
  async initConnectivity(): Promise<void> {
    logE('监听网络开始---');
    const monitor = network();
    watchChanges(monitor);
    let kind: ConnectionKind;
    try {
      kind = await monitor.current();
    } catch (err) {
      logE(`connectivity check failed: ${String(err)}`);
      return;
    }
    Global.netEvn = netEvnText(kind);
    if (kind === 'none') {
      Global.isNetConnected = false;
      return;
    }
    Global.isNetConnected = true;
    if (Global.isLogin) bus.emit(Events.tokenLogin);
  }
}
