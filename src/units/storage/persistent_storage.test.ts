/*
 * Checks what comes back after values are written, both untyped and through the key schema, on a
 * browser and a device backend. Untyped reads decode stored text as JSON where that loses no
 * digits, typed reads apply the key's own rule and turn a misfit into null, and storedText skips
 * decoding. The storage object is one instance for the run and looks up the platform store at each
 * call, so a test swaps the store beneath it. Its in-memory copy matters only when that store
 * fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPreferencesStore, type PreferencesStore } from '../../platform/preferences';
import { createNativePreferences } from '../../platform/preferences/nativePreferences';
import { createWebPreferences } from '../../platform/preferences/webPreferences';
import { setLogSink } from '../log/log_util';
import { PersistentStorage, StorageKeys, storedText, type StorageKey } from './persistent_storage';

const store = () => PersistentStorage.instance;
const KEY = 'k';

// Writes go through one store; reads through a new store over the same backend, as after a restart.
const backends: [string, () => PreferencesStore][] = [
  ['browser (localStorage)', () => createWebPreferences(localStorage)],
  ['device (Capacitor Preferences)', () => createNativePreferences()],
];

afterEach(() => setPreferencesStore(null));

describe.each(backends)('stored values on the %s backend', (_name, open) => {
  // The writes of a case run in order and the last storable one wins, so "kept" followed by null
  // reads as "kept". Text is decoded on reading: "123" gives the number 123, while
  // 90071992547409930123 would not print back the same as a number and stays text.
  it.each<[string, unknown[], unknown]>([
    ['a map', [{ a: 1, b: ['x', true], c: null }], { a: 1, b: ['x', true], c: null }],
    ['a list', [[1, 'two', { three: 3 }]], [1, 'two', { three: 3 }]],
    ['plain letters', ['abc'], 'abc'],
    ['the empty text', ['old', ''], ''],
    ['digits as text', ['123'], 123],
    ['"1" (weather switch)', ['1'], 1],
    ['"true" (agreement)', ['true'], true],
    ['a JSON string literal', ['"abc"'], 'abc'],
    ['digits beyond 2^53 as text', ['90071992547409930123'], '90071992547409930123'],
    ['a map text with a long number', ['{"uid":90071992547409930123,"n":5}'], { uid: '90071992547409930123', n: 5 }],
    ['text that is not JSON', ['{"a":1'], '{"a":1'],
    ['a whole number', [1_700_000_000_123], 1_700_000_000_123],
    ['a real', [30.5727], 30.5727],
    ['yes/no false', [false], false],
    ['null over a text', ['kept', null], 'kept'],
    ['undefined over a text', ['kept', undefined], 'kept'],
    ['NaN over a number', [7, Number.NaN], 7],
    ['a Date over a text', ['kept', new Date(0)], 'kept'],
    ['a Map over a text', ['kept', new Map([['a', 1]])], 'kept'],
  ])('%s', async (_case, writes, expected) => {
    setPreferencesStore(open());
    for (const value of writes) await store().setStorage(KEY, value);
    // Reading through a newly opened store shows that the value reached the backend and does not
    // live in the first store object.
    setPreferencesStore(open());
    expect(await store().getStorage(KEY)).toEqual(expected);
  });

  it('null alone stores nothing; remove answers whether the key was there', async () => {
    setPreferencesStore(open());
    await store().setStorage(KEY, null);
    expect(await store().hasKey(KEY)).toBe(false);
    expect(await store().getStorage(KEY)).toBeNull();
    await store().setStorage('other', 'x');
    // The key was never stored, so the answer is false, and the neighbouring key must survive the
    // attempt.
    expect(await store().removeStorage(KEY)).toBe(false);
    expect(await store().getStorage('other')).toBe('x');
    expect(await store().removeStorage('other')).toBe(true);
    expect(await store().hasKey('other')).toBe(false);
    expect(await store().removeStorage('other')).toBe(false);
  });
});

describe('storedText', () => {
  // The stored value is turned into text without decoding, so "10001" does not pass through a
  // number and "007" keeps its zeros.
  it.each<[string, unknown, string]>([
    ['a long digit uid', '90071992547409930123', '90071992547409930123'],
    ['a digit uid that reads back as a number', '10001', '10001'],
    ['a number stored as such', 10001, '10001'],
    ['a text with a leading zero', '007', '007'],
  ])('gives the exact text of %s', async (_case, value, text) => {
    await store().setStorage('uid', value);
    expect(await storedText('uid')).toBe(text);
  });

  it('is empty for an absent key', async () => {
    expect(await storedText('uid')).toBe('');
  });
});

describe('values written by something else', () => {
  it('an untagged text in the backend reads by the text rules', async () => {
    // These entries bypass the storage class, which finds them under its own key names without the
    // prefix. "1" parses as JSON and becomes a number; "plain" does not parse and stays text.
    localStorage.setItem('qh.showHomeWeather', '1');
    localStorage.setItem('qh.note', 'plain');
    expect(await store().getStorage('showHomeWeather')).toBe(1);
    expect(await store().getStorage('note')).toBe('plain');
  });
});

describe('typed keys', () => {
  // The schema decides the type: "10001" under uid stays text, where an untyped read would give a
  // number, and "true" under a yes/no key is decoded to true.
  it.each<[string, StorageKey, unknown, unknown]>([
    ['a long digit uid keeps its digits', 'uid', '90071992547409930123', '90071992547409930123'],
    ['a digit uid stays text', 'uid', '10001', '10001'],
    ['a uid stored as a number reads as its text', 'uid', 10001, '10001'],
    ['the agreement stored as the text "true"', 'xieyisave', 'true', true],
    ['a yes/no', 'isselect', false, false],
    ['a user record', 'userInfo', { uid: '1', phone: '138' }, { uid: '1', phone: '138' }],
    ['a real', 'cachedLatitude', 30.5727, 30.5727],
  ])('%s', async (_case, key, value, expected) => {
    // The untyped write takes the stored name, which can differ from the table key: cachedLatitude
    // is kept as cached_latitude.
    await store().setStorage(StorageKeys[key], value);
    expect(await store().get(key)).toEqual(expected);
  });

  // No conversion is attempted for a misfit: 1 is not taken as yes, true is not taken as a text,
  // and 1.5 is not rounded to a whole number.
  it.each<[string, StorageKey, unknown]>([
    ['a user record that is a text', 'userInfo', 'not a map'],
    ['a user record that is a list', 'userInfo', [1, 2]],
    ['a yes/no that is a number', 'isselect', 1],
    ['a token that is a yes/no', 'token', true],
    ['a whole number that is a real', 'cachedPositionedTime', 1.5],
  ])('%s reads as absent and is logged, never passed on', async (_case, key, value) => {
    const lines: string[] = [];
    setLogSink((level, line) => lines.push(`${level} ${line}`));
    await store().setStorage(StorageKeys[key], value);
    // The refusal is caught inside the read, which then gives the schema's default, null for these
    // keys.
    expect(await store().get(key)).toBeNull();
    expect(lines.filter((l) => l.includes('stored value refused') && l.includes(StorageKeys[key]))).toHaveLength(1);
  });

  it('an absent key reads as absent', async () => {
    expect(await store().get('token')).toBeNull();
  });
});

describe('a failing platform store', () => {
  const failing: PreferencesStore = {
    get: () => Promise.reject(new Error('disk gone')),
    set: () => Promise.reject(new Error('disk gone')),
    remove: () => Promise.reject(new Error('disk gone')),
    has: () => Promise.reject(new Error('disk gone')),
  };

  it('is logged, and the run goes on with the values it wrote', async () => {
    const lines: string[] = [];
    setLogSink((level, line) => lines.push(`${level} ${line}`));
    setPreferencesStore(failing);
    // The value goes into memory before the platform write is tried, so the failed write is only
    // logged and the call still resolves.
    await store().set('token', 'tk-mem');
    await store().setStorage('uid', '90071992547409930123');
    expect(await store().get('token')).toBe('tk-mem');
    expect(await storedText('uid')).toBe('90071992547409930123');
    // With the platform unable to answer, the result comes from memory: this run had written the
    // token, so it counts as removed, and the next read gives null.
    expect(await store().removeStorage('token')).toBe(true);
    expect(await store().getStorage('token')).toBeNull();
    // Two writes, three reads and one removal fail above, each logging a line, so four is a lower
    // bound and not the exact count.
    expect(lines.filter((l) => l.startsWith('error') && l.includes('storage') && l.includes('disk gone')).length).toBeGreaterThanOrEqual(4);
  });
});
