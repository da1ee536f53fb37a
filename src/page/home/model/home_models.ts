import { ModelReadError, optText, reqText, requireObject, type JsonObject } from '../../login/model/model_reader';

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
  needUpdate?: unknown;
  foceUpdate?: unknown;
  versionCode?: string;
  versionMessage?: string;
  url?: string;
  showRegLink?: string;
  showPhoneLogin?: string;
}

function optionalTexts<K extends string>(model: string, json: JsonObject, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const v = optText(model, json, key);
    if (v !== undefined) out[key] = v;
  }
  return out;
}

export function noticeDataModelFromJson(value: unknown): NoticeDataModel {
  const json = requireObject('NoticeDataModel', value);
  return {
    id: reqText('NoticeDataModel', json, 'id'),
    title: reqText('NoticeDataModel', json, 'title'),
    createDate: reqText('NoticeDataModel', json, 'createDate'),
    ...optionalTexts('NoticeDataModel', json, ['picUrl', 'h5Url', 'content'] as const),
  };
}

export function customItemDataModelFromJson(value: unknown): CustomItemDataModel {
  const json = requireObject('CustomItemDataModel', value);
  return optionalTexts('CustomItemDataModel', json, ['custIcon', 'custCode', 'custName', 'custUrl'] as const);
}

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
  const out: SysInfoDataModel = optionalTexts('SysInfoDataModel', json, [
    'versionCode', 'versionMessage', 'url', 'showRegLink', 'showPhoneLogin',
  ] as const);
  // Taken as they come: the home tab reads them as texts holding whole numbers.
  if (json.needUpdate !== undefined) out.needUpdate = json.needUpdate;
  if (json.foceUpdate !== undefined) out.foceUpdate = json.foceUpdate;
  return out;
}

/** Reads a list answer element by element; anything but a list, or one bad element, fails the whole read. */
export function listFromJson<T>(model: string, value: unknown, read: (v: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new ModelReadError(model, '(list)', 'a list', value);
  return value.map(read);
}
