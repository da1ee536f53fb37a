/*
 * Builds the preferences store on the first call, native or browser by isNative(), and returns
 * that same one until setPreferencesStore replaces it; null there makes the next call choose
 * again.
 */
import { isNative } from '../native';
import type { PreferencesStore } from './PreferencesStore';
import { createNativePreferences } from './nativePreferences';
import { createWebPreferences } from './webPreferences';

export type { PreferencesStore, PrefValue } from './PreferencesStore';

let store: PreferencesStore | null = null;

export function preferences(): PreferencesStore {
  store ??= isNative() ? createNativePreferences() : createWebPreferences();
  return store;
}

/** Tests swap the store through here. */
export function setPreferencesStore(next: PreferencesStore | null): void {
  store = next;
}
