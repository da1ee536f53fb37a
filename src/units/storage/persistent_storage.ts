import { preferences, type PrefValue } from '../../platform/preferences';
import { parseExactJson } from '../common/exact_json';
import { isJsonObject, ModelReadError, type JsonObject } from '../common/json_reader';
import { logE, logW } from '../log/log_util';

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

  /** What this run wrote (undefined: removed); read only while the platform store fails. */
  private readonly memory = new Map<string, PrefValue | undefined>();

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
    this.memory.set(key, stored);
    try {
      await preferences().set(key, stored);
    } catch (err) {
      // The run goes on with the value it holds; it is lost only if the app ends before the store recovers.
      logE(`storage write failed (${key}): ${String(err)}`);
    }
  }

  async getStorage(key: string): Promise<StoredValue> {
    const value = await this.raw(key);
    if (value === undefined) return null;
    return typeof value === 'string' ? decodeStoredText(value) : value;
  }

  async removeStorage(key: string): Promise<boolean> {
    const known = this.memory.has(key) && this.memory.get(key) !== undefined;
    this.memory.set(key, undefined);
    try {
      if (!(await preferences().has(key))) return false;
      await preferences().remove(key);
      return true;
    } catch (err) {
      logE(`storage remove failed (${key}): ${String(err)}`);
      return known;
    }
  }

  async hasKey(key: string): Promise<boolean> {
    return (await this.raw(key)) !== undefined;
  }

  /** The value as the platform keeps it; while the store fails, what this run holds in memory. */
  async raw(key: string): Promise<PrefValue | undefined> {
    try {
      return await preferences().get(key);
    } catch (err) {
      logE(`storage read failed (${key}): ${String(err)}`);
      return this.memory.get(key);
    }
  }

  /** A key of the key table, read by its schema entry; a value the reader refuses is logged and reads as absent. */
  async get<K extends StorageKey>(key: K): Promise<StoredType<K> | null> {
    const entry = STORAGE_SCHEMA[key] as KeyEntry<StoredType<K>>;
    const raw = await this.raw(StorageKeys[key]);
    if (raw === undefined) return entry.default;
    try {
      return entry.read(raw, StorageKeys[key]);
    } catch (err) {
      logW(`stored value refused: ${err instanceof Error ? err.message : String(err)}`);
      return entry.default;
    }
  }

  /** Writes a key of the key table with its schema's kind. */
  set<K extends StorageKey>(key: K, value: StoredType<K>): Promise<void> {
    return this.setStorage(StorageKeys[key], value);
  }

  remove(key: StorageKey): Promise<boolean> {
    return this.removeStorage(StorageKeys[key]);
  }
}

/** A stored value as the exact text the headers and fee requests carry ("" when absent). */
export async function storedText(key: StorageKey): Promise<string> {
  const raw = await PersistentStorage.instance.raw(StorageKeys[key]);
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

export type StorageKey = keyof typeof StorageKeys;

/** One key's schema: what it holds, how a stored value is read (throwing when it does not fit) and what absent reads as. */
interface KeyEntry<T> {
  readonly kind: 'text' | 'flag' | 'map' | 'real' | 'whole';
  readonly read: (raw: PrefValue, key: string) => T;
  readonly default: T | null;
}

/** The exact text: ids and tokens keep their digits, as the headers carry them. */
const text: KeyEntry<string> = {
  kind: 'text',
  read: (raw, key) => {
    if (typeof raw === 'string') return raw;
    if (typeof raw === 'number') return String(raw);
    throw new ModelReadError(key, 'a text', raw);
  },
  default: null,
};

/** Yes/no, also as the text "true"/"false" (the decode-on-read rule). */
const flag: KeyEntry<boolean> = {
  kind: 'flag',
  read: (raw, key) => {
    const value = typeof raw === 'string' ? decodeStoredText(raw) : raw;
    if (typeof value === 'boolean') return value;
    throw new ModelReadError(key, 'yes/no', value);
  },
  default: null,
};

const map: KeyEntry<JsonObject> = {
  kind: 'map',
  read: (raw, key) => {
    const value = typeof raw === 'string' ? decodeStoredText(raw) : raw;
    if (isJsonObject(value)) return value;
    throw new ModelReadError(key, 'a map', value);
  },
  default: null,
};

const number = (kind: 'real' | 'whole'): KeyEntry<number> => ({
  kind,
  read: (raw, key) => {
    const value = typeof raw === 'string' ? decodeStoredText(raw) : raw;
    if (typeof value === 'number' && (kind === 'real' || Number.isInteger(value))) return value;
    throw new ModelReadError(key, kind === 'real' ? 'a number' : 'a whole number', value);
  },
  default: null,
});

/** The keyed schema: one entry per key of the key table (a missing or extra key fails the type check). */
export const STORAGE_SCHEMA = {
  token: text,
  uid: text,
  sysId: text,
  curUrl: text,
  userInfo: map,
  account: text,
  collegeName: text,
  // The school's "app_showweather" text, "1" or "0".
  showHomeWeather: text,
  appThemeColors: text,
  xieyisave: flag,
  isselect: flag,
  loginPhone: text,
  coursePDFGuidePageViewed: flag,
  cachedLatitude: number('real'),
  cachedLongitude: number('real'),
  cachedPositionedTime: number('whole'),
  showNetWorkTips: flag,
} as const satisfies { readonly [K in StorageKey]: KeyEntry<unknown> };

export type StoredType<K extends StorageKey> = (typeof STORAGE_SCHEMA)[K] extends KeyEntry<infer T> ? T : never;
