import { preferences, type PrefValue } from '../../platform/preferences';
import { parseExactJson } from '../common/exact_json';
import { logW } from '../log/log_util';

/** A value as the store hands it back: decoded JSON, or a kept number, yes/no or text. */
export type StoredValue = unknown;

/**
 * Decodes a stored text the way readers expect: "true" → true, "1" → 1, a map's JSON → the map.
 * A digits-only text whose number would not print back the same (beyond 2^53) stays text, so long ids keep
 * their digits; so do such numbers inside a stored map or list.
 */
export function decodeStoredText(text: string): StoredValue {
  if (/^\s*-?\d+\s*$/.test(text) && String(Number(text.trim())) !== text.trim()) return text;
  try {
    return parseExactJson(text);
  } catch {
    return text;
  }
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The one gateway to the platform preferences. */
export class PersistentStorage {
  private static _instance: PersistentStorage | null = null;

  static get instance(): PersistentStorage {
    PersistentStorage._instance ??= new PersistentStorage();
    return PersistentStorage._instance;
  }

  async setStorage(key: string, value: unknown): Promise<void> {
    let stored: PrefValue;
    if (typeof value === 'string' || typeof value === 'boolean') stored = value;
    else if (typeof value === 'number' && Number.isFinite(value)) stored = value;
    else if (Array.isArray(value) || isPlainMap(value)) stored = JSON.stringify(value);
    else {
      // Any other value, null included, leaves the old one in place.
      if (value !== null && value !== undefined) logW(`setStorage ${key}: a value of this kind is not stored`);
      return;
    }
    await preferences().set(key, stored);
  }

  async getStorage(key: string): Promise<StoredValue> {
    const value = await preferences().get(key);
    if (value === undefined) return null;
    return typeof value === 'string' ? decodeStoredText(value) : value;
  }

  async removeStorage(key: string): Promise<boolean> {
    if (!(await preferences().has(key))) return false;
    await preferences().remove(key);
    return true;
  }

  hasKey(key: string): Promise<boolean> {
    return preferences().has(key);
  }
}

/** A stored value as the exact text the headers and fee requests carry ("" when absent). */
export async function storedText(key: string): Promise<string> {
  const raw = await preferences().get(key);
  if (raw === undefined) return '';
  return String(raw);
}

/** Every preference key of the application. */
export const StorageKeys = {
  token: 'token',
  uid: 'uid',
  sysId: 'sysId',
  curUrl: 'curUrl',
  userInfo: 'userInfo',
  account: 'account',
  collegeName: 'collegeName',
  showHomeWeather: 'showHomeWeather',
  appThemeColors: 'appThemeColors',
  xieyisave: 'xieyisave',
  isselect: 'isselect',
  loginPhone: 'loginPhone',
  coursePDFGuidePageViewed: 'coursePDFGuidePageViewed',
  cachedLatitude: 'cached_latitude',
  cachedLongitude: 'cached_longitude',
  cachedPositionedTime: 'cached_positioned_time',
  showNetWorkTips: 'showNetWorkTips',
} as const;
