import type { FailCallback, SuccessCallback } from '../../../units/http/call_result';
import { HttpUtils } from '../../../units/http/http_utils';
import { logE } from '../../../units/log/log_util';
import { defineMethods } from '../../../units/http/method_table';
import { listFromJson, optInt, optTexts, requireObject, requireText } from '../../../units/common/json_reader';
import { payNotifyFromJson, type PayNotifyModel } from '../../shared/account_api';
import {
  customItemDataModelFromJson,
  homeBannerDataModelFromJson,
  noticeDataModelFromJson,
  sysInfoDataModelFromJson,
  type CustomItemDataModel,
  type HomeBannerDataModel,
  type NoticeDataModel,
  type SysInfoDataModel,
} from '../model/home_models';

export type { FailCallback, SuccessCallback, PayNotifyModel };

/** The home rows of the method table; each reader makes the answer its record. */
export const HomeMethodRows = defineMethods('home', {
  getSysInfo: { name: 'sysV2.getSysInfo', endpoint: 'default', sysId: 'none', read: sysInfoDataModelFromJson },
  getFeeAlertInfo: { name: 'sysV2.getTipsParam', read: feeAlertInfoFromJson },
  getFeeAlertRecord: { name: 'sysV2.addTipsLog' },
  payNotifyCheck: { name: 'sysV2.payNotifyCheck', read: payNotifyFromJson },
  payNotifyDismiss: { name: 'sysV2.payNotifyDismiss' },
  // A notice that does not read is dropped (and logged); the others still show.
  getNewsNotice: { name: 'homeV2.getNewsNoticeWqz', read: (v: unknown) => readableNotices(listFromJson('NewsNoticeModel', v, (e) => e)) },
  getNoticeList: { name: 'homeV2.getNoticeList', read: (v: unknown) => listFromJson('NoticeDataModel', v, noticeDataModelFromJson) },
  getHomeItemList: { name: 'homeV2.getCustomList', read: (v: unknown) => listFromJson('CustomItemDataModel', v, customItemDataModelFromJson) },
  getBannerList: { name: 'homeV2.getLunBoList', read: (v: unknown) => listFromJson('HomeBannerDataModel', v, homeBannerDataModelFromJson) },
  // The last studied courses, as objects; the course feature reads each as its course record.
  getLastStudyList: { name: 'homeV2.getLastStudy', read: (v: unknown) => objectListFromJson('CourseListCourseModel', v) },
  getHomeItemURL: { name: 'homeV2.getCustomUrl', read: (v: unknown) => requireText('HomeItemURL', v) },
});

/** The unpaid-fee tip's settings. */
export interface FeeAlertInfoModel {
  /** "1" shows the tip. */
  isShowNoFeeTips?: string;
  noFeeTipsText?: string;
}

/** One pop-up notice of the start-up chain. */
export interface NewsNoticeModel {
  /** 0 or absent: not a pop-up. */
  verifyMode?: number;
  title?: string;
  /** HTML. */
  strSummary?: string;
  /** Whole seconds, as text. */
  showTime?: string;
  h5Url?: string;
}

export function feeAlertInfoFromJson(value: unknown): FeeAlertInfoModel {
  return optTexts('FeeAlertInfoModel', requireObject('FeeAlertInfoModel', value), ['isShowNoFeeTips', 'noFeeTipsText'] as const);
}

export function newsNoticeFromJson(value: unknown): NewsNoticeModel {
  const json = requireObject('NewsNoticeModel', value);
  const mode = optInt('NewsNoticeModel', json, 'verifyMode');
  const texts = optTexts('NewsNoticeModel', json, ['title', 'strSummary', 'showTime', 'h5Url'] as const);
  return mode === undefined ? texts : { verifyMode: mode, ...texts };
}

export function readableNotices(list: unknown[]): NewsNoticeModel[] {
  const out: NewsNoticeModel[] = [];
  list.forEach((element, i) => {
    try {
      const notice = newsNoticeFromJson(element);
      if (notice.showTime !== undefined && !/^\s*\d+\s*$/.test(notice.showTime)) throw new Error(`showTime "${notice.showTime}" is not a whole number`);
      out.push(notice);
    } catch (err) {
      logE(`news notice ${i} dropped: ${err instanceof Error ? err.message : String(err)}`);
    }
  });
  return out;
}

/** The objects of a list answer, each still to be read by the feature that knows its record. */
function objectListFromJson(model: string, value: unknown): Record<string, unknown>[] {
  return listFromJson(model, value, (v, at) => requireObject(at, v));
}

/** The home server methods, one operation each. */
export class HomeApi {
  getSysInfo(version: string, onFail?: FailCallback, onSuccess?: SuccessCallback<SysInfoDataModel>): Promise<void> {
    return HttpUtils.instance.send(HomeMethodRows.getSysInfo, { version }, onFail, onSuccess);
  }

  getFeeAlertInfo(onFail?: FailCallback, onSuccess?: SuccessCallback<FeeAlertInfoModel>): Promise<void> {
    return HttpUtils.instance.send(HomeMethodRows.getFeeAlertInfo, {}, onFail, onSuccess);
  }

  getFeeAlertRecord(onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return HttpUtils.instance.send(HomeMethodRows.getFeeAlertRecord, { type: 0 }, onFail, onSuccess);
  }

  payNotifyCheck(onFail?: FailCallback, onSuccess?: SuccessCallback<PayNotifyModel | null>): Promise<void> {
    return HttpUtils.instance.send(HomeMethodRows.payNotifyCheck, {}, onFail, onSuccess);
  }

  /** Fire and forget: any answer or error is ignored. */
  async payNotifyDismiss(): Promise<void> {
    try {
      await HttpUtils.instance.send(HomeMethodRows.payNotifyDismiss, {});
    } catch {
      // ignored by design
    }
  }

  /** A notice that does not read is dropped (and logged); the others still show. */
  getNewsNotice(onFail?: FailCallback, onSuccess?: SuccessCallback<NewsNoticeModel[]>): Promise<void> {
    return HttpUtils.instance.send(HomeMethodRows.getNewsNotice, {}, onFail, onSuccess);
  }

  getNoticeList(onFail?: FailCallback, onSuccess?: SuccessCallback<NoticeDataModel[]>): Promise<void> {
    return HttpUtils.instance.send(HomeMethodRows.getNoticeList, {}, onFail, onSuccess);
  }

  getHomeItemList(onFail?: FailCallback, onSuccess?: SuccessCallback<CustomItemDataModel[]>): Promise<void> {
    return HttpUtils.instance.send(HomeMethodRows.getHomeItemList, {}, onFail, onSuccess);
  }

  getBannerList(onFail?: FailCallback, onSuccess?: SuccessCallback<HomeBannerDataModel[]>): Promise<void> {
    return HttpUtils.instance.send(HomeMethodRows.getBannerList, {}, onFail, onSuccess);
  }

  /** The last studied courses, as objects; the course feature reads each as its course record. */
  getLastStudyList(onFail?: FailCallback, onSuccess?: SuccessCallback<Record<string, unknown>[]>): Promise<void> {
    return HttpUtils.instance.send(HomeMethodRows.getLastStudyList, {}, onFail, onSuccess);
  }

  getHomeItemURL(custCode: string, onFail?: FailCallback, onSuccess?: SuccessCallback<string>): Promise<void> {
    return HttpUtils.instance.send(HomeMethodRows.getHomeItemURL, { custCode }, onFail, onSuccess);
  }
}
