/*
 * Turns untyped JSON answers into the records of the home feature. Every reader passes the value
 * through `requireObject` first and then picks its keys by name, so a key the server adds is not
 * carried on until it is listed here. `reqText` and `optTexts` mark which fields a record must
 * have. The readers keep no state, which lets the method table use them directly as its `read`
 * functions.
 */
import { optTexts, reqText, requireObject } from '../../../units/common/json_reader';

/** One entry of the home notice list. */
export interface NoticeDataModel {
  id: string;
  title: string;
  createDate: string;
  picUrl?: string;
  h5Url?: string;
  content?: string;
}

/** One function tile (or server-defined entry). */
export interface CustomItemDataModel {
  custIcon?: string;
  custCode?: string;
  custName?: string;
  custUrl?: string;
}

/** One home banner. */
export interface HomeBannerDataModel {
  id: string;
  title: string;
  createDate: string;
  picUrl: string;
}

/** The system information answer: version check and the login page's switches. */
export interface SysInfoDataModel {
  /**
   * Typed `unknown` because the value is copied without a check; whoever uses it has to narrow it
   * first.
   */
  needUpdate?: unknown;
  foceUpdate?: unknown;
  versionCode?: string;
  versionMessage?: string;
  url?: string;
  showRegLink?: string;
  showPhoneLogin?: string;
}

export function noticeDataModelFromJson(value: unknown): NoticeDataModel {
  const json = requireObject('NoticeDataModel', value);
  return {
    id: reqText('NoticeDataModel', json, 'id'),
    title: reqText('NoticeDataModel', json, 'title'),
    createDate: reqText('NoticeDataModel', json, 'createDate'),
    ...optTexts('NoticeDataModel', json, ['picUrl', 'h5Url', 'content'] as const),
  };
}

/**
 * All four fields are optional, so users of a tile must allow for a missing `custCode` or
 * `custUrl`.
 */
export function customItemDataModelFromJson(value: unknown): CustomItemDataModel {
  const json = requireObject('CustomItemDataModel', value);
  return optTexts('CustomItemDataModel', json, ['custIcon', 'custCode', 'custName', 'custUrl'] as const);
}

/**
 * Unlike a notice, a banner must have its `picUrl`.
 */
export function homeBannerDataModelFromJson(value: unknown): HomeBannerDataModel {
  const json = requireObject('HomeBannerDataModel', value);
  return {
    id: reqText('HomeBannerDataModel', json, 'id'),
    title: reqText('HomeBannerDataModel', json, 'title'),
    createDate: reqText('HomeBannerDataModel', json, 'createDate'),
    picUrl: reqText('HomeBannerDataModel', json, 'picUrl'),
  };
}

export function sysInfoDataModelFromJson(value: unknown): SysInfoDataModel {
  const json = requireObject('SysInfoDataModel', value);
  const out: SysInfoDataModel = optTexts('SysInfoDataModel', json, [
    'versionCode', 'versionMessage', 'url', 'showRegLink', 'showPhoneLogin',
  ] as const);
  // Taken as they come: the home tab reads them as texts holding whole numbers.
  if (json.needUpdate !== undefined) out.needUpdate = json.needUpdate;
  // Tests for undefined only: null, 0 and "" are copied, and a missing key leaves the field off
  // the record.
  if (json.foceUpdate !== undefined) out.foceUpdate = json.foceUpdate;
  return out;
}
