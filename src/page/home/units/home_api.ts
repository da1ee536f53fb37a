import { HttpUtils } from '../../../units/http/http_utils';
import { logE } from '../../../units/log/log_util';
import { listFromJson, optInt, optText, optTexts, requireObject, requireText } from '../../../units/common/json_reader';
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

export const HomeMethods = {
  getSysInfo: 'sysV2.getSysInfo',
  getFeeAlertInfo: 'sysV2.getTipsParam',
  getFeeAlertRecord: 'sysV2.addTipsLog',
  payNotifyCheck: 'sysV2.payNotifyCheck',
  payNotifyDismiss: 'sysV2.payNotifyDismiss',
  getNewsNotice: 'homeV2.getNewsNoticeWqz',
  getNoticeList: 'homeV2.getNoticeList',
  getHomeItemList: 'homeV2.getCustomList',
  getBannerList: 'homeV2.getLunBoList',
  getLastStudyList: 'homeV2.getLastStudy',
  getHomeItemURL: 'homeV2.getCustomUrl',
} as const;

/** The failure callback gets the server's or the transport's message (null when there is none). */
export type FailCallback = (message: unknown) => void;
export type SuccessCallback<T> = (data: T) => void;

/** The unpaid-fee tip's settings. */
export interface FeeAlertInfoModel {
  /** "1" shows the tip. */
  isShowNoFeeTips?: string;
  noFeeTipsText?: string;
}

/** The pay notice; `show` is set for true, 1, "1" or "true". */
export interface PayNotifyModel {
  show: boolean;
  content?: string;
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

export function isSetFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export function feeAlertInfoFromJson(value: unknown): FeeAlertInfoModel {
  return optTexts('FeeAlertInfoModel', requireObject('FeeAlertInfoModel', value), ['isShowNoFeeTips', 'noFeeTipsText'] as const);
}

/** "object or none": an absent notice reads as null. */
export function payNotifyFromJson(value: unknown): PayNotifyModel | null {
  if (value === null || value === undefined) return null;
  const json = requireObject('PayNotifyModel', value);
  const content = optText('PayNotifyModel', json, 'content');
  return content === undefined ? { show: isSetFlag(json.show) } : { show: isSetFlag(json.show), content };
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

/**
 * Hands the read answer to the success callback; an answer that does not read as its record is logged and
 * ends as a failure without a message, so the caller is never left waiting.
 */
export function readInto<T>(read: (value: unknown) => T, onFail?: FailCallback, onSuccess?: SuccessCallback<T>) {
  return (value: unknown) => {
    let data: T;
    try {
      data = read(value);
    } catch (err) {
      logE(`read error: ${err instanceof Error ? err.message : String(err)}`);
      onFail?.(null);
      return;
    }
    onSuccess?.(data);
  };
}

/** The home server methods, one operation each. */
export class HomeApi {
  getSysInfo(version: string, onFail?: FailCallback, onSuccess?: SuccessCallback<SysInfoDataModel>): Promise<void> {
    return HttpUtils.instance.post(HomeMethods.getSysInfo, { version }, onFail, readInto(sysInfoDataModelFromJson, onFail, onSuccess));
  }

  getFeeAlertInfo(onFail?: FailCallback, onSuccess?: SuccessCallback<FeeAlertInfoModel>): Promise<void> {
    return HttpUtils.instance.post(HomeMethods.getFeeAlertInfo, {}, onFail, readInto(feeAlertInfoFromJson, onFail, onSuccess));
  }

  getFeeAlertRecord(onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return HttpUtils.instance.post(HomeMethods.getFeeAlertRecord, { type: 0 }, onFail, onSuccess);
  }

  payNotifyCheck(onFail?: FailCallback, onSuccess?: SuccessCallback<PayNotifyModel | null>): Promise<void> {
    return HttpUtils.instance.post(HomeMethods.payNotifyCheck, {}, onFail, readInto(payNotifyFromJson, onFail, onSuccess));
  }

  /** Fire and forget: any answer or error is ignored. */
  async payNotifyDismiss(): Promise<void> {
    try {
      await HttpUtils.instance.post(HomeMethods.payNotifyDismiss, {});
    } catch {
      // ignored by design
    }
  }

  /** A notice that does not read is dropped (and logged); the others still show. */
  getNewsNotice(onFail?: FailCallback, onSuccess?: SuccessCallback<NewsNoticeModel[]>): Promise<void> {
    return HttpUtils.instance.post(HomeMethods.getNewsNotice, {}, onFail,
      readInto((v) => readableNotices(listFromJson('NewsNoticeModel', v, (e) => e)), onFail, onSuccess));
  }

  getNoticeList(onFail?: FailCallback, onSuccess?: SuccessCallback<NoticeDataModel[]>): Promise<void> {
    return HttpUtils.instance.post(HomeMethods.getNoticeList, {}, onFail,
      readInto((v) => listFromJson('NoticeDataModel', v, noticeDataModelFromJson), onFail, onSuccess));
  }

  getHomeItemList(onFail?: FailCallback, onSuccess?: SuccessCallback<CustomItemDataModel[]>): Promise<void> {
    return HttpUtils.instance.post(HomeMethods.getHomeItemList, {}, onFail,
      readInto((v) => listFromJson('CustomItemDataModel', v, customItemDataModelFromJson), onFail, onSuccess));
  }

  getBannerList(onFail?: FailCallback, onSuccess?: SuccessCallback<HomeBannerDataModel[]>): Promise<void> {
    return HttpUtils.instance.post(HomeMethods.getBannerList, {}, onFail,
      readInto((v) => listFromJson('HomeBannerDataModel', v, homeBannerDataModelFromJson), onFail, onSuccess));
  }

  /** The last studied courses, as objects; the course feature reads each as its course record. */
  getLastStudyList(onFail?: FailCallback, onSuccess?: SuccessCallback<Record<string, unknown>[]>): Promise<void> {
    return HttpUtils.instance.post(HomeMethods.getLastStudyList, {}, onFail,
      readInto((v) => objectListFromJson('CourseListCourseModel', v), onFail, onSuccess));
  }

  getHomeItemURL(custCode: string, onFail?: FailCallback, onSuccess?: SuccessCallback<string>): Promise<void> {
    return HttpUtils.instance.post(HomeMethods.getHomeItemURL, { custCode }, onFail,
      readInto((v) => requireText('HomeItemURL', v), onFail, onSuccess));
  }
}
